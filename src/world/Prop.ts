import { Node } from '../engine';
import { PoolObject } from '../core/PoolObject';

/** A dropped pickup: the part the game manager needs (its prop id, and whether the hero is near). */
export class Prop extends PoolObject {
  prop_id = -1;

  init(propId: number): void {
    this.prop_id = propId;
  }

  pickupProp(_hero: Node, _near: boolean): void {}

  setBigGold(): void {}
}
