import { Easing as E } from '@tweenjs/tween.js';

export type EasingFn = (k: number) => number;
export type EasingName = string;

const GROUPS: Record<string, { In: EasingFn; Out: EasingFn; InOut: EasingFn }> = {
  quad: E.Quadratic,
  cubic: E.Cubic,
  quart: E.Quartic,
  quint: E.Quintic,
  sine: E.Sinusoidal,
  expo: E.Exponential,
  circ: E.Circular,
  elastic: E.Elastic,
  back: E.Back,
  bounce: E.Bounce,
};

const smooth: EasingFn = (k) => k * k * (3 - 2 * k);

/** Easing curves by name: "linear", "smooth", or a family with In / Out / InOut ("backOut", "sineInOut"). */
export class Easing {
  /** Curves found by name so far: clip keys name theirs, and are sampled every frame. */
  private static readonly byName = new Map<EasingName, EasingFn>();

  static get(easing: EasingName | EasingFn | undefined): EasingFn {
    if (easing === undefined) return E.Linear.None;
    if (typeof easing === 'function') return easing;
    let fn = Easing.byName.get(easing);
    if (!fn) Easing.byName.set(easing, (fn = Easing.find(easing)));
    return fn;
  }

  private static find(easing: EasingName): EasingFn {
    if (easing === 'linear') return E.Linear.None;
    if (easing === 'smooth') return smooth;
    const m = /^([a-z]+)(InOut|In|Out)$/.exec(easing);
    const g = m && GROUPS[m[1]];
    if (!g) throw new Error(`unknown easing "${easing}"`);
    return g[m[2] as 'In' | 'Out' | 'InOut'];
  }
}
