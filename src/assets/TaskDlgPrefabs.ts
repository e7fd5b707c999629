/*
 * Builds the daily-task and achievement dialogs together with the row prefabs their lists are
 * filled from. Each dialog method takes a shell, adds its component to the root and binds the two
 * before filling in the rest. The daily list stacks its rows with a Layout, while the achievement
 * list gives a ScrollHelper the row prefab and a fixed pitch. Both row kinds share the helpers for
 * the gold bonus and the three claim states.
 */
import { Color, Label, Layout, Node, Prefab, Resources, UITransform } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { AchievementDlg } from '../ui/dialogs/AchievementDlg';
import { AchievementItem } from '../ui/dialogs/AchievementItem';
import { DailyTaskDlg } from '../ui/dialogs/DailyTaskDlg';
import { DailyTaskItem } from '../ui/dialogs/DailyTaskItem';
import { DailyTaskToggle } from '../ui/dialogs/DailyTaskToggle';
import ScrollHelper from '../ui/widgets/ScrollHelper';
import { DARK, DialogBuild, GREEN } from './DialogBuild';
import { SpriteFrames } from './SpriteFrames';
import { UiBuild } from './UiBuild';

const GREY = new Color(120, 110, 100, 255);
/** Row pitch of the achievement list. */
const ACH_ROW = 160;
/** Claims the bar counts up to, and the chests along it. */
const DAILY_TASKS = 5;
/**
 * Numbers of claims, not positions in the list: each value sets where its chest stands, its index
 * and the number printed under it.
 */
const CHESTS = [1, 3, 5];
const BAR_W = 480;

/** The daily-task dialog with its bar and chests, and the achievement list. */
export class TaskDlgPrefabs {
  /**
   * The arrow function puts off the lookup of the builder until a row is made, and both dialogs
   * refer to these shared Prefab objects.
   */
  static readonly TASK_ITEM = new Prefab('Prefab/UiItem/DailyTaskItem', () => TaskDlgPrefabs.taskItem());
  static readonly ACH_ITEM = new Prefab('Prefab/UiItem/AchievementItem', () => TaskDlgPrefabs.achievementItem());

  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.dailyTaskDlg), TaskDlgPrefabs.dailyTaskDlg);
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.achievementDlg), TaskDlgPrefabs.achievementDlg);
  }

  static dailyTaskDlg(): Node {
    const shell = DialogBuild.shell('DailyTaskDlg', 660, 1060, '每日任务');
    const { frame } = shell;
    const dlg = shell.root.addComponent(DailyTaskDlg);
    DialogBuild.bind(dlg, shell);
    dlg.pb = DialogBuild.bar('pb', frame, -40, 360, BAR_W, 26);
    for (const index of CHESTS) {
      // The bar's left end is at -40 - 240 = -280 and each claim is worth 96, so the chests stand
      // at -184, 8 and 200. The cap of 250 keeps an 84-wide chest inside the 660-wide frame if the
      // bar is made longer.
      const x = -40 - BAR_W / 2 + (BAR_W * index) / DAILY_TASKS;
      dlg.node_toggle.push(TaskDlgPrefabs.chest(frame, index, Math.min(x, 250), 360));
    }
    // The container grows with its rows: five rows of 130 with four gaps of 14 and the top padding
    // of 10 make 716, which still fits the 740-high view.
    const { content } = DialogBuild.scroll(frame, 0, -100, 620, 740);
    const column = content.addComponent(Layout);
    column.type = 'vertical';
    column.resizeMode = 'container';
    column.paddingTop = 10;
    column.spacingY = 14;
    dlg.content = content;
    dlg.taskitem_prefab = TaskDlgPrefabs.TASK_ITEM;
    return shell.root;
  }

  static achievementDlg(): Node {
    const shell = DialogBuild.shell('AchievementDlg', 660, 1100, '成就');
    const { frame } = shell;
    const dlg = shell.root.addComponent(AchievementDlg);
    DialogBuild.bind(dlg, shell);
    const { view, content } = DialogBuild.scroll(frame, 0, -50, 620, 920);
    // No Layout is added to this content; the helper gets the pitch instead. A row is built
    // ACH_ROW - 10 = 150 high, so a pitch of 160 leaves 10 between rows, and both follow from the
    // one constant.
    const helper = view.node.addComponent(ScrollHelper);
    helper.item = TaskDlgPrefabs.ACH_ITEM;
    helper.Scroll = view;
    helper.content = content.getComponent(UITransform);
    helper.maskNode = view.node.getComponent(UITransform);
    helper.distance = ACH_ROW;
    dlg.scrollHelper = helper;
    return shell.root;
  }

  /** A chest on the bar: its box, the glow of a chest that can open, the taken mark and its claim count. */
  private static chest(parent: Node, index: number, x: number, y: number): DailyTaskToggle {
    // The node hangs 20 below the given y and the box sits 20 above the node's centre, so the box
    // is centred on the bar and the count falls beneath it. The glow is made before the box and
    // the taken mark after it, which puts them behind and in front.
    const n = UiBuild.node('toggle' + index, parent, x, y - 20, 84, 124);
    const glow = UiBuild.node('complete', n, 0, 20, 84, 84);
    UiBuild.sprite(glow, { color: 'rgba(255,230,120,0.8)', shape: 'circle' });
    UiBuild.sprite(UiBuild.node('box', n, 0, 20, 64, 64), { color: '#c47a2c', color2: '#8a4a12', shape: 'round', border: '#ffd54a', glyph: '宝', glyphColor: '#ffe9b8' });
    const taken = UiBuild.node('get', n, 0, 20, 84, 36);
    UiBuild.sprite(taken, { color: 'rgba(60,40,20,0.8)', shape: 'pill' });
    UiBuild.label(UiBuild.node('label', taken, 0, 0, 80, 32), '已领取', 22);
    UiBuild.label(UiBuild.node('label_count', n, 0, -42, 60, 36), String(index), 28, DARK).isBold = true;
    const chest = n.addComponent(DailyTaskToggle);
    chest.index = index;
    chest.complete = glow;
    chest.get = taken;
    glow.active = false;
    taken.active = false;
    return chest;
  }

  /** The three right-hand states of a row: the claim button, "under way" and "claimed". */
  private static states(row: Node, item: DailyTaskItem, x: number, y: number, w: number): void {
    // The three states share one place and size and none is switched off here, so the row's
    // component has to choose which one shows. Achievement rows pass their own item type, which
    // must therefore stay assignable to DailyTaskItem.
    item.btn_get = DialogBuild.button('btn_get', row, x, y, w, 60, '领取', GREEN);
    item.node_noComplete = TaskDlgPrefabs.mark(row, 'node_noComplete', x, y, w, '未完成');
    item.node_getAward = TaskDlgPrefabs.mark(row, 'node_getAward', x, y, w, '已领取');
  }

  private static mark(row: Node, name: string, x: number, y: number, w: number, text: string): Node {
    const n = UiBuild.node(name, row, x, y, w, 60);
    UiBuild.sprite(n, { color: 'rgba(120,110,100,0.25)', shape: 'pill' });
    UiBuild.label(UiBuild.node('label', n, 0, 0, w - 10, 40), text, 26, GREY);
    return n;
  }

  /** The gold bonus: a coin and its amount, left aligned. */
  private static bonus(row: Node, x: number, y: number, w: number): Label {
    UiBuild.sprite(UiBuild.node('sp_gold', row, x, y, 34, 34), SpriteFrames.look('qd_wptu3'), 'qd_wptu3');
    // Half the width is added because nodes are placed by their centre: the text starts at x + 22,
    // which is 5 past the coin's right edge at x + 17. For a task row, -255 + 22 + 80 puts the
    // centre at -153.
    const label = UiBuild.label(UiBuild.node('label_gold', row, x + 22 + w / 2, y, w, 34), '', 26, DARK);
    label.horizontalAlign = 'left';
    return label;
  }

  private static taskItem(): Node {
    const row = UiBuild.node('DailyTaskItem', null, 0, 0, 600, 130);
    UiBuild.sprite(row, { color: '#ffe9b8', border: '#c98a3a', shape: 'round' });
    const item = row.addComponent(DailyTaskItem);
    item.label_desc = UiBuild.label(UiBuild.node('label_desc', row, -80, 24, 380, 44), '', 30, DARK);
    item.label_desc.horizontalAlign = 'left';
    item.label_gold = TaskDlgPrefabs.bonus(row, -255, -28, 160);
    TaskDlgPrefabs.states(row, item, 200, 0, 160);
    return row;
  }

  private static achievementItem(): Node {
    const row = UiBuild.node('AchievementItem', null, 0, 0, 600, ACH_ROW - 10);
    UiBuild.sprite(row, { color: '#ffe9b8', border: '#c98a3a', shape: 'round' });
    const item = row.addComponent(AchievementItem);
    // The sprite gets an empty look here; it exists so that the item has something to set its icon
    // on.
    item.sp_icon = UiBuild.sprite(UiBuild.node('sp_icon', row, -250, 0, 80, 80), {});
    item.label_desc = UiBuild.label(UiBuild.node('label_desc', row, -20, 46, 360, 36), '', 24, DARK);
    item.label_desc.horizontalAlign = 'left';
    item.bar = DialogBuild.bar('bar', row, -20, 6, 360, 22);
    item.label_pb = UiBuild.label(UiBuild.node('label_pb', row, -20, -32, 360, 30), '', 22, DARK);
    item.label_gold = TaskDlgPrefabs.bonus(row, 190, 46, 76);
    TaskDlgPrefabs.states(row, item, 230, -16, 120);
    return row;
  }
}
