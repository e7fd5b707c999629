import { EquipmentType } from './Const';

/** Save record of one city building. Field order is the stored JSON order. */
export class EquipmentData {
  /** Meat pieces delivered toward building it. */
  pb = 0;
  /** Meat pieces it costs. */
  gold = 0;
  unlock = false;
  currHp = 0;
  isDead = false;
  type: EquipmentType;

  constructor(type: EquipmentType) {
    this.type = type;
  }
}
