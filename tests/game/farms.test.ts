/*
 * Runs a city frame by frame and checks how wheat farms pass through seed, watering and reap,
 * first under the hero's feet and then under a hired worker. A test names the farms built and the
 * staff hired, may set saved data in a callback, steps frames, and then compares the scene plots
 * with the record in userCtrl. A farm has a state of its own beside the states of its plots: a
 * plot worked for the current step goes one state ahead, and the farm follows once enough plots
 * have done so. The hero must be put into farming mode before he walks, while a hired worker acts
 * by himself as frames pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import type { MainGameLayer } from '../../src/ui/MainGameLayer';
import { EquipmentType, PaddyState, StaffType } from '../../src/data/Const';
import { PaddyData } from '../../src/data/PaddyData';
import { PaddyInfo } from '../../src/data/PaddyInfo';
import { userCtrl } from '../../src/data/userCtrl';
import type { Farm } from '../../src/world/buildings/Farm';
import type { FarmWorkers } from '../../src/world/buildings/FarmWorkers';
import type { Paddy } from '../../src/world/buildings/Paddy';
import { RoleStata } from '../../src/world/RoleStata';
import { city, City, holdCamera, seconds, taskProgress } from './workFixture';

const farmOf = (c: City, type = EquipmentType.farm) => c.map.getEquipmentNode_data(type) as Farm;
const record = (type = EquipmentType.farm) => userCtrl.getPaddyData(type)!;
/**
 * Counts in the saved record, not in the scene plots, so an assertion with it also shows that the
 * change reached userCtrl.
 */
const waiting = (state: PaddyState, type = EquipmentType.farm) => record(type).paddy_arr.filter((p) => p.paddyState === state).length;

/** The hero steps onto each plot in turn, a frame on each, then off the field. */
async function walkOver(c: City, plots: readonly Paddy[]): Promise<void> {
  for (const p of plots) {
    // A plot notices him during a frame, so a step has to follow each move; two moves without one
    // would skip the first plot.
    c.hero.standOn(p.node);
    await c.h.step(1);
  }
  // Leaves him clear of the last plot, so later frames in the test do not work it again.
  c.hero.node.setPosition(0, 0, 0);
  await c.h.step(1);
}

/**
 * Sets both things a farm asks of him: the planting state and which farm he works. When a farm
 * moves on it puts him back to running, so a test that walks a further step has to call this
 * again.
 */
function farming(c: City, type = EquipmentType.farm): void {
  c.hero.roleStata = RoleStata.plant;
  c.hero.currFarme = type;
}

describe('a wheat farm', () => {
  it('lays out 35 plots in 5 columns of 2.42 and binds them to a fresh record', async () => {
    const c = await city([EquipmentType.farm]);
    const farm = farmOf(c);
    expect(farm.paddy_arr.length).toBe(35);
    // 35 plots in 5 columns make 7 rows. From the first corner, x runs 4 gaps of 2.42, -5 + 9.68 =
    // 4.68, and z runs 6 gaps, -7.776 + 14.52 = 6.744. Rounding to three decimals hides
    // floating-point noise.
    expect(farm.paddy_arr[0].node.position.toArray()).toEqual([-5, 0, -7.776]);
    const last = farm.paddy_arr[34].node.position;
    expect([last.x, last.z].map((v) => Math.round(v * 1000) / 1000)).toEqual([4.68, 6.744]);
    // A plot's index equals its place in the array, which lets a test address the same plot in the
    // scene and in the record by one number.
    expect(farm.paddy_arr.map((p) => p.paddyInfo!.index)).toEqual([...Array(35).keys()]);
    expect(record().paddyState).toBe(PaddyState.seed);
    expect(farm.paddy_arr.every((p) => p.node.getChildByName('daogu')!.active === false)).toBe(true);
  });

  it('sows 30 plots at seed, moves on at the 31st with the other four, and sends the farming hero out', async () => {
    const c = await city([EquipmentType.farm]);
    const plots = farmOf(c).paddy_arr;
    farming(c);
    await walkOver(c, plots.slice(0, 30));
    expect(record().paddyState).toBe(PaddyState.seed);
    // The 30 sown plots already stand at watering while the farm itself is still at seed; that gap
    // between plot and farm is how progress within a step is held.
    expect(waiting(PaddyState.watering)).toBe(30);
    expect(c.hero.exits).toEqual([]);
    await walkOver(c, plots.slice(30, 31));
    expect(record().paddyState).toBe(PaddyState.watering);
    // He touched 31 plots, yet 35 count: on moving on, the farm carries the four unsown ones
    // along, so none is left behind a step.
    expect(waiting(PaddyState.watering)).toBe(35);
    // One exit for the whole step, not one per plot; he is back to running and must be sent in
    // again to water.
    expect(c.hero.exits.length).toBe(1);
    expect(c.hero.roleStata).toBe(RoleStata.run);
    // The main screen offers the next step.
    const main = UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;
    expect([main.btn_seed!.active, main.btn_watering!.active]).toEqual([false, true]);
    // Every plot shows its sprouts, the four stragglers too.
    expect(plots.every((p) => p.node.getChildByName('daogu')!.active)).toBe(true);
  });

  it('reaps 34 plots at reap and returns to seed at the 35th, paying 5 wheat a plot with task credit', async () => {
    const c = await city([EquipmentType.farm], [], () => {
      // Puts the farm and its plots at reap in the save, so the scene plots bind to this record
      // and show their crop from the start.
      const arr = [...Array(35).keys()].map((i) => new PaddyInfo(i, PaddyState.reap));
      userCtrl.setValue('paddyData', [new PaddyData(EquipmentType.farm, PaddyState.reap, arr)]);
    });
    // The spy still calls the real method, so the wheat total below grows as in play.
    const add = vi.spyOn(c.mgr, 'addPaddy');
    const plots = farmOf(c).paddy_arr;
    expect(plots.every((p) => p.node.getChildByName('daogu')!.active)).toBe(true);
    farming(c);
    const wheat = userCtrl.paddy;
    await walkOver(c, plots.slice(0, 34));
    // Reaping has no early finish as sowing has: with 34 of 35 done the farm stays, because a plot
    // carried along would lose its wheat.
    expect(record().paddyState).toBe(PaddyState.reap);
    await walkOver(c, plots.slice(34));
    expect(record().paddyState).toBe(PaddyState.seed);
    expect(waiting(PaddyState.seed)).toBe(35);
    expect(userCtrl.paddy - wheat).toBe(35 * 5);
    // The credit argument counts as given unless it is exactly false, so a call that leaves it out
    // passes too.
    expect(add.mock.calls.every(([n, credit]) => n === 5 && credit !== false)).toBe(true);
  });

  it.each([
    ['on screen sends a flying wheat icon', 'front'],
    ['off screen sends none', 'aside'],
    ['behind the camera sends none', 'behind'],
  ] as const)('a plot reaped %s, and pays its wheat either way', async (_, where) => {
    const c = await city([EquipmentType.farm], [], () => {
      const arr = [...Array(35).keys()].map((i) => new PaddyInfo(i, PaddyState.reap));
      userCtrl.setValue('paddyData', [new PaddyData(EquipmentType.farm, PaddyState.reap, arr)]);
    });
    const plot = farmOf(c).paddy_arr[7];
    const at = plot.node.getWorldPosition(new Vec3());
    // Aside, the camera looks at ground 60 to the side of the plot; behind, it looks level away from it.
    if (where === 'behind') holdCamera(new Vec3(at.x, 16, at.z - 60), new Vec3(at.x, 16, at.z - 200));
    else {
      const dx = where === 'aside' ? 60 : 0;
      // In front, the camera is 16 up and 16 back, looking down at 45° straight at the plot.
      // Aside, camera and aim both shift by 60, so the angle is the same but the plot is out of
      // view.
      holdCamera(new Vec3(at.x + dx, 16, at.z + 16), new Vec3(at.x + dx, 0, at.z));
    }
    await c.h.step(1);
    const icons = vi.spyOn(PoolMgr.Instance(), 'creatorHUDPaddy');
    farming(c);
    await walkOver(c, [plot]);
    expect(icons).toHaveBeenCalledTimes(where === 'front' ? 1 : 0);
    expect(userCtrl.paddy).toBe(5);
  });

  it.each([
    ['34 plots', 34],
    ['36 plots', 36],
  ])('a save with %s starts a fresh cycle of 35', async (_, count) => {
    await city([EquipmentType.farm], [], () => {
      // The saved farm stands at watering and its plots at reap, so the seed state found
      // afterwards can come from neither: a record of the wrong length is replaced, not trimmed or
      // filled up.
      const arr = [...Array(count).keys()].map((i) => new PaddyInfo(i, PaddyState.reap));
      userCtrl.setValue('paddyData', [new PaddyData(EquipmentType.farm, PaddyState.watering, arr)]);
    });
    expect(record().paddyState).toBe(PaddyState.seed);
    expect(record().paddy_arr.length).toBe(35);
    expect(waiting(PaddyState.seed)).toBe(35);
  });

  it('ignores a hero walking over it while not farming', async () => {
    const c = await city([EquipmentType.farm]);
    const before = JSON.stringify(userCtrl.paddyData);
    // The stored text is compared as well as the data in memory, so a save with changed content
    // would show even if memory looked right.
    const writes = c.h.storage.getItem('bnt_Tarnwick_paddyData');
    await walkOver(c, farmOf(c).paddy_arr);
    expect(JSON.stringify(userCtrl.paddyData)).toBe(before);
    expect(c.h.storage.getItem('bnt_Tarnwick_paddyData')).toBe(writes);
  });

  it('not built, keeps its plots in its hidden model, where a farming hero moves none', async () => {
    const c = await city([]);
    const farm = farmOf(c);
    expect(farm.paddy_arr.length).toBe(35);
    // The plots exist and have a record before the farm is bought; being inactive through their
    // parent is what keeps the hero from working them.
    expect(farm.paddy_arr.every((p) => !p.node.activeInHierarchy)).toBe(true);
    farming(c);
    await walkOver(c, farm.paddy_arr.slice(0, 5));
    expect(waiting(PaddyState.seed)).toBe(35);
  });

  it('has only the plots a farmer may reach look for new zones', async () => {
    const c = await city([EquipmentType.farm]);
    const farm = farmOf(c);
    const reached = () =>
      farm.paddy_arr.flatMap((p, i) => {
        const at = p.node.getWorldPosition(new Vec3());
        return farm.mayReach(at.x, at.z, p.probeRange) ? [i] : [];
      });
    expect(reached()).toEqual([]);
    c.hero.standOn(farm.paddy_arr[12].node);
    await c.h.step(1);
    // The plot under him; its neighbours, 2.42 away, lie beyond his zone's reach and the spare stride.
    expect(reached()).toEqual([12]);
  });

  it('keeps each farm to its own record', async () => {
    const c = await city([EquipmentType.farm, EquipmentType.farm2]);
    farming(c, EquipmentType.farm2);
    // Three plots of the second farm are sown; the first farm's count must stay at 0, since both
    // records live in the same userCtrl data.
    await walkOver(c, farmOf(c, EquipmentType.farm2).paddy_arr.slice(0, 3));
    expect(waiting(PaddyState.watering, EquipmentType.farm2)).toBe(3);
    expect(waiting(PaddyState.watering, EquipmentType.farm)).toBe(0);
  });
});

describe('a hired farm hand', () => {
  // Finds the component by its class name, as the class is imported here as a type only. It takes
  // the first one in the scene, so the tests that use it build a single farm.
  const worker = (c: City) => c.h.scene.getComponentsInChildren('FarmWorkers' as never)[0] as unknown as FarmWorkers;

  it('walks to its first plot at 5, then farms at 2.5 and sows without credit', async () => {
    const c = await city([EquipmentType.farm], [StaffType.farm]);
    const w = worker(c);
    expect(w.node_award!.active).toBe(false);
    expect(w.navAgent!.speed).toBe(5);
    const add = vi.spyOn(c.mgr, 'addPaddy');
    // Waits for any change from 5, so the next line tests the new speed itself rather than timing
    // out on a wrong one.
    await c.h.stepUntil(() => w.navAgent!.speed !== 5, seconds(20), 'the first plot reached');
    expect(w.navAgent!.speed).toBe(2.5);
    expect(waiting(PaddyState.watering)).toBeGreaterThan(0);
    await c.h.stepUntil(() => record().paddyState === PaddyState.watering, seconds(200), 'the farm watering');
    expect(add).not.toHaveBeenCalled();
  }, 120_000);

  it('waters plots on to ripe, then reaps them for 5 wheat each without task credit', async () => {
    const c = await city([EquipmentType.farm], [StaffType.farm], () => {
      const arr = [...Array(35).keys()].map((i) => new PaddyInfo(i, PaddyState.watering));
      userCtrl.setValue('paddyData', [new PaddyData(EquipmentType.farm, PaddyState.watering, arr)]);
    });
    const tasks = taskProgress();
    const wheat = userCtrl.paddy;
    // Plots go to reap one by one while the farm is still at watering, so they are ripe but not
    // yet due.
    await c.h.stepUntil(() => waiting(PaddyState.reap) >= 3, seconds(30), 'three plots watered');
    // Watered plots wait for the reaping; none pays yet.
    expect(waiting(PaddyState.seed)).toBe(0);
    expect(userCtrl.paddy).toBe(wheat);
    await c.h.stepUntil(() => record().paddyState === PaddyState.reap, seconds(200), 'the farm reaping');
    await c.h.stepUntil(() => waiting(PaddyState.seed) >= 3, seconds(30), 'three plots reaped');
    // More than three plots may be done by the time the wait ends, so the wheat is compared with
    // the actual count: 4 reaped plots must have paid 20.
    expect(userCtrl.paddy - wheat).toBe(5 * waiting(PaddyState.seed));
    expect(taskProgress()).toBe(tasks);
  }, 120_000);

  it('with no plot to go to waits, and goes on once one waits again', async () => {
    // Every plot already done for the farm's step: nothing to walk to.
    const c = await city([EquipmentType.farm], [StaffType.farm], () => {
      const arr = [...Array(35).keys()].map((i) => new PaddyInfo(i, PaddyState.watering));
      userCtrl.setValue('paddyData', [new PaddyData(EquipmentType.farm, PaddyState.seed, arr)]);
    });
    const w = worker(c);
    const post = w.node.position.clone();
    await c.h.step(seconds(2));
    expect(w.node.position.distanceTo(post)).toBeLessThan(0.01);
    // One plot is sown afresh (as a save edited by hand): the worker finds it on its next look.
    const plot = farmOf(c).paddy_arr[12];
    // Set on the scene plot and in the record, so the two agree whether or not they share one
    // object.
    plot.paddyInfo!.paddyState = PaddyState.seed;
    record().paddy_arr[12].paddyState = PaddyState.seed;
    await c.h.stepUntil(() => plot.paddyInfo!.paddyState === PaddyState.watering, seconds(20), 'the plot sown');
    // The other 34 plots were already at watering, so this one makes 35, past the 31 at which a
    // farm at seed moves on.
    expect(record().paddyState).toBe(PaddyState.watering);
    expect(w.node.getWorldPosition(new Vec3()).distanceTo(post)).toBeGreaterThan(1);
  }, 120_000);

  it('of the second farm works only that farm', async () => {
    const c = await city([EquipmentType.farm2], [StaffType.farm2]);
    const w = worker(c);
    expect(w.staff_type).toBe(StaffType.farm2);
    expect(w.equip_type).toBe(EquipmentType.farm2);
    await c.h.stepUntil(() => waiting(PaddyState.watering, EquipmentType.farm2) >= 3, seconds(30), 'three plots sown');
    // The unbuilt first farm has a record too, and its 35 plots must stay untouched.
    expect(waiting(PaddyState.seed, EquipmentType.farm)).toBe(35);
  }, 120_000);

  it('unhired, shows its marker and stays at its post', async () => {
    const c = await city([EquipmentType.farm]);
    const w = worker(c);
    expect(w.node_award!.active).toBe(true);
    const post = w.node.position.clone();
    expect(post.toArray()).toEqual([37.2, 0, 2.35]);
    await c.h.step(seconds(5));
    // Compared exactly, without a tolerance: an unhired worker does not drift at all.
    expect(w.node.position.toArray()).toEqual(post.toArray());
    expect(waiting(PaddyState.seed)).toBe(35);
  }, 120_000);
});
