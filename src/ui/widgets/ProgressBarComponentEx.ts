import { ProgressBar, Sprite } from '../../engine';

/** Frame steps of 1/60 add up a hair short of whole fractions; this much short counts as there. */
const EPS = 1e-9;

/** A progress bar with a slider riding the fill's end and a timed move to a target. */
export class ProgressBarComponentEx extends ProgressBar {
  slider: Sprite | null = null;
  private moving = false;
  private from = 0;
  private target = 0;
  private seconds = 0;
  private endless = false;
  private completion: (() => void) | null = null;

  setProgress(p: number): void {
    this.progress = p;
    if (!this.slider) return;
    const sx = this.slider.node.position;
    const barX = this.bar ? this.bar.position.x : 0;
    this.slider.node.setPosition(this.totalLength * this.progress + barX, sx.y, sx.z);
  }

  /**
   * Moves to target over the seconds at a constant speed, then runs the completion. Endless, it starts
   * again from the midpoint each time it passes it, so it closes in on the target and never completes.
   */
  changeProgressTo(target: number, seconds: number, endless = false, completion?: () => void): void {
    this.moving = false;
    if (this.progress === target || seconds <= 0) {
      this.setProgress(target);
      completion?.();
      return;
    }
    this.from = this.progress;
    this.target = target;
    this.seconds = seconds;
    this.endless = endless;
    this.completion = completion ?? null;
    this.moving = true;
  }

  stopProgressAction(): void {
    this.moving = false;
    this.completion = null;
  }

  get isMoving(): boolean {
    return this.moving;
  }

  override update(dt: number): void {
    if (!this.moving) return;
    const up = this.target > this.from;
    const next = this.progress + ((this.target - this.from) * dt) / this.seconds;
    if (this.endless) {
      const mid = (this.from + this.target) / 2;
      if (up ? next >= mid - EPS : next <= mid + EPS) {
        this.from = mid;
        this.setProgress(mid);
      } else this.setProgress(next);
      return;
    }
    if (up ? next >= this.target - EPS : next <= this.target + EPS) {
      this.setProgress(this.target);
      this.moving = false;
      const cb = this.completion;
      this.completion = null;
      cb?.();
    } else this.setProgress(next);
  }
}
