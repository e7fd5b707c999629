import { TowerType } from '../../data/Const';
import { EquipmentBase } from './EquipmentBase';

/** A tower. Stand-in until the towers land: it keeps its id and kind. */
export class Tower extends EquipmentBase {
  tower_id = 0;
  towerType: TowerType = TowerType.none;

  init(id = 0): void {
    this.tower_id = id;
  }

  /** Both weapons look for a target at once. */
  startAction(): void {}
}
