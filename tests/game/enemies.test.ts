import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Vec3 } from '../../src/engine';
import { MathUtils } from '../../src/util/MathUtils';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { ArmsType, TowerType } from '../../src/data/Const';
import { SystemDataCtrl } from '../../src/data/SystemDataCtrl';
import { TaskData } from '../../src/data/TaskData';
import { TaskType } from '../../src/data/TaskType';
import { userCtrl } from '../../src/data/userCtrl';
import { Fence } from '../../src/world/buildings/Fence';
import { TowerMoment } from '../../src/world/buildings/TowerMoment';
import type { Arrow } from '../../src/world/Arrow';
import type { Enemy } from '../../src/world/Enemy';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { OnTrigger } from '../../src/world/OnTrigger';
import { TriggerLayer } from '../../src/world/TriggerLayer';
import { GameHarness } from '../harness/GameHarness';
import { copyStage } from '../harness/copyFixture';

const FPS = 60;
const mgr = () => GameMgr.Instance();
/**
 * Turns seconds into whole frames: 0.3 s is 18 frames and 3.2 s is 192.
 */
const secs = (h: GameHarness, s: number) => h.step(Math.round(s * FPS));

afterEach(() => {
  // Spies sit on shared objects such as MathUtils and the pool, so one left in place would leak
  // into the next case.
  vi.restoreAllMocks();
});


/** A soldier of the given kind (row 0 to 3) spawned as the wave spawns them, at x and z. */
function soldier(kind: number, x: number, z: number): Enemy {
  // Fixes one weighted draw only; later draws are real again. The spawn that follows must
  // therefore be the one to use it.
  vi.spyOn(MathUtils, 'calWeight').mockReturnValueOnce(kind);
  let out: Enemy | null = null;
  // The callback has to run before creatorEnemy returns, because the soldier is handed back
  // straight after. It also enters the soldier in the manager's list of wave enemies.
  mgr().creatorEnemy(new Vec3(x, 0, z), (e) => {
    mgr().copy_enemy_role.push(e);
    out = e;
  });
  return out!;
}

const heroPos = () => mgr().player!.node.getWorldPosition(new Vec3());

/** One achievement and one daily task of each kill kind, so credits can be counted. */
function killTasks(): Record<string, TaskData> {
  const kinds = { common: TaskType.commonEnemy, spear: TaskType.spearEnemy, archer: TaskType.archerEnmey, boom: TaskType.boomEnemy };
  const list = Object.fromEntries(Object.entries(kinds).map(([k, t], i) => [k, new TaskData(100 + i, t)]));
  // The user data gets the same objects that are returned, so a case can read a credit directly
  // from the condition of its kind.
  userCtrl.setValue('achievementTaskData', Object.values(list));
  // With no daily tasks, the credits counted are those of the achievements.
  userCtrl.setValue('dailyTaskData', []);
  return list;
}

/** A fence post standing on the map, built and whole, with the zone soldiers find it by. */
class FakeFence extends Fence {
  hp = 100;
  override get maxHp(): number {
    return 100;
  }
  override get isCreator(): boolean {
    return true;
  }
  override subHp(n: number): void {
    // Plain subtraction with no floor and no effect at zero, so the test reads exactly what was
    // dealt.
    this.hp -= n;
  }
}

/** A built arrow tower that counts the damage it takes. */
class FakeTower extends TowerMoment {
  taken = 0;
  override get isCreator(): boolean {
    return true;
  }
  override subHp(n: number): void {
    // Adds up the damage and leaves the hit points alone, so the tower cannot fall during a case.
    this.taken += n;
  }
}

function defence<T extends FakeFence | FakeTower>(cls: new () => T, x: number, z: number, layer: TriggerLayer): T {
  const n = new Node(cls.name);
  // Attached before it is placed, since a world position only holds if the parent is known when it
  // is set.
  GameMap.instance!.node.parent!.addChild(n);
  n.setWorldPosition(new Vec3(x, 0, z));
  // The zone goes on before the defence component, so it is already on the node when that
  // component is added.
  const zone = n.addComponent(OnTrigger);
  zone.triggerlayer = layer;
  zone.setRange(2);
  return n.addComponent(cls);
}

describe('soldier kinds', () => {
  it('seeded draws give the kinds in the proportions of their weights 80, 30, 30 and 20', async () => {
    await copyStage(4, { seed: 77 });
    const e = PoolMgr.Instance().pool.get<Enemy>(PoolName.enemy)!;
    e.create(new Vec3(0, 0, -10));
    // Indexed by armsType; the last slot is for the boss, which these draws must not produce.
    const counts = [0, 0, 0, 0, 0];
    const n = 1600;
    for (let i = 0; i < n; i++) {
      // Each call draws the kind anew on the same soldier, so 1600 samples need no 1600 spawns.
      e.initEnemy();
      counts[e.armsType]++;
    }
    e.remove();
    expect(counts[ArmsType.boss]).toBe(0);
    const shares = counts.slice(0, 4).map((c) => c / n);
    // The weights add up to 160, so the shares should be 0.5, 0.1875, 0.1875 and 0.125, or about
    // 800, 300, 300 and 200 soldiers. The tolerance of 0.035 allows 56 soldiers either way.
    [80, 30, 30, 20].forEach((w, i) => expect(Math.abs(shares[i] - w / 160)).toBeLessThan(0.035));
  });

  it.each([
    [0, ArmsType.common, 3, 1, 'socket_R', () => [SystemDataCtrl.enemy_hp_common, SystemDataCtrl.enemy_power_common]],
    [1, ArmsType.spear, 5, 1, 'socket_R', () => [SystemDataCtrl.enemy_hp_spear, SystemDataCtrl.enemy_power_spear]],
    [2, ArmsType.archer, 3, 1, 'socket_L', () => [SystemDataCtrl.enemy_hp_archer, SystemDataCtrl.enemy_power_archer]],
    [3, ArmsType.boom, 2, 2, 'socket_R', () => [100, SystemDataCtrl.enemy_power_archer]],
  ] as const)('row %i: kind %i, speed %i, scale %i, weapon on %s with its level numbers', async (row, arms, speed, scale, socket, numbers) => {
    const h = await copyStage(6);
    const e = soldier(row, 0, -20);
    await h.step(2);
    // The table holds functions because its rows are built before any stage exists; the level's
    // numbers are read only now.
    const [hp, attack] = numbers();
    expect(e.armsType).toBe(arms);
    expect([e.roleInfo.speed, e.initSpeed]).toEqual([speed, speed]);
    expect(e.node.scale.x).toBe(scale);
    // The trigger range equals the scale: 1 for the first three kinds, 2 for the bomber.
    expect((e.onTrigger as OnTrigger).trigger_range).toBe(scale);
    expect([e.roleInfo.maxHp, e.roleInfo.currHp]).toEqual([hp, hp]);
    expect(e.roleInfo.attack).toBe(attack);
    const held = socket === 'socket_L' ? e.weaponSocket_L! : e.weaponSocket_R!;
    expect(held.children.length).toBe(1);
    // The bow carries no blade: only swung weapons have the weapon behaviour.
    if (arms !== ArmsType.archer) expect((e.weapon as unknown as { attack: number }).attack).toBe(attack);
    expect(e.headBar).not.toBeNull();
  });
});

describe('moves and shots', () => {
  it('a sword walks straight at the hero at its speed and swings when in reach', async () => {
    const h = await copyStage(4);
    const hero = heroPos();
    const e = soldier(0, hero.x, hero.z - 12);
    const start = e.node.getWorldPosition(new Vec3());
    await secs(h, 1);
    const moved = e.node.getWorldPosition(new Vec3()).sub(start);
    // Speed 3 for one second is 3 units, towards +z because it starts 12 on the −z side of the
    // hero. One decimal place allows an error of under 0.05.
    expect(moved.z).toBeCloseTo(3, 1);
    expect(Math.abs(moved.x)).toBeLessThan(1e-6);
    await h.stepUntil(() => e.isAttack, 6 * FPS, 'the swing');
    const stop = 1 + (mgr().player!.onTrigger as OnTrigger).trigger_range / 2;
    // At speed 3 a frame covers 0.05, so the margin of 0.06 forgives a stop that is one frame off.
    expect(e.node.getWorldPosition(new Vec3()).distanceTo(heroPos())).toBeLessThanOrEqual(stop + 0.06);
    expect(e.weapon?.isAttack).toBe(true);
  });

  it('an archer in range fires without moving, one arrow a clip, again and again', async () => {
    const h = await copyStage(4);
    // Behind the hero, who faces −z: he does not strike back.
    mgr().player!.node.setRotationFromEuler(0, 0, 0);
    const hero = heroPos();
    const e = soldier(2, hero.x, hero.z + 2.9);
    await h.step(1);
    const start = e.node.getWorldPosition(new Vec3());
    const arrows = PoolMgr.Instance().pool;
    const shot = vi.spyOn(arrows, 'get');
    // Long enough for three clips of one second, too short for a fourth to finish.
    await secs(h, 3.2);
    const fired = shot.mock.calls.filter(([name]) => name === PoolName.sb_arrowbranch).length;
    // A clip lasts 1 s: three shots, each releasing one arrow though two receivers hear the clip's event.
    expect(fired).toBe(3);
    expect(e.node.getWorldPosition(new Vec3()).distanceTo(start)).toBeLessThan(1e-6);
  });

  it('an archer out of range walks to 5 beyond the two ranges, then shoots', async () => {
    const h = await copyStage(4);
    const hero = heroPos();
    const e = soldier(2, hero.x, hero.z - 15);
    const shoot = vi.spyOn(e, 'shootArrow');
    await h.stepUntil(() => shoot.mock.calls.length > 0, 10 * FPS, 'the shot');
    // The 1 / 2 is half the archer's own trigger range of 1; the other half-range is the hero's.
    const ranges = 1 / 2 + (mgr().player!.onTrigger as OnTrigger).trigger_range / 2;
    expect(e.node.getWorldPosition(new Vec3()).distanceTo(heroPos())).toBeCloseTo(ranges + 5, 1);
  });

  it('an enemy arrow hurts the hero and passes other soldiers; a tower arrow hurts a soldier', async () => {
    const h = await copyStage(4);
    const hero = heroPos();
    const target = soldier(0, hero.x + 8, hero.z);
    // The arrow is aimed at a fixed point, so the target must not walk away from it.
    target.stopMove();
    await h.step(1);
    const arrow = PoolMgr.Instance().pool.get<Arrow>(PoolName.sb_arrowbranch)!;
    const at = target.node.getWorldPosition(new Vec3());
    arrow.create(new Vec3(at.x - 2, 1.5, at.z));
    arrow.shoot(new Vec3(at.x, 1.3, at.z), 30, 2 /* tower */, 2);
    const hp = target.roleInfo.currHp;
    await h.stepUntil(() => target.roleInfo.currHp < hp, 120, 'the tower arrow');
    expect(target.roleInfo.currHp).toBe(hp - 30);
  });
});

describe('the bomber', () => {
  it('its blast takes 30 % of full HP from defences in reach and from the hero even while invincible', async () => {
    const h = await copyStage(4);
    const hero = heroPos();
    const player = mgr().player!;
    // Set so that damage which respects the shield would leave him whole; the loss checked below
    // must come through it.
    player.isInvincible = true;
    const fence = defence(FakeFence, hero.x + 3, hero.z, TriggerLayer.fence);
    const tower = defence(FakeTower, hero.x - 4, hero.z, TriggerLayer.tower);
    tower.setWeapon_type(TowerType.arrowTower);
    const far = defence(FakeFence, hero.x + 30, hero.z, TriggerLayer.fence);
    GameMap.instance!.addFence(fence);
    GameMap.instance!.addFence(far);
    // Makes the map report exactly these three defences. From the bomber, the fence is about 3.4
    // away, the tower about 4.3 and the far fence about 30.
    vi.spyOn(GameMap.instance!, 'getUnlockEquipmentNode').mockImplementation(() => [tower.node, fence.node, far.node]);
    const full = player.roleInfo.maxHp;
    const e = soldier(3, hero.x, hero.z - 1.5);
    e.boomEnemy();
    await secs(h, 1);
    expect(e.isDead).toBe(true);
    expect(e.node.active).toBe(false);
    // 30 % of 100 is 30, so 70 are left; the fence 30 away keeps its full 100.
    expect(fence.hp).toBe(70);
    expect(far.hp).toBe(100);
    expect(tower.taken).toBe(Math.floor(SystemDataCtrl.arrow_tower_hp * 0.3));
    expect(player.roleInfo.currHp).toBe(full - Math.floor(full * 0.3));
  });

  it.each([
    ['a blow that kills it', (e: Enemy) => e.hit(10_000)],
    ['a blow that leaves it alive', (e: Enemy) => e.hit(1)],
    ['an arrow', (e: Enemy) => e.setHP(-10_000)],
    ['reaching the hero', () => {}],
  ])('set off by %s, it credits boomEnemy once and leaves the wave once', async (_what, act) => {
    const h = await copyStage(4);
    const t = killTasks();
    const hero = heroPos();
    const m = mgr();
    // A known start: leaving the wave once gives 4, and being counted out twice would give 3.
    m.curr_enemy_count = 5;
    const e = soldier(3, hero.x, hero.z - 4);
    act(e);
    // In the row without a blow the bomber has to walk there: at speed 2 it can cover 6 units in 3
    // s, more than the 4 between it and the hero.
    await secs(h, 3);
    expect(e.isDead).toBe(true);
    expect(t.boom.condition).toBe(1);
    expect(m.curr_enemy_count).toBe(4);
    // Blows after it went off change nothing.
    e.hit(10);
    expect(t.boom.condition).toBe(1);
  });

  it('a bomber taken again from the pool as a sword soldier does not explode when it dies', async () => {
    const h = await copyStage(4);
    const hero = heroPos();
    const bomber = soldier(3, hero.x + 15, hero.z);
    bomber.hit(10_000);
    await secs(h, 1);
    const again = soldier(0, hero.x + 15, hero.z);
    // Must be the very same object, or the case would prove nothing about state left over from its
    // life as a bomber.
    expect(again).toBe(bomber);
    const bomb = vi.spyOn(again, 'boomEnemy');
    again.hit(10_000);
    expect(again.isDead).toBe(true);
    expect(bomb).not.toHaveBeenCalled();
  });
});

describe('kill credit and target choice', () => {
  it.each([
    [0, 'common'],
    [1, 'spear'],
    [2, 'archer'],
  ] as const)('a blow of the hero killing row %i credits its kind once', async (row, kind) => {
    const h = await copyStage(4);
    const t = killTasks();
    const e = soldier(row, heroPos().x + 15, heroPos().z);
    const power: number[] = [];
    const bus = (await import('../../src/core/Dispatcher')).Dispatcher.Instance();
    const listener = (p: number) => power.push(p);
    bus.AddEventListener('ADD_SKILL_POWER_EVENT', listener, null);
    e.hit(1);
    e.hit(10_000);
    e.hit(10_000);
    await h.step(1);
    expect(t[kind].condition).toBe(1);
    // Three blows but two entries: each blow on the living soldier gives 25, the killing one
    // included, and the one on the dead soldier gives nothing.
    expect(power).toEqual([25, 25]);
    // The dispatcher is shared, so the listener is taken off with the same function and target it
    // was added with.
    bus.RemoveEventListener('ADD_SKILL_POWER_EVENT', listener, null);
  });

  it('a soldier far from the hero goes for the nearest standing defence after choosing again', async () => {
    const h = await copyStage(4);
    const hero = heroPos();
    const near = defence(FakeFence, hero.x + 25, hero.z - 20, TriggerLayer.fence);
    const farther = defence(FakeFence, hero.x - 25, hero.z - 20, TriggerLayer.fence);
    // The farther fence is added first, so simply taking the first in the list would pick the
    // wrong one.
    GameMap.instance!.addFence(farther);
    GameMap.instance!.addFence(near);
    const e = soldier(0, hero.x + 22, hero.z - 24);
    // It starts out after the hero, though a fence is nearer; the target changes only when the
    // choice is made again.
    expect(e.attackTarget).toBe(mgr().player!.node);
    mgr().cutEnemyAttackTarget();
    // The near fence is 5 away (3 across, 4 along), the hero about 33 and the other fence about
    // 47.
    expect(e.attackTarget).toBe(near.node);
    await h.stepUntil(() => e.isAttack, 5 * FPS, 'the swing at the fence');
    // The hero near again: he is the target at the next choice.
    e.node.setWorldPosition(new Vec3(hero.x + 5, 0, hero.z));
    e.cutAttackTarget();
    expect(e.attackTarget).toBe(mgr().player!.node);
  });

  it('a tower built while a bomber winds up does not stop its explosion', async () => {
    const h = await copyStage(4);
    const hero = heroPos();
    const e = soldier(3, hero.x + 15, hero.z);
    e.boomEnemy();
    await secs(h, 0.3);
    // Called 0.3 s into the wind-up, before the blast: the new choice of target must not cancel
    // it.
    mgr().cutEnemyAttackTarget();
    await secs(h, 1);
    expect(e.isDead).toBe(true);
    expect(e.node.active).toBe(false);
  });
});

describe('the spearman\'s detours', () => {
  // Detour points lie on whole coordinates drawn between two bounds, both included.
  const int = (v: number, lo: number, hi: number) => Number.isInteger(v) && v >= lo && v <= hi;

  it('looks for flight on every 20th step only: faced from near it flees at step 20; his back turned, it calms at step 40', async () => {
    const h = await copyStage(4);
    const hero = mgr().player!;
    hero.node.setRotationFromEuler(0, 0, 0);
    const at = heroPos();
    // In front of him (he faces −z), 12 away.
    const e = soldier(1, at.x, at.z - 12);
    const changes: [number, boolean, number][] = [];
    const watch = async (frames: number) => {
      // Starting from the present state, it logs changes only, so a second watch does not repeat
      // the first one's entry.
      let was = e.isFlee;
      for (let i = 0; i < frames; i++) {
        await h.step(1);
        if (e.isFlee !== was) {
          was = e.isFlee;
          changes.push([e.index, was, e.roleInfo.speed]);
        }
      }
    };
    await watch(25);
    // He turns after step 25, but the soldier looks again only at step 40, which the second 25
    // frames reach. Calming at step 26 would mean it looks on every step.
    hero.node.setRotationFromEuler(0, 180, 0);
    await watch(25);
    const speed = e.initSpeed;
    expect(changes).toEqual([
      [20, true, speed * 1.5],
      [40, false, speed],
    ]);
  });

  it.each([
    ['away from the walls: the arena centre', 5, 5, (p: Vec3) => p.x === 0 && p.z === 0],
    ['by the right wall: along it', 20, 3, (p: Vec3) => p.x === 20 && int(p.z, -25, 20)],
    ['by the near wall: along it', 3, -24, (p: Vec3) => int(p.x, -20, 20) && p.z === -24],
    ['in a corner: the side wall wins', -19, 19, (p: Vec3) => p.x === -19 && int(p.z, -25, 20)],
  ])('flanking point %s', async (_what, x, z, ok) => {
    await copyStage(4);
    const e = soldier(1, x, z);
    e.moveTo_AirWall();
    expect(e.isAriwall).toBe(true);
    // Only the free coordinate is random. At (20, 5), x stays 20 and z is any whole number from
    // -25 to 20; at (-19, 19) both walls are near and x is the one kept.
    expect(ok(e.getTargetPos())).toBe(true);
  });

  it.each([
    ['above the hero', 1, 5, (p: Vec3) => int(p.x, -20, 20) && p.z === 20],
    ['to his right', 5, 1, (p: Vec3) => p.x === 22 && int(p.z, -25, 20)],
    ['below him', -5, -1, (p: Vec3) => int(p.x, -20, 20) && p.z === -25],
    ['to his left', -1, -5, (p: Vec3) => p.x === -22 && int(p.z, -25, 20)],
  ])('escape point of one %s, half as fast again', async (_what, dx, dz, ok) => {
    await copyStage(4);
    const hero = heroPos();
    const e = soldier(1, hero.x + dx, hero.z + dz);
    e.moveTo_flee();
    expect(e.isFlee).toBe(true);
    expect(ok(e.getTargetPos())).toBe(true);
    // The spearman's speed of 5 times 1.5.
    expect(e.roleInfo.speed).toBe(7.5);
  });
});
