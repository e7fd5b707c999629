/*
 * Checks two drawing paths in a running game: image bytes decoded to pixels through the GameCanvas
 * component, and a 3-D box drawn on a canvas of its own inside the interface. Both parts register
 * their own resources in the live engine under test names, then judge the result by pixel values.
 * The second part goes on in the page and scene that the first one opened.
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

// A 3 × 4 RGBA picture written by an independent encoder (every row filter, two data chunks).
const RGBA_3x4 =
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAECAYAAABLLYUHAAAABUlEQVR4nGP8z4v7qDIAAAA4SURBVMDwn/E/QyMD4/8GJm4ROc0T01M2MTKxsDD/+vrhtayZf3pDff1/luhAd1tFp2SPqtaqVgDviRN8jdA0ZAAAAABJRU5ErkJggg==';

describe('the browser front draws what the engine holds', () => {
  it('reads a picture back through a 2-D canvas and draws a 3-D model inside the interface', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    await s.untilPlaying();

    const read = await page.evaluate(async (b64) => {
      const { engine, director } = (window as any).__game;
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      engine.Resources.register('image', 'Texture2D/test/pic', new engine.ImageAsset('pic', bytes));
      // Three bytes make no picture, so this entry drives the failing load.
      engine.Resources.register('image', 'Texture2D/test/bad', new engine.ImageAsset('bad', new Uint8Array([1, 2, 3])));
      let gc: any = null;
      // The ??= keeps the first GameCanvas the walk meets and skips the lookup on later nodes.
      director.getScene().walk((n: any) => (gc ??= n.getComponent('GameCanvas')));
      const px = await gc.loadImagePixelData('Texture2D/test/pic');
      // Both outcomes become a string, so a load that wrongly succeeds shows up as 'resolved' in
      // the comparison.
      const err = await gc.loadImagePixelData('Texture2D/test/bad').then(() => 'resolved', (e: Error) => e.message);
      // A row is 3 pixels of 4 bytes, 12 in all, so byte 24 starts row 2 counted from 0, and 8
      // bytes cover its first two pixels.
      return { w: px.width, h: px.height, opaque: Array.from(px.data.slice(0, 4)), row2: Array.from(px.data.slice(24, 32)), err };
    }, RGBA_3x4);
    expect(read).toEqual({ w: 3, h: 4, opaque: [255, 0, 0, 255], row2: [255, 255, 255, 255, 0, 0, 0, 255], err: 'Error:load img failed!Path=Texture2D/test/bad' });

    await page.evaluate(() => {
      const { engine, director } = (window as any).__game;
      const canvas = director.getScene().findDeep('UICanvas');
      const holder = new engine.Node('socketHolder');
      canvas.addChild(holder);
      const modelNode = new engine.Node('uiModelNode');
      holder.addChild(modelNode);
      const t = modelNode.addComponent(engine.UITransform);
      t.width = 240;
      t.height = 240;
      modelNode.setPosition(0, 0, 0); // the screen middle: the canvas sits centred
      const mr = modelNode.addComponent(engine.MeshRenderer);
      mr.setMesh(new engine.Mesh('testBox', [{ shape: 'box', size: [1, 1, 1], material: 'testRed' }]));
      // The mesh refers to its material by the name testRed, so the material is registered before
      // the UiModel is added.
      engine.Resources.register('material', 'Material/testRed', new engine.Material('testRed', 0xff2020));
      modelNode.addComponent(engine.UiModel);
    });
    const el = page.locator('[data-name="uiModelNode"] canvas').first();
    await el.waitFor({ state: 'attached', timeout: 5000 });
    await s.frames(18);
    const painted = await page.evaluate(() => {
      const c = document.querySelector('[data-name="uiModelNode"] canvas') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let covered = 0;
      let reddish = 0;
      for (let i = 0; i < d.length; i += 4) {
        // Any alpha above 0 counts as covered. Red must exceed 1.5 times green to count as
        // reddish; blue is not compared.
        if (d[i + 3] > 0) covered++;
        if (d[i + 3] > 0 && d[i] > d[i + 1] * 1.5) reddish++;
      }
      const corner = Array.from(d.slice(0, 4));
      // The divisor is at least 1, so an empty canvas gives 0 and not NaN.
      return { w: c.width, h: c.height, covered: covered / (d.length / 4), reddish: reddish / Math.max(1, covered), corner };
    });
    expect([painted.w, painted.h]).toEqual([240, 240]);
    // Of 240 × 240 = 57600 pixels, more than 2880 and fewer than 51840 must be painted: a box is
    // there, but it does not fill the canvas.
    expect(painted.covered).toBeGreaterThan(0.05);
    expect(painted.covered).toBeLessThan(0.9);
    expect(painted.reddish).toBeGreaterThan(0.9);
    // A fully transparent corner shows that the model has no backdrop hiding the interface behind
    // it.
    expect(painted.corner).toEqual([0, 0, 0, 0]);
    await s.shot('ui-model');
    expect(s.errors).toEqual([]);
  });
});
