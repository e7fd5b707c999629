/*
 * Runs callbacks after a wait measured by the steps passed to tick. Each entry sits in a flat
 * list, which tick walks in scheduling order, and in a per-component index, which finds it for
 * updating or cancelling. Cancelling marks the entry dead and leaves the flat list alone, because
 * a callback may cancel while tick is walking it; a later tick compacts it.
 */
import type { Component } from './Component';

type Callback = (dt: number) => void;

interface Entry {
  target: Component;
  cb: Callback;
  interval: number;
  /** Fires left after the next one (Infinity for ever). */
  repeat: number;
  /** Time to wait before the next fire. */
  wait: number;
  elapsed: number;
  dead: boolean;
}

/** Timed callbacks bound to components: paused while the component is disabled, dropped when it is destroyed. */
export class Scheduler {
  private static entries: Entry[] = [];
  private static byTarget = new Map<Component, Entry[]>();

  static schedule(target: Component, cb: Callback, interval: number, repeat: number, delay: number): void {
    if (!Number.isFinite(interval) || interval < 0) throw new Error(`schedule: bad interval ${interval}`);
    const list = Scheduler.byTarget.get(target);
    const existing = list?.find((e) => e.cb === cb && !e.dead);
    if (existing) {
      // Rescheduling the same callback updates it in place.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.wait = delay > 0 ? delay : interval;
      existing.elapsed = 0;
      return;
    }
    // A delay of 0 means the first fire comes after one interval, not at once.
    const e: Entry = { target, cb, interval, repeat, wait: delay > 0 ? delay : interval, elapsed: 0, dead: false };
    Scheduler.entries.push(e);
    if (list) list.push(e);
    else Scheduler.byTarget.set(target, [e]);
  }

  static unschedule(target: Component, cb: Callback): void {
    const list = Scheduler.byTarget.get(target);
    if (!list) return;
    for (const e of list) if (e.cb === cb) e.dead = true;
    Scheduler.prune(target);
  }

  static unscheduleAll(target: Component): void {
    const list = Scheduler.byTarget.get(target);
    if (!list) return;
    for (const e of list) e.dead = true;
    Scheduler.byTarget.delete(target);
  }

  static isScheduled(target: Component, cb: Callback): boolean {
    return !!Scheduler.byTarget.get(target)?.some((e) => e.cb === cb && !e.dead);
  }

  /** The components with a live schedule, for finding schedules left behind by a finished scene. */
  static targets(): Component[] {
    return [...new Set(Scheduler.entries.filter((e) => !e.dead).map((e) => e.target))];
  }

  static tick(dt: number): void {
    const list = Scheduler.entries;
    // Entries added by callbacks land beyond n, so they gain no time until the next tick.
    const n = list.length;
    let deadSeen = false;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.dead) {
        deadSeen = true;
        continue;
      }
      if (!e.target.enabledInHierarchy) continue;
      e.elapsed += dt;
      // The tolerance absorbs rounding: ten steps of 0.1 sum to just under 1, yet a wait of 1 ends
      // on the tenth.
      if (e.elapsed + 1e-9 < e.wait) continue;
      const passed = e.elapsed;
      // Overshoot is dropped: interval 0.1 with steps of 0.06 fires at 0.12, passes 0.12 and
      // counts from 0 again.
      e.elapsed = 0;
      // Updated before the callback runs, so that a callback rescheduling itself on its last fire
      // gets a new entry. A repeat of 2 gives three fires.
      if (e.repeat <= 0) {
        e.dead = true;
        deadSeen = true;
      } else {
        e.repeat -= 1;
        e.wait = e.interval;
      }
      e.cb.call(e.target, passed);
    }
    if (deadSeen || list.length !== n) Scheduler.compact();
  }

  static reset(): void {
    Scheduler.entries = [];
    Scheduler.byTarget.clear();
  }

  private static prune(target: Component): void {
    const list = Scheduler.byTarget.get(target);
    if (!list) return;
    const alive = list.filter((e) => !e.dead);
    if (alive.length) Scheduler.byTarget.set(target, alive);
    else Scheduler.byTarget.delete(target);
  }

  private static compact(): void {
    Scheduler.entries = Scheduler.entries.filter((e) => !e.dead);
    for (const t of [...Scheduler.byTarget.keys()]) Scheduler.prune(t);
  }
}
