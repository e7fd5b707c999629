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
    await page.waitForTimeout(300);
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
    const bad: string[] = [];
    for (const [name, open] of DIALOGS) {
      await page.evaluate((code) => {
        const { UiCtrl, SceneTimerMgr } = (window as any).__game.game;
        new Function('UiCtrl', 'SceneTimerMgr', code)(UiCtrl, SceneTimerMgr);
      }, open);
      // Loaded, popped in, and the countdown's first second shown.
      await page.waitForTimeout(1200);
      await s.shot('city-dlg-' + name);
      if (name === 'store') {
        // Icons are drawn pictures with their glyph: the meat row shows its meat.
        expect(await page.locator('[data-name="sp_meat"]').first().textContent()).toBe('肉');
      }
      const found: string[] = await page.evaluate(() => {
        const { director, engine } = (window as any).__game;
        const out: string[] = [];
        let dialog: any = null;
        director.getScene().walk((n: any) => {
          if (!dialog && /Dlg$/.test(n.name) && n.activeInHierarchy && n.getComponent(n.name)) dialog = n;
        });
        if (!dialog) return ['no dialog open'];
        engine.UiDrawList.build();
        const divs = [...document.querySelectorAll('[data-label]')] as HTMLElement[];
        dialog.walk((n: any) => {
          const label = n.getComponent(engine.Label);
          if (!label || !n.activeInHierarchy || !label.string) return;
          const it = engine.UiDrawList.find(n);
          const div = it && divs.find((d) => d.dataset.name === n.name && d.style.zIndex === String(it.order));
          const span = div?.querySelector('span');
          if (!div || !span) return out.push(n.name + ' not drawn');
          const box = div.getBoundingClientRect();
          const text = span.getBoundingClientRect();
          if (span.scrollWidth > span.clientWidth + 1 || text.height > box.height + 1 || text.width > box.width + 1)
            out.push(`${n.name} "${label.string}" ${text.width.toFixed(0)}x${text.height.toFixed(0)} in ${box.width.toFixed(0)}x${box.height.toFixed(0)}`);
        });
        dialog.getComponent(dialog.name).close();
        return out;
      });
      bad.push(...found.map((f) => name + ': ' + f));
      await page.waitForTimeout(100);
    }
    expect(bad).toEqual([]);
    expect(s.errors).toEqual([]);
  });
});
