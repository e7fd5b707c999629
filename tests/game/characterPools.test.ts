/*
 * Boots the game, accepts the agreement and, once the city is in its game period, takes objects
 * out of the shared pools. They must be the real characters and effects with their clips and
 * particles. The log is read last, so it covers these objects as well.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { StageScene } from '../../src/world/StageScene';
import { GameEffect } from '../../src/world/GameEffect';
import { Role } from '../../src/world/Role';
import { GameHarness } from '../harness/GameHarness';

describe('the stage pools the real characters and effects', () => {
  it('pig and enemy pools hold rigged, animated roles; the effect pools hold particle effects under the map node', async () => {
    const h = GameHarness.boot();
    await h.stepUntil(() => !!h.find('btn_Enter')?.activeInHierarchy, 60, 'agreement dialog');
    await h.step(20);
    await h.tap('btn_Enter');
    await h.stepUntil(() => !!StageScene.instance?.is_game_period, 600, 'game period');
    const pools = PoolMgr.Instance().pool;
    for (const [name, count, clip] of [
      [PoolName.pig, 20, 'appear'],
      [PoolName.enemy, 24, 'attack_02'],
    ] as const) {
      const p = pools.getPool(name)!;
      // Made up front, and grown by what the stage took at once (the city keeps more pigs than the first pool).
      const out = p.getActivedObjects().length;
      // With 5 of 20 pigs out, 15 are free and the sum stays 20; with 23 out the pool has grown
      // and the sum is 23. This is counted before get below takes another one.
      expect(p.freeCount + out, name).toBe(Math.max(count, out));
      const role = p.get() as Role;
      expect(role).toBeInstanceOf(Role);
      expect(role.ani?.hasClip(clip)).toBe(true);
      expect(role.node.parent).toBe(StageScene.instance!.gameMap);
    }
    for (const name of [PoolName.upgrade, PoolName.bomb, PoolName.addHp, PoolName.zhuangbeiqinghua, PoolName.smoke, PoolName.wateringli, PoolName.sowli]) {
      const fx = pools.getPool(name)!.get();
      expect(fx, name).toBeInstanceOf(GameEffect);
      // An effect without particles would run but show nothing.
      expect((fx as GameEffect).particles.length, name).toBeGreaterThan(0);
    }
    expect(Log.texts().filter((t) => t.includes('no comp in prefab'))).toEqual([]);
  });
});
