import { StaticState } from './StaticState';

/** One clock for the whole game: frame time and wall-clock milliseconds. Tests replace it with a stepped one. */
export interface ClockSource {
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
}

const SYSTEM_CLOCK: ClockSource = { now: () => Date.now() };

export class Clock {
  private static source: ClockSource = SYSTEM_CLOCK;
  /** Seconds of the frame being run (what `update(dt)` receives). */
  static frameTime = 1 / 60;
  /** Frames run since start-up. */
  static frameCount = 0;

  static use(source: ClockSource): void {
    Clock.source = source;
  }

  static now(): number {
    return Clock.source.now();
  }

  /** The system clock again, at frame 0. */
  static reset(): void {
    Clock.source = SYSTEM_CLOCK;
    Clock.frameTime = 1 / 60;
    Clock.frameCount = 0;
  }

  /** Local date of the device at the current clock (weekday, hour). */
  static date(): Date {
    return new Date(Clock.source.now());
  }
}

StaticState.register(Clock.reset);
export { SteppedClock } from './SteppedClock';
