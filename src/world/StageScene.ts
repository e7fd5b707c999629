/*
 * Builds the world for the current scene, then drives it one step per frame. Set-up is a chain of
 * awaited steps, each finished before the next begins: canvas, pools, map, timers, hero, main
 * layer, camera. One flag joins the two halves: it is cleared when set-up begins through `init`
 * and raised near the end of the chain, and until then `update` returns at once, so no manager is
 * stepped over a half-built world.
 */
import { Component, director, Director, Log, Node, Resources, StaticState } from '../engine';
import { userCtrl } from '../data/userCtrl';
import { BGMType } from '../data/Const';
import { GameMgr } from './GameMgr';
import { GameMap } from './GameMap';
import { GameCamera } from './GameCamera';
import { ThirdFreeLookCamera } from './ThirdFreeLookCamera';
import { AudioCtrl } from '../core/AudioCtrl';
import { GameCanvas } from '../core/GameCanvas';
import { MathUtils } from '../util/MathUtils';
import { PoolMgr } from '../core/PoolMgr';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { SceneTimerMgr } from './SceneTimerMgr';
import { TimerManager } from '../core/TimerManager';
import { UiCtrl } from '../core/UiCtrl';
import { Lookup } from '../util/Lookup';

/** The persistent stage component: sets up the world after every scene switch and runs the fixed-step loop. */
export class StageScene extends Component {
  static instance: StageScene | null = null;
  static readonly STEP = 1 / 60;
  /** Under the persistent stage node; the world pools keep their objects here. */
  gameMap: Node | null = null;
  thirdFreeLookCamera: ThirdFreeLookCamera | null = null;
  mapNode: Node | null = null;
  map: GameMap | null = null;
  private _is_game_period = false;
  private readonly timer = new TimerManager();
  /** Counts set-ups, so a test or the log can tell one from the next. */
  setupCount = 0;

  get is_game_period(): boolean {
    return this._is_game_period;
  }

  override onLoad(): void {
    StageScene.instance = this;
  }

  override start(): void {
    director.addPersistRootNode(this.node);
    AudioCtrl.init();
    this.init();
    director.on(Director.EVENT_HIDE, () => Log.log('on hide!'), this);
    director.on(Director.EVENT_SHOW, () => Log.log('on show!'), this);
  }

  init(): void {
    this._is_game_period = false;
    MathUtils.init();
    GameCamera.instance?.init();
    // Not awaited: `initGame` catches its own errors, so a failed step ends as a log line rather
    // than an unhandled rejection.
    void this.initGame();
  }

  /** The stage set-up; the scene switch runs it again for the new scene. A failed step stops it there. */
  async initGame(): Promise<void> {
    this.setupCount++;
    try {
      await UiCtrl.loadUICanvas();
      GameCanvas.instance?.playLoadingRes();
      await PoolMgr.Instance().initPoolAsync();
      await this.loadMap(SceneCtrl.Instance().getSceneMap());
      this.map!.init();
      SceneTimerMgr.Instance().initData();
      await GameMgr.Instance().initPlayer();
      await UiCtrl.showMainGameLayer();
      // Has to come after `initPlayer`: the camera takes its target from GameMgr's player, and
      // with no target its easing never starts and following stays off.
      this.thirdFreeLookCamera?.followPlayer();
      GameCanvas.instance?.closeLoadingRes();
      // A step that throws above this line leaves the loop off; one that throws below it is logged
      // while the loop keeps running.
      this._is_game_period = true;
      if (!userCtrl.isSignDay && userCtrl.loginDays > 1) UiCtrl.showSignDlg();
      const scene = SceneCtrl.Instance().sceneName;
      if (scene === SceneName.stageScene) {
        AudioCtrl.playBgm(BGMType.city);
        GameMgr.Instance().init();
      } else if (scene === SceneName.copyScene) {
        AudioCtrl.playBgm(BGMType.copy);
        GameMgr.Instance().init();
      }
    } catch (e) {
      Log.error(`Error:stage set-up stopped: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async loadMap(name: string | undefined): Promise<void> {
    // An undefined or empty name stops here, before any load is tried.
    if (!name) throw new Error(`no map for scene "${SceneCtrl.Instance().sceneName}"`);
    const prefab = await Resources.load('Prefab/Map/' + name, 'prefab');
    const node = prefab.create();
    node.setParent(SceneCtrl.Instance().getScene());
    const map = node.getComponent(GameMap);
    if (!map) throw new Error(`map prefab ${name} has no GameMap`);
    this.map = map;
    await map.initHeightMap();
  }

  override update(): void {
    // Game time is frame-locked: one fixed step per frame whatever the real frame time.
    if (!this._is_game_period) return;
    // At 30 frames a second the game gets 30 × 1/60 = 0.5 s of game time per real second, while
    // SceneTimerMgr ignores this step and keeps to the clock.
    const dt = StageScene.STEP;
    GameMgr.Instance().myUpdate(dt);
    SceneTimerMgr.Instance().myUpdate(dt);
    this.thirdFreeLookCamera?.myUpdate(dt);
    this.timer.update(dt);
  }

  override onDestroy(): void {
    director.targetOff(this);
    GameMgr.Instance().destoryListner();
    // Cleared only if it still points here, so a later instance that took over is kept.
    if (StageScene.instance === this) StageScene.instance = null;
  }
}

StaticState.register(() => (StageScene.instance = null));
Lookup.register('StageScene', StageScene);
