import { MathUtils } from '../util/MathUtils';
import { Lookup } from '../util/Lookup';
import { UiType } from './UiType';
import { dataCtrl } from './dataCtrl';
import { dataName, datakey } from './DataKey';
import { storagekey } from './storagekey';
import { TaskData } from './TaskData';
import { TaskState } from './TaskState';
import { TaskType } from './TaskType';

const DAILY_TASK_COUNT = 5;

/** The main screen's red dots follow the task lists. */
type RedTipsScreen = { refreshRedTips?(): void };
const k = datakey.task;

/** Daily tasks and achievements. Holds no state: the lists live in the player save. */
/** The save, found when called: it sets the tasks up at its own start. */
const user = () => Lookup.get('userCtrl');

export class TaskCtrl {
  // ---- daily tasks --------------------------------------------------------------------------------

  /** Five distinct tasks drawn from every row of the table; the chests start empty again. */
  static initDailyTask(): void {
    const table = dataCtrl.getJson(dataName.dailyTask) ?? {};
    const ids = Object.keys(table);
    const list = MathUtils.getNumsInRange(0, ids.length, DAILY_TASK_COUNT).map((i) =>
      TaskCtrl.newEntry(table[ids[i]]),
    );
    TaskCtrl.resetDailyTaskBox();
    user().setValue('dailyTaskData', list);
    user().saveUserData(storagekey.dailyTaskData);
  }

  static getDailyTask(): TaskData[] {
    return user().getValue('dailyTaskData') ?? [];
  }

  static completeDailyTask(type: TaskType, amount: number, taskId?: number): void {
    TaskCtrl.advance(TaskCtrl.getDailyTask(), type, amount, taskId, TaskCtrl.getDailyTaskCondition);
    user().saveUserData(storagekey.dailyTaskData);
  }

  /** Target of a daily task; undefined when the table no longer has its row. */
  static getDailyTaskCondition(id: number): number | undefined {
    return dataCtrl.getJsonData(dataName.dailyTask, id)?.[k.condition];
  }

  /** How many of today's tasks have been claimed (the chest bar). */
  static getDailyTaskBar(): number {
    return TaskCtrl.getDailyTask().filter((t) => t.taskState === TaskState.get).length;
  }

  static getDailyTaskState(id: number): TaskState | undefined {
    return TaskCtrl.getDailyTask().find((t) => t.id === id)?.taskState;
  }

  static getCurrDailyTaskBar(id: number): number | undefined {
    return TaskCtrl.getDailyTask().find((t) => t.id === id)?.condition;
  }

  static setDailyTask(id: number): void {
    TaskCtrl.claim(TaskCtrl.getDailyTask(), id);
    user().saveUserData(storagekey.dailyTaskData);
  }

  static resetDailyTaskBox(): void {
    user().setValue('dailyTaskBox', []);
    user().saveUserData(storagekey.dailyTaskBox);
  }

  /** Records a claimed chest. */
  static getDailyTaskBox(chest: number): void {
    TaskCtrl.chests().push(chest);
    user().saveUserData(storagekey.dailyTaskBox);
  }

  static isGetDailyTaskBox(chest: number): boolean {
    return TaskCtrl.chests().includes(chest);
  }

  private static chests(): number[] {
    let list = user().getValue('dailyTaskBox');
    if (!list) user().setValue('dailyTaskBox', (list = []));
    return list;
  }

  // ---- achievements -------------------------------------------------------------------------------

  /** Adds an entry for every achievement the save does not know yet; none is ever removed. */
  static initAchievement(): void {
    let list = user().getValue('achievementTaskData');
    if (!list) user().setValue('achievementTaskData', (list = []));
    for (const row of Object.values(dataCtrl.getJson(dataName.achievement) ?? {})) {
      if (!list.some((t) => t.id === row[k.id])) list.push(TaskCtrl.newEntry(row));
    }
    user().saveUserData(storagekey.achievementTaskData);
  }

  static completeAchievementTask(type: TaskType, amount: number, taskId?: number): void {
    TaskCtrl.advance(user().achievementTaskData, type, amount, taskId, TaskCtrl.getAchievementCondition);
    user().saveUserData(storagekey.achievementTaskData);
  }

  static getAchievementCondition(id: number): number | undefined {
    return dataCtrl.getJsonData(dataName.achievement, id)?.[k.condition];
  }

  static getAchievementTaskBar(id: number): number | undefined {
    return user().achievementTaskData.find((t) => t.id === id)?.condition;
  }

  static getAchievementState(id: number): TaskState | undefined {
    return user().achievementTaskData.find((t) => t.id === id)?.taskState;
  }

  static setAchievementTask(id: number): void {
    TaskCtrl.claim(user().achievementTaskData, id);
    user().saveUserData(storagekey.achievementTaskData);
  }

  // ---- shared -------------------------------------------------------------------------------------

  private static newEntry(row: Record<string, any>): TaskData {
    return new TaskData(row[k.id], row[k.type], row[k.taskId]);
  }

  /**
   * Every unfinished entry of the type counts the amount; one that reaches its target is clamped to it
   * and becomes claimable. An amount that is not a number counts as 0, so a bad report cannot turn
   * saved progress into text or NaN; an entry whose row left the table is skipped.
   */
  private static advance(
    list: TaskData[],
    type: TaskType,
    amount: number,
    taskId: number | undefined,
    target: (id: number) => number | undefined,
  ): void {
    const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
    for (const entry of list) {
      if (entry.taskState !== TaskState.underway || entry.type !== type) continue;
      if (entry.taskId !== undefined && entry.taskId !== taskId) continue;
      const goal = target(entry.id);
      if (typeof goal !== 'number') continue;
      // Spending reports a negative amount: progress falls back, but never below nothing.
      entry.condition = Math.max(0, entry.condition + n);
      if (entry.condition >= goal) {
        entry.condition = goal;
        entry.taskState = TaskState.complete;
        (Lookup.find('UiCtrl')?.getUiSingleton(UiType.mainGameLayer) as RedTipsScreen | null | undefined)?.refreshRedTips?.();
      }
    }
  }

  private static claim(list: TaskData[], id: number): void {
    const entry = list.find((t) => t.id === id);
    if (entry) entry.taskState = TaskState.get;
  }
}

Lookup.register('TaskCtrl', TaskCtrl);
