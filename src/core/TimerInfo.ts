import { MathUtils } from '../util/MathUtils';
import { TimerType } from './TimerType';

/** One named timer counted in simulated seconds, advanced by its owner's update. */
export class TimerInfo {
  name = '';
  type: TimerType = TimerType.once;
  private inv = 1;
  private inv2 = 1;
  private rest = 0;
  private stoppedInFinish = false;
  cb_update: ((dt: number) => void) | null = null;
  cb_finish: (() => void) | null = null;

  setInv(interval: number, interval2?: number): void {
    this.inv = interval;
    this.inv2 = typeof interval2 === 'number' && !Number.isNaN(interval2) ? interval2 : interval;
  }

  /** The interval, or a random length in [interval, interval2) when the two differ. */
  getInv(): number {
    return this.inv === this.inv2 ? this.inv : MathUtils.getRandom(this.inv, this.inv2);
  }

  startTimer(): void {
    this.rest = this.getInv();
  }

  stopTimer(): void {
    this.rest = 0;
    this.stoppedInFinish = true;
  }

  get isRunning(): boolean {
    return this.rest > 0;
  }

  getRestTime(): number {
    return Math.max(0, this.rest);
  }

  update(dt: number): void {
    if (this.rest <= 0) return;
    this.rest -= dt;
    this.cb_update?.(dt);
    if (this.rest <= 0 && this.cb_finish) {
      this.stoppedInFinish = false;
      this.cb_finish();
      // A loop timer starts afresh (the overshoot is dropped), unless its callback stopped or restarted it.
      if (this.type === TimerType.loop && !this.stoppedInFinish && this.rest <= 0) this.startTimer();
    }
  }
}
