import { Node, UITransform, Vec3 } from '../../engine';
import { LayerMgr } from '../../core/LayerMgr';
import { PoolMgr } from '../../core/PoolMgr';
import type { PoolObject } from '../../core/PoolObject';
import type { StaffType } from '../../data/Const';

/** The pooled goods icon as the lists use it. */
type FlyingIcon = PoolObject & { Init(target: Node): void; closeHUD(): void; init(type: StaffType): void; playFlyTo(completion?: () => void): void };

const tmp = new Vec3();

/** A goods icon that pops up over a list entry on the panel layer and flies to its counter: display only. */
export class FlyIcon {
  static fly(type: StaffType, from: Node): void {
    const layer = LayerMgr.instance?.normalLayer;
    const space = layer?.getComponent(UITransform);
    if (!layer || !space) return;
    const at = space.convertToNodeSpaceAR(from.getWorldPosition(tmp), new Vec3());
    const icon = PoolMgr.Instance().creatorHUDPaddy_2D<FlyingIcon>(at);
    if (!icon) return;
    // Above the dialog that sent it.
    icon.node.setParent(layer);
    icon.node.setPosition(at);
    icon.init(type);
    icon.playFlyTo();
  }
}
