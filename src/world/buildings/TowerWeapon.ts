import { Animation, Component, Node } from '../../engine';
import { Lookup } from '../../util/Lookup';
import { MathUtils } from '../../util/MathUtils';
import { TimerManager } from '../../core/TimerManager';
import { TimerType } from '../../core/TimerType';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import type { Enemy } from '../Enemy';
import type { Tower } from './Tower';

const DETE = 'deteRangeTarget';

/**
 * What the archer and the stone thrower share: the tower they serve, their own one-shot search timer on the
 * frame time, and the target they picked last. They stand on the tower's model and stop while it is hidden.
 */
export abstract class TowerWeapon extends Component {
  ani: Animation | null = null;
  protected tower: Tower | null = null;
  protected target: Enemy | null = null;
  protected readonly timerMgr = new TimerManager();

  /** The enemy node aimed at last. */
  get attackTarget(): Node | null {
    return this.target?.node ?? null;
  }

  /** How far this weapon reaches. */
  protected abstract get range(): number;

  abstract deteRangeTarget(): void;

  init(tower: Tower): void {
    this.tower = tower;
    if (!this.timerMgr.hasTimer(DETE)) this.timerMgr.addTimer(DETE, TimerType.once, () => this.deteRangeTarget(), SystemDataCtrl.getArrowTowerAttackTimer());
    this.startDeteTarget();
  }

  startDeteTarget(): void {
    this.timerMgr.startTimer(DETE);
  }

  /** A broken tower or a paused game stops the search until it is started again. */
  protected get halted(): boolean {
    return !this.tower || this.tower.isDead || Lookup.get('GameMgr').Instance().isPause;
  }

  /** Picks one of the enemies in reach, each equally likely; false when there is none. */
  protected pickTarget(): boolean {
    const enemies = Lookup.get('GameMgr').Instance().deteNearbyHasEnemys(this.range, this.node);
    if (enemies.length === 0) return false;
    this.target = enemies[MathUtils.getRandomInt(0, enemies.length - 1)];
    return true;
  }

  /** Nothing is fired from a broken tower or at a target that has fallen or gone back to its pool. */
  protected get canFire(): boolean {
    const t = this.target;
    return !!this.tower && !this.tower.isDead && !!t && !t.isDead && t.node.isValid && t.node.activeInHierarchy;
  }

  override update(dt: number): void {
    this.timerMgr.update(dt);
  }
}
