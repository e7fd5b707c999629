/** Anything the tween system can advance. */
export interface Runnable {
  /** Advances; returns true when finished. */
  __step(dt: number): boolean;
  /** The object whose properties it changes, for pausing and stopping by target. */
  readonly target: unknown;
  /** @internal true while in the running list */
  __running: boolean;
}

/** Runs every started tween once a frame, in the order they were started. */
export class TweenSystem {
  private static running: Runnable[] = [];
  /** Tweens on targets this says are paused wait (nodes inactive in the scene). */
  static isPaused: (target: unknown) => boolean = () => false;

  static add(t: Runnable): void {
    if (t.__running) return;
    t.__running = true;
    // Stopped and started again within a frame: it is still listed, and must not step twice.
    if (!TweenSystem.running.includes(t)) TweenSystem.running.push(t);
  }

  static remove(t: Runnable): void {
    t.__running = false;
  }

  static stopAllByTarget(target: unknown): void {
    for (const t of TweenSystem.running) if (t.target === target) t.__running = false;
  }

  static count(): number {
    let n = 0;
    for (const t of TweenSystem.running) if (t.__running) n++;
    return n;
  }

  /** The targets of the running tweens, for finding tweens left behind by a finished scene. */
  static targets(): unknown[] {
    return TweenSystem.running.filter((t) => t.__running).map((t) => t.target);
  }

  static tick(dt: number): void {
    const list = TweenSystem.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t.__running || TweenSystem.isPaused(t.target)) continue;
      if (t.__step(dt)) t.__running = false;
    }
    let j = 0;
    for (let i = 0; i < list.length; i++) if (list[i].__running) list[j++] = list[i];
    list.length = j;
  }

  static reset(): void {
    for (const t of TweenSystem.running) t.__running = false;
    TweenSystem.running = [];
  }
}
