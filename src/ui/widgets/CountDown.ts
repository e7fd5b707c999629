/*
 * Shows the time left until a finish moment by comparing it with the current clock on every
 * update, so frame length plays no part. A start and a finish time are set first, then `run` lets
 * updates compare them; when the time is up, the end callback fires once and the times reset. The
 * share of time gone goes to a second callback on every unpaused update, finished or not.
 */
import { Component, Label } from '../../engine';
import { DateUtils } from '../../util/DateUtils';

/** A label showing the time left until a wall-clock moment; reports progress each frame and the end. */
export default class CountDown extends Component {
  label: Label | null = null;
  /** "." instead of ":" between the fields. */
  isDotMode = false;
  isShowHour = false;
  /** Shows one second more, so the display ends on 1 rather than 0. */
  isEndOnOne = false;
  isShowSecond = false;
  /** Seconds only, without a leading zero. */
  isTwn = false;

  _isPause = false;
  _isFinished = true;
  startTime = 0;
  finishTime = 0;
  private startSet = false;
  private cbInv: ((process: number) => void) | null = null;
  private cbTimeUp: (() => void) | null = null;

  override onLoad(): void {
    this.init();
  }

  init(): void {
    // Equal times mean no span is set, which `process` answers with 100 instead of dividing by
    // zero.
    this.startTime = this.finishTime = DateUtils.getNow();
    this.startSet = false;
  }

  setStartTime(ms: number): void {
    this.startTime = ms;
    this.startSet = true;
  }

  setFinishTime(ms: number): void {
    // A start given beforehand is kept; otherwise the span begins now. `init` clears the flag, so
    // the next span takes a fresh start.
    if (!this.startSet) {
      this.startTime = DateUtils.getNow();
      this.startSet = true;
    }
    this.finishTime = ms;
    this.show(this.finishTime - this.startTime);
  }

  run(): void {
    this._isFinished = false;
    this._isPause = false;
  }

  pause(): void {
    // Only updates stop; the finish moment stays put, so time spent paused still counts down.
    this._isPause = true;
  }

  resume(): void {
    this._isPause = false;
  }

  get isPause(): boolean {
    return this._isPause;
  }

  setInvCallback(cb: ((process: number) => void) | null): void {
    this.cbInv = cb;
  }

  setTimeUpCallback(cb: (() => void) | null): void {
    this.cbTimeUp = cb;
  }

  get process(): number {
    // Otherwise the result is a fraction, not a percentage, and it is not clamped: start 1000,
    // finish 5000 and now 2000 give 0.25, and past the finish it exceeds 1. `PointTo` caps it at 1
    // for its ring.
    if (this.finishTime === this.startTime) return 100;
    return (DateUtils.getNow() - this.startTime) / (this.finishTime - this.startTime);
  }

  setZero(): void {
    if (this.label) this.label.string = this.isDotMode ? '00.00' : '00:00';
  }

  override update(): void {
    if (this._isPause) return;
    if (!this._isFinished) {
      const left = this.finishTime - DateUtils.getNow();
      if (left > 0) this.show(left);
      else {
        this._isFinished = true;
        if (this.cbTimeUp) {
          this.cbTimeUp();
          this.init();
        }
      }
    }
    this.cbInv?.(this.process);
  }

  private show(ms: number): void {
    if (!this.label) return;
    const t = ms + (this.isEndOnOne ? 1000 : 0);
    this.label.string = this.isDotMode
      ? DateUtils.formatMSecondToCountdown_ex(t, this.isShowHour, '.', this.isShowSecond, this.isTwn)
      : DateUtils.formatMSecondToCountdown(t, this.isShowHour, this.isShowSecond, this.isTwn);
  }
}

export { CountDown };
