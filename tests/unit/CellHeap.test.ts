/*
 * Runs a heap of numbered cells side by side with the general BinaryHeap through a long random mix
 * of pushes, pops and key decreases, demanding the same state after every step, then checks how it
 * answers for cells it does not hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, Random } from '../../src/engine';
import { BinaryHeap } from '../../src/util/BinaryHeap';
import { CellHeap } from '../../src/util/CellHeap';

beforeEach(() => {
  Log.clear();
  Log.echo = false;
});

describe('CellHeap', () => {
  it('pops, restores and reuses exactly as BinaryHeap does, equal keys included', () => {
    const rnd = Random.seeded(11);
    const cells = 400;
    const keys = new Array<number>(cells).fill(0);
    const fast = new CellHeap(cells);
    for (let round = 0; round < 3; round++) {
      // A new search reuses the same tables.
      fast.clear();
      const plain = new BinaryHeap<number>((c) => keys[c]);
      const held = new Set<number>();
      for (let step = 0; step < 4000; step++) {
        const r = rnd();
        const free = Math.floor(rnd() * cells);
        // A held cell is not pushed twice; such a draw goes on to the pop. With nothing held this
        // branch is always taken, so that pop never meets an empty heap.
        if ((r < 0.45 || held.size === 0) && !held.has(free)) {
          // BinaryHeap reads keys through its callback, so the table needs the new key before the
          // push. Drawing from only eight values forces many ties.
          keys[free] = Math.floor(rnd() * 8);
          plain.push(free);
          fast.push(free, keys[free]);
          held.add(free);
        } else if (r < 0.75) {
          const a = plain.pop()!;
          expect(fast.pop()).toBe(a);
          held.delete(a);
        } else if (held.size > 0) {
          const c = [...held][Math.floor(rnd() * held.size)];
          keys[c] -= 1 + Math.floor(rnd() * 2);
          plain.restoreElement(c);
          fast.restoreElement(c, keys[c]);
        }
        expect(fast.size).toBe(plain.size);
        expect(fast.toString()).toBe(plain.toString());
      }
      while (plain.size > 0) expect(fast.pop()).toBe(plain.pop());
      expect(fast.pop()).toBe(-1);
    }
  });

  it('logs and changes nothing when restoring a cell it does not hold', () => {
    const heap = new CellHeap(8);
    heap.push(3, 5);
    heap.push(4, 6);
    expect(heap.pop()).toBe(3);
    // Cell 3 was already popped and cell 7 never pushed; both calls must leave just cell 4 with
    // its key 6.
    heap.restoreElement(3, 0);
    heap.restoreElement(7, 0);
    expect(Log.texts('log')).toEqual(['ele is not exist in heap! 3', 'ele is not exist in heap! 7']);
    expect(heap.toString()).toBe('6,');
  });
});
