/*
 * Runs the smith, the stable's horses and the stable hand in the booted city. Each test has the
 * fixture unlock buildings and workers in the save and then lay the city out again, so workers
 * stand there hired or unhired from the start. Play then advances by stepped frames, 60 to a
 * second, which makes production times checkable to a fraction of a second. Stock is read from the
 * shared user data, while spies on the manager's add calls show how much arrived and with which
 * flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { Animation } from '../../src/engine';
import { EquipmentType, HarasStage, StaffType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import type { ForgeRole } from '../../src/world/buildings/ForgeRole';
import type { Haras } from '../../src/world/buildings/Haras';
import type { HarasRole } from '../../src/world/buildings/HarasRole';
import { city, City, seconds, taskProgress } from './workFixture';

/**
 * Looks the component up by class name and takes the first match. The casts mean the caller's type
 * argument is not checked, so the name and the type have to agree.
 */
const one = <T>(c: City, name: string) => c.h.scene.getComponentsInChildren(name as never)[0] as unknown as T;
const stable = (c: City) => c.map.getEquipmentNode_data(EquipmentType.haras) as Haras;

describe('the smith', () => {
  it('hired, adds an axe at 25 s and another at 50 s, without task credit, walking or not', async () => {
    const c = await city([EquipmentType.forge], [StaffType.forge]);
    const smith = one<ForgeRole>(c, 'ForgeRole');
    expect(smith.get_timer).toBe(25);
    const add = vi.spyOn(c.mgr, 'addForge');
    const axes = userCtrl.forge;
    const tasks = taskProgress();
    // The checks straddle each due moment by half a second: 24.5 s is too early, 25.5 s has one
    // axe, 50.5 s has two.
    await c.h.step(seconds(24.5));
    expect(userCtrl.forge).toBe(axes);
    await c.h.step(seconds(1));
    expect(userCtrl.forge).toBe(axes + 1);
    await c.h.step(seconds(25));
    expect(userCtrl.forge).toBe(axes + 2);
    expect(add.mock.calls).toEqual([
      [1, false],
      [1, false],
    ]);
    // Both sides are JSON text, so this compares the saved progress by content.
    expect(taskProgress()).toBe(tasks);
    // He reached the anvil and works there, facing it.
    const post = c.map.getEquipmentNode_type(EquipmentType.forge)!.node.getChildByPath('forge/forge_role')!;
    expect(smith.node.worldPosition.distanceTo(post.worldPosition)).toBeLessThan(0.5);
    expect(smith.curAni).toBe('forgeRole_forge');
  }, 120_000);

  it('unhired, shows his marker, stays at his post and makes nothing', async () => {
    const c = await city([EquipmentType.forge]);
    const smith = one<ForgeRole>(c, 'ForgeRole');
    expect(smith.node_award!.active).toBe(true);
    await c.h.step(seconds(26));
    expect(smith.node.position.toArray()).toEqual([-27.6, 0, -13.8]);
    expect(userCtrl.forge).toBe(0);
  }, 120_000);
});

describe('the stable', () => {
  it('plays a horse clip only when it is not the one playing, and its foam ends hidden when washing ends early', async () => {
    const c = await city([EquipmentType.haras]);
    const haras = stable(c);
    const horse = haras.haras_anim[2];
    const ani = horse.getComponent(Animation)!;
    haras.playAttack(2);
    expect(ani.currentClip?.name).toBe('horse_attack');
    // Moves the clip off its first frame; otherwise a restart by the second call would leave the
    // same time and go unnoticed.
    await c.h.step(20);
    const t = ani.currentTime;
    haras.playAttack(2);
    expect(ani.currentTime).toBe(t);
    // The foam is asked for and called off before its prefab has loaded: it arrives hidden.
    haras.showEffect(2);
    haras.closeEffect(2);
    await c.h.step(2);
    // Calling the foam off does not drop the load: the node is there, only inactive.
    expect(horse.effect).not.toBeNull();
    expect(horse.effect!.active).toBe(false);
    // The foam node exists by now, so it shows within the call and no frame has to run before the
    // checks.
    haras.showEffect(2);
    expect(horse.effect!.active).toBe(true);
    expect(horse.effect!.worldPosition.y).toBeCloseTo(1.1, 5);
    haras.playStandy(2);
    expect(horse.effect!.active).toBe(false);
    expect(ani.currentClip?.name).toBe('horse_standy');
  });

  it('shows the riding horse while the hero is on foot', async () => {
    const c = await city([EquipmentType.haras]);
    const haras = stable(c);
    haras.initHorseback();
    expect(haras.horseback!.active).toBe(true);
    c.mgr.ishorseback = true;
    haras.initHorseback();
    expect(haras.horseback!.active).toBe(false);
  });
});

describe('the stable hand', () => {
  it('works a stall through its three stages in about 20 s, foaming the horse while washing, for 2 horses', async () => {
    const c = await city([EquipmentType.haras], [StaffType.haras]);
    const groom = one<HarasRole>(c, 'HarasRole');
    const haras = stable(c);
    const add = vi.spyOn(c.mgr, 'addHaras');
    const tasks = taskProgress();
    expect(haras.haras_index).toBe(0);
    await c.h.stepUntil(() => groom.curAni === 'harasRole_groom', seconds(10), 'grooming');
    // Timing starts when the grooming clip first plays, which leaves the walk to the stall out of
    // the 20 s.
    const start = c.h.clock.now();
    await c.h.stepUntil(() => groom.harasStage === HarasStage.wash, seconds(8), 'washing');
    await c.h.stepUntil(() => !!haras.haras_anim[0].effect?.active, seconds(1), 'foam');
    await c.h.stepUntil(() => groom.harasStage === HarasStage.grab, seconds(8), 'grabbing');
    expect(haras.haras_anim[0].effect!.active).toBe(false);
    await c.h.stepUntil(() => userCtrl.haras === 2, seconds(8), 'two horses');
    // With 0 digits the match allows less than half a second either way.
    expect((c.h.clock.now() - start) / 1000).toBeCloseTo(20, 0);
    expect(add.mock.calls).toEqual([[2, false]]);
    expect(taskProgress()).toBe(tasks);
    expect(haras.haras_index).toBe(1);
  }, 120_000);

  it('goes round the stalls but never to the hero\'s: (hero 1, done 0) → 2, (hero 0, done 2) → 2, (hero 2, done 0) → 1', async () => {
    const c = await city([EquipmentType.haras], [StaffType.haras]);
    const groom = one<HarasRole>(c, 'HarasRole');
    const haras = stable(c);
    // Each finished stall pays 2 horses; the hero's stall counts when the hand picks its next one.
    const finishStall = async (heroStall: number) => {
      // Set before the wait, so the hero's stall is already in place when the current one is
      // finished and the next is picked. Both returned indexes, the stable's and the hand's, must
      // agree.
      c.hero.haras_index = heroStall;
      const horses = userCtrl.haras;
      await c.h.stepUntil(() => userCtrl.haras > horses, seconds(40), 'a stall finished');
      return [haras.haras_index, groom.index];
    };
    expect(haras.haras_index).toBe(0);
    expect(await finishStall(1)).toEqual([2, 2]);
    // After stall 2 the round would go on to 0, but the hero holds it, so the hand keeps 2 and
    // does not turn to 1.
    expect(await finishStall(0)).toEqual([2, 2]);
    // A hero stall of -1 matches none, so the round wraps from 2 to 0.
    expect(await finishStall(-1)).toEqual([0, 0]);
    expect(await finishStall(2)).toEqual([1, 1]);
  }, 120_000);

  it('unhired, shows its marker and neither moves nor adds horses', async () => {
    const c = await city([EquipmentType.haras]);
    const groom = one<HarasRole>(c, 'HarasRole');
    expect(groom.node_award!.active).toBe(true);
    // Past one work period.
    await c.h.step(seconds(21));
    expect(groom.node.position.toArray()).toEqual([23.23, 0, -15.58]);
    expect(userCtrl.haras).toBe(0);
    // Without a hired hand no stall is assigned, shown as -1; a hired one starts at 0.
    expect(stable(c).haras_index).toBe(-1);
  }, 120_000);
});
