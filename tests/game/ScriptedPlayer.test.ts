/*
 * Tests the scripted player that steers the hero in other tests: walking round obstacles, hunting
 * a pig, getting off a blocked cell and fighting a soldier who stands off the walk grid. Two
 * helpers search the ground around the hero for a suitable spot, so the tests need no fixed map
 * coordinates and fail with a clear error if no such spot exists. A third helper turns an endless
 * route search into a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../src/engine';
import { GameMgr } from '../../src/world/GameMgr';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';
import { cityWithoutPigs } from '../harness/worldFixture';
import { GameHarness } from '../harness/GameHarness';
import { quietCopy, soldierAt } from '../harness/copyFixture';

/** A walkable cell some way off whose straight line from the hero is blocked: a walk that needs the route. */
function pointBehindSomething(p: ScriptedPlayer): Vec3 {
  const g = p.ground;
  const here = p.at;
  for (let r = 6; r < 20; r += 1) {
    for (let a = 0; a < 360; a += 15) {
      // Tries 24 directions on each ring, nearest ring first, so the walk stays as short as the
      // map allows.
      const t = new Vec3(here.x + r * Math.cos((a * Math.PI) / 180), 0, here.z + r * Math.sin((a * Math.PI) / 180));
      const c = g.nodePos2GridPos(t);
      if (!g.checkGridPassable(c) || p.clear(here, t)) continue;
      // A blocked line alone is not enough: a place walled off on all sides has an empty route and
      // is passed over.
      if (p.route(t).length > 0) return g.gridPos2NodePos(c.x, c.y);
    }
  }
  throw new Error('no blocked line near the hero');
}

/** A blocked cell near the hero, amid blocked cells, with a passable one a metre off: inside an obstacle's edge. */
function blockedEdge(p: ScriptedPlayer): Vec3 {
  const g = p.ground;
  const c = g.nodePos2GridPos(p.at);
  // Looks for a passable cell in the square of side 2r + 1 around the given one: 9 cells for r =
  // 1, 81 for r = 4.
  const open = (x: number, y: number, r: number) => {
    for (let dx = -r; dx <= r; dx++) for (let dy = -r; dy <= r; dy++) if (g.checkGridPassable({ x: x + dx, y: y + dy })) return true;
    return false;
  };
  for (let r = 4; r < 200; r++)
    for (let dx = -r; dx <= r; dx++)
      for (const dy of [-r, r]) {
        const [x, y] = [c.x + dx, c.y + dy];
        // Nothing passable within one cell but something within four, so the nearest way out is
        // two to four cells off.
        if (!open(x, y, 1) && open(x, y, 4)) return g.gridPos2NodePos(x, y);
      }
  throw new Error('no obstacle near the hero');
}

/** Fails, instead of hanging the run, when the player searches routes again and again with no frame between. */
function noSpin(p: ScriptedPlayer): void {
  // Bound before the spy takes its place; calling p.route inside the mock would call the mock
  // itself.
  const route = p.route.bind(p);
  let last = -1;
  let same = 0;
  vi.spyOn(p, 'route').mockImplementation((to) => {
    // Counts the repeats within one frame and starts again at 0 when the frame number changes, so
    // long walks with many searches pass.
    same = p.frames === last ? same + 1 : 0;
    last = p.frames;
    if (same > 200) throw new Error('routes searched without a frame passing');
    return route(to);
  });
}

describe('the scripted player', () => {
  it('walks the hero around an obstacle to a point, by the stick alone', async () => {
    const h = await cityWithoutPigs();
    const p = new ScriptedPlayer(h);
    const goal = pointBehindSomething(p);
    const from = p.at;
    let steered = 0;
    const walk = p.walkTo(goal, 0.4, 1200);
    // The walk is already under way but not awaited yet, so this sampler runs between its frames
    // and sees whether the stick is held. The finally clears it even when the walk fails.
    const watch = setInterval(() => (steered += p.hero.isControlledByJoystick ? 1 : 0), 0);
    await walk.finally(() => clearInterval(watch));
    expect(steered).toBeGreaterThan(0);
    // Around the obstacle: longer than the straight line, which crosses blocked cells.
    expect(p.frames * (500 / 60 / 60)).toBeGreaterThan(Math.hypot(goal.x - from.x, goal.z - from.z));
    expect(Math.hypot(p.at.x - goal.x, p.at.z - goal.z)).toBeLessThanOrEqual(0.4);
    expect(p.hero.isControlledByJoystick).toBe(false);
    const stop = p.at;
    // With the stick released, twenty more frames must not carry him on.
    await h.step(20);
    expect(p.at.distanceTo(stop)).toBeLessThan(1e-6);
  });

  it('chases down a pig of the city and slays it; its meat drops', async () => {
    const h = await GameHarness.start();
    const p = new ScriptedPlayer(h);
    const pig = p.nearestPig()!;
    expect(pig).toBeTruthy();
    // Set before the hunt, since the drop happens during it. A null result means nothing dropped,
    // so one other result is enough.
    const drops = vi.spyOn(GameMgr.Instance(), 'dropGoods');
    await p.slay(pig, 3600);
    expect(pig.isDead).toBe(true);
    expect(drops.mock.results.some((r) => r.value !== null)).toBe(true);
  });

  it('walks on from a blocked cell he was pushed onto', async () => {
    const h = await cityWithoutPigs();
    const p = new ScriptedPlayer(h);
    const goal = p.at;
    // Puts him straight onto the cell without walking; the next check confirms that he really
    // starts from a blocked one.
    p.hero.node.setWorldPosition(blockedEdge(p));
    expect(p.ground.checkGridPassable(p.ground.nodePos2GridPos(p.at))).toBe(false);
    await p.walkTo(goal, 0.4, 1200);
    expect(Math.hypot(p.at.x - goal.x, p.at.z - goal.z)).toBeLessThanOrEqual(0.4);
  });

  it('fights a soldier standing off the walk grid: up to the cell nearest him, frames passing all the way', async () => {
    const h = await quietCopy({ level: 1 });
    const p = new ScriptedPlayer(h);
    noSpin(p);
    // The soldier's cell and its direct neighbours are blocked, so no route can end on him and the
    // hero has to strike from the nearest cell he can reach.
    const soldier = soldierAt(blockedEdge(p), 1);
    await p.fight(() => soldier.isDead, 1800);
    expect(soldier.isDead).toBe(true);
  });
});
