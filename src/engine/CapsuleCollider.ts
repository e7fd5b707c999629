import type * as Rapier from '@dimforge/rapier3d-compat';
import type { Vector3 } from 'three';
import { Collider } from './Collider';

/** An upright capsule: `height` is the whole length, caps included (at least twice the radius). */
export class CapsuleCollider extends Collider {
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
    return R.ColliderDesc.capsule(hh, r);
  }

  protected __applySize(co: Rapier.Collider, s: Vector3): void {
    const [hh, r] = this.dims(s);
    co.setRadius(r);
    co.setHalfHeight(hh);
  }

  /** Half the straight part and the radius, scaled. */
  private dims(s: Vector3): [number, number] {
    const r = Math.max(1e-4, Math.abs(this._radius) * Math.max(Math.abs(s.x), Math.abs(s.z)));
    const h = Math.abs(this._height * s.y);
    return [Math.max(0, h / 2 - r), r];
  }
}
