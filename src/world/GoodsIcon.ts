import type { Node } from '../engine';
import type { PoolObject } from '../core/PoolObject';
import type { StaffType } from '../data/Const';

/** A pooled goods icon that flies from a work place to its counter; the HUD icon above the world implements this. */
export interface GoodsIcon extends PoolObject {
  Init(target: Node): void;
  init(type: StaffType): void;
  playFlyTo(completion?: () => void): void;
}
