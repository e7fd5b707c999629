/*
 * Checks that the static `enabled` set of MeshRenderer, Light and Canvas holds a component just
 * while it is enabled and active in the running scene. The same table of cases runs for the three
 * classes: a component is built under a detached parent, attached to the scene, acted on, then
 * looked up in the set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Canvas, director, Engine, Light, Log, MeshRenderer, Node } from '../../src/engine';

let root: Node;

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  director.registerScene('s', (r) => (root = r));
  director.loadScene('s');
});

/** What the front draws without walking the scene: the renderers, lights and canvases that registered. */
const KINDS = [
  ['MeshRenderer', MeshRenderer],
  ['Light', Light],
  ['Canvas', Canvas],
] as const;

describe.each(KINDS)('%s.enabled', (_name, Kind) => {
  // The cast is needed because `Kind` is a union of classes, whose sets accept different element
  // types.
  const has = (c: InstanceType<typeof Kind>) => (Kind.enabled as Set<unknown>).has(c);
  it.each<{ name: string; act: (n: Node, parent: Node, c: { enabled: boolean }) => void; want: boolean }>([
    { name: 'enabled in the running scene', act: () => {}, want: true },
    { name: 'component disabled', act: (_n, _p, c) => (c.enabled = false), want: false },
    { name: 'component disabled and enabled again', act: (_n, _p, c) => ((c.enabled = false), (c.enabled = true)), want: true },
    { name: 'parent switched off', act: (_n, p) => (p.active = false), want: false },
    { name: 'parent switched off and on', act: (_n, p) => ((p.active = false), (p.active = true)), want: true },
    { name: 'taken out of the scene', act: (n) => n.removeFromParent(), want: false },
    { name: 'destroyed at the end of the frame', act: (n) => (n.destroy(), director.tick(1 / 60)), want: false },
    { name: 'the scene switched', act: () => (director.registerScene('t', () => {}), director.loadScene('t'), director.tick(1 / 60)), want: false },
  ])('$name', ({ act, want }) => {
    const parent = new Node('parent');
    const n = new Node('n');
    parent.addChild(n);
    const c = n.addComponent(Kind as new () => InstanceType<typeof Kind>);
    // Having the component on a detached node must not register it yet; joining the scene does.
    expect(has(c)).toBe(false);
    root.addChild(parent);
    act(n, parent, c);
    // Except for the cases that tick inside `act`, no frame runs before this, so the set has to
    // follow the change at once.
    expect(has(c)).toBe(want);
  });
});
