import { director, Engine, Log } from './engine';
import { SceneBuilders } from './assets/SceneBuilders';
import { GameAssets } from './assets/GameAssets';
import { SceneTimerMgr } from './core/SceneTimerMgr';
import { UiCtrl } from './core/UiCtrl';
import { userCtrl } from './data/userCtrl';

/** The game's entry point: registers its scenes and assets and starts the launch scene. */
export class Game {
  static readonly LAUNCH_SCENE = 'loadingScene';
  /** What the browser tests and the console reach the game by: panels, the save and the countdowns. */
  static readonly debug = { UiCtrl, userCtrl, SceneTimerMgr };

  static boot(): void {
    Engine.init();
    SceneBuilders.register();
    GameAssets.register();
    if (!director.loadScene(Game.LAUNCH_SCENE)) Log.error(`Error:no scene ${Game.LAUNCH_SCENE}`);
  }
}
