import { describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../src/engine';
import { GameMgr } from '../../src/world/GameMgr';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';
import { cityWithoutPigs } from '../harness/worldFixture';
import { GameHarness } from '../harness/GameHarness';

/** A walkable cell some way off whose straight line from the hero is blocked: a walk that needs the route. */
function pointBehindSomething(p: ScriptedPlayer): Vec3 {
  const g = p.ground;
  const here = p.at;
  for (let r = 6; r < 20; r += 1) {
    for (let a = 0; a < 360; a += 15) {
      const t = new Vec3(here.x + r * Math.cos((a * Math.PI) / 180), 0, here.z + r * Math.sin((a * Math.PI) / 180));
      const c = g.nodePos2GridPos(t);
      if (!g.checkGridPassable(c) || p.clear(here, t)) continue;
      if (p.route(t).length > 0) return g.gridPos2NodePos(c.x, c.y);
    }
  }
  throw new Error('no blocked line near the hero');
}

describe('the scripted player', () => {
  it('walks the hero around an obstacle to a point, by the stick alone', async () => {
    const h = await cityWithoutPigs();
    const p = new ScriptedPlayer(h);
    const goal = pointBehindSomething(p);
    const from = p.at;
    let steered = 0;
    const walk = p.walkTo(goal, 0.4, 1200);
    const watch = setInterval(() => (steered += p.hero.isControlledByJoystick ? 1 : 0), 0);
    await walk.finally(() => clearInterval(watch));
    expect(steered).toBeGreaterThan(0);
    // Around the obstacle: longer than the straight line, which crosses blocked cells.
    expect(p.frames * (500 / 60 / 60)).toBeGreaterThan(Math.hypot(goal.x - from.x, goal.z - from.z));
    expect(Math.hypot(p.at.x - goal.x, p.at.z - goal.z)).toBeLessThanOrEqual(0.4);
    expect(p.hero.isControlledByJoystick).toBe(false);
    const stop = p.at;
    await h.step(20);
    expect(p.at.distanceTo(stop)).toBeLessThan(1e-6);
  });

  it('chases down a pig of the city and slays it; its meat drops', async () => {
    const h = await GameHarness.start();
    const p = new ScriptedPlayer(h);
    const pig = p.nearestPig()!;
    expect(pig).toBeTruthy();
    const drops = vi.spyOn(GameMgr.Instance(), 'dropGoods');
    await p.slay(pig, 3600);
    expect(pig.isDead).toBe(true);
    expect(drops.mock.results.some((r) => r.value !== null)).toBe(true);
  });
});
