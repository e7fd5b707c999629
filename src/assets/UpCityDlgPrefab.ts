/*
 * Registers and builds the dialog for a single upgrade. CityDlgParts makes the shell and the
 * pieces inside its frame, and the builder stores the level label, button and price label on the
 * dialog component it added to the root.
 */
import { Node, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { UpCityDlg } from '../ui/dialogs/UpCityDlg';
import { CityDlgParts } from './CityDlgParts';

/** The main city: its level and the price of the next one. */
export class UpCityDlgPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.upCityDlg), UpCityDlgPrefab.build);
  }

  static build(): Node {
    const parts = CityDlgParts.shell('UpCityDlg', 580, 540, '主城');
    const { root, frame } = parts;
    const dlg = root.addComponent(UpCityDlg);
    CityDlgParts.bind(dlg, parts);
    CityDlgParts.text(frame, 'label_line', 0, 150, 520, 50, '升级主城可以解锁更多设备', 30);
    CityDlgParts.icon(frame, 'sp_city', 'city', 0, 40, 130);
    dlg.label_lv = CityDlgParts.text(frame, 'label_lv', 0, -70, 260, 56, 'LV:0', 38);
    dlg.label_lv.isBold = true;
    // One call yields both the button and its price label; the dialog keeps each in its own field.
    const { button, price } = CityDlgParts.priceButton('btn_upLv', frame, 0, -180, 280, 96, 'label_gold');
    dlg.btn_upLv = button;
    dlg.label_gold = price;
    return root;
  }
}
