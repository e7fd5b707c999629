import { Log, Vec3 } from '../engine';
import { BinaryHeap } from '../core/BinaryHeap';
import { Dir } from '../data/Const';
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
/** The straight neighbours (bits up 1, down 2, left 4, right 8) a step needs walkable: no cutting corners. */
const NEED = [1, 2, 4, 8, 4 | 1, 4 | 2, 8 | 1, 8 | 2];
const OPEN = AstarCell.OPEN;
const CLOSE = AstarCell.CLOSE;

/**
 * A* over the walk grid: 8 neighbours, no cutting of blocked corners, steps of 10 and 14, Manhattan x 10,
 * closed cells never reopened. The cells' numbers live in flat tables indexed by y * cols + x. Instead of
 * resetting every cell before a search, each search has a stamp and a cell counts as reset until this search
 * first touches it; the paths found are those of the full reset.
 */
export class AstarSystem {
  isInited = false;
  readonly cols: number;
  readonly rows: number;
  startCell: AstarCell | null = null;
  endCell: AstarCell | null = null;
  /** The open list of the last search, holding cell indices. */
  openList: BinaryHeap<number> | null = null;

  /** 1 where the grid is not walkable. */
  readonly blocked: Uint8Array;
  readonly gs: Int32Array;
  readonly hs: Int32Array;
  readonly flags: Uint8Array;
  readonly parents: Int32Array;
  readonly nexts: Int32Array;
  private readonly stamps: Uint32Array;
  /** Each cell's place in the open list. */
  private readonly slots: Int32Array;
  private readonly cellViews: (AstarCell | null)[];
  private stamp = 1;
  private readonly score: (i: number) => number;

  constructor(
    readonly ground: Ground,
    readonly options: AstarOptions,
  ) {
    const opt = ground.mapOption!;
    const cols = (this.cols = opt.gridCountH);
    const rows = (this.rows = opt.gridCountV);
    const n = cols * rows;
    const blocked = (this.blocked = new Uint8Array(n));
    this.gs = new Int32Array(n);
    this.hs = new Int32Array(n);
    this.flags = new Uint8Array(n);
    this.parents = new Int32Array(n).fill(-1);
    this.nexts = new Int32Array(n).fill(-1);
    this.stamps = new Uint32Array(n);
    this.slots = new Int32Array(n);
    this.cellViews = new Array<AstarCell | null>(n).fill(null);
    const pass = opt.passData;
    for (let y = 0; y < rows; y++) {
      const row = pass[y];
      const base = y * cols;
      if (!row) blocked.fill(1, base, base + cols);
      else for (let x = 0; x < cols; x++) if (row[x] !== true) blocked[base + x] = 1;
    }
    const gs = this.gs;
    const hs = this.hs;
    this.score = (i) => gs[i] + hs[i];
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
    return this.stamps[i] === this.stamp || this.blocked[i] === 1;
  }

  /** Brings a walkable cell into the current search, reset on first touch. */
  touch(i: number): void {
    if (this.stamps[i] === this.stamp || this.blocked[i] === 1) return;
    this.stamps[i] = this.stamp;
    this.resetCell(i);
  }

  resetCell(i: number): void {
    this.gs[i] = 0;
    this.hs[i] = 0;
    this.flags[i] = 0;
    this.parents[i] = -1;
    this.nexts[i] = -1;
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
    // A new stamp resets every walkable cell at once.
    const stamp = ++this.stamp;
    const stamps = this.stamps;
    const gs = this.gs;
    const hs = this.hs;
    const flags = this.flags;
    const parents = this.parents;
    this.touch(end);
    flags[end] |= AstarCell.END;
    this.endCell = this.cellAt(end);
    const s = ground.nodePos2GridPos(startPos);
    if (s.x < 0 || s.y < 0 || s.x >= cols || s.y >= this.rows) {
      Log.log('Error:起始网格不存在');
      return [];
    }
    const start = s.y * cols + s.x;
    this.touch(start);
    flags[start] |= AstarCell.START;
    gs[start] = 0;
    hs[start] = 0;
    this.startCell = this.cellAt(start);

    const heap = (this.openList = new BinaryHeap<number>(this.score, this.slots));
    const content = heap.content;
    heap.push(start);
    const lastX = cols - 1;
    const lastY = this.rows - 1;
    const dirs = this.options.diagonal ? 8 : 4;
    const crossCorner = this.options.crossCorner;
    const nexts = this.nexts;
    const ex = e.x;
    const ey = e.y;
    let found = false;
    while (content.length > 0) {
      const cur = heap.pop()!;
      if (cur === end) {
        found = true;
        break;
      }
      try {
        const y = (cur / cols) | 0;
        const x = cur - y * cols;
        // Which straight neighbours are walkable: bits up 1, down 2, left 4, right 8.
        const open4 =
          (y < lastY && blocked[cur + cols] === 0 ? 1 : 0) |
          (y > 0 && blocked[cur - cols] === 0 ? 2 : 0) |
          (x > 0 && blocked[cur - 1] === 0 ? 4 : 0) |
          (x < lastX && blocked[cur + 1] === 0 ? 8 : 0);
        const curG = gs[cur];
        for (let d = 0; d < dirs; d++) {
          const need = NEED[d];
          if ((open4 & need) !== need) {
            // Without corner rules a diagonal only has to lie on the grid.
            if (!crossCorner || d < 4) continue;
            const cx = x + DX[d];
            const cy = y + DY[d];
            if (cx < 0 || cy < 0 || cx > lastX || cy > lastY) continue;
          }
          const nx = x + DX[d];
          const ny = y + DY[d];
          const ni = ny * cols + nx;
          if (blocked[ni] === 1) continue;
          let f = 0;
          if (stamps[ni] !== stamp) {
            stamps[ni] = stamp;
            parents[ni] = -1;
            nexts[ni] = -1;
          } else {
            f = flags[ni];
            if ((f & CLOSE) !== 0) continue;
          }
          const g = curG + COST[d];
          const wasOpen = (f & OPEN) !== 0;
          if (wasOpen && gs[ni] <= g) continue;
          parents[ni] = cur;
          flags[ni] = f | OPEN;
          gs[ni] = g;
          hs[ni] = STRAIGHT * (Math.abs(nx - ex) + Math.abs(ny - ey));
          if (wasOpen) heap.restoreElement(ni);
          else heap.push(ni);
        }
      } catch (err) {
        Log.error(err);
      }
      flags[cur] |= CLOSE;
    }
    if (!found) {
      Log.log('目标无法到达！');
      return [];
    }
    const path: GridPoint[] = [{ x: ex, y: ey }];
    let c = end;
    while (c !== start && parents[c] >= 0) {
      const p = parents[c];
      this.nexts[p] = c;
      c = p;
      const py = (c / cols) | 0;
      path.push({ x: c - py * cols, y: py });
    }
    return path.reverse();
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
