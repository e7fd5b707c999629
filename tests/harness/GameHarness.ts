import { Canvas, director, Engine, Input, Log, MemoryStorage, NativeBridge, Node, OSName, Platform, Random, Resources, SteppedClock, UITransform, Clock, Vec3 } from '../../src/engine';
import { Singleton } from '../../src/core/Singleton';
import { UiCtrl } from '../../src/core/UiCtrl';
import { userCtrl } from '../../src/data/userCtrl';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { Game } from '../../src/Game';
import { FsJsonSource } from './FsJsonSource';

export interface BootOptions {
  /** Wall clock at start (ms). Default 2027-01-04 10:00 at UTC+8. */
  now?: number;
  seed?: number;
  os?: OSName;
  storage?: MemoryStorage;
  host?: NativeBridge | null;
}

/** Boots the real game in Node: stepped clock, seeded random, in-memory storage, optional scripted host. */
export class GameHarness {
  static readonly STEP = 1 / 60;
  readonly clock: SteppedClock;
  readonly storage: MemoryStorage;

  private constructor(opts: BootOptions) {
    this.clock = new SteppedClock(opts.now ?? Date.UTC(2027, 0, 4, 2, 0, 0));
    this.storage = opts.storage ?? new MemoryStorage();
  }

  static boot(opts: BootOptions = {}): GameHarness {
    const h = new GameHarness(opts);
    Engine.reset();
    Singleton.resetAll();
    ChannelCtrl.reset();
    userCtrl.reset();
    UiCtrl.init();
    Log.echo = false;
    Clock.use(h.clock);
    Random.use(Random.seeded(opts.seed ?? 1234));
    Platform.os = opts.os ?? 'Windows';
    Platform.platform = opts.host ? 'native' : 'browser';
    Platform.nativeBridge = opts.host ?? null;
    Platform.storage = h.storage;
    Platform.globals = {};
    Resources.setJsonSource(new FsJsonSource());
    Game.boot();
    return h;
  }

  get scene(): Node {
    const s = director.getScene();
    if (!s) throw new Error('no scene');
    return s;
  }

  /** Lets every pending promise continuation run (loads complete through microtasks). */
  async settle(): Promise<void> {
    await new Promise<void>((r) => setImmediate(r));
  }

  /** Runs frames of 1/60 s, the wall clock moving with them. */
  async step(frames = 1): Promise<void> {
    for (let i = 0; i < frames; i++) {
      await this.settle();
      director.tick(GameHarness.STEP);
      this.clock.advance(1000 / 60);
    }
    await this.settle();
  }

  /** Steps until the condition holds; fails after `max` frames. */
  async stepUntil(cond: () => boolean, max = 600, what = 'condition'): Promise<number> {
    for (let i = 0; i < max; i++) {
      if (cond()) return i;
      await this.step(1);
    }
    if (cond()) return max;
    throw new Error(`${what} not reached in ${max} frames`);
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
    const p = GameHarness.centre(n);
    Input.pointer('start', 1, p.x, p.y);
    await this.step(1);
    Input.pointer('end', 1, p.x, p.y);
    await this.step(1);
  }

  /** A node's centre in UI space. */
  static centre(n: Node): Vec3 {
    const t = n.getComponent(UITransform);
    const local = t ? new Vec3((0.5 - t.anchorX) * t.width, (0.5 - t.anchorY) * t.height, 0) : new Vec3();
    n.obj.updateWorldMatrix(true, false);
    return local.applyMatrix4(n.obj.matrixWorld);
  }

  /** Whether a UI node lies inside the design frame and is active. */
  static visible(n: Node | null): boolean {
    if (!n || !n.activeInHierarchy) return false;
    const p = GameHarness.centre(n);
    return p.x >= 0 && p.x <= Canvas.DESIGN_WIDTH && p.y >= 0 && p.y <= Canvas.DESIGN_HEIGHT;
  }
}
