import { vi } from 'vitest';
import { director, Resources, Vec3 } from '../../src/engine';
import { MathUtils } from '../../src/util/MathUtils';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { storagekey } from '../../src/data/storagekey';
import { Fence } from '../../src/world/buildings/Fence';
import { FenceBed } from '../../src/world/buildings/FenceBed';
import { TowerMoment } from '../../src/world/buildings/TowerMoment';
import type { Enemy } from '../../src/world/Enemy';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { RoleType } from '../../src/world/RoleType';
import { userCtrl } from '../../src/data/userCtrl';
import { BootOptions, GameHarness, StartOptions } from './GameHarness';
import { Play } from './Play';

export interface CopyOptions extends StartOptions {
  level?: number;
  /** Both tower levels. */
  towerLv?: number;
}

/**
 * A copy stage set up at a copy level with its tower slots loaded, and quiet: no pigs, no waves, no countdown,
 * so a test places its own soldiers.
 */
export async function quietCopy(opts: CopyOptions = {}): Promise<GameHarness> {
  const lv = String(opts.towerLv ?? 1);
  const h = await GameHarness.start({
    ...opts,
    scene: 'scene',
    save: {
      [storagekey.isAgreement]: 'true',
      [storagekey.level_lv]: String(opts.level ?? 1),
      [storagekey.tower_power_lv]: lv,
      [storagekey.tower_defense_lv]: lv,
      ...opts.save,
    },
  });
  const m = GameMgr.Instance();
  m.stopTimer();
  GameMap.instance?.removePointTo();
  for (const p of m.pigs) p.remove();
  m.pigs = [];
  for (const e of m.copy_enemy_role) e.remove();
  m.copy_enemy_role = [];
  await h.stepUntil(() => slots().length > 0, 120, 'tower slots');
  await h.step(2);
  return h;
}

/** The copy stage's tower slots, in the order they stand in the scene. */
export function slots(): TowerMoment[] {
  return director.getScene()!.getComponentsInChildren(TowerMoment);
}

/** A soldier of the copy stage standing there, tough enough not to fall unless told. */
export function soldierAt(pos: Vec3, hp = 10000): Enemy {
  const e = PoolMgr.Instance().pool.get<Enemy>(PoolName.enemy)!;
  e.create(pos);
  e.setRoleType(RoleType.enemy);
  e.init();
  e.stopMove();
  e.roleInfo.maxHp = e.roleInfo.currHp = hp;
  GameMgr.Instance().copy_enemy_role.push(e);
  return e;
}

/** A booted game switched into a copy stage of the given level as a portal does, its pigs gone and none coming back. */
export async function copyStage(level: number, opts: BootOptions = {}): Promise<GameHarness> {
  const h = GameHarness.boot(opts);
  await h.untilStage();
  while (userCtrl.level_lv < level) userCtrl.upLevelLv();
  await h.switchTo('scene');
  const m = GameMgr.Instance();
  m.stopTimer();
  for (const p of m.pigs) p.remove();
  m.pigs = [];
  await h.step(2);
  return h;
}

/** A soldier of the given kind (row 0 to 3) taken from the pool and set up as a wave spawns it, listed in the wave. */
export function waveSoldier(kind: number, at: Vec3): Enemy {
  vi.spyOn(MathUtils, 'calWeight').mockReturnValueOnce(kind);
  let out: Enemy | null = null;
  GameMgr.Instance().creatorEnemy(at, (e) => {
    GameMgr.Instance().copy_enemy_role.push(e);
    out = e;
  });
  return out!;
}

/** Bed 0 of the fence table (19 posts) laid where the arena is open, turned upright as the map turns beds. */
export async function fenceBed(h: GameHarness, at = new Vec3(10, 0, 0), yaw = 0): Promise<Fence[]> {
  const n = (await Play.loaded(Resources.load('Prefab/Game/fenceBed0', 'prefab'))).create();
  n.setParent(h.scene);
  n.getComponent(FenceBed)!.init(0);
  n.setPosition(at);
  n.setRotationFromEuler(-90, yaw, 0);
  await h.stepUntil(() => n.children.length === 19, 60, 'posts');
  await h.step(1);
  return n.children.map((c) => c.getComponent(Fence)!);
}
