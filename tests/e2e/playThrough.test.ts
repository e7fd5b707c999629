import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allBuiltSave } from '../harness/saveFixture';
import { BrowserSession } from './BrowserSession';
import { TouchPlayer } from './TouchPlayer';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open({ mobile: true });
});

afterAll(async () => {
  await s?.close();
});

/** The hero's place, the city site's saved payment and build, and whether its tip has been read. */
function city() {
  return s.page.evaluate(() => {
    const { userCtrl } = (window as any).__game.game;
    const saved = JSON.parse(localStorage.getItem('bnt_Tarnwick_equipmentData') ?? '[]').find((r: any) => r.type === 100);
    return { paid: saved?.pb ?? 0, built: userCtrl.isUnlockEquipment(100) as boolean, tipRead: userCtrl.isShowEquipTip(100) as boolean };
  });
}

/** A screenshot of the step, and every text on screen drawn by a real font. */
async function seen(name: string): Promise<void> {
  await s.shot(name);
  expect(await s.tofu(), name).toEqual([]);
}

describe('the game played by touch in Chromium', () => {
  it('from a fresh profile: agreement, the stick moves the hero, a pig slain, the city site paid and its tip read', async () => {
    const page = s.page;
    const tp = await TouchPlayer.of(s);
    await page.goto(s.url);
    await page.locator('[data-name="AgreementDlg"]').first().waitFor({ state: 'visible', timeout: 20000 });
    await s.frames(36);
    await seen('play-01-agreement');
    await tp.tap('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    await s.untilPlaying();
    await s.frames(48);
    await seen('play-02-city');
    expect(await city()).toEqual({ paid: 0, built: false, tipRead: false });

    // The stick shows up under the finger and the hero walks the way it leans.
    expect(await tp.pickPig()).toBe(true);
    const first = await tp.read({ pig: true });
    const finger = { x: 200, y: 560 };
    const toward = { x: finger.x + Math.cos(first.angle) * 50, y: finger.y - Math.sin(first.angle) * 50 };
    await tp.drag(finger, toward);
    const base = page.locator('[data-name="joystick_base"]').first();
    await base.waitFor({ state: 'visible', timeout: 5000 });
    const box = (await base.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - finger.x)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - finger.y)).toBeLessThan(2);
    await s.frames(42);
    await seen('play-03-stick');
    const moved = await tp.read({ pig: true });
    const dx = moved.hero.x - first.hero.x;
    const dz = moved.hero.z - first.hero.z;
    expect(Math.hypot(dx, dz)).toBeGreaterThan(2);
    // Roughly that way: a pig met on the way turns him to strike it, and rocks push him aside.
    const went = Math.atan2(-dz, dx) - moved.yaw;
    expect(Math.cos(went - first.angle)).toBeGreaterThan(0.7);

    // He strikes by himself whatever stands before him: the stick only brings him to the pig.
    await tp.steer({ pig: true }, (l) => l.gone, 40000);
    expect(await page.evaluate(() => (window as any).__pig.isDead)).toBe(true);
    await s.frames(18);
    await seen('play-04-pig-slain');

    // Into the city site: it takes the carried meat piece by piece and rises; then its tip card shows.
    const site = await page.evaluate(() => {
      const p = (window as any).__game.director.getScene().findDeep('Map').getChildByName('city').worldPosition;
      return { x: p.x, z: p.z };
    });
    // (The chase may have led him through it already: he stays until it stands.)
    await tp.steer(site, async () => (await city()).built, 40000, 2.5);
    const tip = page.locator('[data-name="TipsDlg"]').first();
    await tip.waitFor({ state: 'visible', timeout: 15000 });
    await s.frames(48);
    await seen('play-05-city-tip');
    const title = await page.locator('[data-name="label_title"]').first().textContent();
    const desc = await page.locator('[data-name="label_desc"]').first().textContent();
    expect(title).toMatch(/\p{Script=Han}/u);
    expect(desc!.length).toBeGreaterThan(title!.length);
    expect((await city()).tipRead).toBe(false);
    await tp.tap('btn_node');
    await expect.poll(() => tip.isVisible(), { timeout: 5000 }).toBe(false);
    expect(await city()).toMatchObject({ built: true, tipRead: true });
    expect(s.errors).toEqual([]);
  }, 150000);

  // Walking the whole chain up to the portal in real time takes minutes: a save with it built stands in.
  it('with the portal built, the hero walks into it, starts on foot and the copy stage comes up', async () => {
    await s.newPage();
    await s.seedSave([...(await allBuiltSave(1)).data]);
    const page = s.page;
    const tp = await TouchPlayer.of(s);
    await page.goto(s.url);
    await s.untilPlaying();
    const carried = await page.evaluate(() => (window as any).__game.game.userCtrl.meat as number);
    expect(carried).toBeGreaterThan(0);

    const prompt = page.locator('[data-name="SaveCityMeatDlg"]').first();
    await tp.steer({ node: 'mianCityProtal' }, () => prompt.isVisible(), 40000);
    await s.frames(48);
    await seen('play-06-portal');
    await tp.tap('btn_no');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('scene');
    await s.untilPlaying();
    await s.frames(90);
    await seen('play-07-copy-stage');
    const copy = await page.evaluate(() => {
      const { userCtrl, GameMgr } = (window as any).__game.game;
      const mgr = GameMgr.Instance();
      return { hero: !!mgr.player?.node.activeInHierarchy, meat: userCtrl.meat, stored: userCtrl.citySaveMeat, portal: !!(window as any).__game.director.getScene().findDeep('cityPortal') };
    });
    // On foot: what he carried waits in the city's store.
    expect(copy).toEqual({ hero: true, meat: 0, stored: carried, portal: true });
    // The wave counter is up on the main screen: the first wave of one.
    expect(await page.locator('[data-name="label_time"]').first().textContent()).toBe('1/1');
    expect(await page.locator('[data-name="node_copy"]').first().isVisible()).toBe(true);
    // The main screen's copy-stage rows fit their boxes, on the screen.
    expect(await s.overflowingLabels('Layer', true)).toEqual([]);
    expect(s.errors).toEqual([]);
  }, 120000);
});
