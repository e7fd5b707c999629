/*
 * Runs a launched game frame by frame to pin how city sites are paid for, completed, ruined,
 * repaired and shown. Each test launches through city(), which can shape the save first, then sets
 * the meat balance, calls startCreate or stopCreator on a site and reads the outcome from its
 * saved record, its label and the spies. Map, player, camera and dialogs are shared singletons, so
 * the tests look them up after the launch. Within a running launch the next sites wait for the tip
 * of the finished building to be closed, which is why many tests close it and step on. Frames come
 * 60 to the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, MeshRenderer, Node } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { EquipmentType } from '../../src/data/Const';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { SystemDataCtrl } from '../../src/data/SystemDataCtrl';
import { GameCtrl } from '../../src/platform/GameCtrl';
import { UMCtrl } from '../../src/platform/UMCtrl';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskType } from '../../src/data/TaskType';
import type MsgDlg from '../../src/ui/dialogs/MsgDlg';
import { TipsDlg } from '../../src/ui/dialogs/TipsDlg';
import { CreatorEquip } from '../../src/world/buildings/CreatorEquip';
import { EquipmentMgr } from '../../src/world/buildings/EquipmentMgr';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import type { Player } from '../../src/world/Player';
import { ThirdFreeLookCamera } from '../../src/world/ThirdFreeLookCamera';
import { GameHarness } from '../harness/GameHarness';
import { cityOnSave } from '../harness/worldFixture';

/** The city's hero, with the meat stream he gets with his zones stood in by a recorder. */
interface Hero {
  node: Node;
  /**
   * Piece count and destination of each call, in call order. The first piece is paid outside the
   * stream, so a 5-piece site records 4.
   */
  streams: [number, Node][];
  /**
   * A function and not a number, so the count is taken when asked and not frozen at the moment
   * watch ran.
   */
  stops: () => number;
}

/**
 * Removes the flying meat but keeps the payment real: removeHam is replaced by the recorder, while
 * stopFlyPop is only spied on and still runs its own code.
 */
function watch(player: Player): Hero {
  const streams: [number, Node][] = [];
  // This is a plain assignment on one player object, so vi.restoreAllMocks does not undo it.
  (player as Player & { removeHam(count: number, target: Node): void }).removeHam = (count, target) => streams.push([count, target]);
  const stop = vi.spyOn(player, 'stopFlyPop');
  return { node: player.node, streams, stops: () => stop.mock.calls.length };
}

type Prepare = () => void;

/** A launch on a save shaped by `prepare` (run on an earlier launch), the hero watched in the city. */
async function city(prepare?: Prepare): Promise<{ h: GameHarness; map: GameMap; hero: Hero }> {
  const h = await cityOnSave(prepare);
  // The hero is watched before the test pays anything, so the first stream request is already on
  // record.
  return { h, map: GameMap.instance!, hero: watch(GameMgr.Instance().player!) };
}

const building = (map: GameMap, type: EquipmentType) => map.getEquipmentNode_type(type)!;
/**
 * Gives undefined when a building has no cost label, so a comparison with a string fails cleanly
 * and does not throw.
 */
const label = (b: EquipmentMgr) => b.hudEquipTxt?.label?.string;
/**
 * Keeps the order of the map's own list, so a test that expects several types sorts both sides.
 */
const shownTypes = (map: GameMap) =>
  map.equipment.filter((n) => n.active).map((n) => n.getComponent(EquipmentMgr)!.type);
/**
 * Looks the record up anew at each call, so an assertion sees the state after the frames just
 * stepped.
 */
const rec = (type: EquipmentType) => userCtrl.getEquipmentData(type)!;
const tips = () => UiCtrl.getUiSingleton<TipsDlg>(UiType.tipsDlg);

/** Built and seen, as after its tip closed. */
function built(...types: EquipmentType[]): void {
  for (const t of types) {
    // The unlocked record and the city level are separate data. Paying for the city in play also
    // takes the level from 0 to 1, so without this call the save would hold a built city at level
    // 0.
    if (t === EquipmentType.city) userCtrl.upCityLv();
    userCtrl.unlockEquipment(t);
    // Marks the tip as seen; a building that is unlocked without this still has a tip to offer
    // through showUnseenTip.
    userCtrl.addShowEquipTip(t);
  }
}

/** Everything up to the store built: the store's 20-piece site is shown. */
const storeSite: Prepare = () => built(EquipmentType.city, EquipmentType.plant);

function setMeat(n: number): void {
  // Spending the whole balance first makes the result exactly n, whatever the save held: a balance
  // of 12 set to 7 goes 12, 0, 7.
  userCtrl.subMeat(userCtrl.meat);
  userCtrl.addMeat(n);
}

// The spies sit on objects that outlive a test, so their call counts and replaced results would
// leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('the city chain from a new save', () => {
  it('shows only the main city, at 0/5; 5 pieces build it, frame the map and open its tip; closing the tip shows the next sites', async () => {
    const { h, map, hero } = await city();
    const vibrate = vi.spyOn(GameCtrl, 'vibrateShort');
    expect(shownTypes(map)).toEqual([EquipmentType.city]);
    const main = building(map, EquipmentType.city);
    expect(label(main)).toBe('0/5');
    expect(main.effects?.node.active).toBe(true);

    // More than the cost of 5, so the 7 left at the end show that payment stops at the cost and
    // does not drain the balance.
    setMeat(12);
    main.startCreate();
    // The first piece goes at once, the stream carries the rest.
    expect(rec(EquipmentType.city).pb).toBe(1);
    expect(label(main)).toBe('1/5');
    expect(hero.streams).toEqual([[4, main.node]]);
    // One piece every 0.4 s at a cost of 5.
    await h.step(95);
    // 0.4 s is 24 frames, so the four pieces after the first are done at frame 96: the level is
    // still 0 after 95 frames and 1 after 97.
    expect(userCtrl.cityLv).toBe(0);
    await h.step(2);
    expect(userCtrl.cityLv).toBe(1);
    // The tip and the camera move come after the level change and need frames of their own.
    await h.step(30);
    expect(rec(EquipmentType.city).unlock).toBe(true);
    expect(userCtrl.meat).toBe(7);
    expect(main.hudEquipTxt).toBeNull();
    expect(main.effects?.node.active).toBe(false);
    expect(main.entity!.getComponent(MeshRenderer)!.mesh?.name).toBe('zc_building4_0');
    expect(main.node.getComponent(BoxCollider)!.size.toArray()).toEqual([12.9, 8.46, 15.4]);
    // The camera looks down on the map.
    const cam = ThirdFreeLookCamera.instance!.node;
    expect(cam.position.toArray().map((v) => Math.round(v))).toEqual([0, 180, 0]);
    expect(Math.round(cam.eulerAngles.x)).toBe(-80);
    expect(tips()?.label_title?.string).toBe('恭喜！');
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The tip is still open here, so the next sites must not have appeared yet.
    expect(shownTypes(map)).toEqual([EquipmentType.city]);

    tips()!.close();
    await h.step(2);
    expect(userCtrl.isShowEquipTip(EquipmentType.city)).toBe(true);
    // Sorting both sides alike makes this a comparison of sets, free of the map's order.
    expect(shownTypes(map).sort()).toEqual([EquipmentType.plant, EquipmentType.farm, EquipmentType.city].sort());
    expect(label(building(map, EquipmentType.plant))).toBe('0/15');
    expect(label(building(map, EquipmentType.farm))).toBe('0/10');
  });

  it('a building not yet shown carries no cost label, from a new save and when the next sites show', async () => {
    const { h, map } = await city();
    // Goes through hidden buildings too, unlike shownTypes, because a label on a hidden one is
    // exactly what must not exist.
    const labelled = () => map.equipment.map((n) => n.getComponent(EquipmentMgr)!).filter((b) => b.hudEquipTxt).map((b) => b.type);
    expect(map.equipment.filter((n) => !n.active).length).toBeGreaterThan(5);
    expect(labelled()).toEqual([EquipmentType.city]);
    setMeat(12);
    building(map, EquipmentType.city).startCreate();
    // Waits for the tip itself, so the test does not depend on the exact frame in which the city
    // is finished.
    await h.stepUntil(() => !!tips(), 180, 'the tip of the main city');
    tips()!.close();
    await h.step(2);
    expect(labelled().sort()).toEqual([EquipmentType.plant, EquipmentType.farm].sort());
    // Counting the labels in use in the pool also catches one that was taken out but is held by no
    // building.
    const onHud = PoolMgr.Instance().pool.getActivedObjects(PoolName.EquipText);
    expect(onHud.length).toBe(2);
  });

  it('with no meat, the site says so and takes nothing', async () => {
    const { h, map, hero } = await city();
    // Emptied by hand, so the refusal does not rest on what a new save starts with.
    setMeat(0);
    const main = building(map, EquipmentType.city);
    main.startCreate();
    await h.step(1);
    expect(UiCtrl.getUiSingleton<MsgDlg>(UiType.msgDlg)?.label?.string).toBe('猪肉不足，请获取猪肉!');
    expect(main.isStartCreator).toBe(false);
    expect(hero.streams).toEqual([]);
    expect(rec(EquipmentType.city).pb).toBe(0);
  });
});

describe('paying meat into a site', () => {
  it('7 pieces at a 20-piece site end at 7/20 and stop; 13 more later complete it', async () => {
    const { h, map, hero } = await city(storeSite);
    const store = building(map, EquipmentType.store);
    expect(label(store)).toBe('0/20');
    setMeat(7);
    store.startCreate();
    // The stream is asked for all that is owed after the first piece, 20 - 1 = 19, although the
    // meat left covers only 6 more.
    expect(hero.streams).toEqual([[19, store.node]]);
    // At six frames a piece, 120 frames are enough for all 20, so the halt at 7 comes from the
    // empty balance and not from lack of time.
    await h.step(120);
    expect(label(store)).toBe('7/20');
    expect(rec(EquipmentType.store)).toMatchObject({ pb: 7, unlock: false });
    expect(userCtrl.meat).toBe(0);
    expect(store.isStartCreator).toBe(false);
    expect(hero.stops()).toBe(1);

    setMeat(13);
    // Stopping and starting again plays the hero leaving and returning. The 7 pieces already paid
    // count, so 13 more reach 20 and leave no meat.
    store.stopCreator();
    store.startCreate();
    await h.step(120);
    expect(rec(EquipmentType.store).unlock).toBe(true);
    expect(userCtrl.meat).toBe(0);
  });

  it('takes one piece at once and the next 2 / cost seconds apart', async () => {
    const { h, map } = await city(storeSite);
    const store = building(map, EquipmentType.store);
    setMeat(50);
    store.startCreate();
    const paid: number[] = [];
    // The record is read before each step, so the first reading shows the piece paid inside
    // startCreate itself, with no frame gone by.
    for (let i = 0; i < 4; i++) {
      paid.push(rec(EquipmentType.store).pb);
      await h.step(6);
    }
    // 0.1 s between pieces at a cost of 20: six frames each.
    expect(paid).toEqual([1, 2, 3, 4]);
    // About 15 pieces are left, some 90 frames, so 140 finish the site. The balance then ends at
    // 50 - 20 = 30.
    await h.step(140);
    expect(rec(EquipmentType.store).unlock).toBe(true);
    expect(userCtrl.meat).toBe(30);
  });

  it('leaving mid-payment keeps the pieces paid, saved; coming back resumes from them', async () => {
    const { h, map, hero } = await city(storeSite);
    const store = building(map, EquipmentType.store);
    setMeat(40);
    store.startCreate();
    // Thirty frames pay about six pieces. The count is read and not assumed, and everything below
    // is worked out from it.
    await h.step(30);
    store.stopCreator();
    const paid = rec(EquipmentType.store).pb;
    expect(paid).toBeGreaterThan(3);
    expect(paid).toBeLessThan(20);
    // These 60 frames would pay ten more pieces if the stop had not taken hold.
    await h.step(60);
    expect(rec(EquipmentType.store).pb).toBe(paid);
    expect(label(store)).toBe(paid + '/20');
    expect(userCtrl.meat).toBe(40 - paid);
    // Reads the raw storage, to show that the part payment was written out and is not just held in
    // memory.
    const saved = JSON.parse(h.storage.getItem(storagekey.equipmentData)!) as { type: number; pb: number }[];
    expect(saved.find((r) => r.type === EquipmentType.store)!.pb).toBe(paid);
    expect(hero.stops()).toBe(1);

    store.startCreate();
    // The resumed start again pays one piece at once and streams the rest: with 6 paid, 20 - 6 - 1
    // = 13.
    expect(hero.streams[1]).toEqual([20 - paid - 1, store.node]);
    await h.step(120);
    expect(rec(EquipmentType.store).unlock).toBe(true);
    // The two visits together cost 20 of the 40, however the pieces were split between them.
    expect(userCtrl.meat).toBe(20);
  });

  it('a site that is hidden takes nothing', async () => {
    const { map } = await city();
    // Meat is on hand, so an empty balance cannot be the reason why nothing is paid.
    setMeat(10);
    const store = building(map, EquipmentType.store);
    expect(store.node.active).toBe(false);
    store.startCreate();
    expect(rec(EquipmentType.store).pb).toBe(0);
    expect(store.isStartCreator).toBe(false);
  });
});

describe('completion by kind', () => {
  it('the portal drops its model from 20 and raises the copy level, then shows its tip', async () => {
    const { h, map } = await city(() =>
      built(EquipmentType.city, EquipmentType.plant, EquipmentType.store, EquipmentType.upEquip, EquipmentType.arrowShot, EquipmentType.addHp),
    );
    const portal = building(map, EquipmentType.portal);
    // Replaced as well as recorded: returning null keeps real smoke out of the scene, and the call
    // list still shows which node it was raised at.
    const smoke = vi.spyOn(PoolMgr.Instance(), 'creatorSmoke').mockReturnValue(null);
    const shake = vi.spyOn(ThirdFreeLookCamera.instance!, 'onStartShake');
    const lv = userCtrl.level_lv;
    setMeat(30);
    portal.startCreate();
    await h.step(2);
    // Stops as soon as the record is unlocked, so the model is caught near the top of its fall; z
    // is the height here.
    await h.stepUntil(() => rec(EquipmentType.portal).unlock, 200, 'portal built');
    expect(userCtrl.level_lv).toBe(lv + 1);
    expect(portal.entity!.position.z).toBeGreaterThan(15);
    // Smoke belongs to the landing, so none may have been raised while the model is still in the
    // air.
    expect(smoke).not.toHaveBeenCalled();
    // A little over half a second, enough for the fall to end at height 0.
    await h.step(32);
    expect(portal.entity!.position.z).toBeCloseTo(0, 5);
    // The landing shakes the camera and raises smoke at the building.
    expect(shake).toHaveBeenCalledTimes(1);
    expect(smoke.mock.calls).toEqual([[portal.node]]);
    expect(tips()?.label_title?.string).toBe('挑战');
  });

  it('the war office credits the attack and defence achievements once each', async () => {
    // Spied on before the launch, so a credit given while the save loads would be counted too.
    const credit = vi.spyOn(TaskCtrl, 'completeAchievementTask');
    const { h, map } = await city(() => built(EquipmentType.city, EquipmentType.plant, EquipmentType.store));
    setMeat(20);
    building(map, EquipmentType.upEquip).startCreate();
    await h.step(150);
    expect(rec(EquipmentType.upEquip).unlock).toBe(true);
    // Keeps the two types under test. Comparing the whole list then proves their order and that
    // neither was credited twice.
    const levels = credit.mock.calls.filter(([t]) => t === TaskType.playerPower || t === TaskType.playerDefense);
    expect(levels).toEqual([
      [TaskType.playerPower, 1],
      [TaskType.playerDefense, 1],
    ]);
  });

  it('the research institute raises both tower levels by one', async () => {
    const { h, map } = await city(() => built(EquipmentType.city, EquipmentType.plant, EquipmentType.store, EquipmentType.upEquip));
    // Both levels are noted beforehand, so the test holds for whatever levels the save starts
    // with.
    const power = userCtrl.tower_power_lv;
    const defense = userCtrl.tower_defense_lv;
    setMeat(20);
    building(map, EquipmentType.arrowShot).startCreate();
    await h.step(150);
    expect([userCtrl.tower_power_lv, userCtrl.tower_defense_lv]).toEqual([power + 1, defense + 1]);
  });

  it('sends one analytics event per building; 10034 and 10035 serve two buildings each', async () => {
    const sent = vi.spyOn(UMCtrl, 'onEvent');
    const { h, map } = await city(() => built(EquipmentType.city));
    // Both sites are on show once the city is built, so these two can be paid for in play.
    const cases: [EquipmentType, string][] = [
      [EquipmentType.plant, '10035'],
      [EquipmentType.farm, '10033'],
    ];
    for (const [type, id] of cases) {
      // Set anew for each round; 20 covers either cost, 15 for the plant and 10 for the farm.
      setMeat(20);
      building(map, type).startCreate();
      await h.step(150);
      expect(sent).toHaveBeenLastCalledWith(id);
      tips()?.close();
      await h.step(2);
    }
    // These are asked for their event directly, which spares the test paying for each of them.
    for (const [type, id] of [
      [EquipmentType.city, '10034'],
      [EquipmentType.haras, '10034'],
      [EquipmentType.forge, '10035'],
      [EquipmentType.farm2, '10036'],
    ] as const) {
      map.getEquipmentNode_type(type)!.umEvent();
      expect(sent).toHaveBeenLastCalledWith(id);
    }
  });
});

describe('a building brought to 0 HP', () => {
  it('turns to a ruin with its site back; paying its cost again repairs it', async () => {
    const { h, map } = await city(() => built(EquipmentType.city, EquipmentType.plant, EquipmentType.store));
    const store = building(map, EquipmentType.store);
    expect(store.hudEquipTxt).toBeNull();
    // The call takes a change and not a new value, so minus the current HP lands exactly on 0.
    userCtrl.setEquipmentHp(EquipmentType.store, -rec(EquipmentType.store).currHp);
    // The damage went into the record and not through the building, so the building is made to
    // take it up here.
    store.initHeadBar();
    await h.step(2);
    expect(store.isDead).toBe(true);
    // A ruin stays unlocked; isDead is what tells it from a working building, and pb starts again
    // from 0.
    expect(rec(EquipmentType.store)).toMatchObject({ isDead: true, pb: 0, unlock: true });
    expect(label(store)).toBe('0/20');
    // The model and the ruin trade places: one is hidden while the other shows, and the repair
    // below swaps them back.
    expect(store.entity!.active).toBe(false);
    expect(store.desEquip?.active).toBe(true);

    setMeat(20);
    store.startCreate();
    await h.step(150);
    expect(store.isDead).toBe(false);
    expect(rec(EquipmentType.store)).toMatchObject({ isDead: false, currHp: SystemDataCtrl.equipment_hp });
    expect(store.hudEquipTxt).toBeNull();
    expect(store.entity!.active).toBe(true);
    expect(store.desEquip?.active).toBe(false);
  });
});

describe('the camera on a building newly shown', () => {
  it('visits the store when it first shows and goes back to the hero 3 s later, but not the slaughterhouse or the farm', async () => {
    const { h, map, hero } = await city();
    const cam = ThirdFreeLookCamera.instance!;
    // The cast goes through unknown because the camera's type does not offer target to outside
    // code.
    const target = () => (cam as unknown as { target: Node | null }).target;
    // A known starting target gives the later check that the camera stayed on the hero its
    // meaning.
    cam.setTarget(hero.node);
    setMeat(20);
    building(map, EquipmentType.city).startCreate();
    await h.step(150);
    tips()!.close();
    await h.step(1);
    expect(building(map, EquipmentType.plant).node.active).toBe(true);
    expect(building(map, EquipmentType.farm).node.active).toBe(true);
    expect(target()).toBe(hero.node);

    setMeat(15);
    building(map, EquipmentType.plant).startCreate();
    await h.step(150);
    tips()!.close();
    await h.step(1);
    expect(building(map, EquipmentType.store).node.active).toBe(true);
    // Looked at one frame after the tip closed, while the visit is still under way.
    expect(target()).toBe(building(map, EquipmentType.store).node);
    // 3 s are 180 frames; the five extra allow for the frames in which the visit starts and ends.
    await h.step(185);
    expect(target()).toBe(hero.node);
  });
});

describe('a built building whose tip was never closed', () => {
  it('opens the tip again when asked from its dialog zone, and closing it reveals the next building', async () => {
    const { h, map } = await city(() => {
      built(EquipmentType.city);
      // The game ended while the slaughterhouse's tip was open.
      userCtrl.unlockEquipment(EquipmentType.plant);
    });
    const plant = building(map, EquipmentType.plant);
    // On this launch the store's site stands already, although the plant's tip has not been closed
    // yet.
    expect(building(map, EquipmentType.store).node.active).toBe(true);
    // The result tells whether a tip was opened: true for a built building with an unseen tip,
    // false below while it is open, once it is seen, or when nothing is built.
    expect(plant.showUnseenTip()).toBe(true);
    await h.step(2);
    expect(tips()?.label_title?.string).toBe('高效屠宰厂');
    // A second ask while it is open opens nothing more.
    expect(plant.showUnseenTip()).toBe(false);
    tips()!.close();
    await h.step(2);
    expect(userCtrl.isShowEquipTip(EquipmentType.plant)).toBe(true);
    expect(plant.showUnseenTip()).toBe(false);
    expect(building(map, EquipmentType.city).showUnseenTip()).toBe(false);
    // A building not built has no tip to show.
    expect(building(map, EquipmentType.upEquip).showUnseenTip()).toBe(false);
  });
});

describe('what built buildings show', () => {
  it('the slaughterhouses carry their stock label; the store turns its sign during the cooldown', async () => {
    const { h, map } = await city(() => {
      built(EquipmentType.city, EquipmentType.plant, EquipmentType.store);
      // Added on the earlier launch, so the label checked below is drawn from a loaded save.
      userCtrl.addPlantMeat(12);
    });
    const plant = building(map, EquipmentType.plant);
    expect(plant.hudTxt_plant?.label?.string).toBe(userCtrl.plantData.gold + '/' + SystemDataCtrl.plantVolume);
    expect(plant.hudTxt_plant?.label?.fontSize).toBe(80);
    expect(plant.entity!.getChildByName('Description_plaque')!.active).toBe(true);

    const store = building(map, EquipmentType.store);
    const sign = store.entity!.getChildByName('stage')!;
    expect(Math.round(sign.eulerAngles.x)).toBe(0);
    // The cooldown goes into the data before the store is asked to show it.
    userCtrl.startStoreTimerData();
    store.setStoreStage();
    await h.step(32);
    // A half turn can read as 180 or -180, so the sign is dropped.
    expect(Math.abs(Math.round(sign.eulerAngles.x))).toBe(180);
  });

  it('the main city takes the model, collider and placement of its level', async () => {
    const { map } = await city(() => {
      built(EquipmentType.city);
      // built() leaves the city at level 1, whose model is zc_building4_0; this second raise to
      // level 2 gives zc_building4_1.
      userCtrl.upCityLv();
    });
    const main = building(map, EquipmentType.city);
    // Lets waiting asynchronous work finish in real time without stepping a game frame.
    await new Promise((r) => setImmediate(r));
    expect(main.entity!.getComponent(MeshRenderer)!.mesh?.name).toBe('zc_building4_1');
    expect(main.node.getComponent(BoxCollider)!.size.toArray()).toEqual([16.483, 8.46, 19.316]);
    expect(main.entity!.position.toArray()).toEqual([0.3, 0, -0.095]);
    expect(main.node.getChildByName('title')!.position.toArray()).toEqual([8.863, 0.223, 0]);
    // The outer and inner nodes share one name; the scale under test is on the inner one.
    expect(main.node.getChildByName('dimian')!.getChildByName('dimian')!.scale.toArray()).toEqual([1.9, 1.9, 0.95]);
  });

  it('a new save asks for the main city effect twice in its first frame and gets one', async () => {
    const { h } = await city();
    // Counted over the whole scene, because the building's single effects field could not reveal a
    // second one.
    expect(h.scene.getComponentsInChildren(CreatorEquip as never).length).toBe(1);
  });
});
