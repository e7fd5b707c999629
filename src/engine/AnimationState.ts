import type { AnimationClip, WrapMode } from './AnimationClip';

/** One animation component's playing settings of one clip; the clip itself is shared between players. */
export class AnimationState {
  /** Multiplies the player's own speed; starts at the clip's speed. */
  speed: number;
  wrapMode: WrapMode;
  /** Seconds of clip time played since the clip started (passes included). */
  elapsed = 0;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get loops(): boolean {
    return this.wrapMode === 'loop' || this.wrapMode === 'pingpong';
  }

  /** Where in the clip the elapsed time falls. */
  localTime(elapsed = this.elapsed): number {
    const len = this.clip.duration;
    if (len <= 0) return 0;
    if (!this.loops) {
      const t = Math.min(elapsed, len);
      return this.wrapMode === 'reverse' ? len - t : t;
    }
    const pass = Math.floor(elapsed / len);
    let t = elapsed - pass * len;
    // The end of a pass is its last instant, not the next pass's first.
    if (t === 0 && pass > 0) return this.backward(pass - 1) ? 0 : len;
    return this.backward(pass) ? len - t : t;
  }

  /** Whether pass number `pass` plays the clip from its end to its start. */
  backward(pass: number): boolean {
    if (this.wrapMode === 'reverse') return true;
    return this.wrapMode === 'pingpong' && pass % 2 === 1;
  }
}
