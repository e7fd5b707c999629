/*
 * Checks how the sprite components show, hide and follow, on a small scene that the tests step by
 * hand. A new scene is loaded before each test and its root kept in `root`; `add` hangs components
 * beneath it and `frames` runs the director at 60 steps a second. For the sprite bases and the
 * lock marker a removal is carried out by a later tick, so the tests look before and after a
 * frame, while HitPool hides at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, Log, Node, ParticleSystem } from '../../src/engine';
import { GameSprite2DBase } from '../../src/world/GameSprite2DBase';
import { GameSpriteBase } from '../../src/world/GameSpriteBase';
import { HitPool } from '../../src/world/HitPool';
import { LockEffect } from '../../src/world/LockEffect';

let root: Node;
const frames = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};

/**
 * The cast narrows addComponent to classes whose constructor takes no arguments, so the result
 * keeps the type T.
 */
function add<T extends object>(name: string, cls: new () => T): T {
  const n = new Node(name);
  root.addChild(n);
  return (n as unknown as { addComponent(c: new () => T): T }).addComponent(cls);
}

beforeEach(() => {
  Engine.reset();
  Log.echo = false;
  director.registerScene('s', (r) => (root = r));
  director.loadScene('s');
  frames(1);
});

describe('sprite bases', () => {
  it('a paused sprite keeps a pending removal until it resumes', () => {
    const s = add('fx', GameSpriteBase);
    let back = 0;
    s.setCallback_onRemove(() => back++);
    s.pause();
    s.remove();
    // Several frames pass to show that the removal is held for as long as the pause lasts, not
    // just delayed by one tick.
    frames(3);
    expect(s.node.active).toBe(true);
    expect(back).toBe(0);
    s.resume();
    frames(1);
    expect(s.node.active).toBe(false);
    expect(back).toBe(1);
  });

  it('the 2-D base hides its node at the end of the frame of a removal and runs its callbacks', () => {
    const s = add('icon', GameSprite2DBase);
    const seen: string[] = [];
    s.setCallback_create(() => seen.push('create'));
    s.setCallback_remove(() => seen.push('remove'));
    // Hidden first, so that create() has something to change.
    s.node.active = false;
    s.create();
    expect(s.node.active).toBe(true);
    s.remove();
    expect(s.node.active).toBe(true);
    frames(1);
    expect(s.node.active).toBe(false);
    // A removal of a hidden node is not marked.
    s.remove();
    // Showing the node again and running a frame would expose a mark left by the second remove():
    // the node would vanish and 'remove' would be recorded twice.
    s.node.active = true;
    frames(1);
    expect(s.node.active).toBe(true);
    expect(seen).toEqual(['create', 'remove']);
  });

  it('the lock marker follows its target and goes once the target is dead', () => {
    const node = new Node('Enemy');
    root.addChild(node);
    node.setPosition(3, 0, -4);
    const target = { node, isDead: false };
    const lock = add('lock', LockEffect);
    lock.setTarget(target);
    lock.refresh();
    expect(lock.node.worldPosition.toArray()).toEqual([3, 0, -4]);
    node.setPosition(1, 0, 2);
    lock.refresh();
    expect(lock.node.worldPosition.toArray()).toEqual([1, 0, 2]);
    target.isDead = true;
    // Refreshing on a dead target asks for the removal; the next frame carries it out.
    lock.refresh();
    frames(1);
    expect(lock.node.active).toBe(false);
  });

  it('the hit flash shows its node and plays its particles; remove hides it', () => {
    const flashNode = new Node('hit');
    root.addChild(flashNode);
    const ps = flashNode.addComponent(ParticleSystem);
    const flash = flashNode.addComponent(HitPool);
    flash.remove();
    expect(flashNode.active).toBe(false);
    flash.playHit();
    expect(flashNode.active).toBe(true);
    expect(flash.hit_effect).toBe(ps);
    expect(ps.isEmitting).toBe(true);
    flash.stopHit();
    expect(ps.isEmitting).toBe(false);
    flash.remove();
    expect(flashNode.active).toBe(false);
  });
});
