/*
 * Keeps timers by name and forwards each call to the matching TimerInfo; an unknown name is
 * ignored or answered with false or 0. A timer is added idle, has to be started, and then counts
 * down only while the owner calls update and the set is not paused.
 */
import { TimerInfo } from './TimerInfo';
import { TimerType } from './TimerType';

/** A set of named timers in simulated seconds, in the order they were added. */
export class TimerManager {
  private readonly timers = new Map<string, TimerInfo>();
  private paused = false;

  addTimer(name: string, type: TimerType, cb_finish: (() => void) | null, interval: number, interval2?: number): void {
    // A taken name keeps its first timer with its type, interval and callback, so remove it before
    // redefining it.
    if (this.timers.has(name)) return;
    const t = new TimerInfo();
    t.name = name;
    t.type = type;
    t.cb_finish = cb_finish;
    t.setInv(interval, interval2);
    this.timers.set(name, t);
  }

  startTimer(name: string): void {
    this.timers.get(name)?.startTimer();
  }

  stopTimer(name: string): void {
    this.timers.get(name)?.stopTimer();
  }

  stopAll(): void {
    for (const t of this.timers.values()) t.stopTimer();
  }

  isTimerRunning(name: string): boolean {
    return this.timers.get(name)?.isRunning ?? false;
  }

  /** Names of the timers running now. */
  runningNames(): string[] {
    return [...this.timers.values()].filter((t) => t.isRunning).map((t) => t.name);
  }

  update(dt: number): void {
    if (this.paused) return;
    // The copy lets callbacks add or remove timers: one added now waits for the next pass, one
    // removed while running still gets this pass.
    for (const t of [...this.timers.values()]) if (t.isRunning) t.update(dt);
  }

  setCallback_finish(name: string, cb: (() => void) | null): void {
    const t = this.timers.get(name);
    if (t) t.cb_finish = cb;
  }

  setCallback_update(name: string, cb: ((dt: number) => void) | null): void {
    const t = this.timers.get(name);
    if (t) t.cb_update = cb;
  }

  removeTimer(name: string): void {
    this.timers.delete(name);
  }

  hasTimer(name: string): boolean {
    return this.timers.has(name);
  }

  setTimerInv(name: string, interval: number, interval2?: number): void {
    this.timers.get(name)?.setInv(interval, interval2);
  }

  getTimerInv(name: string): number {
    // With a random range this draws a new length, not the one now running.
    return this.timers.get(name)?.getInv() ?? 0;
  }

  getRestTime(name: string): number {
    return this.timers.get(name)?.getRestTime() ?? 0;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  get isPause(): boolean {
    return this.paused;
  }

  get length(): number {
    return this.timers.size;
  }
}
