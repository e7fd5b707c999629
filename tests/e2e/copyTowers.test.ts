/*
 * Takes a save from the city into the copy stage by way of the meat prompt, then builds five
 * towers and a bed of fence posts there straight from their prefabs. The building runs as one
 * script inside the page, which drives the game's own objects and waits out game frames so that
 * loads can land. It hands back plain data, the mesh names and post counts, which the test checks
 * before the last screenshot.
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

describe('a copy stage with towers and fences in Chromium', () => {
  it('walks through the portal prompt on foot, then shows a tower of each stage and a row of fence posts', async () => {
    const page = s.page;
    await page.addInitScript(() => {
      const k = (f: string) => 'bnt_Tarnwick_' + f;
      localStorage.setItem(k('isAgreement'), 'true');
      localStorage.setItem(k('courseData'), 'true');
      localStorage.setItem(k('level_lv'), '4');
      localStorage.setItem(k('meat'), '60');
    });
    await page.goto(s.url);
    await s.untilPlaying();
    await page.evaluate(() => (window as any).__game.game.UiCtrl.showSaveCityMeatDlg());
    await s.untilDialog();
    await s.frames(48);
    await s.shot('copy-prompt-portal');
    // Whatever its name suggests, this button leads on into the copy stage: the wait for 'scene'
    // below depends on it.
    await s.tapNode('btn_no');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('scene');
    await s.untilPlaying();
    await s.frames(30);

    const built = await page.evaluate(async () => {
      const { director, engine, game } = (window as any).__game;
      const scene = director.getScene();
      // Game steps, however fast the page draws them: the model and prefab loads land at a step's end.
      const frames = (n: number) =>
        new Promise((r) => {
          // The goal is fixed at the call: from frame 500, frames(24) resolves once the count
          // reads 524 or more, however many animation frames that takes.
          const end = engine.Clock.frameCount + n;
          const poll = () => (engine.Clock.frameCount >= end ? r(0) : requestAnimationFrame(poll));
          poll();
        });
      const made: string[] = [];
      // Stages 0 to 4, archer towers and turrets in turn, in a row across the arena.
      const stages: [number, number][] = [
        [0, 0],
        [10, 1],
        [20, 0],
        [30, 1],
        [40, 0],
      ];
      for (let i = 0; i < stages.length; i++) {
        const [lv, type] = stages[i];
        // Both levels are shared user values, not the tower's own, so they must be set before this
        // round's tower is initialised; the next round overwrites them.
        game.userCtrl.setValue('tower_power_lv', lv);
        game.userCtrl.setValue('tower_defense_lv', lv);
        const prefab = await engine.Resources.load('Prefab/Game/tower', 'prefab');
        const n = prefab.create();
        n.setParent(scene);
        const back = i % 2 === 0;
        // Towers alternate between two rows: the first stands at x -8, z -4, the second at x -5, z
        // 1, the last at x 4, z -4.
        n.setPosition(-8 + i * 3, 0.03, back ? -4 : 1);
        const t = n.getComponent('TowerMoment');
        t.init();
        t.mgr.meat_count = 0;
        t.setWeapon_type(type);
        t.completeCreator();
        await frames(24);
        made.push(t.mesh.mesh.name + (t.flag.node.active ? '+flag' : ''));
      }
      // A bed of posts before them, all up; some worn by hits.
      const bedPrefab = await engine.Resources.load('Prefab/Game/fenceBed1', 'prefab');
      const bed = bedPrefab.create();
      bed.setParent(scene);
      bed.getComponent('FenceBed').init(1);
      bed.setPosition(-1, 0, 9);
      bed.setRotationFromEuler(-90, 0, 0);
      await frames(24);
      const posts = bed.children.map((c: any) => c.getComponent('Fence'));
      // Posts 1, 5, 9 and so on take three hits, posts 2, 6, 10 four, and the others none. The
      // standing count is taken after the hits, so it also requires that four hits leave a post
      // up.
      posts.forEach((f: any, i: number) => {
        f.mgr.meat_count = 5;
        f.creatorFence();
        if (i % 4 === 1) for (let k = 0; k < 3; k++) f.subHp();
        if (i % 4 === 2) for (let k = 0; k < 4; k++) f.subHp();
      });
      const cam = scene.findDeep('Main Camera');
      // The follow camera is switched off first, so that it cannot move the view away from the
      // place set next.
      cam.getComponent('ThirdFreeLookCamera').enabled = false;
      cam.setPosition(0, 21, 27);
      cam.setRotationFromEuler(-36, 0, 0);
      return { made, posts: posts.length, standing: posts.filter((f: any) => f.isCreator).length };
    });
    // Type 0 gives a bartizan and type 1 a turret. The number rises by one for each ten levels up
    // to 30; level 40 keeps mesh 3 and shows the flag as well.
    expect(built.made).toEqual(['bartizan0', 'turret1', 'bartizan2', 'turret3', 'bartizan3+flag']);
    expect(built.standing).toBe(built.posts);
    await s.frames(90);
    await s.shot('copy-towers-stages-fences');
    expect(s.errors).toEqual([]);
  }, 90000);
});
