import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

type P = { x: number; y: number; z: number };

describe('the hero in Chromium', () => {
  it('a drag on the stick runs the hero through the city and the camera follows him', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    await s.untilPlaying();
    const where = () =>
      page.evaluate(() => {
        const scene = (window as any).__game.director.getScene();
        const at = (name: string): P | null => {
          const n = scene.findDeep(name);
          if (!n) return null;
          const w = n.worldPosition;
          return { x: w.x, y: w.y, z: w.z };
        };
        return { hero: at('Player'), camera: at('Main Camera') };
      });
    // The camera settles on him after the set-up.
    await s.frames(90);
    const before = await where();
    expect(before.hero).not.toBeNull();
    expect(before.camera).not.toBeNull();

    // Push the stick to the right for a while.
    const at = { x: 200, y: 500 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 60, at.y, { steps: 4 });
    await s.hold({ x: at.x + 60, y: at.y }, 90);
    await page.mouse.up();
    await s.frames(60);
    const after = await where();
    await s.shot('04-hero-ran');

    const ran = after.hero!.x - before.hero!.x;
    expect(ran).toBeGreaterThan(3);
    // Along the stick: a rock or a pig on the way may push him aside a little, by less than a fifth of the run.
    expect(Math.abs(after.hero!.z - before.hero!.z)).toBeLessThan(Math.max(1, ran * 0.2));
    // The follow camera keeps its offset: it moved along with him.
    expect(after.camera!.x - before.camera!.x).toBeGreaterThan(ran * 0.7);
    expect(Math.abs(after.camera!.x - after.hero!.x - (before.camera!.x - before.hero!.x))).toBeLessThan(1);
    expect(s.errors).toEqual([]);
  });
});
