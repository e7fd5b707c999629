/*
 * Drives the daily task dialog and the achievement dialog in a running game and compares what they
 * show with the gold, the task states and the saved data behind them. A test first puts task
 * states into userCtrl's data, then opens the dialog and waits for it to settle, and after that
 * taps and reads rows, chests and labels. Claims pass through the award dialog, whose plain button
 * pays once and whose video button pays double, while chests pay straight at the tap. In these
 * tests TaskState.complete means ready to claim and TaskState.get means already claimed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { dataCtrl } from '../../src/data/dataCtrl';
import { dataName } from '../../src/data/DataKey';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskState } from '../../src/data/TaskState';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { AchievementDlg } from '../../src/ui/dialogs/AchievementDlg';
import { AchievementItem } from '../../src/ui/dialogs/AchievementItem';
import { AwardDlg } from '../../src/ui/dialogs/AwardDlg';
import { DailyTaskDlg } from '../../src/ui/dialogs/DailyTaskDlg';
import { DailyTaskToggle } from '../../src/ui/dialogs/DailyTaskToggle';
import { DialogPlay } from '../harness/DialogPlay';
import { GameHarness } from '../harness/GameHarness';
import { LayoutCheck } from '../harness/LayoutCheck';
import { ScriptedHost } from '../harness/ScriptedHost';

/**
 * The helpers are taken off DialogPlay and called bare, so they cannot rely on `this`.
 */
const { android, settle, watched } = DialogPlay;

/** Sets today's tasks to these states, in list order, and saves them. */
function dailyStates(...states: TaskState[]): void {
  // Tasks beyond the given states fall back to underway whatever they were before:
  // dailyStates(get, get, complete) leaves tasks four and five under way.
  TaskCtrl.getDailyTask().forEach((t, i) => (t.taskState = states[i] ?? TaskState.underway));
  userCtrl.saveUserData(storagekey.dailyTaskData);
}

/**
 * The dialog is fetched after settling; asked for earlier it could still be missing, and the `!`
 * would hide that until the first property read.
 */
async function openDaily(h: GameHarness): Promise<DailyTaskDlg> {
  UiCtrl.showDailyTaskDlg();
  await settle(h);
  return UiCtrl.getUiSingleton<DailyTaskDlg>(UiType.dailyTaskDlg)!;
}

/**
 * Looks a chest up by its own index, which is the number of claims it needs (1, 3 or 5), not by
 * its place in node_toggle.
 */
const chest = (dlg: DailyTaskDlg, index: number) => dlg.node_toggle.find((c) => c.index === index)!;
const pulsing = (c: DailyTaskToggle) => c.tween_node !== null;

afterEach(() => {
  // The spy on setDailyTask would otherwise stay on the shared TaskCtrl and carry over into later
  // tests.
  vi.restoreAllMocks();
  ScriptedHost.uninstall();
});

describe('the daily tasks', () => {
  it('lists the five tasks; two of five claimed: bar 0.4, chest 1 pulses, chests 3 and 5 neither open nor pulse', async () => {
    const { h } = await android();
    dailyStates(TaskState.get, TaskState.get, TaskState.complete);
    const dlg = await openDaily(h);
    LayoutCheck.panel(dlg.node);
    expect(dlg.taskItem_arr.map((i) => i.id)).toEqual(TaskCtrl.getDailyTask().map((t) => t.id));
    // Two claimed of five gives 2 / 5 = 0.4. The third task is complete but unclaimed, so it adds
    // nothing to the bar.
    expect(dlg.pb!.progress).toBeCloseTo(0.4, 10);
    // The pairs read [complete mark active, pulsing]. Two claims reach chest 1 but neither chest 3
    // nor chest 5.
    expect([1, 3, 5].map((i) => [chest(dlg, i).complete!.active, pulsing(chest(dlg, i))])).toEqual([[true, true], [false, false], [false, false]]);
    // Names which of a row's three state nodes are active, so a row showing two of them at once
    // fails as well as one showing the wrong one.
    const shown = (i: number) => ['btn_get', 'node_noComplete', 'node_getAward'].filter((n) => (dlg.taskItem_arr[i] as unknown as Record<string, { active: boolean }>)[n].active);
    expect([0, 2, 3].map(shown)).toEqual([['node_getAward'], ['btn_get'], ['node_noComplete']]);
    // It pulses: the scale moves.
    const s0 = chest(dlg, 1).node.scale.x;
    await h.step(12);
    expect(chest(dlg, 1).node.scale.x).not.toBeCloseTo(s0, 3);
  });

  it('a claim through the award dialog: the bonus once by take, twice by video, the task claimed once and chest 3 opening', async () => {
    const { h, host } = await android();
    // The start is one claim short of chest 3: two claimed, two ready to claim, and the fifth
    // under way.
    dailyStates(TaskState.get, TaskState.get, TaskState.complete, TaskState.complete);
    const dlg = await openDaily(h);
    // Keeps the tween object itself, so the later check can tell an untouched pulse from one that
    // was stopped and started anew.
    const pulse1 = chest(dlg, 1).tween_node;
    // The spy still runs the real setDailyTask; it just records the ids, which shows a task
    // claimed twice even if the gold came out right.
    const claims = vi.spyOn(TaskCtrl, 'setDailyTask');
    const [, , third, fourth] = dlg.taskItem_arr;

    let gold = userCtrl.gold;
    await h.tap(third.btn_get!);
    await settle(h);
    await h.tap(UiCtrl.getUiSingleton<AwardDlg>(UiType.awardDlg)!.btn_node!);
    expect(userCtrl.gold - gold).toBe(third.bonus);
    expect(claims.mock.calls).toEqual([[third.id]]);
    expect(third.node_getAward!.active).toBe(true);
    // The claim takes the count from two to three, so the bar goes to 3 / 5 = 0.6 and chest 3
    // comes into reach without reopening the dialog.
    expect(dlg.pb!.progress).toBeCloseTo(0.6, 10);
    expect(pulsing(chest(dlg, 3))).toBe(true);
    // Chest 1 keeps its one pulse.
    expect(chest(dlg, 1).tween_node).toBe(pulse1);

    // Gold is read afresh so that the next difference holds the fourth task's pay alone.
    gold = userCtrl.gold;
    await h.tap(fourth.btn_get!);
    await settle(h);
    await h.tap(UiCtrl.getUiSingleton<AwardDlg>(UiType.awardDlg)!.btn_video!.node);
    await watched(h, host);
    await watched(h, host);
    // After both watched rounds the gain is exactly two bonuses, and the claim list has grown by a
    // single entry.
    expect(userCtrl.gold - gold).toBe(2 * fourth.bonus);
    expect(claims.mock.calls).toEqual([[third.id], [fourth.id]]);
    expect(TaskCtrl.getDailyTaskState(fourth.id)).toBe(TaskState.get);
  });

  it('chest 1 pays 50 gold at the tap, when it is saved as taken, stops pulsing, and pays nothing a second time', async () => {
    const { h } = await android();
    dailyStates(TaskState.get);
    const dlg = await openDaily(h);
    const c1 = chest(dlg, 1);
    const gold = userCtrl.gold;
    await h.tap(c1.node);
    // Paid with the record, before any icon could arrive: a game ended now has lost nothing.
    expect(userCtrl.gold - gold).toBe(50);
    // The save holds the indexes of the chests taken, so [1] is chest 1 and nothing else.
    expect(JSON.parse(h.storage.getItem(storagekey.dailyTaskBox)!)).toEqual([1]);
    expect([c1.get!.active, pulsing(c1)]).toEqual([true, false]);
    await h.step(30);
    // The pulse works on the node's scale, so stopping it midway must still bring the chest back
    // to its normal size within these 30 frames.
    expect(c1.node.scale.x).toBeCloseTo(1, 5);
    await h.tap(c1.node);
    // A full second passes before the gold is compared, so a late second payment would show up
    // too.
    await h.step(60);
    expect(userCtrl.gold - gold).toBe(50);
  });

  it.each([
    [3, 3, 'haras', 10],
    [5, 5, 'forge', 5],
  ] as const)('chest %i with %i claims pays its %s (%i) once; unreachable it pays nothing', async (index, claimed, good, amount) => {
    const { h } = await android();
    // One claim too few: for chest 3 this sets two claimed tasks, and the tap below must pay
    // nothing.
    dailyStates(...Array(claimed - 1).fill(TaskState.get));
    let dlg = await openDaily(h);
    const before = userCtrl[good];
    await h.tap(chest(dlg, index).node);
    expect(userCtrl[good]).toBe(before);
    // The new states are set between closing and reopening, so the second dialog is built from
    // them.
    UiCtrl.getUiSingleton(UiType.dailyTaskDlg)!.close();
    await h.step(1);
    dailyStates(...Array(claimed).fill(TaskState.get));
    dlg = await openDaily(h);
    await h.tap(chest(dlg, index).node);
    await h.tap(chest(dlg, index).node);
    // `before` was read ahead of the first, unreachable tap, so the amount covers three taps of
    // which one may pay.
    expect(userCtrl[good] - before).toBe(amount);
  });
});

describe('the achievements', () => {
  async function openAchievements(h: GameHarness): Promise<AchievementDlg> {
    UiCtrl.showAchievementDlg();
    await settle(h);
    return UiCtrl.getUiSingleton<AchievementDlg>(UiType.achievementDlg)!;
  }

  // These are the list's reused row components. Which achievement a row shows depends on ranking
  // and scroll position, so tests go by the row's id.
  const rows = (dlg: AchievementDlg) => dlg.scrollHelper!.itemsList.map((n) => n.getComponent(AchievementItem)!);

  it('a meat tier at 250 of 1000 shows a quarter bar and "250/1000"; ten recycled rows', async () => {
    const { h } = await android();
    const tier0 = userCtrl.achievementTaskData.find((t) => t.id === 0)!;
    // On a saved achievement, condition is the progress so far; the target comes from TaskCtrl.
    // Here 250 / 1000 gives the bar 0.25.
    tier0.condition = 250;
    const dlg = await openAchievements(h);
    LayoutCheck.panel(dlg.node);
    expect(rows(dlg)).toHaveLength(10);
    const row = rows(dlg).find((r) => r.id === 0)!;
    expect(row.bar!.progress).toBeCloseTo(0.25, 10);
    expect(row.label_pb!.string).toBe('250/1000');
    expect(row.label_gold!.string).toBe('10');
  });

  it('every achievement and every daily task, at its target, fits its row', async () => {
    const { h } = await android();
    // Progress equal to the target gives the widest progress text, with the full number on both
    // sides of the slash.
    for (const t of userCtrl.achievementTaskData) t.condition = TaskCtrl.getAchievementCondition(t.id)!;
    const dlg = await openAchievements(h);
    const row = rows(dlg)[0];
    let longest = '';
    for (const t of userCtrl.achievementTaskData) {
      // One row is initialised again for each achievement in turn, which measures the whole list
      // without scrolling.
      row.init(t.id);
      for (const l of [row.label_desc!, row.label_pb!, row.label_gold!]) LayoutCheck.fits(l);
      if (row.label_pb!.string.length > longest.length) longest = row.label_pb!.string;
    }
    // Proves that the loop really met the largest target, a text of 17 characters; without this
    // the fit checks could pass on short texts.
    expect(longest).toBe('10000000/10000000');
    dlg.close();
    await h.step(2);
    const daily = await openDaily(h);
    const item = daily.taskItem_arr[0];
    // Goes through the whole task table rather than today's five. Object keys are strings, hence
    // the Number conversion.
    for (const id of Object.keys(dataCtrl.getJson(dataName.dailyTask)!)) {
      item.init(Number(id));
      for (const l of [item.label_desc!, item.label_gold!]) LayoutCheck.fits(l);
    }
  });

  it('completed ones first (the last found on top), then those under way in saved order, claimed ones last', async () => {
    const { h } = await android();
    const list = userCtrl.achievementTaskData;
    const state = (id: number, s: TaskState) => (list.find((t) => t.id === id)!.taskState = s);
    state(0, TaskState.get);
    state(3, TaskState.complete);
    state(5, TaskState.complete);
    state(1, TaskState.get);
    const dlg = await openAchievements(h);
    const order = dlg.rankAchievement();
    // Ids 3 and 5 are met in saved order and each goes to the front, which leaves 5 before 3. The
    // first two still under way, 2 and 4, follow.
    expect(order.slice(0, 4)).toEqual([5, 3, 2, 4]);
    // The claimed ones keep their saved order at the end, unlike the completed ones, which come
    // out reversed.
    expect(order.slice(-2)).toEqual([0, 1]);
    expect(order).toHaveLength(list.length);
    expect(rows(dlg).slice(0, 4).map((r) => r.id)).toEqual([5, 3, 2, 4]);
    expect(rows(dlg)[0].btn_get!.active).toBe(true);
  });

  it('scrolled down, the ten rows show the entries under the window, in order', async () => {
    const { h } = await android();
    const dlg = await openAchievements(h);
    const order = dlg.rankAchievement();
    // Rows are 160 high, so this offset puts 40 entries above the window and the ten rows must
    // show entries 40 to 49.
    dlg.scrollHelper!.Scroll!.scrollToOffset(0, 160 * 40);
    const shown = rows(dlg).map((r) => r.id);
    expect(shown).toEqual(order.slice(40, 50));
  });

  it('a claim credits the bonus and marks that achievement claimed; its row stays where it is', async () => {
    const { h } = await android();
    const list = userCtrl.achievementTaskData;
    list.find((t) => t.id === 3)!.taskState = TaskState.complete;
    const dlg = await openAchievements(h);
    const top = rows(dlg)[0];
    expect(top.id).toBe(3);
    const gold = userCtrl.gold;
    await h.tap(top.btn_get!);
    await settle(h);
    await h.tap(UiCtrl.getUiSingleton<AwardDlg>(UiType.awardDlg)!.btn_node!);
    expect(userCtrl.gold - gold).toBe(top.bonus);
    expect(TaskCtrl.getAchievementState(3)).toBe(TaskState.get);
    // Reads the stored text as well as the live state, since a claim kept in memory alone would be
    // lost on a restart.
    expect(JSON.parse(h.storage.getItem(storagekey.achievementTaskData)!).find((t: { id: number }) => t.id === 3).taskState).toBe(TaskState.get);
    // By the ranking a claimed entry belongs at the end, but the open list is not sorted again:
    // the same row still shows id 3, now with its claimed mark.
    expect([rows(dlg)[0].id, top.node_getAward!.active]).toEqual([3, true]);
  });
});
