import { Canvas, Clock, director, Engine, LoadQueue, Log, MemoryStorage, NativeBridge, Node, OSName, Platform, Random, Resources, SteppedClock } from '../../src/engine';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { StageScene } from '../../src/world/StageScene';
import { Game } from '../../src/Game';
import { GameMap } from '../../src/world/GameMap';
import { FsJsonSource } from './FsJsonSource';
import { NodeImageSurface } from './NodeImageSurface';
import { Play } from './Play';

export interface BootOptions {
  /** Wall clock at start (ms). Default 2027-01-04 10:00 at UTC+8. */
  now?: number;
  seed?: number;
  os?: OSName;
  storage?: MemoryStorage;
  /** Stored texts by key, written into the storage before the game starts (a given save). */
  save?: Record<string, string>;
  host?: NativeBridge | null;
  /** Extra frames every completed asset or JSON load waits before it is handed to the game. */
  loadDelay?: number;
}

export interface StartOptions extends BootOptions {
  /** The scene to run the game into: "loadingScene" (at once), "stageScene" (default) or "scene" (the copy stage). */
  scene?: string;
  /** Frames allowed for each leg of the way. */
  maxFrames?: number;
}

/** Boots the real game in Node: stepped clock, seeded random, in-memory storage, optional scripted host. */
export class GameHarness {
  static readonly STEP = 1 / 60;
  readonly clock: SteppedClock;
  readonly storage: MemoryStorage;

  private constructor(opts: BootOptions) {
    this.clock = new SteppedClock(opts.now ?? Date.UTC(2027, 0, 4, 2, 0, 0));
    this.storage = opts.storage ?? new MemoryStorage();
    for (const [k, v] of Object.entries(opts.save ?? {})) this.storage.setItem(k, v);
  }

  /**
   * The one way into the game: boots it, then plays it as a first-time player would (accepting the agreement
   * when it is shown) until the scene runs with its set-up done. A host that must answer the login is the
   * caller's to script (`ScriptedHost.replyTo('Login', 'LoginSuc')`).
   */
  static async start(opts: StartOptions = {}): Promise<GameHarness> {
    const h = GameHarness.boot(opts);
    const scene = opts.scene ?? 'stageScene';
    const max = opts.maxFrames ?? 600;
    if (scene === 'loadingScene') return h;
    await h.untilStage(max);
    if (scene !== 'stageScene') await h.switchTo(scene, max);
    return h;
  }

  /** The first half of `start`: a fresh engine and game at frame 0 of the loading scene. */
  static boot(opts: BootOptions = {}): GameHarness {
    const h = new GameHarness(opts);
    Engine.reset();
    Log.echo = false;
    Clock.use(h.clock);
    Random.use(Random.seeded(opts.seed ?? 1234));
    Platform.os = opts.os ?? 'Windows';
    Platform.platform = opts.host ? 'native' : 'browser';
    Platform.nativeBridge = opts.host ?? null;
    Platform.storage = h.storage;
    Platform.createSurface = () => new NodeImageSurface();
    LoadQueue.delayFrames = opts.loadDelay ?? 0;
    Resources.setJsonSource(new FsJsonSource());
    Game.boot();
    return h;
  }

  /** Switches the running stage to another scene as the game does, and waits for its set-up. */
  async switchTo(name: string, max = 600): Promise<void> {
    const stage = StageScene.instance;
    if (!stage) throw new Error('no stage to switch from');
    const before = stage.setupCount;
    SceneCtrl.Instance().loadScene(name, () => {}, () => void stage.initGame());
    await this.stepUntil(() => director.getScene()?.name === name && this.setUpSince(before), max, `set-up of ${name}`);
  }

  /**
   * Whether a stage set-up begun after the `before`-th has run to its end. The game period stays on across a
   * switch, so the sign is the new map in place and the loading cover, put up before the map loads, gone.
   */
  setUpSince(before: number): boolean {
    const stage = StageScene.instance;
    const map = stage?.map;
    return !!stage && stage.setupCount > before && stage.is_game_period && !!map?.node.isValid && GameMap.instance === map && !this.find('loadingRes')?.activeInHierarchy;
  }

  get scene(): Node {
    const s = director.getScene();
    if (!s) throw new Error('no scene');
    return s;
  }

  settle(): Promise<void> {
    return Play.settle();
  }

  /** Runs frames of 1/60 s, the wall clock moving with them. */
  step(frames = 1): Promise<void> {
    return Play.frames(frames, this.tick);
  }

  private readonly tick = () => this.clock.advance(1000 / 60);

  /** Steps until the condition holds; fails after `max` frames. */
  async stepUntil(cond: () => boolean, max = 600, what = 'condition'): Promise<number> {
    for (let i = 0; i < max; i++) {
      if (cond()) return i;
      await this.step(1);
    }
    if (cond()) return max;
    throw new Error(`${what} not reached in ${max} frames`);
  }

  /** Accepts the agreement when it is asked for, then runs until the stage set-up switches the game period on. */
  async untilStage(max = 600): Promise<void> {
    const enter = () => this.find('btn_Enter')?.activeInHierarchy === true;
    const playing = () => !!StageScene.instance?.is_game_period;
    await this.stepUntil(() => enter() || playing(), max, 'agreement or stage');
    if (enter()) {
      // The agreement's pop-in takes its first frames; a tap lands once it stands.
      await this.step(20);
      await this.tap('btn_Enter');
    }
    await this.stepUntil(playing, max, 'game period');
  }

  /** The first node of that name in the running scene (depth-first). */
  find(name: string, root: Node | null = director.getScene()): Node | null {
    if (!root) return null;
    if (root.name === name) return root;
    return root.findDeep(name);
  }

  /** Taps a UI node at its centre, as a finger would, and lets the frame run. */
  async tap(target: string | Node): Promise<void> {
    const n = typeof target === 'string' ? this.find(target) : target;
    if (!n) throw new Error(`no node ${String(target)}`);
    await Play.tap(n, this.tick);
  }

  /** Whether a UI node lies inside the design frame and is active. */
  static visible(n: Node | null): boolean {
    if (!n || !n.activeInHierarchy) return false;
    const p = Play.centre(n);
    return p.x >= 0 && p.x <= Canvas.DESIGN_WIDTH && p.y >= 0 && p.y <= Canvas.DESIGN_HEIGHT;
  }
}
