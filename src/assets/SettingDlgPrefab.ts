/*
 * Builds the settings dialog from plain UiBuild parts and registers it under its fixed path. Each
 * of the three rows yields a pair of buttons, which are stored on the SettingDlg component.
 */
import { Color, Node, Resources } from '../engine';
import { SettingDlg } from '../ui/dialogs/SettingDlg';
import { UiBuild } from './UiBuild';

const DARK = new Color(60, 30, 12, 255);
const ON = '#3aa655';
const OFF = '#9e9e9e';

/** The settings: one row per switch, its two nodes on the same spot, and a close cross. */
export class SettingDlgPrefab {
  static readonly PATH = 'Prefab/UiPrefab/SettingDlg';

  static register(): void {
    Resources.registerPrefab(SettingDlgPrefab.PATH, SettingDlgPrefab.build);
  }

  static build(): Node {
    const root = UiBuild.node('SettingDlg', null, 0, 0, 720, 1280);
    const mask = UiBuild.backdrop(root, 'rgba(0,0,0,0.55)');
    const frame = UiBuild.node('frame', root, 0, 0, 560, 520);
    UiBuild.sprite(frame, { color: '#fff4dc', border: '#9a5a24', shape: 'round' });
    UiBuild.label(UiBuild.node('title', frame, 0, 190, 400, 60), '设置', 40, DARK).isBold = true;

    const dlg = root.addComponent(SettingDlg);
    dlg.mask = mask;
    dlg.frame = frame;
    // Both buttons take the same place and size, so one hides the other until one of the pair is
    // switched off; both are active when built. The pair comes back as on, then off, which the
    // destructuring below relies on.
    const row = (y: number, name: string, on: string, off: string): [Node, Node] => {
      UiBuild.label(UiBuild.node('label_' + on, frame, -110, y, 200, 60), name, 34, DARK);
      return [UiBuild.button(on, frame, 120, y, 160, 70, '开', ON), UiBuild.button(off, frame, 120, y, 160, 70, '关', OFF)];
    };
    [dlg.btn_openBgm, dlg.btn_closeBgm] = row(80, '音乐', 'btn_openBgm', 'btn_closeBgm');
    // The "video" pair is the switch for sound effects, as its label says.
    [dlg.btn_openvideo, dlg.btn_closevideo] = row(-30, '音效', 'btn_openvideo', 'btn_closevideo');
    [dlg.btn_openshake, dlg.btn_closeshake] = row(-140, '震动', 'btn_openshake', 'btn_closeshake');
    // The frame reaches 280 by 260 from its centre, so this 60-wide cross ends 8 inside the top
    // right corner.
    dlg.btn_close = UiBuild.button('btn_close', frame, 242, 222, 60, 60, '×', '#b5651d');
    return root;
  }
}
