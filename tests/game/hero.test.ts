import { describe, expect, it, vi } from 'vitest';
import { director, Input, Node, Vec3 } from '../../src/engine';
import { Dispatcher } from '../../src/core/Dispatcher';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { ProtoCode } from '../../src/core/ProtoCode';
import { SystemDataCtrl } from '../../src/data/SystemDataCtrl';
import { userCtrl } from '../../src/data/userCtrl';
import type { HUDText } from '../../src/ui/hud/HUDText';
import { Enemy } from '../../src/world/Enemy';
import { GameMgr } from '../../src/world/GameMgr';
import type { Pig } from '../../src/world/Pig';
import type { Player } from '../../src/world/Player';
import { RoleStata } from '../../src/world/RoleStata';
import { RoleType } from '../../src/world/RoleType';
import { GameHarness } from '../harness/GameHarness';

const FPS = 60;
const mgr = () => GameMgr.Instance();

/** The city with its hero and no pigs, so each test places what it needs. */
async function city(): Promise<{ h: GameHarness; hero: Player }> {
  const h = GameHarness.boot();
  await h.toStage();
  const m = mgr();
  m.stopTimer();
  for (const p of m.pigs) p.remove();
  m.pigs = [];
  await h.step(1);
  const hero = m.player!;
  hero.node.setRotationFromEuler(0, 0, 0);
  return { h, hero };
}

/** A point at a bearing from the hero (0° ahead toward −z, 90° to his right toward +x) and a distance. */
function around(hero: Player, deg: number, d: number): Vec3 {
  const at = hero.node.worldPosition;
  const r = (deg * Math.PI) / 180;
  return new Vec3(at.x + d * Math.sin(r), 0, at.z - d * Math.cos(r));
}

function pigAt(pos: Vec3): Pig {
  const pig = mgr().creatorPig(0, pos)!;
  pig.navAgent!.stopMove();
  return pig;
}

/** A soldier of the city's list standing there, tough enough not to fall. */
function enemyAt(pos: Vec3): Enemy {
  const e = PoolMgr.Instance().pool.get<Enemy>(PoolName.enemy)!;
  e.create(pos);
  e.setRoleType(RoleType.enemy);
  e.init();
  e.roleInfo.maxHp = e.roleInfo.currHp = 1000;
  mgr().city_enemy_role.push(e);
  return e;
}

async function drag(h: GameHarness, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  Input.pointer('start', 3, from.x, from.y);
  await h.step(1);
  Input.pointer('move', 3, to.x, to.y);
  await h.step(1);
}

describe('the hero on the stick', () => {
  it('a push up runs him toward −z at 500 / 60 units a second; letting go stops him where he is', async () => {
    const { h, hero } = await city();
    const start = hero.node.worldPosition;
    await drag(h, { x: 360, y: 300 }, { x: 360, y: 400 });
    expect(hero.isControlledByJoystick).toBe(true);
    const from = hero.node.worldPosition;
    await h.step(FPS);
    const moved = hero.node.worldPosition.sub(from);
    expect(moved.z).toBeCloseTo(-500 / 60, 1);
    expect(Math.abs(moved.x)).toBeLessThan(1e-6);
    Input.pointer('end', 3, 360, 400);
    await h.step(2);
    const stop = hero.node.worldPosition;
    await h.step(30);
    expect(hero.node.worldPosition.distanceTo(stop)).toBeLessThan(1e-6);
    expect(stop.distanceTo(start)).toBeGreaterThan(8);
  });

  it('is not slower on a faster screen: the velocity is the same whatever the frame time', async () => {
    const { h, hero } = await city();
    await drag(h, { x: 360, y: 300 }, { x: 460, y: 300 });
    const speedAt = async (dt: number) => {
      for (let i = 0; i < 5; i++) {
        await h.settle();
        director.tick(dt);
      }
      return hero.rigidbody!.getLinearVelocity(new Vec3()).length();
    };
    const at60 = await speedAt(1 / 60);
    const at120 = await speedAt(1 / 120);
    expect(at60).toBeCloseTo(500 / 60, 1);
    expect(at120).toBeCloseTo(500 / 60, 1);
  });
});

describe('the hero\'s attack', () => {
  it.each([
    [90, 3, 'the enemy'],
    [91, 2.9, 'the pig in front'],
  ])('an enemy at %i° and %f away: he strikes %s', async (deg, d, which) => {
    const { h, hero } = await city();
    const enemy = enemyAt(around(hero, deg, d));
    const pig = pigAt(around(hero, 0, 2));
    const enemyHits = vi.spyOn(enemy, 'hit');
    const pigHits = vi.spyOn(pig, 'hit');
    await h.step(1);
    const struck = which === 'the enemy' ? enemyHits : pigHits;
    const spared = which === 'the enemy' ? pigHits : enemyHits;
    expect(struck).toHaveBeenCalledExactlyOnceWith(SystemDataCtrl.power);
    expect(spared).not.toHaveBeenCalled();
  });

  it('takes the enemy first in the list, not the nearest', async () => {
    const { h, hero } = await city();
    const far = enemyAt(around(hero, 10, 2.8));
    const near = enemyAt(around(hero, -10, 1));
    const farHits = vi.spyOn(far, 'hit');
    const nearHits = vi.spyOn(near, 'hit');
    await h.step(1);
    expect(farHits).toHaveBeenCalledOnce();
    expect(nearHits).not.toHaveBeenCalled();
  });

  it('five swings kill a pig and leave six props', async () => {
    const { h, hero } = await city();
    const front = around(hero, 0, 2);
    const pig = pigAt(front);
    const hits = vi.spyOn(pig, 'hit');
    const drops = vi.spyOn(mgr(), 'dropGoods');
    for (let i = 0; i < 5; i++) {
      // A fleeing pig is caught again, as a player chasing it would.
      await h.stepUntil(() => !hero.isAttack, 90, 'swing over');
      pig.navAgent!.stopMove();
      pig.node.setPosition(front);
      await h.stepUntil(() => hits.mock.calls.length > i, 90, 'swing ' + (i + 1));
      expect(pig.roleInfo.currHp).toBe(80 - 20 * i);
    }
    expect(pig.isDead).toBe(true);
    await h.step(60);
    expect(hits).toHaveBeenCalledTimes(5);
    expect(drops.mock.results.filter((r) => r.value !== null)).toHaveLength(6);
    expect(mgr().pigs).not.toContain(pig);
  });

  it('does not attack while farming, grooming or forging', async () => {
    for (const state of ['plant', 'haras', 'forge'] as const) {
      const { h, hero } = await city();
      const pig = pigAt(around(hero, 0, 2));
      const hits = vi.spyOn(pig, 'hit');
      hero.setRoleState(RoleStata[state]);
      await h.step(5);
      expect(hits).not.toHaveBeenCalled();
    }
  });
});

describe('drops and pickups', () => {
  it('a drop beside the hero reaches him about 1 s later, not sooner; "+1" floats, the meat and the stack grow', async () => {
    const { h, hero } = await city();
    userCtrl.subMeat(userCtrl.meat - 3);
    hero.refreshHam();
    const shown = () => hero.ham_node!.children.filter((c) => c.active).length;
    expect(shown()).toBe(3);
    const spot = new Node('spot');
    spot.setPosition(around(hero, 90, 1.5));
    h.scene.addChild(spot);
    let frame = -1;
    let n = 0;
    const bus = Dispatcher.Instance();
    const seen = { on: () => (frame = n) };
    bus.AddEventListener(ProtoCode.PICKUP_PROP, seen.on, seen);
    const prop = mgr().dropGoods(5, spot)!;
    expect(prop.node.active).toBe(true);
    while (frame < 0 && n < 180) {
      await h.step(1);
      n++;
    }
    bus.RemoveEventListener(ProtoCode.PICKUP_PROP, seen.on, seen);
    expect(frame / FPS).toBeGreaterThanOrEqual(1);
    expect(frame / FPS).toBeLessThan(1.3);
    expect(userCtrl.meat).toBe(4);
    expect(shown()).toBe(4);
    expect(prop.isPickupProp).toBe(true);
    expect(mgr().props).not.toContain(prop);
    const texts = PoolMgr.Instance().pool.getActivedObjects(PoolName.HUDText) as HUDText[];
    const plus = texts.find((t) => t.label!.string === '+1')!;
    expect(plus).toBeTruthy();
    const y0 = plus.node.position.y;
    await h.step(10);
    expect(plus.node.position.y).toBeGreaterThan(y0);
  });
});
