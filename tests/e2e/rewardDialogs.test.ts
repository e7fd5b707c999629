/*
 * Starts one browser session, brings the game from the agreement into play, then runs a table of
 * expressions that each open a reward or progress dialog. Some entries set sign days or draw
 * chances first, so the same dialog is captured in more than one state. The pass fails on a
 * reported label or on a page error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

/** Each reward and progress dialog as the controller opens it; the name is the screenshot's. */
const DIALOGS: [string, string][] = [
  ['sign', 'UiCtrl.showSignDlg()'],
  ['sign-day3', 'userCtrl.setValue("signdays", 3); UiCtrl.showSignDlg()'],
  ['daily-tasks', 'UiCtrl.showDailyTaskDlg()'],
  ['achievements', 'UiCtrl.showAchievementDlg()'],
  ['lucky-draw-none', 'SceneTimerMgr.Instance().luckyDrawTimer.count = 0; UiCtrl.showLuckyDrawDlg()'],
  ['lucky-draw-chances', 'SceneTimerMgr.Instance().luckyDrawTimer.count = 12; UiCtrl.showLuckyDrawDlg()'],
  ['award-free', 'UiCtrl.showAwardDlg(2, 1000, true)'],
  ['award-supply', 'UiCtrl.showAwardDlg(0, 500, false)'],
  ['get-currency-axes', 'UiCtrl.showGetCurrencyDlg(4, 35)'],
  ['get-currency-meat', 'UiCtrl.showGetCurrencyDlg(1, 2500)'],
  ['game-win', 'UiCtrl.showGameWinDlg()'],
];

describe('the reward and progress dialogs in Chromium', () => {
  it('each opens through the controller, is screenshot, and no label of it overflows its box', async () => {
    const page = s.page;
    await page.goto(s.url);
    // Start-up waits for the agreement to be accepted, so untilPlaying would not finish without
    // this tap.
    await s.tapNode('btn_Enter');
    await s.untilPlaying();
    // Over the main screen, as in play.
    await page.locator('[data-name="MainGameLayer"]').first().waitFor({ state: 'visible', timeout: 20000 });
    const bad = await s.openEach(DIALOGS, 'reward-dlg-');
    expect(bad).toEqual([]);
    // Checked last, so errors from loading and from the dialogs both count.
    expect(s.errors).toEqual([]);
  });
});
