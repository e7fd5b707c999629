import { Node, Vec3 } from '../engine';
import { PoolObject } from '../core/PoolObject';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { WeaponParent } from './WeaponParent';

const tmp = new Vec3();
const fwd = new Vec3();

/**
 * A pooled arrow flying straight along its facing, without gravity. Whoever it strikes consumes it;
 * otherwise it is gone when its life runs out.
 */
export class Arrow extends PoolObject {
  attack = 0;
  type = WeaponParent.Default;
  isFly = false;

  /**
   * An enemy's arrow flies the way its shooter faces; a tower's arrow turns to the given point first.
   * `source` is the shooter's node, or the point a tower aims at.
   */
  shoot(source: Node | Vec3, attack: number, type: WeaponParent, life = 2): void {
    this.attack = attack;
    this.type = type;
    if (type === WeaponParent.Tower) {
      this.node.lookAt(source instanceof Node ? source.getWorldPosition(tmp) : source);
    } else if (source instanceof Node) {
      const e = source.eulerAngles;
      this.node.setRotationFromEuler(e.x, e.y, e.z);
    }
    this.isFly = true;
    this.unschedule(this.expire);
    this.scheduleOnce(this.expire, life);
  }

  get speed(): number {
    return this.type === WeaponParent.Tower ? SystemDataCtrl.getTowerArrowSpeed() : SystemDataCtrl.getArrowSpeed();
  }

  override remove(): void {
    this.unschedule(this.expire);
    this.isFly = false;
    super.remove();
  }

  override update(dt: number): void {
    if (!this.isFly) return;
    const p = this.node.getWorldPosition(tmp).addScaledVector(this.node.getForward(fwd), this.speed * dt);
    this.node.setWorldPosition(p);
  }

  private readonly expire = (): void => {
    if (this.isFly) this.remove();
  };
}
