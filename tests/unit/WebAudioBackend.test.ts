/*
 * Checks the gain that WebAudioBackend sets on a voice through play, pause, resume and volume
 * changes. A fake audio context replaces the browser's and keeps the gain nodes it creates, so a
 * test can read the value that would reach the speakers. The global window and document are
 * swapped in before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../../src/engine';
import { WebAudioBackend } from '../../src/web/WebAudioBackend';

/** Just enough of Web Audio to watch the gain of each voice. */
class FakeContext {
  state = 'running';
  sampleRate = 8000;
  gains: { gain: { value: number } }[] = [];
  destination = {};
  resume(): Promise<void> {
    return Promise.resolve();
  }
  createBuffer(_c: number, len: number): { getChannelData(): Float32Array } {
    const d = new Float32Array(len);
    // Returns the same array on each call, as samples written through one call must be there on
    // the next.
    return { getChannelData: () => d };
  }
  createBufferSource(): object {
    // As in Web Audio, connect returns its argument, so chained connects work.
    return { connect: (n: unknown) => n, start() {}, stop() {}, onended: null, buffer: null, loop: false };
  }
  createGain(): object {
    const g = { gain: { value: 1 }, connect: (n: unknown) => n };
    this.gains.push(g);
    return g;
  }
}

let ctx: FakeContext;
const saved = (globalThis as { window?: unknown }).window;
const savedDoc = (globalThis as { document?: unknown }).document;

beforeEach(() => {
  ctx = new FakeContext();
  (globalThis as { window?: unknown }).window = {
    addEventListener() {},
    // A plain function, because an arrow function cannot be called with new. As it returns an
    // object, new yields ctx itself, which the test can then inspect.
    AudioContext: function () {
      return ctx;
    },
  };
  (globalThis as { document?: unknown }).document = { addEventListener() {}, hidden: false };
});

afterEach(() => {
  (globalThis as { window?: unknown }).window = saved;
  (globalThis as { document?: unknown }).document = savedDoc;
});

describe('WebAudioBackend volume', () => {
  // The clip's own volume of 0.5 multiplies the voice's: 0.8 gives 0.4 and 0.2 gives 0.1. Pausing
  // holds the gain at 0, and a volume set meanwhile takes effect on resume.
  const clip = new AudioClip('hit', 0.1, { kind: 'tone', volume: 0.5 });
  it.each<{ name: string; steps: (b: WebAudioBackend, h: number) => void; gain: number }>([
    { name: 'played at 0.8', steps: () => {}, gain: 0.4 },
    { name: 'paused', steps: (b, h) => b.pause(h), gain: 0 },
    { name: 'paused and resumed', steps: (b, h) => (b.pause(h), b.resume(h)), gain: 0.4 },
    { name: 'set to 0.2', steps: (b, h) => b.setVolume(h, 0.2), gain: 0.1 },
    { name: 'set to 0.2 while paused', steps: (b, h) => (b.pause(h), b.setVolume(h, 0.2)), gain: 0 },
    { name: 'set to 0.2 while paused, then resumed', steps: (b, h) => (b.pause(h), b.setVolume(h, 0.2), b.resume(h)), gain: 0.1 },
  ])('$name: gain $gain', ({ steps, gain }) => {
    const b = new WebAudioBackend();
    const h = b.play(clip, 0.8, true);
    expect(h).toBeGreaterThan(0);
    steps(b, h);
    expect(ctx.gains[0].gain.value).toBeCloseTo(gain, 9);
  });
});
