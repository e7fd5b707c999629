/*
 * Runs two sound scenarios through one browser session shared by both tests. The first follows the
 * audio context from unlocking through hiding and showing the page; the second holds sound back
 * until a click. Both read the game's own audio state and mostly poll it, since contexts change
 * state asynchronously.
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

const audio = () => s.page.evaluate(() => (window as any).__game.audio.state as { context: string; sounding: string[] });

/** Tells the page it was hidden or shown, as switching apps does. */
const visibility = (hidden: boolean) =>
  s.page.evaluate((h) => {
    // An own property on `document` shadows the browser's getter. It must be configurable, or the
    // second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

describe('sound in Chromium', () => {
  it('the first touch unlocks the sound, the city music plays, and everything is suspended while the page is hidden', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    await expect.poll(async () => (await audio()).sounding, { timeout: 30000 }).toContain('bgm0');
    expect((await audio()).context).toBe('running');
    await visibility(true);
    await expect.poll(async () => (await audio()).context, { timeout: 5000 }).toBe('suspended');
    await visibility(false);
    await expect.poll(async () => (await audio()).context, { timeout: 5000 }).toBe('running');
    expect(s.errors).toEqual([]);
  });

  it('music asked for before any touch starts at the first one', async () => {
    // A fresh profile that agreed before: the stage comes up without a touch.
    const page = await s.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('bnt_Tarnwick_isAgreement', 'true');
      localStorage.setItem('bnt_Tarnwick_isBgmOn', 'true');
      // Headless Chromium lets sound start untouched; a phone does not: hold the context until a touch.
      let touched = false;
      // Listening in the capture phase on the window sets the flag before handlers further down
      // the page run, so a `resume()` called from the same pointer event already goes through.
      addEventListener('pointerdown', () => (touched = true), true);
      const Real = window.AudioContext;
      (window as any).AudioContext = class extends Real {
        override get state(): AudioContextState {
          return touched ? super.state : 'suspended';
        }
        override resume(): Promise<void> {
          return touched ? super.resume() : Promise.reject(new Error('no touch yet'));
        }
      };
    });
    await page.goto(s.url);
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    await s.untilPlaying();
    // Silence is checked before the click; otherwise music that had started by itself would also
    // satisfy the final poll.
    expect((await audio()).sounding).toEqual([]);
    await page.mouse.click(360, 200);
    await expect.poll(async () => (await audio()).sounding, { timeout: 5000 }).toContain('bgm0');
  });
});
