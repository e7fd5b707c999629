/*
 * Checks what GameMap lays out for the city and for the copy stage, and how it answers questions
 * about buildings. The stage helper repeats the map part of a stage set-up: it registers and loads
 * an empty scene, creates the map prefab in it, prepares the height map and then runs init.
 * Further loads finish at the end of a frame, so a layout is counted only after settle. The tests
 * drive frames themselves and share the singletons with the game, which is why each starts from a
 * fresh, launched save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Random, Resources } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { SceneName } from '../../src/core/SceneName';
import { EquipmentType, TowerType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import { MapPrefabs } from '../../src/assets/MapPrefabs';
import { FenceBed } from '../../src/world/buildings/FenceBed';
import { TowerMoment } from '../../src/world/buildings/TowerMoment';
import { GameMap } from '../../src/world/GameMap';
import { ThirdFreeLookCamera } from '../../src/world/ThirdFreeLookCamera';
import { freshGame, launch } from '../unit/saveFixture';
import { Play } from '../harness/Play';

/** One frame: completed loads are handed over at its end and their continuations run. */
const settle = () => Play.frames(1);

beforeEach(async () => {
  await freshGame();
  await launch();
  // The prefabs must be registered before stage asks Resources for one, since the maps are loaded
  // by path.
  MapPrefabs.register();
});

/** The stage set-up's map steps, in a scene of that name. */
async function stage(scene: SceneName): Promise<GameMap> {
  director.registerScene(scene, () => {});
  director.loadScene(scene);
  // getSceneMap takes no scene as argument, so the name has to be set before the prefab path is
  // built from its answer.
  SceneCtrl.Instance().setSceneName(scene);
  const prefab = await Play.loaded(Resources.load('Prefab/Map/' + SceneCtrl.Instance().getSceneMap(), 'prefab'));
  const node = prefab.create();
  node.setParent(director.getScene());
  const map = node.getComponent(GameMap)!;
  // The height map is awaited before init, so the layout begins with the ground's grid already in
  // place.
  await map.initHeightMap();
  map.init();
  // init starts loads that are handed over at the end of a frame. Without this frame the stones
  // would still be missing when a test counts them.
  await settle();
  return map;
}

const stones = (map: GameMap) => map.node.getChildByName('Map_Stone')!.children;
const sceneNodes = <T>(type: new () => T) => director.getScene()!.getComponentsInChildren(type as never) as T[];

describe('city map', () => {
  it('shows the tutorial stones, then the city border with the tutorial stones hidden', async () => {
    const map = await stage(SceneName.stageScene);
    expect(GameMap.instance).toBe(map);
    expect(stones(map).length).toBe(38);
    expect(stones(map).every((n) => n.active && n.name === 'mapStone')).toBe(true);
    expect(map.course_node!.active).toBe(true);
    userCtrl.completeCourse();
    map.initCityMap();
    await settle();
    // The 87 border stones are new nodes, and the 38 tutorial stones stay in the tree hidden, so
    // counts must look at active and not just at the number of children.
    expect(stones(map).filter((n) => n.active).length).toBe(87);
    expect(stones(map).filter((n) => !n.active).length).toBe(38);
    expect(stones(map).find((n) => n.active)!.position.toArray()).toEqual([-39.6, 0, 39.325]);
  });

  it('drops the loads of a layout rebuilt before they finished', async () => {
    const map = await stage(SceneName.stageScene);
    // This layout is replaced before any frame runs, so its loads finish after the second
    // initCityMap call. They must notice that they are out of date, or 38 tutorial stones would
    // appear among the border.
    map.initCityMap();
    userCtrl.completeCourse();
    map.initCityMap();
    await settle();
    // The 38 laid out at set-up are hidden; none of the superseded second layout's 38 was added.
    expect(stones(map).length).toBe(38 + 87);
    expect(stones(map).filter((n) => n.active).length).toBe(87);
  });

  it('hands the grid over once: a second call returns nothing and keeps it', async () => {
    const map = await stage(SceneName.stageScene);
    const sys = map.ground!.astarSys;
    expect(sys?.cols).toBe(640);
    expect(map.initHeightMap()).toBeUndefined();
    // It must be the same grid object, not an equal one: a new grid would drop whatever was
    // already marked on the old one.
    expect(map.ground!.astarSys).toBe(sys);
  });

  it('points the guide at the main city while nothing is built, then along the chain', async () => {
    const map = await stage(SceneName.stageScene);
    expect(map.frist_point_to_obj?.node.name).toBe('city');
    expect(map.getEquipmentNode_type(EquipmentType.city)).toBe(map.frist_point_to_obj);
    userCtrl.unlockEquipment(EquipmentType.city);
    // The guide target is not updated by the unlock alone. It is worked out again on this call and
    // moves from the city to the plant.
    map.initFristPointToObj();
    expect(map.frist_point_to_obj?.node.name).toBe('plant');
    map.closeFristPointToObj();
    expect(map.frist_point_to_obj).toBeNull();
  });

  it('names every building node after its building and lists only built ones as targets', async () => {
    const map = await stage(SceneName.stageScene);
    expect(map.equipment.map((n) => n.name).sort()).toEqual(
      ['addHp', 'arrowShot', 'city', 'farm', 'farm2', 'forge', 'haras', 'plant', 'plantPlus', 'portal', 'store', 'upEquip'].sort(),
    );
    expect(map.getUnlockEquipmentNode()).toEqual([]);
    for (const t of [EquipmentType.city, EquipmentType.portal, EquipmentType.plant]) userCtrl.unlockEquipment(t);
    // Three buildings are unlocked, yet the city and the portal are left out of the target list
    // and the plant alone remains.
    expect(map.getUnlockEquipmentNode()!.map((n) => n.name)).toEqual(['plant']);
  });
});

describe('copy map', () => {
  it.each([
    [1, TowerType.arrowTower],
    [2, TowerType.turret],
    [3, TowerType.none],
  ])('level %i has one tower at the slot and no fence bed, whatever the layout says', async (level, kind) => {
    // The level is set before the stage is built, because the layout step reads it. Below 4 it
    // overrides the drawn layout, which would otherwise give four towers.
    userCtrl.setValue('level_lv', level);
    Random.use(() => 0.15); // layout 1: four tower positions and four fence beds
    const map = await stage(SceneName.copyScene);
    expect(map.curr_copyId).toBe(1);
    const towers = sceneNodes(TowerMoment);
    expect(towers.length).toBe(1);
    expect(towers[0].node.position.toArray()).toEqual([0, 0.03, 0]);
    expect(towers[0].towerType).toBe(kind);
    expect(sceneNodes(FenceBed).length).toBe(0);
    expect(map.node.getChildByName('Stone')!.children.length).toBe(65);
    expect(map.node.getChildByName('Barrack')!.children.length).toBe(3);
  });

  it('from level 4 places a tower per position and the fence beds of the layout', async () => {
    userCtrl.setValue('level_lv', 4);
    Random.use(() => 0.15);
    await stage(SceneName.copyScene);
    expect(sceneNodes(TowerMoment).length).toBe(4);
    const beds = sceneNodes(FenceBed);
    // The fence ids follow the order of the beds in the layout, so the check covers both which
    // beds were placed and their sequence.
    expect(beds.map((b) => b.fenceId)).toEqual([2, 3, 2, 3]);
    expect(beds[0].node.position.toArray()).toEqual([2.287, 0, -7.854]);
  });

  it('showing the portals drops both in with two smokes and one shake', async () => {
    const map = await stage(SceneName.copyScene);
    let smokes = 0;
    let shakes = 0;
    // The smoke factory and the camera are replaced with counters, because this scene has no
    // effects or camera of its own. The factory returns null, which the drop has to accept.
    PoolMgr.Instance().creatorSmoke = () => (smokes++, null);
    (ThirdFreeLookCamera as unknown as { instance: unknown }).instance = { onStartShake: () => shakes++ };
    map.setCopyPortal(true);
    expect(map.copy_copyPortal!.active && map.copy_cityPortal!.active).toBe(true);
    expect(map.copy_copyPortal!.position.y).toBe(20);
    // Thirty ticks of 1/60 make half a second, enough for the portals to fall from y 20 to the
    // ground at 0.
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect([smokes, shakes]).toEqual([2, 1]);
    expect(map.copy_copyPortal!.position.y).toBe(0);
    map.setCopyPortal(false);
    expect(map.copy_cityPortal!.active).toBe(false);
    // The camera instance is static and would outlive the test, so the fake is taken out again.
    (ThirdFreeLookCamera as unknown as { instance: unknown }).instance = null;
  });

  it('opens the doors: the left leaf to 90, the right to -90, in half a second', async () => {
    const map = await stage(SceneName.copyScene);
    map.copyOpenDoor();
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    const yaw = (name: string) => map.copyDoor!.getChildByPath(name + '/sz_Door')!.eulerAngles.y;
    expect(yaw('leftDoor')).toBeCloseTo(90);
    expect(yaw('rightDoor')).toBeCloseTo(-90);
  });

  it('has no buildings to answer for', async () => {
    const map = await stage(SceneName.copyScene);
    // The copy map holds no city buildings, so lookups give null and the target list is empty
    // instead of throwing.
    expect(map.getEquipmentNode_type(EquipmentType.city)).toBeNull();
    expect(map.getEquipmentNode('city')).toBeNull();
    expect(map.getUnlockEquipmentNode()).toEqual([]);
  });
});
