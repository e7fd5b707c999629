import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

describe('the built game in Chromium', () => {
  it('boots on a fresh profile: slogan and agreement, accept, then the stage; a reload skips the agreement', async () => {
    const page = s.page;
    // Records the agreement button's width every animation frame from the start, to see the pop-in.
    await page.addInitScript(() => {
      const widths: number[] = [];
      (window as any).__widths = widths;
      const rec = () => {
        const el = document.querySelector('[data-name="btn_Enter"]') as HTMLElement | null;
        if (el && el.offsetParent !== null) widths.push(el.getBoundingClientRect().width);
        if (widths.length < 240) requestAnimationFrame(rec);
      };
      requestAnimationFrame(rec);
      // When the loading bar first enters the page, to compare with when the physics engine is fetched.
      new MutationObserver((_m, obs) => {
        if (!document.querySelector('[data-name="ProgressBar"]')) return;
        (window as any).__barAt = performance.now();
        obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(s.url);
    const desc = page.locator('[data-name="desc"]').first();
    await expect.poll(() => desc.textContent(), { timeout: 20000 }).toContain('开局一把刀，变强都靠杀猪来');

    // The agreement pops in (grows from 0.7 to full size) over the loading scene.
    const dlg = page.locator('[data-name="AgreementDlg"]').first();
    await dlg.waitFor({ state: 'visible', timeout: 20000 });
    await s.frames(48);
    const widths: number[] = await page.evaluate(() => (window as any).__widths);
    const final = widths[widths.length - 1];
    expect(widths[0]).toBeLessThan(final * 0.97);
    expect(Math.max(...widths)).toBeGreaterThan(final);
    await s.shot('01-agreement');

    await s.tapNode('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    // Rapier comes in its own file, fetched only after the loading bar is up.
    const t = await page.evaluate(() => ({
      bar: (window as any).__barAt as number | undefined,
      rapier: performance.getEntriesByType('resource').find((e) => /rapier/.test(e.name))?.startTime,
    }));
    expect(t.bar).toBeGreaterThan(0);
    expect(t.rapier).toBeGreaterThan(t.bar!);
    await expect.poll(() => page.locator('[data-name="AgreementDlg"]').count(), { timeout: 5000 }).toBe(0);
    await s.untilPlaying();
    await s.frames(30);
    await s.shot('02-stage');

    await page.reload();
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    expect(await page.locator('[data-name="AgreementDlg"]').count()).toBe(0);
    expect(s.errors).toEqual([]);
  });
});
