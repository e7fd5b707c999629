import { Camera, Component, director, EventTouch, Input, Log, TouchEventType, Vec3 } from '../engine';
import { Ground } from './Ground';

/** Anything that can be sent to a point on the ground. */
export interface MoveTarget {
  moveTo(position: Vec3): void;
}

const origin = new Vec3();
const hit = new Vec3();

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

  /** The ray through the tap meets the ground plane of the first walk grid it falls inside. */
  private onTouchStart(e: EventTouch): void {
    if (!this.camera || !this.target) return;
    const p = e.getLocation();
    const ray = this.camera.screenPointToRay(p.x, p.y);
    const grounds = director.getScene()?.getComponentsInChildren(Ground) ?? [];
    for (const g of grounds) {
      const at = g.node.getWorldPosition(origin);
      if (Math.abs(ray.direction.y) < 1e-9) continue;
      const k = (at.y - ray.origin.y) / ray.direction.y;
      if (k < 0) continue;
      hit.copy(ray.origin).addScaledVector(ray.direction, k);
      if (Math.abs(hit.x - at.x) > g.lenX / 2 || Math.abs(hit.z - at.z) > g.lenZ / 2) continue;
      Log.log('targetPos=' + hit.toArray().join(','));
      this.target.moveTo(new Vec3(hit.x, 0, hit.z));
      return;
    }
  }
}
