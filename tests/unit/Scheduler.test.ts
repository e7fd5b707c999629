/*
 * Runs callbacks through a component's schedule methods and records the frame at which each fires.
 * The director is ticked by hand in steps of 1/60 s, so due times turn into exact frame numbers
 * that can be compared as lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Engine, Log, Node } from '../../src/engine';

/**
 * Adds nothing to Component; it only gives the callbacks an owner that can be disabled or
 * destroyed.
 */
class Host extends Component {}

let frame = 0;
let host: Host;

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  frame = 0;
  director.registerScene('s', (root) => {
    const n = new Node('n');
    root.addChild(n);
    host = n.addComponent(Host);
  });
  director.loadScene('s');
});

function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    // Counted before the tick, so a callback in the first tick sees frame 1.
    frame++;
    director.tick(1 / 60);
  }
}

describe('Scheduler', () => {
  // Frames of 1/60 s; 0.05 s is 3 frames, 0.1 s is 6.
  it.each<{ name: string; go: (fire: (dt: number) => void) => void; want: number[] }>([
    { name: 'scheduleOnce without delay: the next frame', go: (f) => host.scheduleOnce(f), want: [1] },
    { name: 'scheduleOnce after 0.1 s', go: (f) => host.scheduleOnce(f, 0.1), want: [6] },
    { name: 'every frame', go: (f) => host.schedule(f), want: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
    { name: 'every 0.05 s, 2 more times', go: (f) => host.schedule(f, 0.05, 2), want: [3, 6, 9] },
    { name: 'every 0.05 s after 0.1 s, 1 more time', go: (f) => host.schedule(f, 0.05, 1, 0.1), want: [6, 9] },
    {
      name: 'rescheduling the same callback replaces it',
      // The second call has a repeat of 0, so it fires once at 0.1 s; a surviving first schedule
      // would show up at frame 3.
      go: (f) => (host.schedule(f, 0.05), host.schedule(f, 0.1, 0)),
      want: [6],
    },
    {
      name: 'unscheduled from its own callback: fires once',
      go: (f) => {
        // The wrapper needs a name so that it can unschedule itself.
        const once = (dt: number) => (f(dt), host.unschedule(once));
        host.schedule(once, 0.05);
      },
      want: [3],
    },
    {
      name: 'a callback scheduled by another runs from the next frame',
      go: (f) => host.scheduleOnce(() => host.scheduleOnce(f)),
      want: [2],
    },
    {
      name: 'dropped when the component is destroyed',
      // The destroy comes at 0.05 s, frame 3: the every-frame callback still fires in that frame
      // and in none after it.
      go: (f) => (host.schedule(f), host.scheduleOnce(() => host.destroy(), 0.05)),
      want: [1, 2, 3],
    },
  ])('$name', ({ go, want }) => {
    const fired: number[] = [];
    go(() => fired.push(frame));
    frames(12);
    expect(fired).toEqual(want);
  });

  it('passes the time since the last fire, the overshoot dropped', () => {
    const dts: number[] = [];
    // Rounding to six digits removes the noise of adding up 1/60.
    host.schedule((dt) => dts.push(+dt.toFixed(6)), 0.04, 2);
    frames(12);
    // 0.04 s is 2.4 frames: each fire comes on the 3rd frame and starts the next wait from zero.
    expect(dts).toEqual([0.05, 0.05, 0.05]);
    expect(host.isScheduled(() => {})).toBe(false);
  });

  it('waits while the component is disabled, counting only the enabled time', () => {
    const fired: string[] = [];
    host.schedule((dt) => fired.push(`${frame}:${+dt.toFixed(6)}`), 0.05);
    frames(2);
    // The test's own counter runs on through the pause, so the first fire is at 2 + 4 + 1 = 7,
    // though only three enabled frames have passed.
    host.enabled = false;
    frames(4);
    host.enabled = true;
    frames(4);
    // Two frames before the pause and one after make the 0.05 s; the next fire is three frames later.
    expect(fired).toEqual(['7:0.05', '10:0.05']);
  });

  it('refuses a bad interval', () => {
    expect(() => host.schedule(() => {}, Number.NaN)).toThrow(/bad interval/);
    expect(() => host.schedule(() => {}, -1)).toThrow(/bad interval/);
  });
});
