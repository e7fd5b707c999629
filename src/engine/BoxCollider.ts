import type * as Rapier from '@dimforge/rapier3d-compat';
import { Vector3 } from 'three';
import { Collider } from './Collider';

/** A box of full size `size` around the centre. */
export class BoxCollider extends Collider {
  private readonly _size = new Vector3(1, 1, 1);

  /** Full edge lengths (a copy: assign or use `setSize`). Changing it resizes the live shape. */
  get size(): Vector3 {
    return this._size.clone();
  }

  set size(v: Vector3) {
    this.setSize(v.x, v.y, v.z);
  }

  setSize(x: number, y: number, z: number): void {
    this._size.set(x, y, z);
    this.__resize();
  }

  /** @internal */
  __shape(R: typeof Rapier, s: Vector3): Rapier.ColliderDesc {
    return R.ColliderDesc.cuboid(half(this._size.x, s.x), half(this._size.y, s.y), half(this._size.z, s.z));
  }

  protected __applySize(co: Rapier.Collider, s: Vector3): void {
    co.setHalfExtents({ x: half(this._size.x, s.x), y: half(this._size.y, s.y), z: half(this._size.z, s.z) });
  }
}

function half(size: number, scale: number): number {
  return Math.max(1e-4, Math.abs(size * scale) / 2);
}
