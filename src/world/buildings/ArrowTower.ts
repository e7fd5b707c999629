import { Animation, Quat, Vec3 } from '../../engine';
import { PoolMgr } from '../../core/PoolMgr';
import { PoolName } from '../../core/PoolName';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import type { Stone } from '../Stone';
import { WeaponParent } from '../WeaponParent';
import type { Tower } from './Tower';
import { TowerWeapon } from './TowerWeapon';

const tmp = new Vec3();
const dir = new Vec3();
const q = new Quat();
const STONE_LIFE = 4;
const STANDY = 'arrowTower_standy';
const ATTACK = 'arrowTower_attack';
const RAD = 180 / Math.PI;

/**
 * The turret's stone thrower: it re-aims every second at an enemy in reach and throws one stone at the end of
 * each attack clip, at the target it chose last.
 */
export class ArrowTower extends TowerWeapon {
  private isThrowing = false;
  private clipName = '';

  protected get range(): number {
    return SystemDataCtrl.getTurretAttackRange();
  }

  get currentClip(): string {
    return this.clipName;
  }

  override init(tower: Tower): void {
    this.isThrowing = false;
    this.ani?.off(Animation.EVENT_FINISHED, this.onThrowEnd, this);
    super.init(tower);
    this.playAnima(STANDY);
  }

  deteRangeTarget(): void {
    if (this.halted) return;
    if (this.pickTarget()) {
      this.aimAtTarget();
      this.towerAttack();
    }
    this.startDeteTarget();
  }

  /**
   * Turns about the tower's up axis only: the model stands in its tower's frame, whose z is up, and faces
   * along its own -y.
   */
  private aimAtTarget(): void {
    const parent = this.node.parent;
    const t = this.target;
    if (!parent || !t) return;
    t.node.getWorldPosition(dir).sub(this.node.getWorldPosition(tmp));
    // The direction in the tower's frame: its x and y span the ground.
    dir.applyQuaternion(parent.getWorldRotation(q).invert());
    this.node.setRotationFromEuler(0, 0, Math.atan2(dir.x, -dir.y) * RAD);
  }

  towerAttack(): void {
    if (this.isThrowing) return;
    this.isThrowing = true;
    this.ani?.once(Animation.EVENT_FINISHED, this.onThrowEnd, this);
    this.playAnima(ATTACK);
  }

  shootStone_frameEvent(): void {
    if (!this.canFire) return;
    const stone = PoolMgr.Instance().pool.get<Stone>(PoolName.stone);
    if (!stone) return;
    const fire = this.node.getChildByName('fire') ?? this.node;
    const from = fire.getWorldPosition(tmp);
    from.y += 0.5;
    stone.create(from);
    stone.shoot(this.target!.node, SystemDataCtrl.turret_power, WeaponParent.Tower, STONE_LIFE);
  }

  playAnima(name: string): void {
    this.clipName = name;
    this.ani?.play(name);
  }

  private onThrowEnd(): void {
    this.shootStone_frameEvent();
    this.playAnima(STANDY);
    this.isThrowing = false;
  }
}
