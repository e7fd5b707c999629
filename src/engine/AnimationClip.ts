import type { Node } from './Node';

export type WrapMode = 'normal' | 'loop';

export interface ClipEvent {
  /** Seconds from the clip's start. */
  time: number;
  /** Method called on every component of the animated node that has it. */
  func: string;
  params?: unknown[];
}

/** A named clip: length, loop mode, frame events and a procedural pose. */
export class AnimationClip {
  constructor(
    readonly name: string,
    readonly duration: number,
    readonly wrapMode: WrapMode = 'normal',
    readonly events: ClipEvent[] = [],
    /** Poses the node at time t (seconds, within the clip). */
    readonly pose: ((node: Node, t: number) => void) | null = null,
    readonly speed = 1,
  ) {
    if (!Number.isFinite(duration) || duration < 0) throw new Error(`clip ${name}: bad duration ${duration}`);
  }
}
