/*
 * Table tests for the string helpers: formatting, padding, version comparison and splitting, each
 * row giving the arguments and the exact result.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from '../../src/util/StringUtils';

describe('format', () => {
  // Arguments left over after the placeholders are joined on with four spaces, and a placeholder
  // without an argument stays as text.
  it.each([
    [['%d-%s', '12abc'], '12-%s'],
    [['a', 1, 2], 'a    1    2'],
    [['%s:%s', '01', '05'], '01:05'],
    [['%i%%o', 'x', 'y'], 'NaN%y'],
    [[{ k: 1 }, 'z', [2]], '{"k":1}    z    [2]'],
    [[null, 3], 'null    3'],
    [[], ''],
  ] as [unknown[], string][])('format(%j) is %j', (args, text) => {
    expect(StringUtils.format(...args)).toBe(text);
  });
});

describe('fill', () => {
  // The pad is a template whose characters are overwritten from one end; a value longer than it is
  // not cut.
  it.each([
    [7, '00', true, '07'],
    [123, '00', true, '123'],
    [5, 'abc', true, 'ab5'],
    [5, 'abc', false, '5bc'],
  ] as const)('fill(%j, %j, %j) is %j', (v, pad, left, text) => {
    expect(StringUtils.fill(v, pad, left)).toBe(text);
  });
});

describe('compareVersions', () => {
  // 2 means the first version is newer, 1 the second, 0 neither. Parts compare as numbers, so 10
  // beats 9, and a missing part counts as 0.
  it.each([
    ['2.10.0', '2.9.9', 2],
    ['2.0.4', '2.0.4', 0],
    ['2.0', '2.0.0', 0],
    ['1.0.0', '1.0.1', 1],
    ['2.11.3', '2.0.4', 2],
    ['2.x.1', '2.y.0', 2], // a non-number part never decides
  ] as const)('%s against %s is %i', (a, b, r) => {
    expect(StringUtils.compareVersions(a, b)).toBe(r);
  });
});

describe('getTailorString', () => {
  // Empty text gives an empty list, where a plain `split` would give one empty string; a trailing
  // separator still yields an empty last part.
  it.each([
    ['', []],
    ['a,b', ['a', 'b']],
    ['a,', ['a', '']],
    ['zzy_shtu,qd_wptu1,qd_wptu3', ['zzy_shtu', 'qd_wptu1', 'qd_wptu3']],
    ['one', ['one']],
  ])('splits %j into %j', (text, parts) => {
    expect(StringUtils.getTailorString(text, ',')).toEqual(parts);
  });
});
