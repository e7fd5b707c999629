import { Log } from '../engine';

/** Lets the heap keep each element's slot on the element itself, so restoring one costs no scan. */
export interface HeapIndexer<T> {
  get(element: T): number;
  set(element: T, index: number): void;
}

/**
 * Binary min-heap by score. Equal scores never swap, so among equals the order of arrival and of
 * the moves decides: the path search depends on exactly this.
 */
export class BinaryHeap<T> {
  readonly content: T[] = [];

  constructor(
    readonly scoreFunction: (element: T) => number = (e) => e as unknown as number,
    private readonly indexer: HeapIndexer<T> | null = null,
  ) {}

  get size(): number {
    return this.content.length;
  }

  push(element: T): void {
    this.content.push(element);
    const i = this.content.length - 1;
    this.indexer?.set(element, i);
    this.moveUp(i);
  }

  pop(): T | undefined {
    const content = this.content;
    if (content.length === 0) return undefined;
    const result = content[0];
    const end = content.pop()!;
    if (content.length > 0) {
      content[0] = end;
      this.indexer?.set(end, 0);
      this.moveDown(0);
    }
    this.indexer?.set(result, -1);
    return result;
  }

  /** Call after lowering an element's score. */
  restoreElement(element: T): void {
    const i = this.indexOf(element);
    if (i < 0) {
      Log.log('ele is not exist in heap!', element);
      return;
    }
    this.moveUp(i);
  }

  toString(): string {
    let s = '';
    for (const e of this.content) s += this.scoreFunction(e) + ',';
    return s;
  }

  private indexOf(element: T): number {
    if (!this.indexer) return this.content.indexOf(element);
    const i = this.indexer.get(element);
    return i >= 0 && i < this.content.length && this.content[i] === element ? i : -1;
  }

  /** Moves the element at i toward the root while it scores strictly below its parent. */
  private moveUp(i: number): void {
    const content = this.content;
    const score = this.scoreFunction;
    const indexer = this.indexer;
    const element = content[i];
    const s = score(element);
    while (i > 0) {
      const parentN = ((i + 1) >> 1) - 1;
      const parent = content[parentN];
      if (s >= score(parent)) break;
      content[parentN] = element;
      content[i] = parent;
      if (indexer) indexer.set(parent, i);
      i = parentN;
    }
    if (indexer) indexer.set(element, i);
  }

  /** Moves the element at i toward the leaves; of two equal lower children the first is taken. */
  private moveDown(i: number): void {
    const content = this.content;
    const score = this.scoreFunction;
    const indexer = this.indexer;
    const length = content.length;
    const element = content[i];
    const s = score(element);
    for (;;) {
      const child2N = (i + 1) << 1;
      const child1N = child2N - 1;
      let swap = -1;
      let swapScore = s;
      if (child1N < length) {
        const c1 = score(content[child1N]);
        if (c1 < s) {
          swap = child1N;
          swapScore = c1;
        }
      }
      if (child2N < length && score(content[child2N]) < swapScore) swap = child2N;
      if (swap < 0) break;
      content[i] = content[swap];
      if (indexer) indexer.set(content[i], i);
      content[swap] = element;
      i = swap;
    }
    if (indexer) indexer.set(element, i);
  }
}
