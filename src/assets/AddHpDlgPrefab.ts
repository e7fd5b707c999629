/*
 * Registers a builder function, not a finished tree, under the prefab path UiCtrl gives for this
 * dialog's type; the builder fills a shared dialog shell and hands the created widgets to the
 * AddHpDlg component's fields.
 */
import { Node, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { AddHpDlg } from '../ui/dialogs/AddHpDlg';
import { CityDlgParts, DLG_GREEN, DLG_RED } from './CityDlgParts';
import { UiBuild } from './UiBuild';

/** The clinic: the heal it gives, the full-HP marker and the price button. */
export class AddHpDlgPrefab {
  static register(): void {
    // build is passed as a bare reference, so it must not rely on `this` being the class.
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.addHpDlg), AddHpDlgPrefab.build);
  }

  static build(): Node {
    const parts = CityDlgParts.shell('AddHpDlg', 560, 520, '治愈伤口');
    const { root, frame } = parts;
    const dlg = root.addComponent(AddHpDlg);
    CityDlgParts.bind(dlg, parts);
    CityDlgParts.icon(frame, 'sp_icon', 'addhp', 0, 90, 130);
    dlg.label_hp = CityDlgParts.text(frame, 'label_hp', 0, -30, 300, 60, '+0', 44, DLG_GREEN);
    dlg.label_hp.isBold = true;
    const full = UiBuild.node('node_maxHp', frame, 170, 130, 150, 50);
    UiBuild.sprite(full, { color: '#fff', border: '#c83228', shape: 'pill' });
    CityDlgParts.text(full, 'label_full', 0, 0, 140, 44, '已满血', 28, DLG_RED);
    // The marker starts hidden and shows only once something activates node_maxHp.
    full.active = false;
    dlg.node_maxHp = full;
    const { button, price } = CityDlgParts.priceButton('btn_addHp', frame, 0, -160, 280, 96, 'label_gold');
    dlg.btn_addHp = button;
    dlg.label_gold = price;
    return root;
  }
}
