import type * as Rapier from '@dimforge/rapier3d-compat';
import type { Vector3 } from 'three';
import { Collider } from './Collider';

/** An upright cylinder of full height `height`. */
export class CylinderCollider extends Collider {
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
    return R.ColliderDesc.cylinder(hh, r);
  }

  protected __applySize(co: Rapier.Collider, s: Vector3): void {
    const [hh, r] = this.dims(s);
    co.setRadius(r);
    co.setHalfHeight(hh);
  }

  private dims(s: Vector3): [number, number] {
    const r = Math.max(1e-4, Math.abs(this._radius) * Math.max(Math.abs(s.x), Math.abs(s.z)));
    return [Math.max(1e-4, Math.abs(this._height * s.y) / 2), r];
  }
}
