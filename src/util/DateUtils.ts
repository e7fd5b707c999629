/*
 * Does time arithmetic on plain millisecond numbers: shifts, differences and countdown texts. Only
 * getNow reads the clock; the other methods work on their arguments alone. Both formatters share
 * one body, which rounds down to whole seconds first.
 */
import { Clock } from '../engine';
import { StringUtils } from './StringUtils';

const HOUR = 3_600_000;
const DAY = 86_400_000;

export class DateUtils {
  static getNow(): number {
    return Clock.now();
  }

  static changeGMT(ms: number, hours: number): number {
    return ms + hours * HOUR;
  }

  /** Calendar days from b to a at UTC+8, whatever the device's zone: the new-day rules rest on it. */
  static calDayDis(a: number, b: number): number {
    // The shift by 8 hours puts the day boundary at 16:00 UTC, so 15:59 and 16:01 UTC on one date
    // are 1 day apart.
    const day = (t: number) => Math.floor(DateUtils.changeGMT(t, 8) / DAY);
    return day(a) - day(b);
  }

  /**
   * Positive when b is the later time, the reverse of calDayDis; fractions stay, so 1500 ms gives
   * 1.5.
   */
  static subSeconds(a: number, b: number): number {
    return (b - a) / 1000;
  }

  static subMinites(a: number, b: number): number {
    return (b - a) / 60_000;
  }

  static addDays(ms: number, n: number): number {
    return ms + n * DAY;
  }

  static addHours(ms: number, n: number): number {
    return ms + n * HOUR;
  }

  static addMinites(ms: number, n: number): number {
    return ms + n * 60_000;
  }

  static addSeconds(ms: number, n: number): number {
    return ms + n * 1000;
  }

  /** "mm:ss" (minutes wrap at 60), "hh:mm:ss", two-digit seconds only, or bare seconds. */
  static formatMSecondToCountdown(ms: number, withHours = false, secondsOnly = false, unpadded = false): string {
    return DateUtils.formatMSecondToCountdown_ex(ms, withHours, ':', secondsOnly, unpadded);
  }

  static formatMSecondToCountdown_ex(ms: number, withHours = false, separator = ':', secondsOnly = false, unpadded = false): string {
    const s = Math.floor(ms / 1000);
    if (unpadded) return String(s % 60);
    const ss = StringUtils.fill(s % 60, '00');
    if (secondsOnly) return ss;
    const mm = StringUtils.fill(Math.floor(s / 60) % 60, '00');
    if (withHours) {
      // Hours do not wrap at 24: 90,000,000 ms counts as 25 hours.
      const hh = StringUtils.fill(Math.floor(s / 3600), '00');
      return StringUtils.format(`%s${separator}%s${separator}%s`, hh, mm, ss);
    }
    return StringUtils.format(`%s${separator}%s`, mm, ss);
  }
}
