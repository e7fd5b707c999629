/*
 * Follows pooled effects through their whole cycle: taken from a pool, created, played on a host
 * node or without one, and returned when they end. The scene's map node is the pool's parent and
 * also the place an effect goes back to, even when its host is destroyed while it plays. Time
 * passes only in fixed steps of 1/60 s, so durations are checked as frame counts. The last test
 * covers effects that are instantiated directly and run while they are shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Animation, director, Engine, instantiate, Log, Node, ParticleSystem, Resources } from '../../src/engine';
import { Pool } from '../../src/core/Pool';
import { PoolName } from '../../src/core/PoolName';
import { StageScene } from '../../src/world/StageScene';
import { EffectPrefabs } from '../../src/assets/EffectPrefabs';
import { GameEffect } from '../../src/world/GameEffect';

const STEP = 1 / 60;
let root: Node;
let map: Node;

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(STEP);
}

function pool(path: string, count = 2): Pool {
  const prefab = Resources.get('Prefab/Effects/' + path, 'prefab')!;
  return new Pool({ name: PoolName.upgrade, type: 'GameEffect', prefab, parent: map, count });
}

/** Frames until the effect has gone back to its pool. */
function framesToEnd(p: Pool, max = 600): number {
  // An empty list of active objects ends the count, so this suits a pool with one effect out at a
  // time; -1 means it was still out after max frames.
  for (let i = 1; i <= max; i++) {
    frames(1);
    if (p.getActivedObjects().length === 0) return i;
  }
  return -1;
}

beforeEach(() => {
  Engine.reset();
  Log.echo = false;
  EffectPrefabs.register();
  director.registerScene('s', (r) => {
    root = r;
    map = new Node('gameMap');
    r.addChild(map);
  });
  director.loadScene('s');
  // Only gameMap is supplied, as the node the effects return to; the cast covers the rest of
  // StageScene.
  StageScene.instance = { gameMap: map } as unknown as StageScene;
  frames(1);
});

describe('pooled effects', () => {
  it('an effect whose host is destroyed finishes on the map node and returns to its pool', () => {
    const p = pool('upgrade');
    const host = new Node('PigBoss');
    host.setPosition(5, 0, 3);
    host.setScale(3);
    root.addChild(host);
    const fx = p.get() as GameEffect;
    fx.create();
    fx.play(host);
    expect(fx.node.parent).toBe(host);
    frames(10);
    host.destroy();
    frames(1);
    expect(host.isValid).toBe(false);
    expect(fx.isValid).toBe(true);
    expect(fx.node.parent).toBe(map);
    // It stays where and as large as it was playing.
    expect(fx.node.worldPosition.x).toBeCloseTo(5);
    expect(fx.node.worldScale.x).toBeCloseTo(3);
    expect(fx.node.activeInHierarchy).toBe(true);
    expect(framesToEnd(p)).toBeGreaterThan(0);
    expect(fx.node.active).toBe(false);
    expect(p.freeCount).toBe(2);
    // The pool hands out this same effect although its other one is free too, so the checks below
    // see a reused object.
    expect(p.get()).toBe(fx);
    // Its next ride sits on the new host, not where the lost one stood.
    const next = new Node('Player');
    next.setPosition(-4, 0, 1);
    root.addChild(next);
    fx.create();
    fx.play(next);
    expect(fx.node.worldPosition.x).toBeCloseTo(-4);
    // The scale of 3 kept from the lost host must not carry over to a host of scale 1.
    expect(fx.node.worldScale.x).toBeCloseTo(1);
  });

  it('an effect on a node inside a destroyed subtree (a scene switch) is kept too', () => {
    const p = pool('add_blood');
    const stage = new Node('stage');
    const hero = new Node('Player');
    stage.addChild(hero);
    root.addChild(stage);
    const fx = p.get() as GameEffect;
    fx.create();
    fx.play(hero);
    stage.destroy();
    frames(1);
    expect(fx.isValid).toBe(true);
    expect(framesToEnd(p)).toBeGreaterThan(0);
    expect(p.freeCount).toBe(2);
  });

  it.each([
    // The ring's clip (1 s) ends the upgrade before its particles' 1.4 s.
    ['upgrade', 60],
    ['tsc_baozha', 72],
    ['zjm_smoke', 90],
    ['Wateringli', 60],
  ])('%s ends by its first signal after %i frames, back under the map node', (name, expected) => {
    const p = pool(name);
    const host = new Node('host');
    root.addChild(host);
    const fx = p.get() as GameEffect;
    fx.create();
    // Only upgrade rides a host here; the others play without one.
    fx.play(name === 'upgrade' ? host : undefined);
    // At 60 frames a second, 72 frames are 1.2 s and 90 are 1.5 s; one frame either way is
    // allowed.
    expect(Math.abs(framesToEnd(p) - expected)).toBeLessThanOrEqual(1);
    expect(fx.node.parent).toBe(map);
    expect(host.children).toEqual([]);
  });

  it('a replay right after a clip end is not cut short by the earlier timer', () => {
    // With a single object in the pool, the second get must return the effect that has just ended.
    const p = pool('upgrade', 1);
    const fx = p.get() as GameEffect;
    fx.create();
    fx.play();
    expect(framesToEnd(p)).toBeLessThanOrEqual(61);
    frames(3);
    expect(p.get()).toBe(fx);
    fx.create();
    fx.play();
    // The first play's 1.4 s timer would fire about 20 frames in.
    expect(framesToEnd(p)).toBeGreaterThanOrEqual(59);
  });

  it('plays its particles from empty and spreads them', () => {
    const p = pool('tsc_baozha');
    const fx = p.get() as GameEffect;
    // The vector class is reached through an existing position, as three is only named as a type
    // here.
    fx.create(new (fx.node.position.constructor as typeof import('three').Vector3)(1, 0, 1));
    fx.play();
    frames(6);
    const systems = fx.node.getComponentsInChildren(ParticleSystem);
    expect(systems.length).toBe(2);
    expect(systems[0].particleCount).toBeGreaterThan(10);
  });

  it('the shown-and-hidden effects run while shown: the whirlwind spins on its loop, the foam bubbles', () => {
    const wind = instantiate(Resources.get('Prefab/Effects/xuanfengzhan', 'prefab')!);
    root.addChild(wind);
    const ani = wind.getComponent(Animation)!;
    expect(ani.play('skill_xfzs')).toBe(true);
    const ring = wind.getChildByName('ringLow')!;
    frames(6);
    const a = ring.eulerAngles.y;
    frames(6);
    expect(ring.eulerAngles.y).not.toBeCloseTo(a);
    // With these 60 frames the clip has run for 1.2 s and still plays, as a loop must.
    frames(60);
    expect(ani.isPlaying).toBe(true);
    for (const name of ['foamli', 'boss_chufa', 'boss_bump']) {
      const n = instantiate(Resources.get('Prefab/Effects/' + name, 'prefab')!);
      // Hidden before it joins the scene, so that showing it is what starts the particles.
      n.active = false;
      root.addChild(n);
      n.active = true;
      frames(20);
      expect(n.getComponent(ParticleSystem)!.particleCount, name).toBeGreaterThan(0);
    }
  });
});
