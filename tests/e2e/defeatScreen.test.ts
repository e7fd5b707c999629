import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

describe('the defeat screen in Chromium', () => {
  it('opens through the controller, is screenshot, and no label of it overflows its box', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await s.untilPlaying();
    await page.locator('[data-name="MainGameLayer"]').first().waitFor({ state: 'visible', timeout: 20000 });
    const bad = await s.openEach([['game-over', 'UiCtrl.closeAllLayers(); UiCtrl.showGameOverLayer()']], 'defeat-', undefined, 'Layer');
    expect(bad).toEqual([]);
    expect(s.errors).toEqual([]);
  });
});
