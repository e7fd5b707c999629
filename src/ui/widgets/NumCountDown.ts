/*
 * Moves a fractional value at constant speed from a first to a last number and shows it as a whole
 * number. `reset` sets the range and leaves the count stopped; `run` must follow to start it.
 */
import { Component, Label } from '../../engine';

/** A label that counts a number from one value to another over a time. */
export default class NumCountDown extends Component {
  label: Label | null = null;
  curNum = 0;
  totalTime = 0;
  private first = 0;
  private last = 0;
  private finished = true;
  private paused = false;
  private cbFinish: (() => void) | null = null;

  reset(first: number, last: number, seconds: number): void {
    this.first = first;
    this.last = last;
    this.curNum = first;
    this.totalTime = seconds;
    this.finished = true;
    this.show(first);
  }

  get isCountingUp(): boolean {
    return this.last > this.first;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** Starts when there is time to count in and something to count; otherwise it stays finished. */
  run(): void {
    // `curNum` is not rewound here, so a new count needs `reset` first.
    this.finished = !(this.totalTime > 0 && this.first !== this.last);
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  setFinishCallback(cb: (() => void) | null): void {
    this.cbFinish = cb;
  }

  override update(dt: number): void {
    if (this.finished || this.paused) return;
    this.curNum += ((this.last - this.first) * dt) / this.totalTime;
    const up = this.isCountingUp;
    if (up ? this.curNum <= this.last : this.curNum >= this.last) {
      // Rounds toward the goal: from 10 to 0 in 5 seconds, a 0.1 second frame gives 9.8 and shows
      // 9.
      this.show(up ? Math.ceil(this.curNum) : Math.floor(this.curNum));
      return;
    }
    this.curNum = this.last;
    // Set before the callback, which comes last, so a callback may call `reset` and `run` to start
    // another count.
    this.finished = true;
    this.show(this.last);
    this.cbFinish?.();
  }

  private show(n: number): void {
    if (this.label) this.label.string = String(n);
  }
}

export { NumCountDown };
