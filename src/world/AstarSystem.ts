import { Log, Vec3 } from '../engine';
import { BinaryHeap, HeapIndexer } from '../core/BinaryHeap';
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

const cellSlot: HeapIndexer<AstarCell> = {
  get: (c) => c.heapIndex,
  set: (c, i) => {
    c.heapIndex = i;
  },
};
const byF = (c: AstarCell): number => c.g + c.h;

/**
 * A* over the walk grid: 8 neighbours, no cutting of blocked corners, steps of 10 and 14, Manhattan x 10,
 * closed cells never reopened. Instead of resetting every cell before a search, each search has a stamp and
 * a cell is reset the first time this search touches it; the found paths are those of the full reset.
 */
export class AstarSystem {
  isInited = false;
  /** Row-major: the cell of column x, row y is at y * cols + x. */
  readonly cells: AstarCell[];
  readonly cols: number;
  readonly rows: number;
  startCell: AstarCell | null = null;
  endCell: AstarCell | null = null;
  openList: BinaryHeap<AstarCell> | null = null;
  private stamp = 0;

  constructor(
    readonly ground: Ground,
    readonly options: AstarOptions,
  ) {
    const opt = ground.mapOption!;
    const cols = (this.cols = opt.gridCountH);
    const rows = (this.rows = opt.gridCountV);
    const cells = (this.cells = new Array<AstarCell>(cols * rows));
    const pass = opt.passData;
    for (let y = 0; y < rows; y++) {
      const row = pass[y];
      for (let x = 0; x < cols; x++) {
        const c = new AstarCell(x, y);
        if (!row || row[x] !== true) c.setBlock();
        cells[y * cols + x] = c;
      }
    }
    this.isInited = true;
  }

  getCell(x: number, y: number): AstarCell | null {
    if (x < 0 || y < 0 || x >= this.cols || y >= this.rows) return null;
    return this.cells[y * this.cols + x];
  }

  calMovePath(startPos: Vec3, endPos: Vec3): GridPoint[] {
    if (!this.isInited) {
      Log.log('Error:寻路系统尚未初始化');
      return [];
    }
    this.startCell = null;
    this.endCell = null;
    const ground = this.ground;
    const e = ground.nodePos2GridPos(endPos);
    const end = this.getCell(e.x, e.y);
    if (!end) {
      Log.log('Error:目标网格不存在');
      return [];
    }
    if (end.isBlock) {
      Log.log('Error:目标是障碍');
      return [];
    }
    const stamp = ++this.stamp;
    end.clear();
    end.stamp = stamp;
    end.isEnd = true;
    this.endCell = end;
    const s = ground.nodePos2GridPos(startPos);
    const start = this.getCell(s.x, s.y);
    if (!start) {
      Log.log('Error:起始网格不存在');
      return [];
    }
    if (start.stamp !== stamp) {
      start.clear();
      start.stamp = stamp;
    }
    start.isStart = true;
    start.g = 0;
    start.h = 0;
    this.startCell = start;

    const heap = (this.openList = new BinaryHeap<AstarCell>(byF, cellSlot));
    heap.push(start);
    const cells = this.cells;
    const cols = this.cols;
    const lastX = cols - 1;
    const lastY = this.rows - 1;
    const diagonal = this.options.diagonal;
    const crossCorner = this.options.crossCorner;
    const ex = end.x;
    const ey = end.y;
    let found = false;
    while (heap.content.length > 0) {
      const cur = heap.pop()!;
      if (cur === end) {
        found = true;
        break;
      }
      try {
        const x = cur.x;
        const y = cur.y;
        const i = y * cols + x;
        const up = y < lastY ? cells[i + cols] : null;
        const down = y > 0 ? cells[i - cols] : null;
        const left = x > 0 ? cells[i - 1] : null;
        const right = x < lastX ? cells[i + 1] : null;
        const upOk = up !== null && !up.isBlock;
        const downOk = down !== null && !down.isBlock;
        const leftOk = left !== null && !left.isBlock;
        const rightOk = right !== null && !right.isBlock;
        // Neighbours in the order of Dir: up, down, left, right, leftUp, leftDown, rightUp, rightDown.
        for (let d = 0; d < 8; d++) {
          let n: AstarCell | null;
          let cost = STRAIGHT;
          if (d === Dir.up) n = upOk ? up : null;
          else if (d === Dir.down) n = downOk ? down : null;
          else if (d === Dir.left) n = leftOk ? left : null;
          else if (d === Dir.right) n = rightOk ? right : null;
          else {
            if (!diagonal) break;
            cost = DIAGONAL;
            const dx = d === Dir.leftUp || d === Dir.leftDown ? -1 : 1;
            const dy = d === Dir.leftUp || d === Dir.rightUp ? 1 : -1;
            const nx = x + dx;
            const ny = y + dy;
            if (nx < 0 || ny < 0 || nx > lastX || ny > lastY) continue;
            if (!crossCorner && !((dx < 0 ? leftOk : rightOk) && (dy > 0 ? upOk : downOk))) continue;
            n = cells[ny * cols + nx];
            if (n.isBlock) continue;
          }
          if (n === null) continue;
          if (n.stamp !== stamp) {
            n.clear();
            n.stamp = stamp;
          }
          if (n.isClose) continue;
          const g = cur.g + cost;
          const wasOpen = n.isOpen;
          if (wasOpen && n.g <= g) continue;
          n.parent = cur;
          n.isOpen = true;
          n.g = g;
          n.h = STRAIGHT * (Math.abs(n.x - ex) + Math.abs(n.y - ey));
          if (wasOpen) heap.restoreElement(n);
          else heap.push(n);
        }
      } catch (err) {
        Log.error(err);
      }
      cur.isClose = true;
    }
    if (!found) {
      Log.log('目标无法到达！');
      return [];
    }
    const path: GridPoint[] = [{ x: end.x, y: end.y }];
    let c = end;
    while (c !== start && c.parent) {
      c.parent.next = c;
      c = c.parent;
      path.push({ x: c.x, y: c.y });
    }
    return path.reverse();
  }

  /** Resets every cell (the search itself needs no such pass). */
  clearBlocks(): void {
    for (const c of this.cells) c.clear();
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
