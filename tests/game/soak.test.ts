import { describe, expect, it } from 'vitest';
import { SoakRun } from '../harness/SoakRun';

describe('a long play with scene switches', () => {
  it('10,000 frames, 10 switches: no error; nodes and heap steady from the 5th switch; nothing of a finished scene left running', async () => {
    const run = await new SoakRun(10, 1000).run();
    expect(run.errors).toEqual([]);
    for (const s of run.switches) expect(s.leftovers, s.scene).toEqual([]);
    expect(run.spread('nodes')).toBeLessThanOrEqual(0.05);
    expect(run.spread('heap')).toBeLessThanOrEqual(0.05);
    // The same game timers run after every switch into the same scene.
    for (const scene of ['scene', 'stageScene']) {
      const sets = run.switches.filter((s) => s.scene === scene).map((s) => s.timers.join(','));
      expect(new Set(sets).size, scene).toBe(1);
    }
  }, 180_000);
});

describe('a pooled pig back in its pool', () => {
  it('keeps no hold on the map it walked: a finished stage\'s map can go', async () => {
    const { GameHarness } = await import('../harness/GameHarness');
    const { GameMgr } = await import('../../src/world/GameMgr');
    const { GameMap } = await import('../../src/world/GameMap');
    const h = await GameHarness.start();
    const pig = GameMgr.Instance().pigs[0];
    expect(pig.navAgent!.map).toBe(GameMap.instance);
    pig.remove();
    await h.step(2);
    expect(pig.node.active).toBe(false);
    expect(pig.navAgent!.map).toBeNull();
  });
});
