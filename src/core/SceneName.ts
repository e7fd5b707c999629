/** The two stage scenes; nearly every world rule branches on the current one. */
export enum SceneName {
  stageScene = 'stageScene',
  copyScene = 'scene',
}
