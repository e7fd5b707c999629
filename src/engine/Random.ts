import { StaticState } from './StaticState';

/** One uniform draw in [0, 1) per call, from an injectable source. */
export type RandomSource = () => number;

export class Random {
  private static source: RandomSource = Math.random;

  static use(source: RandomSource): void {
    Random.source = source;
  }

  /** Unseeded again. */
  static reset(): void {
    Random.source = Math.random;
  }

  static value(): number {
    return Random.source();
  }

  /** A small seeded generator (mulberry32) for tests and replays. */
  static seeded(seed: number): RandomSource {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
}

StaticState.register(Random.reset);
