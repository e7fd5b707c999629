import { TaskCtrl } from '../data/TaskCtrl';
import type { TaskData } from '../data/TaskData';
import { TaskState } from '../data/TaskState';
import { userCtrl } from '../data/userCtrl';

/** The red-dot rules of the main screen's sign-in, daily-task and achievement buttons. */
export class TipCtrl {
  /** A daily task is finished and its reward not yet taken. */
  static isShowDailyTip(): boolean {
    return TipCtrl.hasClaimable(TaskCtrl.getDailyTask());
  }

  static isShowAchTip(): boolean {
    return TipCtrl.hasClaimable(userCtrl.achievementTaskData);
  }

  /** Today's sign-in is still to take. */
  static isShowSignTip(): boolean {
    return !userCtrl.isSignDay;
  }

  private static hasClaimable(list: readonly TaskData[] | null | undefined): boolean {
    return !!list && list.some((t) => t.taskState === TaskState.complete);
  }
}
