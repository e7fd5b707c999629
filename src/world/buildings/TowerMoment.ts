import { TowerType } from '../../data/Const';
import { Tower } from './Tower';

/** A copy-stage tower slot. Stand-in until the towers land. */
export class TowerMoment extends Tower {
  protected _isCreator = false;

  get isCreator(): boolean {
    return this._isCreator;
  }

  setWeapon_type(type: TowerType): void {
    this.towerType = type;
  }
}
