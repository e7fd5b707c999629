/*
 * Gives the upright collider base a Rapier cylinder, built from half the full height.
 */
import type * as Rapier from '@dimforge/rapier3d-compat';
import { UprightCollider } from './UprightCollider';

/** An upright cylinder of full height `height`. */
export class CylinderCollider extends UprightCollider {
  protected desc(R: typeof Rapier, hh: number, r: number): Rapier.ColliderDesc {
    return R.ColliderDesc.cylinder(hh, r);
  }

  protected halfHeight(height: number): number {
    // Height 2 gives 1; zero or less gives 1e-4.
    return Math.max(1e-4, height / 2);
  }
}
