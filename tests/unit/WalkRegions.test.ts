/*
 * Checks the region labels that let AstarSystem reject an unreachable goal without searching.
 * Small hand-drawn maps show the quick answer and the rules at blocked cells and corners. A random
 * test then blocks cells step by step and compares the labels with a freshly built system, and the
 * paths with a plain search. The grid rows and the system's cells are separate records that the
 * test must keep in step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, Random, Vec3 } from '../../src/engine';
import { AstarSystem } from '../../src/world/AstarSystem';
import { cellCentre, makeGround, passFromRows, randomGrid } from '../harness/gridFixture';
import { PlainAstar } from '../harness/PlainAstar';

beforeEach(() => {
  Log.clear();
  Log.echo = false;
});

/** Whether two labellings split the walkable cells alike (the numbers themselves may differ). */
function samePartition(a: Int32Array, b: Int32Array): boolean {
  // Two maps are needed, one each way. With a = 1, 1, 2 and b = 5, 5, 5 the map from a to b sees
  // no conflict, but the map back finds 5 already tied to 1 and reports the merged rooms.
  const ab = new Map<number, number>();
  const ba = new Map<number, number>();
  for (let i = 0; i < a.length; i++) {
    // Label 0 marks a blocked cell and has to match exactly, since it is not a region number.
    if ((a[i] === 0) !== (b[i] === 0)) return false;
    if (a[i] === 0) continue;
    if ((ab.get(a[i]) ?? b[i]) !== b[i] || (ba.get(b[i]) ?? a[i]) !== a[i]) return false;
    ab.set(a[i], b[i]);
    ba.set(b[i], a[i]);
  }
  return true;
}

describe('walk grid regions', () => {
  it('a goal in another region is answered at once: its log, an empty path, and no cell searched', () => {
    // Two rooms joined by nothing; the left one is large.
    const rows = Array.from({ length: 12 }, () => '..........#....');
    const ground = makeGround(passFromRows(rows));
    const sys = ground.astarSys!;
    expect(sys.calMovePath(cellCentre(ground, 0, 0), cellCentre(ground, 13, 6))).toEqual([]);
    expect(Log.texts()).toEqual(['目标无法到达！']);
    // The whole search would have closed every cell of the left room.
    for (const [x, y] of [[1, 0], [5, 5], [9, 11]]) expect(sys.getCell(x, y)!.isClose).toBe(false);
    // The start and end cells are set even though the search is skipped, so callers can still read
    // them.
    expect(sys.startCell).toBe(sys.getCell(0, 0));
    expect(sys.endCell!.isEnd).toBe(true);
  });

  it('a blocked start reaches the regions its steps lead into, and no other', () => {
    // The blocked (2, 1) touches the left and the right room; the pocket at (4, 3) is walled off.
    const ground = makeGround(passFromRows(['..#..', '..#..', '..#..', '####.', '###.#']));
    const sys = ground.astarSys!;
    const from = cellCentre(ground, 2, 1);
    expect(sys.calMovePath(from, cellCentre(ground, 0, 0)).length).toBeGreaterThan(0);
    expect(sys.calMovePath(from, cellCentre(ground, 4, 0)).length).toBeGreaterThan(0);
    Log.clear();
    // Cell x = 3, y = 4 touches the right room only across a corner, between the blocked (3, 3)
    // and (4, 4). Regions must not join there, because a path cannot squeeze through.
    expect(sys.calMovePath(from, cellCentre(ground, 3, 4))).toEqual([]);
    expect(Log.texts()).toEqual(['目标无法到达！']);
  });

  it('stay right as cells are blocked one by one, splitting rooms, and paths stay those of the plain search', () => {
    for (const seed of [3, 8, 21]) {
      const size = 40;
      const pass = randomGrid(seed, size, size, 0.25, 2);
      const ground = makeGround(pass);
      const sys = ground.astarSys!;
      // Seeded apart from the grid, so a failing run can be repeated exactly.
      const rnd = Random.seeded(seed * 7);
      const cell = () => Math.floor(rnd() * size);
      const at = (x: number, y: number) => cellCentre(ground, x, y);
      let unreachable = 0;
      for (let k = 0; k < 120; k++) {
        // Block a few cells, mostly next to walls, where a room is likeliest to be cut in two.
        for (let b = 0; b < 4; b++) {
          const x = cell();
          const y = cell();
          // Both must change together: the rows feed the plain search and the rebuilt system,
          // while setBlock updates the labels of the live one. A cell may be drawn twice, so
          // blocking a blocked cell has to be harmless.
          pass[y][x] = false;
          sys.getCell(x, y)!.setBlock();
        }
        if (k % 10 === 0) expect(samePartition(sys.regions, new AstarSystem(makeGround(pass), sys.options).regions)).toBe(true);
        // Built anew after each round of blocking, so it works from the current rows.
        const plain = new PlainAstar(pass, size, size, (p) => ground.nodePos2GridPos(p));
        for (let s = 0; s < 3; s++) {
          const a = at(cell(), cell());
          const b: Vec3 = at(cell(), cell());
          Log.clear();
          const path = sys.calMovePath(a, b);
          expect(path).toEqual(plain.calMovePath(a, b));
          const end = ground.nodePos2GridPos(b);
          // An empty path counts only when the goal cell itself is open; a blocked goal is a
          // different case.
          if (path.length === 0 && pass[end.y][end.x]) {
            expect(Log.texts()).toEqual(['目标无法到达！']);
            unreachable++;
          }
        }
      }
      expect(samePartition(sys.regions, new AstarSystem(makeGround(pass), sys.options).regions)).toBe(true);
      // Guards the test itself: without enough unreachable goals the quick answer would hardly
      // have been exercised.
      expect(unreachable).toBeGreaterThan(20);
    }
  });
});
