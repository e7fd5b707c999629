import { Log } from '../engine';

/** Above any key a search makes. */
const BEYOND = 0x3fffffff;

/**
 * Min-heap of cell indices (0 to capacity - 1) by whole-number keys, on flat tables made once and reused.
 * It moves elements with exactly the steps of BinaryHeap (equal keys never swap; of two equal lower children
 * the first is taken), so both pop equal keys in the same order: the path search depends on that order.
 */
export class CellHeap {
  /** Elements in heap order; only the first `size` count. */
  readonly content: Int32Array;
  readonly keys: Int32Array;
  /** Each cell's place in `content`; stale for cells not held. */
  private readonly slots: Int32Array;
  private count = 0;

  constructor(readonly capacity: number) {
    this.content = new Int32Array(capacity);
    this.keys = new Int32Array(capacity + 1);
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
    return i < this.count && this.content[i] === cell;
  }

  push(cell: number, key: number): void {
    this.moveUp(this.count++, cell, key);
  }

  /** The cell of lowest key, or -1 when empty. */
  pop(): number {
    if (this.count === 0) return -1;
    const content = this.content;
    const top = content[0];
    const last = --this.count;
    if (last > 0) this.moveDown(content[last], this.keys[last], last);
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
    for (let i = 0; i < this.count; i++) s += this.keys[i] + ',';
    return s;
  }

  private moveUp(i: number, cell: number, key: number): void {
    const content = this.content;
    const keys = this.keys;
    const slots = this.slots;
    while (i > 0) {
      const p = ((i + 1) >> 1) - 1;
      const pk = keys[p];
      if (key >= pk) break;
      const parent = content[p];
      content[i] = parent;
      keys[i] = pk;
      slots[parent] = i;
      i = p;
    }
    content[i] = cell;
    keys[i] = key;
    slots[cell] = i;
  }

  /**
   * Puts `cell` at the root of the first `length` places and sinks it. The hole first runs down to a leaf
   * along the lower children (the first of two equals), then the element climbs back while its parent's key is
   * not below its own: it ends where sinking with the stop on equal keys puts it, with one test a level.
   */
  private moveDown(cell: number, key: number, length: number): void {
    const content = this.content;
    const keys = this.keys;
    const slots = this.slots;
    keys[length] = BEYOND;
    let i = 0;
    for (let c1 = 1; c1 < length; c1 = (i << 1) + 1) {
      // The second child when its key is below the first's (keys are small, the difference cannot overflow).
      const child = c1 + ((keys[c1 + 1] - keys[c1]) >>> 31);
      const e = content[child];
      content[i] = e;
      keys[i] = keys[child];
      slots[e] = i;
      i = child;
    }
    while (i > 0) {
      const p = ((i + 1) >> 1) - 1;
      const pk = keys[p];
      if (pk < key) break;
      const parent = content[p];
      content[i] = parent;
      keys[i] = pk;
      slots[parent] = i;
      i = p;
    }
    content[i] = cell;
    keys[i] = key;
    slots[cell] = i;
  }
}
