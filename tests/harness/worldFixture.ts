import { MemoryStorage, Vec3 } from '../../src/engine';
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

/** The city launched on a save shaped by `prepare`, run on an earlier launch; resolves once the hero stands. */
export async function cityOnSave(prepare?: () => void): Promise<GameHarness> {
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
  return h;
}
