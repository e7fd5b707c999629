import { Vec3 } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import type { Enemy } from '../../src/world/Enemy';
import { GameMgr } from '../../src/world/GameMgr';
import { RoleType } from '../../src/world/RoleType';
import { GameHarness } from './GameHarness';

/** The city set up, its pigs gone and none coming, so a test places its own. */
export async function cityWithoutPigs(): Promise<GameHarness> {
  const h = GameHarness.boot();
  await h.untilStage();
  const m = GameMgr.Instance();
  m.stopTimer();
  for (const p of m.pigs) p.remove();
  m.pigs = [];
  await h.step(1);
  return h;
}

/** A soldier of the city's list standing there; by default tough enough not to fall. */
export function enemyAt(pos: Vec3, hp = 1000): Enemy {
  const e = PoolMgr.Instance().pool.get<Enemy>(PoolName.enemy)!;
  e.create(pos);
  e.setRoleType(RoleType.enemy);
  e.init();
  e.roleInfo.maxHp = e.roleInfo.currHp = hp;
  GameMgr.Instance().city_enemy_role.push(e);
  return e;
}
