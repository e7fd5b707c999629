/*
 * Steps the city stage frame by frame and judges pigs, arrows, stones and pickups by where they
 * end up and what they change. Objects come from the shared pools, so a test that takes one itself
 * also makes the set-up calls and, for pigs and props, pushes it onto the GameMgr list. Seconds
 * are turned into frames at 60 a second, and life spans are checked a few frames either side of
 * their limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Vec3 } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskType } from '../../src/data/TaskType';
import { userCtrl } from '../../src/data/userCtrl';
import type { HUDText } from '../../src/ui/hud/HUDText';
import type { Arrow } from '../../src/world/Arrow';
import type { Enemy } from '../../src/world/Enemy';
import { GameMgr } from '../../src/world/GameMgr';
import type { Pig } from '../../src/world/Pig';
import type { Prop } from '../../src/world/Prop';
import type { Stone } from '../../src/world/Stone';
import { WeaponParent } from '../../src/world/WeaponParent';
import type { GameHarness } from '../harness/GameHarness';
import { cityWithoutPigs, enemyAt as placeEnemy } from '../harness/worldFixture';

const FPS = 60;
afterEach(() => {
  vi.restoreAllMocks();
});
const mgr = () => GameMgr.Instance();
const pools = () => PoolMgr.Instance().pool;

const city = cityWithoutPigs;
const enemyAt = (x: number, z: number, hp?: number) => placeEnemy(new Vec3(x, 0, z), hp);

describe('pigs', () => {
  it('wander without pause inside their rectangle at 2 a second, and at 4 once struck', async () => {
    const h = await city();
    const pig = mgr().creatorPig(0, new Vec3(0, 0, 29))!;
    expect(pig.roleInfo.currHp).toBe(100);
    const seen: Vec3[] = [];
    const speeds: number[] = [];
    // Returns the median speed over the frames in which the pig moved, so a short step at a corner
    // or at the end of a walk does not shift the result. The speeds are emptied on each call,
    // while the positions in `seen` add up across calls.
    const walk = async (frames: number) => {
      speeds.length = 0;
      for (let i = 0; i < frames; i++) {
        const before = pig.node.worldPosition;
        await h.step(1);
        seen.push(pig.node.worldPosition);
        const v = pig.node.worldPosition.distanceTo(before) * FPS;
        if (v > 0) speeds.push(v);
      }
      return [...speeds].sort((a, b) => a - b)[speeds.length >> 1];
    };
    // One decimal place means within 0.05 of 2.
    expect(await walk(12 * FPS)).toBeCloseTo(2, 1);
    for (const p of seen) {
      // The rectangle is centred on the pig's starting point: 40.5 to either side in x, and 4.5
      // either side of 29 in z.
      expect(p.x).toBeGreaterThanOrEqual(-40.5);
      expect(p.x).toBeLessThanOrEqual(40.5);
      expect(p.z).toBeGreaterThanOrEqual(24.5);
      expect(p.z).toBeLessThanOrEqual(33.5);
    }
    // The walks keep coming: it stood still in no stretch of two seconds.
    for (let i = 0; i + 2 * FPS < seen.length; i += FPS) expect(seen[i].distanceTo(seen[i + 2 * FPS])).toBeGreaterThan(0.5);

    // Cloned so that a target vector rewritten in place would still count as a change.
    const walkingTo = pig.navAgent!.target_pos!.clone();
    pig.hit(999);
    // The 999 passed in is not what the pig loses: one hit takes 20 from its 100.
    expect(pig.roleInfo.currHp).toBe(80);
    expect(pig.navAgent!.target_pos!.equals(walkingTo)).toBe(false);
    expect(await walk(5 * FPS)).toBeCloseTo(4, 1);
  });

  it('a rectangle index the scene lacks falls back to the first rectangle', async () => {
    const h = await city();
    const pig = mgr().creatorPig(0, new Vec3(0, 0, 29))!;
    pig.setSpwanPosIndex(99);
    // A hit makes the pig choose a new target, so the bad index is put to use at once and not at
    // the end of a walk.
    pig.hit(1);
    await h.step(3);
    expect(pig.spwanIndex).toBe(0);
    const to = pig.navAgent!.target_pos!;
    expect([to.x >= -40.5 && to.x <= 40.5, to.z >= 24.5 && to.z <= 33.5]).toEqual([true, true]);
  });

  it.each([
    [5, TaskType.commonPig],
    [6, TaskType.blackPig],
  ])('a kind-%i pig\'s death credits its task once, and it is back in its pool 4 s later', async (kind, task) => {
    const h = await city();
    const pig = pools().get<Pig>(PoolName.pig)!;
    pig.create(new Vec3(0, 0, 29));
    pig.init(kind);
    mgr().pigs.push(pig);
    const daily = vi.spyOn(TaskCtrl, 'completeDailyTask');
    const achieved = vi.spyOn(TaskCtrl, 'completeAchievementTask');
    // At 20 lost a hit from 100, as in the first test, the fifth hit kills. The one after it
    // strikes a dead pig and must not credit the task again.
    for (let i = 0; i < 5; i++) pig.hit(1);
    pig.hit(1);
    // Keeps both pig tasks, so a credit to the wrong kind fails the check, while calls for other
    // tasks are ignored.
    const pigCredits = (s: typeof daily) => s.mock.calls.filter(([t]) => t === TaskType.commonPig || t === TaskType.blackPig);
    expect(pigCredits(daily)).toEqual([[task, 1]]);
    expect(pigCredits(achieved)).toEqual([[task, 1]]);
    // 235 frames in, the pig is still out; ten more make 245, just past the 240 of 4 s.
    await h.step(4 * FPS - 5);
    expect(pig.node.active).toBe(true);
    await h.step(10);
    expect(pig.node.active).toBe(false);
  });
});

describe('arrows and stones', () => {
  // The ranges amount to 3 units a second for the enemy's arrow (6 in 2 s) and 30 for the tower's
  // (180 in 6 s).
  it.each([
    [WeaponParent.Enemy, 2, 6],
    [WeaponParent.Tower, 6, 180],
  ])('an arrow of side %i lives %i s and flies %i units, straight and level', async (type, life, range) => {
    const h = await city();
    const arrow = pools().get<Arrow>(PoolName.sb_arrowbranch)!;
    const start = new Vec3(-70, 1.5, -70);
    arrow.create(start);
    if (type === WeaponParent.Tower) {
      arrow.shoot(new Vec3(-70, 1.5, -60), 5, type, life);
    } else {
      const archer = new Node('archer');
      // Turned half round, the archer faces +z, the direction of the tower's target, so the same
      // end checks serve both sides. His arrow takes its direction from the node and is given no
      // life of its own.
      archer.setRotationFromEuler(0, 180, 0);
      arrow.shoot(archer, 5, type);
    }
    await h.step(life * FPS - 3);
    expect(arrow.node.active).toBe(true);
    await h.step(6);
    expect(arrow.node.active).toBe(false);
    const end = arrow.node.worldPosition;
    expect(end.distanceTo(start)).toBeCloseTo(range, 0);
    expect(end.y).toBeCloseTo(1.5, 9);
    // The distance along z equals the whole distance flown, so the arrow did not drift sideways.
    expect(end.z - start.z).toBeCloseTo(range, 0);
  });

  function shootStone(from: Vec3, target: Enemy, attack: number): Stone {
    const stone = pools().get<Stone>(PoolName.stone)!;
    stone.create(from);
    stone.shoot(target.node, attack, WeaponParent.Tower, 4);
    return stone;
  }

  it('a stone keeps its line past the aimed point and bursts where it meets the ground, hurting all around', async () => {
    const h = await city();
    // With 20 health against an attack of 30, one burst kills whoever it reaches, so the dead mark
    // out its extent. The soldier at -57 stands 3 past the aimed one and is caught; the one at -50
    // is 10 away and keeps his full 20.
    const aimed = enemyAt(-60, -60, 20);
    const beside = enemyAt(-59, -59, 20);
    const beyond = enemyAt(-57, -60.5, 20);
    const far = enemyAt(-50, -60, 20);
    const bursts = () => pools().getActivedObjects(PoolName.bomb).length;
    const stone = shootStone(new Vec3(-63, 5, -60), aimed, 30);
    await h.stepUntil(() => stone.isBomb, 4 * FPS, 'burst');
    // Aimed at 1.3 over the soldier, it came down past him.
    expect(stone.node.worldPosition.x).toBeGreaterThan(-60);
    expect(bursts()).toBe(1);
    expect([aimed, beside, beyond].map((e) => e.isDead)).toEqual([true, true, true]);
    expect(far.roleInfo.currHp).toBe(20);
  });

  it('a stone that meets no ground within its life bursts in the air and hurts nobody', async () => {
    const h = await city();
    const aimed = enemyAt(-60, -60);
    // Let go at height 1 and aimed 1.3 up, the stone is on a slightly rising line and cannot come
    // down to the ground before its 4 s are over.
    const stone = shootStone(new Vec3(-60, 1, -40), aimed, 30);
    await h.step(4 * FPS - 3);
    expect(stone.isBomb).toBe(false);
    await h.step(6);
    expect(stone.isBomb).toBe(true);
    expect(stone.node.active).toBe(false);
    expect(pools().getActivedObjects(PoolName.bomb)).toHaveLength(1);
    expect(aimed.roleInfo.currHp).toBe(1000);
  });
});

describe('pickups', () => {
  /** Dropped where he stands: the pop lands it within 3 of him, whichever way it jumps. */
  function dropAt(h: GameHarness, poolName: PoolName, propId: number, beside: Node): Prop {
    const spot = new Node('spot');
    spot.setPosition(beside.worldPosition);
    h.scene.addChild(spot);
    const prop = PoolMgr.Instance().creatorPop<Prop>(poolName, spot)!;
    prop.init(propId);
    // The list is also how the bottle test sees a pickup: it waits for it to become empty.
    mgr().props.push(prop);
    return prop;
  }

  it('meat in a copy stage goes to the copy meat with its "+3"; a prop reused after the switch waits its 1 s', async () => {
    const h = await city();
    const first = dropAt(h, PoolName.zhutui, 3, mgr().player!.node);
    // Ten frames leave the first drop still waiting when the scene changes, so it goes back to the
    // pool part-way through its 1 s.
    await h.step(10);
    await h.switchTo('scene');
    expect(first.node.active).toBe(false);
    const meat = userCtrl.meat;
    const hero = mgr().player!;
    const again = dropAt(h, PoolName.zhutui, 3, hero.node);
    // The pool hands out the same object, which makes this a test of leftover state: a wait
    // carried over from the first drop would end about ten frames early.
    expect(again).toBe(first);
    const frames = await h.stepUntil(() => again.isPickupProp, 120, 'pickup');
    expect(frames / FPS).toBeGreaterThanOrEqual(1);
    expect(mgr().meat_count).toBe(3);
    expect(userCtrl.meat).toBe(meat);
    const texts = pools().getActivedObjects(PoolName.HUDText) as HUDText[];
    expect(texts.map((t) => t.label!.string)).toContain('+3');
  });

  it('a healing bottle heals a third of his bar when he is hurt, and is spent for nothing at full health', async () => {
    const h = await city();
    const hero = mgr().player!;
    dropAt(h, PoolName.Blood_bottle, 0, hero.node);
    await h.stepUntil(() => mgr().props.length === 0, 120, 'first bottle');
    expect(hero.roleInfo.currHp).toBe(100);
    hero.setHP(-50);
    dropAt(h, PoolName.Blood_bottle, 0, hero.node);
    await h.stepUntil(() => mgr().props.length === 0, 120, 'second bottle');
    // 100 - 50 leaves 50, and a third of the 100 bar adds 33.
    expect(hero.roleInfo.currHp).toBe(83);
  });
});
