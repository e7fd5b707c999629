/*
 * Plays clips as voices, each a buffer source feeding its own gain node, addressed by numeric
 * handles. A voice whose source is still null is a loop waiting for the context to run; onRunning
 * starts those after an unlock or a return to the page. Sample data is synthesized at a clip's
 * first start and cached by clip name.
 */
import type { AudioBackend, AudioClip, AudioSynth } from '../engine';

interface Voice {
  clip: AudioClip;
  volume: number;
  loop: boolean;
  /** Silent with its volume kept, until resumed. */
  paused: boolean;
  src: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

/**
 * Web Audio: clips are synthesized once into buffers from their recipes. The context is unlocked by the first
 * touch, click or key; music asked for before that starts then. Everything is suspended while the page is hidden.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private buffers = new Map<string, AudioBuffer>();
  private voices = new Map<number, Voice>();
  private next = 1;
  private unlocked = false;

  constructor() {
    const unlock = () => {
      const ctx = this.context();
      if (!ctx || document.hidden) return;
      // A refused resume is ignored because the listeners stay in place and the next gesture tries
      // again.
      ctx.resume().then(() => this.onRunning(), () => {});
    };
    for (const ev of ['pointerdown', 'keydown', 'touchend']) window.addEventListener(ev, unlock, { capture: true });
    document.addEventListener('visibilitychange', () => {
      const ctx = this.ctx;
      if (!ctx) return;
      if (document.hidden) ctx.suspend().catch(() => {});
      else if (this.unlocked) ctx.resume().then(() => this.onRunning(), () => {});
    });
  }

  /** The context's state ("running" once unlocked) and the voices sounding, for the browser tests. */
  get state(): { context: string; sounding: string[] } {
    return {
      context: this.ctx?.state ?? 'none',
      sounding: [...this.voices.values()].filter((v) => v.src).map((v) => v.clip.name),
    };
  }

  /**
   * Returns a handle for the other calls, or -1 when nothing will play. Handles count up from 1,
   * so passing -1 to them does nothing.
   */
  play(clip: AudioClip, volume: number, loop: boolean): number {
    const ctx = this.context();
    if (!ctx) return -1;
    const running = ctx.state === 'running';
    // A one-shot sound before the first touch is dropped; a looping track waits for it.
    if (!running && !loop) return -1;
    const id = this.next++;
    const v: Voice = { clip, volume, loop, paused: false, src: null, gain: null };
    this.voices.set(id, v);
    if (running) this.start(ctx, id, v);
    return id;
  }

  stop(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    try {
      v.src?.stop();
    } catch {
      // already ended
    }
    // Removing the voice also keeps a loop that is still waiting from starting later.
    this.voices.delete(handle);
  }

  /**
   * Only the gain is muted: a started source keeps advancing, so resume does not continue from the
   * point of pausing. A waiting voice just records the flag, and start reads it through level.
   */
  pause(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.paused = true;
    if (v.gain) v.gain.gain.value = 0;
  }

  resume(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.paused = false;
    if (v.gain) v.gain.gain.value = this.level(v);
  }

  setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = this.level(v);
  }

  /** Starts the tracks asked for while the context was held. */
  private onRunning(): void {
    this.unlocked = true;
    const ctx = this.ctx!;
    // Voices that already have a source are skipped, so repeated unlocks don't start a track
    // twice.
    for (const [id, v] of this.voices) if (!v.src) this.start(ctx, id, v);
  }

  private start(ctx: AudioContext, id: number, v: Voice): void {
    const src = ctx.createBufferSource();
    src.buffer = this.buffer(ctx, v.clip);
    src.loop = v.loop;
    const gain = ctx.createGain();
    gain.gain.value = this.level(v);
    src.connect(gain).connect(ctx.destination);
    v.src = src;
    v.gain = gain;
    src.onended = () => {
      if (this.voices.get(id) === v) this.voices.delete(id);
    };
    src.start();
  }

  /**
   * Pause overrides volume, so setVolume on a paused voice stays silent until resume. Otherwise
   * the two volumes multiply: 0.5 with a recipe volume of 0.8 gives 0.4.
   */
  private level(v: Voice): number {
    if (v.paused) return 0;
    return v.volume * (v.clip.synth.volume ?? 1);
  }

  /**
   * Created on first use and then shared. After a failure the field stays null, so the next call
   * tries again.
   */
  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    try {
      this.ctx = new Ctor();
    } catch {
      return null;
    }
    return this.ctx;
  }

  /**
   * The name is the whole cache key, so clips with the same name share one sound.
   */
  private buffer(ctx: AudioContext, clip: AudioClip): AudioBuffer {
    const hit = this.buffers.get(clip.name);
    if (hit) return hit;
    const rate = ctx.sampleRate;
    // At least 0.02 seconds and one sample, so a zero duration still yields a valid buffer.
    const len = Math.max(1, Math.floor(rate * Math.max(0.02, clip.duration)));
    const buf = ctx.createBuffer(1, len, rate);
    WebAudioBackend.synthesize(clip.synth, buf.getChannelData(0), rate);
    this.buffers.set(clip.name, buf);
    return buf;
  }

  private static wave(shape: AudioSynth['wave'], phase: number): number {
    // Phase counts cycles, not radians, and only its fraction matters: 2.25 is a quarter of the
    // way through a cycle.
    const p = phase - Math.floor(phase);
    switch (shape) {
      case 'square':
        return p < 0.5 ? 0.6 : -0.6;
      case 'triangle':
        // Runs from 1 at p = 0 through 0 at 0.25 to -1 at 0.5, then back up.
        return 4 * Math.abs(p - 0.5) - 1;
      case 'saw':
        return (2 * p - 1) * 0.7;
      default:
        return Math.sin(2 * Math.PI * p);
    }
  }

  /** Fills the samples from the recipe. */
  private static synthesize(s: AudioSynth, d: Float32Array, rate: number): void {
    const len = d.length;
    const f1 = s.freq ?? 440;
    const f2 = s.freq2 ?? f1;
    let seed = 1;
    let phase = 0;
    if (s.kind === 'music') {
      const notes = s.notes ?? [0, 4, 7, 4];
      const step = 1 / (s.tempo ?? 4);
      let bassPhase = 0;
      for (let i = 0; i < len; i++) {
        const t = i / rate;
        const n = Math.floor(t / step);
        const note = notes[n % notes.length];
        const inNote = (t - n * step) / step;
        // The bass holds the first note of each group of four steps: with eight notes, steps 4 to
        // 7 all use notes[4]. A rest there falls back to 0, the base pitch.
        const bass = notes[Math.floor(n / 4) * 4 % notes.length] ?? 0;
        // Phase is accumulated rather than computed from t, so the wave stays continuous when the
        // pitch changes. Twelve semitones double the frequency.
        bassPhase += (f1 / 2) * Math.pow(2, bass / 12) / rate;
        let v = WebAudioBackend.wave('triangle', bassPhase) * 0.12;
        if (note !== null) {
          phase += (f1 * Math.pow(2, note / 12)) / rate;
          // Rises over the first thirtieth of the step, then fades towards 0.2, which softens the
          // click at each note's start.
          const env = Math.min(1, inNote * 30) * (1 - inNote * 0.8);
          v += WebAudioBackend.wave(s.wave ?? 'sine', phase) * 0.3 * env;
        }
        d[i] = v;
      }
      return;
    }
    for (let i = 0; i < len; i++) {
      const k = i / len;
      if (s.kind === 'noise') {
        // The seed restarts at 1 for each clip, so noise is repeatable; the product stays well
        // below 2^53 and therefore exact.
        seed = (seed * 16807) % 2147483647;
        d[i] = ((seed / 2147483647) * 2 - 1) * Math.pow(1 - k, 2) * 0.7;
      } else {
        // The pitch glides linearly from f1 to f2: 440 to 880 passes 660 halfway through.
        phase += (f1 + (f2 - f1) * k) / rate;
        const env = Math.min(1, k * 40) * (1 - k);
        d[i] = WebAudioBackend.wave(s.wave, phase) * 0.5 * env;
      }
    }
  }
}
