/*
 * Builds the slaughterhouse dialog on the shared city dialog shell and hands its labels and
 * upgrade button to the PlantDlg component. Position, size and colour are settled here, while the
 * title, capacity and rate texts start empty.
 */
import { Node, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { PlantDlg } from '../ui/dialogs/PlantDlg';
import { CityDlgParts, DLG_GREEN } from './CityDlgParts';

/** A slaughterhouse: capacity and rate with the next level's gains, the level and the upgrade price. */
export class PlantDlgPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.plantDlg), PlantDlgPrefab.build);
  }

  static build(): Node {
    // Titled when opened: one prefab serves both slaughterhouses.
    const parts = CityDlgParts.shell('PlantDlg', 620, 600, '');
    const { root, frame } = parts;
    const dlg = root.addComponent(PlantDlg);
    CityDlgParts.bind(dlg, parts);
    dlg.label_title = parts.title;
    CityDlgParts.icon(frame, 'sp_plant', 'plant', -190, 150, 110);
    CityDlgParts.text(frame, 'label_lvName', 20, 150, 120, 56, '等级:', 34);
    dlg.label_lv = CityDlgParts.text(frame, 'label_lv', 150, 150, 140, 56, '1', 40);
    dlg.label_lv.isBold = true;
    // Gives the current value and its gain on one line, in the order the destructuring below
    // relies on. The first box is centred at -90 and 340 wide, so it ends at 80, just where the
    // second (180, 200 wide) begins; left alignment lines both columns up across the rows.
    const row = (y: number, name: string, next: string) => {
      const now = CityDlgParts.text(frame, name, -90, y, 340, 56, '', 32);
      now.horizontalAlign = 'left';
      const gain = CityDlgParts.text(frame, next, 180, y, 200, 56, '', 32, DLG_GREEN);
      gain.horizontalAlign = 'left';
      return [now, gain];
    };
    [dlg.label_volume, dlg.label_nextvolume] = row(30, 'label_volume', 'label_nextvolume');
    [dlg.label_miu, dlg.label_nextmiu] = row(-50, 'label_miu', 'label_nextmiu');
    const { button, price } = CityDlgParts.priceButton('btn_upLv', frame, 0, -190, 280, 96, 'label_gold');
    dlg.btn_upLv = button;
    dlg.label_gold = price;
    return root;
  }
}
