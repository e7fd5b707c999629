/*
 * Stages a line-up of twelve characters inside the running game and takes a picture of it. The
 * single test enters the stage, waits until its set-up is done, then clears the view, fixes the
 * camera and builds the row in one call into the page. That call hands back the node names, which
 * are compared with the expected list before the canvas size, the screenshot and the page's
 * errors.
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

describe('characters in the browser', () => {
  it('every character stands in a row, equipped and coloured by its kind, and is drawn', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    // The stage's set-up has finished: the map is in and the game period is on.
    const inPlay = () =>
      page.evaluate(() => {
        let stage: any = null;
        (window as any).__game.director.getScene().walk((n: any) => (stage ??= n.getComponent('StageScene')));
        return !!stage?.is_game_period && !!stage.map;
      });
    // This wait and the one for the scene may each take 30 s, so the test carries a limit of 90 s
    // of its own.
    await expect.poll(inPlay, { timeout: 30000 }).toBe(true);

    // The function is serialised and run in the page, so its helpers and the `Pin` class have to
    // be defined inside it. Only plain names come back, as live engine nodes could not cross over.
    const placed = await page.evaluate(() => {
      const { engine, director } = (window as any).__game;
      const scene = director.getScene();
      let stage: any = null;
      let cam: any = null;
      director.getScene().walk((n: any) => {
        stage ??= n.getComponent('StageScene');
        cam ??= n.getComponent('Camera');
      });
      // Our own framing on bare ground: the follow camera lets go, the map's buildings and decoration hide.
      stage.thirdFreeLookCamera = null;
      const map = stage.map.node;
      for (const c of map.children) if (!c.name.startsWith('ground')) c.active = false;
      // Held in the late update, after any tween or follow step of the frame has moved the camera.
      class Pin extends engine.Component {
        lateUpdate(): void {
          // From z 12.5 the camera looks toward z 0.5, dropping 7.3 over 12 units, about 31
          // degrees downward. A larger z therefore stands nearer the viewer: the pigs at 4.6 are
          // in front, the boss at -0.6 at the back.
          cam.node.setWorldPosition(0, 8.5, 12.5);
          cam.node.lookAt(new engine.Vec3(0, 1.2, 0.5));
          cam.fov = 65;
        }
      }
      cam.node.addComponent(Pin);
      // The line-up alone: no interface over it.
      const ui = scene.findDeep('UICanvas');
      if (ui) ui.active = false;
      const row = new engine.Node('lineUp');
      row.setPosition(0, 0.05, 0);
      scene.addChild(row);
      // Puts one prefab into the row and returns its node name. `set` runs only after the node has
      // joined the scene, so weapons, materials and animations are applied to a role that is
      // already in place.
      const put = (path: string, x: number, z: number, scale: number, set: (role: any) => void) => {
        const node = engine.instantiate(engine.Resources.get('Prefab/Game/' + path, 'prefab'));
        node.setPosition(x, 0, z);
        node.setScale(scale, scale, scale);
        node.setRotationFromEuler(0, path === 'Pig' || path === 'PigBoss' ? 235 : 200, 0);
        row.addChild(node);
        const role = node.getComponent('Role');
        set(role);
        return node.name;
      };
      const names: string[] = [];
      // Soldiers share the `Enemy` prefab and differ by what is set on it. The last call, with
      // arms 3, takes the mesh `shibing2`, weapon 10 in socket 1 and scale 1.5, and stands at x
      // 0.8; the other three use `shibing` at scale 1.
      const soldier = (arms: number, mat: string, weapon: number, socket: number, scale: number, x: number) =>
        names.push(
          put('Enemy', x, 0, scale, (r) => {
            r.setRoleType(1);
            r.setArmsType(arms);
            r.setMaterial(mat);
            r.setMesh('enemy', arms === 3 ? 'shibing2' : 'shibing');
            r.setWeapon(weapon, socket, 1);
            r.playAnima('standy');
          }),
        );
      names.push(
        put('Player', -1.6, 2.2, 1, (r) => {
          r.setWeapon(1, 1, 1);
          r.loadEquip(5, 2);
          r.loadEquip(6, 1);
          r.loadEquip(7, 3);
          r.playAnima('standy');
        }),
      );
      names.push(
        put('Player', 0.6, 2.2, 1, (r) => {
          // Mount and rider are animated separately: the horse's node is switched on and given its
          // own clip, while the hero needs the riding pose to match it.
          r.horse_anim.node.active = true;
          r.horse_anim.play('horse_standy');
          r.setWeapon(16, 1, 1);
          r.playAnima('riding_standy');
        }),
      );
      soldier(0, 'shib_tu', 2, 1, 1, -3);
      soldier(1, 'shib_tu1', 3, 1, 1, -1.8);
      soldier(2, 'shib_tu2', 4, 0, 1, -0.6);
      soldier(3, 'shib_tu7', 10, 1, 1.5, 0.8);
      names.push(put('PigBoss', 3, -0.6, 1.5, (r) => r.ani.play('standy')));
      names.push(put('Pig', -1.2, 4.6, 1, (r) => { r.setMaterial('pig'); r.ani.play('standy'); }));
      names.push(put('Pig', 0.6, 4.6, 1, (r) => { r.setMaterial('pig1'); r.ani.play('standy'); }));
      names.push(put('FarmWorkers', -3.2, 2.6, 1, (r) => { r.setWeapon(13, 0, 0); r.setWeapon(14, 1, 0); r.ani.play('employee0_standy'); }));
      names.push(put('HarasRole', 2.2, 2.4, 1, (r) => { r.setWeapon(17, 0, 0); r.ani.play('harasRole_standy'); }));
      names.push(put('ForgeRole', 3.4, 3.3, 1, (r) => { r.setWeapon(19, 1, 0); r.ani.play('forgeRole_standy'); }));
      return names;
    });
    // The comparison is ordered and follows the sequence of pushes above, so a character added or
    // moved there needs the same change here.
    expect(placed).toEqual(['Player', 'Player', 'Enemy', 'Enemy', 'Enemy', 'Enemy', 'PigBoss', 'Pig', 'Pig', 'FarmWorkers', 'HarasRole', 'ForgeRole']);
    await s.frames(48);
    const drawn = await page.evaluate(() => {
      const c = document.querySelector('canvas') as HTMLCanvasElement;
      return { w: c.width, h: c.height };
    });
    expect(drawn.w).toBeGreaterThan(0);
    await s.shot('characters');
    // Messages that mention the favicon are left out, since a missing page icon says nothing about
    // the characters.
    expect(s.errors.filter((e) => !e.includes('favicon'))).toEqual([]);
  }, 90000);
});
