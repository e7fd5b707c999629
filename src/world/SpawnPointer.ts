import type { Node } from '../engine';
import type { PoolObject } from '../core/PoolObject';

/** A copy stage's pooled pointer to an enemy spawn point, as the map starts it; the HUD pointer implements this. */
export interface SpawnPointer extends PoolObject {
  Init(target: Node): void;
  /** Starts the countdown to the wave. */
  initTime(): void;
  /** What the end of the countdown calls, unless the pointer is being removed. */
  setTimerCallBack(callback: (() => void) | null): void;
}
