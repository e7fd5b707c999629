import { Quaternion } from 'three';
import { Easing, EasingFn, EasingName } from './Easing';
import { Runnable, TweenSystem } from './TweenSystem';

export interface TweenOpts<T> {
  easing?: EasingName | EasingFn;
  onStart?: (target: T) => void;
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** One step of a tween: returns the time it did not use once it is done, or −1 while it runs. */
interface Action {
  reset(target: unknown): void;
  update(target: unknown, dt: number): number;
}

type Vec = { x: number; y: number; z?: number; w?: number };

/** Frame steps of 1/60 s do not add up exactly: a step this close to the end counts as reaching it. */
const EPS = 1e-9;

/**
 * The tween being stepped and its run number at the start of the step. A callback that stops or restarts it
 * changes the number, and every loop below halts at once instead of running the rest of the chain.
 */
let stepping: Tween | null = null;
let steppingRun = 0;

function halted(): boolean {
  return stepping !== null && (stepping.__run !== steppingRun || !stepping.__running);
}

function isVec(v: unknown): v is Vec {
  return !!v && typeof v === 'object' && typeof (v as Vec).x === 'number';
}

/** A copy of a vector: its own clone where it has one (a three.js vector), else a plain object. */
function copyOf(v: Vec): Vec {
  const c = v as Vec & { clone?: () => Vec };
  return typeof c.clone === 'function' ? c.clone() : { ...v };
}

/**
 * The setter a write of `key` on the target goes through (a node's position, an opacity), or null for a plain
 * field. A write by a name that varies, to objects of many classes, costs some 100 ns when it ends in a setter:
 * calling the setter found once is as quick as a plain call.
 */
function setterOf(target: object, key: string): ((v: unknown) => void) | null {
  for (let o: object | null = target; o !== null; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d.set ?? null;
  }
  return null;
}

function checkDuration(d: number): void {
  if (typeof d !== 'number' || !Number.isFinite(d) || d < 0)
    throw new Error(`tween: duration must be a finite number of seconds >= 0, got ${d}`);
}

/** How a key of a PropAction moves, found when it starts: a number, a quaternion (slerp) or another vector. */
const NUMBER = 0;
const QUATERNION = 1;
const VECTOR = 2;

class PropAction implements Action {
  private elapsed = 0;
  private started = false;
  /** Per key, in the order of `keys`: arrays by index, not objects by name, as this runs for every tween every frame. */
  private kinds: number[] = [];
  private from: unknown[] = [];
  private to: unknown[] = [];
  /** One value object per vector key, written every step (no copy per frame). */
  private out: (Vec | undefined)[] = [];
  private setters: (((v: unknown) => void) | null)[] = [];
  private keys: string[];
  private ease: EasingFn;

  constructor(
    private duration: number,
    private props: Record<string, unknown>,
    private relative: boolean,
    private opts: TweenOpts<any>,
  ) {
    checkDuration(duration);
    this.ease = Easing.get(opts.easing);
    this.keys = Object.keys(props);
  }

  reset(): void {
    this.elapsed = 0;
    this.started = false;
  }

  private capture(target: any): void {
    this.started = true;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const cur = target[k];
      const end = this.props[k];
      this.setters[i] = setterOf(target, k);
      if (typeof cur === 'number') {
        this.kinds[i] = NUMBER;
        this.from[i] = cur;
        this.to[i] = this.relative ? cur + (end as number) : end;
      } else if (isVec(cur)) {
        const from = copyOf(cur);
        this.kinds[i] = from instanceof Quaternion ? QUATERNION : VECTOR;
        this.from[i] = from;
        this.out[i] ??= copyOf(cur);
        if (this.relative) {
          const d = end as Vec;
          const t = copyOf(cur);
          t.x += d.x ?? 0;
          t.y += d.y ?? 0;
          if (t.z !== undefined) t.z += d.z ?? 0;
          this.to[i] = t;
        } else this.to[i] = end;
      } else {
        throw new Error(`tween: property "${k}" is not a number or vector`);
      }
    }
    this.opts.onStart?.(target);
  }

  update(target: any, dt: number): number {
    if (!this.started) this.capture(target);
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    const r = this.duration <= 0 ? 1 : Math.min(1, this.elapsed / this.duration);
    const k = done ? 1 : this.ease(r);
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const kind = this.kinds[i];
      let v: unknown;
      if (kind === NUMBER) {
        const f = this.from[i] as number;
        v = f + ((this.to[i] as number) - f) * k;
      } else if (kind === QUATERNION) {
        v = (this.out[i] as Quaternion).copy(this.from[i] as Quaternion).slerp(this.to[i] as Quaternion, k);
      } else {
        const a = this.from[i] as Vec;
        const b = this.to[i] as Vec;
        const out = this.out[i]!;
        out.x = a.x + (b.x - a.x) * k;
        out.y = a.y + (b.y - a.y) * k;
        if (a.z !== undefined && b.z !== undefined) out.z = a.z + (b.z - a.z) * k;
        v = out;
      }
      const set = this.setters[i];
      if (set) set.call(target, v);
      else target[keys[i]] = v;
    }
    this.opts.onUpdate?.(target, r);
    if (!done) return -1;
    this.opts.onComplete?.(target);
    return Math.max(0, this.elapsed - this.duration);
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private duration: number) {
    checkDuration(duration);
  }
  reset(): void {
    this.elapsed = 0;
  }
  update(_t: unknown, dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - EPS ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction implements Action {
  constructor(private fn: (target: any) => void) {}
  reset(): void {}
  update(target: unknown, dt: number): number {
    this.fn(target);
    return dt;
  }
}

class SequenceAction implements Action {
  private index = 0;
  constructor(
    readonly actions: Action[],
    private ownTarget?: unknown,
  ) {}
  reset(target: unknown): void {
    this.index = 0;
    if (this.actions.length) this.actions[0].reset(this.ownTarget ?? target);
  }
  update(target: unknown, dt: number): number {
    const tg = this.ownTarget ?? target;
    let left = dt;
    while (this.index < this.actions.length) {
      const r = this.actions[this.index].update(tg, left);
      if (r < 0 || halted()) return -1;
      left = r;
      this.index++;
      if (this.index < this.actions.length) this.actions[this.index].reset(tg);
    }
    return left;
  }
}

class ParallelAction implements Action {
  private done: number[] = [];
  constructor(private parts: SequenceAction[]) {}
  reset(target: unknown): void {
    this.done = this.parts.map(() => -1);
    for (const p of this.parts) p.reset(target);
  }
  update(target: unknown, dt: number): number {
    let all = true;
    for (let i = 0; i < this.parts.length; i++) {
      if (this.done[i] >= 0) continue;
      const r = this.parts[i].update(target, dt);
      if (halted()) return -1;
      if (r < 0) all = false;
      else this.done[i] = r;
    }
    return all ? Math.min(dt, ...this.done) : -1;
  }
}

class RepeatAction implements Action {
  private left = 0;
  constructor(
    private inner: Action,
    private times: number,
  ) {}
  reset(target: unknown): void {
    this.left = this.times;
    this.inner.reset(target);
  }
  update(target: unknown, dt: number): number {
    let budget = dt;
    while (this.left > 0) {
      const r = this.inner.update(target, budget);
      if (r < 0 || halted()) return -1;
      this.left--;
      if (this.left <= 0) return r;
      this.inner.reset(target);
      // A cycle that took no time would spin for ever within one frame: go on next frame.
      if (r >= budget && budget > 0) return -1;
      if (budget === 0) return -1;
      budget = r;
    }
    return budget;
  }
}

/** A chain of timed steps on one target: node transform, opacity, a camera's field of view, or a plain object. */
export class Tween<T extends object = any> implements Runnable {
  __running = false;
  /** @internal bumped by every start and stop */
  __run = 0;
  private actions: Action[] = [];
  private root: SequenceAction | null = null;

  constructor(readonly target: T) {}

  to(duration: number, props: Partial<Record<keyof T, unknown>> | Record<string, unknown>, opts: TweenOpts<T> = {}): this {
    this.actions.push(new PropAction(duration, props as Record<string, unknown>, false, opts));
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T, unknown>> | Record<string, unknown>, opts: TweenOpts<T> = {}): this {
    this.actions.push(new PropAction(duration, props as Record<string, unknown>, true, opts));
    return this;
  }

  delay(duration: number): this {
    this.actions.push(new DelayAction(duration));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }

  /** Runs the given tweens one after another (each on its own target, or this one's). */
  sequence(...tweens: Tween<any>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Runs the given tweens side by side; done when all are. */
  parallel(...tweens: Tween<any>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Repeats the given tween, or else the last step added, `times` times in all. */
  repeat(times: number, tween?: Tween<any>): this {
    const inner = tween ? tween.asAction() : this.actions.pop();
    if (!inner) throw new Error('tween: nothing to repeat');
    this.actions.push(new RepeatAction(inner, times));
    return this;
  }

  repeatForever(tween?: Tween<any>): this {
    return this.repeat(Number.POSITIVE_INFINITY, tween);
  }

  start(): this {
    this.__run++;
    this.root = new SequenceAction(this.actions);
    this.root.reset(this.target);
    TweenSystem.add(this);
    return this;
  }

  stop(): this {
    this.__run++;
    TweenSystem.remove(this);
    return this;
  }

  get running(): boolean {
    return this.__running;
  }

  /** @internal */
  __step(dt: number): boolean {
    if (!this.root) return true;
    const outer = stepping;
    const outerRun = steppingRun;
    stepping = this;
    steppingRun = this.__run;
    try {
      return this.root.update(this.target, dt) >= 0 && !halted();
    } finally {
      stepping = outer;
      steppingRun = outerRun;
    }
  }

  private asAction(): SequenceAction {
    const own = (this.target as unknown) === NO_TARGET ? undefined : this.target;
    return new SequenceAction(this.actions, own);
  }

  static stopAllByTarget(target: unknown): void {
    TweenSystem.stopAllByTarget(target);
  }
}

const NO_TARGET = {};

/** Starts a tween chain; without a target, a chain to embed in another's sequence, parallel or repeat. */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>((target ?? NO_TARGET) as T);
}
