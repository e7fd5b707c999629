import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

describe('the main game screen in Chromium', () => {
  it('shows its counters and buttons inside the page, none of them cut off', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    await s.untilPlaying();
    await page.locator('[data-name="MainGameLayer"]').first().waitFor({ state: 'visible', timeout: 20000 });
    await s.frames(30);
    await s.shot('03-main-screen');

    const gold = page.locator('[data-name="label_gold"]').first();
    await expect.poll(() => gold.textContent()).toMatch(/^\d+$/);
    for (const name of ['label_gold', 'label_meat', 'label_hp', 'btn_setting', 'btn_sign', 'btn_videoMeat', 'node_moveTips']) {
      expect(await page.locator(`[data-name="${name}"]`).first().isVisible(), name).toBe(true);
    }
    const view = page.viewportSize()!;
    // Every drawn element of the screen sits inside the page, and no text runs past its own box.
    const bad: string[] = await page.evaluate(
      ({ w, h }) => {
        const out: string[] = [];
        const root = document.querySelector('[data-name="MainGameLayer"]')!;
        for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-name]'))) {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || el.offsetParent === null) continue;
          if (r.left < -1 || r.top < -1 || r.right > w + 1 || r.bottom > h + 1) out.push(el.dataset.name + ' outside');
          if (el.scrollWidth > el.clientWidth + 2 && el.textContent) out.push(el.dataset.name + ' text overflows');
        }
        return out;
      },
      { w: view.width, h: view.height },
    );
    expect(bad).toEqual([]);
    // A frame with an outline in its look shows it: the bar frames and the level badge are ringed.
    const level = await page.locator('[data-name="node_level"]').first().evaluate((el) => getComputedStyle(el).boxShadow);
    expect(level).toMatch(/rgb\(255, 226, 160\).*inset|inset.*rgb\(255, 226, 160\)/);
    expect(s.errors).toEqual([]);
  });
});
