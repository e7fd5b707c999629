import { Sprite } from '../../engine';

/** Frame steps of 1/60 add up a hair short of whole fractions; this much short counts as there. */
const EPS = 1e-9;

/** A filled sprite (radial by default) whose fill range is the progress, with a timed move to a target. */
export default class RoundProgressBar extends Sprite {
  private _progress = 1;
  private paused = false;
  private moving = false;
  private speed = 0;
  private target = 1;
  private completion: (() => void) | null = null;
  private completionTarget: unknown = null;

  constructor() {
    super();
    this.type = 'filled';
    this.fillType = 'radial';
    this.fillRange = this._progress;
  }

  get progress(): number {
    return this._progress;
  }

  setProgress(p: number): void {
    this._progress = Math.max(0, Math.min(1, p));
    this.fillRange = this._progress;
  }

  /** Moves to the clamped target at a constant speed over the seconds, then runs the completion on its object. */
  progressTo(seconds: number, target: number, completion?: () => void, completionTarget?: unknown): void {
    if (seconds <= 0) return;
    this.target = Math.max(0, Math.min(1, target));
    this.speed = (this.target - this._progress) / seconds;
    this.completion = completion ?? null;
    this.completionTarget = completionTarget ?? null;
    this.moving = true;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  override update(dt: number): void {
    if (!this.moving || this.paused) return;
    const next = this._progress + this.speed * dt;
    const arrived = this.speed >= 0 ? next >= this.target - EPS : next <= this.target + EPS;
    this.setProgress(arrived ? this.target : next);
    if (!arrived) return;
    this.moving = false;
    const cb = this.completion;
    this.completion = null;
    cb?.call(this.completionTarget);
  }
}

export { RoundProgressBar };
