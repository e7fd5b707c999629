/*
 * Checks when TipCtrl asks for a red dot, by writing lists and flags into userCtrl and querying
 * it. Daily tasks and achievements share one table of cases, since both show a dot for a task that
 * is complete but not yet claimed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TipCtrl } from '../../src/core/TipCtrl';
import { TaskData } from '../../src/data/TaskData';
import { TaskState } from '../../src/data/TaskState';
import { TaskType } from '../../src/data/TaskType';
import { userCtrl } from '../../src/data/userCtrl';

/**
 * Entries differ in id and state but not in type, so the state alone decides the outcome.
 */
const tasks = (...states: TaskState[]) =>
  states.map((s, i) => {
    const t = new TaskData(i + 1, TaskType.meat);
    t.taskState = s;
    return t;
  });

beforeEach(() => userCtrl.reset());

describe('red dots', () => {
  it.each([
    { what: 'no list', list: undefined, dot: false },
    { what: 'an empty list', list: tasks(), dot: false },
    { what: 'only unfinished or claimed tasks', list: tasks(TaskState.underway, TaskState.get), dot: false },
    { what: 'one finished, unclaimed task', list: tasks(TaskState.get, TaskState.complete), dot: true },
  ])('daily tasks and achievements with $what: $dot', ({ list, dot }) => {
    if (list) userCtrl.setValue('dailyTaskData', list);
    expect(TipCtrl.isShowDailyTip()).toBe(dot);
    // The achievement list is still unset here, so a finished daily task must not light the
    // achievement dot.
    expect(TipCtrl.isShowAchTip()).toBe(false);
    if (list) userCtrl.setValue('achievementTaskData', list);
    expect(TipCtrl.isShowAchTip()).toBe(dot);
  });

  it('the sign-in dot shows until today is signed', () => {
    userCtrl.setValue('isSignDay', false);
    expect(TipCtrl.isShowSignTip()).toBe(true);
    userCtrl.setValue('isSignDay', true);
    expect(TipCtrl.isShowSignTip()).toBe(false);
  });
});
