import { Role } from './Role';

/** A pig: the part the game manager needs (its kind and the rectangle it wanders in). */
export class Pig extends Role {
  spwanIndex = 0;
  private _kindId = -1;

  get role_id(): number {
    return this._kindId;
  }

  init(kindId: number): void {
    this._kindId = kindId;
    this._isDead = false;
  }

  setSpwanPosIndex(index: number): void {
    this.spwanIndex = index;
  }
}
