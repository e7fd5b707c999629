import { director, Engine, Log } from './engine';
import { SceneBuilders } from './assets/SceneBuilders';
import { GameAssets } from './assets/GameAssets';

/** The game's entry point: registers its scenes and assets and starts the launch scene. */
export class Game {
  static readonly LAUNCH_SCENE = 'loadingScene';

  static boot(): void {
    Engine.init();
    SceneBuilders.register();
    GameAssets.register();
    if (!director.loadScene(Game.LAUNCH_SCENE)) Log.error(`Error:no scene ${Game.LAUNCH_SCENE}`);
  }
}
