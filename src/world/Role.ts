import { Animation, Collider, Component, ContactEvent, instantiate, MeshRenderer, Node, RigidBody, Tween, tween, Vec2, Vec3 } from '../engine';
import { ArmsType, EquipType, RoleAniName, SeType } from '../data/Const';
import { dataName, datakey } from '../data/DataKey';
import { dataCtrl } from '../data/dataCtrl';
import { AudioCtrl } from '../core/AudioCtrl';
import { Dispatcher } from '../core/Dispatcher';
import type { FrameEventMgr } from '../core/FrameEventMgr';
import { PoolMgr } from '../core/PoolMgr';
import { ProtoCode } from '../core/ProtoCode';
import { ResCtrl } from '../core/ResCtrl';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { StageScene } from './StageScene';
import { TimerManager } from '../core/TimerManager';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { GameMgr } from './GameMgr';
import { GameSpriteBase } from './GameSpriteBase';
import type { HudBar } from './HudBar';
import type { HitPool } from './HitPool';
import type { MainScreen } from './MainScreen';
import type { NavAgent } from './NavAgent';
import { RoleInfo } from './RoleInfo';
import { RoleStata } from './RoleStata';
import { RoleType } from './RoleType';

/** The held weapon's component, looked up by its class name. */
export interface RoleWeapon extends Component {
  readonly isAttack: boolean;
  setAttack(attack: number): void;
  setWeaponParent(node: Node): void;
  setIsAttack(on: boolean): void;
}

/** What a role's life and death ask of the game manager. */
interface RoleGameMgr {
  setPlayerCurrHp(hp: number): void;
  remveCityEnemy(): void;
  remveCopyEnemy(): void;
  removePig(): void;
  addCityDieCount(): void;
  stopGame(): void;
  setHorseback(on: boolean): void;
  dropGoods(rowId: number, node: Node): void;
}

const tmp = new Vec3();
const tmp2 = new Vec3();

/**
 * Base of every character: kind, state and numbers, whole-number hit points, the death sequence of each kind
 * (once per life), clips by name, weapons and armour on the model's sockets, a head bar and short effects.
 */
export class Role extends GameSpriteBase {
  ani: Animation | null = null;
  model: MeshRenderer | null = null;
  weaponSocket_L: Node | null = null;
  weaponSocket_R: Node | null = null;
  basket_socket: Node | null = null;
  shield_socket: Node | null = null;
  helmet_socket: Node | null = null;
  armor_socket: Node | null = null;
  collideRaduis = 0.25;
  /** The character's probe zone. */
  onTrigger: Component | null = null;
  hit_effects: HitPool | null = null;
  frameEventMgr: FrameEventMgr | null = null;
  weapon: RoleWeapon | null = null;

  protected _name = '';
  protected _role_id = 0;
  protected _armsType: ArmsType = ArmsType.common;
  protected _isAttack = false;
  protected _isDead = false;
  protected _attackTarget: Node | null = null;
  protected _roleInfo = new RoleInfo();
  protected _roleType: RoleType = RoleType.player;
  protected _roleState: RoleStata = RoleStata.spwan;
  protected _isOnPreAttack = false;
  protected _curAni = '';
  readonly timerMgr = new TimerManager();
  headBar: HudBar | null = null;
  collider: Collider | null = null;
  rigidbody: RigidBody | null = null;
  initSpeed = 0;
  dieAction: (() => void) | null = null;
  m_isOnMove = false;
  _killCount = 0;
  _screenPos = new Vec2();
  private sinking: Tween<Node> | null = null;

  // A role's name is its own, not its node's.
  override get name(): string {
    return this._name;
  }

  get role_id(): number {
    return this._role_id;
  }

  get armsType(): ArmsType {
    return this._armsType;
  }

  get isAttack(): boolean {
    return this._isAttack;
  }

  get isDead(): boolean {
    return this._isDead;
  }

  get attackTarget(): Node | null {
    return this._attackTarget;
  }

  get roleInfo(): RoleInfo {
    return this._roleInfo;
  }

  get roleType(): RoleType {
    return this._roleType;
  }

  get roleStata(): RoleStata {
    return this._roleState;
  }

  get isOnPreAttack(): boolean {
    return this._isOnPreAttack;
  }

  get curAni(): string {
    return this._curAni;
  }

  get isMaxHp(): boolean {
    return this._roleInfo.currHp >= this._roleInfo.maxHp;
  }

  /** The contact handler `onCollisionStay` below gets the collider's stays; the body is kept for it. */
  override start(): void {
    this.collider = this.getComponent(Collider);
    this.rigidbody = this.getComponent(RigidBody);
  }

  setId(id: number): void {
    this._role_id = id;
  }

  setArmsType(type: ArmsType): void {
    this._armsType = type;
  }

  setDieAction(cb: (() => void) | null): void {
    this.dieAction = cb;
  }

  setAttackTarget(node: Node | null): void {
    if (node !== this._attackTarget) this._attackTarget = node;
  }

  /** Back to its pool at the end of the frame. */
  removeHeadBar(): void {
    this.headBar?.remove();
    this.headBar = null;
  }

  setRoleType(type: RoleType): void {
    this._roleType = type;
  }

  setRoleState(state: RoleStata): void {
    this._roleState = state;
    if (state !== RoleStata.attack && this.weapon?.isAttack) this.weapon.setIsAttack(false);
  }

  setMaterial(name: string): void {
    void ResCtrl.loadRes('Material/' + name, 'material').then((mat) => {
      for (const r of this.skinRenderers()) r.setMaterial(mat.name, 0);
    });
  }

  setSkeleton(path: string): void {
    if (this.model) void ResCtrl.setSkeleton(this.model, path);
  }

  setMesh(folder: string, name: string): void {
    void ResCtrl.loadRes('Model/' + folder + '/' + name, 'mesh').then((mesh) => {
      if (this.model?.isValid) this.model.setMesh(mesh);
    });
  }

  /** Loads the table row's weapon onto the left (0) or right (1) socket; the last to arrive stays. */
  setWeapon(equipId: number, socket: number, attack: number): void {
    const prefab = Role.equipPrefab(equipId);
    if (!prefab) return;
    void ResCtrl.loadPrefab('Game/' + prefab).then((p) => {
      const s = socket === 0 ? this.weaponSocket_L : this.weaponSocket_R;
      if (!this.node?.isValid || !s?.isValid) return;
      const inst = instantiate(p);
      Role.clearSocket(s);
      s.addChild(inst);
      this._roleInfo.attack = attack;
      const w = inst.getComponent<RoleWeapon>('Weapon');
      if (w) {
        w.setAttack(attack);
        w.setWeaponParent(this.node);
        this.weapon = w;
      }
    });
  }

  removeWeapon(all: boolean, socket = 1): void {
    if (all || socket === 0) Role.clearSocket(this.weaponSocket_L);
    if (all || socket === 1) Role.clearSocket(this.weaponSocket_R);
  }

  /** Armour, helmet or shield onto its socket, which is emptied first so pieces never stack. */
  loadEquip(equipId: number, equipType: EquipType): void {
    const prefab = Role.equipPrefab(equipId);
    if (!prefab) return;
    void ResCtrl.loadPrefab('Game/' + prefab).then((p) => {
      const s =
        equipType === EquipType.armor
          ? this.armor_socket
          : equipType === EquipType.helmet
            ? this.helmet_socket
            : equipType === EquipType.shield
              ? this.shield_socket
              : null;
      if (!this.node?.isValid || !s?.isValid) return;
      Role.clearSocket(s);
      s.addChild(instantiate(p));
    });
  }

  setHeadBar(bar: HudBar | null): void {
    this.headBar = bar;
  }

  /** Adds the change, rounds down, clamps to the maximum; at 0 the death sequence starts (once per life). */
  setHP(delta = 0): void {
    const info = this._roleInfo;
    info.currHp = Math.floor(info.currHp + delta);
    if (info.currHp >= info.maxHp) info.currHp = info.maxHp;
    if (info.currHp <= 0) {
      info.currHp = 0;
      this.playDie();
    }
    if (this._roleType === RoleType.player) {
      Role.game().setPlayerCurrHp?.(info.currHp);
      Role.screen()?.refreshPlayer?.();
    } else if (this._roleType === RoleType.boss) {
      Role.screen()?.setBossHp?.(info.currHp, info.maxHp);
    }
    this.headBar?.setUI(info.currHp, info.maxHp, this._roleType !== RoleType.player);
  }

  /** The bomber's end: no clip, no drop, no sinking; gone at once. */
  boom(): void {
    this._isDead = true;
    this.setRoleState(RoleStata.die);
    this.hit_effects?.remove();
    this.countOut();
    this.dropHeadBar();
    this.remove();
  }

  playDie(): void {
    if (this._isDead) return;
    if (this._armsType === ArmsType.boom) {
      // A bomber's death is its explosion.
      this.dieAction?.();
      return;
    }
    this.hit_effects?.remove();
    this.playAnima(RoleAniName.die);
    this._isDead = true;
    this.setRoleState(RoleStata.die);
    const type = this._roleType;
    const game = Role.game();
    if (type === RoleType.enemy) this.countOut();
    if (type === RoleType.pig) game.removePig?.();
    if (type !== RoleType.player) this.setBodyEnabled(false);
    if (type === RoleType.player) {
      if (SceneCtrl.Instance().sceneName === SceneName.stageScene) game.addCityDieCount?.();
      AudioCtrl.playSe(SeType.die);
      StageScene.instance?.thirdFreeLookCamera?.followPlayer();
      (this as Partial<{ clearSkillEffect(): void }>).clearSkillEffect?.();
      game.stopGame?.();
      game.setHorseback?.(false);
      Dispatcher.Instance().DispatchEvent(ProtoCode.SUB_SKILL_POWER_EXIT);
    }
    if (type === RoleType.pig) game.dropGoods?.(this._role_id, this.node);
    this.scheduleOnce(() => {
      if (type !== RoleType.player) {
        this.enemyDie();
      } else if (!UiCtrl.getUiSingleton(UiType.gameOverLayer)) {
        UiCtrl.closeAllLayers();
        UiCtrl.showGameOverLayer();
      }
    }, 2);
  }

  /** A second after it runs: head bar gone, a soldier's drop, a one-second sink, the die action, the pool. */
  enemyDie(): void {
    this.scheduleOnce(() => {
      this.dropHeadBar();
      if (this._roleType === RoleType.enemy) Role.game().dropGoods?.(this._role_id, this.node);
      const p = this.node.position;
      this.sinking = tween(this.node)
        .to(1, { position: new Vec3(p.x, -3, p.z) })
        .call(() => {
          this.sinking = null;
          this.dieAction?.();
          this.remove();
        })
        .start();
    }, 1);
  }

  /** A new life, with its table row when one is given (a pig's kind). Subclasses set the role type first. */
  init(roleId?: number): void {
    if (roleId !== undefined) this._role_id = roleId;
    this._roleState = RoleStata.spwan;
    this._roleInfo = new RoleInfo();
    this._isDead = false;
    // A pooled role's last clip is its former life's: the new life's first clip must play.
    this._curAni = '';
    if (this._roleType !== RoleType.player) this.setBodyEnabled(true);
    // A bar kept from a life that ended with its stage went back with the HUD layer: forget it, do not remove it.
    this.headBar = null;
    if (this._roleType === RoleType.pig || this._roleType === RoleType.boss) return;
    if (SceneCtrl.Instance().sceneName !== SceneName.copyScene) return;
    const head = this.node.getChildByName('head');
    if (head) this.headBar = PoolMgr.Instance().creatorHeadBar<HudBar>(head);
  }

  setMoveSpeed(speed: number): void {
    this._roleInfo.speed = speed;
  }

  resetMoveSpeed(): void {
    this._roleInfo.speed = this.initSpeed;
  }

  setName(name: string): void {
    this._name = name;
  }

  override pause(): void {
    super.pause();
    this.ani?.pause();
  }

  override resume(): void {
    super.resume();
    this.ani?.resume();
  }

  /** Enemies play their arms type's form of the clip ("run_02"); the dead play nothing new. */
  playAnima(name: string): void {
    if (this._isDead) return;
    this._curAni = name;
    const clip = this._roleType === RoleType.enemy ? name + '_0' + this._armsType : name;
    this.ani?.play(clip);
  }

  /** Back to the pool at the end of the frame; every timer and pending step of this life stops. */
  override remove(): void {
    super.remove();
    this.timerMgr.stopAll();
    this.unscheduleAllCallbacks();
    this.sinking?.stop();
    this.sinking = null;
  }

  /** In the pool it lets go of its map and its target: a pooled role outlives its stage and must not keep it alive. */
  override removeImmediately(): void {
    super.removeImmediately();
    this.getComponent<NavAgent>('NavAgent')?.setMap(null);
    this._attackTarget = null;
  }

  override myUpdate(dt: number): void {
    if (this.isPause) return;
    this.timerMgr.update(dt);
    const t = this._attackTarget;
    if (t?.isValid) {
      const at = t.getWorldPosition(tmp);
      at.y = this.node.getWorldPosition(tmp2).y;
      this.node.lookAt(at);
    }
  }

  /** Pushes from other bodies do not build up; the ground and the arena floor are left alone. */
  onCollisionStay(contact: ContactEvent): void {
    const other = contact.otherNode.name;
    if (other !== 'Cube2' && other !== 'ground0' && this.rigidbody) this.rigidbody.clearState();
  }

  anys_showHit(): void {
    if (!this._isDead) this.hit_effects?.playHit();
  }

  anys_showUpgrade(): void {
    PoolMgr.Instance().creatorUpgrade(this.node);
  }

  anys_showTntensifyEffects(): void {
    PoolMgr.Instance().creatorTntensifyEffects(this.node);
  }

  anys_showAddHp(): void {
    PoolMgr.Instance().creatorAddHpEffect(this.node);
  }

  any_showWater(): void {
    this.tilt(PoolMgr.Instance().creatorWater(this.node)?.node);
  }

  any_showSowli(): void {
    this.tilt(PoolMgr.Instance().creatorSowli(this.node)?.node);
  }

  private tilt(effect: Node | undefined): void {
    if (!effect) return;
    const e = this.node.eulerAngles;
    effect.setRotationFromEuler(-12, e.y, e.z);
  }

  private countOut(): void {
    const game = Role.game();
    game.remveCityEnemy?.();
    game.remveCopyEnemy?.();
  }

  private dropHeadBar(): void {
    this.headBar?.removeImmediately();
    this.headBar = null;
  }

  private setBodyEnabled(on: boolean): void {
    this.collider ??= this.getComponent(Collider);
    this.rigidbody ??= this.getComponent(RigidBody);
    if (this.collider) this.collider.enabled = on;
    if (this.rigidbody) this.rigidbody.enabled = on;
  }

  /** Every renderer of the model that shares its first material: limbs on their own nodes change with the body. */
  private skinRenderers(): MeshRenderer[] {
    const m = this.model;
    if (!m?.isValid) return [];
    const base = m.slotNames()[0];
    const out: MeshRenderer[] = [m];
    this.node.walk((n) => {
      const r = n.getComponent(MeshRenderer);
      if (r && r !== m && base !== undefined && r.slotNames()[0] === base) out.push(r);
    });
    return out;
  }

  private static equipPrefab(equipId: number): string | null {
    const row = dataCtrl.getJsonData(dataName.equip, equipId);
    const prefab = row?.[datakey.equip.prefab];
    return typeof prefab === 'string' ? prefab : null;
  }

  /** Takes every child off at once (the socket then holds nothing), and destroys it. */
  private static clearSocket(s: Node | null): void {
    if (!s?.isValid) return;
    for (const c of [...s.children]) {
      c.removeFromParent();
      c.destroy();
    }
  }

  /** The manager answers with the operations it has (the stage flow lands them). */
  private static game(): Partial<RoleGameMgr> {
    return GameMgr.Instance() as Partial<RoleGameMgr>;
  }

  private static screen(): Partial<MainScreen> | null {
    return UiCtrl.getUiSingleton<MainScreen>(UiType.mainGameLayer);
  }
}
