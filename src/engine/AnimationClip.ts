import type { EasingName } from './Easing';
import type { Node } from './Node';

/**
 * normal: once forward, then finished. reverse: once backward, then finished.
 * loop: forward again and again. pingpong: forward, backward, forward ... without end.
 */
export type WrapMode = 'normal' | 'reverse' | 'loop' | 'pingpong';

export interface ClipEvent {
  /** Seconds from the clip's start. */
  time: number;
  /** Method called on every component of the animated node that has it. */
  func: string;
  params?: unknown[];
}

/** A key of a vector track: position or scale as (x, y, z), rotation as Euler degrees (x, y, z). */
export interface VecKey {
  time: number;
  value: readonly [number, number, number];
  /** Curve of the segment that ends at this key: "linear" (default), "step", or an easing name ("sineInOut"). */
  easing?: EasingName;
}

export interface ActiveKey {
  time: number;
  value: boolean;
}

export type VecProperty = 'position' | 'rotation' | 'scale';
export type TrackProperty = VecProperty | 'active';

/**
 * Keys of one property of one node below the animated node, named by a path of child names ("Body/ArmR");
 * the empty path is the animated node itself. Rotation keys are Euler degrees and are interpolated as such,
 * so a key of 360 spins a full turn.
 */
export type ClipTrack =
  | { path: string; property: VecProperty; keys: VecKey[] }
  | { path: string; property: 'active'; keys: ActiveKey[] };

/** A named clip: length, loop mode, frame events, keyframe tracks and an optional procedural pose. */
export class AnimationClip {
  readonly tracks: readonly ClipTrack[];

  constructor(
    readonly name: string,
    readonly duration: number,
    readonly wrapMode: WrapMode = 'normal',
    readonly events: ClipEvent[] = [],
    /** Poses the node at time t (seconds, within the clip). */
    readonly pose: ((node: Node, t: number) => void) | null = null,
    /** The speed a player starts this clip at. */
    readonly speed = 1,
    tracks: ClipTrack[] = [],
  ) {
    if (!Number.isFinite(duration) || duration < 0) throw new Error(`clip ${name}: bad duration ${duration}`);
    for (const e of events) AnimationClip.checkTime(name, e.time, duration, `event ${e.func}`);
    // Events fire in time order within a pass.
    this.events = [...events].sort((a, b) => a.time - b.time);
    this.tracks = tracks.map((t) => AnimationClip.checkTrack(name, duration, t));
  }

  private static checkTime(clip: string, t: number, duration: number, what: string): void {
    if (!Number.isFinite(t) || t < 0 || t > duration) throw new Error(`clip ${clip}: ${what} at ${t} is outside 0..${duration}`);
  }

  private static checkTrack(clip: string, duration: number, t: ClipTrack): ClipTrack {
    const what = `track ${t.path || '.'} ${t.property}`;
    if (t.keys.length === 0) throw new Error(`clip ${clip}: ${what} has no keys`);
    for (const k of t.keys) {
      AnimationClip.checkTime(clip, k.time, duration, what);
      if (t.property !== 'active' && !(k as VecKey).value.every(Number.isFinite))
        throw new Error(`clip ${clip}: ${what} has a non-finite value at ${k.time}`);
    }
    const keys = [...t.keys].sort((a, b) => a.time - b.time);
    return { ...t, keys } as ClipTrack;
  }
}
