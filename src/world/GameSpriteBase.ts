import { PoolObject } from '../core/PoolObject';

/** A pooled world object that can be paused: while paused its pending removal waits. */
export class GameSpriteBase extends PoolObject {
  private _isPause = false;

  get isPause(): boolean {
    return this._isPause;
  }

  pause(): void {
    this._isPause = true;
  }

  resume(): void {
    this._isPause = false;
  }

  /** Per-step hook that the owner calls; subclasses fill it. */
  myUpdate(_dt: number): void {}

  override lateUpdate(dt: number): void {
    if (!this._isPause) super.lateUpdate(dt);
  }
}
