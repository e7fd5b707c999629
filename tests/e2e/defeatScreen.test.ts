/*
 * Opens the defeat screen through the UI controller, then requires a clean label report and enough
 * of three colours in the hero's picture. The check callback handed to openEach measures the
 * picture and leaves the result in shares, which the test reads afterwards; had it not run, shares
 * would be empty and the comparisons would fail.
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

/** Shares of the picture's pixels near each colour, read back from a screenshot of its box. */
async function colourShares(name: string, colours: [number, number, number][]): Promise<number[]> {
  const box = await s.page.locator(`[data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`no box for ${name}`);
  const png = (await s.page.screenshot({ clip: box })).toString('base64');
  return s.page.evaluate(
    async ([data, wanted]) => {
      // The picture is decoded by the browser itself. A data URL does not taint the canvas, so
      // getImageData may read it back.
      const img = new Image();
      img.src = 'data:image/png;base64,' + data;
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.width, img.height];
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      const hits = wanted.map(() => 0);
      for (let i = 0; i < px.length; i += 4)
        wanted.forEach(([r, gr, b], k) => {
          // The three channel differences are added up. Against the shirt's 192, 57, 43 a pixel of
          // 200, 70, 50 differs by 28 and counts, while 210, 75, 50 differs by 43 and does not.
          if (Math.abs(px[i] - r) + Math.abs(px[i + 1] - gr) + Math.abs(px[i + 2] - b) < 40) hits[k]++;
        });
      // Four bytes make a pixel, so 800 hits in a picture of 20000 pixels give 0.04.
      return hits.map((h) => h / (px.length / 4));
    },
    [png, colours] as const,
  );
}

describe('the defeat screen in Chromium', () => {
  it('opens through the controller, is screenshot, and no label of it overflows its box', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await s.untilPlaying();
    await page.locator('[data-name="MainGameLayer"]').first().waitFor({ state: 'visible', timeout: 20000 });
    let shares: number[] = [];
    // The fallen hero wears his own colours: the red shirt and his skin show, besides the dark trousers.
    const check = async () => void (shares = await colourShares('figure', [[192, 57, 43], [241, 194, 125], [62, 62, 85]]));
    const bad = await s.openEach([['game-over', 'UiCtrl.closeAllLayers(); UiCtrl.showGameOverLayer()']], 'defeat-', check, 'Layer');
    expect(bad).toEqual([]);
    expect(shares[0]).toBeGreaterThan(0.04);
    expect(shares[1]).toBeGreaterThan(0.015);
    expect(shares[2]).toBeGreaterThan(0.02);
    expect(s.errors).toEqual([]);
  });
});
