import { Log } from '../engine';

/** Lets the heap keep each element's slot on the element, so a restore needs no scan. */
export interface HeapIndexer<T> {
  get(element: T): number;
  set(element: T, index: number): void;
}

/**
 * Binary min-heap by score. Equal scores never swap, so among equals the order of arrival and of the moves
 * decides: the path search depends on exactly this. An element's score is read when it enters and when it is
 * restored (callers restore an element right after lowering its score), and kept beside it for the comparisons.
 */
export class BinaryHeap<T> {
  readonly content: T[] = [];
  private readonly keys: number[] = [];

  constructor(
    readonly scoreFunction: (element: T) => number = (e) => e as unknown as number,
    private readonly indexer: HeapIndexer<T> | null = null,
  ) {}

  get size(): number {
    return this.content.length;
  }

  push(element: T): void {
    this.content.push(element);
    this.keys.push(0);
    this.moveUp(this.content.length - 1, element, this.scoreFunction(element));
  }

  pop(): T | undefined {
    const content = this.content;
    if (content.length === 0) return undefined;
    const result = content[0];
    const end = content.pop()!;
    const endKey = this.keys.pop()!;
    if (content.length > 0) this.moveDown(0, end, endKey);
    this.setSlot(result, -1);
    return result;
  }

  /** Call after lowering an element's score. */
  restoreElement(element: T): void {
    const i = this.indexOf(element);
    if (i < 0) {
      Log.log('ele is not exist in heap!', element);
      return;
    }
    this.moveUp(i, element, this.scoreFunction(element));
  }

  toString(): string {
    let s = '';
    for (const e of this.content) s += this.scoreFunction(e) + ',';
    return s;
  }

  private setSlot(element: T, i: number): void {
    this.indexer?.set(element, i);
  }

  private indexOf(element: T): number {
    if (!this.indexer) return this.content.indexOf(element);
    const i = this.indexer.get(element);
    return i >= 0 && i < this.content.length && this.content[i] === element ? i : -1;
  }

  /** Puts the element at slot i, then moves it toward the root while it scores strictly below its parent. */
  private moveUp(i: number, element: T, score: number): void {
    const content = this.content;
    const keys = this.keys;
    const indexer = this.indexer;
    while (i > 0) {
      const p = ((i + 1) >> 1) - 1;
      const pk = keys[p];
      if (score >= pk) break;
      const parent = content[p];
      content[i] = parent;
      keys[i] = pk;
      indexer?.set(parent, i);
      i = p;
    }
    content[i] = element;
    keys[i] = score;
    indexer?.set(element, i);
  }

  /** Puts the element at slot i, then moves it toward the leaves; of two equal lower children the first is taken. */
  private moveDown(i: number, element: T, score: number): void {
    const content = this.content;
    const keys = this.keys;
    const indexer = this.indexer;
    const length = content.length;
    for (;;) {
      const c2 = (i + 1) << 1;
      const c1 = c2 - 1;
      let swap = -1;
      let swapKey = score;
      if (c1 < length) {
        const k1 = keys[c1];
        if (k1 < score) {
          swap = c1;
          swapKey = k1;
        }
      }
      if (c2 < length && keys[c2] < swapKey) swap = c2;
      if (swap < 0) break;
      const child = content[swap];
      content[i] = child;
      keys[i] = keys[swap];
      indexer?.set(child, i);
      i = swap;
    }
    content[i] = element;
    keys[i] = score;
    indexer?.set(element, i);
  }
}
