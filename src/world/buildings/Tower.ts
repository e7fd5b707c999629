import { MeshRenderer } from '../../engine';
import { MathUtils } from '../../util/MathUtils';
import { ResCtrl } from '../../core/ResCtrl';
import { TowerType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { userCtrl } from '../../data/userCtrl';
import { ArrowTower } from './ArrowTower';
import { EquipmentBase } from './EquipmentBase';
import { TowerSoldier } from './TowerSoldier';
import type { TowerWeapon } from './TowerWeapon';

/** The weapon's height on the tower by stage (0 to 3; every later stage uses the last). */
const WEAPON_HEIGHT = [3.5, 4.4, 5.5, 5.7];
/** Models are made for stages 0 to 3. */
const LAST_MODEL_STAGE = 3;
const FLAG_STAGE = 4;
const FLAG_MATERIALS = 8;

/**
 * A tower: its model by the tower stage, its flag, and its weapon (an archer or a stone thrower) on top.
 * The copy stage's slots are `TowerMoment`s; city towers would be fed by a tower table the game does not ship.
 */
export class Tower extends EquipmentBase {
  /** 模型 */
  mesh: MeshRenderer | null = null;
  /** 旗帜 */
  flag: MeshRenderer | null = null;
  protected _towerType: TowerType = TowerType.none;
  protected _tower_id = 0;
  protected _towerSoldier: TowerSoldier | null = null;
  protected _arrowTower: ArrowTower | null = null;
  /** The weapon prefab on its way, so a second call in the meantime loads no second weapon. */
  private weaponLoading: TowerType = TowerType.none;

  get towerType(): TowerType {
    return this._towerType;
  }

  get tower_id(): number {
    return this._tower_id;
  }

  get towerSoldier(): TowerSoldier | null {
    return this._towerSoldier;
  }

  get arrowTower(): ArrowTower | null {
    return this._arrowTower;
  }

  override start(): void {}

  /** A city tower by its id; nothing else of it exists without the tower table. */
  init(id = 0): void {
    this.setTowerId(id);
  }

  setTowerId(id: number): void {
    this._tower_id = id;
  }

  setTowerType(type: TowerType): void {
    this._towerType = type;
  }

  /** The tower's weapon, if it has one and it has loaded. */
  protected get weapon(): TowerWeapon | null {
    if (this._towerType === TowerType.arrowTower) return this._towerSoldier;
    if (this._towerType === TowerType.turret) return this._arrowTower;
    return null;
  }

  /**
   * The model of the tower's family and stage; from stage 4 on the flag flies with a material drawn anew each
   * time. Those stages have no model of their own: they keep the stage-3 one.
   */
  setModel(): void {
    const stage = userCtrl.getTowerStage();
    const family = this._towerType === TowerType.turret ? 'turret' : 'bartizan';
    if (this.flag) {
      this.flag.node.active = stage >= FLAG_STAGE;
      if (stage >= FLAG_STAGE) void ResCtrl.setMaterial(this.flag, 0, 'flag' + MathUtils.getRandomInt(0, FLAG_MATERIALS - 1)).catch(() => {});
    }
    const name = family + Math.min(stage, LAST_MODEL_STAGE);
    ResCtrl.loadModel('Model', 'bartizan', name).then(
      (m) => {
        if (this.mesh?.isValid) this.mesh.setMesh(m);
      },
      () => {},
    );
  }

  /** Puts the weapon of the tower's type on top, at the height of the stage, and sets the range ring. */
  setWeapon(): void {
    const type = this._towerType;
    if (type === TowerType.none) return;
    const archer = type === TowerType.arrowTower;
    this.showAttackRange(archer ? SystemDataCtrl.getArrowTowerAttackRange() : SystemDataCtrl.getTurretAttackRange());
    const weapon = this.weapon;
    if (weapon) {
      weapon.node.setPosition(0, 0, Tower.weaponHeight());
      return;
    }
    if (this.weaponLoading === type) return;
    this.weaponLoading = type;
    ResCtrl.loadPrefab(archer ? 'Game/TowerSoldier' : 'Game/arrowTower').then(
      (prefab) => {
        this.weaponLoading = TowerType.none;
        if (!this.node.isValid || this._towerType !== type) return;
        const n = prefab.create();
        n.setParent(this.node.getChildByName('tower') ?? this.node);
        const w = archer ? n.getComponent(TowerSoldier) : n.getComponent(ArrowTower);
        if (!w) {
          n.destroy();
          return;
        }
        w.init(this);
        if (w instanceof TowerSoldier) this._towerSoldier = w;
        else this._arrowTower = w;
        n.setPosition(0, 0, Tower.weaponHeight());
      },
      () => (this.weaponLoading = TowerType.none),
    );
  }

  /** Where the weapon stands on the model (its local z is up) at the current tower stage. */
  static weaponHeight(): number {
    return WEAPON_HEIGHT[Math.min(userCtrl.getTowerStage(), WEAPON_HEIGHT.length - 1)];
  }

  /** Both weapons look for a target at once (the game goes on after the hero's revival). */
  startAction(): void {
    this._towerSoldier?.startDeteTarget();
    this._arrowTower?.startDeteTarget();
  }

  override update(_dt: number): void {}
}
