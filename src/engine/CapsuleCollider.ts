import type * as Rapier from '@dimforge/rapier3d-compat';
import { UprightCollider } from './UprightCollider';

/** An upright capsule: `height` is the whole length, caps included (at least twice the radius). */
export class CapsuleCollider extends UprightCollider {
  protected desc(R: typeof Rapier, hh: number, r: number): Rapier.ColliderDesc {
    return R.ColliderDesc.capsule(hh, r);
  }

  /** Half the straight part between the caps. */
  protected halfHeight(height: number, radius: number): number {
    return Math.max(0, height / 2 - radius);
  }
}
