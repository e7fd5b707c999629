/*
 * Tests three promises of Node: that three.js visibility mirrors activeInHierarchy, that transform
 * getters can fill an object given to them, and that a destroying event travels down a tree. They
 * start from a freshly loaded scene, and most of their work is on the three-level chain built by
 * chain(). Changes made through the Node API are then compared with the underlying three.js
 * objects or with the plain getters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, Log, Node, Quat, Vec3 } from '../../src/engine';

let root: Node;

// The scene callback stores the root during loadScene, so chain() can attach nodes to it directly.
beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  director.registerScene('s', (r) => (root = r));
  director.loadScene('s');
});

/** parent ← child ← grandchild, hung under the running scene. */
function chain(): { parent: Node; child: Node; grand: Node } {
  const parent = new Node('parent');
  const child = new Node('child');
  const grand = new Node('grand');
  parent.addChild(child);
  child.addChild(grand);
  // The parent joins the scene last, so the finished chain enters it in one step.
  root.addChild(parent);
  return { parent, child, grand };
}

describe('visibility follows activeInHierarchy', () => {
  type Nodes = ReturnType<typeof chain>;
  it.each<{ name: string; steps: (n: Nodes) => void }>([
    {
      name: 'a child switched off, then on again while its parent is off',
      // While the parent is off, the child's own flag may change but the child must stay hidden;
      // it appears only once the parent is back on.
      steps: ({ parent, child }) => {
        child.active = false;
        parent.active = false;
        child.active = true;
        parent.active = true;
      },
    },
    {
      name: 'a grandchild switched on while the parent is off',
      steps: ({ parent, grand }) => {
        grand.active = false;
        parent.active = false;
        grand.active = true;
        parent.active = true;
      },
    },
    {
      name: 'a subtree built inactive, then attached and switched on',
      steps: ({ parent, child }) => {
        child.removeFromParent();
        child.active = false;
        parent.addChild(child);
        child.active = true;
      },
    },
    { name: 'the parent switched off', steps: ({ parent }) => (parent.active = false) },
    {
      name: 'a child switched off, then the parent off and on',
      // The reverse risk: switching the parent on again must not reveal a child whose own flag is
      // off.
      steps: ({ parent, child }) => {
        child.active = false;
        parent.active = false;
        parent.active = true;
      },
    },
    {
      name: 'a child moved from an inactive parent to an active one',
      // Only the moved node should become visible; the parent and child it left stay hidden.
      steps: ({ parent, grand }) => {
        parent.active = false;
        grand.setParent(root);
      },
    },
  ])('$name', ({ steps }) => {
    const nodes = chain();
    steps(nodes);
    for (const n of Object.values(nodes)) {
      // three.js hides a subtree under a hidden object, so what is drawn is the chain of flags up to the scene.
      let drawn = true;
      for (let o = n.obj; o && o !== root.obj; o = o.parent!) drawn &&= o.visible;
      // The node's own visible flag is checked besides the combined result. With the parent off,
      // three.js would hide the child anyway, but the child's flag must be false as well.
      expect({ name: n.name, drawn, visible: n.obj.visible }).toEqual({
        name: n.name,
        drawn: n.activeInHierarchy,
        visible: n.activeInHierarchy,
      });
    }
  });
});

describe('transform getters with an output', () => {
  it('world position, rotation, scale and directions fill the object given and agree with the getters', () => {
    const { parent, child } = chain();
    parent.setPosition(1, 2, 3);
    parent.setRotationFromEuler(0, 90, 0);
    parent.setScale(2);
    child.setPosition(1, 0, 0);
    child.setRotationFromEuler(30, 0, 0);
    const v = new Vec3();
    const q = new Quat();
    // The calls are wrapped in functions because five cases fill the same v; each result has to be
    // compared before the next case overwrites it.
    const cases: [string, () => unknown, () => { equals(o: never): boolean }][] = [
      ['position', () => child.getWorldPosition(v), () => child.worldPosition],
      ['rotation', () => child.getWorldRotation(q), () => child.worldRotation],
      ['scale', () => child.getWorldScale(v), () => child.worldScale],
      ['forward', () => child.getForward(v), () => child.forward],
      ['right', () => child.getRight(v), () => child.right],
      ['up', () => child.getUp(v), () => child.up],
    ];
    for (const [what, fill, get] of cases) {
      const out = fill() as { toArray(): number[] };
      // The getter must return the object it was given, not a new one with equal values.
      expect(out === v || out === q, what).toBe(true);
      const want = (get() as unknown as { toArray(): number[] }).toArray();
      out.toArray().forEach((x, i) => expect(x, what).toBeCloseTo(want[i], 9));
    }
    // The child's (1, 0, 0) is scaled to (2, 0, 0), turned 90 degrees about y to (0, 0, -2), then
    // moved by (1, 2, 3) to (1, 2, 1). Rounding removes floating-point noise.
    expect(child.getWorldPosition(v).toArray().map((x) => +x.toFixed(6))).toEqual([1, 2, 1]);
  });
});

describe('the destroying event', () => {
  it('reaches the destroyed node and every node below it before the tree goes; a node moved out survives', () => {
    const { parent, child, grand } = chain();
    const rider = new Node('rider');
    grand.addChild(rider);
    const heard: string[] = [];
    // Each entry pairs the listening node with the node passed to the listener, so the list shows
    // both the top-down order and that each node announces itself.
    for (const n of [parent, child, grand, rider]) n.on(Node.EVENT_DESTROYING, (who: Node) => heard.push(`${n.name}:${who.name}`));
    // The grandchild's listener takes the rider off before the teardown reaches it.
    grand.on(Node.EVENT_DESTROYING, () => rider.setParent(root, true));
    parent.destroy();
    // One frame passes before validity is checked, so the test does not rely on the teardown
    // finishing inside destroy().
    director.tick(1 / 60);
    expect(heard).toEqual(['parent:parent', 'child:child', 'grand:grand']);
    expect([parent, child, grand].map((n) => n.isValid)).toEqual([false, false, false]);
    expect(rider.isValid).toBe(true);
    expect(rider.parent).toBe(root);
    expect(rider.activeInHierarchy).toBe(true);
  });
});
