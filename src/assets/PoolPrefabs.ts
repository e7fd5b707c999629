import { Node, Resources } from '../engine';
import { PoolStandIn } from './PoolStandIn';
import { UiBuild } from './UiBuild';

/** A pool prefab not built by its own owner yet: its path, the pooled class's name, and whether it is a UI node. */
interface MinimalPoolPrefab {
  path: string;
  component: string;
  ui: boolean;
}

const MINIMAL: readonly MinimalPoolPrefab[] = [
  { path: 'Game/Blood_bottle', component: 'Prop', ui: false },
  { path: 'Game/Cornucopia', component: 'Prop', ui: false },
  { path: 'Game/zhutui', component: 'Prop', ui: false },
  { path: 'Game/sb_arrowbranch', component: 'Arrow', ui: false },
  { path: 'Game/stone', component: 'Stone', ui: false },
  { path: 'Game/Cornucopia2', component: 'Prop', ui: false },
];

/**
 * The object pools' prefabs whose own builders do not exist yet: a root node carrying a stand-in of the pooled
 * component. A prefab already registered under the path (its real builder) is left alone.
 */
export class PoolPrefabs {
  static readonly MINIMAL = MINIMAL;

  static register(): void {
    for (const p of MINIMAL) {
      const path = 'Prefab/' + p.path;
      if (Resources.has(path, 'prefab')) continue;
      Resources.registerPrefab(path, () => PoolPrefabs.build(p));
    }
  }

  private static build(p: MinimalPoolPrefab): Node {
    const name = p.path.slice(p.path.lastIndexOf('/') + 1);
    const root = p.ui ? UiBuild.node(name, null, 0, 0, 80, 24) : new Node(name);
    root.addComponent(PoolStandIn.named(p.component));
    return root;
  }
}
