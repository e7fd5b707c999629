/*
 * Checks which watched objects TransformWatch reports after something in a node tree moves. Each
 * test builds the chain root, group, inner, zone, bone, with other beside group, and watches zone
 * and other. It then makes a change and drains the reports. A change travels down from an ancestor
 * to the watched objects below it, never up from a child.
 */
import { Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { Node, TransformWatch, Vec3 } from '../../src/engine';

/** The names of the watched objects a drain gives, sorted, each once. */
function drained(): string[] {
  const seen = new Set<string>();
  TransformWatch.drain((o) => seen.add(o.name));
  return [...seen].sort();
}

function tree() {
  const root = new Node('root');
  const group = new Node('group');
  const inner = new Node('inner');
  const zone = new Node('zone');
  const other = new Node('other');
  const bone = new Node('bone');
  root.addChild(group);
  group.addChild(inner);
  inner.addChild(zone);
  root.addChild(other);
  zone.addChild(bone);
  TransformWatch.drain(() => {});
  expect(TransformWatch.watch(zone.obj)).toBe(true);
  expect(TransformWatch.watch(other.obj)).toBe(true);
  // Empties the reports once more after watching starts, so a test sees only what its own change
  // causes.
  drained();
  return { root, group, inner, zone, other, bone };
}

describe('TransformWatch', () => {
  // Each row is a change and the names expected from it. Direct writes to a field such as
  // `position.x` must be noticed just like calls to a setter, while changes to a clone must not.
  it.each([
    ['a position field written by hand', (t: ReturnType<typeof tree>) => (t.zone.position.x += 1), ['zone']],
    ['a position set', (t: ReturnType<typeof tree>) => t.zone.setPosition(1, 2, 3), ['zone']],
    ['a grandparent turned by its quaternion', (t: ReturnType<typeof tree>) => (t.group.rotation = Node.quatFromEuler(0, 30, 0)), ['zone']],
    ['a parent turned by its angles', (t: ReturnType<typeof tree>) => t.inner.setRotationFromEuler(0, 45, 0), ['zone']],
    ['a parent grown', (t: ReturnType<typeof tree>) => (t.inner.scale.z = 2), ['zone']],
    ['the root moved', (t: ReturnType<typeof tree>) => t.root.setPosition(5, 0, 0), ['other', 'zone']],
    ['a group put under another parent', (t: ReturnType<typeof tree>) => t.inner.setParent(t.other), ['zone']],
    ['a child of the watched node moved', (t: ReturnType<typeof tree>) => t.bone.setPosition(1, 0, 0), []],
    ['a copy of a position changed', (t: ReturnType<typeof tree>) => t.zone.position.clone().set(9, 9, 9), []],
  ])('tells of %s', (_what, move, expected) => {
    const t = tree();
    move(t);
    expect(drained()).toEqual(expected);
    // Told once: nothing moved since.
    expect(drained()).toEqual([]);
  });

  it('keeps its counts through moves between parents, and forgets what is no longer watched', () => {
    const t = tree();
    t.zone.setParent(t.other, true);
    // The move itself is a change, so its report is cleared before the two chains are compared.
    drained();
    // The old chain holds nothing watched any more; the new one does.
    t.group.setPosition(1, 0, 0);
    expect(drained()).toEqual([]);
    // zone now hangs under other, so one move reports both.
    t.other.setPosition(0, 0, 1);
    expect(drained()).toEqual(['other', 'zone']);
    TransformWatch.unwatch(t.zone.obj);
    TransformWatch.unwatch(t.other.obj);
    t.root.setPosition(3, 0, 0);
    // Read before draining: with nothing watched, moving the root must not even queue a report.
    expect(TransformWatch.pending).toBe(0);
    expect(drained()).toEqual([]);
  });

  it('counts watches, and refuses an object under an untracked one', () => {
    const t = tree();
    // zone is now watched twice, so a single unwatch leaves one watch standing and the next change
    // is still reported.
    TransformWatch.watch(t.zone.obj);
    TransformWatch.unwatch(t.zone.obj);
    t.zone.position.z = 4;
    expect(drained()).toEqual(['zone']);
    const loose = new Node('loose');
    // The parent is a plain three object whose own moves go unnoticed, so watch answers false
    // instead of promising reports it could miss.
    new Object3D().add(loose.obj);
    expect(TransformWatch.watch(loose.obj)).toBe(false);
    // Positions read and written as any vector.
    loose.position.copy(new Vec3(1, 2, 3)).multiplyScalar(2);
    expect(loose.position.toArray()).toEqual([2, 4, 6]);
  });
});
