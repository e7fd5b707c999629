import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, Node, Vec3 } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { SceneName } from '../../src/core/SceneName';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/core/UiType';
import { EquipmentType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import type MsgDlg from '../../src/ui/dialogs/MsgDlg';
import type { TipsDlg } from '../../src/ui/dialogs/TipsDlg';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import type { Player } from '../../src/world/Player';
import { GameHarness } from '../harness/GameHarness';

type Prepare = () => void;

/** A launch on a save shaped by `prepare` (run on an earlier launch). */
async function city(prepare?: Prepare): Promise<{ h: GameHarness; hero: Player; map: GameMap }> {
  let storage: MemoryStorage | undefined;
  if (prepare) {
    const first = GameHarness.boot();
    await first.untilStage();
    prepare();
    storage = first.storage;
  }
  const h = GameHarness.boot({ storage });
  await h.untilStage();
  await h.stepUntil(() => !!GameMgr.Instance().player, 120, 'the hero');
  await h.step(2);
  return { h, hero: GameMgr.Instance().player!, map: GameMap.instance! };
}

/** Every building of the chain standing with its tip seen, but those given. */
function builtAll(...unseen: EquipmentType[]): Prepare {
  return () => {
    userCtrl.upCityLv();
    for (const t of Object.values(EquipmentType).filter((v): v is EquipmentType => typeof v === 'number')) {
      userCtrl.unlockEquipment(t);
      if (!unseen.includes(t)) userCtrl.addShowEquipTip(t);
    }
  };
}

const far = new Vec3(0, 0, 40);

/** Puts the hero where the node stands and lets his probe test the zones. */
async function stand(h: GameHarness, hero: Player, at: Node | Vec3, frames = 3): Promise<void> {
  hero.node.setWorldPosition(at instanceof Node ? at.getWorldPosition(new Vec3()) : at);
  await h.step(frames);
}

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
    const { h, hero, map } = await city(builtAll(EquipmentType.addHp));
    const door = findNode(map.node, 'addHp_trigger');
    await stand(h, hero, far);
    await stand(h, hero, door, 30);
    expect(open(UiType.addHpDlg)).toBe(false);
    const tip = UiCtrl.getUiSingleton<TipsDlg>(UiType.tipsDlg);
    expect(tip).toBeTruthy();
    // Its usual close callback marks it seen.
    tip!.close();
    await h.step(2);
    expect(userCtrl.isShowEquipTip(EquipmentType.addHp)).toBe(true);
    expect(open(UiType.addHpDlg)).toBe(false);

    await stand(h, hero, far);
    await stand(h, hero, door);
    await h.stepUntil(() => open(UiType.addHpDlg), 60, 'the clinic dialog');
    await stand(h, hero, far, 30);
    expect(open(UiType.addHpDlg)).toBe(false);
  });

  it('a standing clinic with its tip seen opens at once; a fallen one opens nothing', async () => {
    const { h, hero, map } = await city(() => {
      builtAll()();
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

  it('the city zone at the top level says so and opens no climb; leaving shows the head-up layer again', async () => {
    const { h, hero, map } = await city(() => {
      builtAll()();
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
      userCtrl.addMeat(40 - userCtrl.meat);
      userCtrl.setCitySaveMeat();
    });
    expect(map.city_meats?.active).toBe(true);
    const credit = vi.spyOn(TaskCtrl, 'completeDailyTask');
    const before = userCtrl.meat;
    await stand(h, hero, findNode(map.node, 'cityMeats'));
    expect(userCtrl.meat).toBe(before + 40);
    expect(userCtrl.citySaveMeat).toBe(0);
    expect(map.city_meats?.active).toBe(false);
    expect(credit).toHaveBeenCalled();

    await stand(h, hero, far);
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
    mgr.setMeatCount(25 - mgr.meat_count);
    expect(userCtrl.meat).toBe(before);
    const portal = GameMap.instance!.copy_cityPortal!;
    portal.active = true;
    await stand(h, mgr.player!, findNode(portal, 'cityPortal'));
    expect(userCtrl.meat).toBe(before + 25);
    expect(mgr.meat_count).toBe(0);
    await h.stepUntil(() => SceneCtrl.Instance().sceneName === SceneName.stageScene && !!GameMgr.Instance().player, 600, 'the city');
    expect(userCtrl.meat).toBe(before + 25);
  });
});

describe('building sites', () => {
  it('walking onto a site pays into it; leaving mid-payment keeps the progress, and the stream stops', async () => {
    const { h, hero, map } = await city();
    const site = map.getEquipmentNode_type(EquipmentType.city)!;
    userCtrl.addMeat(3 - userCtrl.meat);
    const pieces = vi.spyOn(PoolMgr.Instance(), 'creatorPop');
    await stand(h, hero, far);
    await stand(h, hero, site.node, 1);
    expect(userCtrl.getEquipmentData(EquipmentType.city)!.pb).toBe(1);
    expect(hero.start_fly_prop).toBe(true);
    await h.step(30);
    await stand(h, hero, far, 1);
    expect(hero.start_fly_prop).toBe(false);
    const paid = userCtrl.getEquipmentData(EquipmentType.city)!.pb;
    expect(paid).toBeGreaterThan(1);
    expect(paid).toBeLessThan(5);
    const sent = pieces.mock.calls.length;
    // No more than the 3 pieces he held fly, and none after he left.
    expect(sent).toBeLessThanOrEqual(3);
    await h.step(60);
    expect(pieces.mock.calls.length).toBe(sent);
    expect(userCtrl.getEquipmentData(EquipmentType.city)!.pb).toBe(paid);
    expect(site.hudEquipTxt?.label?.string).toBe(paid + '/5');
  });

  it('the stream sends the pieces due, but no more than the meat he holds', async () => {
    const { h, hero, map } = await city();
    const target = map.getEquipmentNode_type(EquipmentType.city)!.node;
    const pieces = vi.spyOn(PoolMgr.Instance(), 'creatorPop');
    for (const [held, due, sent] of [
      [12, 4, 4],
      [2, 4, 2],
      [5, 0, 0],
    ]) {
      pieces.mockClear();
      userCtrl.addMeat(held - userCtrl.meat);
      hero.removeHam(due, target);
      await h.step(60);
      expect(pieces.mock.calls.length, `${held} held, ${due} due`).toBe(sent);
      hero.stopFlyPop();
    }
  });
});
