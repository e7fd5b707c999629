/*
 * Feeds stored values to the save checks and compares what they read. A check returns the clean
 * value, or undefined when it refuses, and adds to a list of problems; record checks build on
 * field checks and fill gaps from a default maker.
 */
import { describe, expect, it } from 'vitest';
import { Check, SaveCheck } from '../../src/data/SaveCheck';

/**
 * The list of problems is thrown away here; only the record test looks at it.
 */
const read = <T>(check: Check<T>, v: unknown): T | undefined => check(v, []);

describe('loaded numbers, levels and flags', () => {
  it.each([
    [1234, 1234],
    ['1234', 1234],
    ['-3', -3],
    ['12.5', 12.5],
    ['0', 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    // Texts that are not a number's own decimal form, and numbers no formula can carry.
    ['01', undefined],
    ['1e3', undefined],
    [' 12', undefined],
    ['12 gold', undefined],
    ['', undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
    [1e308, undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [true, undefined],
  ])('an amount stored as %j reads as %j', (stored, want) => {
    expect(read(SaveCheck.number, stored)).toBe(want);
  });

  // A level must be a whole number, and the upper bound of 1,000,000 is itself allowed.
  it.each([
    [3, 3],
    ['7', 7],
    [1_000_000, 1_000_000],
    [1_000_001, undefined],
    [1e308, undefined],
    [2.5, undefined],
    ['x', undefined],
  ])('a level stored as %j reads as %j', (stored, want) => {
    expect(read(SaveCheck.level, stored)).toBe(want);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    [1, undefined],
    ['1', undefined],
  ])('a flag stored as %j reads as %j', (stored, want) => {
    expect(read(SaveCheck.boolean, stored)).toBe(want);
  });

  it('reads a record field stored as its text and bounds a level field', () => {
    const check = SaveCheck.record(() => ({ lv: 1, gold: 0 }), { fields: { lv: SaveCheck.level } });
    const problems: string[] = [];
    // The refused level falls back to the default 1 and is the one problem reported; '40' simply
    // reads as 40 and counts as none.
    expect(check({ lv: 1e308, gold: '40' }, problems)).toEqual({ lv: 1, gold: 40 });
    expect(problems).toHaveLength(1);
  });

  it('makes a missing field from what the record\'s key implies', () => {
    const types: Record<number, number> = { 3: 9 };
    const check = SaveCheck.record((s) => ({ id: 0, type: types[s.id as number] ?? 0, condition: 0 }), { keys: ['id'] });
    // The missing type comes from the maker, which looks up id 3 and finds 9. Without the key
    // field there is nothing to derive from, so the whole record is refused.
    expect(check({ id: '3', condition: 50 }, [])).toEqual({ id: 3, type: 9, condition: 50 });
    expect(check({ type: 9, condition: 50 }, [])).toBeUndefined();
  });
});
