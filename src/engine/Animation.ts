import { Quaternion, Vector3 } from 'three';
import { ActiveKey, AnimationClip, ClipTrack, VecKey } from './AnimationClip';
import { AnimationState } from './AnimationState';
import { AnimationSystem, Animated } from './AnimationSystem';
import { Component } from './Component';
import { Easing } from './Easing';
import { EventEmitter, Listener } from './EventEmitter';
import { Node } from './Node';

/** A track of the playing clip tied to the node it moves. */
interface Binding {
  track: ClipTrack;
  node: Node;
  /** The key that began the segment last sampled: play moves on from it, mostly within one segment a frame. */
  cursor: number;
}

/** A node's pose before any clip of this player moved it. */
interface Rest {
  position?: Vector3;
  rotation?: Quaternion;
  scale?: Vector3;
  active?: boolean;
}

/** Sixty steps of 1/60 s add up to a hair under 1 s: times this close count as reached. */
const EPS = 1e-6;
const tmpV = new Vector3();

/**
 * Plays named clips on its node, one at a time: speed, loop mode, pause and resume, keyframe tracks on the
 * node and its children, frame events that call methods on the node's components, and a "finished" event.
 */
export class Animation extends Component implements Animated {
  static readonly EVENT_FINISHED = 'finished';
  clips: AnimationClip[] = [];
  defaultClip: string | null = null;
  playOnLoad = false;
  /** Multiplies every clip's own speed. */
  speed = 1;
  __playing = false;
  private states = new Map<string, AnimationState>();
  private state: AnimationState | null = null;
  private paused = false;
  private fresh = false;
  /** Counts plays, so an event handler that starts another clip ends the old clip's frame. */
  private generation = 0;
  private bindings: Binding[] = [];
  private rest = new Map<Node, Rest>();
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
    this.states.delete(clip.name);
  }

  hasClip(name: string): boolean {
    return this.clips.some((c) => c.name === name);
  }

  getClip(name: string): AnimationClip | null {
    return this.clips.find((c) => c.name === name) ?? null;
  }

  /** This player's speed and loop mode of a clip (changing them leaves the shared clip alone). */
  getState(name: string): AnimationState | null {
    let s = this.states.get(name);
    if (!s) {
      const clip = this.getClip(name);
      if (!clip) return null;
      s = new AnimationState(clip);
      this.states.set(name, s);
    }
    return s;
  }

  /** The clip playing, paused or last played, if any. */
  get currentClip(): AnimationClip | null {
    return this.state?.clip ?? null;
  }

  get currentState(): AnimationState | null {
    return this.state;
  }

  get isPlaying(): boolean {
    return this.__playing && !this.paused;
  }

  get isPaused(): boolean {
    return this.__playing && this.paused;
  }

  /** Seconds into the current clip (counting backward in a backward pass). */
  get currentTime(): number {
    return this.state ? this.state.localTime() : 0;
  }

  /** Starts a clip from its beginning (again, when it is the one playing). False when there is no such clip. */
  play(name?: string): boolean {
    const state = this.getState(name ?? this.defaultClip ?? '');
    if (!state) return false;
    const previous = this.bindings;
    this.state = state;
    state.elapsed = 0;
    this.generation++;
    this.fresh = true;
    this.paused = false;
    this.__playing = true;
    AnimationSystem.add(this);
    this.bind(state.clip);
    this.restoreUnbound(previous);
    this.apply(state);
    return true;
  }

  /** Stops where it is: the pose stays, no finished event. */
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

  once(type: string, cb: Listener, target?: unknown): void {
    this.events.once(type, cb, target);
  }

  /** Without a callback, every listener of the type goes. */
  off(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  hasEventListener(type: string): boolean {
    return this.events.has(type);
  }

  /** @internal */
  __advance(dt: number): void {
    const state = this.state;
    if (!state || this.paused || !this.enabledInHierarchy) return;
    const clip = state.clip;
    const len = clip.duration;
    const fresh = this.fresh;
    this.fresh = false;
    const step = Math.max(0, dt * state.speed * this.speed);
    if (step === 0 && !fresh) return;
    const before = state.elapsed;
    let after = before + step;
    if (!state.loops || len <= 0) after = after + EPS >= len ? len : after;
    if (!this.fireEvents(state, fresh ? -1 : before, after)) return;
    state.elapsed = after;
    this.apply(state);
    if (!state.loops && after >= len && this.__playing) {
      this.__playing = false;
      this.events.emit(Animation.EVENT_FINISHED, clip.name, state);
    }
  }

  /**
   * Fires the events whose instants fall in (from, to] of elapsed time, pass by pass, in order. An event at
   * a pass's end and one at the next pass's start share an instant and both fire, each once. False when a
   * handler stopped this clip or started another one.
   */
  private fireEvents(state: AnimationState, from: number, to: number): boolean {
    const events = state.clip.events;
    if (events.length === 0) return true;
    const len = state.clip.duration;
    const gen = this.generation;
    from += EPS;
    to += EPS;
    const firstPass = len > 0 ? Math.max(0, Math.floor(from / len)) : 0;
    const lastPass = len > 0 && state.loops ? Math.floor(to / len) : 0;
    for (let pass = firstPass; pass <= lastPass; pass++) {
      const back = state.backward(pass);
      const start = pass * len;
      for (let k = 0; k < events.length; k++) {
        const e = events[back ? events.length - 1 - k : k];
        const at = start + (back ? len - e.time : e.time);
        if (at <= from || at > to) continue;
        // A handler reads the clip's time as the event's own.
        state.elapsed = Math.max(0, at);
        for (const c of [...this.node.components]) {
          const fn = (c as unknown as Record<string, unknown>)[e.func];
          if (typeof fn === 'function') fn.apply(c, e.params ?? []);
        }
        if (this.generation !== gen || !this.__playing) return false;
      }
    }
    return true;
  }

  /** Ties each track to its node, found once per start; a model without that node simply does not move it. */
  private bind(clip: AnimationClip): void {
    this.bindings = [];
    for (const track of clip.tracks) {
      const node = track.path === '' ? this.node : this.node.getChildByPath(track.path);
      if (!node) continue;
      this.bindings.push({ track, node, cursor: 0 });
      let r = this.rest.get(node);
      if (!r) this.rest.set(node, (r = {}));
      const p = track.property;
      if (p === 'position') r.position ??= node.position.clone();
      else if (p === 'rotation') r.rotation ??= node.rotation.clone();
      else if (p === 'scale') r.scale ??= node.scale.clone();
      else r.active ??= node.active;
    }
  }

  /** What the last clip moved and the new one does not goes back to its rest pose, so no arm stays raised. */
  private restoreUnbound(previous: Binding[]): void {
    for (const b of previous) {
      const p = b.track.property;
      if (this.bindings.some((n) => n.node === b.node && n.track.property === p)) continue;
      const r = this.rest.get(b.node);
      if (!r || !b.node.isValid) continue;
      if (p === 'position' && r.position) b.node.position.copy(r.position);
      else if (p === 'rotation' && r.rotation) b.node.rotation.copy(r.rotation);
      else if (p === 'scale' && r.scale) b.node.scale.copy(r.scale);
      else if (p === 'active' && r.active !== undefined) b.node.active = r.active;
    }
  }

  private apply(state: AnimationState): void {
    const t = state.localTime();
    for (const b of this.bindings) {
      const { track, node } = b;
      // A weapon swapped out mid-clip is simply no longer moved.
      if (!node.isValid) continue;
      if (track.property === 'active') {
        const v = Animation.sampleActive(track.keys, t);
        if (node.active !== v) node.active = v;
        continue;
      }
      Animation.sampleVec(b, track.keys, t, tmpV);
      if (track.property === 'position') node.position.copy(tmpV);
      else if (track.property === 'scale') node.scale.copy(tmpV);
      // Through the node's angles: three then makes the rotation from them, not the angles back from a rotation.
      else node.setRotationFromEuler(tmpV.x, tmpV.y, tmpV.z);
    }
    state.clip.pose?.(this.node, t);
  }

  /**
   * The value at t: held before the first key and after the last, interpolated between. The segment is the one
   * key i begins with keys[i].time <= t < keys[i + 1].time, looked for from the binding's cursor either way.
   */
  private static sampleVec(b: Binding, keys: readonly VecKey[], t: number, out: Vector3): Vector3 {
    const last = keys.length - 1;
    if (t <= keys[0].time) return out.fromArray(keys[0].value);
    if (t >= keys[last].time) return out.fromArray(keys[last].value);
    let i = b.cursor;
    while (keys[i].time > t) i--;
    while (keys[i + 1].time <= t) i++;
    b.cursor = i;
    const from = keys[i];
    const to = keys[i + 1];
    const curve = to.easing ?? 'linear';
    if (curve === 'step') return out.fromArray(from.value);
    let k = (t - from.time) / (to.time - from.time);
    if (curve !== 'linear') k = Easing.get(curve)(k);
    return out.set(
      from.value[0] + (to.value[0] - from.value[0]) * k,
      from.value[1] + (to.value[1] - from.value[1]) * k,
      from.value[2] + (to.value[2] - from.value[2]) * k,
    );
  }

  /** The value of the last key at or before t (the first key's before it). */
  private static sampleActive(keys: readonly ActiveKey[], t: number): boolean {
    let v = keys[0].value;
    for (const k of keys) {
      if (k.time > t + EPS) break;
      v = k.value;
    }
    return v;
  }
}
