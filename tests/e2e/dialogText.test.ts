import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
  await s.page.goto(s.url);
  await s.tapNode('btn_Enter');
  await s.untilPlaying();
  await s.page.locator('[data-name="MainGameLayer"]').first().waitFor({ state: 'visible', timeout: 20000 });
});

afterAll(async () => {
  await s?.close();
});

/**
 * The dialogs that the city, reward and defeat tests do not open, as the game opens them; the name is the
 * screenshot's. The tower choice and the camp's call open over the city too: their texts do not depend on the stage.
 */
const DIALOGS: [string, string][] = [
  ['save-city-meat', 'UiCtrl.showSaveCityMeatDlg()'],
  ['setting', 'UiCtrl.showSettingDlg()'],
  ['enemy-camp', 'UiCtrl.showEnemyCampDlg()'],
  ['select-tower', 'UiCtrl.showSelectTowerDlg(null)'],
  ['agreement', 'UiCtrl.showAgreementDlg(UiCtrl.gameCanvas.node)'],
  ['load', 'UiCtrl.showLoadDlg()'],
  ['haras', 'UiCtrl.showHarasDlg(0)'],
  ['forge', 'UiCtrl.showForgeDlg()'],
];

/** Toasts, white and green: they fly off within a second and a half, so they are read as they hold still. */
const TOASTS: [string, number][] = [
  ['猪肉不足，请获取猪肉!', 0],
  ['获得金币:123456', 1],
];

/** What is wrong with the open dialog's texts, left open. */
const misdrawn = async (): Promise<string[]> => [...(await s.tofu()), ...(await s.overflowingLabels('Dlg', true))];

/** The font the game's labels are drawn in, at a label's size. */
const labelFont = () => s.page.evaluate(() => `normal 400 28px ${getComputedStyle(document.body).fontFamily}`);

describe('the texts of every dialog in Chromium', () => {
  it('every panel type is opened through its controller call by one of the browser tests', () => {
    const dir = join('tests', 'e2e');
    const code = readdirSync(dir)
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
    const unopened = Object.values(UiType).filter((t) => !new RegExp(`UiCtrl\\.show${UiCtrl.className(t)}(_\\w+)?\\(`).test(code));
    expect(unopened).toEqual([]);
  });

  it('the checks find what they look for: characters no installed font has, and a title pushed off the screen', async () => {
    // Phags-pa and Linear B are real characters that no font here covers; the rest are drawn.
    expect(await s.glyphless('猪肉a9▶×→…“”\u{A840}\u{10000}', await labelFont())).toEqual(['\u{A840}', '\u{10000}']);
    const ui = (code: string) => s.page.evaluate((c) => new Function('UiCtrl', 'scene', c)((window as any).__game.game.UiCtrl, (window as any).__game.director.getScene()), code);
    await ui('UiCtrl.showMsgDlg("获得\u{A840}", 0)');
    await s.page.locator('[data-name="MsgDlg"]').first().waitFor({ state: 'visible' });
    await s.frames(12);
    const found = await s.tofu();
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('has no glyph for U+A840');
    // Gone before the dialogs are read.
    await ui('UiCtrl.getUiSingleton("msgDlg")?.close()');
    await expect.poll(() => s.page.locator('[data-name="MsgDlg"]').count(), { timeout: 5000 }).toBe(0);

    await ui('UiCtrl.showSettingDlg()');
    await s.page.locator('[data-name="SettingDlg"]').first().waitFor({ state: 'visible' });
    await s.frames(48);
    await ui('scene.findDeep("SettingDlg").findDeep("title").setPosition(520, 190, 0)');
    await s.frames(6);
    const off = await s.overflowingLabels();
    expect(off).toHaveLength(1);
    expect(off[0]).toMatch(/^title "设置" off the screen/);
  });

  it('each opens, is screenshot, and no label overflows its box or shows a missing-glyph box', async () => {
    const bad = await s.openEach(DIALOGS, 'dlg-text-');
    expect(bad).toEqual([]);
    expect(s.errors).toEqual([]);
  });

  it('every toast, every tip card and the main screen read the same way', async () => {
    const bad: string[] = [];
    for (const [text, type] of TOASTS) {
      await s.page.evaluate(([t, k]) => (window as any).__game.game.UiCtrl.showMsgDlg(t, k), [text, type] as const);
      await s.page.locator('[data-name="MsgDlg"]').first().waitFor({ state: 'visible' });
      // Risen and holding.
      await s.frames(21);
      await s.shot(`dlg-text-toast-${type}`);
      bad.push(...(await misdrawn()).map((f) => `toast ${text}: ${f}`));
    }
    const ids = Object.keys(JSON.parse(readFileSync('resources/Data/CommonTipsData.json', 'utf8'))).map(Number);
    expect(ids.length).toBeGreaterThan(0);
    await s.page.evaluate(() => (window as any).__game.game.UiCtrl.showTipsDlg_id(0));
    await s.page.locator('[data-name="TipsDlg"]').first().waitFor({ state: 'visible' });
    await s.frames(48);
    for (const id of ids) {
      await s.page.evaluate((i) => (window as any).__game.game.UiCtrl.getUiSingleton('tipsDlg')._to_data(i), id);
      await s.frames(6);
      bad.push(...(await misdrawn()).map((f) => `tip ${id}: ${f}`));
    }
    await s.page.evaluate(() => (window as any).__game.game.UiCtrl.closeTipsDlg());
    bad.push(...(await s.openEach([['main', 'UiCtrl.showMainGameLayer()']], 'dlg-text-', undefined, 'Layer')));
    expect(bad).toEqual([]);
    expect(s.errors).toEqual([]);
  });
});
