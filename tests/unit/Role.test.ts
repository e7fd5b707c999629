/*
 * Drives a Role through damage, death, removal, contacts and equipment in a scene rebuilt for each
 * test. The game manager's methods are replaced by recorders that append the operation and the
 * current frame to `calls`, so a test checks both what a role asked for and when. Time passes only
 * through `frames`, which ticks the director in steps of 1/60 s and counts the ticks. `makeRole`
 * needs the `root` set by loading the scene, and the recorders must be in place before a role is
 * made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, director, Engine, Log, Node, Resources, RigidBody } from '../../src/engine';
import { ArmsType, EquipType } from '../../src/data/Const';
import { dataCtrl } from '../../src/data/dataCtrl';
import { Singleton } from '../../src/core/Singleton';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { SceneName } from '../../src/core/SceneName';
import { Dispatcher } from '../../src/core/Dispatcher';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { ProtoCode } from '../../src/core/ProtoCode';
import { UiCtrl } from '../../src/core/UiCtrl';
import { HudPrefabs } from '../../src/assets/HudPrefabs';
import { HeadBar } from '../../src/ui/hud/HeadBar';
import { EffectPrefabs } from '../../src/assets/EffectPrefabs';
import { GameEffect } from '../../src/world/GameEffect';
import { ContactEvent } from '../../src/engine';
import { GameMgr } from '../../src/world/GameMgr';
import { Role } from '../../src/world/Role';
import { RoleStata } from '../../src/world/RoleStata';
import { RoleType } from '../../src/world/RoleType';
import { FsJsonSource } from '../harness/FsJsonSource';
import { Play } from '../harness/Play';

const STEP = 1 / 60;
let root: Node;
/** What the game manager was asked, with the frame it was asked at. */
let calls: string[];
let frame = 0;

/**
 * `frame` goes up after the tick, so a callback run inside the nth tick is stamped n − 1, and
 * anything done before the first tick is stamped 0.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    director.tick(STEP);
    frame++;
  }
}

/** The manager's role-facing operations, recording. */
function fakeManager(): void {
  // The cast to a plain record lets functions be assigned over the methods of the singleton
  // instance that the roles use.
  const gm = GameMgr.Instance() as unknown as Record<string, unknown>;
  // Each recorder looks up `calls` when it runs, so a test can assign a new array to forget
  // earlier calls and recording still goes on.
  for (const op of ['setPlayerCurrHp', 'remveCityEnemy', 'remveCopyEnemy', 'removePig', 'addCityDieCount', 'stopGame', 'setHorseback'])
    gm[op] = () => calls.push(`${op}@${frame}`);
  // Kept apart from the loop because the id matters here: it tells which goods were asked for.
  gm.dropGoods = (id: number) => calls.push(`dropGoods(${id})@${frame}`);
}

/**
 * Builds a node with a body, a collider and five sockets, then a role wired to them. A hero's node
 * is also named 'Enemy', since only pigs get another name. The sockets are assigned before `init`,
 * and the hit points after it, so that the numbers given here win over those `init` leaves.
 */
function makeRole(type: RoleType, hp = 100, rowId?: number): Role {
  const n = new Node(type === RoleType.pig ? 'Pig' : 'Enemy');
  n.addComponent(RigidBody);
  n.addComponent(BoxCollider);
  for (const s of ['L', 'R', 'helmet', 'shield', 'armor']) n.addChild(new Node('socket_' + s));
  root.addChild(n);
  const r = n.addComponent(Role);
  r.weaponSocket_L = n.getChildByName('socket_L');
  r.weaponSocket_R = n.getChildByName('socket_R');
  r.helmet_socket = n.getChildByName('socket_helmet');
  r.shield_socket = n.getChildByName('socket_shield');
  r.armor_socket = n.getChildByName('socket_armor');
  r.setRoleType(type);
  r.init(rowId);
  r.roleInfo.maxHp = hp;
  r.roleInfo.currHp = hp;
  // With no delta this only clamps and rounds, but it is still a full call: for a hero it reaches
  // the recorders.
  r.setHP();
  return r;
}

// The order matters: the recorders go onto the manager only after the singletons are reset, and
// the scene must be loaded before any role is made, because that is what sets `root`.
beforeEach(() => {
  Engine.reset();
  Singleton.resetAll();
  Log.echo = false;
  calls = [];
  frame = 0;
  fakeManager();
  // The default is a copy stage; tests about the city switch to `stageScene` themselves.
  SceneCtrl.Instance().sceneName = SceneName.copyScene;
  director.registerScene('s', (r) => (root = r));
  director.loadScene('s');
  frames(1);
  frame = 0;
});

describe('hit points', () => {
  // The sum is clamped to the maximum and rounded down: 90 + 30 = 120 becomes 100, 10 − 0.5 = 9.5
  // becomes 9, and 100 − 33.3 = 66.7 becomes 66.
  it.each([
    ['a heal past max stops at max', 90, 30, 100],
    ['a fractional heal rounds the result down', 50, 0.5, 50],
    ['fractional damage rounds down too', 10, -0.5, 9],
    ['a blow of 33.3 from 100', 100, -33.3, 66],
    ['no delta only clamps', 150, 0, 100],
  ])('%s', (_what, start, delta, end) => {
    const r = makeRole(RoleType.pig);
    // Written straight to the field, so that a start value above the maximum, such as 150, is
    // possible.
    r.roleInfo.currHp = start;
    r.setHP(delta);
    expect(r.roleInfo.currHp).toBe(end);
    expect(r.isDead).toBe(false);
  });

  it('the hero stores each change with the game manager', () => {
    const r = makeRole(RoleType.player);
    // `makeRole` has already called `setHP`, so its records are dropped before the one change
    // under test.
    calls = [];
    r.setHP(-25);
    expect(calls).toEqual(['setPlayerCurrHp@0']);
  });
});

describe('death', () => {
  it('damage to the dead leaves 0 HP and starts no second death: one count, one drop, one return', () => {
    // The row id 6 given to `init` is the id that comes back in `dropGoods(6)`.
    const r = makeRole(RoleType.pig, 100, 6);
    let returns = 0;
    r.setCallback_onRemove(() => returns++);
    r.setHP(-200);
    expect(r.isDead).toBe(true);
    expect(r.roleStata).toBe(RoleStata.die);
    r.setHP(-30);
    // One second on, the third blow lands in the middle of the death sequence; the four seconds
    // after it outlast the sequence, so a second one would show.
    frames(60);
    r.setHP(-30);
    expect(r.roleInfo.currHp).toBe(0);
    frames(4 * 60);
    // A pig is removed and drops its goods in the very call that kills it, unlike a soldier, whose
    // drop comes seconds later. The exact list also rules out repeats.
    expect(calls).toEqual(['removePig@0', 'dropGoods(6)@0']);
    expect(returns).toBe(1);
  });

  it('a soldier is counted out at 0 s, drops at 3 s, sinks from 3 s and is back in its pool at 4 s', () => {
    const r = makeRole(RoleType.enemy);
    // This role has no row id from `makeRole`; the id set here is the one its drop must carry.
    r.setId(2);
    r.node.setPosition(4, 0, -2);
    // −1 marks an event that has not happened, so the later range checks fail if a callback never
    // runs.
    let returnedAt = -1;
    r.setCallback_onRemove(() => (returnedAt = frame));
    let died = -1;
    r.setDieAction(() => (died = frame));
    r.setHP(-100);
    expect(calls).toEqual(['remveCityEnemy@0', 'remveCopyEnemy@0']);
    // Collider and body are off as soon as `setHP` returns, before any tick.
    expect(r.getComponent(BoxCollider)!.enabled).toBe(false);
    expect(r.getComponent(RigidBody)!.enabled).toBe(false);
    // 178 ticks, just short of 3 s: no drop yet and the body still at ground height.
    frames(3 * 60 - 2);
    expect(calls.some((c) => c.startsWith('dropGoods'))).toBe(false);
    expect(r.node.position.y).toBe(0);
    frames(3);
    const drop = calls.find((c) => c.startsWith('dropGoods(2)@'));
    // Three more ticks make 181 and step over the 3 s mark. The first 178 ticks can stamp at most
    // 177, so a drop stamped 177 or later is not an early one; the small slack allows for rounding
    // in the summed steps.
    expect(Number(drop?.split("@")[1])).toBeGreaterThanOrEqual(177);
    frames(28);
    // 209 ticks are about half a second into the sinking. One digit of precision allows an error
    // below 0.05, so this checks the speed of the fall, while x must not move.
    expect(r.node.position.y).toBeCloseTo(-1.5, 1);
    expect(r.node.position.x).toBe(4);
    frames(31);
    expect(died).toBeGreaterThanOrEqual(237);
    expect(died).toBeLessThanOrEqual(241);
    // The die action and the remove callback run in the same frame, which falls at about 240
    // ticks, or 4 s.
    expect(returnedAt).toBe(died);
    expect(r.node.active).toBe(false);
  });

  it('a bomber dies by its explosion: only its die action runs, and boom removes it at once', () => {
    const r = makeRole(RoleType.enemy);
    r.setArmsType(ArmsType.boom);
    let booms = 0;
    // The die action stands in for the explosion and calls `boom` from inside the `setHP` that
    // killed the role, so removal starts while that call is still running.
    r.setDieAction(() => {
      booms++;
      r.boom();
    });
    r.setHP(-100);
    expect(booms).toBe(1);
    expect(r.isDead).toBe(true);
    // A bomber is still counted out of both enemy lists like other soldiers; only the timed part
    // of the death is left out.
    expect(calls).toEqual(['remveCityEnemy@0', 'remveCopyEnemy@0']);
    frames(1);
    expect(r.node.active).toBe(false);
    // Five seconds go well past the 3 s at which an ordinary soldier would drop its goods.
    frames(5 * 60);
    expect(calls.some((c) => c.startsWith('dropGoods'))).toBe(false);
  });

  it('a role removed mid-sequence (its stage cleared) runs none of that life later', () => {
    const r = makeRole(RoleType.enemy);
    r.setHP(-100);
    // Half a second into the sequence, with the drop and the return to the pool still waiting.
    frames(30);
    r.remove();
    frames(1);
    // The same object starts a second life, as a pooled role does. Timers left from the first life
    // would drop goods at 3 s and hide the node at 4 s, which the checks after five seconds would
    // catch.
    r.create();
    r.init();
    frames(5 * 60);
    expect(calls.filter((c) => c.startsWith('dropGoods'))).toEqual([]);
    expect(r.node.active).toBe(true);
  });

  it('enemies play their arms type form of a clip and the dead play nothing new', () => {
    const r = makeRole(RoleType.enemy);
    r.setArmsType(ArmsType.archer);
    r.playAnima('run');
    // `curAni` holds the plain name that was asked for, not the arms type's form of the clip.
    expect(r.curAni).toBe('run');
    r.setHP(-100);
    r.playAnima('run');
    // The fatal blow set 'die', and the later request for 'run' must not replace it.
    expect(r.curAni).toBe('die');
  });
});

describe('the hero', () => {
  // Only a fall in `stageScene` adds to the city's death count; the other two operations are the
  // same in both scenes.
  it.each([
    [SceneName.stageScene, ['addCityDieCount', 'stopGame', 'setHorseback']],
    [SceneName.copyScene, ['stopGame', 'setHorseback']],
  ])('falls in %s: game stopped, riding off, the skill ended, the defeat screen once at 2 s', (scene, ops) => {
    SceneCtrl.Instance().sceneName = scene;
    const r = makeRole(RoleType.player);
    // Stubbed as well as watched, so that no real defeat screen is opened.
    const over = vi.spyOn(UiCtrl, 'showGameOverLayer').mockImplementation(() => {});
    let exits = 0;
    Dispatcher.Instance().AddEventListener(ProtoCode.SUB_SKILL_POWER_EXIT, () => exits++, {});
    calls = [];
    r.setHP(-100);
    // The stored hit points are left out and the frame stamps cut off, so the comparison is about
    // which operations run and in what order.
    expect(calls.filter((c) => !c.startsWith('setPlayerCurrHp')).map((c) => c.split('@')[0])).toEqual(ops);
    expect(exits).toBe(1);
    frames(110);
    // At 110 ticks, about 1.8 s, a blow to the dead hero must neither bring the screen forward nor
    // start the 2 s wait again: 20 ticks later it has been shown exactly once.
    r.setHP(-50);
    expect(over).not.toHaveBeenCalled();
    frames(20);
    expect(over).toHaveBeenCalledTimes(1);
    frames(5 * 60);
    expect(over).toHaveBeenCalledTimes(1);
    expect(exits).toBe(1);
    // His body stays where it fell, and his own collider stays on.
    expect(r.node.active).toBe(true);
    expect(r.getComponent(BoxCollider)!.enabled).toBe(true);
    over.mockRestore();
  });

  it('carries a head bar over his "head" in a copy stage and none in the city; pigs never do', () => {
    HudPrefabs.register();
    const hud = new Node('hudLayer');
    root.addChild(hud);
    // The pool has to exist before `init`, which is where a role gets its head bar.
    PoolMgr.Instance().pool.add({ name: PoolName.uihead, type: 'HeadBar', prefab: Resources.get('Prefab/UiPrefab/UIHead', 'prefab')!, parent: hud, count: 2 });
    // `makeRole` runs `init` before the node has a 'head' child, so `init` is called again once
    // the child is there.
    const withHead = (type: RoleType) => {
      const r = makeRole(type, 100);
      r.node.addChild(new Node('head'));
      r.init();
      return r;
    };
    const hero = withHead(RoleType.player);
    expect(hero.headBar).toBeInstanceOf(HeadBar);
    // The second `init` came after `makeRole` had set the hit points, so they are set again to
    // give a known 100 − 65 = 35 on the bar.
    hero.roleInfo.maxHp = 100;
    hero.roleInfo.currHp = 100;
    hero.setHP(-65);
    expect((hero.headBar as unknown as HeadBar).hp!.string).toBe('35');
    expect(withHead(RoleType.pig).headBar).toBeNull();
    // The scene is looked at when a role is initialised, so the change is made before the next
    // hero is built.
    SceneCtrl.Instance().sceneName = SceneName.stageScene;
    expect(withHead(RoleType.player).headBar).toBeNull();
  });
});

describe('a role in the world', () => {
  it.each([
    ['Enemy', 1],
    ['Pig', 1],
    ['ground0', 0],
    ['Cube2', 0],
  ])('a stay against %s clears its motion %i time(s)', (other, times) => {
    const r = makeRole(RoleType.player);
    // No tick runs in this test, so `start` is called by hand before `rigidbody` is used.
    r.start();
    const clear = vi.spyOn(r.rigidbody!, 'clearState');
    r.onCollisionStay({ otherNode: new Node(other) } as unknown as ContactEvent);
    expect(clear).toHaveBeenCalledTimes(times);
  });

  it('turns to face its attack target on its own step, level, and not while paused', () => {
    const r = makeRole(RoleType.enemy);
    const target = new Node('Player');
    // The target is along x but 3 units higher. Facing it level gives a forward of (1, 0, 0); a
    // tilted one would have y above 0.
    target.setPosition(5, 3, 0);
    root.addChild(target);
    r.setAttackTarget(target);
    r.pause();
    // The step is called directly. While paused it must leave the node on its starting direction,
    // −z.
    r.myUpdate(STEP);
    expect(r.node.forward.z).toBeCloseTo(-1);
    r.resume();
    r.myUpdate(STEP);
    expect(r.node.forward.x).toBeCloseTo(1);
    expect(r.node.forward.y).toBeCloseTo(0);
  });

  it('shows the upgrade riding on it and the watering effect tilted to its heading', () => {
    EffectPrefabs.register();
    const map = new Node('gameMap');
    root.addChild(map);
    const pools = PoolMgr.Instance().pool;
    for (const [name, path] of [[PoolName.upgrade, 'upgrade'], [PoolName.wateringli, 'Wateringli']] as const)
      pools.add({ name, type: 'GameEffect', prefab: Resources.get('Prefab/Effects/' + path, 'prefab')!, parent: map, count: 1 });
    const r = makeRole(RoleType.player);
    r.node.setRotationFromEuler(0, 30, 0);
    r.anys_showUpgrade();
    // The upgrade effect is found beneath the role's own node although its pool's parent is the
    // map, so it was moved there and travels with the role.
    expect(r.node.getComponentInChildren(GameEffect)?.node.name).toBe('upgrade');
    r.any_showWater();
    // The watering effect is fetched from its pool's active objects; it takes the role's heading
    // of 30° and adds a tilt of −12°.
    const water = pools.getPool(PoolName.wateringli)!.getActivedObjects()[0].node;
    expect(water.eulerAngles.x).toBeCloseTo(-12);
    expect(water.eulerAngles.y).toBeCloseTo(30);
  });
});

describe('equipment on sockets', () => {
  beforeEach(async () => {
    Resources.setJsonSource(new FsJsonSource());
    await Play.loaded(dataCtrl.init());
    // Empty nodes named after the assets are enough, because the tests only compare the names of
    // the sockets' children.
    for (const name of ['armor', 'armor1', 'helmet', 'shield', 'Axe', 'KitchenKnife'])
      Resources.registerPrefab('Prefab/Game/' + name, () => new Node(name));
  });

  it('re-equipping leaves one item per socket (helmets and shields do not stack)', async () => {
    const r = makeRole(RoleType.player);
    // Each round waits for its loads to finish, so the second round meets items already in the
    // sockets.
    for (let i = 0; i < 2; i++) {
      r.loadEquip(5, EquipType.armor);
      r.loadEquip(6, EquipType.helmet);
      r.loadEquip(7, EquipType.shield);
      await Promise.resolve();
      await new Promise((ok) => setTimeout(ok, 0));
    }
    // Armour 11 has another prefab, so the name 'armor1' proves the old piece was replaced and not
    // just kept.
    r.loadEquip(11, EquipType.armor);
    await new Promise((ok) => setTimeout(ok, 0));
    frames(1);
    await Play.settle();
    expect(r.armor_socket!.children.map((c) => c.name)).toEqual(['armor1']);
    expect(r.helmet_socket!.children.map((c) => c.name)).toEqual(['helmet']);
    expect(r.shield_socket!.children.map((c) => c.name)).toEqual(['shield']);
  });

  it('of two quick weapon loads for one socket the last to arrive stays, with its attack', async () => {
    const r = makeRole(RoleType.player);
    // Neither call is awaited, so both loads are under way at once and both aim at the right-hand
    // socket.
    r.setWeapon(0, 1, 10);
    r.setWeapon(1, 1, 30);
    await new Promise((ok) => setTimeout(ok, 0));
    frames(1);
    await Play.settle();
    expect(r.weaponSocket_R!.children.map((c) => c.name)).toEqual(['KitchenKnife']);
    expect(r.roleInfo.attack).toBe(30);
    r.removeWeapon(true);
    // No tick comes between the removal and this check: with `true` the socket is empty at once.
    expect(r.weaponSocket_R!.children).toEqual([]);
  });
});
