/*
 * Checks what the hero's trigger zones do as he enters and leaves them: building dialogs, the meat
 * pile, portals, building sites, stalls, workers, towers, fences and work areas. Zones are reached
 * in three ways: by placing him on a node and stepping frames, by handing him an enter or exit
 * event with a zone made for the test, or by steering him with a scripted stick. The save is
 * prepared through a callback given to the city fixture, and the outcome is read from the shared
 * managers, the user data and the open dialogs. Spies are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Node, Vec3 } from '../../src/engine';
import { SceneTimerMgr } from '../../src/world/SceneTimerMgr';
import { StageScene } from '../../src/world/StageScene';
import { PoolMgr } from '../../src/core/PoolMgr';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { SceneName } from '../../src/core/SceneName';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { CurrencyType, EquipmentType, PaddyState, StaffType } from '../../src/data/Const';
import { GameCtrl } from '../../src/platform/GameCtrl';
import { ButtonType } from '../../src/world/ButtonType';
import type { MainGameLayer } from '../../src/ui/MainGameLayer';
import { Fence } from '../../src/world/buildings/Fence';
import { StaffRole } from '../../src/world/buildings/StaffRole';
import { Tower } from '../../src/world/buildings/Tower';
import { OnTrigger } from '../../src/world/OnTrigger';
import { Prop } from '../../src/world/Prop';
import { TriggerLayer } from '../../src/world/TriggerLayer';
import { userCtrl } from '../../src/data/userCtrl';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import type MsgDlg from '../../src/ui/dialogs/MsgDlg';
import type { TipsDlg } from '../../src/ui/dialogs/TipsDlg';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import type { Player } from '../../src/world/Player';
import type { GameHarness } from '../harness/GameHarness';
import { cityOnSave } from '../harness/worldFixture';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';
import { RoleStata } from '../../src/world/RoleStata';

type Prepare = () => void;

/**
 * The hero and map returned belong to this city. A case that switches scene has to fetch them
 * again from GameMgr and GameMap.
 */
async function city(prepare?: Prepare): Promise<{ h: GameHarness; hero: Player; map: GameMap }> {
  const h = await cityOnSave(prepare);
  return { h, hero: GameMgr.Instance().player!, map: GameMap.instance! };
}

/** Every building of the chain standing with its tip seen, but those given. */
function builtAll(...unseen: EquipmentType[]): Prepare {
  // Returns a function so it can serve as the prepare callback itself; a case with more to set up
  // runs it at once with a second pair of brackets and then adds its own changes.
  return () => {
    userCtrl.upCityLv();
    // A numeric enum object holds its names as well as its numbers, so { a: 0 } lists as 'a' and
    // 0. Without the filter the names would be unlocked as buildings too.
    for (const t of Object.values(EquipmentType).filter((v): v is EquipmentType => typeof v === 'number')) {
      userCtrl.unlockEquipment(t);
      if (!unseen.includes(t)) userCtrl.addShowEquipTip(t);
    }
  };
}

/**
 * A parking place away from the zones. Standing here first makes the next move an entry, since
 * zones react to a change of contact.
 */
const far = new Vec3(0, 0, 40);

/** Puts the hero where the node stands and lets his probe test the zones. */
async function stand(h: GameHarness, hero: Player, at: Node | Vec3, frames = 3): Promise<void> {
  // He is moved in one jump, with no path walked between. A node's position is copied into a new
  // vector, so moving him never shifts the node.
  hero.node.setWorldPosition(at instanceof Node ? at.getWorldPosition(new Vec3()) : at);
  await h.step(frames);
}

/**
 * Returns the first match in walk order and throws when there is none, so a misspelt name fails
 * here and not later as a null node.
 */
function findNode(root: Node, name: string): Node {
  let found: Node | null = null;
  root.walk((n) => {
    if (!found && n.name === name) found = n;
  });
  if (!found) throw new Error('no ' + name);
  return found;
}

const open = (type: UiType) => !!UiCtrl.getUiSingleton(type);

afterEach(() => vi.restoreAllMocks());

describe('building dialog zones', () => {
  it('the clinic before its tip opens no dialog but shows the tip again; after the tip, entry opens and exit closes it', async () => {
    // The clinic is built like the rest, but its tip is left unseen.
    const { h, hero, map } = await city(builtAll(EquipmentType.addHp));
    const door = findNode(map.node, 'addHp_trigger');
    await stand(h, hero, far);
    // Thirty frames, half a second, give a dialog time to appear, so finding none afterwards means
    // something.
    await stand(h, hero, door, 30);
    expect(open(UiType.addHpDlg)).toBe(false);
    const tip = UiCtrl.getUiSingleton<TipsDlg>(UiType.tipsDlg);
    expect(tip).toBeTruthy();
    // Its usual close callback marks it seen.
    tip!.close();
    await h.step(2);
    expect(userCtrl.isShowEquipTip(EquipmentType.addHp)).toBe(true);
    // Closing the tip while he stands in the zone does not open the dialog. He has to leave and
    // come in again, which the next two moves do.
    expect(open(UiType.addHpDlg)).toBe(false);

    await stand(h, hero, far);
    await stand(h, hero, door);
    await h.stepUntil(() => open(UiType.addHpDlg), 60, 'the clinic dialog');
    await stand(h, hero, far, 30);
    expect(open(UiType.addHpDlg)).toBe(false);
  });

  it('a fallen clinic opens nothing, not even its tip', async () => {
    const { h, hero, map } = await city(() => {
      builtAll()();
      // Has to follow the building of everything, since the clinic must stand before it can fall.
      userCtrl.equipmentDead(EquipmentType.addHp);
    });
    await stand(h, hero, findNode(map.node, 'addHp_trigger'), 30);
    expect(open(UiType.addHpDlg)).toBe(false);
    expect(open(UiType.tipsDlg)).toBe(false);
  });

  it('the store zone opens nothing while its countdown runs', async () => {
    const { h, hero, map } = await city(() => {
      builtAll()();
      userCtrl.startStoreTimerData();
    });
    await stand(h, hero, findNode(map.node, 'store_trigger'), 30);
    expect(open(UiType.storeDlg)).toBe(false);
  });

  it('the city zone at the top level says so and opens no climb', async () => {
    const { h, hero, map } = await city(() => {
      builtAll()();
      // Raises the city one level at a time to the highest, so the zone has no further climb to
      // offer.
      while (userCtrl.cityLv < userCtrl.getMaxCitylv()) userCtrl.upCityLv();
    });
    await stand(h, hero, findNode(map.node, 'city_trigger'), 10);
    expect(UiCtrl.getUiSingleton<MsgDlg>(UiType.msgDlg)?.label?.string).toBe('最大等级了!');
    expect(open(UiType.upCityDlg)).toBe(false);
  });
});

describe('the meat pile and the portals', () => {
  it('"cityMeats" with a pile of 40 gives +40 with task credit and hides the pile; an empty pile gives nothing', async () => {
    const { h, hero, map } = await city(() => {
      builtAll()();
      // addMeat takes a difference, so this sets the total to exactly 40 whatever the save began
      // with: from 15 it adds 25.
      userCtrl.addMeat(40 - userCtrl.meat);
      userCtrl.setCitySaveMeat();
    });
    expect(map.city_meats?.active).toBe(true);
    const credit = vi.spyOn(TaskCtrl, 'completeDailyTask');
    // Read after the city has loaded, so the check measures just what the pile gives.
    const before = userCtrl.meat;
    await stand(h, hero, findNode(map.node, 'cityMeats'));
    expect(userCtrl.meat).toBe(before + 40);
    expect(userCtrl.citySaveMeat).toBe(0);
    expect(map.city_meats?.active).toBe(false);
    expect(credit).toHaveBeenCalled();

    await stand(h, hero, far);
    // The empty pile is shown again by hand. Its saved amount is still 0, so a second visit must
    // leave the meat at the same total.
    map.city_meats!.active = true;
    await stand(h, hero, findNode(map.node, 'cityMeats'));
    expect(userCtrl.meat).toBe(before + 40);
  });

  it('"cityPortal" with 25 plain-mode copy meat goes home and gives +25', async () => {
    const { h } = await city(builtAll());
    const before = userCtrl.meat;
    await h.switchTo(SceneName.copyScene);
    await h.step(5);
    const mgr = GameMgr.Instance();
    mgr.isSaveCityMeat(false);
    // setMeatCount takes a difference too, so the copy stage's own count ends at exactly 25.
    mgr.setMeatCount(25 - mgr.meat_count);
    // Meat gathered in the copy stage is counted apart from the carried meat until the portal pays
    // it over.
    expect(userCtrl.meat).toBe(before);
    const portal = GameMap.instance!.copy_cityPortal!;
    portal.active = true;
    // Uses the manager's current player, because the hero of the first city went with its scene.
    await stand(h, mgr.player!, findNode(portal, 'cityPortal'));
    expect(userCtrl.meat).toBe(before + 25);
    expect(mgr.meat_count).toBe(0);
    await h.stepUntil(() => SceneCtrl.Instance().sceneName === SceneName.stageScene && !!GameMgr.Instance().player, 600, 'the city');
    // Checked again once the city has loaded: the 25 were credited at the portal and must not be
    // added a second time on arrival.
    expect(userCtrl.meat).toBe(before + 25);
  });
});

describe('the copy portal', () => {
  it('"copyPortal" switches to the copy stage and runs its set-up; the copy meat and its mode carry over', async () => {
    const { h, hero } = await city(builtAll());
    const mgr = GameMgr.Instance();
    mgr.isSaveCityMeat(false);
    mgr.setMeatCount(7 - mgr.meat_count);
    // Remembered so the wait below can tell that a new set-up has run, and not mistake the city's
    // earlier one for it.
    const before = StageScene.instance!.setupCount;
    // A bare node with the right name is enough, as the event is handed to the hero directly and
    // no contact is needed.
    const zone = new Node('copyPortal').addComponent(OnTrigger);
    hero.node.parent!.addChild(zone.node);
    hero.onTriggerEmEnter(hero.onTrigger as OnTrigger, zone);
    // The scene name alone is not enough to wait for; the stage must also have been set up again
    // and be in its playing period.
    await h.stepUntil(() => SceneCtrl.Instance().sceneName === SceneName.copyScene && StageScene.instance!.setupCount > before && StageScene.instance!.is_game_period, 600, 'the copy stage');
    expect(mgr.meat_count).toBe(7);
    expect(mgr.isSave_city_meat).toBe(false);
  });
});

describe('building sites', () => {
  it('walking onto a site pays into it; leaving mid-payment keeps the progress, and the stream stops', async () => {
    const { h, hero, map } = await city();
    const site = map.getEquipmentNode_type(EquipmentType.city)!;
    // Three pieces against a price of five, so the site cannot be finished during this case.
    userCtrl.addMeat(3 - userCtrl.meat);
    const pieces = vi.spyOn(PoolMgr.Instance(), 'creatorPop');
    await stand(h, hero, far);
    // A single frame is enough for the first piece to be paid on entry, which is why the progress
    // already stands at 1.
    await stand(h, hero, site.node, 1);
    expect(userCtrl.getEquipmentData(EquipmentType.city)!.pb).toBe(1);
    expect(hero.start_fly_prop).toBe(true);
    await h.step(30);
    await stand(h, hero, far, 1);
    expect(hero.start_fly_prop).toBe(false);
    const paid = userCtrl.getEquipmentData(EquipmentType.city)!.pb;
    // Half a second on the site pays more than the entry piece but stays short of the price of 5.
    expect(paid).toBeGreaterThan(1);
    expect(paid).toBeLessThan(5);
    const sent = pieces.mock.calls.length;
    // No more than the 3 pieces he held fly, and none after he left.
    expect(sent).toBeLessThanOrEqual(3);
    // Another second would let a stream that had not been stopped send more pieces.
    await h.step(60);
    expect(pieces.mock.calls.length).toBe(sent);
    expect(userCtrl.getEquipmentData(EquipmentType.city)!.pb).toBe(paid);
    expect(site.hudEquipTxt?.label?.string).toBe(paid + '/5');
  });

  it('when a payment starts below the cap, his stack drops (cap − meat) pieces from the front', async () => {
    const { h, hero, map } = await city();
    const target = map.getEquipmentNode_type(EquipmentType.city)!.node;
    const shown = () => hero.ham_node!.children.filter((c) => c.active).length;
    expect(hero.ham_node!.children.length).toBe(10);
    // The cap here is 9. With 5 held the stack shows 5 and drops 9 − 5 = 4, leaving 1; with 8 it
    // drops 1, leaving 7. From 9 up nothing is dropped, and 12 shows just the 9 that fit.
    const seen = [5, 6, 7, 8, 9, 12].map((held) => {
      userCtrl.addMeat(held - userCtrl.meat);
      // Lays the stack out for the new amount first; otherwise removeHam would trim what the
      // previous round left.
      hero.refreshHam();
      hero.removeHam(2, target);
      const n = shown();
      // Ends this round's stream so it cannot spend meat during the next one.
      hero.stopFlyPop();
      return [held, n];
    });
    // At the cap and above, the stack is left as it was.
    expect(seen).toEqual([
      [5, 1],
      [6, 3],
      [7, 5],
      [8, 7],
      [9, 9],
      [12, 9],
    ]);
    // Walking onto a site: the first piece is paid before the stream starts, so 6 carried pays on from 5;
    // the next piece paid shows the stack again.
    await stand(h, hero, far);
    userCtrl.addMeat(6 - userCtrl.meat);
    hero.refreshHam();
    expect(shown()).toBe(6);
    await stand(h, hero, target, 1);
    expect([userCtrl.meat, hero.start_fly_prop]).toEqual([5, true]);
    // Five are left after the entry payment, so the stack loses 4 and shows 1, as in the first row
    // above.
    expect(shown()).toBe(1);
    await h.stepUntil(() => userCtrl.meat === 4, 60, 'the second piece');
    expect(shown()).toBe(4);
  });

  it('the stream sends the pieces due, but no more than the meat he holds', async () => {
    const { h, hero, map } = await city();
    const target = map.getEquipmentNode_type(EquipmentType.city)!.node;
    const pieces = vi.spyOn(PoolMgr.Instance(), 'creatorPop');
    // Each row is meat held, pieces due and pieces expected, the smaller of the first two: 2 held
    // against 4 due sends 2.
    for (const [held, due, sent] of [
      [12, 4, 4],
      [2, 4, 2],
      [5, 0, 0],
    ]) {
      pieces.mockClear();
      userCtrl.addMeat(held - userCtrl.meat);
      hero.removeHam(due, target);
      // A full second lets the stream run out, so the count read next is final.
      await h.step(60);
      expect(pieces.mock.calls.length, `${held} held, ${due} due`).toBe(sent);
      hero.stopFlyPop();
    }
  });
});

/** A zone of that name and layer under the scene, carrying what the test gives it. */
function zoneAt(name: string, layer: TriggerLayer, ...parts: (new () => Component)[]): OnTrigger {
  const n = new Node(name);
  GameMgr.Instance().player!.node.parent!.addChild(n);
  // Set after the node joins the scene, because a world position is worked out against its parent.
  n.setWorldPosition(0, 0, 60);
  // The parts share the zone's node, so code handed the zone can find them with getComponent.
  for (const p of parts) n.addComponent(p);
  const z = n.addComponent(OnTrigger);
  z.triggerlayer = layer;
  return z;
}

describe('zones handed to the hero', () => {
  // The hero ignores events that do not come from his own probe, so these helpers pass that probe
  // as the first argument.
  const enter = (hero: Player, zone: OnTrigger) => hero.onTriggerEmEnter(hero.onTrigger as OnTrigger, zone);
  const exit = (hero: Player, zone: OnTrigger) => hero.onTriggerEmExit(hero.onTrigger as OnTrigger, zone);

  it("another probe's zone events do nothing", async () => {
    const { hero } = await city(builtAll());
    const show = vi.spyOn(UiCtrl, 'showAddHpDlg');
    const other = zoneAt('probe', TriggerLayer.default);
    const door = zoneAt('addHp_trigger', TriggerLayer.equipment_trigger);
    hero.onTriggerEmEnter(other, door);
    expect(show).not.toHaveBeenCalled();
    enter(hero, door);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a stall the stable worker uses shows no button and keeps the stall chosen; another stall offers its work', async () => {
    const { hero, map } = await city(builtAll());
    const stable = map.getEquipmentNode_type(EquipmentType.haras)!;
    // Overrides the worker's stall on this one object, so the case does not depend on where the
    // worker happens to be.
    Object.defineProperty(stable, 'haras_index', { value: 1, configurable: true });
    const main = UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;
    const shown = vi.spyOn(main, 'showBtn');
    enter(hero, zoneAt('haras_trigger2', TriggerLayer.equipment_trigger));
    expect(hero.haras_index).toBe(2);
    expect(shown).toHaveBeenLastCalledWith(ButtonType.haras);
    shown.mockClear();
    enter(hero, zoneAt('haras_trigger1', TriggerLayer.equipment_trigger));
    expect(shown).not.toHaveBeenCalled();
    // The choice still points at stall 2 from the earlier entry; the occupied stall 1 has not
    // replaced it.
    expect(hero.haras_index).toBe(2);
    // While the mini-game rests, the stall offers it for a video.
    SceneTimerMgr.Instance().harasTimer.isStartCountDown = true;
    enter(hero, zoneAt('haras_trigger0', TriggerLayer.equipment_trigger));
    expect(shown).toHaveBeenLastCalledWith(ButtonType.harasVideo);
    const hidden = vi.spyOn(main, 'hideBtn');
    exit(hero, zoneAt('haras_trigger0', TriggerLayer.equipment_trigger));
    // Leaving hides both forms of the button, whichever one was shown. Sorting both lists keeps
    // the check free of the order of the calls.
    expect(hidden.mock.calls.map((c) => c[0]).sort()).toEqual([ButtonType.haras, ButtonType.harasVideo].sort());
  });

  it('a worker not yet hired offers his hire; a hired one does not', async () => {
    const { hero } = await city(builtAll());
    const hire = vi.spyOn(UiCtrl, 'showStaffDlg');
    const worker = zoneAt('FarmWorkers', TriggerLayer.default, StaffRole);
    worker.node.getComponent(StaffRole)!.staff_type = StaffType.farm2;
    enter(hero, worker);
    expect(hire).toHaveBeenLastCalledWith(StaffType.farm2);
    hire.mockClear();
    userCtrl.unlockStaff(StaffType.haras);
    enter(hero, zoneAt('HarasRole', TriggerLayer.default));
    expect(hire).not.toHaveBeenCalled();
  });

  it('the big gold offers its pack; closing the offer takes the big gold away, walking off keeps it', async () => {
    const { hero } = await city(builtAll());
    const mgr = GameMgr.Instance();
    const award = vi.spyOn(UiCtrl, 'showAwardDlg');
    const gold = zoneAt('Cornucopia', TriggerLayer.default, Prop);
    // The gold is an ordinary one at first, and entering it must offer nothing until the flag
    // below is set.
    enter(hero, gold);
    expect(award).not.toHaveBeenCalled();
    gold.node.getComponent(Prop)!.isBigGold = true;
    enter(hero, gold);
    expect(award).toHaveBeenCalledWith(CurrencyType.gold, 500, false, expect.any(Function));
    const remove = vi.spyOn(mgr, 'removeBigGold');
    // Stands in for the dialog. The function passed to showAwardDlg registers its callbacks on it,
    // so the test can fire each one by hand without playing a video.
    const hooks = { setCloseCallback: vi.fn<(cb: () => void) => void>(), setViodeGetCallback: vi.fn<(cb: () => void) => void>() };
    (award.mock.calls[0][3] as (d: unknown) => void)(hooks);
    // Closing the offer by hand, and taking it by video, each take the big gold away.
    hooks.setCloseCallback.mock.calls[0][0]();
    hooks.setViodeGetCallback.mock.calls[0][0]();
    expect(remove).toHaveBeenCalledTimes(2);
    const off = vi.spyOn(UiCtrl, 'closeAwardDlg');
    exit(hero, gold);
    expect(off).toHaveBeenCalledWith();
  });

  it('a copy tower slot without a kind offers the choice and hides the banner; leaving brings the banner back', async () => {
    const { hero } = await city(builtAll());
    // Changes just the scene name, without loading the copy stage; the city's scene and hero stay
    // in use.
    SceneCtrl.Instance().setSceneName(SceneName.copyScene);
    const choose = vi.spyOn(UiCtrl, 'showSelectTowerDlg');
    const hide = vi.spyOn(GameCtrl, 'hideBannerAd');
    const show = vi.spyOn(GameCtrl, 'showBannerAd');
    const slot = zoneAt('tower', TriggerLayer.tower, Tower);
    enter(hero, slot);
    // The choice is given the slot's own Tower, so the kind picked can be applied to the right
    // slot.
    expect(choose).toHaveBeenCalledWith(slot.node.getComponent(Tower));
    expect(hide).toHaveBeenCalledTimes(1);
    exit(hero, slot);
    expect(show).toHaveBeenCalledTimes(1);
    // The controller is shared, so its name is put back to match the scene that is really loaded.
    SceneCtrl.Instance().setSceneName(SceneName.stageScene);
  });

  it('an unbuilt fence is laid on entry; a standing one turns solid when he leaves', async () => {
    const { hero } = await city(builtAll());
    const fence = zoneAt('fence', TriggerLayer.fence, Fence);
    const post = fence.node.getComponent(Fence)! as Fence & { creatorFence(): void; openColider(): void };
    // Stubs take the place of the real work, so the case tests when the fence is called and not
    // how it is laid.
    post.creatorFence = vi.fn();
    post.openColider = vi.fn();
    enter(hero, fence);
    expect(post.creatorFence).toHaveBeenCalledTimes(1);
    exit(hero, fence);
    // The stub leaves isCreator unset, so the fence still counts as unbuilt and leaving it must
    // not make it solid.
    expect(post.openColider).not.toHaveBeenCalled();
    // Forces the fence to count as standing from here on.
    Object.defineProperty(post, 'isCreator', { value: true });
    enter(hero, fence);
    // Still the one call from the first entry: a standing fence is not laid again.
    expect(post.creatorFence).toHaveBeenCalledTimes(1);
    exit(hero, fence);
    expect(post.openColider).toHaveBeenCalledTimes(1);
  });
});

describe('work zones walked in and out with the stick', () => {
  /** Every building standing at the top city level, where the stable and the forge show. */
  const everything = () => {
    builtAll()();
    while (userCtrl.cityLv < userCtrl.getMaxCitylv()) userCtrl.upCityLv();
  };

  /**
   * Runs into the zone until `inside` holds and straight back out to where he started, the finger down all the
   * way (a dialog the zone opens covers the stick only for a new touch); no dialog is closed by hand.
   */
  async function inAndOut(p: ScriptedPlayer, zone: Node, inside: () => boolean): Promise<void> {
    const start = p.at.clone();
    const closed = vi.spyOn(p, 'closeDialogInTheWay');
    const centre = zone.getWorldPosition(new Vec3());
    // The centre of a zone may lie inside a building, so he heads for the nearest walkable point
    // and stops early once inside holds.
    await p.walkTo(p.nearestWalkable(centre), 0.3, 1800, true, inside);
    // If that point was not yet in the zone, he is pushed straight at the centre in short moves,
    // and the case fails with both positions when that does not get him in.
    for (let i = 0; !inside(); i++) {
      if (i > 600) throw new Error(`the zone not entered: at ${p.at.x},${p.at.z} for ${centre.x},${centre.z}`);
      await p.push(centre.x - p.at.x, centre.z - p.at.z, 0.3);
    }
    await p.walkTo(start, 0.5, 1800);
    await p.wait(2);
    // The spy sits on this player, so a detour that closed a dialog for him would fail the case,
    // even if he got back out.
    expect(closed).not.toHaveBeenCalled();
  }

  it('the farm shows the button of its step inside and hides the farm buttons outside, ending his work there', async () => {
    const { h, hero, map } = await city(everything);
    // The other farm at another step: the button shown is this farm's.
    userCtrl.setFarmState(EquipmentType.farm2, PaddyState.watering);
    expect(userCtrl.getPaddyData(EquipmentType.farm)!.paddyState).toBe(PaddyState.seed);
    const p = new ScriptedPlayer(h);
    const m = UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;
    const buttons = () => [m.btn_seed!.active, m.btn_watering!.active, m.btn_reap!.active];
    await inAndOut(p, findNode(map.node, 'farm_trigger'), () => m.btn_seed!.active);
    expect(buttons()).toEqual([false, false, false]);

    const start = p.at.clone();
    await p.enter(findNode(map.node, 'farm_trigger').getWorldPosition(new Vec3()), () => m.btn_seed!.active);
    // The button starts the work; merely entering the zone had just shown it.
    await p.tap(m.btn_seed!);
    expect(hero.roleStata).toBe(RoleStata.plant);
    // Walks out with the work still going, which has to end it as well as hide the buttons.
    await p.walkTo(start, 0.5, 1800);
    expect(hero.roleStata).not.toBe(RoleStata.plant);
    expect(buttons()).toEqual([false, false, false]);
  });

  it.each([
    ['off', false],
    ['running', true],
  ])('the forge shows its button inside (its video form while the cooldown is %s) and hides both outside', async (_, cooling) => {
    const { h, map } = await city(everything);
    if (cooling) SceneTimerMgr.Instance().startForgeTimer();
    const p = new ScriptedPlayer(h);
    const m = UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;
    const shown = () => [m.btn_forge!.active, m.btn_forgeVideo!.node.active];
    let seen: boolean[] = [];
    // The test for being inside also stores what it read, so seen keeps the buttons as they were
    // in the zone after he has walked back out.
    await inAndOut(p, findNode(map.node, 'forge_trigger'), () => (seen = shown()).some(Boolean));
    // Exactly one form is shown: [true, false] with no cooldown, [false, true] while it runs.
    expect(seen).toEqual([!cooling, cooling]);
    expect(shown()).toEqual([false, false]);
  });

  it('the riding spot opens the horse dialog inside and closes it outside', async () => {
    const { h, map } = await city(everything);
    const p = new ScriptedPlayer(h);
    await inAndOut(p, findNode(map.node, 'horseback_trigger'), () => open(UiType.horseDlg));
    expect(open(UiType.horseDlg)).toBe(false);
  });

  it('the enemy camp of a copy stage offers the early wave inside and withdraws it outside; not during a wave', async () => {
    const { h } = await city(everything);
    await h.switchTo(SceneName.copyScene);
    const mgr = GameMgr.Instance();
    // Stops the countdown so it cannot run out during the walk; the check below confirms there is
    // time left.
    mgr.stopTimer();
    await h.step(5);
    expect(mgr.curr_time).toBeGreaterThan(0);
    // Searched from the scene root, as the map from the first city no longer applies here.
    const camp = findNode(director.getScene()!, 'resist');
    const p = new ScriptedPlayer(h);
    await inAndOut(p, camp, () => open(UiType.enemyCampDlg));
    expect(open(UiType.enemyCampDlg)).toBe(false);
    // Marks a wave as running by hand, without starting one.
    mgr.isOpen_combat = true;
    // Installed after the first visit, so its offer is not counted.
    const offers = vi.spyOn(UiCtrl, 'showEnemyCampDlg');
    const centre = camp.getWorldPosition(new Vec3());
    // No dialog can signal the entry this time, so being within 3 units of the camp's centre on
    // the ground plane counts as inside.
    await inAndOut(p, camp, () => Math.hypot(p.at.x - centre.x, p.at.z - centre.z) < 3);
    expect(offers).not.toHaveBeenCalled();
  });
});
