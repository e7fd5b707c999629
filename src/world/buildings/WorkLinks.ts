import { Camera, Vec3 } from '../../engine';
import type { Node } from '../../engine';
import { MathUtils } from '../../util/MathUtils';
import { PoolMgr } from '../../core/PoolMgr';
import type { StaffType } from '../../data/Const';
import type { GoodsIcon } from '../GoodsIcon';
import { GameCamera } from '../GameCamera';
import type { Player } from '../Player';
import { RoleStata } from '../RoleStata';

const screen = new Vec3();
const world = new Vec3();
const camAt = new Vec3();
const toPoint = new Vec3();

/** The hero and the goods icon as the work places use them. */
export class WorkLinks {
  /** Whether the hero is in his farming state. */
  static isPlanting(hero: Player | null): boolean {
    return !!hero && hero.roleStata === RoleStata.plant;
  }

  /** Whether the node stands inside the screen of the stage camera; a point behind the camera is not. */
  static isOnScreen(node: Node): boolean {
    const cam = GameCamera.instance?.node.getComponent(Camera);
    if (!cam) return false;
    node.getWorldPosition(world);
    // The projection mirrors a point behind the camera onto the screen.
    if (toPoint.copy(world).sub(cam.node.getWorldPosition(camAt)).dot(cam.node.forward) <= 0) return false;
    MathUtils.world2ScreenPos(world, cam, screen);
    return MathUtils.isOnScreen_v3(screen);
  }

  /** A goods icon rising from the node to its counter; display only, the goods are granted by the caller. */
  static flyIcon(node: Node, type: StaffType): void {
    const icon = PoolMgr.Instance().creatorHUDPaddy<GoodsIcon>(node);
    if (!icon) return;
    icon.init(type);
    icon.playFlyTo();
  }
}
