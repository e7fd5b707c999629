/*
 * Exercises the particle system by stepping the director through fixed frames and reading particle
 * counts and the flat position, size and colour arrays. Each test puts systems on nodes under the
 * root of a fresh scene, sets them up, then calls play for timed emission or emit for an exact
 * number. The first group covers when particles are born and die, the second how they move and
 * look. Expected values follow from rate, lifetime and elapsed time, so the frame length passed to
 * each step matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, director, Engine, Log, Node, ParticleSystem, Random } from '../../src/engine';

/**
 * Filled in when the scene loads in beforeEach, so system() can only be called from inside a test.
 */
let root: Node;

function system(setup: (ps: ParticleSystem) => void, name = 'fx'): ParticleSystem {
  const n = new Node(name);
  root.addChild(n);
  const ps = n.addComponent(ParticleSystem);
  setup(ps);
  return ps;
}

function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  director.registerScene('s', (r) => (root = r));
  director.loadScene('s');
});

describe('emission and expiry', () => {
  it('emits by rate and keeps as many alive as one lifetime holds', () => {
    const ps = system((p) => {
      p.rateOverTime = 10;
      // A lifetime of 0.95 falls between two steps of 0.1, so rounding in the summed time does not
      // decide whether a particle is still alive.
      p.startLifetime = 0.95;
    });
    ps.play();
    frames(1, 0.1);
    expect(ps.particleCount).toBe(1);
    frames(4, 0.1);
    expect(ps.particleCount).toBe(5);
    // After 3 s, 30 particles have been emitted, but only the youngest ten are below the lifetime
    // of 0.95.
    frames(25, 0.1);
    expect(ps.particleCount).toBe(10);
    expect(ps.isEmitting).toBe(true);
  });

  it('fires bursts at their times, stops emitting after its duration and ends when the last particle dies', () => {
    const ps = system((p) => {
      p.loop = false;
      p.duration = 1;
      p.rateOverTime = 0;
      p.startLifetime = 1.5;
      // The second burst has two cycles 0.2 apart and so fires at 0.5 and 0.7, giving 5, then 8,
      // then 11 particles.
      p.bursts = [
        { time: 0, count: 5 },
        { time: 0.5, count: 3, cycles: 2, interval: 0.2 },
      ];
    });
    ps.play();
    frames(1, 0.1);
    expect(ps.particleCount).toBe(5);
    frames(4, 0.1); // 0.5
    expect(ps.particleCount).toBe(8);
    frames(2, 0.1); // 0.7
    expect(ps.particleCount).toBe(11);
    frames(4, 0.1); // 1.1
    // Emission ends with the duration of 1 s, but the system counts as playing until its last
    // particle is gone. The burst at 0.7 lives until 2.2, well before the final check at about
    // 2.6.
    expect(ps.isEmitting).toBe(false);
    expect(ps.isPlaying).toBe(true);
    frames(5, 0.1); // 1.6: the first five are gone
    expect(ps.particleCount).toBe(6);
    frames(10, 0.1);
    expect(ps.particleCount).toBe(0);
    expect(ps.isPlaying).toBe(false);
  });

  it('repeats bursts every cycle when looping and never holds more than its capacity', () => {
    const ps = system((p) => {
      p.duration = 0.5;
      p.rateOverTime = 0;
      // With a lifetime of 10 nothing expires during the test, so only the capacity can hold the
      // count down: bursts at 0.2, 0.7 and 1.2 would give 15, and 12 remain.
      p.startLifetime = 10;
      p.capacity = 12;
      p.bursts = [{ time: 0.2, count: 5 }];
    });
    ps.play();
    frames(3, 0.1);
    expect(ps.particleCount).toBe(5);
    frames(5, 0.1); // 0.8: the second cycle's burst
    expect(ps.particleCount).toBe(10);
    frames(5, 0.1); // a third burst, capped
    expect(ps.particleCount).toBe(12);
  });

  it('stop lets the live particles finish; clear removes them at once and emission goes on', () => {
    const a = system((p) => {
      p.rateOverTime = 10;
      p.startLifetime = 0.95;
    });
    a.play();
    frames(10, 0.1);
    a.stop();
    expect(a.particleCount).toBe(10);
    frames(5, 0.1);
    // The ten live particles differ in age by 0.1 each, so half a second removes the five oldest.
    expect(a.particleCount).toBe(5);
    frames(5, 0.1);
    expect(a.particleCount).toBe(0);
    a.play();
    frames(5, 0.1);
    // Unlike stop, clear leaves the system emitting: three more frames at rate 10 bring three new
    // particles without another play.
    a.clear();
    expect(a.particleCount).toBe(0);
    frames(3, 0.1);
    expect(a.particleCount).toBe(3);
  });

  it('does nothing on an inactive node', () => {
    const ps = system((p) => (p.rateOverTime = 60));
    ps.play();
    ps.node.active = false;
    frames(30);
    expect(ps.particleCount).toBe(0);
    ps.node.active = true;
    // Half a second at rate 60 makes about 30; the bound of 25 leaves room for rounding. No second
    // play is needed after the node becomes active again.
    frames(30);
    expect(ps.particleCount).toBeGreaterThan(25);
  });

  it('lists the systems enabled in the running scene for the front to draw', () => {
    const a = system(() => {});
    const b = system(() => {});
    // The list keeps the order in which the systems were enabled.
    expect(ParticleSystem.enabled).toEqual([a, b]);
    a.node.active = false;
    b.node.destroy();
    frames(1);
    expect(ParticleSystem.enabled).toEqual([]);
    a.node.active = true;
    expect(ParticleSystem.enabled).toEqual([a]);
  });

  it('plays by itself when asked to on enable', () => {
    const n = new Node('fx');
    // The node is inactive while the component is added, so playOnAwake and the burst are set
    // before it is first enabled.
    n.active = false;
    root.addChild(n);
    const ps = n.addComponent(ParticleSystem);
    ps.playOnAwake = true;
    ps.bursts = [{ time: 0, count: 4 }];
    frames(1);
    expect(ps.particleCount).toBe(0);
    n.active = true;
    frames(1);
    expect(ps.particleCount).toBe(4);
  });
});

describe('motion and look', () => {
  it('sizes and tints each particle over its life', () => {
    const ps = system((p) => {
      p.rateOverTime = 0;
      p.startLifetime = 1;
      p.startSize = 0.5;
      p.startColor = new Color(255, 128, 0, 255);
      p.sizeOverLifetime = [1, 3];
      p.colorOverLifetime = [Color.WHITE, new Color(255, 255, 255, 0)];
    });
    ps.emit(1);
    expect(ps.sizes[0]).toBeCloseTo(0.5, 6);
    // Halfway through a life of 1 s the size factor is midway between 1 and 3, so 0.5 × 2 = 1.
    // Colours hold four numbers per particle from 0 to 1, and the alpha has faded to 0.5.
    frames(5, 0.1);
    expect(ps.sizes[0]).toBeCloseTo(1, 5);
    expect(ps.colors[0]).toBeCloseTo(1, 5);
    expect(ps.colors[1]).toBeCloseTo(128 / 255, 5);
    expect(ps.colors[3]).toBeCloseTo(0.5, 5);
  });

  it('falls under gravity and slows with drag', () => {
    const ps = system((p) => {
      p.shape = 'point';
      p.startSpeed = 0;
      p.startLifetime = 5;
      p.gravityModifier = 1;
    });
    ps.emit(1);
    // Sixty frames make one second. Free fall covers about 4.9 in that time, and moving in steps
    // adds a little, which the range allows for.
    frames(60);
    expect(ps.positions[1]).toBeLessThan(-4.9);
    expect(ps.positions[1]).toBeGreaterThan(-5.2);
    const slow = system((p) => {
      p.shape = 'cone';
      // At angle 0 the cone sends the particle straight up, so its whole path shows in y. If speed
      // decays as e^-t, the height after 2 s is 10 × (1 - e^-2) ≈ 8.6.
      p.angle = 0;
      p.startSpeed = 10;
      p.startLifetime = 5;
      p.drag = 1;
    });
    slow.emit(1);
    frames(120);
    // Without drag it would be 20 up; with it, well under half of that.
    expect(slow.positions[1]).toBeGreaterThan(3);
    expect(slow.positions[1]).toBeLessThan(10);
  });

  it('flies a cone within its angle', () => {
    const ps = system((p) => {
      p.angle = 20;
      p.startSpeed = 1;
      p.startLifetime = 5;
      // Room for all 200, so no particle is dropped and the loop below reads only emitted ones.
      p.capacity = 200;
    });
    ps.emit(200);
    frames(1);
    for (let i = 0; i < 200; i++) {
      const x = ps.positions[i * 3];
      const y = ps.positions[i * 3 + 1];
      const z = ps.positions[i * 3 + 2];
      // The angle from the upward axis, taken from sideways distance and height; the extra 0.001
      // degree absorbs rounding.
      expect(Math.atan2(Math.hypot(x, z), y) * (180 / Math.PI)).toBeLessThanOrEqual(20.001);
    }
  });

  it('keeps world particles where they were emitted and local ones with the node', () => {
    const setup = (space: 'local' | 'world') => (p: ParticleSystem) => {
      p.shape = 'point';
      p.startSpeed = 0;
      p.startLifetime = 5;
      p.simulationSpace = space;
    };
    const world = system(setup('world'));
    const local = system(setup('local'));
    world.node.setPosition(5, 0, 0);
    local.node.setPosition(5, 0, 0);
    world.emit(1);
    local.emit(1);
    // Moved after emission: the world particle must stay at 5 although its node is now at 9, while
    // the local one reads 0 because its position is relative to the node.
    world.node.setPosition(9, 0, 0);
    frames(1);
    expect(world.positions[0]).toBeCloseTo(5, 6);
    expect(local.positions[0]).toBeCloseTo(0, 6);
  });

  it('draws from its own seeded stream: the same seed gives the same particles, the game stream is untouched', () => {
    let gameDraws = 0;
    // Replaces the game's random source with one that counts its calls, so a single draw by a
    // particle system would show in gameDraws.
    Random.use(() => {
      gameDraws++;
      return 0.5;
    });
    const make = () =>
      system((p) => {
        p.randomSeed = 42;
        p.shape = 'sphere';
        p.radius = 1;
        p.startSpeed = [1, 3];
        p.startLifetime = [1, 2];
        p.rateOverTime = 30;
      });
    const a = make();
    const b = make();
    a.play();
    b.play();
    frames(45);
    expect(a.particleCount).toBe(b.particleCount);
    expect(a.particleCount).toBeGreaterThan(0);
    // Only the first particleCount × 3 numbers belong to live particles, so the rest of the arrays
    // is not compared.
    expect(Array.from(a.positions.subarray(0, a.particleCount * 3))).toEqual(Array.from(b.positions.subarray(0, b.particleCount * 3)));
    expect(gameDraws).toBe(0);
    // Neither system is given a seed here, and their first particles must still differ.
    const c = system((p) => (p.rateOverTime = 30));
    const d = system((p) => (p.rateOverTime = 30));
    c.play();
    d.play();
    frames(10);
    expect(Array.from(c.positions.subarray(0, 3))).not.toEqual(Array.from(d.positions.subarray(0, 3)));
  });
});
