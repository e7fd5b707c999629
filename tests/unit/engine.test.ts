/*
 * Pins down the engine's frame and scene rules: the order of component hooks, deferred
 * destruction, persistent nodes across scene loads, and tweens driven by the frame clock. Scenes
 * are registered as builder functions, built by `loadScene` and advanced by `director.tick`. Most
 * lifecycle checks read the shared `calls` log, which probe components append to as their hooks
 * run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Engine, Node, tween, Vec3, Log } from '../../src/engine';

const calls: string[] = [];

/**
 * Logs each hook as `tag:hook`, so one array shows the order across several components.
 */
class Probe extends Component {
  tag = '';
  override onLoad() {
    calls.push(`${this.tag}:onLoad`);
  }
  override onEnable() {
    calls.push(`${this.tag}:onEnable`);
  }
  override start() {
    calls.push(`${this.tag}:start`);
  }
  override update() {
    calls.push(`${this.tag}:update`);
  }
  override lateUpdate() {
    calls.push(`${this.tag}:late`);
  }
  override onDisable() {
    calls.push(`${this.tag}:onDisable`);
  }
  override onDestroy() {
    calls.push(`${this.tag}:onDestroy`);
  }
}

/**
 * The tag is set after `addComponent` returns, so the hooks must not run inside that call. That
 * holds while a scene is being built, as the expected 'A:onLoad' shows.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  // Emptied in place, because the probes push to this same array.
  calls.length = 0;
});

describe('lifecycle', () => {
  it('runs onLoad for the whole tree before any onEnable, start before the first update, late after every update', () => {
    director.registerScene('s', (root) => {
      const a = new Node('a');
      const b = new Node('b');
      a.addChild(b);
      root.addChild(a);
      probe(a, 'A');
      probe(b, 'B');
    });
    director.loadScene('s');
    // Loading alone runs these four hooks; `start` waits for the first tick.
    expect(calls).toEqual(['A:onLoad', 'B:onLoad', 'A:onEnable', 'B:onEnable']);
    calls.length = 0;
    director.tick(1 / 60);
    expect(calls).toEqual(['A:start', 'B:start', 'A:update', 'B:update', 'A:late', 'B:late']);
  });

  it('defers destroy to the end of the frame, is safe to call twice, and drops schedules', () => {
    let n!: Node;
    let fired = 0;
    director.registerScene('s', (root) => {
      n = new Node('n');
      root.addChild(n);
      const p = probe(n, 'N');
      p.schedule(() => fired++, 0.5);
    });
    director.loadScene('s');
    director.tick(1 / 60);
    calls.length = 0;
    // The first call reports true and the second false, while the node stays valid until the tick
    // ends.
    expect(n.destroy()).toBe(true);
    expect(n.destroy()).toBe(false);
    expect(n.isValid).toBe(true);
    director.tick(1 / 60);
    expect(n.isValid).toBe(false);
    // A node marked for destruction still gets its update and late update in that frame, and only
    // then is disabled and destroyed.
    expect(calls).toEqual(['N:update', 'N:late', 'N:onDisable', 'N:onDestroy']);
    // 60 ticks are one second, twice the 0.5 s interval, so a schedule that survived would have
    // fired.
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(fired).toBe(0);
  });

  it('keeps persistent nodes across scene loads and drops the scene copies', () => {
    const built: Node[] = [];
    director.registerScene('stage', (root) => {
      const keep = new Node('Keep');
      root.addChild(keep);
      // The length is read before the push, so the first build is tagged K0 and the second K1.
      probe(keep, `K${built.length}`);
      built.push(keep);
      root.addChild(new Node('world'));
    });
    director.registerScene('copy', (root) => root.addChild(new Node('arena')));
    director.loadScene('stage');
    // Only the first build's node is made persistent. Loading 'stage' again runs the builder once
    // more and makes a second 'Keep', which has to give way to the first.
    director.addPersistRootNode(built[0]);
    director.tick(1 / 60);
    let launched = '';
    director.loadScene('copy', () => (launched = director.getScene()!.name));
    director.tick(1 / 60);
    expect(launched).toBe('copy');
    director.loadScene('stage');
    director.tick(1 / 60);
    const scene = director.getScene()!;
    expect(scene.children.filter((c) => c.name === 'Keep')).toEqual([built[0]]);
    expect(built[1].isValid).toBe(false);
    // One onLoad and one start across all three loads: the kept node isn't initialised again, and
    // the dropped copy ran no hooks.
    expect(calls.filter((c) => c.startsWith('K0:onLoad') || c.startsWith('K0:start'))).toEqual(['K0:onLoad', 'K0:start']);
    expect(calls.some((c) => c.startsWith('K1:'))).toBe(false);
  });
});

describe('tween', () => {
  it('moves, waits, calls and repeats on the frame clock', () => {
    const n = new Node('t');
    director.registerScene('s', (root) => root.addChild(n));
    director.loadScene('s');
    const log: string[] = [];
    tween(n)
      .to(0.5, { position: new Vec3(10, 0, 0) })
      .call(() => log.push('moved'))
      .delay(0.25)
      .call(() => log.push('done'))
      .start();
    // 15 ticks are 0.25 s, half of the 0.5 s move, so x is at 5 of 10.
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    expect(n.position.x).toBeCloseTo(5, 5);
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    // At 30 ticks the end value is exact rather than close, and the callback after the move has
    // already run. The 0.25 s delay then takes the next 15 ticks.
    expect(n.position.x).toBe(10);
    expect(log).toEqual(['moved']);
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    expect(log).toEqual(['moved', 'done']);
  });

  it('refuses a non-finite duration', () => {
    // The error comes from `to` itself, before any `start`; the arrow function lets `toThrow`
    // catch it.
    expect(() => tween({ a: 0 }).to(Infinity, { a: 1 })).toThrow(/finite/);
    expect(() => tween({ a: 0 }).to(NaN, { a: 1 })).toThrow(/finite/);
  });
});

describe('persistent nodes made at load', () => {
  it('a node that makes itself persistent in onLoad stays once in the scene, and is kept across a reload', () => {
    class Keep extends Component {
      /**
       * Registers the node as persistent while its scene is still loading, the moment at which it
       * could end up listed twice.
       */
      override onLoad() {
        director.addPersistRootNode(this.node);
      }
    }
    director.registerScene('L', (r) => r.addChild(new Node('logo')));
    director.registerScene('A', (r) => {
      const n = new Node('cam');
      n.addComponent(Keep);
      r.addChild(n);
    });
    director.loadScene('L');
    director.tick(1 / 60);
    director.loadScene('A');
    director.tick(1 / 60);
    const cam = director.getScene()!.children.filter((c) => c.name === 'cam');
    expect(cam.length).toBe(1);
    // The builder makes another 'cam' on this reload, yet the scene must still list just one.
    director.loadScene('A');
    director.tick(1 / 60);
    expect(director.getScene()!.children.filter((c) => c.name === 'cam')).toEqual(cam);
  });
});
