import { Collider, Component, ContactEvent, Node, tween, Vec3 } from '../../engine';
import { Lookup } from '../../util/Lookup';
import { Arrow } from '../Arrow';
import type { GameMgr } from '../GameMgr';
import { Weapon } from '../Weapon';
import { WeaponParent } from '../WeaponParent';
import type { MeatStream } from './TowerMoment';


const MAX_HP = 5;
/** The post falls in from this local height onto the bed. */
const DROP_FROM = 5;
const REST_Z = 0.25;
const DROP_TIME = 0.2;

/**
 * One fence post of a copy stage: put up for one piece of copy meat when the hero walks onto it, worn by five
 * hits of any strength (showing it in two steps), fallen at none and ready to be put up again.
 */
export class Fence extends Component {
  node_0: Node | null = null;
  node_1: Node | null = null;
  node_3: Node | null = null;
  currHp = 0;
  protected _isCreator = false;
  protected _isDead = false;
  private collider: Collider | null = null;

  get maxHp(): number {
    return MAX_HP;
  }

  /** The post stands. */
  get isCreator(): boolean {
    return this._isCreator;
  }

  /** The post has fallen. */
  get isDead(): boolean {
    return this._isDead;
  }

  private get mgr(): GameMgr {
    return Lookup.get('GameMgr').Instance();
  }

  override onLoad(): void {
    this.collider = this.getComponent(Collider);
  }

  init(): void {
    this._isDead = false;
    this.showParts(false);
    this.closeColider();
  }

  private showParts(on: boolean): void {
    for (const n of [this.node_0, this.node_1, this.node_3]) if (n) n.active = on;
  }

  /** Puts the post up for one piece of copy meat; without meat nothing happens. */
  creatorFence(): void {
    const mgr = this.mgr;
    if (mgr.meat_count <= 0) return;
    this.showParts(true);
    mgr.setMeatCount(-1);
    this.currHp = MAX_HP;
    const hero = mgr.player;
    (hero as MeatStream | null)?.removeHam?.(1, this.node);
    const p = this.node.position;
    const rest = new Vec3(p.x, p.y, REST_Z);
    this.node.setPosition(p.x, p.y, DROP_FROM);
    tween(this.node).to(DROP_TIME, { position: rest }).start();
    this._isDead = false;
    Lookup.find('GameMap')?.instance?.addFence(this);
    this._isCreator = true;
    this.scheduleOnce(() => hero?.stopFlyPop(), DROP_TIME);
    this.openColider();
  }

  /** Each hit wears the post: below 60 % its top goes, below 35 % its rails, at 0 it falls. */
  subHp(n = 1): void {
    this.currHp -= n;
    const r = this.currHp / MAX_HP;
    if (r >= 0.35 && r < 0.6 && this.node_0) this.node_0.active = false;
    if (r > 0 && r < 0.35 && this.node_1) this.node_1.active = false;
    if (this.currHp <= 0) this.remove();
  }

  remove(): void {
    this._isDead = true;
    this.showParts(false);
    Lookup.find('GameMap')?.instance?.removeFence();
    this.closeColider();
    this._isCreator = false;
  }

  openColider(): void {
    if (this.collider) this.collider.isTrigger = false;
  }

  closeColider(): void {
    if (this.collider) this.collider.isTrigger = true;
  }

  /** One HP per hit, whatever its strength: an enemy's swing, an enemy's arrow, the boss's body. */
  onTriggerEnter(e: ContactEvent): void {
    const other = e.otherNode;
    const weapon = other.getComponent(Weapon);
    if (weapon?.weaponParent?.getComponent('Enemy') && weapon.strikes(this.node)) {
      this.subHp(1);
      return;
    }
    if (other.name === 'sb_arrowbranch') {
      const arrow = other.getComponent(Arrow);
      if (!arrow || arrow.type === WeaponParent.Tower) return;
      arrow.remove();
      this.subHp(1);
      return;
    }
    if (other.name === 'PigBoss') this.subHp(1);
  }
}
