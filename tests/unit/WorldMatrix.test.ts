/*
 * Holds the world matrix cache to a plain recomputation: after a change up the parent chain, a
 * node's world pose must equal what truth() multiplies out from the local transforms. Cases build
 * a small tree, read it once to fill the cache, change something and read again; without that
 * first read nothing could be stale. WorldMatrix.versionOf tells whether a matrix was made again,
 * WorldMatrix.still wraps reads in a span, and WorldMatrix.positionOf is compared with
 * getWorldPosition over random chains. The last case checks that a moved node lets go of its old
 * tree.
 */
import fc from 'fast-check';
import { Matrix4, Object3D, PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Node, Quat, Vec3 } from '../../src/engine';
import { WorldMatrix } from '../../src/engine/WorldMatrix';

/** The world matrix made from scratch: every local transform from the root down, composed and multiplied. */
function truth(o: Object3D): Matrix4 {
  // The parent's matrix goes on the left, as three.js multiplies it, so the results can be
  // compared exactly. In the rig's first pose the hand comes to (1, 2, 3) + (0, 1, 0) = (1, 3, 3).
  const m = new Matrix4().compose(o.position, o.quaternion, o.scale);
  return o.parent ? truth(o.parent).multiply(m) : m;
}

/** root ← arm ← hand, and a second arm to move the hand to; each read once so their matrices are made. */
function rig() {
  const root = new Node('root');
  const arm = new Node('arm');
  const other = new Node('other');
  const hand = new Node('hand');
  root.addChild(arm);
  root.addChild(other);
  arm.addChild(hand);
  arm.setPosition(1, 2, 3);
  other.setPosition(-4, 0, 1);
  hand.setPosition(0, 1, 0);
  hand.getWorldPosition(new Vec3());
  other.getWorldPosition(new Vec3());
  return { root, arm, other, hand };
}

type Rig = ReturnType<typeof rig>;

describe('world matrices made again only when what they come from changed', () => {
  it.each<[string, (r: Rig) => void]>([
    ['the root moved', (r) => r.root.setPosition(5, 0, -2)],
    ['the parent moved through its live position', (r) => (r.arm.position.x += 0.5)],
    ['the parent turned', (r) => r.arm.setRotationFromEuler(0, 90, 0)],
    ['the parent scaled', (r) => r.arm.setScale(2, 2, 2)],
    ['the node itself turned by quaternion', (r) => (r.hand.rotation = new Quat().setFromAxisAngle(new Vec3(0, 0, 1), 1))],
    ['the node moved to another parent', (r) => r.other.addChild(r.hand)],
    [
      // The renderer's walk makes the matrices for the moved pose; moved back, the cache must not keep that pose.
      'moved, drawn by the renderer, moved back',
      (r) => {
        // The position is a live object, so it must be cloned; otherwise back would itself become
        // (9, 9, 9) and the copy below would restore nothing.
        const back = r.arm.position.clone();
        r.arm.setPosition(9, 9, 9);
        r.root.obj.updateMatrixWorld();
        r.arm.position.copy(back);
      },
    ],
    [
      'the parent made by a walk of its own subtree only, then the root moved',
      (r) => {
        r.arm.setPosition(0, 7, 0);
        // Walks down from the arm without visiting its parents, so arm and hand are fresh while
        // the root was passed over. The root's later move must still reach the hand.
        r.arm.obj.updateWorldMatrix(false, true);
        r.root.setPosition(0, -3, 0);
      },
    ],
  ])('%s: the hand reads its new world pose', (_, change) => {
    const r = rig();
    change(r);
    // This read has to come first: it brings the hand's matrixWorld up to date for the comparison
    // on the next line.
    const at = r.hand.getWorldPosition(new Vec3());
    expect(r.hand.obj.matrixWorld.toArray()).toEqual(truth(r.hand.obj).toArray());
    expect(at.toArray()).toEqual(new Vec3().setFromMatrixPosition(truth(r.hand.obj)).toArray());
  });

  it('nothing moved: reading world poses again makes no matrix again', () => {
    const r = rig();
    // An unchanged version means the matrix was not made again. The order is root, arm, hand, so
    // before[2] further down is the hand's.
    const before = [r.root, r.arm, r.hand].map((n) => WorldMatrix.versionOf(n.obj));
    for (let i = 0; i < 3; i++) {
      r.hand.getWorldPosition(new Vec3());
      r.hand.getWorldRotation(new Quat());
      r.root.obj.updateWorldMatrix(false, true);
    }
    expect([r.root, r.arm, r.hand].map((n) => WorldMatrix.versionOf(n.obj))).toEqual(before);
    // Set to the very same place: still nothing to make.
    r.arm.setPosition(1, 2, 3);
    r.hand.getWorldPosition(new Vec3());
    expect(WorldMatrix.versionOf(r.hand.obj)).toBe(before[2]);
  });

  it('a matrix set by hand is taken as it is, every time', () => {
    const r = rig();
    const o = r.hand.obj;
    o.matrixAutoUpdate = false;
    // With matrixAutoUpdate off, the hand's own position (0, 1, 0) no longer counts: the arm's (1,
    // 2, 3) plus (0, 0, 10) gives (1, 2, 13). Writing the matrix raises no flag, so the second
    // write to 20 must be noticed without one.
    o.matrix.makeTranslation(0, 0, 10);
    expect(r.hand.getWorldPosition(new Vec3()).toArray()).toEqual([1, 2, 13]);
    o.matrix.makeTranslation(0, 0, 20);
    expect(r.hand.getWorldPosition(new Vec3()).toArray()).toEqual([1, 2, 23]);
  });

  it('a camera under a node keeps its view matrix with the node it hangs on', () => {
    const r = rig();
    const cam = new PerspectiveCamera();
    r.hand.obj.add(cam);
    // Fills the camera's matrices for the old pose, so that the walk from the root below has
    // something stale to replace.
    cam.updateWorldMatrix(true, false);
    r.arm.setPosition(3, 0, 0);
    r.root.obj.updateWorldMatrix(false, true);
    expect(cam.matrixWorld.toArray()).toEqual(truth(cam).toArray());
    const inv = truth(cam).invert().toArray();
    // The inverse is compared to 12 decimals because inverting may round differently; the world
    // matrix above must match exactly.
    cam.matrixWorldInverse.toArray().forEach((v, i) => expect(v).toBeCloseTo(inv[i], 12));
  });
});

describe('a still span', () => {
  // Gives back a function, so the same read can run inside WorldMatrix.still or be called
  // directly.
  const read = (r: Rig) => () => r.hand.getWorldPosition(new Vec3());
  it.each<[string, (r: Rig) => void]>([
    ['the parent moved after it', (r) => (WorldMatrix.still(read(r)), r.arm.setPosition(7, 0, 0))],
    [
      'the parent moved between two',
      (r) => {
        WorldMatrix.still(read(r));
        r.arm.setPosition(7, 0, 0);
        WorldMatrix.still(read(r));
        r.root.setPosition(0, 0, 5);
      },
    ],
    [
      'left by a throw, then the parent moved',
      (r) => {
        // JSON.parse('{') throws after the read has been made, so the span is left by an
        // exception. The later move must be seen all the same.
        expect(() => WorldMatrix.still(() => (read(r)(), JSON.parse('{')))).toThrow();
        r.arm.setPosition(7, 0, 0);
      },
    ],
  ])('%s: the hand reads its new world pose, in a span and out of one', (_, change) => {
    const r = rig();
    change(r);
    const want = new Vec3().setFromMatrixPosition(truth(r.hand.obj)).toArray();
    // Reads in a new span before reading outside one, so an earlier span's remembered state would
    // show here first.
    expect(WorldMatrix.still(read(r)).toArray()).toEqual(want);
    expect(read(r)().toArray()).toEqual(want);
  });
});

describe('a world position read from the parent alone', () => {
  // Fractions with long binary expansions, so that sums taken in another order would round otherwise.
  const num = fc.integer({ min: -5000, max: 5000 }).map((v) => v / 97);
  // Positions and angles lie within about ±51.5 (5000 / 97). The first scale number runs from 0.1
  // to about 2.7 and so is never zero, which put() needs in order to divide by it.
  const pose = fc.record({
    p: fc.tuple(num, num, num),
    r: fc.tuple(num, num, num),
    s: fc.tuple(num.map((v) => 0.1 + Math.abs(v) / 20), num),
  });
  type Pose = typeof pose extends fc.Arbitrary<infer T> ? T : never;
  const put = (n: Node, { p, r, s }: Pose) => {
    n.setPosition(p[0], p[1], p[2]);
    n.setRotationFromEuler(r[0] * 7, r[1] * 7, r[2] * 7);
    // Makes the three axes differ: s = [0.5, 10] gives scales 0.5, 0.6 and 2. Under turned parents
    // this shears the world matrix, which a shortcut through separate position, rotation and scale
    // would get wrong.
    n.setScale(s[0], s[0] + s[1] / 100, 1 / s[0]);
  };
  const kinds = ['plain', 'by hand', 'pivot', 'world kept'] as const;

  it('is the one getWorldPosition then gives, to the bit, whatever changed since the last read', () => {
    fc.assert(
      fc.property(
        fc.array(pose, { minLength: 1, maxLength: 4 }),
        fc.constantFrom(...kinds),
        fc.nat(),
        fc.constantFrom('moved', 'turned', 'scaled', 'moved to the root', 'nothing'),
        pose,
        fc.boolean(),
        (poses, kind, which, change, next, inSpan) => {
          const chain = poses.map((_, i) => new Node('n' + i));
          // Poses a node and then hangs it under the one before, giving a single line of one to
          // four nodes with the leaf last.
          chain.forEach((n, i) => (put(n, poses[i]), i > 0 && chain[i - 1].addChild(n)));
          const leaf = chain[chain.length - 1];
          const o = leaf.obj;
          if (kind === 'by hand') (o.matrixAutoUpdate = false), o.matrix.makeTranslation(1, 2, 3);
          if (kind === 'pivot') o.pivot = new Vector3(0.5, -1, 2);
          if (kind === 'world kept') o.matrixWorldAutoUpdate = false;
          // Fills the cache after the leaf's special kind is set and before the change, so the
          // next read starts from old data.
          leaf.getWorldPosition(new Vec3());
          // The remainder picks any link, the leaf included: which = 7 in a chain of 4 changes
          // index 3.
          const n = chain[which % chain.length];
          if (change === 'moved') n.setPosition(next.p[0], next.p[1], next.p[2]);
          if (change === 'turned') n.setRotationFromEuler(next.r[0], next.r[1], next.r[2]);
          if (change === 'scaled') n.setScale(next.s[0], next.s[0], 2);
          // In a chain of one the leaf is the root itself and cannot become its own child.
          if (change === 'moved to the root' && leaf !== chain[0]) chain[0].addChild(leaf);
          const read = () => WorldMatrix.positionOf(o, new Vec3()).toArray();
          // Must run before getWorldPosition, which refreshes the matrices and would hide a stale
          // answer.
          const got = inSpan ? WorldMatrix.still(read) : read();
          expect(got).toEqual(leaf.getWorldPosition(new Vec3()).toArray());
        },
      ),
    );
  });
});

describe('a node moved out of a tree', () => {
  it('does not keep its former parent alive through what its matrix was made from', async () => {
    const { GoneWatch } = await import('../harness/GoneWatch');
    const pool = new Node('pool');
    const gone = new GoneWatch();
    // In its own function, so nothing on this stack refers to the old tree.
    const made = (): Node => {
      const { root, hand } = rig();
      pool.addChild(hand);
      // Watching the root is enough to catch a hold on the arm too, because the arm refers to the
      // root through its parent.
      gone.watch(root.obj);
      return hand;
    };
    const hand = made();
    // No world pose is read after the move, so the hand's cached matrix still dates from the old
    // parent when the count is taken.
    expect(hand.obj.parent).toBe(pool.obj);
    expect(await gone.alive()).toBe(0);
  });
});
