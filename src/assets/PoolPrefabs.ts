import { Node, Resources } from '../engine';
import { PoolMgr } from '../core/PoolMgr';
import { PoolStandIn } from './PoolStandIn';
import { UiBuild } from './UiBuild';

/**
 * The object pools' prefabs whose own builders do not exist yet, one per row of the pool table: a root node
 * (a UI node for the HUD pools) carrying a stand-in of the pooled component. A prefab already registered under
 * the path (its real builder, registered first) is left alone.
 */
export class PoolPrefabs {
  static register(): void {
    for (const row of PoolMgr.TABLE) {
      const path = 'Prefab/' + row.path;
      if (Resources.has(path, 'prefab')) continue;
      Resources.registerPrefab(path, () => PoolPrefabs.build(row.path, row.type, row.parent === 'HUD'));
    }
  }

  private static build(path: string, component: string, ui: boolean): Node {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const root = ui ? UiBuild.node(name, null, 0, 0, 80, 24) : new Node(name);
    root.addComponent(PoolStandIn.named(component));
    return root;
  }
}
