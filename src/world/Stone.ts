import { ContactEvent, Node, Vec3 } from '../engine';
import { PoolMgr } from '../core/PoolMgr';
import { PoolObject } from '../core/PoolObject';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { GameMgr } from './GameMgr';
import { WeaponParent } from './WeaponParent';

const tmp = new Vec3();
const fwd = new Vec3();
/** Stones are aimed at this height over their target. */
const AIM_HEIGHT = 1.3;

/**
 * A pooled turret stone: flies straight at three times an arrow's speed, bursts where it meets the ground and
 * hurts every enemy around. One that meets no ground in its life bursts in the air and hurts nobody.
 */
export class Stone extends PoolObject {
  attack = 0;
  type = WeaponParent.Default;
  isFly = false;
  isBomb = false;

  shoot(targetNode: Node, attack: number, type: WeaponParent, life = 2): void {
    this.attack = attack;
    this.type = type;
    this.isBomb = false;
    const t = targetNode.getWorldPosition(tmp);
    this.node.lookAt(tmp.set(t.x, AIM_HEIGHT, t.z));
    this.isFly = true;
    this.unschedule(this.expire);
    this.scheduleOnce(this.expire, life);
  }

  /** The burst: its effect where the stone is, then back to the pool. */
  override remove(): void {
    this.unschedule(this.expire);
    PoolMgr.Instance().creatorbomb(this.node);
    super.remove();
    this.isFly = false;
    this.isBomb = true;
  }

  override update(dt: number): void {
    if (!this.isFly) return;
    const speed = 3 * SystemDataCtrl.getArrowSpeed();
    const p = this.node.getWorldPosition(tmp).addScaledVector(this.node.getForward(fwd), speed * dt);
    this.node.setWorldPosition(p);
  }

  onTriggerEnter(e: ContactEvent): void {
    if (!this.isFly || e.otherNode.name !== 'ground0') return;
    this.remove();
    for (const enemy of GameMgr.Instance().deteNearbyHasEnemys(SystemDataCtrl.getStoneAttackRange(), this.node)) {
      enemy.setHP(-this.attack);
    }
  }

  private readonly expire = (): void => {
    if (this.isFly) this.remove();
  };
}
