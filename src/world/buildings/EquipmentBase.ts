import { Component } from '../../engine';
import { EquipmentType } from '../../data/Const';

/**
 * What buildings and towers share. Stand-in until the buildings land: it holds the type and answers what the
 * map asks (the construction effect, clearing a copy tower).
 */
export class EquipmentBase extends Component {
  /** 设备类型 */
  type: EquipmentType = EquipmentType.addHp;
  protected _isDead = false;

  get isDead(): boolean {
    return this._isDead;
  }

  creatorEquipEffect(_scale = 1): void {}

  /** Hides the building (a copy tower when the stage is won). */
  clear(): void {
    this.node.active = false;
  }
}
