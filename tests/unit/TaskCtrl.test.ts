/*
 * Exercises the daily tasks, the daily chests and the achievements through TaskCtrl's own calls,
 * on a freshly launched game for each test. Daily tests mostly place a chosen list with `today`,
 * report progress by task type, then read the state or bar back. Achievement tests work on the
 * list that launching builds, one entry per table row. Progress moves an entry from underway to
 * complete, and a claim moves it on to get. Many checks go through `stored`, which looks at the
 * saved JSON instead of the live list, so they cover saving as well as counting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, Node, Platform, Random } from '../../src/engine';
import { LayerBase } from '../../src/core/LayerBase';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskData } from '../../src/data/TaskData';
import { TaskState } from '../../src/data/TaskState';
import { TaskType } from '../../src/data/TaskType';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { freshGame, launch } from './saveFixture';

/**
 * Parses the text held in storage, so an assertion on the result fails when a change was made in
 * memory but not written out.
 */
const stored = (key: string) => JSON.parse((Platform.storage as MemoryStorage).getItem(key) as string);
/** Today's list made of the given table rows (type = id + 1 in the shipped daily table). */
const today = (...ids: number[]) => userCtrl.setValue('dailyTaskData', ids.map((id) => new TaskData(id, id + 1)));

beforeEach(async () => {
  await freshGame();
  await launch();
});

describe('daily draw', () => {
  it('draws five distinct rows, and over many days every one of the 13 rows', () => {
    // A fixed seed makes the 200 draws the same on every run, so the coverage check below cannot
    // fail by chance.
    Random.use(Random.seeded(7));
    const seen = new Set<number>();
    for (let day = 0; day < 200; day++) {
      TaskCtrl.initDailyTask();
      const ids = TaskCtrl.getDailyTask().map((t) => t.id);
      // A row drawn twice would collapse in the Set and bring its size under five.
      expect(new Set(ids).size).toBe(5);
      ids.forEach((id) => seen.add(id));
    }
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('stores fresh entries with the row type and clears the chests', () => {
    // A chest is claimed first so that the empty chest list at the end comes from the new draw and
    // not from a list that was empty all along.
    TaskCtrl.getDailyTaskBox(2);
    TaskCtrl.initDailyTask();
    for (const t of stored(storagekey.dailyTaskData)) {
      // Array equality is ordered, so this pins the order in which an entry's fields are written
      // to the save as well as their names.
      expect(Object.keys(t)).toEqual(['taskState', 'type', 'condition', 'id']);
      expect(t).toMatchObject({ taskState: TaskState.underway, condition: 0, type: t.id + 1 });
    }
    expect(stored(storagekey.dailyTaskBox)).toEqual([]);
  });
});

describe('daily progress', () => {
  it('completes a pink-pig task on the first pig; a second changes nothing', () => {
    // Rows 8 and 0 get types 9 and 1. The pig report matches only the first, which is why row 0
    // must still be underway at the end.
    today(8, 0);
    TaskCtrl.completeDailyTask(TaskType.commonPig, 1);
    expect(TaskCtrl.getDailyTaskState(8)).toBe(TaskState.complete);
    TaskCtrl.completeDailyTask(TaskType.commonPig, 1);
    expect(stored(storagekey.dailyTaskData)[0]).toMatchObject({ condition: 1, taskState: TaskState.complete });
    expect(TaskCtrl.getDailyTaskState(0)).toBe(TaskState.underway);
  });

  it('clamps progress at the target', () => {
    today(0);
    // Reports 5 against a target of 1: the bar stops at 1, not 5.
    TaskCtrl.completeDailyTask(TaskType.meat, 5);
    expect(TaskCtrl.getCurrDailyTaskBar(0)).toBe(1);
    expect(TaskCtrl.getDailyTaskState(0)).toBe(TaskState.complete);
  });

  it('saves the list even for a type with no entry today', () => {
    today(0, 1);
    // The saved copy is removed while the list stays in memory. Finding two entries in storage
    // afterwards proves that the report saved, though it matched neither of them.
    Platform.storage.removeItem(storagekey.dailyTaskData);
    TaskCtrl.completeDailyTask(TaskType.goldPig, 1);
    expect(stored(storagekey.dailyTaskData)).toHaveLength(2);
  });

  it('counts only claimed tasks on the chest bar', () => {
    today(0, 1, 2, 3, 4);
    [TaskType.meat, TaskType.horse, TaskType.paddy].forEach((t) => TaskCtrl.completeDailyTask(t, 1));
    // Three tasks are complete here and the bar is still 0. Claiming rows 1 and 2 raises it to 2,
    // and the unclaimed row 0 adds nothing.
    expect(TaskCtrl.getDailyTaskBar()).toBe(0);
    TaskCtrl.setDailyTask(1);
    TaskCtrl.setDailyTask(2);
    expect(TaskCtrl.getDailyTaskBar()).toBe(2);
    expect(stored(storagekey.dailyTaskData)[1].taskState).toBe(TaskState.get);
    // Another report for a claimed task must leave it claimed. Falling back to complete would
    // offer its reward again.
    TaskCtrl.completeDailyTask(TaskType.horse, 1);
    expect(TaskCtrl.getDailyTaskState(1)).toBe(TaskState.get);
  });

  it('asks an open main screen to refresh its red dots when a task completes', () => {
    class MainScreen extends LayerBase {
      refreshed = 0;
      refreshRedTips(): void {
        this.refreshed++;
      }
    }
    UiCtrl.init();
    // Finishes the first meat tier before the screen exists, so that this completion is not part
    // of the refresh count.
    TaskCtrl.completeAchievementTask(TaskType.meat, 1000);
    const screen = new Node('MainGameLayer').addComponent(MainScreen);
    UiCtrl.registerUiSingleton(UiType.mainGameLayer, screen);
    today(0, 1);
    // The first report completes the task and refreshes once; the second finds it complete and
    // does not. Four horses finish no tier, so the count stays at 1 until the fifth brings the
    // second refresh.
    TaskCtrl.completeDailyTask(TaskType.meat, 1);
    TaskCtrl.completeDailyTask(TaskType.meat, 1);
    TaskCtrl.completeAchievementTask(TaskType.horse, 4);
    expect(screen.refreshed).toBe(1);
    TaskCtrl.completeAchievementTask(TaskType.horse, 1);
    expect(screen.refreshed).toBe(2);
  });

  it('records a chest claimed twice twice', () => {
    // With the key gone, the query has to answer false for a missing list, and the first claim has
    // to start a new one.
    delete userCtrl._userData[storagekey.dailyTaskBox];
    expect(TaskCtrl.isGetDailyTaskBox(3)).toBe(false);
    TaskCtrl.getDailyTaskBox(3);
    TaskCtrl.getDailyTaskBox(3);
    expect(stored(storagekey.dailyTaskBox)).toEqual([3, 3]);
    expect(TaskCtrl.isGetDailyTaskBox(3)).toBe(true);
  });

  it('counts a report for an entry with its own task id only when the ids match', () => {
    // This entry carries task id 4. A report without an id and one with id 5 both leave the bar at
    // 0; only the report with id 4 counts.
    userCtrl.setValue('dailyTaskData', [new TaskData(0, TaskType.meat, 4)]);
    TaskCtrl.completeDailyTask(TaskType.meat, 1);
    TaskCtrl.completeDailyTask(TaskType.meat, 1, 5);
    expect(TaskCtrl.getCurrDailyTaskBar(0)).toBe(0);
    TaskCtrl.completeDailyTask(TaskType.meat, 1, 4);
    expect(TaskCtrl.getDailyTaskState(0)).toBe(TaskState.complete);
  });

  // The casts let through values the signature forbids. Plain addition would turn 0 and '3' into
  // the text '03', and NaN would be saved as null, so the stored condition must still be the
  // number 0.
  it.each([[undefined], ['3'], [NaN]])('counts an amount of %j as nothing', (amount) => {
    today(0);
    TaskCtrl.completeDailyTask(TaskType.meat, amount as unknown as number);
    TaskCtrl.completeAchievementTask(TaskType.meat, amount as unknown as number);
    expect(stored(storagekey.dailyTaskData)[0].condition).toBe(0);
    expect(TaskCtrl.getAchievementTaskBar(0)).toBe(0);
  });
});

describe('achievements', () => {
  it('holds one entry per row in id order, and an older save gains only the missing ones', async () => {
    const list = userCtrl.achievementTaskData;
    expect(list.map((t) => t.id)).toEqual(Array.from({ length: 170 }, (_, i) => i));
    expect(list[165].type).toBe(TaskType.towerDefense);
    // Builds a shorter save of rows 0 to 19 with a recognisable progress of 42 in row 3. The
    // launch must add the other 150 rows and keep the 42.
    const kept = list.slice(0, 20);
    kept[3].condition = 42;
    Platform.storage.setItem(storagekey.achievementTaskData, JSON.stringify(kept));
    await launch();
    expect(userCtrl.achievementTaskData).toHaveLength(170);
    expect(TaskCtrl.getAchievementTaskBar(3)).toBe(42);
    expect(stored(storagekey.achievementTaskData)).toHaveLength(170);
  });

  it('counts every unfinished tier of a type from the same total', () => {
    TaskCtrl.completeAchievementTask(TaskType.meat, 999);
    expect(TaskCtrl.getAchievementState(0)).toBe(TaskState.underway);
    TaskCtrl.completeAchievementTask(TaskType.meat, 1);
    expect(TaskCtrl.getAchievementState(0)).toBe(TaskState.complete);
    expect(TaskCtrl.getAchievementTaskBar(0)).toBe(1000);
    expect(TaskCtrl.getAchievementTaskBar(1)).toBe(1000);
    expect(TaskCtrl.getAchievementCondition(1)).toBe(10000);
    // Tier 0 is complete and keeps its 1000, while tier 1, still short of 10000, goes on to 1500.
    TaskCtrl.completeAchievementTask(TaskType.meat, 500);
    expect(TaskCtrl.getAchievementTaskBar(0)).toBe(1000);
    expect(TaskCtrl.getAchievementTaskBar(1)).toBe(1500);
    TaskCtrl.setAchievementTask(0);
    expect(stored(storagekey.achievementTaskData)[0].taskState).toBe(TaskState.get);
  });

  it('skips saved entries whose row left the table', () => {
    const ghost = new TaskData(999, TaskType.meat);
    // Put at the front, the unknown entry is met before row 0. Row 0 completing shows that the
    // loop passes over it and carries on.
    userCtrl.achievementTaskData.unshift(ghost);
    userCtrl.setValue('dailyTaskData', [new TaskData(77, TaskType.meat)]);
    expect(() => {
      TaskCtrl.completeAchievementTask(TaskType.meat, 5000);
      TaskCtrl.completeDailyTask(TaskType.meat, 5);
    }).not.toThrow();
    expect(ghost).toMatchObject({ condition: 0, taskState: TaskState.underway });
    expect(TaskCtrl.getAchievementState(0)).toBe(TaskState.complete);
  });
});
