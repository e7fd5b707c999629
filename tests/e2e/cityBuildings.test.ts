/*
 * Loads the game on a save with a fully built city and checks that its buildings stand in the map
 * and that the session gathered no errors. An init script writes the save before the page's own
 * code runs, so the game finds it at start-up. The test then polls the live scene graph until the
 * buildings are active, and only after that takes one shot from above and six close ones by moving
 * the game's camera itself.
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

/** Every building type of the city's chain. */
const TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 100];

describe('the fully built city in Chromium', () => {
  it('shows every building with its model and plaque, from above and close up', async () => {
    const page = s.page;
    await page.addInitScript((types: number[]) => {
      // The init script runs again on each navigation of the page; a save that already has cityLv
      // is left as it is, so a reload would not undo what the game has written.
      if (localStorage.getItem('bnt_Tarnwick_cityLv')) return;
      const k = (f: string) => 'bnt_Tarnwick_' + f;
      localStorage.setItem(k('isAgreement'), 'true');
      localStorage.setItem(k('courseData'), 'true');
      localStorage.setItem(k('cityLv'), '3');
      localStorage.setItem(k('showEquipTip'), JSON.stringify(types));
      localStorage.setItem(k('plantData'), JSON.stringify({ lv: 5, gold: 120 }));
      localStorage.setItem(k('plantPlusData'), JSON.stringify({ lv: 3, gold: 400 }));
      localStorage.setItem(
        k('equipmentData'),
        JSON.stringify(types.map((type) => ({ pb: 0, gold: 10, unlock: true, currHp: 100, isDead: false, type }))),
      );
    }, TYPES);
    await page.goto(s.url);
    await expect
      .poll(() => page.evaluate(() => !!(window as any).__game?.director.getScene()?.findDeep('Map')), { timeout: 30000 })
      .toBe(true);
    // The loading overlay goes and the model loads land.
    await page.locator('[data-name="loadingRes"]').first().waitFor({ state: 'hidden', timeout: 30000 });
    const standing = () => page.evaluate(() => {
      const map = (window as any).__game.director.getScene().findDeep('Map');
      const out: string[] = [];
      for (const name of ['city', 'plant', 'store', 'upEquip', 'arrowShot', 'addHp', 'portal', 'farm', 'plantPlus', 'haras', 'forge', 'farm2']) {
        // The map's child holds a second node of the same name. Both must be active, so a building
        // whose inner node is absent or still hidden does not count as standing.
        const n = map.getChildByName(name);
        const entity = n?.getChildByName(name);
        if (n?.activeInHierarchy && entity?.activeInHierarchy) out.push(name);
      }
      return out;
    });
    await expect.poll(standing, { timeout: 30000 }).toHaveLength(12);

    // From above, as the city zone frames it, then closer looks over the building rows; the framing's tween
    // ends first, and following stays off after a framing.
    await page.evaluate(() => (window as any).__game.director.getScene().findDeep('Main Camera').getComponent('ThirdFreeLookCamera').lookMap());
    await s.frames(48);
    await s.shot('city-built-map');
    const frame = (pos: number[], euler: number[]) =>
      page.evaluate(
        ([p, e]) => {
          const cam = (window as any).__game.director.getScene().findDeep('Main Camera');
          cam.setPosition(p[0], p[1], p[2]);
          cam.setRotationFromEuler(e[0], e[1], e[2]);
        },
        [pos, euler],
      );
    // Close up, as the follow camera sees the hero: 16 up and 16 toward +z, pitched 45 down.
    const views: [string, number, number][] = [
      ['city-built-centre', -4, -18],
      ['city-built-west', -30, -14],
      ['city-built-east', 30, -14],
      ['city-built-south', 0, 16],
      ['city-built-sides', -30, 10],
      ['city-built-farm', 34, 12],
    ];
    for (const [name, x, z] of views) {
      // x and z name the ground point in the middle of the picture. For the farm view, 34 and 12,
      // the camera stands at (34, 16, 28); looking 45 down it meets the ground 16 further in, at z
      // = 12.
      await frame([x, 16, z + 16], [-45, 0, 0]);
      await s.frames(18);
      await s.shot(name);
    }
    expect(s.errors).toEqual([]);
  });
});
