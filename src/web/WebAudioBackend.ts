import type { AudioBackend, AudioClip } from '../engine';

/** Web Audio: clips are synthesized once into buffers; the context is unlocked by the first touch, click or key. */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private buffers = new Map<string, AudioBuffer>();
  /** Per voice: the clip's own level, the volume asked for, and whether it is paused (silent, volume kept). */
  private voices = new Map<number, { src: AudioBufferSourceNode; gain: GainNode; level: number; volume: number; paused: boolean }>();
  private next = 1;

  constructor() {
    const unlock = () => {
      this.context()?.resume().catch(() => {});
    };
    for (const ev of ['pointerdown', 'keydown', 'touchend']) window.addEventListener(ev, unlock, { capture: true });
  }

  play(clip: AudioClip, volume: number, loop: boolean): number {
    const ctx = this.context();
    if (!ctx || ctx.state !== 'running') return -1;
    const src = ctx.createBufferSource();
    src.buffer = this.buffer(ctx, clip);
    src.loop = loop;
    const gain = ctx.createGain();
    const level = clip.synth.volume ?? 1;
    gain.gain.value = volume * level;
    src.connect(gain).connect(ctx.destination);
    const id = this.next++;
    this.voices.set(id, { src, gain, level, volume, paused: false });
    src.onended = () => this.voices.delete(id);
    src.start();
    return id;
  }

  stop(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    try {
      v.src.stop();
    } catch {
      // already stopped
    }
    this.voices.delete(handle);
  }

  pause(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.paused = true;
    v.gain.gain.value = 0;
  }

  resume(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.paused = false;
    v.gain.gain.value = v.volume * v.level;
  }

  setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.volume = volume;
    if (!v.paused) v.gain.gain.value = volume * v.level;
  }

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

  private buffer(ctx: AudioContext, clip: AudioClip): AudioBuffer {
    const hit = this.buffers.get(clip.name);
    if (hit) return hit;
    const rate = ctx.sampleRate;
    const len = Math.max(1, Math.floor(rate * Math.max(0.02, clip.duration)));
    const buf = ctx.createBuffer(1, len, rate);
    const d = buf.getChannelData(0);
    const s = clip.synth;
    const f1 = s.freq ?? 440;
    const f2 = s.freq2 ?? f1;
    let seed = 1;
    for (let i = 0; i < len; i++) {
      const t = i / rate;
      const k = i / len;
      if (s.kind === 'noise') {
        seed = (seed * 16807) % 2147483647;
        d[i] = ((seed / 2147483647) * 2 - 1) * (1 - k) * 0.6;
      } else if (s.kind === 'music') {
        // A gentle looping arpeggio over four notes.
        const step = Math.floor(t * 4) % 4;
        const f = f1 * [1, 1.25, 1.5, 1.25][step];
        const env = 1 - ((t * 4) % 1) * 0.7;
        d[i] = Math.sin(2 * Math.PI * f * t) * 0.25 * env + Math.sin(2 * Math.PI * (f1 / 2) * t) * 0.1;
      } else {
        const f = f1 + (f2 - f1) * k;
        const env = Math.min(1, k * 40) * (1 - k);
        d[i] = Math.sin(2 * Math.PI * f * t) * 0.5 * env;
      }
    }
    this.buffers.set(clip.name, buf);
    return buf;
  }
}
