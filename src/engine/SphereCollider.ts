/*
 * Derives one ball radius from the node's scale, used both to describe a new Rapier shape and to
 * resize an existing one.
 */
import type * as Rapier from '@dimforge/rapier3d-compat';
import type { Vector3 } from 'three';
import { Collider } from './Collider';

/** A ball; the largest axis of the node's scale scales its radius. */
export class SphereCollider extends Collider {
  private _radius = 0.5;

  get radius(): number {
    return this._radius;
  }

  set radius(v: number) {
    this._radius = v;
    this.__resize();
  }

  /** @internal */
  __shape(R: typeof Rapier, s: Vector3): Rapier.ColliderDesc {
    return R.ColliderDesc.ball(this.scaled(s));
  }

  protected __applySize(co: Rapier.Collider, s: Vector3): void {
    co.setRadius(this.scaled(s));
  }

  private scaled(s: Vector3): number {
    // Signs are ignored and the result stays above zero: radius 0.5 at scale (1, -3, 2) gives 1.5.
    return Math.max(1e-4, Math.abs(this._radius) * Math.max(Math.abs(s.x), Math.abs(s.y), Math.abs(s.z)));
  }
}
