// Engine frame cost on a 2,000-node tree (500 nodes with an updating component), against three.js's own
// updateMatrixWorld of the same tree, measured side by side.
import { Component, director, Engine, Log, Node } from '../src/engine';
import { median, time } from './timing';

/**
 * Changes its node's rotation on each update, so every fourth node of the tree has a new local
 * transform in each measured frame.
 */
class Spinner extends Component {
  override update(dt: number): void {
    this.node.obj.rotation.y += dt;
  }
}

export async function run(): Promise<void> {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  director.registerScene('bench', (root) => {
    let made = 0;
    // Depth-first, with `made` shared by all levels. A full subtree under one top-level child
    // would hold 3,906 nodes, so the cap of 2,000 is reached inside the first child and the root
    // gets only `n0`.
    const grow = (parent: Node, depth: number) => {
      for (let i = 0; i < 5 && made < 2000; i++) {
        const n = new Node(`n${made}`);
        n.setPosition(i, depth, 0);
        if (made % 4 === 0) n.addComponent(Spinner);
        made++;
        parent.addChild(n);
        if (depth < 5) grow(n, depth + 1);
      }
    };
    while (made < 2000) grow(root, 0);
  });
  director.loadScene('bench');
  const scene = director.getScene()!;
  let count = 0;
  let updating = 0;
  scene.walk((n) => {
    count++;
    if (n.getComponent(Spinner)) updating++;
  });
  // Untimed ticks first, so start-up work and cold code stay out of the samples.
  for (let i = 0; i < 200; i++) director.tick(1 / 60);

  const ours: number[] = [];
  const theirs: number[] = [];
  for (let r = 0; r < 40; r++) {
    ours.push(time(() => director.tick(1 / 60), 50));
    // `true` forces three.js to recompute every world matrix, changed or not, so the reference is
    // the cost of the whole tree.
    theirs.push(time(() => scene.obj.updateMatrixWorld(true), 50));
  }
  const o = median(ours);
  const t = median(theirs);
  console.log(`tree: ${count - 1} nodes, ${updating} updating components`);
  console.log(`engine tick ${(o * 1000).toFixed(1)} us, three updateMatrixWorld ${(t * 1000).toFixed(1)} us`);
  console.log(`frame cost ratio (engine / updateMatrixWorld): ${(o / t).toFixed(2)}  (target <= 0.25)`);
}
