/*
 * Registers and builds the lucky draw dialog, and defines the prefab for one prize slot. The
 * dialog's builder leaves the ring's content node empty and hands it to LuckyDrawDlg together with
 * the slot prefab, so the slots are not part of the built tree. Each slot carries a LuckyPropItem
 * holding its icon, count and two overlays.
 */
import { Node, Prefab, Resources, UITransform } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { LuckyDrawDlg } from '../ui/dialogs/LuckyDrawDlg';
import { LuckyPropItem } from '../ui/dialogs/LuckyPropItem';
import { UINodeTween } from '../ui/widgets/UINodeTween';
import { UINodeTweenType } from '../ui/widgets/UINodeTweenType';
import { DARK, DialogBuild } from './DialogBuild';
import { UiBuild } from './UiBuild';

const SLOT = 150;
/** The ring's top edge in the frame; the slots hang below it. */
const RING_TOP = 330;

/** The roulette: eight slots around the draw button, the chances line, the countdown and the video offer. */
export class LuckyDrawDlgPrefab {
  /**
   * The arrow function puts off the call to slot until a slot is built; the Prefab object itself
   * is made once and shared by all dialogs.
   */
  static readonly SLOT_PREFAB = new Prefab('Prefab/UiItem/LuckyPropItem', () => LuckyDrawDlgPrefab.slot());

  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.luckyDrawDlg), LuckyDrawDlgPrefab.build);
  }

  static build(): Node {
    const shell = DialogBuild.shell('LuckyDrawDlg', 620, 920, '幸运抽奖');
    const { frame } = shell;
    const dlg = shell.root.addComponent(LuckyDrawDlg);
    DialogBuild.bind(dlg, shell);
    const content = UiBuild.node('content', frame, 0, RING_TOP, 500, 500);
    // Anchored at the middle of its top edge, so its y is the ring's top: the area runs from 330
    // down to -170.
    content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    dlg.content = content;
    dlg.luckProp_prefab = LuckyDrawDlgPrefab.SLOT_PREFAB;
    // In the ring's empty middle.
    dlg.btn_start = DialogBuild.button('btn_start', frame, -1.2, RING_TOP - 243, 140, 140, '抽奖');

    const line = UiBuild.node('node_count', frame, 0, -210, 520, 50);
    // Right-aligned text ends at x 60, where the count's box begins; that box ends at 160, where
    // the left-aligned last label starts. The sentence thus stays together around the number.
    UiBuild.label(UiBuild.node('label_before', line, -70, 0, 260, 44), '当前剩余抽奖机会', 30, DARK).horizontalAlign = 'right';
    dlg.label_count = UiBuild.label(UiBuild.node('label_count', line, 110, 0, 100, 44), '0', 34, DARK);
    dlg.label_count.isBold = true;
    UiBuild.label(UiBuild.node('label_after', line, 190, 0, 60, 44), '次', 30, DARK).horizontalAlign = 'left';
    dlg.label_msg = UiBuild.label(UiBuild.node('label_msg', frame, 0, -280, 540, 44), '', 28, DARK);
    dlg.btn_video = DialogBuild.video('btn_video', frame, 0, -370, 320, 84, '看视频得1次');
    return shell.root;
  }

  private static slot(): Node {
    const root = UiBuild.node('LuckyPropItem', null, 0, 0, SLOT, SLOT);
    UiBuild.sprite(root, { color: '#ffe9b8', border: '#c98a3a', shape: 'round' });
    // Children added later are drawn over earlier ones: this plate covers the base but lies under
    // the icon and count.
    const blue = UiBuild.node('node_bule', root, 0, 0, SLOT, SLOT);
    UiBuild.sprite(blue, { color: '#7ab8ff', color2: '#3a70c0', shape: 'round' });
    const item = root.addComponent(LuckyPropItem);
    item.node_bule = blue;
    item.sp_icon = UiBuild.sprite(UiBuild.node('sp_icon', root, 0, 16, 90, 90), {});
    item.label_count = UiBuild.label(UiBuild.node('label_count', root, 0, -50, 130, 36), '', 28, DARK);
    item.label_count.isBold = true;
    // Added last so its translucent tint and red border lie over the whole slot.
    const select = UiBuild.node('node_select', root, 0, 0, SLOT, SLOT);
    UiBuild.sprite(select, { color: 'rgba(255,240,120,0.35)', border: '#ff3a1a', shape: 'round' });
    item.node_select = select;
    root.addComponent(UINodeTween).type = UINodeTweenType.show;
    return root;
  }
}
