/*
 * Builds the node tree of the hire dialog and registers it under the path of its UI type. The
 * shared shell supplies the root and frame; the StaffDlg component sits on the root, and its
 * fields are filled with the parts as they are made. Labels with changing text start empty, while
 * the working-time caption is fixed and has no field.
 */
import { Node, Resources, Sprite } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { VideoAdComp } from '../ui/widgets/VideoAdComp';
import { StaffDlg } from '../ui/dialogs/StaffDlg';
import { CityDlgParts, VIDEO_COLOR } from './CityDlgParts';
import { UiBuild } from './UiBuild';

/** A worker for hire: his plate and picture, his line, his working time and yield, and the gold and video hires. */
export class StaffDlgPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.staffDlg), StaffDlgPrefab.build);
  }

  static build(): Node {
    const parts = CityDlgParts.shell('StaffDlg', 620, 640, '雇佣工人');
    const { root, frame } = parts;
    const dlg = root.addComponent(StaffDlg);
    CityDlgParts.bind(dlg, parts);
    const plate = UiBuild.node('sp_title', frame, 0, 200, 240, 64);
    dlg.sp_title = plate.addComponent(Sprite);
    const picture = UiBuild.node('sprite', frame, -170, 70, 170, 170);
    dlg.sprite = picture.addComponent(Sprite);
    dlg.label_desc = CityDlgParts.text(frame, 'label_desc', 95, 70, 330, 150, '', 30);
    dlg.label_desc.horizontalAlign = 'left';
    dlg.label_desc.lineHeight = 40;

    // Caption and value meet at a common gutter: the caption is right aligned and ends at -150 +
    // 100 = -50, the value is left aligned from 40 - 80 = -40. The yield row below repeats these
    // numbers.
    CityDlgParts.text(frame, 'label_timerName', -150, -60, 200, 50, '工作时间:', 30).horizontalAlign = 'right';
    dlg.label_timer = CityDlgParts.text(frame, 'label_timer', 40, -60, 160, 50, '', 30);
    dlg.label_timer.horizontalAlign = 'left';
    dlg.label_get = CityDlgParts.text(frame, 'label_get', -150, -120, 200, 50, '', 30);
    dlg.label_get.horizontalAlign = 'right';
    dlg.label_count = CityDlgParts.text(frame, 'label_count', 40, -120, 160, 50, '', 30);
    dlg.label_count.horizontalAlign = 'left';

    const { button, price } = CityDlgParts.priceButton('btn_unlock', frame, -140, -230, 250, 96, 'label_gold');
    dlg.btn_unlock = button;
    dlg.label_gold = price;
    const video = UiBuild.button('btn_video', frame, 140, -230, 250, 96, '▶ 免费雇佣', VIDEO_COLOR);
    CityDlgParts.press(video);
    // The field takes the VideoAdComp on the button, not the button node itself.
    dlg.btn_video = video.addComponent(VideoAdComp);
    return root;
  }
}
