/*
 * Builds the sign-in calendar and the two item prefabs it uses. The dialog gets an empty
 * three-column grid with the day prefab to fill it, while the wide seventh day is made here as a
 * finished node. Both day forms come from one method that switches its layout on a flag, and each
 * day carries the award prefab for its own row of rewards.
 */
import { Color, Layout, Node, Prefab, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { SignAwardItem } from '../ui/dialogs/SignAwardItem';
import { SignDlg } from '../ui/dialogs/SignDlg';
import { SignItem } from '../ui/dialogs/SignItem';
import { DARK, DialogBuild } from './DialogBuild';
import { UiBuild } from './UiBuild';

const STAMP = new Color(200, 40, 30, 255);

/** The seven-day calendar: days 1 to 6 in a grid of three, day 7 wide below, the two sign buttons. */
export class SignDlgPrefab {
  /**
   * The arrow function fixes the size for the small days and delays the call, so item can read
   * AWARD although that field is initialised after this one.
   */
  static readonly ITEM = new Prefab('Prefab/UiItem/SignItem', () => SignDlgPrefab.item('SignItem', 190, 230, false));
  static readonly AWARD = new Prefab('Prefab/UiItem/SignAwardItem', SignDlgPrefab.award);

  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.signDlg), SignDlgPrefab.build);
  }

  static build(): Node {
    const shell = DialogBuild.shell('SignDlg', 660, 1020, '七日签到');
    const { frame } = shell;
    const dlg = shell.root.addComponent(SignDlg);
    DialogBuild.bind(dlg, shell);
    // The size fits six small days exactly: three of 190 with two gaps of 20 make 610, and two
    // rows of 230 with one gap make 480. A change to the item size or spacing has to be carried
    // over here.
    const content = UiBuild.node('content', frame, 0, 160, 610, 480);
    const grid = content.addComponent(Layout);
    grid.type = 'grid';
    grid.constraint = 'fixedCol';
    grid.constraintNum = 3;
    grid.spacingX = 20;
    grid.spacingY = 20;
    dlg.content = content;
    dlg.sign_prefab = SignDlgPrefab.ITEM;
    // Not taken from ITEM because it needs the wide form. At -200 and 200 tall its top is at -100,
    // which is 20 below the grid's lower edge at -80.
    const day7 = SignDlgPrefab.item('signItem', 610, 200, true);
    day7.setPosition(0, -200, 0);
    frame.addChild(day7);
    dlg.signItem = day7.getComponent(SignItem);
    dlg.btn_sign = DialogBuild.button('btn_sign', frame, -150, -410, 240, 90, '签到');
    dlg.btn_video = DialogBuild.video('btn_video', frame, 150, -410, 240, 90, '双倍签到');
    return shell.root;
  }

  /** One day: its title on top (left for the wide day 7), its rewards, the overlay and the signed stamp. */
  private static item(name: string, w: number, h: number, wide: boolean): Node {
    const root = UiBuild.node(name, null, 0, 0, w, h);
    UiBuild.sprite(root, { color: '#ffe9b8', border: '#c98a3a', shape: 'round' });
    const item = root.addComponent(SignItem);
    // For the wide day the title's centre is at -305 + 95 = -210; for a small one it is at 115 -
    // 32 = 83, near the top.
    const title = wide ? UiBuild.node('sp_title', root, -w / 2 + 95, 0, 150, 48) : UiBuild.node('sp_title', root, 0, h / 2 - 32, 150, 44);
    item.sp_title = UiBuild.sprite(title, {});
    const content = wide ? UiBuild.node('content', root, 80, 0, 400, 140) : UiBuild.node('content', root, 0, 5, 170, 110);
    const row = content.addComponent(Layout);
    row.type = 'horizontal';
    // The row's size follows its rewards, so one or several stay centred around the same point.
    row.resizeMode = 'container';
    row.spacingX = wide ? 30 : 10;
    item.content = content;
    item.award_prefab = SignDlgPrefab.AWARD;
    // Added after the rewards so it dims them, and before the stamp so the stamp stays bright on
    // top. Both are active when built.
    const overlay = UiBuild.node('node_noSign', root, 0, 0, w, h);
    UiBuild.sprite(overlay, { color: 'rgba(60,40,20,0.45)', shape: 'round' });
    item.node_noSign = overlay;
    // Top right on the wide day, at 215 and 66; at the bottom on a small day, 26 above the lower
    // edge.
    const stamp = wide ? UiBuild.node('node_Sign', root, w / 2 - 90, h / 2 - 34, 150, 48) : UiBuild.node('node_Sign', root, 0, -h / 2 + 26, 150, 48);
    UiBuild.sprite(stamp, { color: 'rgba(255,255,255,0.9)', border: '#c8281e', shape: 'pill' });
    UiBuild.label(UiBuild.node('label', stamp, 0, 0, 130, 40), '已签到', 30, STAMP).isBold = true;
    item.node_Sign = stamp;
    return root;
  }

  /**
   * One reward, an icon above its amount; both start blank and are reached through the
   * SignAwardItem component.
   */
  private static award(): Node {
    const root = UiBuild.node('SignAwardItem', null, 0, 0, 80, 110);
    const entry = root.addComponent(SignAwardItem);
    entry.sp_icon = UiBuild.sprite(UiBuild.node('sp_icon', root, 0, 16, 72, 72), {});
    entry.label_count = UiBuild.label(UiBuild.node('label_count', root, 0, -36, 80, 36), '', 26, DARK);
    entry.label_count.isBold = true;
    return root;
  }
}
