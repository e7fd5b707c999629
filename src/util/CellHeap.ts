import { Log } from '../engine';

/** Above any key a search makes. */
const BEYOND = 0x3fffffff;

/**
 * Min-heap of cell indices (0 to capacity - 1) by whole-number keys, on flat tables made once and reused.
 * It moves elements with exactly the steps of BinaryHeap (equal keys never swap; of two equal lower children
 * the first is taken), so both pop equal keys in the same order: the path search depends on that order.
 * Places count from 1 (the children of place i are 2i and 2i + 1); place i keeps its key at 2i and its cell
 * at 2i + 1 of one table, so a level of the heap costs one memory line, not two.
 */
export class CellHeap {
  /** Key and cell of each place, from place 1; only the first `size` places count. */
  private readonly heap: Int32Array;
  /** Each cell's place; stale for cells not held. */
  private readonly slots: Int32Array;
  private count = 0;

  constructor(readonly capacity: number) {
    this.heap = new Int32Array(2 * capacity + 4);
    this.slots = new Int32Array(capacity);
  }

  get size(): number {
    return this.count;
  }

  clear(): void {
    this.count = 0;
  }

  has(cell: number): boolean {
    const i = this.slots[cell];
    return i >= 1 && i <= this.count && this.heap[2 * i + 1] === cell;
  }

  push(cell: number, key: number): void {
    this.moveUp(++this.count, cell, key);
  }

  /** The cell of lowest key, or -1 when empty. */
  pop(): number {
    if (this.count === 0) return -1;
    const heap = this.heap;
    const top = heap[3];
    const last = this.count--;
    if (last > 1) this.moveDown(heap[2 * last + 1], heap[2 * last], last - 1);
    return top;
  }

  /** Call with the cell's new, lower key. */
  restoreElement(cell: number, key: number): void {
    if (!this.has(cell)) {
      Log.log('ele is not exist in heap!', cell);
      return;
    }
    this.moveUp(this.slots[cell], cell, key);
  }

  toString(): string {
    let s = '';
    for (let i = 1; i <= this.count; i++) s += this.heap[2 * i] + ',';
    return s;
  }

  /** Climbs `cell` from place `i` past parents of higher keys, and of equal keys too when `overEqual`. */
  private moveUp(i: number, cell: number, key: number, overEqual = false): void {
    const heap = this.heap;
    const slots = this.slots;
    while (i > 1) {
      const p = i >> 1;
      const pk = heap[2 * p];
      if (overEqual ? pk < key : pk <= key) break;
      const parent = heap[2 * p + 1];
      heap[2 * i] = pk;
      heap[2 * i + 1] = parent;
      slots[parent] = i;
      i = p;
    }
    heap[2 * i] = key;
    heap[2 * i + 1] = cell;
    slots[cell] = i;
  }

  /**
   * Puts `cell` at the root of the first `length` places and sinks it. The hole first runs down to a leaf
   * along the lower children (the first of two equals), then the element climbs back while its parent's key is
   * not below its own: it ends where sinking with the stop on equal keys puts it, with one test a level.
   */
  private moveDown(cell: number, key: number, length: number): void {
    const heap = this.heap;
    const slots = this.slots;
    heap[2 * length + 2] = BEYOND;
    let i = 1;
    for (let c = 2; c <= length; c = i << 1) {
      // The second child when its key is below the first's (keys are small, the difference cannot overflow).
      const child = c + ((heap[2 * c + 2] - heap[2 * c]) >>> 31);
      const e = heap[2 * child + 1];
      heap[2 * i] = heap[2 * child];
      heap[2 * i + 1] = e;
      slots[e] = i;
      i = child;
    }
    this.moveUp(i, cell, key, true);
  }
}
