import type { Node } from '../engine';
import type { PoolObject } from '../core/PoolObject';

/** A pooled bar over a world node, as the world fills it; the head bar above the world implements this. */
export interface HudBar extends PoolObject {
  Init(target: Node): void;
  /** `isShow`: false for the hero's own bar. */
  setUI(current: number, maximum: number, isShow?: boolean): void;
}
