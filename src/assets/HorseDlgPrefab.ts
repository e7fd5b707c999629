/*
 * Registers and builds the war horse dialog. The shared shell supplies root and frame, and
 * HorseDlg on the root receives the buttons, labels and both views. The views are sibling nodes,
 * each with its own contents, so switching between them means toggling two active flags.
 */
import { Node, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { VideoAdComp } from '../ui/widgets/VideoAdComp';
import { HorseDlg } from '../ui/dialogs/HorseDlg';
import { BUY_COLOR, CityDlgParts, DLG_GREEN, DLG_RED, VIDEO_COLOR } from './CityDlgParts';
import { UiBuild } from './UiBuild';

/** The war horse: the rested view with the mount button, or the resting view with the countdown and the ways to end it. */
export class HorseDlgPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.horseDlg), HorseDlgPrefab.build);
  }

  static build(): Node {
    const parts = CityDlgParts.shell('HorseDlg', 600, 540, '战马');
    const { root, frame } = parts;
    const dlg = root.addComponent(HorseDlg);
    CityDlgParts.bind(dlg, parts);
    CityDlgParts.icon(frame, 'sp_horse', 'horse', 0, 120, 120);

    // Covers the same 560 by 300 area as the resting view, so the two must not be active together.
    const rested = UiBuild.node('node_reset', frame, 0, -70, 560, 300);
    CityDlgParts.text(rested, 'label_state', 0, 70, 520, 56, '精力充沛 可以立即出战', 32, DLG_GREEN);
    dlg.btn_uphorse = UiBuild.button('btn_uphorse', rested, 0, -80, 280, 96, '上马 / 下马', BUY_COLOR);
    CityDlgParts.press(dlg.btn_uphorse);
    dlg.node_reset = rested;

    const resting = UiBuild.node('node_noreset', frame, 0, -70, 560, 300);
    CityDlgParts.text(resting, 'label_state', 0, 90, 520, 50, '体力不足正在休息', 32, DLG_RED);
    dlg.countDown = CityDlgParts.text(resting, 'countDown', 0, 30, 240, 60, '00:00', 44);
    dlg.countDown.isBold = true;
    // Two buttons 240 wide at -135 and 135 leave a gap of 30 between them.
    const { button, price } = CityDlgParts.priceButton('btn_gold', resting, -135, -80, 240, 96, 'label_gold');
    dlg.btn_gold = button;
    dlg.label_gold = price;
    const video = UiBuild.button('btn_video', resting, 135, -80, 240, 96, '▶ 立即恢复', VIDEO_COLOR);
    CityDlgParts.press(video);
    dlg.btn_video = video.addComponent(VideoAdComp);
    // The dialog starts in the rested view; this one is filled completely but hidden until the
    // horse needs rest.
    resting.active = false;
    dlg.node_noreset = resting;
    return root;
  }
}
