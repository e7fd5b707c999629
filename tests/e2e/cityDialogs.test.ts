import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

/** Each city dialog as the controller opens it; the name is the screenshot's. */
const DIALOGS: [string, string][] = [
  ['addHp', 'UiCtrl.showAddHpDlg()'],
  ['upEquip', 'UiCtrl.showUpEquipDlg()'],
  ['upArrowShot', 'UiCtrl.showUpArrowShotDlg()'],
  ['upCity', 'UiCtrl.showUpCityDlg()'],
  ['plant', 'UiCtrl.showPlantDlg(false)'],
  ['plantPlus', 'UiCtrl.showPlantDlg(true)'],
  ['store', 'UiCtrl.showStoreDlg()'],
  ['horse-resting', 'SceneTimerMgr.Instance().startHorseTimer(); UiCtrl.showHorseDlg()'],
  ['horse-rested', 'SceneTimerMgr.Instance().stopHorseTimer(); UiCtrl.showHorseDlg()'],
  ['staff-farm2', 'UiCtrl.showStaffDlg(3)'],
  ['staff-forge', 'UiCtrl.showStaffDlg(2)'],
];

describe('the city dialogs in Chromium', () => {
  it('each opens through the controller, is screenshot, and no label of it overflows its box', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await s.untilPlaying();
    // Dialogs open over the main screen, as they do in play.
    await expect
      .poll(() => page.evaluate(() => !!(window as any).__game.game.UiCtrl.getUiSingleton('mainGameLayer')), { timeout: 30000 })
      .toBe(true);
    await s.frames(18);
    // A save well into the game: long prices and counts.
    await page.evaluate(() => {
      const { userCtrl } = (window as any).__game.game;
      // In memory only: the page is thrown away after the test.
      const set = (field: string, value: unknown) => userCtrl.setValue(field, value);
      for (const [f, v] of [
        ['gold', 123456], ['power', 57], ['defense', 64], ['tower_power_lv', 38], ['tower_defense_lv', 41], ['cityLv', 2],
        ['meat', 98765], ['paddy', 45678], ['haras', 321], ['forge', 87],
        ['plantData', { lv: 23, gold: 0 }], ['plantPlusData', { lv: 17, gold: 0 }],
      ] as [string, unknown][]) set(f, v);
    });
    const bad = await s.openEach(DIALOGS, 'city-dlg-', async (name) => {
      if (name !== 'store') return;
      // Icons are drawn pictures with their glyph: the meat row shows its meat.
      expect(await page.locator('[data-name="sp_meat"]').first().textContent()).toBe('肉');
    });
    expect(bad).toEqual([]);
    expect(s.errors).toEqual([]);
  });
});
