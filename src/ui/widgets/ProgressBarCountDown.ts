import { ProgressBar } from '../../engine';
import type CountDown from './CountDown';

/** A bar that empties as its countdown runs: progress is 1 − the countdown's share of time gone. */
export class ProgressBarCountDown extends ProgressBar {
  coundDown: CountDown | null = null;

  reset(startMs: number, finishMs: number): void {
    if (this.coundDown) {
      this.coundDown.setStartTime(startMs);
      this.coundDown.setFinishTime(finishMs);
    }
    this.progress = 1;
  }

  setCallback_finish(cb: (() => void) | null): void {
    this.coundDown?.setTimeUpCallback(cb);
  }

  run(): void {
    this.coundDown?.run();
  }

  override update(): void {
    if (this.coundDown) this.progress = 1 - this.coundDown.process;
  }
}
