import { Log, Vec3 } from '../engine';
import { CellHeap } from '../util/CellHeap';
import { Dir } from '../util/Dir';
import { AstarCell } from './AstarCell';
import type { Ground } from './Ground';

export interface AstarOptions {
  diagonal: boolean;
  crossCorner: boolean;
}

export interface GridPoint {
  x: number;
  y: number;
}

const STRAIGHT = 10;
const DIAGONAL = 14;
// Steps in the order of Dir (up, down, left, right, leftUp, leftDown, rightUp, rightDown); up is y + 1.
const DX = [0, 0, -1, 1, -1, -1, 1, 1];
const DY = [1, -1, 0, 0, 1, -1, 1, -1];
const COST = [10, 10, 10, 10, 14, 14, 14, 14];
/** The straight neighbours (bits up 1, down 2, left 4, right 8) a diagonal step needs walkable: no cutting corners. */
const NEED = [1, 2, 4, 8, 4 | 1, 4 | 2, 8 | 1, 8 | 2];
const OPEN = AstarCell.OPEN;
const CLOSE = AstarCell.CLOSE;
/** The four flags of a cell's mark (AstarCell.OPEN ...). */
const FLAGS = 15;
/** Mark bit: the cell was reached from a neighbour, the one a step of Dir (mark >> DIR_SHIFT) & 7 leads from. */
const PARENT = 16;
const DIR_SHIFT = 5;
/** Mark bit: `h` was set from outside and is held in `hs`; the search's own h follows from the cell and the end. */
const H_SET = 256;
/** Mark bits 9 to 16: the steps allowed from the cell, bit d for the step of Dir d. */
const STEPS_SHIFT = 9;
const STEPS = 255 << STEPS_SHIFT;
/** The search number sits above this many bits of the mark. */
const STAMP_SHIFT = 17;
const MAX_SEARCH = 0xfff;

/**
 * A* over the walk grid: 8 neighbours, no cutting of blocked corners, steps of 10 and 14, Manhattan x 10,
 * closed cells never reopened. The cells' numbers live in flat tables indexed by y * cols + x; what the search
 * reads and writes of a cell shares one memory line: its g and its mark (flags, parent step, search number, and
 * the set of steps that lead from the cell onto a walkable cell, so the search never tests walls or the grid's
 * edge). Instead of resetting every cell before a search, each search has a number kept in each cell's mark,
 * and a cell counts as reset until this search first touches it; the paths found are those of the full reset.
 */
export class AstarSystem {
  isInited = false;
  readonly cols: number;
  readonly rows: number;
  startCell: AstarCell | null = null;
  endCell: AstarCell | null = null;
  /** The open list of the last search, holding cell indices; made once and reused by every search. */
  openList: CellHeap | null = null;

  /** 1 where the grid is not walkable. */
  readonly blocked: Uint8Array;
  /** Per cell i, its mark at 2i and its g at 2i + 1. */
  private readonly state: Int32Array;
  /** The h of cells whose mark has H_SET. */
  private readonly hs: Int32Array;
  /** The end cell of the search that made the current marks: the h of the cells it opened follows from it. */
  private hEnd = 0;
  /** Each cell's `next`, read only while the cell belongs to the current search (a reset cell has none). */
  readonly nexts: Int32Array;
  /** Index change of each step. */
  private readonly deltas: Int32Array;
  private readonly cellViews: (AstarCell | null)[];
  /** The current search's number, 1 to MAX_SEARCH; 0 marks a cell no search has touched. */
  private search = 0;
  /**
   * Per cell, the number of its connected region (0 on blocked cells): two walkable cells share one when a
   * chain of allowed steps joins them, so a search between regions is answered without a visit of every cell.
   */
  readonly regions: Int32Array;
  private regionCount = 0;
  /** The queue of a region's flood, made once. */
  private readonly flood: Int32Array;

  constructor(
    readonly ground: Ground,
    readonly options: AstarOptions,
  ) {
    const opt = ground.mapOption!;
    const cols = (this.cols = opt.gridCountH);
    const rows = (this.rows = opt.gridCountV);
    const n = cols * rows;
    const blocked = (this.blocked = new Uint8Array(n));
    this.state = new Int32Array(2 * n);
    this.hs = new Int32Array(n);
    this.nexts = new Int32Array(n).fill(-1);
    this.deltas = Int32Array.from(DX, (dx, d) => DY[d] * cols + dx);
    this.cellViews = new Array<AstarCell | null>(n).fill(null);
    const pass = opt.passData;
    for (let y = 0; y < rows; y++) {
      const row = pass[y];
      const base = y * cols;
      if (!row) blocked.fill(1, base, base + cols);
      else for (let x = 0; x < cols; x++) if (row[x] !== true) blocked[base + x] = 1;
    }
    for (let y = 0, i = 0; y < rows; y++) for (let x = 0; x < cols; x++, i++) this.setSteps(i, this.stepsAt(x, y));
    this.regions = new Int32Array(n);
    this.flood = new Int32Array(n);
    for (let i = 0; i < n; i++) if (blocked[i] === 0 && this.regions[i] === 0) this.fill(i);
    this.isInited = true;
  }

  getCell(x: number, y: number): AstarCell | null {
    if (x < 0 || y < 0 || x >= this.cols || y >= this.rows) return null;
    return this.cellAt(y * this.cols + x);
  }

  cellAt(i: number): AstarCell {
    return (this.cellViews[i] ??= new AstarCell(this, i, i % this.cols, Math.floor(i / this.cols)));
  }

  /** Whether the cell's search numbers belong to the current search (a blocked cell keeps its own). */
  fresh(i: number): boolean {
    return this.state[2 * i] >>> STAMP_SHIFT === this.search || this.blocked[i] === 1;
  }

  flagsOf(i: number): number {
    return this.fresh(i) ? this.state[2 * i] & FLAGS : 0;
  }

  setFlag(i: number, bit: number, on: boolean): void {
    this.touch(i);
    if (on) this.state[2 * i] |= bit;
    else this.state[2 * i] &= ~bit;
  }

  gOf(i: number): number {
    return this.fresh(i) ? this.state[2 * i + 1] : 0;
  }

  setG(i: number, g: number): void {
    this.touch(i);
    this.state[2 * i + 1] = g;
  }

  hOf(i: number): number {
    if (!this.fresh(i)) return 0;
    const mark = this.state[2 * i];
    if ((mark & H_SET) !== 0) return this.hs[i];
    if ((mark & OPEN) === 0) return 0;
    const cols = this.cols;
    return STRAIGHT * (Math.abs((i % cols) - (this.hEnd % cols)) + Math.abs(Math.floor(i / cols) - Math.floor(this.hEnd / cols)));
  }

  setH(i: number, h: number): void {
    this.touch(i);
    this.state[2 * i] |= H_SET;
    this.hs[i] = h;
  }

  /** The cell a walkable cell was reached from in the current search, or -1. */
  parentOf(i: number): number {
    if (!this.fresh(i)) return -1;
    const mark = this.state[2 * i];
    return (mark & PARENT) === 0 ? -1 : i - this.deltas[(mark >> DIR_SHIFT) & 7];
  }

  nextOf(i: number): number {
    return this.fresh(i) ? this.nexts[i] : -1;
  }

  /** Brings a walkable cell into the current search, reset on first touch. */
  touch(i: number): void {
    if (!this.fresh(i)) this.resetCell(i);
  }

  /** A walkable cell's numbers reset, as touched by the current search. */
  resetCell(i: number): void {
    this.state[2 * i] = (this.state[2 * i] & STEPS) | (this.search << STAMP_SHIFT);
    this.state[2 * i + 1] = 0;
    this.nexts[i] = -1;
  }

  /**
   * Makes a cell unwalkable; the steps of the cells around it follow. Every step it ends joins two cells around
   * it, so its region can only split there: each part is flooded anew from the cells around it.
   */
  block(i: number): void {
    // A blocked cell keeps its values, and counts as belonging to every search: those left from an older search
    // are reset first, and an h that followed from the end of its search is written down.
    if (!this.fresh(i)) this.resetCell(i);
    else if ((this.state[2 * i] & (OPEN | H_SET)) === OPEN) this.setH(i, this.hOf(i));
    this.blocked[i] = 1;
    this.state[2 * i] &= ~(AstarCell.START | AstarCell.END);
    const cx = i % this.cols;
    const cy = (i - cx) / this.cols;
    const y0 = Math.max(0, cy - 1);
    const y1 = Math.min(this.rows - 1, cy + 1);
    const x0 = Math.max(0, cx - 1);
    const x1 = Math.min(this.cols - 1, cx + 1);
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) this.setSteps(y * this.cols + x, this.stepsAt(x, y));
    const old = this.regions[i];
    if (old === 0) return;
    this.regions[i] = 0;
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) {
        const j = y * this.cols + x;
        if (this.regions[j] === old) this.fill(j);
      }
  }

  /** Gives the region of walkable cell `i` (everything its steps reach) a new number. */
  private fill(i: number): void {
    const label = ++this.regionCount;
    const regions = this.regions;
    const queue = this.flood;
    const deltas = this.deltas;
    let head = 0;
    let tail = 0;
    regions[i] = label;
    queue[tail++] = i;
    while (head < tail) {
      const c = queue[head++];
      for (let m = this.stepsOf(c); m !== 0; m &= m - 1) {
        const ni = c + deltas[31 - Math.clz32(m & -m)];
        if (regions[ni] === label) continue;
        regions[ni] = label;
        queue[tail++] = ni;
      }
    }
  }

  /**
   * Whether a search from `start` can reach walkable `end`: the same region, or for a blocked start (searched
   * from all the same), a region its steps lead into.
   */
  private reachable(start: number, end: number): boolean {
    const want = this.regions[end];
    if (start === end || this.regions[start] === want) return true;
    if (this.blocked[start] === 0) return false;
    for (let m = this.stepsOf(start); m !== 0; m &= m - 1) if (this.regions[start + this.deltas[31 - Math.clz32(m & -m)]] === want) return true;
    return false;
  }

  /** The steps allowed from cell i, bit d for the step of Dir d. */
  private stepsOf(i: number): number {
    return (this.state[2 * i] >> STEPS_SHIFT) & 255;
  }

  private setSteps(i: number, m: number): void {
    this.state[2 * i] = (this.state[2 * i] & ~STEPS) | (m << STEPS_SHIFT);
  }

  /** The steps allowed from (x, y), whether or not the cell itself is walkable (a blocked start is searched from). */
  private stepsAt(x: number, y: number): number {
    const i = y * this.cols + x;
    const blocked = this.blocked;
    const deltas = this.deltas;
    // Which straight neighbours lie on the grid, in the bits of NEED.
    const inGrid = (y < this.rows - 1 ? 1 : 0) | (y > 0 ? 2 : 0) | (x > 0 ? 4 : 0) | (x < this.cols - 1 ? 8 : 0);
    let m = 0;
    for (let d = 0; d < 4; d++) if ((inGrid & NEED[d]) !== 0 && blocked[i + deltas[d]] === 0) m |= NEED[d];
    if (!this.options.diagonal) return m;
    // A diagonal lies on the grid when both its sides do; without corner cutting both sides must be walkable.
    const sides = this.options.crossCorner ? inGrid : m;
    for (let d = 4; d < 8; d++) if ((sides & NEED[d]) === NEED[d] && blocked[i + deltas[d]] === 0) m |= 1 << d;
    return m;
  }

  calMovePath(startPos: Vec3, endPos: Vec3): GridPoint[] {
    if (!this.isInited) {
      Log.log('Error:寻路系统尚未初始化');
      return [];
    }
    this.startCell = null;
    this.endCell = null;
    const ground = this.ground;
    const cols = this.cols;
    const e = ground.nodePos2GridPos(endPos);
    if (e.x < 0 || e.y < 0 || e.x >= cols || e.y >= this.rows) {
      Log.log('Error:目标网格不存在');
      return [];
    }
    const end = e.y * cols + e.x;
    const blocked = this.blocked;
    if (blocked[end] === 1) {
      Log.log('Error:目标是障碍');
      return [];
    }
    this.nextSearch();
    this.hEnd = end;
    const state = this.state;
    this.touch(end);
    state[2 * end] |= AstarCell.END;
    this.endCell = this.cellAt(end);
    const s = ground.nodePos2GridPos(startPos);
    if (s.x < 0 || s.y < 0 || s.x >= cols || s.y >= this.rows) {
      Log.log('Error:起始网格不存在');
      return [];
    }
    const start = s.y * cols + s.x;
    this.touch(start);
    state[2 * start] |= AstarCell.START;
    state[2 * start + 1] = 0;
    // Its h is 0, whatever a blocked start kept from an older search.
    this.setH(start, 0);
    this.startCell = this.cellAt(start);
    // Its region tells at once what the search below would find after visiting every cell it can reach.
    if (!this.reachable(start, end)) {
      Log.log('目标无法到达！');
      return [];
    }

    if (!this.expand(start, end, e.x, e.y)) {
      Log.log('目标无法到达！');
      return [];
    }
    return this.buildPath(start, end);
  }

  /** Runs the search from `start` until it pops `end` (true) or the open list runs empty (false). */
  private expand(start: number, end: number, ex: number, ey: number): boolean {
    const heap = (this.openList ??= new CellHeap(this.blocked.length));
    heap.clear();
    heap.push(start, 0);
    const cols = this.cols;
    const touched = this.search << STAMP_SHIFT;
    const state = this.state;
    const deltas = this.deltas;
    while (heap.size > 0) {
      const cur = heap.pop();
      if (cur === end) return true;
      try {
        const y = (cur / cols) | 0;
        const x = cur - y * cols;
        const curG = state[2 * cur + 1];
        // The allowed steps, lowest bit first: Dir order.
        for (let m = (state[2 * cur] >> STEPS_SHIFT) & 255; m !== 0; m &= m - 1) {
          const d = 31 - Math.clz32(m & -m);
          const ni = cur + deltas[d];
          const k = 2 * ni;
          const g = curG + COST[d];
          // Below 1 << STAMP_SHIFT when this search has touched the cell (the search numbers cancel out).
          let f = state[k] ^ touched;
          if (f < 1 << STAMP_SHIFT) {
            if ((f & CLOSE) !== 0) continue;
            if ((f & OPEN) !== 0 && state[k + 1] <= g) continue;
            f &= FLAGS | STEPS;
          } else {
            f &= STEPS;
          }
          state[k] = touched | f | OPEN | PARENT | (d << DIR_SHIFT);
          state[k + 1] = g;
          // Manhattan distance in whole-number steps (Math.abs works on doubles).
          const hx = x + DX[d] - ex;
          const hy = y + DY[d] - ey;
          const key = g + STRAIGHT * ((hx ^ (hx >> 31)) - (hx >> 31) + (hy ^ (hy >> 31)) - (hy >> 31));
          if ((f & OPEN) !== 0) heap.restoreElement(ni, key);
          else heap.push(ni, key);
        }
      } catch (err) {
        Log.error(err);
      }
      state[2 * cur] |= CLOSE;
    }
    return false;
  }

  /** The found path from start to end; each cell on it but the end gets its `next`. */
  private buildPath(start: number, end: number): GridPoint[] {
    const cols = this.cols;
    const nexts = this.nexts;
    const state = this.state;
    const deltas = this.deltas;
    // Every cell on the way back was reached in this search, so its mark holds its parent step.
    let length = 1;
    for (let c = end; c !== start && (state[2 * c] & PARENT) !== 0; length++) c -= deltas[(state[2 * c] >> DIR_SHIFT) & 7];
    const path = new Array<GridPoint>(length);
    let c = end;
    for (let k = length - 1; ; k--) {
      const y = (c / cols) | 0;
      path[k] = { x: c - y * cols, y };
      if (k === 0) break;
      const p = c - deltas[(state[2 * c] >> DIR_SHIFT) & 7];
      nexts[p] = c;
      c = p;
    }
    return path;
  }

  /**
   * A new search number resets every walkable cell at once. When the numbers run out, the walkable cells go
   * back to untouched and the count starts over.
   */
  private nextSearch(): void {
    if (this.search === MAX_SEARCH) {
      const state = this.state;
      const blocked = this.blocked;
      for (let i = 0; i < blocked.length; i++) if (blocked[i] === 0) state[2 * i] &= STEPS;
      this.search = 0;
    }
    this.search++;
  }

  /** Resets every cell (the search itself needs no such pass). */
  clearBlocks(): void {
    for (let i = 0; i < this.blocked.length; i++) if (this.blocked[i] === 0) this.resetCell(i);
  }

  /** The walkable neighbours of a cell keyed by Dir, in Dir order. */
  getAvailableNeighbors(cell: AstarCell, crossCorner: boolean): Partial<Record<number, AstarCell>> {
    const out: Partial<Record<number, AstarCell>> = {};
    const ok = (c: AstarCell | null): c is AstarCell => c !== null && !c.isBlock;
    const { x, y } = cell;
    const up = this.getCell(x, y + 1);
    const down = this.getCell(x, y - 1);
    const left = this.getCell(x - 1, y);
    const right = this.getCell(x + 1, y);
    if (ok(up)) out[Dir.up] = up;
    if (ok(down)) out[Dir.down] = down;
    if (ok(left)) out[Dir.left] = left;
    if (ok(right)) out[Dir.right] = right;
    if (!this.options.diagonal) return out;
    const diag: [number, AstarCell | null, AstarCell | null, AstarCell | null][] = [
      [Dir.leftUp, this.getCell(x - 1, y + 1), left, up],
      [Dir.leftDown, this.getCell(x - 1, y - 1), left, down],
      [Dir.rightUp, this.getCell(x + 1, y + 1), right, up],
      [Dir.rightDown, this.getCell(x + 1, y - 1), right, down],
    ];
    for (const [d, c, a, b] of diag) if (ok(c) && (crossCorner || (ok(a) && ok(b)))) out[d] = c;
    return out;
  }

  manhattan(a: GridPoint, b: GridPoint): number {
    return STRAIGHT * Math.abs(a.x - b.x) + STRAIGHT * Math.abs(a.y - b.y);
  }

  isDiagonal(a: GridPoint, b: GridPoint): boolean {
    return a.x !== b.x && a.y !== b.y;
  }

  getCost(a: GridPoint, b: GridPoint): number {
    return this.isDiagonal(a, b) ? DIAGONAL : STRAIGHT;
  }
}
