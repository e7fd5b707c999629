import { describe, expect, it } from 'vitest';
import { Input, Vec3 } from '../../src/engine';
import { userCtrl } from '../../src/data/userCtrl';
import type { Enemy } from '../../src/world/Enemy';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { PigBossRole } from '../../src/world/PigBossRole';
import { RangeCheck } from '../../src/world/RangeCheck';
import { GameHarness } from '../harness/GameHarness';

const FPS = 60;
const mgr = () => GameMgr.Instance();
/** Where the finger goes down; a drag of 100 px is a full push. */
const PAD = { x: 360, y: 300 };

/**
 * A player's way through a running wave: run with the stick at the nearest live enemy; in reach, turn to the one
 * he strikes (the first in reach in spawn order) and let go, so he strikes by himself. Returns the frames played.
 */
async function fightToTheEnd(h: GameHarness, maxSeconds: number): Promise<number> {
  const level = userCtrl.level_lv;
  let down = false;
  let frames = 0;
  const here = new Vec3();
  const there = new Vec3();
  while (frames < maxSeconds * FPS && userCtrl.level_lv === level) {
    const hero = mgr().player!;
    if (hero.isDead) throw new Error(`the hero fell after ${(frames / FPS).toFixed(1)} s`);
    const p = hero.node.getWorldPosition(here);
    // The one he strikes is the first within reach in spawn order: face that one, else run at the nearest.
    let best: Enemy | null = mgr().deteNearbyHasEnemy(3);
    let bestD = best ? best.node.getWorldPosition(there).distanceTo(p) : Infinity;
    if (!best)
      for (const e of mgr().copy_enemy_role) {
        if (e.isDead) continue;
        const d = e.node.getWorldPosition(there).distanceTo(p);
        if (d < bestD) [best, bestD] = [e, d];
      }
    const facing = best && RangeCheck.CurveRange(hero.node, best.node, 0, 3, 180);
    if (best && (bestD > 2 || !facing)) {
      const t = best.node.getWorldPosition(there);
      const len = Math.hypot(t.x - p.x, t.z - p.z) || 1;
      const to = { x: PAD.x + (100 * (t.x - p.x)) / len, y: PAD.y - (100 * (t.z - p.z)) / len };
      if (!down) Input.pointer('start', 5, PAD.x, PAD.y);
      down = true;
      Input.pointer('move', 5, to.x, to.y);
    } else if (down) {
      Input.pointer('end', 5, PAD.x, PAD.y);
      down = false;
    }
    await h.step(5);
    frames += 5;
  }
  if (down) Input.pointer('end', 5, PAD.x, PAD.y);
  return frames;
}

describe('a copy stage played through', () => {
  it('level 3: the wave of ten comes at the pointers\' countdown, the hero fights it down and wins', async () => {
    const h = GameHarness.boot({ seed: 4242 });
    await h.untilStage();
    while (userCtrl.level_lv < 3) userCtrl.upLevelLv();
    await h.switchTo('scene');
    const m = mgr();
    expect(m.copy_enemy_count).toBe(10);
    // The first pointer's countdown starts the wave by itself.
    await h.stepUntil(() => m.isOpen_combat, 40 * FPS, 'the wave');
    const played = await fightToTheEnd(h, 240);
    // Soldiers walk in from the far gates: the fight takes a while.
    expect(played).toBeGreaterThan(5 * FPS);
    expect(userCtrl.level_lv).toBe(4);
    expect(m.die_enemy_count).toBe(10);
    expect(m.player!.isDead).toBe(false);
    expect(GameMap.instance!.copy_copyPortal!.active).toBe(true);
  }, 240_000);

  it('level 5: soldiers and the boss in one wave; fought down to a win', async () => {
    const h = GameHarness.boot({ seed: 4242 });
    await h.untilStage();
    while (userCtrl.level_lv < 5) userCtrl.upLevelLv();
    // By the first boss a player has raised his attack and defence at the war-preparation office.
    for (let i = 0; i < 3; i++) {
      userCtrl.addPower();
      userCtrl.addDefense();
    }
    // Each upgrade there also heals him to his new maximum.
    mgr().player!.resetHP(true);
    await h.switchTo('scene');
    const m = mgr();
    const total = m.copy_enemy_count;
    await h.stepUntil(() => m.isOpen_combat, 40 * FPS, 'the wave');
    await h.stepUntil(() => m.copy_enemy_role.some((e) => e instanceof PigBossRole), 60, 'the boss');
    const boss = m.copy_enemy_role.find((e) => e instanceof PigBossRole)!;
    await fightToTheEnd(h, 300);
    expect(boss.isDead).toBe(true);
    expect(boss.node.isValid).toBe(false);
    expect(userCtrl.level_lv).toBe(6);
    expect(m.die_enemy_count).toBe(total);
    expect(m.player!.isDead).toBe(false);
  }, 300_000);
});
