/*
 * Registers the builder for a two-column upgrade dialog and describes its texts, icons and
 * property names. UpgradePairPrefab turns that description into nodes and assigns them to the
 * UpEquipDlg component.
 */
import { Node, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { EquipmentType } from '../data/Const';
import { BuildingName } from '../data/BuildingName';
import { UpEquipDlg } from '../ui/dialogs/UpEquipDlg';
import { UpgradePairPrefab } from './UpgradePairPrefab';

/** The war-preparation office: attack on the left, defence on the right. */
export class UpEquipDlgPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.upEquipDlg), UpEquipDlgPrefab.build);
  }

  static build(): Node {
    // The title is looked up by equipment type rather than written here; the level, price and
    // button strings must be UpEquipDlg properties.
    return UpgradePairPrefab.build(
      UpEquipDlg,
      BuildingName.of(EquipmentType.upEquip),
      '升级攻击和防御变得更强',
      { icon: 'power', title: '攻击', levelLabel: 'currLv_power_label', priceLabel: 'gold_power_label', button: 'btn_power' },
      { icon: 'defense', title: '防御', levelLabel: 'currLv_defense_label', priceLabel: 'gold_defense_label', button: 'btn_defense' },
    );
  }
}
