import { Component, Node, tween, Vec3 } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { PoolMgr } from '../../core/PoolMgr';
import { ResCtrl } from '../../core/ResCtrl';
import { SceneCtrl } from '../../core/SceneCtrl';
import { EquipmentType, SeType } from '../../data/Const';
import type { HudBar } from '../HudBar';
import type { HudLabel } from '../HudLabel';
import { ThirdFreeLookCamera } from '../ThirdFreeLookCamera';
import { CreatorEquip } from './CreatorEquip';

const at = new Vec3();

/**
 * What buildings and towers share: the kind, the model, the cost label and the HP bar over "head", the
 * construction effect, the range ring and the drop of a new model onto its spot.
 */
export class EquipmentBase extends Component {
  /** 设备类型 */
  type: EquipmentType = EquipmentType.addHp;
  /** The model: the child named like this node. */
  entity: Node | null = null;
  hudEquipTxt: HudLabel | null = null;
  headBar: HudBar | null = null;
  /** The payment fraction last shown on the cost label. */
  pb = 0;
  isStartCreator = false;
  protected _isDead = false;
  protected _effects: CreatorEquip | null = null;
  /** The ruin shown in place of the model. */
  desEquip: Node | null = null;
  private quan: Node | null = null;
  private readonly quanScale = new Vec3(1, 1, 1);
  /** Set while the effect prefab loads, so a second request in the same frame makes no second effect. */
  private effectLoading = false;
  private desLoading = false;

  get effects(): CreatorEquip | null {
    return this._effects;
  }

  get isDead(): boolean {
    return this._isDead;
  }

  /** An effect stands or is on its way. */
  protected get hasEffect(): boolean {
    return this._effects !== null || this.effectLoading;
  }

  protected get head(): Node {
    return this.node.getChildByName('head') ?? this.node;
  }

  override onLoad(): void {
    this.entity = this.node.getChildByName(this.node.name);
    this.quan = this.node.getChildByName('quan');
    if (this.quan) this.quanScale.copy(this.quan.scale);
  }

  initEquipTxt(): void {
    if (this.hudEquipTxt) return;
    this.hudEquipTxt = PoolMgr.Instance().creatorEquipText<HudLabel>(this.head);
  }

  removeEquipTxt(): void {
    this.hudEquipTxt?.removeImmediately();
    this.hudEquipTxt = null;
  }

  initHeadBar(): void {
    this.headBar = PoolMgr.Instance().creatorHeadBar<HudBar>(this.head);
  }

  setHeadBar(current: number, max: number): void {
    this.headBar?.setUI(current, max);
  }

  setHudTxt(paid: number, cost: number): void {
    this.hudEquipTxt?.setText(paid + '/' + cost);
    this.pb = paid / cost;
  }

  /** The construction effect at the building, made once per building object. */
  creatorEquipEffect(scale = 1): void {
    if (this.hasEffect) return;
    this.effectLoading = true;
    ResCtrl.loadEffect('CreatorEquip').then(
      (prefab) => {
        this.effectLoading = false;
        if (!this.node.isValid) return;
        const n = prefab.create();
        n.setParent(SceneCtrl.Instance().getScene());
        n.setWorldPosition(this.node.getWorldPosition(at));
        n.setScale(scale, scale, scale);
        const fx = n.getComponent(CreatorEquip);
        fx?.playStartAnim();
        this._effects = fx;
      },
      () => (this.effectLoading = false),
    );
  }

  showDesEquip(): void {
    AudioCtrl.playSe(SeType.equipDes);
    if (this.entity) this.entity.active = false;
    if (this.desEquip) {
      this.desEquip.active = true;
      return;
    }
    if (this.desLoading) return;
    this.desLoading = true;
    ResCtrl.loadPrefab('Game/desTower').then(
      (prefab) => {
        this.desLoading = false;
        if (!this.node.isValid) return;
        const n = prefab.create();
        n.setParent(this.node);
        this.desEquip = n;
        // Repaired while the ruin was loading: it stays hidden.
        n.active = !this.entity?.active;
      },
      () => (this.desLoading = false),
    );
  }

  clearDesEqip(): void {
    if (this.desEquip) this.desEquip.active = false;
    if (this.entity) this.entity.active = true;
  }

  /** Drops the node in from high above; the landing shakes the camera and raises smoke. */
  downEquip(node: Node): void {
    const home = node.position.clone();
    node.setPosition(home.x, home.y, 20);
    tween(node)
      .to(0.5, { position: home })
      .call(() => {
        ThirdFreeLookCamera.instance?.onStartShake();
        PoolMgr.Instance().creatorSmoke(this.node);
      })
      .start();
  }

  showAttackRange(range: number): void {
    const quan = this.quan;
    if (!quan) return;
    quan.active = this.entity?.active === true;
    const s = this.quanScale;
    quan.setScale(s.x * range * 2, s.y * range * 2, s.z * range * 2);
  }

  /** Hides the building with its effect, label and bar (a copy tower when the stage is won). */
  clear(): void {
    if (this.desEquip) this.desEquip.active = false;
    this.node.active = false;
    if (this._effects) this._effects.clear();
    this.removeEquipTxt();
    this.headBar?.remove();
    this.headBar = null;
  }
}
