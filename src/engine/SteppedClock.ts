import type { ClockSource } from './Clock';

/** A clock that moves only when told: the harness advances it by each frame's step. */
export class SteppedClock implements ClockSource {
  constructor(public ms: number) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}
