import { Camera, Component, EventTouch, Input, Log, PhysicsSystem, TouchEventType, Vec3 } from '../engine';
import { Ground } from './Ground';

/** Anything that can be sent to a point on the ground. */
export interface MoveTarget {
  moveTo(position: Vec3): void;
}

/** Tap-to-move: a tap on the walk grid's ground sends the target there. */
export class TouchController extends Component {
  static readonly className = 'GameTouchController';
  camera: Camera | null = null;
  target: MoveTarget | null = null;

  override onLoad(): void {
    Input.global.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
  }

  override onDestroy(): void {
    Input.global.targetOff(this);
  }

  setTarget(target: MoveTarget): void {
    this.target = target;
  }

  /** The first hit of the ray through the tap that lies on a walk grid's ground; other hits are passed over. */
  private onTouchStart(e: EventTouch): void {
    if (!this.camera || !this.target) return;
    const p = e.getLocation();
    const ray = this.camera.screenPointToRay(p.x, p.y);
    for (const h of PhysicsSystem.raycast(ray)) {
      // The floor's collider sits on the walk grid's node or on a child of it.
      if (!h.node.getComponent(Ground) && !h.node.parent?.getComponent(Ground)) continue;
      Log.log('targetPos=' + h.point.toArray().join(','));
      this.target.moveTo(new Vec3(h.point.x, 0, h.point.z));
      return;
    }
  }
}
