import { Animation, Vec3 } from '../../engine';
import type { FrameEventMgr } from '../../core/FrameEventMgr';
import { PoolMgr } from '../../core/PoolMgr';
import { PoolName } from '../../core/PoolName';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import type { Arrow } from '../Arrow';
import { WeaponParent } from '../WeaponParent';
import type { Tower } from './Tower';
import { TowerWeapon } from './TowerWeapon';

const tmp = new Vec3();
const aim = new Vec3();
/** Tower arrows fly level at this height. */
const ARROW_HEIGHT = 1.3;
const ARROW_LIFE = 6;

/** The archer on an archer tower: every search that finds enemies in reach ends in one shot at one of them. */
export class TowerSoldier extends TowerWeapon {
  /** 动画事件帧(可为空) */
  frameEventMgr: FrameEventMgr | null = null;

  protected get range(): number {
    return SystemDataCtrl.getArrowTowerAttackRange();
  }

  override start(): void {
    this.frameEventMgr?.setShootArrowEvent(() => this.shootArrow_frameEvent());
  }

  override init(tower: Tower): void {
    // A shot cut short by the tower's fall must not restart the search a second time.
    this.ani?.off(Animation.EVENT_FINISHED, this.onShotEnd, this);
    super.init(tower);
  }

  deteRangeTarget(): void {
    if (this.halted) return;
    if (this.pickTarget()) this.shootArrow();
    else this.startDeteTarget();
  }

  /** Turns to the target at its own height and draws; the search starts again when the clip ends. */
  shootArrow(): void {
    const t = this.target;
    if (!t) return;
    const me = this.node.getWorldPosition(tmp);
    const p = t.node.getWorldPosition(aim);
    this.node.lookAt(aim.set(p.x, me.y, p.z));
    this.ani?.off(Animation.EVENT_FINISHED, this.onShotEnd, this);
    this.ani?.once(Animation.EVENT_FINISHED, this.onShotEnd, this);
    this.playAnima('attack');
  }

  /** The clip's shooting frame. */
  shootArrow_frameEvent(): void {
    if (!this.canFire) return;
    const arrow = PoolMgr.Instance().pool.get<Arrow>(PoolName.sb_arrowbranch);
    if (!arrow) return;
    const from = this.node.getWorldPosition(tmp);
    from.y += 0.5;
    arrow.create(from);
    const p = this.target!.node.getWorldPosition(aim);
    arrow.shoot(aim.set(p.x, ARROW_HEIGHT, p.z), SystemDataCtrl.arrow_tower_power, WeaponParent.Tower, ARROW_LIFE);
  }

  /** The tower archer's clips carry the suffix "_02"; all play at their own speed. */
  playAnima(name: string): void {
    const ani = this.ani;
    if (!ani) return;
    for (const c of ani.clips) {
      const s = ani.getState(c.name);
      if (s) s.speed = 1;
    }
    ani.play(name + '_02');
  }

  private onShotEnd(): void {
    this.startDeteTarget();
  }
}
