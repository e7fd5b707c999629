import type { EquipmentType } from './Const';
import { dataCtrl } from './dataCtrl';
import { dataName, datakey } from './DataKey';
import { userCtrl } from './userCtrl';

/**
 * A building's name as the player learns it: the title of its introduction tip, which its row points to (the
 * slaughterhouses are introduced as the fast and the slow one); the row's own description where the tip has none.
 */
export class BuildingName {
  static of(type: EquipmentType): string {
    const row = userCtrl.equipmentRow(type);
    if (!row) return '';
    const tip = dataCtrl.getJsonData(dataName.commonTips, row[datakey.equipment.tipsId] as number);
    return String(tip?.[datakey.commonTips.title] ?? row[datakey.equipment.desc] ?? '');
  }
}
