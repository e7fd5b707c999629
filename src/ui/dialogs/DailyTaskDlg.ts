/*
 * Builds a row for each daily task, then sets the chests and the claims bar from TaskCtrl. A
 * claimed row calls refreshBar again through the dialog's UI singleton. Closing the dialog
 * refreshes the main screen's red dots.
 */
import { instantiate, Node, Prefab, ProgressBar } from '../../engine';
import { DialogBase } from '../../core/DialogBase';
import { UiCtrl } from '../../core/UiCtrl';
import { UiType } from '../../data/UiType';
import { TaskCtrl } from '../../data/TaskCtrl';
import type { MainGameLayer } from '../MainGameLayer';
import { DailyTaskItem } from './DailyTaskItem';
import { DailyTaskToggle } from './DailyTaskToggle';

/** The day's tasks, the bar of claims and its three chests. */
export class DailyTaskDlg extends DialogBase {
  pb: ProgressBar | null = null;
  /** The chests "toggle1", "toggle3" and "toggle5". */
  node_toggle: DailyTaskToggle[] = [];
  content: Node | null = null;
  taskitem_prefab: Prefab | null = null;
  readonly taskItem_arr: DailyTaskItem[] = [];

  override start(): void {
    super.start();
    this.setCallback_close(() => UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)?.refreshRedTips());
  }

  override init(): void {
    for (const task of TaskCtrl.getDailyTask()) {
      // Without a prefab or a parent no row is built, but the chests and the bar are still set
      // below.
      if (!this.taskitem_prefab || !this.content) break;
      const node = instantiate(this.taskitem_prefab);
      node.setParent(this.content);
      const item = node.getComponent(DailyTaskItem);
      if (!item) continue;
      item.init(task.id);
      this.taskItem_arr.push(item);
    }
    this.refreshBar();
  }

  refreshBar(): void {
    for (const chest of this.node_toggle) chest.init();
    const total = TaskCtrl.getDailyTask().length;
    // With no tasks the bar is empty instead of dividing by zero; a count of 2 with 5 tasks gives
    // 0.4.
    if (this.pb) this.pb.progress = total > 0 ? TaskCtrl.getDailyTaskBar() / total : 0;
  }
}
