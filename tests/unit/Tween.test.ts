/*
 * Checks which steps of a tween chain run when the chain is stopped or restarted from inside its
 * own callback, and that tweened vectors are updated in place. Setup resets the engine and loads
 * an empty scene, and the tests then advance time by hand through director.tick, one sixtieth of a
 * second per frame. Steps push to a log as they run, so the order and number of entries is what
 * gets compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, Log, Node, Tween, tween, Vec3 } from '../../src/engine';

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  director.registerScene('s', () => {});
  director.loadScene('s');
});

const frame = () => director.tick(1 / 60);

describe('stop() from the tween\'s own callback halts the chain at once', () => {
  // Each chain stops itself at the step marked "stop"; nothing after it may run, in that frame or later.
  it.each<{ name: string; build: (log: string[], stop: () => void) => Tween<{ v: number }> }>([
    {
      name: 'a call, followed by a call and a to',
      build: (log, stop) => {
        const o = { v: 0 };
        return tween(o)
          .call(() => (log.push('a'), stop()))
          .call(() => log.push('b'))
          .to(0.1, { v: 1 }, { onStart: () => log.push('to') });
      },
    },
    {
      name: 'an onUpdate, with a zero-length step behind it',
      build: (log, stop) =>
        tween({ v: 0 })
          .to(0, { v: 1 }, { onUpdate: () => (log.push('a'), stop()) })
          .call(() => log.push('b')),
    },
    {
      name: 'an onComplete in a sequence',
      build: (log, stop) => {
        const o = { v: 0 };
        return tween(o)
          .sequence(tween(o).to(0, { v: 1 }, { onComplete: () => (log.push('a'), stop()) }), tween(o).call(() => log.push('b')))
          .call(() => log.push('c'));
      },
    },
    {
      name: 'a call inside a parallel branch',
      build: (log, stop) => {
        const o = { v: 0 };
        return tween(o)
          .parallel(tween(o).call(() => (log.push('a'), stop())).call(() => log.push('b')), tween(o).call(() => log.push('c')))
          .call(() => log.push('d'));
      },
    },
    {
      name: 'a call inside a repeat',
      build: (log, stop) => {
        const o = { v: 0 };
        return tween(o)
          .repeat(3, tween(o).call(() => (log.push('a'), stop())))
          .call(() => log.push('b'));
      },
    },
    {
      name: 'Tween.stopAllByTarget from a call',
      build: (log) => {
        const o = { v: 0 };
        return tween(o)
          .call(() => (log.push('a'), Tween.stopAllByTarget(o)))
          .call(() => log.push('b'));
      },
    },
  ])('$name', ({ build }) => {
    const log: string[] = [];
    let t: Tween<{ v: number }> | null = null;
    // The stop closure reads t when it is called, not when the chain is built. That is why t is
    // declared first and start() comes only after the assignment.
    t = build(log, () => t!.stop());
    t.start();
    // Ten frames outlast the 0.1 s step, so a step that merely ran late would still show up in the
    // log.
    for (let i = 0; i < 10; i++) frame();
    expect(log).toEqual(['a']);
    expect(t.running).toBe(false);
  });

  it('a chain restarted from its own callback runs again from the top once a frame, not twice', () => {
    const o = { v: 0 };
    const log: number[] = [];
    let restarts = 0;
    const t: Tween<{ v: number }> = tween(o)
      .call(() => log.push(1))
      .delay(1 / 60)
      .call(() => {
        // The counter is read before it is raised: passes with 0 and 1 restart the chain, and the
        // pass with 2 falls through to the last call. That gives three 1s and a single 9.
        if (restarts++ < 2) t.stop().start();
      })
      .call(() => log.push(9));
    t.start();
    for (let i = 0; i < 10; i++) frame();
    expect(log).toEqual([1, 1, 1, 9]);
  });
});

describe('value copies', () => {
  it('moves a node and a plain vector without handing out a new object each frame', () => {
    const n = new Node('n');
    director.getScene()!.addChild(n);
    const plain = { at: { x: 0, y: 0 } };
    tween(n).to(1, { position: new Vec3(6, 0, 0) }).start();
    tween(plain).to(1, { at: { x: 6, y: 3 } }).start();
    const live = n.position;
    frame();
    // The reference is taken after the first frame, so the check covers the frames from then on,
    // while the node's position is held from before the tween moves it.
    const first = plain.at;
    for (let i = 0; i < 29; i++) frame();
    expect(n.position).toBe(live);
    expect(plain.at).toBe(first);
    expect(n.position.x).toBeCloseTo(3, 6);
    expect(plain.at).toEqual({ x: expect.closeTo(3, 6), y: expect.closeTo(1.5, 6) });
    // One frame plus 29 is half of the 1 s tween, hence 3 and 1.5 above. Forty more pass the end,
    // where the values must be exact, without overshoot.
    for (let i = 0; i < 40; i++) frame();
    expect([n.position.x, plain.at.x, plain.at.y]).toEqual([6, 6, 3]);
  });
});
