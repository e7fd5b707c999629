import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

/** Pixels of the wave rings' colour (#ff5a3a) drawn where the rings stand, read from a screenshot of each. */
async function ringPixels(): Promise<number> {
  const page = s.page;
  // The rings lie beneath the main screen, whose panels (and their own reds) would share the count: it steps aside.
  const screen = (on: boolean) =>
    page.evaluate((v) => ((window as any).__game.game.UiCtrl.getUiSingleton('mainGameLayer').node.active = v), on);
  await screen(false);
  await s.frames(12);
  try {
    return await countRings();
  } finally {
    await screen(true);
  }
}

/** The least share of its countdown any wave ring has filled, as the game last set it; -1 with no ring up. */
function ringFill(): Promise<number> {
  return s.page.evaluate(() => {
    let least = Infinity;
    (window as any).__game.director.getScene().walk((n: any) => {
      const ring = n.activeInHierarchy ? n.getComponent('PointTo')?.fillRange : null;
      if (ring) least = Math.min(least, ring.fillRange);
    });
    return least === Infinity ? -1 : least;
  });
}

/** Waits until every wave ring has filled at least `share` of its round. */
async function untilFilled(share: number): Promise<void> {
  await expect.poll(ringFill, { timeout: 60000, interval: 100 }).toBeGreaterThanOrEqual(share);
}

async function countRings(): Promise<number> {
  const page = s.page;
  const boxes = await page.$$eval('[data-name="pointTo"]', (els) =>
    els
      .filter((e) => getComputedStyle(e).display !== 'none')
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
  );
  expect(boxes.length).toBeGreaterThan(1);
  let n = 0;
  for (const clip of boxes) {
    const png = (await page.screenshot({ clip })).toString('base64');
    n += await page.evaluate(async (b64) => {
      const { engine, director } = (window as any).__game;
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      engine.Resources.register('image', 'Texture2D/test/ring', new engine.ImageAsset('ring', bytes));
      let gc: any = null;
      director.getScene().walk((x: any) => (gc ??= x.getComponent('GameCanvas')));
      const px = await gc.loadImagePixelData('Texture2D/test/ring');
      let red = 0;
      for (let i = 0; i < px.data.length; i += 4) {
        const [r, g, b] = [px.data[i], px.data[i + 1], px.data[i + 2]];
        if (r > 200 && g > 50 && g < 140 && b < 110) red++;
      }
      return red;
    }, png);
  }
  return n;
}

describe('the copy stage HUD in Chromium', () => {
  it('the wave rings fill round as the countdown runs', async () => {
    const page = s.page;
    await s.seedSave([
      ['bnt_Tarnwick_isAgreement', 'true'],
      ['bnt_Tarnwick_level_lv', '2'],
    ]);
    await page.goto(s.url);
    await s.untilPlaying();
    // The hero's own way into the copy stage, as his portal zone takes it.
    await page.evaluate(() => (window as any).__game.game.GameMgr.Instance().player.constructor.switchScene('scene'));
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('scene');
    await s.untilPlaying();
    // The arrows share the rings' colour: they stay off for the count.
    await page.evaluate(() => (window as any).__game.director.getScene().walk((n: any) => n.name === 'arrow' && n.parent?.name === 'node_point' && (n.active = false)));
    // The countdown runs on the wall clock; the rings show its share as of the last frame. Read once 2 s of
    // the 30 s are gone, and again once 8 s more are.
    await untilFilled(2 / 30);
    const early = await ringPixels();
    await untilFilled((await ringFill()) + 8 / 30);
    const later = await ringPixels();
    await s.shot('copy-hud-rings');
    expect(later, `ring pixels at first ${early}`).toBeGreaterThan(early + 100);
    expect(s.errors).toEqual([]);
  });
});
