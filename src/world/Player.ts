import { Animation, Component, ComponentClass, ContactEvent, instantiate, Log, Node, ParticleSystem, Vec3 } from '../engine';
import { AudioCtrl } from '../core/AudioCtrl';
import type { LayerBase } from '../core/LayerBase';
import { LayerMgr } from '../core/LayerMgr';
import { PoolName } from '../core/PoolName';
import { Dispatcher } from '../core/Dispatcher';
import { PoolMgr } from '../core/PoolMgr';
import { ProtoCode } from '../core/ProtoCode';
import { ResCtrl } from '../core/ResCtrl';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { SceneTimerMgr } from './SceneTimerMgr';
import { StageScene } from './StageScene';
import { TimerType } from '../core/TimerType';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import {
  CurrencyType,
  EquipmentType,
  EquipType,
  HarasStage,
  PaddyState,
  PropType,
  RoleAniName,
  SeType,
  StaffType,
  TowerType,
  VIDEO_GOLD,
} from '../data/Const';
import { dataCtrl } from '../data/dataCtrl';
import { dataName, datakey } from '../data/DataKey';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { userCtrl } from '../data/userCtrl';
import { GameCtrl } from '../platform/GameCtrl';
import { ButtonType } from './ButtonType';
import type { HudLabel } from './HudLabel';
import type { MainScreen } from './MainScreen';
import { Arrow } from './Arrow';
import { GameCamera } from './GameCamera';
import { GameMap } from './GameMap';
import { GameMgr } from './GameMgr';
import type { OnTrigger } from './OnTrigger';
import { OnTriggerCtrl } from './OnTriggerCtrl';
import { Prop } from './Prop';
import { RangeCheck } from './RangeCheck';
import { Role } from './Role';
import { RoleStata } from './RoleStata';
import { RoleType } from './RoleType';
import { ThirdFreeLookCamera } from './ThirdFreeLookCamera';
import { Weapon } from './Weapon';
import { WeaponParent } from './WeaponParent';
import { TriggerLayer } from './TriggerLayer';
import { EquipmentMgr } from './buildings/EquipmentMgr';
import { Fence } from './buildings/Fence';
import { StaffRole } from './buildings/StaffRole';
import { Tower } from './buildings/Tower';

/** Anything the hero strikes: a soldier, the boss or a pig. */
type Target = Role & { hit(damage: number): void };

const INVINCIBLE = 'opneInvincible';
const SWING_CLIP = 'KnifeLight_stk';
const WHIRLWIND = 'xuanfengzhan';
const WHIRLWIND_CLIP = 'skill_xfzs';
/** An enemy this near frames the copy stage's camera on him. */
const FRAMING = 10;
const RUN_SOUND_GAP = 0.3;
const SPRINT_SPEED = 1.3;
const SPRINT_FIRST = 0.1;
const SPRINT_EVERY = 0.2;
/** The role row's speed times this is the velocity he is given for each fixed step. */
const SPEED_SCALE = 100;
const HEAL_SHARE = 0.33;
const RIDING_SWING_POS = new Vec3(0.053, 0.358, -0.8);
const RIDING_SWING_EULER = new Vec3(0.5, 40, -20.8);

/** The dialog zones of the city's buildings: open on entry when the building allows, close on exit. */
const BUILDING_DIALOGS: Record<string, { type: EquipmentType; open(): void; close(): void }> = {
  upEquip_trigger: { type: EquipmentType.upEquip, open: () => UiCtrl.showUpEquipDlg(), close: () => UiCtrl.closeUpEquipDlg() },
  addHp_trigger: { type: EquipmentType.addHp, open: () => UiCtrl.showAddHpDlg(), close: () => UiCtrl.closeAddHpDlg() },
  store_trigger: {
    type: EquipmentType.store,
    open: () => {
      if (!userCtrl.storeData.isStartCountDown) UiCtrl.showStoreDlg();
    },
    close: () => UiCtrl.closeStoreDlg(),
  },
  plant_trigger: { type: EquipmentType.plant, open: () => UiCtrl.showPlantDlg(false), close: () => UiCtrl.closePlantDlg() },
  plantPlus_trigger: { type: EquipmentType.plantPlus, open: () => UiCtrl.showPlantDlg(true), close: () => UiCtrl.closePlantDlg() },
  arrowShot_trigger: { type: EquipmentType.arrowShot, open: () => UiCtrl.showUpArrowShotDlg(), close: () => UiCtrl.closeUpArrowShotDlg() },
};

/** A worker's body: the kind it offers to hire; the farm worker's kind is its own (null here). */
const WORKERS: Record<string, StaffType | null> = {
  HarasRole: StaffType.haras,
  FarmWorkers: null,
  ForgeRole: StaffType.forge,
};

/** The tool rows' stable column by stage. */
const HARAS_TOOL: Record<HarasStage, number> = { [HarasStage.groom]: 0, [HarasStage.wash]: 1, [HarasStage.grab]: 2 };

/** What the stable, fences and towers do for him, as far as they have it. */
type StableWork = { haras_index?: number; showEffect?(stall: number): void; closeEffect?(stall: number): void };
type FenceWork = { creatorFence?(): void; openColider?(): void };
type AwardHooks = { setCloseCallback?(cb: () => void): void; setViodeGetCallback?(cb: () => void): void };
type TowerWork = { isCreator?: boolean; startCreate?(): void; stopCreator?(): void };

const STALL = 'haras_trigger';
const FORGE_SPOT = 'forgePos';
const FORGE_TOOL = 19;
const MAX_CITY = '最大等级了!';
const WORK_EFFECT_GAP = 1;

const tmp = new Vec3();
const tmp2 = new Vec3();
const fwd = new Vec3();
const vel = new Vec3();

/**
 * The hero: steered by the floating stick through his rigid body, he strikes by himself whatever lies in front
 * of him within reach, spins or sprints when the skill bar fills, takes blows by trigger contact, and applies the
 * props that fly into him.
 */
export class Player extends Role {
  /** The meat on his back: one child per piece. */
  ham_node: Node | null = null;
  /** The guide arrow over his head. */
  point_to: Node | null = null;
  run_effects: ParticleSystem | null = null;
  /** The swing effect; its clip is "KnifeLight_stk". */
  attack_anim: Animation | null = null;
  /** The horse under him, shown only while riding. */
  horse_anim: Animation | null = null;
  sprint_effect: Node | null = null;

  private speedRatio = 1;
  private _start_fly_prop = false;
  isMoveAttack = false;
  isStartSkill = false;
  private _isControlledByJoystick = false;
  ishorseback = false;
  private _haras_index = -1;
  weaponLv = 0;
  isInvincible = false;
  private whirlwind: Animation | null = null;
  private whirlwindLoading = false;
  private readonly spawnPos = new Vec3();
  /** Where the stick was let go: a standing horse is held there. */
  private readonly stopPos = new Vec3();
  private readonly _dir = new Vec3(0, 0, -1);
  private _currFarme: EquipmentType | null = null;
  private runSoundWait = 0;
  /** The stable stage whose clip and tool he has now. */
  private lastHarasStage: HarasStage | null = null;
  /** Each stream's number: a piece landing from a stopped stream sends no next one. */
  private flyStream = 0;

  get curSpeed(): number {
    return this._roleInfo.speed * this.speedRatio;
  }

  get dir(): Vec3 {
    return this._dir;
  }

  get isOnMove(): boolean {
    return this.speedRatio !== 0;
  }

  get start_fly_prop(): boolean {
    return this._start_fly_prop;
  }

  get isControlledByJoystick(): boolean {
    return this._isControlledByJoystick;
  }

  get haras_index(): number {
    return this._haras_index;
  }

  get currFarme(): EquipmentType | null {
    return this._currFarme;
  }

  override start(): void {
    super.start();
    const bus = Dispatcher.Instance();
    bus.AddEventListener(ProtoCode.PICKUP_PROP, this.onPickupProp, this);
    bus.AddEventListener(ProtoCode.SUB_SKILL_POWER_LOADCOM, this.onSkillStart, this);
    bus.AddEventListener(ProtoCode.SUB_SKILL_POWER_EXIT, this.onSkillExit, this);
    bus.AddEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, this.onTriggerEmEnter, this);
    bus.AddEventListener(ProtoCode.DETE_TRIHHLE_EM_EXIT, this.onTriggerEmExit, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    const bus = Dispatcher.Instance();
    bus.RemoveEventListener(ProtoCode.PICKUP_PROP, this.onPickupProp, this);
    bus.RemoveEventListener(ProtoCode.SUB_SKILL_POWER_LOADCOM, this.onSkillStart, this);
    bus.RemoveEventListener(ProtoCode.SUB_SKILL_POWER_EXIT, this.onSkillExit, this);
    bus.RemoveEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, this.onTriggerEmEnter, this);
    bus.RemoveEventListener(ProtoCode.DETE_TRIHHLE_EM_EXIT, this.onTriggerEmExit, this);
  }

  /** Set-up once the game manager has placed him. */
  override init(): void {
    this.setRoleType(RoleType.player);
    super.init();
    this.node.getWorldPosition(this.stopPos);
    this.spawnPos.copy(this.node.position);
    this._dir.set(0, 0, -1);
    this.setEquip();
    this.setMaterial_type();
    this.resetHP();
    this.refreshHam();
    this.setHorseback(GameMgr.Instance().ishorseback);
    const copy = SceneCtrl.Instance().sceneName === SceneName.copyScene;
    const seconds = copy ? SystemDataCtrl.getCopyInvincibleTimer() : SystemDataCtrl.getCityInvincibleTimer();
    this.isInvincible = true;
    this.timerMgr.addTimer(INVINCIBLE, TimerType.once, () => (this.isInvincible = false), seconds);
    this.timerMgr.startTimer(INVINCIBLE);
  }

  override update(dt: number): void {
    this.move(dt);
    if (!this.isPause) {
      this.myUpdate(dt);
      this.refreshPointTo();
    }
    const probe = this.onTrigger as OnTrigger | null;
    if (probe) {
      OnTriggerCtrl.Instance().deteTriggerEM(probe);
    }
    const s = this._roleState;
    if (!this._isDead && s !== RoleStata.plant && s !== RoleStata.haras && s !== RoleStata.forge) this.attackCheck();
    if (this.ishorseback && !this._isControlledByJoystick) this.pin();
  }

  // ---- the stick ----

  startJoystickMode(): void {
    this._isControlledByJoystick = true;
    this.speedRatio = 0;
    const c = this._curAni;
    if (c !== RoleAniName.run && c !== RoleAniName.riding_run && !this.isStartSkill && !this.atStall()) {
      this.playAnima(RoleAniName.run);
      this.setRoleState(RoleStata.run);
    }
    this.run_effects?.play();
  }

  stopJoystickMode(): void {
    this._isAttack = false;
    this._isControlledByJoystick = false;
    this.node.getWorldPosition(this.stopPos);
    const c = this._curAni;
    if (!this.isStartSkill && c !== RoleAniName.victory && c !== RoleAniName.riding_standy && !this.atStall()) {
      this.playAnima(RoleAniName.standy);
    }
    this.run_effects?.stop();
  }

  /** The stick's deflection only picks the clip: he runs at his full speed whenever steered. */
  setSpeedRatio(ratio: number): void {
    this.speedRatio = ratio;
    if (this._isAttack || this.isStartSkill || this.atStall()) return;
    const clip = ratio > 0 ? RoleAniName.run : RoleAniName.standy;
    if (this._curAni === clip || this._curAni === 'riding_' + clip) return;
    this.playAnima(clip);
  }

  setDir(dir: Vec3): void {
    this._dir.copy(dir);
  }

  /** Standing clips set the standing state; on horseback he plays the riding form and the horse its own. */
  override playAnima(name: string): void {
    if (this._isDead) return;
    if (name === RoleAniName.standy) this.setRoleState(RoleStata.standy);
    if (!this.ishorseback) {
      super.playAnima(name);
      return;
    }
    const horse = this.horse_anim;
    if (horse?.hasClip('horse_' + name)) horse.play('horse_' + name);
    super.playAnima('riding_' + name);
  }

  /**
   * Steered, his body runs along his facing; otherwise it stands. The step is the stage's fixed one, not the
   * frame time, so a fast screen does not slow him down.
   */
  private move(dt: number): void {
    if (this._isDead) return;
    const body = this.rigidbody;
    if (!body) return;
    if (!this._isControlledByJoystick) {
      body.clearVelocity();
      return;
    }
    const s = this._roleInfo.speed * StageScene.STEP;
    this.node.getForward(fwd);
    body.setLinearVelocity(vel.set(fwd.x * s, 0, fwd.z * s));
    this.runSoundWait -= dt;
    if (this.runSoundWait <= 0) {
      AudioCtrl.playSe(SeType.run);
      this.runSoundWait = RUN_SOUND_GAP;
    }
  }

  /** A standing horse cannot be pushed: upright, and back where the stick let go. */
  private pin(): void {
    const e = this.node.eulerAngles;
    this.node.setRotationFromEuler(0, e.y, 0);
    this.node.setWorldPosition(this.stopPos);
  }

  // ---- hit points ----

  /**
   * Hit points carry over from scene to scene through the game manager. Mounting adds a whole on-foot bar;
   * dismounting with more than the on-foot maximum halves what he has.
   */
  resetHP(full = false): void {
    const mgr = GameMgr.Instance();
    const info = this._roleInfo;
    const defense = SystemDataCtrl.defense;
    info.maxHp = info.currHp = defense;
    if (!full && mgr.player_currHp !== 0) {
      info.currHp = mgr.player_currHp;
      if (info.currHp > info.maxHp) {
        info.currHp /= 2;
        mgr.setPlayerCurrHp(info.currHp);
      }
    }
    if (this.ishorseback) {
      info.currHp += defense;
      info.maxHp = 2 * defense;
    }
    UiCtrl.getUiSingleton<MainScreen>(UiType.mainGameLayer)?.refreshPlayer();
    this.setHP(0);
  }

  /** Once the stage is won no harm reaches him: a blast or arrow after the last kill cannot turn it into a defeat. */
  override setHP(delta = 0): void {
    super.setHP(delta < 0 && GameMgr.Instance().isStageWon ? 0 : delta);
  }

  /** The clinic's heal. */
  addHp(): void {
    this.setHP(this._roleInfo.maxHp * HEAL_SHARE);
  }

  /** Blows land by trigger contact: an enemy's swinging weapon, an arrow not of a tower, the boss's body. */
  onTriggerEnter(e: ContactEvent): void {
    if (this._isDead || this.isInvincible) return;
    const other = e.otherNode;
    const weapon = other.getComponent(Weapon);
    if (weapon?.weaponParent?.getComponent('Enemy') && weapon.strikes(this.node)) this.takeHit(weapon.attack);
    if (other.name === 'sb_arrowbranch') {
      const arrow = other.getComponent(Arrow);
      if (arrow && arrow.type !== WeaponParent.Tower) this.takeHit(arrow.attack);
    }
    if (other.name === 'PigBoss') {
      const bossWeapon = other.getComponent(Role)?.weapon?.getComponent(Weapon);
      if (bossWeapon) this.takeHit(bossWeapon.attack);
    }
  }

  private takeHit(amount: number): void {
    this.setHP(-amount);
    this.anys_showHit();
  }

  // ---- the attack ----

  private attackCheck(): void {
    const mgr = GameMgr.Instance();
    const copyCombat = SceneCtrl.Instance().sceneName === SceneName.copyScene && mgr.isOpen_combat;
    const camera = ThirdFreeLookCamera.instance;
    if (mgr.deteNearbyHasEnemy(FRAMING)) {
      if (copyCombat) camera?.followPlayer();
    } else if (copyCombat && mgr.copy_enemy_count - mgr.die_enemy_count > 0) {
      camera?.stretchingAngle(20);
    }
    const reach = SystemDataCtrl.getPlayerDis();
    const target = this.inFront(mgr.deteNearbyHasEnemy(reach)) ?? this.inFront(mgr.deteNearbyHasPig(reach));
    if (target) this.playAttack(target);
    else this._isAttack = false;
    this.isMoveAttack = this._roleState === RoleStata.attack && this._isControlledByJoystick;
    mgr.pickupProp(this.node);
  }

  /** The first in the list counts: one behind him is not replaced by another in front. */
  private inFront(t: Target | null): Target | null {
    if (!t) return null;
    const reach = SystemDataCtrl.getPlayerDis();
    return RangeCheck.CurveRange(this.node, t.node, 0, reach, SystemDataCtrl.getPlayerAngle()) ? t : null;
  }

  /** One swing: the blow lands at once; the next can start when his attack clip has ended. */
  playAttack(target: Target | null): void {
    if (this._isAttack || this.isStartSkill || !target) return;
    const swing = this.attack_anim;
    if (swing) {
      if (this.ishorseback) {
        swing.node.setPosition(RIDING_SWING_POS);
        swing.node.setRotationFromEuler(RIDING_SWING_EULER.x, RIDING_SWING_EULER.y, RIDING_SWING_EULER.z);
      } else {
        swing.node.setPosition(0, 0, 0);
        swing.node.setRotationFromEuler(0, 0, 0);
      }
    }
    if (!this.ishorseback) {
      const at = target.node.getWorldPosition(tmp);
      at.y = this.node.getWorldPosition(tmp2).y;
      this.node.lookAt(at);
    }
    this.playAnima(RoleAniName.attack);
    this.setRoleState(RoleStata.attack);
    this._isAttack = true;
    if (swing) {
      swing.node.active = true;
      swing.play(SWING_CLIP);
    }
    this.ani?.off(Animation.EVENT_FINISHED, this.onAttackEnd, this);
    this.ani?.on(Animation.EVENT_FINISHED, this.onAttackEnd, this);
    target.hit(SystemDataCtrl.power);
  }

  private onAttackEnd(clip: string): void {
    if (clip !== RoleAniName.attack && clip !== RoleAniName.riding_attack) return;
    if (this.attack_anim) this.attack_anim.node.active = false;
    this.ani?.off(Animation.EVENT_FINISHED, this.onAttackEnd, this);
    this._isAttack = false;
    if (this.isMoveAttack) {
      this.playAnima(RoleAniName.run);
      this.setRoleState(RoleStata.run);
    } else {
      this.playAnima(RoleAniName.standy);
    }
  }

  // ---- skills ----

  private onSkillStart(): void {
    if (this.isStartSkill || this._isDead) return;
    this.isStartSkill = true;
    if (this.attack_anim) this.attack_anim.node.active = false;
    if (this.ishorseback) this.startSprint();
    else this.startWhirlwind();
  }

  private onSkillExit(): void {
    if (!this.isStartSkill || this._isDead) return;
    this.clearSkillEffect();
    if (this.ishorseback) this.endSprint();
    else this.endWhirlwind();
  }

  /** The skill's visuals and flags off. */
  clearSkillEffect(): void {
    this.isStartSkill = false;
    this._isAttack = false;
    this.unschedule(this.sprintTick);
    if (this.whirlwind) {
      this.whirlwind.stop();
      this.whirlwind.node.active = false;
    }
    if (this.sprint_effect) this.sprint_effect.active = false;
  }

  /** Once the clip playing now ends; finish listeners set earlier go first. */
  private afterClip(then: () => void): void {
    const ani = this.ani;
    if (!ani) return;
    ani.off(Animation.EVENT_FINISHED);
    ani.once(Animation.EVENT_FINISHED, then);
  }

  private startWhirlwind(): void {
    this.playAnima(RoleAniName.skill_enter);
    this.afterClip(() => {
      this._isAttack = true;
      this.showWhirlwind();
      this.whirlwindLoop();
    });
  }

  /** Each turn strikes the first enemy and the first pig within reach, wherever they stand. */
  private whirlwindLoop(): void {
    if (!this.isStartSkill || this._isDead) return;
    this._isAttack = true;
    const mgr = GameMgr.Instance();
    const reach = SystemDataCtrl.getPlayerDis();
    const power = SystemDataCtrl.power;
    mgr.deteNearbyHasEnemy(reach)?.hit(power);
    mgr.deteNearbyHasPig(reach)?.hit(power);
    this.playAnima(RoleAniName.skill_stay);
    this.afterClip(() => this.whirlwindLoop());
  }

  private endWhirlwind(): void {
    if (this._isControlledByJoystick) {
      this.playAnima(RoleAniName.run);
      return;
    }
    this.playAnima(RoleAniName.skill_exit);
    this.afterClip(() => {
      if (this._curAni === RoleAniName.victory) return;
      this.playAnima(this._isControlledByJoystick ? RoleAniName.run : RoleAniName.standy);
    });
  }

  private showWhirlwind(): void {
    if (this.whirlwind) {
      this.whirlwind.node.active = true;
      this.whirlwind.play(WHIRLWIND_CLIP);
      return;
    }
    if (this.whirlwindLoading) return;
    this.whirlwindLoading = true;
    void ResCtrl.loadPrefab('Effects/' + WHIRLWIND).then(
      (p) => {
        if (!this.node?.isValid) return;
        const n = instantiate(p);
        this.node.addChild(n);
        this.whirlwind = n.getComponent(Animation);
        n.active = false;
        if (this.isStartSkill && this._isAttack) this.showWhirlwind();
      },
      (err: unknown) => Log.error(err),
    );
  }

  private startSprint(): void {
    this.playAnima(RoleAniName.skill);
    if (this.horse_anim?.hasClip(RoleAniName.skill)) this.horse_anim.play(RoleAniName.skill);
    this._isAttack = true;
    this._roleInfo.speed = SPRINT_SPEED * this._roleInfo.speed;
    if (this.sprint_effect) this.sprint_effect.active = true;
    this.unschedule(this.sprintTick);
    this.schedule(this.sprintTick, SPRINT_EVERY, Number.POSITIVE_INFINITY, SPRINT_FIRST);
  }

  /** Every live enemy within twice his reach takes twice his power. */
  private readonly sprintTick = (): void => {
    if (!this.isStartSkill || this._isDead) return;
    const power = 2 * SystemDataCtrl.power;
    for (const e of GameMgr.Instance().deteNearbyHasEnemys(2 * SystemDataCtrl.getPlayerDis(), this.node)) {
      (e as Role as Target).hit(power);
    }
  };

  private endSprint(): void {
    this.unschedule(this.sprintTick);
    this._roleInfo.speed = this.roleSpeed();
    if (this.isMoveAttack) {
      this.playAnima(RoleAniName.run);
      this.setRoleState(RoleStata.run);
    } else {
      this.playAnima(RoleAniName.standy);
    }
  }

  // ---- props ----

  private onPickupProp(prop: Prop, propId: number): void {
    if (this._isDead) return;
    Log.log('吃到道具', propId);
    const row = dataCtrl.getJsonData(dataName.prop, propId);
    if (!row) return;
    const k = datakey.prop;
    const n: number = row[k.number];
    const mgr = GameMgr.Instance();
    switch (row[k.type]) {
      case PropType.addHp:
        if (this.isMaxHp) return;
        this.setHP((this._roleInfo.maxHp * n) / 100);
        this.anys_showAddHp();
        break;
      case PropType.gold:
        mgr.addGold(n);
        break;
      case PropType.meat:
        if (SceneCtrl.Instance().sceneName === SceneName.copyScene) mgr.setMeatCount(n);
        else mgr.addMeat(n);
        PoolMgr.Instance().creatorHUDText<HudLabel>(prop.node, '+' + n)?.floatTxt();
        this.refreshHam();
        break;
    }
  }

  // ---- revival and victory ----

  /** Up again at his start, with his hit points back. */
  resetPlayer(): void {
    this.resetHP();
    this.ani?.off(Animation.EVENT_FINISHED);
    this._isDead = false;
    this.playAnima(RoleAniName.standy);
    this.setRoleState(RoleStata.spwan);
    this._isAttack = false;
    this.isMoveAttack = false;
    this.isStartSkill = false;
    this._isControlledByJoystick = false;
    this.refreshHam();
    this.node.setPosition(this.spawnPos);
    // A horse still under him is held here, not where he once let go of the stick.
    this.node.getWorldPosition(this.stopPos);
  }

  /** The victory pose toward the camera; the horse goes back to the stable to rest. */
  playWin(): void {
    const mgr = GameMgr.Instance();
    if (mgr.ishorseback) SceneTimerMgr.Instance().startHorseTimer();
    mgr.setHorseback(false);
    this.setHorseback(false);
    this.playAnima(RoleAniName.victory);
    const cam = GameCamera.instance?.node;
    if (cam) {
      const c = cam.getWorldPosition(tmp);
      this.node.lookAt(tmp2.set(c.x, 0, c.z));
    }
    this.stopFlyPop();
    this.clearSkillEffect();
  }

  /** The guide arrow points at the map's guide target while there is one. */
  private refreshPointTo(): void {
    const arrow = this.point_to;
    if (!arrow) return;
    const target = GameMap.instance?.frist_point_to_obj;
    arrow.active = !!target?.node?.isValid;
    if (arrow.active && target) arrow.lookAt(target.node.getWorldPosition(tmp));
  }

  // ---- riding, gear and the meat on his back ----

  /** Mounting doubles his hit points' bar; either way he stands, at his role's speed. */
  setHorseback(on: boolean, reloadWeapon = true): void {
    this.ishorseback = on;
    if (this.horse_anim) this.horse_anim.node.active = on;
    if (reloadWeapon) this.setPlayerWeapon();
    this.playAnima(RoleAniName.standy);
    this._roleInfo.speed = this.initSpeed = this.roleSpeed();
    this.resetHP();
    const stable = GameMap.instance?.getEquipmentNode_type(EquipmentType.haras) as { initHorseback?(): void } | null | undefined;
    stable?.initHorseback?.();
  }

  /** The riding weapons on horseback; on foot the best weapon his level allows. */
  setPlayerWeapon(socket = 1): void {
    const power = SystemDataCtrl.power;
    if (this.ishorseback) {
      this.removeWeapon(true);
      const k = datakey.equip;
      for (const row of Object.values(dataCtrl.getJson(dataName.equip) ?? {})) {
        if (row[k.ishorseback] === 1) this.setWeapon(row[k.id], row[k.socket] ?? 1, power);
      }
      return;
    }
    const best = userCtrl.getUseEquip(EquipType.weapon);
    if (!best) return;
    this.weaponLv = best.num;
    this.setWeapon(best.obj, socket, power);
  }

  setEquip(): void {
    for (const type of [EquipType.armor, EquipType.helmet, EquipType.shield]) {
      const best = userCtrl.getUseEquip(type);
      if (best) this.loadEquip(best.obj, type);
    }
  }

  setMaterial_type(): void {
    const material = this.roleRow()?.[datakey.role.material];
    if (material) this.setMaterial(material);
  }

  /** As many pieces on his back as he carries meat, less one piece of the stack. */
  refreshHam(): void {
    const ham = this.ham_node;
    if (!ham) return;
    const meat = SceneCtrl.Instance().sceneName === SceneName.copyScene ? GameMgr.Instance().meat_count : userCtrl.meat;
    const n = Math.min(meat, ham.children.length - 1);
    ham.children.forEach((piece, i) => (piece.active = i < n));
  }

  // ---- zones ----

  /** Only his own probe counts; zones whose names match nothing do nothing (his own zone among them). */
  onTriggerEmEnter(probe: OnTrigger, zone: OnTrigger): void {
    if (probe !== this.onTrigger) return;
    const name = zone.node.name;
    const dialog = BUILDING_DIALOGS[name];
    if (dialog && zone.layer === TriggerLayer.equipment_trigger) {
      if (this.canOpenDialog(dialog.type)) dialog.open();
      return;
    }
    switch (zone.layer) {
      case TriggerLayer.equipment_trigger:
        this.enterWorkZone(name);
        return;
      case TriggerLayer.equipment:
        this.site(zone)?.startCreate();
        return;
      case TriggerLayer.fence:
        this.enterFence(zone);
        return;
      case TriggerLayer.tower:
        this.enterTower(zone);
        return;
      case TriggerLayer.default:
        this.enterPlace(zone);
        return;
    }
  }

  onTriggerEmExit(probe: OnTrigger, zone: OnTrigger): void {
    if (probe !== this.onTrigger) return;
    const name = zone.node.name;
    const dialog = BUILDING_DIALOGS[name];
    if (dialog && zone.layer === TriggerLayer.equipment_trigger) {
      dialog.close();
      return;
    }
    switch (zone.layer) {
      case TriggerLayer.equipment_trigger:
        this.exitWorkZone(name);
        return;
      case TriggerLayer.equipment:
        this.site(zone)?.stopCreator();
        return;
      case TriggerLayer.fence: {
        const fence = (this.zoneComponent(zone, Fence) as (Fence & FenceWork) | null);
        if (fence?.isCreator && !fence.isDead) fence.openColider?.();
        return;
      }
      case TriggerLayer.tower:
        this.exitTower(zone);
        return;
      case TriggerLayer.default:
        this.exitPlace(zone);
        return;
    }
  }

  /**
   * A standing building whose tip was seen opens its dialog. One whose tip never closed (the game ended while
   * it was open) shows the tip again, since its dialog would otherwise never open.
   */
  private canOpenDialog(type: EquipmentType): boolean {
    if (userCtrl.isEquipmentDead(type)) return false;
    if (userCtrl.isShowEquipTip(type)) return true;
    GameMap.instance?.getEquipmentNode_type(type)?.showUnseenTip();
    return false;
  }

  /** A building site: the building zone's own node carries the building. */
  private site(zone: OnTrigger): EquipmentMgr | null {
    const building = zone.node.getComponent(EquipmentMgr);
    if (!building) return null;
    return !userCtrl.isUnlockEquipment(building.type) || userCtrl.isEquipmentDead(building.type) ? building : null;
  }

  /** The zone's node, or the body it belongs to, carries the thing the zone stands for. */
  private zoneComponent<T extends Component>(zone: OnTrigger, type: ComponentClass<T>): T | null {
    return zone.node.getComponent(type) ?? zone.node.parent?.getComponent(type) ?? null;
  }

  private get main(): MainScreen | null {
    return UiCtrl.getUiSingleton<MainScreen>(UiType.mainGameLayer);
  }

  private enterWorkZone(name: string): void {
    const timers = SceneTimerMgr.Instance();
    if (name === 'city_trigger') {
      this.enterCity();
    } else if (name === 'farm_trigger' || name === 'farm2_trigger') {
      Log.log('进入农作区域');
      this.main?.refreshFarmBtn(name === 'farm_trigger' ? EquipmentType.farm : EquipmentType.farm2);
    } else if (name === 'horseback_trigger') {
      UiCtrl.showHorseDlg();
    } else if (name.startsWith(STALL)) {
      Log.log('进入养马场');
      const stall = Number(name.charAt(name.length - 1));
      if (this.stable()?.haras_index === stall) return;
      this._haras_index = stall;
      this.main?.showBtn(timers.harasTimer.isStartCountDown ? ButtonType.harasVideo : ButtonType.haras);
    } else if (name === 'forge_trigger') {
      Log.log('进入锻造区域');
      this.main?.showBtn(timers.forgeTimer.isStartCountDown ? ButtonType.forgeVideo : ButtonType.forge);
    }
  }

  private exitWorkZone(name: string): void {
    const main = this.main;
    if (name === 'city_trigger') {
      ThirdFreeLookCamera.instance?.followPlayer();
      UiCtrl.closeUpCityDlg();
      LayerMgr.instance?.showHudLayer();
    } else if (name === 'farm_trigger' || name === 'farm2_trigger') {
      Log.log('离开农作区域');
      this.exitEquip(false, 0);
      main?.hideFarm();
    } else if (name === 'horseback_trigger') {
      UiCtrl.closeHorseDlg();
    } else if (name.startsWith(STALL)) {
      Log.log('离开养马场');
      main?.hideBtn(ButtonType.haras);
      main?.hideBtn(ButtonType.harasVideo);
    } else if (name === 'forge_trigger') {
      Log.log('离开锻造区域');
      this.exitEquip();
      main?.hideBtn(ButtonType.forge);
      main?.hideBtn(ButtonType.forgeVideo);
    }
  }

  /** The map from above; with the tip seen, the city's climb (or the notice that it is at the top). */
  private enterCity(): void {
    ThirdFreeLookCamera.instance?.lookMap();
    if (!this.canOpenDialog(EquipmentType.city)) return;
    LayerMgr.instance?.hideHudLayer();
    if (userCtrl.cityLv >= userCtrl.getMaxCitylv()) UiCtrl.showMsgDlg(MAX_CITY);
    else UiCtrl.showUpCityDlg();
  }

  /** Portals, the camp, the meat pile, the big gold and the workers. */
  private enterPlace(zone: OnTrigger): void {
    const mgr = GameMgr.Instance();
    const name = zone.node.name;
    switch (name) {
      case 'mianCityProtal':
        UiCtrl.showSaveCityMeatDlg();
        return;
      case 'copyPortal':
        // A portal that lands on him before the win's prize is taken would carry him off without it.
        if (mgr.isPrizeDue) return;
        Player.switchScene(SceneName.copyScene);
        return;
      case 'cityPortal':
        if (mgr.isPrizeDue) return;
        mgr.getCopyMeat();
        mgr.clearMeatCount();
        Player.switchScene(SceneName.stageScene);
        return;
      case 'resist':
        if (!mgr.isOpen_combat && mgr.curr_time > 0) UiCtrl.showEnemyCampDlg();
        return;
      case 'cityMeats': {
        const stored = userCtrl.citySaveMeat;
        if (stored <= 0) return;
        mgr.addMeat(stored);
        userCtrl.resetCitySaveMeat();
        GameMap.instance?.initCityMeat();
        return;
      }
      case 'Cornucopia':
        if (!this.zoneComponent(zone, Prop)?.isBigGold) return;
        UiCtrl.showAwardDlg(CurrencyType.gold, VIDEO_GOLD, false, (dlg) => {
          const offer = dlg as LayerBase & AwardHooks;
          const take = (): void => GameMgr.Instance().removeBigGold();
          offer.setCloseCallback?.(take);
          offer.setViodeGetCallback?.(take);
        });
        return;
    }
    const staff = WORKERS[name];
    if (staff === undefined) return;
    const kind = staff ?? this.zoneComponent(zone, StaffRole)?.staff_type;
    if (kind !== undefined && !userCtrl.isUnlockStaff(kind)) UiCtrl.showStaffDlg(kind);
  }

  private exitPlace(zone: OnTrigger): void {
    const name = zone.node.name;
    if (name === 'mianCityProtal') UiCtrl.closeSaveCityMeatDlg();
    else if (name === 'resist') UiCtrl.closeEnemyCampDlg();
    else if (name === 'Cornucopia') UiCtrl.closeAwardDlg();
    else if (WORKERS[name] !== undefined) UiCtrl.closeStaffDlg();
  }

  /** The copy meat and its saving mode carry over; the stage set-up rebuilds the new scene. */
  private static switchScene(scene: SceneName): void {
    SceneCtrl.Instance().loadScene(
      scene,
      () => {},
      () => void StageScene.instance?.initGame(),
    );
  }

  private enterFence(zone: OnTrigger): void {
    const fence = (this.zoneComponent(zone, Fence) as (Fence & FenceWork) | null);
    if (fence && !fence.isCreator) fence.creatorFence?.();
  }

  private enterTower(zone: OnTrigger): void {
    const tower = (this.zoneComponent(zone, Tower) as (Tower & TowerWork) | null);
    if (!tower) return;
    if (SceneCtrl.Instance().sceneName === SceneName.copyScene && tower.towerType === TowerType.none) {
      UiCtrl.showSelectTowerDlg(tower);
      GameCtrl.hideBannerAd();
      return;
    }
    if (Player.towerUnpaid(tower)) tower.startCreate?.();
  }

  private exitTower(zone: OnTrigger): void {
    const tower = (this.zoneComponent(zone, Tower) as (Tower & TowerWork) | null);
    if (!tower) return;
    if (SceneCtrl.Instance().sceneName === SceneName.copyScene && tower.towerType === TowerType.none) {
      UiCtrl.closeSelectTowerDlg();
      GameCtrl.showBannerAd();
      return;
    }
    if (Player.towerUnpaid(tower)) tower.stopCreator?.();
  }

  /** Not built yet, or built and fallen. */
  private static towerUnpaid(tower: Tower & TowerWork): boolean {
    return !tower.isCreator || tower.isDead;
  }

  private stable(): (EquipmentMgr & StableWork) | null {
    return (GameMap.instance?.getEquipmentNode_type(EquipmentType.haras) as (EquipmentMgr & StableWork) | null) ?? null;
  }

  // ---- work at the farms, the stable and the forge ----

  /** Farming by the farm's stage: the plots under his feet do the work while he is in this state. */
  enterFarm(farmType: EquipmentType): void {
    this._currFarme = farmType;
    GameMap.instance?.closeFristPointToObj();
    this.dismount(false);
    this.ani?.off(Animation.EVENT_FINISHED);
    this.setRoleState(RoleStata.plant);
    this._roleInfo.speed = this.roleSpeed() / 2;
    const stage = userCtrl.getPaddyData(farmType)?.paddyState;
    if (stage === PaddyState.seed) {
      this.playAnima(RoleAniName.seed);
      this.schedule(this.sowTick, WORK_EFFECT_GAP);
    } else if (stage === PaddyState.watering) {
      this.unscheduleAllCallbacks();
      this.playAnima(RoleAniName.watering);
      this.schedule(this.waterTick, WORK_EFFECT_GAP);
    } else if (stage === PaddyState.reap) {
      this.unscheduleAllCallbacks();
      this.playAnima(RoleAniName.reap);
    }
    if (stage !== undefined) this.holdTools((row) => row[datakey.equip.paddyState] === stage);
  }

  private readonly sowTick = (): void => this.any_showSowli();
  private readonly waterTick = (): void => this.any_showWater();

  /** A stall's work; the same stage twice keeps its clip and tool. */
  startHaras(stage: HarasStage, stall: number): void {
    const stable = this.stable();
    if (stage === HarasStage.wash) stable?.showEffect?.(stall);
    else stable?.closeEffect?.(stall);
    GameMap.instance?.closeFristPointToObj();
    this.setRoleState(RoleStata.haras);
    if (stage === this.lastHarasStage) return;
    this.lastHarasStage = stage;
    this.playAnima(stage);
    const index = HARAS_TOOL[stage];
    this.holdTools((row) => row[datakey.equip.harasState] === index);
  }

  /** The stable's mini-game: the screen and the stick go, the camera frames the stalls first. */
  enterHaras(): void {
    UiCtrl.closeMainGameLayer();
    this.stopJoystickMode();
    this.dismount(true);
    this.node.setRotationFromEuler(0, 0, 0);
    const open = (): void => UiCtrl.showHarasDlg(this._haras_index);
    const cam = ThirdFreeLookCamera.instance;
    if (cam) cam.lookHorse(open);
    else open();
  }

  /** At the anvil, facing it, the camera close; the hammer comes with the mini-game. */
  enterForge(): void {
    GameMap.instance?.closeFristPointToObj();
    this.dismount(false);
    UiCtrl.closeMainGameLayer();
    const forge = GameMap.instance?.getEquipmentNode_type(EquipmentType.forge)?.node;
    let spot: Node | null = null;
    forge?.walk((n) => {
      if (!spot && n.name === FORGE_SPOT) spot = n;
    });
    if (spot) this.node.setWorldPosition((spot as Node).getWorldPosition(tmp));
    this.node.setRotationFromEuler(0, 180, 0);
    ThirdFreeLookCamera.instance?.stretchingAngle(-10);
    UiCtrl.showForgeDlg(() => {
      this.setRoleState(RoleStata.forge);
      this.removeWeapon(true);
      this.setWeapon(FORGE_TOOL, 1, 0);
      this.playAnima(RoleAniName.forgeEquip);
    });
  }

  /** Back from work to his weapon and speed; when he was not working, only his scheduled calls stop. */
  exitEquip(follow = true, delay = 0.5): void {
    this.unscheduleAllCallbacks();
    if (this._roleState === RoleStata.run) return;
    GameMap.instance?.initFristPointToObj();
    if (follow) ThirdFreeLookCamera.instance?.followPlayer(delay);
    this.removeWeapon(true);
    this.setPlayerWeapon(this.roleRow()?.[datakey.role.socket] ?? 1);
    this._roleInfo.speed = this.roleSpeed();
    if (this._isControlledByJoystick) {
      this.playAnima(RoleAniName.run);
      this.setRoleState(RoleStata.run);
    } else {
      this.playAnima(RoleAniName.standy);
    }
  }

  /** Off the horse: the manager's flag first, then his own. */
  private dismount(reloadWeapon: boolean): void {
    GameMgr.Instance().setHorseback(false);
    this.setHorseback(false, reloadWeapon);
  }

  /** Both hands emptied, then every tool row that matches, each on its own socket, striking nothing. */
  private holdTools(match: (row: Record<string, unknown>) => boolean): void {
    this.removeWeapon(true);
    const k = datakey.equip;
    for (const row of Object.values(dataCtrl.getJson(dataName.equip) ?? {})) {
      if (match(row)) this.setWeapon(row[k.id], row[k.socket] ?? 1, 0);
    }
  }

  // ---- the meat stream ----

  /** Paying starts the stream toward the target; a payment smaller than his stack empties the stack at once. */
  removeHam(count: number, target: Node): void {
    this.startFlyProp(PoolName.zhutui, target, count);
    const ham = this.ham_node;
    if (!ham) return;
    const cap = ham.children.length - 1;
    const meat = userCtrl.meat;
    if (count > meat || meat >= cap) return;
    ham.children.forEach((piece, i) => {
      if (i < cap - meat) piece.active = false;
    });
  }

  /** One piece after the other, never more than the meat he holds. */
  startFlyProp(poolName: PoolName, target: Node, count: number): void {
    this._start_fly_prop = true;
    const stream = ++this.flyStream;
    let left = Math.min(count, this.meatHeld());
    const next = (): void => {
      if (stream !== this.flyStream || !this._start_fly_prop || left <= 0 || !target.isValid || !this.node?.isValid) return;
      left--;
      const piece = PoolMgr.Instance().creatorPop<Prop>(poolName, this.node);
      piece?.moveToPos(target, next);
    };
    next();
  }

  /** Ends the stream of meat he pays into a building; a piece already in the air lands. */
  stopFlyPop(): void {
    this._start_fly_prop = false;
  }

  private meatHeld(): number {
    return SceneCtrl.Instance().sceneName === SceneName.copyScene ? GameMgr.Instance().meat_count : userCtrl.meat;
  }

  /** The role row's speed, in world units a second. */
  private roleSpeed(): number {
    return SPEED_SCALE * (this.roleRow()?.[datakey.role.speed] ?? 0);
  }

  private roleRow(): ReturnType<typeof dataCtrl.getJsonData> {
    return dataCtrl.getJsonData(dataName.role, userCtrl.currRoleId);
  }

  /** At the farm or the stable the stick changes no clip. */
  private atStall(): boolean {
    return this._roleState === RoleStata.plant || this._roleState === RoleStata.haras;
  }
}
