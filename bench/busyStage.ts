// The busy stages the frame benchmarks and the soak share: a save with every building up, crowds topped up on the
// walk grid, and frame times read around the engine's own tick.
import { director, Log, Random, Vec3 } from '../src/engine';
import { GameMgr } from '../src/world/GameMgr';
export { allBuiltSave } from '../tests/harness/saveFixture';
import type { ScriptedPlayer } from '../tests/harness/ScriptedPlayer';

export const FRAME_MS = 1000 / 60;

/** A walkable point on the grid within `r` of `around`, drawn from the game's seeded random. */
export function walkablePoint(p: ScriptedPlayer, around: Vec3, r: number): Vec3 {
  const g = p.ground;
  for (let i = 0; i < 500; i++) {
    const t = new Vec3(around.x + (Random.value() * 2 - 1) * r, 0, around.z + (Random.value() * 2 - 1) * r);
    const c = g.nodePos2GridPos(t);
    if (g.checkGridPassable(c) && p.route(t).length > 0) return g.gridPos2NodePos(c.x, c.y);
  }
  throw new Error('no walkable point found');
}

/** Adds pigs on walkable points around the hero until there are `n`. */
export function topUpPigs(p: ScriptedPlayer, n: number, r = 12): void {
  const m = GameMgr.Instance();
  while (m.pigs.length < n) m.creatorPig(0, walkablePoint(p, p.at, r));
}

/** Times every engine tick while it is installed: frame times in ms. */
export class TickTimer {
  readonly times: number[] = [];
  /** The process's CPU time over the same ticks (ms): steadier than the wall clock on a shared machine. */
  cpu = 0;
  private readonly original = director.tick;

  installed = false;

  install(): this {
    this.installed = true;
    const tick = this.original;
    const times = this.times;
    const timer = this;
    director.tick = function (this: typeof director, dt: number) {
      const c0 = process.cpuUsage();
      const t0 = performance.now();
      tick.call(this, dt);
      times.push(performance.now() - t0);
      const c = process.cpuUsage(c0);
      timer.cpu += (c.user + c.system) / 1000;
    };
    return this;
  }

  uninstall(): void {
    this.installed = false;
    director.tick = this.original;
  }

  get mean(): number {
    return this.times.reduce((a, b) => a + b, 0) / Math.max(1, this.times.length);
  }

  get cpuMean(): number {
    return this.cpu / Math.max(1, this.times.length);
  }

  get worst(): number {
    return Math.max(...this.times);
  }
}

/** Walks the hero between fresh walkable points until the timer has seen `frames` ticks. */
export async function walkAbout(p: ScriptedPlayer, timer: TickTimer, frames: number, r = 10): Promise<void> {
  const home = p.at;
  const start = p.frames;
  const seen = () => (timer.installed ? timer.times.length : p.frames - start);
  while (seen() < frames) {
    const goal = walkablePoint(p, home, r);
    await p.walkTo(goal, 0.5, Math.min(600, frames - seen() + 1)).catch((e: Error) => {
      if (!/not done/.test(e.message)) throw e;
    });
  }
  await p.release();
}

export function share(ms: number): string {
  return (ms / FRAME_MS).toFixed(4);
}

/** Errors and warnings logged while `fn` runs, each with its level. */
export async function loggedDuring(fn: () => Promise<void>): Promise<string[]> {
  const said: string[] = [];
  const { error, warn } = Log;
  Log.error = (...a: unknown[]) => {
    said.push('error: ' + a.map(String).join(' '));
    error.apply(Log, a);
  };
  Log.warn = (...a: unknown[]) => {
    said.push('warn: ' + a.map(String).join(' '));
    warn.apply(Log, a);
  };
  try {
    await fn();
  } finally {
    Log.error = error;
    Log.warn = warn;
  }
  return said;
}

/** The slowest frames, with their index, for finding what makes them slow. */
export function slowest(t: TickTimer, n = 5): string {
  return t.times
    .map((ms, i) => [ms, i] as const)
    .sort((a, b) => b[0] - a[0])
    .slice(0, n)
    .map(([ms, i]) => `#${i} ${share(ms)}`)
    .join(', ');
}
