import { ActiveKey, AnimationClip, ClipEvent, ClipTrack, VecKey, VecProperty, WrapMode } from './AnimationClip';
import type { EasingName } from './Easing';

type Vec = readonly [number, number, number];
/** [time, value] or [time, value, easing of the segment that ends here]. */
export type VecKeyArg = readonly [number, Vec] | readonly [number, Vec, EasingName];

/**
 * Writes a keyframe clip in a few lines:
 *
 *   ClipBuilder.create('walk', 0.8, 'loop')
 *     .swing('LegL', 'x', 30).swing('LegR', 'x', 30, 0.5)
 *     .rotation('Body/ArmR', [0, [0, 0, 0]], [0.4, [-40, 0, 0]], [0.8, [0, 0, 0]])
 *     .event(0.4, 'role_sword_frameEvent')
 *     .build();
 */
export class ClipBuilder {
  private tracks: ClipTrack[] = [];
  private events: ClipEvent[] = [];

  private constructor(
    private readonly name: string,
    private readonly duration: number,
    private readonly wrapMode: WrapMode,
  ) {}

  static create(name: string, duration: number, wrapMode: WrapMode = 'normal'): ClipBuilder {
    return new ClipBuilder(name, duration, wrapMode);
  }

  position(path: string, ...keys: VecKeyArg[]): this {
    return this.vec(path, 'position', keys);
  }

  /** Keys in Euler degrees. */
  rotation(path: string, ...keys: VecKeyArg[]): this {
    return this.vec(path, 'rotation', keys);
  }

  scale(path: string, ...keys: VecKeyArg[]): this {
    return this.vec(path, 'scale', keys);
  }

  active(path: string, ...keys: (readonly [number, boolean])[]): this {
    const list: ActiveKey[] = keys.map(([time, value]) => ({ time, value }));
    this.tracks.push({ path, property: 'active', keys: list });
    return this;
  }

  /**
   * A back-and-forth rotation about one axis over the whole clip, as limbs swing in a walk: from `base`
   * out to base + amplitude, back through base to base − amplitude and home. `phase` (0 to 1) shifts it
   * along the clip, so 0.5 swings the opposite leg.
   */
  swing(path: string, axis: 'x' | 'y' | 'z', amplitude: number, phase = 0, base: Vec = [0, 0, 0]): this {
    const i = axis === 'x' ? 0 : axis === 'y' ? 1 : 2;
    // Eight straight segments follow a sine closely enough for a limb.
    const steps = 8;
    const keys: VecKeyArg[] = [];
    for (let s = 0; s <= steps; s++) {
      const v: [number, number, number] = [base[0], base[1], base[2]];
      v[i] += amplitude * Math.sin(2 * Math.PI * (s / steps + phase));
      keys.push([(this.duration * s) / steps, v]);
    }
    return this.vec(path, 'rotation', keys);
  }

  event(time: number, func: string, ...params: unknown[]): this {
    this.events.push(params.length ? { time, func, params } : { time, func });
    return this;
  }

  build(speed = 1): AnimationClip {
    return new AnimationClip(this.name, this.duration, this.wrapMode, this.events, null, speed, this.tracks);
  }

  private vec(path: string, property: VecProperty, keys: VecKeyArg[]): this {
    const list: VecKey[] = keys.map((k) => (k[2] ? { time: k[0], value: k[1], easing: k[2] } : { time: k[0], value: k[1] }));
    this.tracks.push({ path, property, keys: list });
    return this;
  }
}
