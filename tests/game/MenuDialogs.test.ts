/*
 * Plays the menu dialogs through the main screen and checks that its red dots follow the state
 * behind them. Each case starts a new game, opens a dialog by tapping its menu button, acts in it,
 * and then reads the dot again. The dots are read from the live main layer on each call, and
 * frames are stepped between taps because dialogs and dots change as the game runs. Mocks and the
 * scripted host are undone after each case, so none of it leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MathUtils } from '../../src/util/MathUtils';
import { SceneTimerMgr } from '../../src/world/SceneTimerMgr';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskState } from '../../src/data/TaskState';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import type { MainGameLayer } from '../../src/ui/MainGameLayer';
import { TipsType } from '../../src/ui/TipsType';
import { AwardDlg } from '../../src/ui/dialogs/AwardDlg';
import { DailyTaskDlg } from '../../src/ui/dialogs/DailyTaskDlg';
import { LuckyDrawDlg } from '../../src/ui/dialogs/LuckyDrawDlg';
import { SignDlg } from '../../src/ui/dialogs/SignDlg';
import { DialogPlay } from '../harness/DialogPlay';
import { GameHarness } from '../harness/GameHarness';
import { ScriptedHost } from '../harness/ScriptedHost';

const { android, settle } = DialogPlay;


/** The game with its main screen started. */
async function game(): Promise<GameHarness> {
  const { h } = await android();
  await h.step(2);
  return h;
}

const main = () => UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;
const dot = (type: TipsType) => main().node_tips[type].active;

/** Taps one of the main screen's menu buttons and lets its dialog open. */
async function menu(h: GameHarness, name: string): Promise<void> {
  await h.tap(h.find(name, main().node)!);
  await settle(h);
}

afterEach(() => {
  vi.restoreAllMocks();
  ScriptedHost.uninstall();
});

describe('the menu dialogs and the main screen\'s red dots', () => {
  it('signing from the menu puts the sign dot out when the dialog closes', async () => {
    const h = await game();
    expect(dot(TipsType.sign)).toBe(true);
    await menu(h, 'btn_sign');
    const dlg = UiCtrl.getUiSingleton<SignDlg>(UiType.signDlg)!;
    await h.tap(dlg.btn_sign!);
    await h.step(2);
    expect(dot(TipsType.sign)).toBe(false);
  });

  it('a claimed daily task puts the task dot out when its list closes', async () => {
    const h = await game();
    // The state is set straight on the data object, so the test saves it and refreshes the dots
    // itself before expecting the task dot.
    TaskCtrl.getDailyTask()[0].taskState = TaskState.complete;
    userCtrl.saveUserData(storagekey.dailyTaskData);
    main().refreshRedTips();
    expect(dot(TipsType.task)).toBe(true);
    await menu(h, 'btn_task');
    const dlg = UiCtrl.getUiSingleton<DailyTaskDlg>(UiType.dailyTaskDlg)!;
    await h.tap(dlg.taskItem_arr[0].btn_get!);
    await settle(h);
    // Claiming raises the award dialog, which is answered before the list below it is closed.
    await h.tap(UiCtrl.getUiSingleton<AwardDlg>(UiType.awardDlg)!.btn_node!);
    await h.tap(dlg.btn_close!);
    expect(dot(TipsType.task)).toBe(false);
  });

  it('the lucky dot lights with the minute\'s chance and goes out when the draw spends it', async () => {
    const h = await game();
    expect(dot(TipsType.lucky)).toBe(false);
    // At 60 frames a second this is 61 seconds, one past the minute that earns a chance.
    await h.step(61 * 60);
    expect(dot(TipsType.lucky)).toBe(true);
    await menu(h, 'btn_luckyDraw');
    const dlg = UiCtrl.getUiSingleton<LuckyDrawDlg>(UiType.luckyDrawDlg)!;
    // Fixes just the next random pick, so it has to be set before the tap that starts the draw.
    vi.spyOn(MathUtils, 'getRandomInt').mockReturnValueOnce(0);
    await h.tap(dlg.btn_start!);
    expect(SceneTimerMgr.Instance().luckyDrawTimer.count).toBe(0);
    expect(dot(TipsType.lucky)).toBe(false);
  });
});
