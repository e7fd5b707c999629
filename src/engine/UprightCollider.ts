import type * as Rapier from '@dimforge/rapier3d-compat';
import type { Vector3 } from 'three';
import { Collider } from './Collider';

/** A round shape standing along Y, sized by a radius and a height: the base of the capsule and the cylinder. */
export abstract class UprightCollider extends Collider {
  private _radius = 0.5;
  private _height = 2;

  get radius(): number {
    return this._radius;
  }

  set radius(v: number) {
    this._radius = v;
    this.__resize();
  }

  get height(): number {
    return this._height;
  }

  set height(v: number) {
    this._height = v;
    this.__resize();
  }

  /** @internal */
  __shape(R: typeof Rapier, s: Vector3): Rapier.ColliderDesc {
    const [hh, r] = this.dims(s);
    return this.desc(R, hh, r);
  }

  protected __applySize(co: Rapier.Collider, s: Vector3): void {
    const [hh, r] = this.dims(s);
    co.setRadius(r);
    co.setHalfHeight(hh);
  }

  /** The shape of half-height `hh` and radius `r`. */
  protected abstract desc(R: typeof Rapier, hh: number, r: number): Rapier.ColliderDesc;

  /** The scaled half-height of the part the shape's own rule makes straight, from the scaled full height. */
  protected abstract halfHeight(height: number, radius: number): number;

  private dims(s: Vector3): [number, number] {
    const r = Math.max(1e-4, Math.abs(this._radius) * Math.max(Math.abs(s.x), Math.abs(s.z)));
    return [this.halfHeight(Math.abs(this._height * s.y), r), r];
  }
}
