import v8 from 'node:v8';
import { Component, director, Log, Node } from '../../src/engine';
import { Scheduler } from '../../src/engine/Scheduler';
import { LayerMgr } from '../../src/core/LayerMgr';
import { TweenSystem } from '../../src/engine/TweenSystem';
import { GameMgr } from '../../src/world/GameMgr';
import { GameHarness } from './GameHarness';
import { ScriptedPlayer } from './ScriptedPlayer';
import { allBuiltSave } from './saveFixture';
import { collectGarbage } from './collectGarbage';
import { GoneWatch } from './GoneWatch';

/** What the game held right after a scene switch. */
export interface SwitchRecord {
  scene: string;
  nodes: number;
  heap: number;
  /** Schedules, tweens and game timers left by scenes already finished. */
  leftovers: string[];
  timers: string[];
  /** Scenes already finished that something still keeps alive after the collection. */
  finishedAlive: number;
  /** The head-up display layer shows once the set-up is done. */
  hudShown: boolean;
}

/** The node a tween target or schedule target belongs to, if any. */
function nodeOf(t: unknown): Node | null {
  if (t instanceof Node) return t;
  if (t instanceof Component) return t.node;
  const owner = (t as { node?: unknown } | null)?.node;
  return owner instanceof Node ? owner : null;
}

/**
 * A long play: the scripted player walks the hero about and slays pigs, and the game switches between the city
 * and the copy stage every `framesPerScene` frames. After each switch it records the scene's node count, the
 * heap after a collection, and whatever schedules and tweens still belong to nodes of a finished scene.
 */
export class SoakRun {
  readonly switches: SwitchRecord[] = [];
  readonly errors: string[] = [];
  private h!: GameHarness;
  /** The roots of the scenes switched away from: a finished scene should be collected. */
  private readonly finished = new GoneWatch();
  private p!: ScriptedPlayer;

  /**
   * A save with every building up keeps the city the same from switch to switch: what grows is kept, not built.
   * `beforeSwitch` is the player's last move in each scene, after the play and before the switch.
   */
  constructor(
    readonly switchCount: number,
    readonly framesPerScene: number,
    readonly beforeSwitch: (p: ScriptedPlayer) => Promise<void> = async () => {},
  ) {}

  async run(): Promise<this> {
    this.h = await GameHarness.start({ seed: 99, storage: await allBuiltSave() });
    this.p = new ScriptedPlayer(this.h);
    await SoakRun.dropBootData();
    Log.clear();
    const error = Log.error;
    Log.error = (...a: unknown[]) => {
      this.errors.push(a.map(String).join(' '));
      error.apply(Log, a);
    };
    try {
      for (let i = 0; i < this.switchCount; i++) {
        await this.play(this.framesPerScene);
        const to = director.getScene()?.name === 'stageScene' ? 'scene' : 'stageScene';
        await this.beforeSwitch(this.p);
        await this.p.release();
        this.finished.watch(director.getScene()!);
        await this.h.switchTo(to, 1200);
        // The main screen the new set-up replaced is destroyed at the end of the next frame.
        await this.h.step(2);
        let finishedAlive = await this.finished.alive();
        // Work in flight on a busy machine (a file read, a worker's reply) may still hold the scene for a moment;
        // a scene that is really kept stays alive through these waits.
        for (let i = 0; finishedAlive > 0 && i < 3; i++) {
          await new Promise((r) => setTimeout(r, 100));
          finishedAlive = await this.finished.alive();
        }
        this.switches.push(this.record(to, finishedAlive));
      }
    } finally {
      Log.error = error;
    }
    return this;
  }

  /**
   * The physics engine comes with its binary as a 4 MB text, held by its loader's code until the engine flushes
   * that code, some collections after it last ran. Left alone that happens at some switch early in the run and
   * reads as a drop of the heap. One collection that flushes all code not running now takes it out before the
   * first record (what is flushed and needed again is compiled again during the first switches).
   */
  private static async dropBootData(): Promise<void> {
    v8.setFlagsFromString('--stress-flush-code');
    await collectGarbage();
    v8.setFlagsFromString('--no-stress-flush-code');
  }

  /** The worst spread of a figure between the `from`-th switch (1-based) and the last, among switches into the same scene. */
  spread(key: 'nodes' | 'heap', from = 5): number {
    const last = this.switches[this.switches.length - 1];
    const same = this.switches.slice(from - 1).filter((s) => s.scene === last.scene);
    const first = same[0][key];
    return Math.abs(last[key] - first) / first;
  }

  private async play(frames: number): Promise<void> {
    const p = this.p;
    const end = p.frames + frames;
    const hero = () => GameMgr.Instance().player;
    while (p.frames < end) {
      const me = hero();
      // A long play is about what the game keeps, not about losing: the hero does not fall.
      if (me) me.roleInfo.currHp = me.roleInfo.maxHp;
      const pig = p.nearestPig();
      const left = end - p.frames;
      if (pig && (p.frames / 600) % 2 < 1) {
        await p.slay(pig, Math.min(600, left)).catch((e: Error) => {
          if (!/not slain/.test(e.message)) throw e;
        });
      } else {
        const g = p.ground;
        const here = p.at;
        const to = g.gridPos2NodePos(...this.nearbyCell(here));
        await p.walkTo(to, 0.5, Math.min(300, left)).catch((e: Error) => {
          if (!/not done|no route/.test(e.message)) throw e;
        });
        if (p.frames < end && flatDistance(here, p.at) < 0.01) await p.step(1);
      }
    }
  }

  /** A walkable cell a few units away, from a fixed walk of offsets so a run repeats. */
  private k = 0;
  private nearbyCell(at: { x: number; z: number }): [number, number] {
    const g = this.p.ground;
    for (let tries = 0; tries < 64; tries++) {
      const a = (this.k++ * 137.5 * Math.PI) / 180;
      const c = g.nodePos2GridPos({ x: at.x + 6 * Math.cos(a), z: at.z + 6 * Math.sin(a) });
      if (g.checkGridPassable(c)) return [c.x, c.y];
    }
    const c = g.nodePos2GridPos(at);
    return [c.x, c.y];
  }

  private record(scene: string, finishedAlive: number): SwitchRecord {
    const root = director.getScene()!;
    let nodes = 0;
    root.walk(() => nodes++);
    const leftovers: string[] = [];
    const stale = (what: string, t: unknown) => {
      const n = nodeOf(t);
      if (n && (!n.isValid || n.scene !== root)) leftovers.push(`${what} on ${n.name}`);
    };
    for (const t of Scheduler.targets()) stale('schedule', t);
    for (const t of TweenSystem.targets()) stale('tween', t);
    const heap = process.memoryUsage().heapUsed;
    const hudShown = LayerMgr.instance?.hudLayer?.activeInHierarchy === true;
    return { scene, nodes, heap, leftovers, timers: GameMgr.Instance().timerMgr.runningNames().sort(), finishedAlive, hudShown };
  }
}

function flatDistance(a: { x: number; z: number }, b: { x: number; z: number }): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}
