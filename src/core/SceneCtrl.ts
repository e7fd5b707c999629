import { director, Log, Node } from '../engine';
import { Lookup } from '../util/Lookup';
import { SceneName } from './SceneName';
import { Singleton } from './Singleton';

/** Switches scenes, knows the current one's name and the map prefab each scene uses. */
export class SceneCtrl extends Singleton {
  sceneName = '';

  loadScene(name: string, onProgress?: (completed: number, total: number) => void, onDone?: () => void): void {
    Lookup.find('GameMgr')?.Instance().onDestory();
    director.preloadScene(
      name,
      (c, t) => onProgress?.(c, t),
      (err) => {
        if (err) {
          Log.error(`Error:load scene failed! ${name}: ${err.message}`);
          return;
        }
        Log.log('==enter scene==');
        director.loadScene(name, () => {
          this.setSceneName(name);
          onDone?.();
        });
      },
    );
  }

  /** The current scene's root: world code parents what belongs to the stage here, so a switch clears it. */
  getScene(): Node {
    const s = director.getScene();
    if (!s) throw new Error('no scene is running');
    return s;
  }

  getSceneMap(): string | undefined {
    if (this.sceneName === SceneName.stageScene) return 'Map';
    if (this.sceneName === SceneName.copyScene) return 'Map_1';
    return undefined;
  }

  setSceneName(name: string): void {
    this.sceneName = name;
  }
}
