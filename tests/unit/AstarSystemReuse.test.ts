/*
 * Checks what cells show after several searches on one ground, when values of earlier searches
 * could leak into later ones. The tests search, block cells or search elsewhere, and then read
 * `next`, `parent`, `g`, `h` and the flags through `getCell`, or compare the path with
 * `PlainAstar`. The order of searching and blocking matters, as blocking changes whether old
 * values stay readable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/engine';
import { cellCentre, makeGround, passFromRows } from '../harness/gridFixture';
import { PlainAstar } from '../harness/PlainAstar';

beforeEach(() => {
  Log.clear();
  Log.echo = false;
});

describe('AstarSystem over many searches', () => {
  it('keeps matching the plain search after its search count runs out and starts over', () => {
    const pass = passFromRows(['........', '.####.#.', '....#...', '.##.#.#.', '.#......', '...###..', '.#......', '...#....']);
    const corner = (g: ReturnType<typeof makeGround>, x: number) => cellCentre(g, x, x);
    // A cell counts 4095 searches; cells left since the first search must not look touched once the count wraps.
    for (let between = 4088; between <= 4100; between++) {
      const ground = makeGround(pass);
      const sys = ground.astarSys!;
      const plain = new PlainAstar(pass, 8, 8, (p) => ground.nodePos2GridPos(p));
      const a = corner(ground, 0);
      const b = corner(ground, 7);
      const first = sys.calMovePath(a, b);
      expect(first.length).toBeGreaterThan(7);
      // Start and end are the same open cell, which keeps thousands of searches cheap and leaves
      // the cells of the first path alone.
      for (let k = 0; k < between; k++) sys.calMovePath(corner(ground, 2), corner(ground, 2));
      expect(sys.calMovePath(a, b)).toEqual(plain.calMovePath(a, b));
      expect(sys.calMovePath(b, a)).toEqual(plain.calMovePath(b, a));
    }
  });

  it('a new search drops the links and numbers of the last one', () => {
    const ground = makeGround(passFromRows(['.....', '.....', '.....']));
    const sys = ground.astarSys!;
    sys.calMovePath(cellCentre(ground, 0, 0), cellCentre(ground, 4, 0));
    expect(sys.getCell(1, 0)!.next).toBe(sys.getCell(2, 0));
    expect(sys.getCell(1, 0)!.isClose).toBe(true);
    sys.calMovePath(cellCentre(ground, 0, 2), cellCentre(ground, 1, 2));
    // On the first path but not on the second, so it must read as if it had never been searched.
    const old = sys.getCell(2, 0)!;
    expect([old.next, old.parent, old.g, old.h, old.isOpen, old.isClose]).toEqual([null, null, 0, 0, false, false]);
    expect(sys.getCell(0, 2)!.next).toBe(sys.getCell(1, 2));
  });

  it.each([
    ['keeps what the search it belongs to left in it', true],
    ['left untouched by the last search, reads as reset', false],
  ])('a cell blocked after a search %s, through later searches', (_n, blockFirst) => {
    const ground = makeGround(passFromRows(['.....', '.....', '.....']));
    const sys = ground.astarSys!;
    const cell = sys.getCell(2, 0)!;
    const read = () => [cell.next, cell.parent, cell.g, cell.h, cell.isOpen, cell.isClose];
    sys.calMovePath(cellCentre(ground, 0, 0), cellCentre(ground, 4, 0));
    const left = read();
    // Two steps of 10 lie behind the cell and two columns before the end, so g and h are both 20.
    expect(left).toEqual([sys.getCell(3, 0), sys.getCell(1, 0), 20, 20, true, true]);
    const other = () => sys.calMovePath(cellCentre(ground, 0, 2), cellCentre(ground, 1, 2));
    // Blocked at once, the cell still belongs to the latest search and keeps its values for good.
    // Blocked after another search has run, its values are already out of date and read as reset.
    if (blockFirst) cell.setBlock();
    other();
    if (!blockFirst) cell.setBlock();
    other();
    expect(read()).toEqual(blockFirst ? left : [null, null, 0, 0, false, false]);
  });

  it('a blocked start searched from starts at g and h 0, whatever it kept from an older search', () => {
    const ground = makeGround(passFromRows(['.....', '.....', '.....']));
    const sys = ground.astarSys!;
    sys.calMovePath(cellCentre(ground, 0, 0), cellCentre(ground, 4, 0));
    const cell = sys.getCell(2, 0)!;
    cell.setBlock();
    expect([cell.g, cell.h]).toEqual([20, 20]);
    // The kept g of 20 would make each cost along this path too high if the start were not set
    // back to 0.
    const path = sys.calMovePath(cellCentre(ground, 2, 0), cellCentre(ground, 4, 2));
    expect(path[0]).toEqual({ x: 2, y: 0 });
    expect([cell.g, cell.h, cell.isStart, cell.isClose]).toEqual([0, 0, true, true]);
  });

  it('a cell blocked after the grid was built is walked around, as if it had been blocked from the start', () => {
    const rows = ['.....', '.....', '.....', '.....'];
    const ground = makeGround(passFromRows(rows));
    const sys = ground.astarSys!;
    const a = cellCentre(ground, 0, 1);
    const b = cellCentre(ground, 4, 2);
    for (const [x, y] of [[2, 1], [2, 2], [1, 2]]) sys.getCell(x, y)!.setBlock();
    const blocked = passFromRows(rows);
    // The rows are indexed [y][x], while `getCell` takes (x, y), so these are the same three cells
    // as above.
    blocked[1][2] = blocked[2][2] = blocked[2][1] = false;
    const plain = new PlainAstar(blocked, 5, 4, (p) => ground.nodePos2GridPos(p));
    const path = sys.calMovePath(a, b);
    expect(path).toEqual(plain.calMovePath(a, b));
    expect(path).not.toContainEqual({ x: 2, y: 1 });
    // No diagonal past a newly blocked corner either.
    expect(Object.keys(sys.getAvailableNeighbors(sys.getCell(1, 1)!, false)).length).toBe(3);
  });
});
