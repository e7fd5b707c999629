import { director, Engine, Log } from './engine';
import { SceneBuilders } from './assets/SceneBuilders';
import { GameAssets } from './assets/GameAssets';
import { SceneTimerMgr } from './world/SceneTimerMgr';
import { UiCtrl } from './core/UiCtrl';
import { userCtrl } from './data/userCtrl';
import { GameMgr } from './world/GameMgr';

/** The game's entry point: registers its scenes and assets and starts the launch scene. */
export class Game {
  static readonly LAUNCH_SCENE = 'loadingScene';
  /** What the browser tests and the console reach the game by: panels, the save, the countdowns and the stage's crowd. */
  static readonly debug = { UiCtrl, userCtrl, SceneTimerMgr, GameMgr };

  static boot(): void {
    Engine.init();
    SceneBuilders.register();
    GameAssets.register();
    if (!director.loadScene(Game.LAUNCH_SCENE)) Log.error(`Error:no scene ${Game.LAUNCH_SCENE}`);
  }
}
