/*
 * Builds the node tree of the shop dialog and registers it under the path of its UI type. One
 * local helper makes the four stock rows and returns the parts of each, which are assigned
 * straight to the fields of the StoreDlg on the root. The two buttons that sell everything follow
 * below the rows.
 */
import { Label, Node, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { VideoAdComp } from '../ui/widgets/VideoAdComp';
import { StoreDlg } from '../ui/dialogs/StoreDlg';
import { BUY_COLOR, CityDlgParts, VIDEO_COLOR } from './CityDlgParts';
import { UiBuild } from './UiBuild';

/** The shop: a row per stock (count, what it fetches, sell), then sell all and sell all doubled by video. */
export class StoreDlgPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.storeDlg), StoreDlgPrefab.build);
  }

  static build(): Node {
    const parts = CityDlgParts.shell('StoreDlg', 660, 800, '商店');
    const { root, frame } = parts;
    const dlg = root.addComponent(StoreDlg);
    CityDlgParts.bind(dlg, parts);
    // Positions inside a row are relative to its band, so only y differs between rows. The kind
    // goes into the node names and selects the icon. The tuple order is count, gold, button; the
    // first two are both labels, so the compiler would not notice a swap.
    const row = (y: number, kind: string): [Label, Label, Node] => {
      const band = UiBuild.node('row_' + kind, frame, 0, y, 600, 110);
      UiBuild.sprite(band, { color: '#f6e3bd', shape: 'round' });
      CityDlgParts.icon(band, 'sp_' + kind, kind, -250, 0, 72);
      const count = CityDlgParts.text(band, 'label_' + kind, -135, 0, 150, 56, '0', 32);
      count.horizontalAlign = 'left';
      CityDlgParts.icon(band, 'sp_gold', 'gold', -35, 0, 44);
      const gold = CityDlgParts.text(band, 'label_' + kind + '_gold', 65, 0, 150, 56, '0', 32);
      gold.horizontalAlign = 'left';
      const sell = UiBuild.button('btn_' + kind, band, 222, 0, 140, 80, '出售', BUY_COLOR);
      CityDlgParts.press(sell);
      return [count, gold, sell];
    };
    // Rows are 125 apart and 110 high, which leaves a gap of 15. Each of these lines begins with a
    // bracket, so the semicolon ending the line before it must stay.
    [dlg.label_meat, dlg.label_meat_gold, dlg.btn_meat] = row(250, 'meat');
    [dlg.label_paddy, dlg.label_paddy_gold, dlg.btn_paddy] = row(125, 'paddy');
    [dlg.label_haras, dlg.label_haras_gold, dlg.btn_haras] = row(0, 'haras');
    [dlg.label_forge, dlg.label_forge_gold, dlg.btn_forge] = row(-125, 'forge');
    dlg.btn_all = UiBuild.button('btn_all', frame, -150, -300, 260, 96, '全部出售', BUY_COLOR);
    CityDlgParts.press(dlg.btn_all);
    const video = UiBuild.button('btn_video', frame, 150, -300, 260, 96, '▶ 双倍出售', VIDEO_COLOR);
    CityDlgParts.press(video);
    dlg.btn_video = video.addComponent(VideoAdComp);
    return root;
  }
}
