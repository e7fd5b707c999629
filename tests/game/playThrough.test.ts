import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Log, Node, Vec3 } from '../../src/engine';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { SceneName } from '../../src/core/SceneName';
import { StageScene } from '../../src/world/StageScene';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { EquipmentType, TowerType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import type { GameWinDlg } from '../../src/ui/dialogs/GameWinDlg';
import { EquipmentMgr } from '../../src/world/buildings/EquipmentMgr';
import { Fence } from '../../src/world/buildings/Fence';
import type { TowerMoment } from '../../src/world/buildings/TowerMoment';
import { TowerSoldier } from '../../src/world/buildings/TowerSoldier';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { OnTriggerCtrl } from '../../src/world/OnTriggerCtrl';
import { PigBossRole } from '../../src/world/PigBossRole';
import { Prop } from '../../src/world/Prop';
import { TriggerLayer } from '../../src/world/TriggerLayer';
import { GameHarness } from '../harness/GameHarness';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';
import { slots } from '../harness/copyFixture';
import { allBuiltSave } from '../harness/saveFixture';

const mgr = () => GameMgr.Instance();
const map = () => GameMap.instance!;
afterEach(() => vi.restoreAllMocks());

/** A player's picking up: walks over the props lying about until none is left near. */
async function collect(p: ScriptedPlayer): Promise<void> {
  await p.wait(40);
  for (let i = 0; i < 12; i++) {
    const prop = mgr().props.find((x) => x.node.active && !x.isRemoving);
    if (!prop) return;
    await p.walkTo(prop.node.worldPosition, 0.4, 120).catch(() => {});
    await p.wait(10);
  }
}

let slain = 0;

/** Slays pigs and picks up what they drop until he carries `n` meat. */
async function meatUpTo(p: ScriptedPlayer, n: number, read = () => userCtrl.meat): Promise<void> {
  for (let tries = 0; read() < n; tries++) {
    if (tries > 60) throw new Error(`meat stuck at ${read()} of ${n}`);
    const pig = p.nearestPig();
    if (!pig) {
      await p.wait(60);
      continue;
    }
    await p.slay(pig, 1800);
    slain++;
    await collect(p);
  }
}

function zoneOf(site: EquipmentMgr | TowerMoment, layer = TriggerLayer.equipment): Vec3 {
  const z = OnTriggerCtrl.Instance().onTriggers.find((t) => t.layer === layer && (t.node === site.node || t.node.isDescendantOf(site.node)));
  return (z?.node ?? site.node).worldPosition;
}

function cost(site: EquipmentMgr): { paid: number; cost: number } {
  const [paid, total] = (site.hudEquipTxt?.label?.string ?? '0/0').split('/').map(Number);
  return { paid, cost: total };
}

/** Earns the site's meat, walks into it, stays until it stands, and reads its tip. */
async function build(p: ScriptedPlayer, h: GameHarness, type: EquipmentType): Promise<void> {
  const site = map().getEquipmentNode_type(type)!;
  const c = cost(site);
  await meatUpTo(p, c.cost - c.paid);
  await p.enter(zoneOf(site), () => site.isStartCreator || userCtrl.isUnlockEquipment(type), 2400);
  await h.stepUntil(() => userCtrl.isUnlockEquipment(type), 60 * 60, `building ${EquipmentType[type]}`);
  await h.stepUntil(() => !!h.find('btn_node')?.activeInHierarchy, 600, `the tip of ${EquipmentType[type]}`);
  await h.step(30);
  await p.tap('btn_node');
  await h.stepUntil(() => !UiCtrl.getUiSingleton(UiType.tipsDlg), 120, 'the tip closed');
  expect(userCtrl.isShowEquipTip(type)).toBe(true);
}

const FPS = 60;
/** Written at the end of every rewarded video: the host's end answer carries no result. */
const VIDEO_END = 'Error:result = ';

/** Waits for the stage set-up that a tap or a portal started, in the named scene. */
async function arrive(h: GameHarness, scene: SceneName, setups: number): Promise<void> {
  await h.stepUntil(() => h.setUpSince(setups), 900, `set-up of ${scene}`);
  expect(SceneCtrl.Instance().sceneName).toBe(scene);
}

/** Walks into the city portal's door and answers its question with that button; the copy stage opens. */
async function throughPortal(p: ScriptedPlayer, h: GameHarness, button: 'btn_no' | 'btn_video'): Promise<void> {
  const setups = StageScene.instance!.setupCount;
  await p.enter(h.find('mianCityProtal')!.worldPosition, () => !!UiCtrl.getUiSingleton(UiType.saveCityMeatDlg));
  await h.stepUntil(() => !!h.find(button)?.activeInHierarchy, 120, 'the portal\'s question');
  // Its pop-in takes its first frames.
  await h.step(20);
  await p.tap(button);
  await arrive(h, SceneName.copyScene, setups);
}

/** Fights every wave of the copy stage down, then takes the victory gold. */
async function winCopy(p: ScriptedPlayer, h: GameHarness): Promise<void> {
  const level = userCtrl.level_lv;
  await p.fight(() => userCtrl.level_lv > level, 300 * FPS);
  await takeGold(p, h);
}

/** The victory's gold taken; the joystick is his again. */
async function takeGold(p: ScriptedPlayer, h: GameHarness): Promise<void> {
  await h.stepUntil(() => !!h.find('btn_get')?.activeInHierarchy, 600, 'the victory');
  const win = UiCtrl.getUiSingleton<GameWinDlg>(UiType.gameWinDlg)!;
  // Gold the last foes dropped may still be flying to him: it lands first, so only the prize is counted.
  await h.step(20);
  const flying = () => director.getScene()!.getComponentsInChildren(Prop).some((g) => g.node.activeInHierarchy && g.isFly && g.isNear);
  await h.stepUntil(() => !flying(), 300, 'the dropped gold landing');
  const gold = userCtrl.gold;
  await p.tap('btn_get');
  expect(userCtrl.gold).toBe(gold + win.gold);
  expect(UiCtrl.getUiSingleton(UiType.gameWinDlg)).toBeNull();
}

/** Through one of the copy stage's portals, dropped in at the win: home, or on to the next copy level. */
async function through(p: ScriptedPlayer, h: GameHarness, portal: Node, scene: SceneName): Promise<void> {
  const setups = StageScene.instance!.setupCount;
  await h.stepUntil(() => portal.activeInHierarchy, 120, `the portal to ${scene}`);
  // The switch takes the hero away mid-step.
  await p.enter(portal.worldPosition, () => !mgr().player || StageScene.instance!.setupCount > setups, 2400);
  await arrive(h, scene, setups);
}

describe('the game played from a new save', () => {
  it('agreement, the city chain up to the portal on the meat of slain pigs, copy level 1 on foot and won, home with its meat', async () => {
    const h = GameHarness.boot({ seed: 2027 });
    Log.clear();
    await h.untilStage();
    const p = new ScriptedPlayer(h);

    await build(p, h, EquipmentType.city);
    expect(userCtrl.cityLv).toBe(1);
    for (const t of [EquipmentType.plant, EquipmentType.farm]) await build(p, h, t);
    // The rest of the chain as it opens, cheapest site first, until the portal stands.
    for (let i = 0; i < 8 && !userCtrl.isUnlockEquipment(EquipmentType.portal); i++) {
      const open = map()
        .equipment.map((n) => n.getComponent(EquipmentMgr)!)
        .filter((s) => s.node.active && !userCtrl.isUnlockEquipment(s.type))
        .sort((a, b) => cost(a).cost - cost(b).cost);
      const next = open.find((s) => s.type === EquipmentType.portal) ?? open[0];
      if (!next) throw new Error('no site open and no portal');
      await build(p, h, next.type);
    }
    expect(userCtrl.isUnlockEquipment(EquipmentType.portal)).toBe(true);
    // The first save's meat does not go that far.
    expect(slain).toBeGreaterThan(0);

    // On foot: the carried meat stays in the city's store.
    await meatUpTo(p, 10);
    const carried = userCtrl.meat;
    await throughPortal(p, h, 'btn_no');
    expect([userCtrl.meat, userCtrl.citySaveMeat, mgr().meat_count]).toEqual([0, carried, 0]);
    expect(userCtrl.level_lv).toBe(1);
    // Meat of the copy stage's pigs, carried home.
    await meatUpTo(p, 10, () => mgr().meat_count);
    await winCopy(p, h);
    expect(userCtrl.level_lv).toBe(2);
    const copyMeat = mgr().meat_count;
    await through(p, h, map().copy_cityPortal!, SceneName.stageScene);
    expect([userCtrl.meat, mgr().meat_count]).toEqual([copyMeat, 0]);
    // The stored meat waits at its pile.
    await p.enter(h.find('cityMeats')!.worldPosition, () => userCtrl.citySaveMeat === 0);
    expect(userCtrl.meat).toBe(copyMeat + carried);

    expect(Log.texts('error')).toEqual([]);
    expect(Log.texts('warn')).toEqual([]);
  }, 120_000);
});

/** A player some way on: every building up, copy level 5 next, attack and defence raised three times at the office. */
async function seasonedSave(): Promise<GameHarness> {
  const storage = await allBuiltSave(5);
  for (let i = 0; i < 3; i++) {
    userCtrl.addPower();
    userCtrl.addDefense();
  }
  const h = GameHarness.boot({ seed: 2028, storage });
  Log.clear();
  await h.untilStage();
  return h;
}

describe('the game played from a prepared save', () => {
  it('copy level 5 ridden into with the city meat: an archer tower and fences bought with it, the boss\'s wave fought down', async () => {
    const h = await seasonedSave();
    const p = new ScriptedPlayer(h);
    const meat = userCtrl.meat;
    // The web host's video lets him ride in with the city's meat.
    await throughPortal(p, h, 'btn_video');
    expect([userCtrl.level_lv, mgr().meat_count, mgr().ishorseback]).toEqual([5, meat, true]);

    // The first slot, or one he passes on the way: each asks which tower to put up.
    expect(slots().map((t) => t.towerType)).toEqual(slots().map(() => TowerType.none));
    await p.enter(zoneOf(slots()[0], TriggerLayer.tower), () => !!h.find('btn_arrow')?.activeInHierarchy);
    await h.step(20);
    await p.tap('btn_arrow');
    await h.stepUntil(() => slots().some((t) => t.isCreator), 10 * FPS, 'the archer tower');
    expect(slots().filter((t) => t.isCreator).map((t) => t.towerType)).toEqual([TowerType.arrowTower]);
    // Paid in copy meat, which keeps the saved meat in step.
    expect(mgr().meat_count).toBe(meat - 25);
    expect(userCtrl.meat).toBe(meat - 25);

    // The posts nearest him that stand on open ground, each put up by walking onto it (and any on the way).
    const all = director.getScene()!.getComponentsInChildren(Fence);
    const posts = all
      .filter((f) => p.ground.checkGridPassable(p.ground.nodePos2GridPos(f.node.worldPosition)))
      .sort((a, b) => a.node.worldPosition.distanceTo(p.at) - b.node.worldPosition.distanceTo(p.at))
      .slice(0, 5);
    expect(posts).toHaveLength(5);
    for (const f of posts) await p.enter(f.node.worldPosition, () => f.isCreator, 600);
    const up = all.filter((f) => f.isCreator).length;
    expect(up).toBeGreaterThanOrEqual(5);
    expect(mgr().meat_count).toBe(meat - 25 - up);

    // The first pointer's countdown brings the wave with the boss.
    await h.stepUntil(() => mgr().copy_enemy_role.some((e) => e instanceof PigBossRole), 60 * FPS, 'the boss');
    const boss = mgr().copy_enemy_role.find((e) => e instanceof PigBossRole)!;
    const shots = vi.spyOn(TowerSoldier.prototype, 'shootArrow');
    await winCopy(p, h);
    expect(boss.isDead).toBe(true);
    // The tower took its part.
    expect(shots).toHaveBeenCalled();
    expect(userCtrl.level_lv).toBe(6);

    expect(Log.texts('error')).toEqual([VIDEO_END]);
    expect(Log.texts('warn')).toEqual([]);
  }, 120_000);

  it('a death in a copy stage revived by the web host\'s video; he fights on until he falls again and gives up, home at that level', async () => {
    const h = GameHarness.boot({ seed: 2029, storage: await allBuiltSave(5) });
    Log.clear();
    await h.untilStage();
    const p = new ScriptedPlayer(h);
    await throughPortal(p, h, 'btn_no');
    const hero = mgr().player!;
    const start = mgr().player_init_pos.clone();
    // Untrained, he stands in the wave's way and strikes only what comes in front of him.
    await h.stepUntil(() => hero.isDead, 120 * FPS, 'the first death');
    await h.stepUntil(() => !!h.find('btn_return')?.activeInHierarchy, 3 * FPS, 'the defeat screen');
    await p.tap('btn_video');
    await h.stepUntil(() => !hero.isDead, 10 * FPS, 'the revival');
    expect(UiCtrl.getUiSingleton(UiType.gameOverLayer)).toBeNull();
    expect(hero.roleInfo.currHp).toBe(hero.roleInfo.maxHp);
    expect(hero.node.worldPosition.distanceTo(start)).toBeLessThan(0.5);
    expect(mgr().isdoublePower).toBe(true);
    // With doubled attack, by the stick, on through the copy portal stage after stage, until he falls again.
    const felled = mgr().die_enemy_count;
    let level = userCtrl.level_lv;
    for (let won = 0; ; won++) {
      const fell = await p.fight(() => userCtrl.level_lv > level, 180 * FPS).then(
        () => false,
        (e: Error) => {
          if (!/hero fell/.test(e.message)) throw e;
          return true;
        },
      );
      if (fell) {
        // He fought on before he fell.
        expect(won > 0 || mgr().die_enemy_count > felled).toBe(true);
        break;
      }
      if (won === 3) throw new Error('three more stages won and he never fell');
      await takeGold(p, h);
      await through(p, h, map().copy_copyPortal!, SceneName.copyScene);
      level = userCtrl.level_lv;
    }
    await h.stepUntil(() => !!h.find('btn_return')?.activeInHierarchy, 3 * FPS, 'a new defeat screen');
    const back = StageScene.instance!.setupCount;
    await p.tap('btn_return');
    await arrive(h, SceneName.stageScene, back);
    // The stage counts as lost: the next copy stage is the same level again.
    expect(userCtrl.level_lv).toBe(level);
    expect(mgr().player!.isDead).toBe(false);

    expect(Log.texts('error')).toEqual([VIDEO_END]);
    expect(Log.texts('warn')).toEqual([]);
  }, 120_000);
});
