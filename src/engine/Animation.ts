import { AnimationClip } from './AnimationClip';
import { AnimationSystem, Animated } from './AnimationSystem';
import { Component } from './Component';
import { EventEmitter, Listener } from './EventEmitter';

/** Frame steps of 1/60 s do not add up exactly: a time this close to an event or the end counts as reaching it. */
const EPS = 1e-9;

/**
 * Plays named clips on its node: one clip at a time, with speed, loop mode, frame events that call
 * methods on the node's components, and a "finished" event.
 */
export class Animation extends Component implements Animated {
  static readonly EVENT_FINISHED = 'finished';
  clips: AnimationClip[] = [];
  defaultClip: string | null = null;
  playOnLoad = false;
  /** Multiplies every clip's own speed. */
  speed = 1;
  __playing = false;
  private current: AnimationClip | null = null;
  private time = 0;
  private paused = false;
  private fresh = false;
  private events = new EventEmitter();

  override onLoad(): void {
    AnimationSystem.add(this);
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  override onDestroy(): void {
    AnimationSystem.remove(this);
  }

  addClip(clip: AnimationClip): void {
    const i = this.clips.findIndex((c) => c.name === clip.name);
    if (i >= 0) this.clips[i] = clip;
    else this.clips.push(clip);
  }

  hasClip(name: string): boolean {
    return this.clips.some((c) => c.name === name);
  }

  getClip(name: string): AnimationClip | null {
    return this.clips.find((c) => c.name === name) ?? null;
  }

  /** The clip playing or paused, if any. */
  get currentClip(): AnimationClip | null {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.__playing && !this.paused;
  }

  get currentTime(): number {
    return this.time;
  }

  play(name?: string): boolean {
    const clip = this.getClip(name ?? this.defaultClip ?? '');
    if (!clip) return false;
    this.current = clip;
    this.time = 0;
    this.fresh = true;
    this.paused = false;
    this.__playing = true;
    AnimationSystem.add(this);
    clip.pose?.(this.node, 0);
    return true;
  }

  stop(): void {
    this.__playing = false;
    this.paused = false;
  }

  pause(): void {
    if (this.__playing) this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  on(type: string, cb: Listener, target?: unknown): void {
    this.events.on(type, cb, target);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  /** @internal */
  __advance(dt: number): void {
    const clip = this.current;
    if (!clip || this.paused || !this.enabledInHierarchy) return;
    const before = this.fresh ? -1 : this.time;
    this.fresh = false;
    const len = clip.duration;
    let after = Math.max(0, before) + dt * clip.speed * this.speed;
    if (clip.wrapMode === 'loop' && len > 0) {
      if (!this.fireEvents(clip, before, Math.min(after, len))) return;
      while (after >= len - EPS) {
        after = Math.max(0, after - len);
        if (!this.fireEvents(clip, -1, Math.min(after, len))) return;
      }
      this.time = after;
      clip.pose?.(this.node, after);
      return;
    }
    if (after >= len - EPS) after = len;
    // An event that played another clip has posed it: leave its time and pose alone.
    if (!this.fireEvents(clip, before, after)) return;
    this.time = after;
    clip.pose?.(this.node, after);
    if (after >= len && this.current === clip && this.__playing) {
      this.__playing = false;
      this.events.emit(Animation.EVENT_FINISHED, clip.name);
    }
  }

  /**
   * Events in (from, to], both ends moved by the same tolerance so an event fires exactly once; at a clip's
   * start, from is −1 so an event at 0 fires. False once an event has switched to another clip.
   */
  private fireEvents(clip: AnimationClip, from: number, to: number): boolean {
    for (const e of clip.events) {
      if (e.time > from + EPS && e.time <= to + EPS) {
        for (const c of [...this.node.components]) {
          const fn = (c as unknown as Record<string, unknown>)[e.func];
          if (typeof fn === 'function') fn.apply(c, e.params ?? []);
        }
        if (this.current !== clip) return false;
      }
    }
    return true;
  }
}
