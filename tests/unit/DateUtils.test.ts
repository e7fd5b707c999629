/*
 * Pins down the countdown formatting, the day difference in UTC+8 and the elapsed-time helpers
 * with sample inputs and expected results. The formatting and difference cases pass their times
 * in, while getNow reads the installed engine clock, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock, Engine, SteppedClock } from '../../src/engine';
import { DateUtils } from '../../src/util/DateUtils';

/**
 * The added Z makes the text parse as UTC; without it a date-time text would be read in the
 * machine's own time zone.
 */
const utc = (s: string) => Date.parse(s + 'Z');

afterEach(() => Engine.reset());

describe('countdown texts', () => {
  // 3,661,000 ms is 3,661 s, or 1 h 1 min 1 s, so without the hours flag only 01:01 is left.
  it.each([
    [65_000, [false, false, false], '01:05'],
    [65_000, [true, false, false], '00:01:05'],
    [65_000, [false, true, false], '05'],
    [65_000, [false, false, true], '5'],
    [65_000, [true, true, true], '5'], // unpadded wins
    [3_661_000, [false, false, false], '01:01'], // hours dropped, minutes wrap
    [3_661_000, [true, false, false], '01:01:01'],
    [360_000_000, [true, false, false], '100:00:00'], // hours do not wrap
    [59_999, [false, false, false], '00:59'], // seconds round down
    [0, [false, false, false], '00:00'],
  ] as const)('%i ms with (hours, secondsOnly, unpadded) = %j gives %s', (ms, [h, s, u], text) => {
    expect(DateUtils.formatMSecondToCountdown(ms, h, s, u)).toBe(text);
  });

  it('takes the separator third in the _ex form', () => {
    expect(DateUtils.formatMSecondToCountdown_ex(65_000, false, '.')).toBe('01.05');
    expect(DateUtils.formatMSecondToCountdown_ex(3_661_000, true, '.', false, false)).toBe('01.01.01');
  });
});

describe('calDayDis at UTC+8', () => {
  // Calendar days count, not elapsed time: in the fourth row the times lie two days and one second
  // apart, yet in UTC+8 they fall on March 13 and March 10, hence 3.
  it.each([
    ['2024-03-10T16:00:00', '2024-03-10T15:59:59', 1], // midnight in UTC+8 between them
    ['2024-03-10T15:59:00', '2024-03-10T00:00:00', 0],
    ['2024-03-10T15:59:59', '2024-03-10T16:00:00', -1],
    ['2024-03-12T16:00:00', '2024-03-10T15:59:59', 3],
    ['2024-01-01T00:00:00', '2023-12-31T16:00:00', 0], // both on Jan 1 in UTC+8
  ])('calDayDis(%s, %s) = %i', (a, b, d) => {
    expect(DateUtils.calDayDis(utc(a), utc(b))).toBe(d);
  });
});

describe('time differences and now', () => {
  it('subtracts b - a as real seconds and minutes', () => {
    expect(DateUtils.subSeconds(1000, 3500)).toBe(2.5);
    expect(DateUtils.subMinites(0, 90_000)).toBe(1.5);
    expect(DateUtils.subSeconds(3500, 1000)).toBe(-2.5);
  });

  it('reads now from the engine clock', () => {
    const c = new SteppedClock(1_700_000_000_000);
    Clock.use(c);
    c.advance(1234);
    expect(DateUtils.getNow()).toBe(1_700_000_001_234);
  });
});
