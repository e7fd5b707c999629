import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userCtrl } from '../../src/data/userCtrl';
import { allBuiltSave } from '../harness/saveFixture';
import { BrowserSession } from './BrowserSession';
import { TouchPlayer } from './TouchPlayer';

let s: BrowserSession;
/** What the browser said about WebGL: its console warnings and the errors `gl.getError()` gave, frame by frame. */
const glFaults: string[] = [];

beforeAll(async () => {
  s = await BrowserSession.open({ mobile: true });
});

afterAll(async () => {
  await s?.close();
});

/** Polls the game's WebGL context once a frame; each error code it holds is kept with the scene it showed up in. */
function watchGl(): Promise<void> {
  return s.page.evaluate(() => {
    const gl = (document.getElementById('gl') as HTMLCanvasElement).getContext('webgl2')!;
    const w = window as any;
    w.__glErrors = [];
    const poll = () => {
      for (let e = gl.getError(), n = 0; e !== gl.NO_ERROR && n < 8; e = gl.getError(), n++)
        w.__glErrors.push(`gl error 0x${e.toString(16)} in ${w.__game.director.getScene()?.name}`);
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

async function faults(): Promise<string[]> {
  return [...glFaults, ...(await s.page.evaluate(() => (window as any).__glErrors as string[]))];
}

/** How many stage set-ups have run: a scene change through a portal adds one. */
const setups = () =>
  s.page.evaluate(() => {
    let n = 0;
    (window as any).__game.director.getScene().walk((x: any) => (n ||= x.getComponent('StageScene')?.setupCount ?? 0));
    return n as number;
  });

const level = () => s.page.evaluate(() => (window as any).__game.game.userCtrl.level_lv as number);

describe('a boss stage won in Chromium', () => {
  it('the boss felled by the stick, the prize taken, on through the portal and the next stage fought: no draw fails', async () => {
    // Armoured well past the boss's blows, but with an attack that takes several blows to fell it: its own hit
    // sparks are drawn before it falls (a boss felled at one stroke never shows them).
    const storage = await allBuiltSave(5);
    for (let i = 0; i < 30; i++) userCtrl.addDefense();
    for (let i = 0; i < 3; i++) userCtrl.addPower();
    await s.seedSave([...storage.data]);
    const page = s.page;
    page.on('console', (m) => {
      // Driver notes on performance are not faults.
      if (m.type() !== 'error' && /WebGL: |GL_INVALID|CONTEXT_LOST/.test(m.text())) glFaults.push(m.text());
    });
    const tp = await TouchPlayer.of(s);
    await page.goto(s.url);
    await s.untilPlaying();
    await watchGl();
    // The hero's own way into the copy stage, as his portal zone takes it.
    await page.evaluate(() => (window as any).__game.game.GameMgr.Instance().player.constructor.switchScene('scene'));
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('scene');
    await s.untilPlaying();
    // The first pointer's countdown brings the wave with the boss (role type 3).
    const bossUp = () =>
      page.evaluate(() => {
        const w = window as any;
        const boss = w.__game.game.GameMgr.Instance().copy_enemy_role.find((e: any) => e.roleType === 3);
        if (boss && !w.__boss) {
          w.__boss = boss;
          w.__bossSparks = false;
          const look = () => {
            w.__bossSparks ||= !!boss.hit_effects?.node.activeInHierarchy;
            if (boss.isValid) requestAnimationFrame(look);
          };
          look();
        }
        return !!boss;
      });
    await expect.poll(bossUp, { timeout: 60000 }).toBe(true);
    await tp.fight(async () => (await level()) > 5, 150000);
    expect(await page.evaluate(() => [(window as any).__boss.isDead, (window as any).__bossSparks])).toEqual([true, true]);
    expect(await faults(), 'during the fight').toEqual([]);

    // The prize, then the portals drop in with their smoke. Should the win dialog not come, the failure says what
    // stood open instead and where the hero was.
    const prize = () =>
      page.evaluate(() => {
        const { director, game } = (window as any).__game;
        const open: string[] = [];
        director.getScene().walk((n: any) => {
          if (n.activeInHierarchy && /(Dlg|Layer)$/.test(n.name) && n.getComponent(n.name)) open.push(n.name);
        });
        const at = game.GameMgr.Instance().player?.node.worldPosition;
        const btn = director.getScene().findDeep('btn_get');
        return { shown: !!btn?.activeInHierarchy, open, hero: at ? [+at.x.toFixed(1), +at.z.toFixed(1)] : null };
      });
    await s.untilSteps(prize, (v) => v.shown, 20 * 60, 'the win dialog').catch(async (e) => {
      await s.shot('boss-win-no-prize');
      throw e;
    });
    await tp.tap('btn_get');
    const portal = () => page.evaluate(() => (window as any).__game.director.getScene().findDeep('copyPortal')?.activeInHierarchy as boolean);
    await expect.poll(portal, { timeout: 10000 }).toBe(true);
    await s.frames(90);
    await s.shot('boss-win-portals');
    expect(await faults(), 'after the win').toEqual([]);

    // The next stage fought, its foes' hit sparks drawn: they come from the same pools as the boss's wave, whose
    // sparks were drawn before the boss fell. The first foe felled (several blows, each with its sparks) is enough;
    // the hero carries the boss fight's wounds into it, so fighting on would test his luck, not the drawing.
    const before = await setups();
    await tp.steer({ node: 'copyPortal' }, async () => (await setups()) > before, 40000);
    await s.untilPlaying();
    const felled = () => page.evaluate(() => (window as any).__game.game.GameMgr.Instance().die_enemy_count as number);
    await tp.fight(async () => (await level()) > 6 || (await felled()) >= 1, 150000);
    await s.shot('boss-win-next-stage');
    expect(await faults(), 'in the next stage').toEqual([]);
    expect(s.errors).toEqual([]);
  }, 420000);
});
