/*
 * Checks how SaveWriter behaves when storage refuses, or fails late, by running it against an
 * in-memory device. The writer reads values through a callback at the time it writes, so a test
 * changes `values` between saves and then compares what the device holds, the journal included.
 */
import { describe, expect, it } from 'vitest';
import { JOURNAL_KEY, SaveDevice, SaveWriter } from '../../src/data/SaveWriter';

/** A storage adapter that keeps values, refuses the keys named in `refuse`, and can hold failures back. */
class Device implements SaveDevice {
  /**
   * Holds JSON copies, so a later change to a saved object does not show up here.
   */
  readonly stored = new Map<string, unknown>();
  readonly refuse = new Set<string>();
  /** Failures reported only when `settle` is called, as a channel whose writes finish later does. */
  late = false;
  private readonly waiting: (() => void)[] = [];

  saveUserData(map: Record<string, unknown>, failed?: (key: string) => void): boolean {
    let all = true;
    for (const [k, v] of Object.entries(map)) {
      // A number that is not finite is not stored and makes the result false, but `failed` is not
      // called for it.
      if (typeof v === 'number' && !Number.isFinite(v)) all = false;
      else if (this.refuse.has(k)) {
        // With `late` set the call still returns true, and the writer learns of the failure only
        // through the callback.
        if (this.late) this.waiting.push(() => failed?.(k));
        else {
          failed?.(k);
          all = false;
        }
      } else this.stored.set(k, JSON.parse(JSON.stringify(v)));
    }
    return all;
  }

  removeUserData(key: string): boolean {
    if (this.refuse.has(key)) return false;
    this.stored.delete(key);
    return true;
  }

  settle(): void {
    // `splice(0)` empties the queue before running it, so each failure is reported once.
    this.waiting.splice(0).forEach((f) => f());
  }
}

function writer(values: Record<string, unknown>) {
  const device = new Device();
  return { device, w: new SaveWriter(() => device, (k) => values[k]) };
}

describe('SaveWriter', () => {
  it('never leaves an older journal to be replayed over values written without one', () => {
    const values: Record<string, unknown> = { a: 1, b: 2 };
    const { device, w } = writer(values);
    device.refuse.add('b');
    w.save(['a', 'b']);
    // The refused 'b' is in the journal, which therefore stays behind to restore both values.
    expect(device.stored.get(JOURNAL_KEY)).toEqual({ a: 1, b: 2 });
    device.refuse.clear();
    // The next action's journal cannot hold its values: the old journal goes before anything is written.
    values.a = 5;
    values.b = NaN;
    w.save(['a', 'b']);
    expect(device.stored.has(JOURNAL_KEY)).toBe(false);
    expect(device.stored.get('a')).toBe(5);
  });

  it('writes again a key whose write failed after it was handed over', () => {
    const values: Record<string, unknown> = { a: 1, b: 2 };
    const { device, w } = writer(values);
    device.late = true;
    device.refuse.add('a');
    w.save(['a']);
    device.settle();
    expect(w.unsavedKeys).toEqual(['a']);
    device.refuse.clear();
    // Saving only 'b' also writes 'a' again, because it was still listed as unsaved.
    w.save(['b']);
    expect([device.stored.get('a'), device.stored.get('b')]).toEqual([1, 2]);
    expect(w.unsavedKeys).toEqual([]);
  });

  it('writes a batch once at its end, and a key it could not read never', () => {
    const values: Record<string, unknown> = { a: 1, b: 2, c: 3 };
    const { device, w } = writer(values);
    w.leaveUntouched('c');
    w.batch(() => {
      w.save(['a']);
      values.a = 4;
      w.save(['a', 'c']);
      w.save(['b']);
      expect(device.stored.size).toBe(0);
    });
    // 'a' is written with its last value, 4. The exact match also shows that no journal remains
    // after a full success.
    expect(Object.fromEntries(device.stored)).toEqual({ a: 4, b: 2 });
  });
});
