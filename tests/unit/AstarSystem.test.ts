/*
 * Tests the path search from its heap up to whole paths, and the grid geometry it stands on. Small
 * maps drawn as rows of '.' and '#' become grounds through the fixture, and the search is asked
 * for paths between positions while tests read the resulting cells or the log. Larger random grids
 * are compared with `PlainAstar`, a second search used as the reference. The log is cleared before
 * each test because some expectations match its whole content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, Random, Vec3 } from '../../src/engine';
import { BinaryHeap } from '../../src/util/BinaryHeap';
import { Dir } from '../../src/util/Dir';
import { Ground } from '../../src/world/Ground';
import { cellCentre, makeGround, passFromRows, randomGrid } from '../harness/gridFixture';
import { PlainAstar } from '../harness/PlainAstar';

beforeEach(() => {
  Log.clear();
  Log.echo = false;
});

describe('BinaryHeap', () => {
  it('pops in score order and brings a lowered element to the root', () => {
    const heap = new BinaryHeap<{ s: number }>((e) => e.s);
    const items = [5, 3, 8, 1].map((s) => ({ s }));
    items.forEach((e) => heap.push(e));
    // Pushing 5, 3, 8 and 1 ends with 1 rising past 5 and then 3. The text shows the array of the
    // heap, which is not fully sorted.
    expect(heap.toString()).toBe('1,3,8,5,');
    const eight = items[2];
    eight.s = 0;
    // The score was changed from outside, so the heap has to be told to move the element up;
    // without this call 8, now 0, would keep its old place.
    heap.restoreElement(eight);
    expect(heap.pop()).toBe(eight);
    expect([heap.pop()!.s, heap.pop()!.s, heap.pop()!.s]).toEqual([1, 3, 5]);
    expect(heap.pop()).toBeUndefined();
  });

  it('logs and changes nothing when restoring an element it does not hold', () => {
    const heap = new BinaryHeap<number>();
    heap.push(2);
    heap.restoreElement(7);
    expect(Log.texts('log')[0]).toBe('ele is not exist in heap! 7');
    expect(heap.content).toEqual([2]);
  });

  it('with element slots behaves exactly as with the scan, equal scores included', () => {
    const rnd = Random.seeded(7);
    type E = { s: number; slot: number };
    const scan = new BinaryHeap<E>((e) => e.s);
    // The slot functions keep each element's index on the element, so it can be found without a
    // scan. That must not change how ties are ordered, since the order of equal scores can decide
    // which path is found.
    const slotted = new BinaryHeap<E>((e) => e.s, { get: (e: E) => e.slot, set: (e: E, i: number) => (e.slot = i) });
    const a: E[] = [];
    const b: E[] = [];
    for (let step = 0; step < 3000; step++) {
      const r = rnd();
      if (r < 0.5 || a.length === 0) {
        // Six possible scores over thousands of steps make ties frequent.
        const s = Math.floor(rnd() * 6);
        const ea = { s, slot: -1 };
        const eb = { s, slot: -1 };
        a.push(ea);
        b.push(eb);
        scan.push(ea);
        slotted.push(eb);
      } else if (r < 0.75) {
        // The index is looked up after the pop has taken the element out, so it must be −1.
        const i = scan.content.indexOf(scan.pop()!);
        expect(i).toBe(-1);
        slotted.pop();
      } else {
        const k = Math.floor(rnd() * a.length);
        // `a` and `b` keep popped elements too, and restoring one of those would be a miss, so it
        // is skipped.
        if (!scan.content.includes(a[k])) continue;
        a[k].s -= 1;
        b[k].s -= 1;
        scan.restoreElement(a[k]);
        slotted.restoreElement(b[k]);
      }
      // The two heaps hold different objects, so their contents are compared by creation number.
      // Comparing the full arrays catches a different layout before it shows in a pop.
      expect(slotted.content.map((e) => b.indexOf(e))).toEqual(scan.content.map((e) => a.indexOf(e)));
    }
  });
});

const open5 = passFromRows(['.....', '.....', '.....', '.....', '.....']);

describe('AstarSystem', () => {
  it.each([
    ['end off the grid', new Vec3(0, 0, 0), new Vec3(5, 0, 0), 'Error:目标网格不存在'],
    ['end blocked', new Vec3(0, 0, 0), 'blocked', 'Error:目标是障碍'],
    ['start off the grid', new Vec3(-3, 0, 0), new Vec3(-0.5, 0, -0.5), 'Error:起始网格不存在'],
    ['end walled in', new Vec3(-0.5, 0, -0.5), 'pocket', '目标无法到达！'],
  ])('%s gives an empty path and its log text', (_name, start, end, text) => {
    const ground = makeGround(passFromRows(['.....', '.....', '.###.', '.#.#.', '.###.']));
    // (1, 2) is a wall cell and (2, 3) is the open cell that the walls enclose, so the second
    // passes the checks on the end and fails in the search itself.
    const endPos = end === 'blocked' ? cellCentre(ground, 1, 2) : end === 'pocket' ? cellCentre(ground, 2, 3) : (end as Vec3);
    expect(ground.astarSys!.calMovePath(start as Vec3, endPos)).toEqual([]);
    expect(Log.texts()).toEqual([text]);
  });

  it('same cell gives the one point', () => {
    const ground = makeGround(open5);
    const p = cellCentre(ground, 2, 3);
    // Cells are 0.25 wide, so 0.1 from a centre stays inside the half width of 0.125.
    expect(ground.astarSys!.calMovePath(p, new Vec3(p.x + 0.1, 0, p.z - 0.1))).toEqual([{ x: 2, y: 3 }]);
  });

  it('a blocked start is accepted', () => {
    const ground = makeGround(passFromRows(['#....']));
    expect(ground.astarSys!.calMovePath(cellCentre(ground, 0, 0), cellCentre(ground, 2, 0))).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 2, y: 0 },
    ]);
  });

  it.each([
    ['both sides blocked', ['..#', '.#.', '...']],
    ['one side blocked', ['...', '.#.', '#..']],
  ])('never steps diagonally past a blocked side (%s)', (_n, rows) => {
    // From (0, 0) to (2, 2) around the blocked cell (1, 1): no step may cut past a blocked side.
    const ground = makeGround(passFromRows(rows));
    const sys = ground.astarSys!;
    const path = sys.calMovePath(cellCentre(ground, 0, 0), cellCentre(ground, 2, 2));
    expect(path.length).toBeGreaterThan(0);
    for (let i = 1; i < path.length; i++) {
      const a = path[i - 1];
      const b = path[i];
      if (a.x !== b.x && a.y !== b.y) {
        // A diagonal step from a to b passes two side cells, (b.x, a.y) and (a.x, b.y), and both
        // have to be open.
        expect(ground.getPassData(b.x, a.y)).toBe(true);
        expect(ground.getPassData(a.x, b.y)).toBe(true);
      }
    }
    const centre = sys.getCell(1, 1)!;
    const around = sys.getCell(0, 0)!;
    expect(Object.values(sys.getAvailableNeighbors(around, false))).not.toContain(sys.getCell(1, 1));
    expect(centre.isBlock).toBe(true);
  });

  it('lists neighbours in Dir order and keeps diagonals only beside two open sides', () => {
    const ground = makeGround(passFromRows(['...', '..#', '...']));
    const sys = ground.astarSys!;
    const n = sys.getAvailableNeighbors(sys.getCell(1, 1)!, false);
    // With the right side blocked, both right-hand diagonals go as well, which leaves five of
    // eight. Passing true keeps those diagonals and drops just the blocked cell itself, which
    // leaves seven.
    expect(Object.keys(n).map(Number)).toEqual([Dir.up, Dir.down, Dir.left, Dir.leftUp, Dir.leftDown]);
    expect(n[Dir.up]).toBe(sys.getCell(1, 2));
    expect(Object.keys(sys.getAvailableNeighbors(sys.getCell(1, 1)!, true)).length).toBe(7);
  });

  it('costs and estimate', () => {
    const sys = makeGround(open5).astarSys!;
    // Ten per cell along each axis, whatever the sign: (3 + 2) × 10 = 50. A straight step costs 10
    // and a diagonal one 14.
    expect(sys.manhattan({ x: 0, y: 0 }, { x: 3, y: -2 })).toBe(50);
    expect(sys.getCost({ x: 0, y: 0 }, { x: 1, y: 1 })).toBe(14);
    expect(sys.getCost({ x: 0, y: 0 }, { x: 0, y: 1 })).toBe(10);
  });

  it('finds the same paths as the plain search on many seeded grids', () => {
    let compared = 0;
    let found = 0;
    for (let seed = 1; seed <= 60; seed++) {
      // Seeds vary the side from 24 to 56 cells, the density from 0.1 to 0.34 and the last setting
      // from 0 to 2, all repeatable.
      const size = 24 + (seed % 5) * 8;
      const pass = randomGrid(seed, size, size, 0.1 + (seed % 4) * 0.08, seed % 3);
      const ground = makeGround(pass);
      const plain = new PlainAstar(pass, size, size, (p) => ground.nodePos2GridPos(p));
      const rnd = Random.seeded(seed * 31);
      // The factor 1.02 reaches a little past the edges, so some picks fall off the grid and the
      // failing cases are compared too.
      const pick = () => new Vec3((rnd() - 0.5) * ground.lenX * 1.02, 0, (rnd() - 0.5) * ground.lenZ * 1.02);
      // Several searches per grid, so cells left over from one search must not leak into the next.
      for (let k = 0; k < 12; k++) {
        const a = pick();
        const b = pick();
        const fast = ground.astarSys!.calMovePath(a, b);
        expect(fast).toEqual(plain.calMovePath(a, b));
        compared++;
        if (fast.length > 1) found++;
      }
    }
    expect(compared).toBe(720);
    // Guards against a run in which most comparisons are of empty paths and prove little.
    expect(found).toBeGreaterThan(200);
  });

  it('sets next along the found path', () => {
    const ground = makeGround(open5);
    const sys = ground.astarSys!;
    const path = sys.calMovePath(cellCentre(ground, 0, 0), cellCentre(ground, 4, 1));
    for (let i = 0; i + 1 < path.length; i++) expect(sys.getCell(path[i].x, path[i].y)!.next).toBe(sys.getCell(path[i + 1].x, path[i + 1].y));
  });
});

describe('Ground', () => {
  // One ground serves the whole block, since these tests read positions and cells without
  // searching on it.
  const ground = makeGround(open5, new Ground());

  it('a position on a cell border belongs to the greater index', () => {
    // lenX = 1.25: x = -0.625 + 0.25 is the border between columns 0 and 1.
    expect(ground.nodePos2GridPos({ x: -0.375, z: -0.625 })).toEqual({ x: 1, y: 0 });
    // Nothing is clamped: a point just below the lower edge gives row −1, and it is left to the
    // pass lookup to refuse it.
    expect(ground.nodePos2GridPos({ x: -0.3751, z: -0.6251 })).toEqual({ x: 0, y: -1 });
    // A vertex is the lower corner of its cell, and the centre lies half a cell further: −0.375 +
    // 0.125 = −0.25.
    expect(ground.gridPos2NodePos(1, 0)).toEqual(new Vec3(-0.25, 0, -0.5));
    expect(ground.vertexPos2NodePos(1, 0)).toEqual(new Vec3(-0.375, 0, -0.625));
  });

  it('missing rows or cells are not walkable', () => {
    const g = makeGround([[true, true], [true]]);
    expect([g.getPassData(1, 0), g.getPassData(1, 1), g.getPassData(0, 2), g.getPassData(-1, 0)]).toEqual([true, false, false, false]);
  });

  it.each([
    ['along a column', [0, 0], [0, 4]],
    ['along a row backwards', [4, 2], [1, 2]],
    ['a shallow slant', [0, 0], [4, 1]],
    ['a steep slant backwards', [3, 4], [1, 0]],
  ])('line walk %s runs cell to cell from the start cell to the end cell', (_n, [ax, ay], [bx, by]) => {
    const pts = ground.getLineGridPoints(ground.gridPos2NodePos(ax, ay), ground.gridPos2NodePos(bx, by));
    expect(pts[0]).toEqual({ x: ax, y: ay });
    expect(pts[pts.length - 1]).toEqual({ x: bx, y: by });
    for (let i = 1; i < pts.length; i++) {
      // One step changes x or y by one, never both, so a line on a slant goes around corners
      // through a side cell.
      expect(Math.abs(pts[i].x - pts[i - 1].x) + Math.abs(pts[i].y - pts[i - 1].y)).toBeLessThanOrEqual(1);
      // The product is negative just when a step goes against the overall direction. It is zero
      // where the step or the whole line does not move along that axis.
      expect(Math.sign(pts[i].x - pts[i - 1].x) * Math.sign(bx - ax)).toBeGreaterThanOrEqual(0);
      expect(Math.sign(pts[i].y - pts[i - 1].y) * Math.sign(by - ay)).toBeGreaterThanOrEqual(0);
    }
    // A line within one cell gives no points, unlike `calMovePath`, which returns that one cell.
    expect(ground.getLineGridPoints(ground.gridPos2NodePos(ax, ay), ground.gridPos2NodePos(ax, ay))).toEqual([]);
  });
});
