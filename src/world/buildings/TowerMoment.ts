import { Collider, ContactEvent, Node } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { Lookup } from '../../util/Lookup';
import { UiCtrl } from '../../core/UiCtrl';
import { SeType, TowerType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { TaskCtrl } from '../../data/TaskCtrl';
import { TaskType } from '../../data/TaskType';
import { userCtrl } from '../../data/userCtrl';
import { GameCtrl } from '../../platform/GameCtrl';
import { Arrow } from '../Arrow';
import type { GameMgr } from '../GameMgr';
import { Weapon } from '../Weapon';
import { WeaponParent } from '../WeaponParent';
import { Tower } from './Tower';

/** The hero's meat stream toward what he pays for; it comes with his zones. */
export type MeatStream = { removeHam?(count: number, target: Node): void };

const NO_MEAT = '猪肉不足，请获取猪肉!';
/** The price shown before a kind is chosen. */
const UNCHOSEN_COST = 10;

/**
 * A copy-stage tower slot: empty or of a kind, paid with the copy meat piece by piece while the hero stands on
 * it, then a tower with HP and a weapon; broken by enemies, it can be paid for and stand again at full HP.
 */
export class TowerMoment extends Tower {
  protected _isCreator = false;
  private _currHp = 0;
  private cost = UNCHOSEN_COST;
  private paid = 0;
  private collider: Collider | null = null;
  private completeCallBack: (() => void) | null = null;

  /** Built at least once; a standing tower is built and not dead. */
  get isCreator(): boolean {
    return this._isCreator;
  }

  get currHp(): number {
    return this._currHp;
  }

  /** Meat paid toward the current build, and its price. */
  get paidCount(): number {
    return this.paid;
  }

  get costCount(): number {
    return this.cost;
  }

  private get stands(): boolean {
    return this._isCreator && !this._isDead;
  }

  private get mgr(): GameMgr {
    return Lookup.get('GameMgr').Instance();
  }

  private get fullHp(): number {
    return this._towerType === TowerType.turret ? SystemDataCtrl.turret_hp : SystemDataCtrl.arrow_tower_hp;
  }

  /** The first copy levels teach the build: their slot comes prepared and stays quiet without meat. */
  private static get isTeaching(): boolean {
    return userCtrl.level_lv === 1 || userCtrl.level_lv === 2;
  }

  override onLoad(): void {
    super.onLoad();
    this.collider = this.node.getChildByName('collider')?.getComponent(Collider) ?? null;
    this.collider?.on('onTriggerEnter', this.onTriggerEnter, this);
  }

  override start(): void {}

  /** Shows the model only while the tower stands; only then is it solid. */
  override init(): void {
    const stands = this.stands;
    if (this.entity) this.entity.active = stands;
    this.setSolid(stands);
  }

  private setSolid(on: boolean): void {
    if (this.collider) this.collider.isTrigger = !on;
  }

  /** The slot becomes a tower of that kind, priced at 25 copy meat; past the first levels building starts. */
  setWeapon_type(type: TowerType): void {
    this.setTowerType(type);
    this.cost = SystemDataCtrl.getCopyCreatorCount();
    this.sinitHudEquipTxt_Moment();
    this._currHp = this.fullHp;
    this.setModel();
    this.setWeapon();
    if (!TowerMoment.isTeaching) this.startCreate();
  }

  sinitHudEquipTxt_Moment(): void {
    this.initEquipTxt();
    this.setHudTxt_Moment();
  }

  initHeadBar_Moment(): void {
    if (!this.headBar) this.initHeadBar();
    if (this.headBar) this.headBar.node.active = true;
    this.setHeadBar(this._currHp, this.fullHp);
  }

  setCompleteCallBack(cb: (() => void) | null): void {
    this.completeCallBack = cb;
  }

  setHudTxt_Moment(): void {
    this.setHudTxt(this.paid, this.cost);
  }

  addPb(): void {
    this.paid += 1;
    this.setHudTxt_Moment();
  }

  /** The bar shows the HP; at 0 the tower breaks and the slot waits to be paid for again. */
  setHeadBar_Moment(): void {
    this._isDead = this._currHp <= 0;
    this.setHeadBar(this._currHp, this.fullHp);
    if (this._currHp > 0) return;
    this.paid = 0;
    if (this.entity) this.entity.active = false;
    if (this.headBar) this.headBar.node.active = false;
    this.sinitHudEquipTxt_Moment();
    this.setSolid(false);
    if (this._effects) this._effects.show();
    else this.creatorEquipEffect(0.5);
  }

  /** Blows count only on a standing tower. */
  subHp(amount: number): void {
    if (!this.stands) return;
    this._currHp = Math.floor(this._currHp - amount);
    this.setHeadBar_Moment();
  }

  /** The hero steps onto the typed slot: the first piece goes at once, the meat stream starts. */
  startCreate(): void {
    if (this.isStartCreator) return;
    const mgr = this.mgr;
    if (mgr.meat_count <= 0) {
      if (!TowerMoment.isTeaching) UiCtrl.showMsgDlg(NO_MEAT);
      return;
    }
    if (this._effects) {
      this._effects.playAnim(this.pb);
      AudioCtrl.playSe(SeType.creatorEquip);
    } else {
      this.creatorEquipEffect(0.5);
    }
    this.isStartCreator = true;
    this.creatorEquip();
    if (this.isStartCreator) (mgr.player as MeatStream | null)?.removeHam?.(this.cost - this.paid, this.node);
  }

  /** One piece of copy meat; the next follows 2 / cost seconds later. */
  creatorEquip(): void {
    const mgr = this.mgr;
    if (mgr.meat_count <= 0) {
      UiCtrl.showMsgDlg(NO_MEAT);
      this.stopCreator();
      return;
    }
    if (!this.isStartCreator) return;
    mgr.setMeatCount(-1);
    this.addPb();
    if (this.paid >= this.cost) {
      this.isStartCreator = false;
      if (!this._isCreator) this.completeCreator();
      else if (this._isDead) this.maintainEquip();
      return;
    }
    this.scheduleOnce(this.creatorEquip, 2 / this.cost);
  }

  stopCreator(): void {
    this._effects?.stopAnim();
    this.isStartCreator = false;
    this.unschedule(this.creatorEquip);
    this.mgr.player?.stopFlyPop();
  }

  completeCreator(): void {
    this._isCreator = true;
    this.stopCreator();
    this.setModel();
    this.init();
    if (this._towerType === TowerType.arrowTower) this.credit(TaskType.creatorArrowTower);
    else if (this._towerType === TowerType.turret) this.credit(TaskType.creatorTurret);
    this._currHp = this.fullHp;
    this.initHeadBar_Moment();
    this.removeEquipTxt();
    this._effects?.clear();
    this.weapon?.init(this);
    this.mgr.cutEnemyAttackTarget();
    this.setWeapon();
    this.setSolid(true);
    GameCtrl.vibrateShort();
    this.completeCallBack?.();
  }

  private credit(type: TaskType): void {
    TaskCtrl.completeAchievementTask(type, 1);
    TaskCtrl.completeDailyTask(type, 1);
  }

  /** Paid for again after breaking: back at full HP with its bar, model and weapon. */
  maintainEquip(): void {
    this.stopCreator();
    this._isDead = false;
    this._currHp = this.fullHp;
    this.removeEquipTxt();
    this.initHeadBar_Moment();
    this.weapon?.init(this);
    this.clearDesEqip();
    this._effects?.clear();
    this.setSolid(true);
    this.mgr.cutEnemyAttackTarget();
    GameCtrl.vibrateShort();
  }

  /** An enemy's swinging weapon, or an arrow not shot by a tower, takes its attack off a standing tower. */
  onTriggerEnter(e: ContactEvent): void {
    if (!this.stands) return;
    const other = e.otherNode;
    const weapon = other.getComponent(Weapon);
    if (weapon?.weaponParent?.name === 'Enemy' && weapon.strikes(this.node)) {
      this.subHp(weapon.attack);
      return;
    }
    if (other.name !== 'sb_arrowbranch') return;
    const arrow = other.getComponent(Arrow);
    if (!arrow || arrow.type === WeaponParent.Tower) return;
    arrow.remove();
    this.subHp(arrow.attack);
  }

  override onDestroy(): void {
    this.collider?.targetOff(this);
  }
}
