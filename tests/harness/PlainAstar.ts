/*
 * Finds a path of grid points between two world positions over a map of open and blocked cells. A
 * search clears the cells, then keeps taking the open cell with the lowest f from the heap,
 * pricing its neighbours and closing it, until the goal comes out; the parent links then give the
 * path backwards. Where costs tie, the neighbour order and the heap's strict comparisons decide
 * which path is found, so changing either can change the result.
 */
import type { GridPoint } from '../../src/world/AstarSystem';

/**
 * The path search written the plain way, as a reference for the fast one: every search resets every cell, and
 * the open list is a plain binary heap of cell records that keep their place in it. Paths must match exactly.
 */
class PlainCell {
  g = 0;
  h = 0;
  isOpen = false;
  isClose = false;
  isStart = false;
  isEnd = false;
  isBlock = false;
  parent: PlainCell | null = null;
  next: PlainCell | null = null;
  /** Its place in the open list while it is held there. */
  slot = -1;
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  get f(): number {
    return this.g + this.h;
  }
  clear(): void {
    if (this.isBlock) return;
    this.g = this.h = 0;
    this.isOpen = this.isClose = this.isStart = this.isEnd = false;
    this.parent = this.next = null;
    this.slot = -1;
  }
}

class PlainHeap {
  readonly content: PlainCell[] = [];
  push(e: PlainCell): void {
    this.content.push(e);
    e.slot = this.content.length - 1;
    this.up(e.slot);
  }
  pop(): PlainCell | undefined {
    const c = this.content;
    const top = c[0];
    const end = c.pop();
    if (top) top.slot = -1;
    // If the last element was also the top, the heap is now empty and nothing needs to be put
    // back.
    if (c.length > 0 && end) {
      c[0] = end;
      end.slot = 0;
      this.down(0);
    }
    return top;
  }
  /**
   * Moving up is enough: a cell comes here after its g fell while its h stayed the same, so its f
   * cannot have grown.
   */
  restoreElement(e: PlainCell): void {
    if (e.slot >= 0 && this.content[e.slot] === e) this.up(e.slot);
  }
  private swap(i: number, j: number): void {
    const c = this.content;
    const a = c[i];
    c[i] = c[j];
    c[j] = a;
    c[i].slot = i;
    a.slot = j;
  }
  private up(i: number): void {
    const c = this.content;
    const e = c[i];
    while (i > 0) {
      // Slots count from 0: the parent of slot 5 is 2, and `down` finds 5 and 6 as the children of
      // 2.
      const p = ((i + 1) >> 1) - 1;
      if (e.f >= c[p].f) break;
      this.swap(i, p);
      i = p;
    }
  }
  private down(i: number): void {
    const c = this.content;
    const e = c[i];
    for (;;) {
      const r = (i + 1) * 2;
      const l = r - 1;
      let swap = -1;
      if (l < c.length && c[l].f < e.f) swap = l;
      if (r < c.length && c[r].f < (swap < 0 ? e.f : c[l].f)) swap = r;
      if (swap < 0) return;
      this.swap(i, swap);
      i = swap;
    }
  }
}

export class PlainAstar {
  private readonly table: PlainCell[][] = [];

  /** passData[row][column]; `toGrid` turns a world position into a grid point. */
  constructor(
    passData: boolean[][],
    cols: number,
    rows: number,
    private readonly toGrid: (pos: { x: number; z: number }) => GridPoint,
  ) {
    for (let y = 0; y < rows; y++) {
      const row: PlainCell[] = [];
      for (let x = 0; x < cols; x++) {
        const c = new PlainCell(x, y);
        c.clear();
        // Cells that passData does not cover count as blocked.
        if (passData[y]?.[x] !== true) c.isBlock = true;
        row.push(c);
      }
      this.table.push(row);
    }
  }

  private cell(x: number, y: number): PlainCell | null {
    return this.table[y]?.[x] ?? null;
  }

  private neighbours(c: PlainCell): PlainCell[] {
    const ok = (n: PlainCell | null): n is PlainCell => !!n && !n.isBlock;
    const up = this.cell(c.x, c.y + 1);
    const down = this.cell(c.x, c.y - 1);
    const left = this.cell(c.x - 1, c.y);
    const right = this.cell(c.x + 1, c.y);
    const out: PlainCell[] = [];
    for (const n of [up, down, left, right]) if (ok(n)) out.push(n);
    const diag: [PlainCell | null, PlainCell | null, PlainCell | null][] = [
      [this.cell(c.x - 1, c.y + 1), left, up],
      [this.cell(c.x - 1, c.y - 1), left, down],
      [this.cell(c.x + 1, c.y + 1), right, up],
      [this.cell(c.x + 1, c.y - 1), right, down],
    ];
    // A diagonal step needs both cells beside it open, so a path never cuts the corner of a
    // blocked cell.
    for (const [n, a, b] of diag) if (ok(n) && ok(a) && ok(b)) out.push(n);
    return out;
  }

  calMovePath(startPos: { x: number; z: number }, endPos: { x: number; z: number }): GridPoint[] {
    const e = this.toGrid(endPos);
    const end = this.cell(e.x, e.y);
    // A goal off the grid or blocked gives an empty path. A blocked start is accepted: the search
    // leaves it through its open neighbours.
    if (!end || end.isBlock) return [];
    for (const row of this.table) for (const c of row) c.clear();
    end.isEnd = true;
    const s = this.toGrid(startPos);
    const start = this.cell(s.x, s.y);
    if (!start) return [];
    start.isStart = true;
    start.g = start.h = 0;
    const open = new PlainHeap();
    open.push(start);
    let found = false;
    while (open.content.length > 0) {
      const cur = open.pop()!;
      if (cur === end) {
        found = true;
        break;
      }
      for (const n of this.neighbours(cur)) {
        const g = cur.g + (n.x !== cur.x && n.y !== cur.y ? 14 : 10);
        // A closed cell is not reopened, and at equal cost the earlier parent stays.
        if (n.isClose || (n.isOpen && n.g <= g)) continue;
        const wasOpen = n.isOpen;
        n.parent = cur;
        n.isOpen = true;
        n.g = g;
        // Searching from (0, 0) to (2, 1), cell (1, 1) gets g 14 and h 10, so f 24, while (1, 0)
        // gets 10 + 20 = 30 and waits longer.
        n.h = 10 * Math.abs(n.x - end.x) + 10 * Math.abs(n.y - end.y);
        if (wasOpen) open.restoreElement(n);
        else open.push(n);
      }
      cur.isClose = true;
    }
    if (!found) return [];
    const path: GridPoint[] = [];
    // Both ends are part of the path; when start and goal are the same cell it holds that one
    // point.
    for (let c: PlainCell | null = end; c; c = c === start ? null : c.parent) path.push({ x: c.x, y: c.y });
    return path.reverse();
  }
}
