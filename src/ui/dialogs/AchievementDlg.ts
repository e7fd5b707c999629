import { Node } from '../../engine';
import { DialogBase } from '../../core/DialogBase';
import { UiCtrl } from '../../core/UiCtrl';
import { UiType } from '../../data/UiType';
import { TaskState } from '../../data/TaskState';
import { userCtrl } from '../../data/userCtrl';
import type { MainGameLayer } from '../MainGameLayer';
import type ScrollHelper from '../widgets/ScrollHelper';
import { AchievementItem } from './AchievementItem';

/** Rows the recycled list keeps on screen. */
const ROWS = 10;

/** Every achievement in a recycled list: the claimable first, those under way next, the claimed last. */
export class AchievementDlg extends DialogBase {
  scrollHelper: ScrollHelper | null = null;

  override start(): void {
    super.start();
    this.setCallback_close(() => UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)?.refreshRedTips());
  }

  override init(): void {
    const ids = this.rankAchievement();
    this.scrollHelper?.setData(ids, (row: Node, index: number) => row.getComponent(AchievementItem)?.init(ids[index]), ROWS);
  }

  refreshTip(): void {}

  /** Built once per opening: a claim does not move its row. */
  rankAchievement(): number[] {
    const ranked: number[] = [];
    const claimed: number[] = [];
    for (const t of userCtrl.achievementTaskData) {
      if (t.taskState === TaskState.underway) ranked.push(t.id);
      else if (t.taskState === TaskState.complete) ranked.unshift(t.id);
      else claimed.push(t.id);
    }
    return ranked.concat(claimed);
  }
}
