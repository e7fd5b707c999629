/*
 * Fills an achievement's row, adding icon and progress to the daily row. The inherited init and
 * claim flow reach achievement data through the hooks overridden here. After a claim that flow
 * runs init again, so state and progress refresh together.
 */
import { Label, ProgressBar, Sprite } from '../../engine';
import { ResCtrl } from '../../core/ResCtrl';
import { FolderName } from '../../data/Const';
import { dataCtrl, TableRow } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { TaskCtrl } from '../../data/TaskCtrl';
import type { TaskState } from '../../data/TaskState';
import { DailyTaskItem } from './DailyTaskItem';

/** An achievement row: the daily row's marks and claim, with its icon and its progress toward the target. */
export class AchievementItem extends DailyTaskItem {
  sp_icon: Sprite | null = null;
  label_pb: Label | null = null;
  bar: ProgressBar | null = null;

  override init(id: number): void {
    // Must come first: it stores the id in m_id, which row() reads below to find the icon.
    super.init(id);
    const done = TaskCtrl.getAchievementTaskBar(id) ?? 0;
    const target = TaskCtrl.getAchievementCondition(id) ?? 0;
    // A missing or zero target gives an empty bar instead of a division by zero; 3 of 10 gives
    // 0.3.
    if (this.bar) this.bar.progress = target > 0 ? done / target : 0;
    if (this.label_pb) this.label_pb.string = done + '/' + target;
    const icon = this.row()?.[datakey.task.icon];
    if (this.sp_icon && icon) void ResCtrl.setSpriteTextureInFolder(this.sp_icon, FolderName.MianGame, icon);
  }

  /** A tap on the row outside its button does nothing. */
  _tap_btn_touchStart(): void {}

  protected override row(): TableRow | null {
    return dataCtrl.getJsonData(dataName.achievement, this.m_id);
  }

  protected override state(): TaskState | undefined {
    return TaskCtrl.getAchievementState(this.m_id);
  }

  protected override claim(id: number): void {
    TaskCtrl.setAchievementTask(id);
  }

  /**
   * Replaces the inherited refresh of the daily dialog's bar, so a claim here leaves that dialog
   * alone.
   */
  protected override afterClaim(): void {}
}
