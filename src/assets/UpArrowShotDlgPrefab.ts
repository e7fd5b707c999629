/*
 * Registers the builder for one dialog under the path UiCtrl derives from its type. Building only
 * supplies texts and two column specs; UpgradePairPrefab creates the nodes and binds them.
 */
import { Node, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { UpArrowShotDlg } from '../ui/dialogs/UpArrowShotDlg';
import { UpgradePairPrefab } from './UpgradePairPrefab';

/** The research institute: tower attack on the left, tower durability on the right. */
export class UpArrowShotDlgPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.upArrowShotDlg), UpArrowShotDlgPrefab.build);
  }

  static build(): Node {
    // Each spec's label and button strings are UpArrowShotDlg property names and become node names
    // too.
    return UpgradePairPrefab.build(
      UpArrowShotDlg,
      '研究所',
      '提升防御设施的伤害和耐久',
      { icon: 'tower_power', title: '伤害', levelLabel: 'label_powerLv', priceLabel: 'label_powergold', button: 'btn_upPowerLv' },
      { icon: 'tower_defense', title: '耐久', levelLabel: 'label_hpLv', priceLabel: 'label_hpgold', button: 'btn_uphpLv' },
    );
  }
}
