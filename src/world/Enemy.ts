import { Animation, Component, ContactEvent, Log, Node, Vec3 } from '../engine';
import { AudioCtrl } from '../core/AudioCtrl';
import { Dispatcher } from '../core/Dispatcher';
import { MathUtils } from '../util/MathUtils';
import { PoolMgr } from '../core/PoolMgr';
import { PoolName } from '../core/PoolName';
import { ProtoCode } from '../core/ProtoCode';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { ArmsType, RoleAniName, SeType, TowerType } from '../data/Const';
import { dataCtrl } from '../data/dataCtrl';
import { dataName, datakey } from '../data/DataKey';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { TaskCtrl } from '../data/TaskCtrl';
import { TaskType } from '../data/TaskType';
import type { Arrow } from './Arrow';
import { GameMap } from './GameMap';
import { GameMgr } from './GameMgr';
import type { NavAgent } from './NavAgent';
import { OnTrigger } from './OnTrigger';
import { OnTriggerCtrl } from './OnTriggerCtrl';
import { Role } from './Role';
import { RoleStata } from './RoleStata';
import { RoleType } from './RoleType';
import { TriggerLayer } from './TriggerLayer';
import { WeaponParent } from './WeaponParent';

/** A copy tower or a fence as soldiers see it: found by class name, hurt through `subHp` where it has one. */
interface Defence {
  readonly isDead: boolean;
  readonly isCreator: boolean;
  towerType?: TowerType;
  maxHp?: number;
  subHp?(n: number): void;
}

/** The soldier rows drawn at a spawn, in table order. */
const SOLDIER_ROWS = [0, 1, 2, 3] as const;
/** The hero nearer than this is a soldier's target; farther, the nearest defence is. */
const HERO_NEAR = 20;
/** The spearman checks the hero's facing once in this many steps. */
const SPEAR_CHECK_EVERY = 20;
const FLEE_SPEED = 1.5;
/** Stop distance of the spearman's escape and flanking moves. */
const SPEAR_DETOUR_STOP = 2;
/** An archer this far beyond the two ranges shoots without walking. */
const ARCHER_SLACK = 2;
const ARROW_HEIGHT = 1.5;
const HIT_SOUND_LOCK = 0.5;
/** The task each kind credits when a blow of the hero kills it. */
const KILL_TASK: Partial<Record<ArmsType, TaskType>> = {
  [ArmsType.common]: TaskType.commonEnemy,
  [ArmsType.spear]: TaskType.spearEnemy,
  [ArmsType.archer]: TaskType.archerEnmey,
  [ArmsType.boom]: TaskType.boomEnemy,
};

const here = new Vec3();
const there = new Vec3();
const fwd = new Vec3();

/**
 * An enemy soldier of a copy stage: one of four kinds drawn by weight, it walks straight at its target and fights
 * the way of its kind (a swing, a spear that flanks and flees the hero's face, arrows from afar, a bomb), choosing
 * its target again after every attack. Blows are applied by whoever is struck.
 */
export class Enemy extends Role {
  navAgent: NavAgent | null = null;
  target_stop = 0;
  isMoveTo = false;
  isCanAttack = true;
  attactInter = 0;
  isFlee = false;
  readonly fleePos = new Vec3();
  isAriwall = false;
  readonly ariwallPos = new Vec3();
  isboom = false;
  isShoot = false;
  index = 0;
  readonly spwanPos = new Vec3();
  private moveEnd: (() => void) | null = null;
  private moveStep: (() => void) | null = null;
  private cutTargetCallback: (() => void) | null = null;
  protected hitCallBack: ((damage: number) => void) | null = null;
  /** Read each frame while steering: one vector for the life of the soldier. */
  private readonly targetPos = new Vec3();
  /** The current shot has let its arrow go: one arrow per shot, whoever relays the clip's event. */
  private arrowOut = false;

  override start(): void {
    super.start();
    this.navAgent ??= this.getComponent<NavAgent>('NavAgent');
    const bus = Dispatcher.Instance();
    bus.AddEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, this.onTriggerEmEnter, this);
    bus.AddEventListener(ProtoCode.DETE_TRIHHLE_EM_EXIT, this.onTriggerEmExit, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    const bus = Dispatcher.Instance();
    bus.RemoveEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, this.onTriggerEmEnter, this);
    bus.RemoveEventListener(ProtoCode.DETE_TRIHHLE_EM_EXIT, this.onTriggerEmExit, this);
  }

  /** Set-up at every spawn: a kind by weight, its look, numbers and weapon, then off toward the hero. */
  initEnemy(): void {
    this.setRoleType(RoleType.enemy);
    this.init();
    this.node.getPosition(this.spwanPos);
    this.clearLife();
    const k = datakey.enemy;
    const weights = SOLDIER_ROWS.map((id) => dataCtrl.getJsonData(dataName.enemy, id)?.[k.weight] ?? 0);
    const rowId = SOLDIER_ROWS[Math.max(0, MathUtils.calWeight(weights))];
    this.setId(rowId);
    const row = dataCtrl.getJsonData(dataName.enemy, rowId);
    this.hit_effects?.remove();
    this.navAgent ??= this.getComponent<NavAgent>('NavAgent');
    this.navAgent?.init();
    if (!row) return;
    this.setSkeleton('enemy/' + row[k.skeleton]);
    this.setMesh('enemy', row[k.model]);
    this.setMaterial(row[k.material]);
    const info = this._roleInfo;
    info.speed = this.initSpeed = row[k.speed];
    this.navAgent?.setSpeed(info.speed);
    const scale: number = row[k.scale];
    this.node.setScale(scale, scale, scale);
    (this.onTrigger as OnTrigger | null)?.setRange(scale);
    this.setArmsType(row[k.armsType]);
    this.setName(row[k.name]);
    this.removeWeapon(true);
    this.setAttackInter(row[k.attackInter] ?? 0);
    const [hp, attack] = this.kindNumbers(row[k.hp]);
    info.maxHp = info.currHp = hp;
    // The weapon hands the same attack over again when it arrives.
    info.attack = attack;
    this.setWeapon(row[k.weaponId], row[k.socket], attack);
    this.setHP();
    this.setAttackTarget(this.hero());
    this.ani?.off(Animation.EVENT_FINISHED);
    if (this._armsType === ArmsType.boom) this.setDieAction(() => this.boomEnemy());
    this.startKindMove();
    this.frameEventMgr?.setShootArrowEvent(() => this.shootArrow_frameEvent());
  }

  /** Hit points and attack of the kind at the current copy level; the bomber's hit points are its row's. */
  private kindNumbers(rowHp: number): [number, number] {
    switch (this._armsType) {
      case ArmsType.spear:
        return [SystemDataCtrl.enemy_hp_spear, SystemDataCtrl.enemy_power_spear];
      case ArmsType.archer:
        return [SystemDataCtrl.enemy_hp_archer, SystemDataCtrl.enemy_power_archer];
      case ArmsType.boom:
        return [rowHp, SystemDataCtrl.enemy_power_archer];
      default:
        return [SystemDataCtrl.enemy_hp_common, SystemDataCtrl.enemy_power_common];
    }
  }

  /** Nothing of a former life carries over. */
  private clearLife(): void {
    this._isDead = false;
    this.isboom = false;
    this._isAttack = false;
    this.isAriwall = false;
    this.isFlee = false;
    this.isMoveTo = false;
    this.isCanAttack = true;
    this.isShoot = false;
    this.arrowOut = false;
    this.index = 0;
    this.dieAction = null;
    this.moveEnd = this.moveStep = null;
    this.cutTargetCallback = null;
    this.hitCallBack = null;
  }

  setAttackInter(seconds: number): void {
    this.attactInter = seconds;
  }

  /** The hero while he is near and alive; otherwise the nearest standing defence, or the hero when none stands. */
  initAttackTarget(): void {
    const hero = this.hero();
    const mgr = GameMgr.Instance();
    if (hero && !mgr.isPlayerDead() && hero.getWorldPosition(here).distanceTo(this.node.getWorldPosition(there)) <= HERO_NEAR) {
      this.setAttackTarget(hero);
      return;
    }
    const defences = GameMap.instance?.getUnlockEquipmentNode() ?? [];
    const near = MathUtils.getNearTarget(this.node, defences);
    this.setAttackTarget(near ? near.obj : hero);
  }

  setCutAttackTagetCallback(cb: (() => void) | null): void {
    this.cutTargetCallback = cb;
  }

  /** Chooses the target again and starts the kind's move toward it. */
  cutAttackTarget(): void {
    // An explosion under way ends at its clip's end; taking that listener away would leave the bomber standing.
    if (this.isboom) return;
    this.ani?.off(Animation.EVENT_FINISHED);
    this.stopMove();
    this.isShoot = false;
    this.initAttackTarget();
    this.startKindMove();
    this.cutTargetCallback?.();
  }

  private startKindMove(): void {
    switch (this._armsType) {
      case ArmsType.common:
        this.moveTo_target();
        break;
      case ArmsType.spear:
        this.moveTo_player();
        break;
      case ArmsType.archer:
        this.moveTo_target_nearby();
        break;
      case ArmsType.boom:
        this.moveTo_target_boom();
        break;
    }
  }

  /** The target's probe range; a target without a probe zone has none. */
  getAttackTargetRange(): number | undefined {
    const t = this._attackTarget;
    const zone = t?.getComponent(OnTrigger) ?? t?.getComponentInChildren(OnTrigger);
    if (!zone) {
      Log.log('目标:' + (t?.name ?? '') + '=========>距离检测异常');
      return undefined;
    }
    return zone.trigger_range;
  }

  /** The hero's death for the hero, a defence's for a defence; anything else counts as dead, nothing as alive. */
  targetIsDead(): boolean {
    const t = this._attackTarget;
    if (!t) return false;
    if (t === this.hero()) return GameMgr.Instance().isPlayerDead();
    if (SceneCtrl.Instance().sceneName === SceneName.copyScene) {
      const d = Enemy.defenceOf(t);
      if (d) return d.isDead;
    }
    return true;
  }

  /** Where it steers: the escape point, else the flanking point, else its target. */
  getTargetPos(): Vec3 {
    if (this.isFlee) return this.fleePos;
    if (this.isAriwall) return this.ariwallPos;
    const t = this._attackTarget ?? this.node;
    return t.getWorldPosition(this.targetPos);
  }

  private ownRange(): number {
    return (this.onTrigger as OnTrigger | null)?.trigger_range ?? 0;
  }

  /** Sword: up to the target, then a swing. */
  moveTo_target(): void {
    if (this._isDead) return;
    this.setTargetStop(this.ownRange() + (this.getAttackTargetRange() ?? NaN) / 2);
    this.moveTo(
      () => {
        if (this.targetIsDead()) this.cutAttackTarget();
        else this.playAttack();
      },
      () => {
        if (!this.targetIsDead()) return;
        this.stopMove();
        this.cutAttackTarget();
      },
    );
  }

  /** Spear: always at the hero; turns aside when he faces it and runs off when he comes for it. */
  moveTo_player(): void {
    if (this._isDead) return;
    this.setAttackTarget(this.hero());
    const e = this.ownRange() / 2 + (this.getAttackTargetRange() ?? NaN) / 2;
    this.setTargetStop(this.isFlee || this.isAriwall ? SPEAR_DETOUR_STOP : e);
    this.moveTo(
      () => {
        if (this.targetIsDead()) return;
        this.isAriwall = false;
        this.isFlee = false;
        this.resetMoveSpeed();
        const hero = this.hero();
        if (hero && MathUtils.isTargetTowards_node(this.node, hero)) {
          this.moveTo_AirWall();
          this.moveTo_player();
        } else if (hero && hero.getWorldPosition(here).distanceTo(this.node.getWorldPosition(there)) <= e) {
          this.playAttack();
        } else {
          this.moveTo_player();
        }
      },
      () => {
        if (this._isDead || this.targetIsDead()) {
          this.stopMove();
          return;
        }
        this.playeIsRearNode();
      },
    );
  }

  /** Bomber: up to the target, then the explosion. */
  moveTo_target_boom(): void {
    if (this._isDead) return;
    this.setTargetStop(this.ownRange() / 2 + (this.getAttackTargetRange() ?? NaN) / 2);
    this.moveTo(
      () => {
        if (!this.isboom) this.boomEnemy();
      },
      () => {
        if (this._isDead || this.isboom) this.stopMove();
      },
    );
  }

  /** Archer: shoots at once when near enough, else walks to a little beyond the two ranges and shoots. */
  moveTo_target_nearby(): void {
    if (this._isDead) return;
    const ranges = this.ownRange() / 2 + (this.getAttackTargetRange() ?? NaN) / 2;
    if (this.distanceToTarget() <= ranges + ARCHER_SLACK) {
      this.shootArrow();
      return;
    }
    this.setTargetStop(ranges + SystemDataCtrl.getArcherRangeDis());
    this.moveTo(
      () => {
        if (this.targetIsDead()) {
          this.cutAttackTarget();
          return;
        }
        this.stopMove();
        this.shootArrow();
      },
      () => {
        if (this._isDead) this.stopMove();
        else if (this.targetIsDead()) this.cutAttackTarget();
      },
    );
  }

  private distanceToTarget(): number {
    const t = this._attackTarget;
    return t ? t.getWorldPosition(here).distanceTo(this.node.getWorldPosition(there)) : Infinity;
  }

  /** Every 20th step: the hero facing it and near sends it off; otherwise it comes back to its pace. */
  playeIsRearNode(): void {
    if (this._armsType !== ArmsType.spear) return;
    this.index++;
    if (this.index % SPEAR_CHECK_EVERY !== 0) return;
    const hero = this.hero();
    if (!hero) return;
    const near = hero.getWorldPosition(here).distanceTo(this.node.getWorldPosition(there)) < HERO_NEAR;
    if (MathUtils.isTargetTowards_node(this.node, hero) && near) {
      if (!this.isFlee) this.moveTo_flee();
    } else {
      this.resetMoveSpeed();
      this.isFlee = false;
    }
  }

  /** Away from the hero toward the arena's edge on the side it stands, half as fast again. */
  moveTo_flee(): void {
    const hero = this.hero();
    if (!hero) return;
    const h = hero.getWorldPosition(here);
    const p = this.node.getWorldPosition(there);
    const dx = p.x - h.x;
    const dz = p.z - h.z;
    const r = MathUtils.getRandomInt;
    if (dz > dx) {
      if (p.z > h.z) this.fleePos.set(r(-20, 20), p.y, 20);
      else if (p.z < h.z) this.fleePos.set(r(-20, 20), p.y, -25);
    } else if (p.x > h.x) {
      this.fleePos.set(22, p.y, r(-25, 20));
    } else if (p.x < h.x) {
      this.fleePos.set(-22, p.y, r(-25, 20));
    }
    this.setMoveSpeed(this._roleInfo.speed * FLEE_SPEED);
    this.isFlee = true;
  }

  /** Along the wall it is near, or to the arena's centre away from the walls. */
  moveTo_AirWall(): void {
    const p = this.node.getWorldPosition(there);
    const r = MathUtils.getRandomInt;
    this.ariwallPos.set(0, 0, 0);
    if (p.x >= 19 || p.x <= -19) this.ariwallPos.set(p.x, p.y, r(-25, 20));
    else if (p.z >= 19 || p.z <= -24) this.ariwallPos.set(r(-20, 20), p.y, p.z);
    this.isAriwall = true;
  }

  returnSpwan(): void {
    this.playAnima(RoleAniName.standy);
  }

  /** One swing: the blow lands where the weapon touches; the target is chosen again when the clip ends. */
  playAttack(): void {
    if (this._isDead) return;
    this.faceTarget();
    this.playAnima(RoleAniName.attack);
    this.weapon?.setIsAttack(true);
    this._isAttack = true;
    this.setRoleState(RoleStata.attack);
    this.openAttackInter();
    this.ani?.off(Animation.EVENT_FINISHED, this._onAnimaFinshed, this);
    this.ani?.on(Animation.EVENT_FINISHED, this._onAnimaFinshed, this);
  }

  _onAnimaFinshed(): void {
    this.ani?.off(Animation.EVENT_FINISHED, this._onAnimaFinshed, this);
    this._isAttack = false;
    this.weapon?.setIsAttack(false);
    this.cutAttackTarget();
  }

  /** One shot per clip; an archer in range shoots again and again. Archers wait while the game is paused. */
  shootArrow(): void {
    if (this.isShoot) return;
    this.isShoot = true;
    this.arrowOut = false;
    if (this._isDead || GameMgr.Instance().isPause) return;
    this.faceTarget();
    this.playAnima(RoleAniName.attack);
    this.ani?.once(Animation.EVENT_FINISHED, () => {
      this.isShoot = false;
      this.cutAttackTarget();
    });
  }

  /** The clip lets the arrow go: from the archer at chest height, along its facing. */
  shootArrow_frameEvent(): void {
    if (this._armsType !== ArmsType.archer || !this.isShoot || this.arrowOut || this._isDead) return;
    this.arrowOut = true;
    const arrow = PoolMgr.Instance().pool.get<Arrow>(PoolName.sb_arrowbranch);
    if (!arrow) return;
    const p = this.node.getWorldPosition(here);
    arrow.create(new Vec3(p.x, ARROW_HEIGHT, p.z));
    arrow.shoot(this.node, this._roleInfo.attack, WeaponParent.Enemy);
  }

  /** The bomber's end: its clip, then the burst, hurting the defences and the hero around (invincible or not). */
  boomEnemy(): void {
    this.stopMove();
    if (this.isboom) return;
    this.isboom = true;
    Enemy.credit(TaskType.boomEnemy);
    this.playAnima(RoleAniName.attack);
    this.ani?.off(Animation.EVENT_FINISHED);
    this.ani?.once(Animation.EVENT_FINISHED, () => {
      this.ani?.off(Animation.EVENT_FINISHED);
      PoolMgr.Instance().creatorbomb(this.node);
      const at = this.node.getWorldPosition(new Vec3());
      const range = this.ownRange();
      this.boom();
      this.blast(at, range);
    });
  }

  private blast(at: Vec3, ownRange: number): void {
    const radius = SystemDataCtrl.getEnemyBombRange();
    // The table gives the share in per cent.
    const share = SystemDataCtrl.getEnemyBombAttack() / 100;
    for (const n of GameMap.instance?.getUnlockEquipmentNode() ?? []) {
      if (n.getWorldPosition(here).distanceTo(at) > radius + ownRange) continue;
      const d = Enemy.defenceOf(n);
      const full = d ? Enemy.fullHp(d) : 0;
      if (d && full > 0) d.subHp?.(Math.floor(full * share));
    }
    const hero = GameMgr.Instance().player;
    if (hero?.node.isValid && hero.node.getWorldPosition(here).distanceTo(at) <= radius) {
      hero.setHP(-Math.floor(hero.roleInfo.maxHp * share));
    }
  }

  /** A copy tower's full hit points by its kind; a fence's its own. */
  private static fullHp(d: Defence): number {
    if (d.towerType === TowerType.arrowTower) return SystemDataCtrl.arrow_tower_hp;
    if (d.towerType === TowerType.turret) return SystemDataCtrl.turret_hp;
    return d.maxHp ?? 0;
  }

  /** Off for the interval, if it has one; then the callback. */
  openAttackInter(cb?: () => void): void {
    if (this.attactInter === 0) return;
    this.isCanAttack = false;
    this.scheduleOnce(() => {
      this.isCanAttack = true;
      cb?.();
    }, this.attactInter);
  }

  setTargetStop(distance: number): void {
    this.target_stop = distance;
  }

  /** Steering on toward `getTargetPos`, with the callbacks for its end and each step. */
  moveTo(onEnd: () => void, onStep?: () => void): void {
    this.stopMove();
    if (this._curAni !== RoleAniName.run) this.playAnima(RoleAniName.run);
    this.setRoleState(RoleStata.run);
    this.isMoveTo = true;
    this.moveEnd = onEnd;
    this.moveStep = onStep ?? null;
  }

  stopMove(): void {
    this.isMoveTo = false;
  }

  override update(dt: number): void {
    if (!this._isDead) {
      const probe = this.onTrigger as OnTrigger | null;
      if (probe) {
        OnTriggerCtrl.Instance().deteTriggerEM(probe);
      }
    }
    if (!this.isMoveTo) return;
    // Whatever its kind, a fallen soldier steers no more.
    if (this._isDead) {
      this.stopMove();
      return;
    }
    if (GameMgr.Instance().isPlayerDead()) {
      this.stopMove();
      this.playAnima(RoleAniName.run);
      return;
    }
    const goal = this.getTargetPos();
    const p = this.node.getWorldPosition(here);
    if (p.distanceTo(goal) <= this.target_stop) {
      this.stopMove();
      this.moveEnd?.();
      return;
    }
    this.node.lookAt(there.set(goal.x, p.y, goal.z));
    this.node.getForward(fwd);
    this.node.setWorldPosition(p.addScaledVector(fwd, this._roleInfo.speed * dt));
    this.moveStep?.();
  }

  /** Its probe touched a zone: the bomber goes off at the hero or a defence; others strike the defence. */
  onTriggerEmEnter(probe: OnTrigger, zone: OnTrigger): void {
    if (probe !== this.onTrigger || this._isDead || this._armsType === ArmsType.spear) return;
    if (this._armsType === ArmsType.boom && zone.node.name === 'Player') {
      this.boomEnemy();
      return;
    }
    const copy = SceneCtrl.Instance().sceneName === SceneName.copyScene;
    const cls = zone.layer === TriggerLayer.fence ? 'Fence' : zone.layer === TriggerLayer.tower && copy ? 'TowerMoment' : null;
    const d = cls ? zone.node.getComponent<Defence & Component>(cls) : null;
    if (!d || d.isDead || !d.isCreator) return;
    this.stopMove();
    if (this._armsType === ArmsType.boom) this.boomEnemy();
    else if (this._armsType === ArmsType.archer) this.shootArrow();
    else this.playAttack();
  }

  onTriggerEmExit(): void {}

  /** Arrows of the other side: towers' and the default hurt it; its own side's pass. */
  onTriggerEnter(e: ContactEvent): void {
    if (this._isDead || e.otherNode.name !== 'sb_arrowbranch') return;
    const arrow = e.otherNode.getComponent<Arrow>('Arrow');
    if (!arrow || arrow.type === WeaponParent.Enemy) return;
    const attack = arrow.attack;
    arrow.remove();
    this.setHP(-attack);
    this.anys_showHit();
    if (this._armsType === ArmsType.boom) this.boomEnemy();
  }

  setHitCallBack(cb: ((damage: number) => void) | null): void {
    this.hitCallBack = cb;
  }

  /** A blow of the hero: hit points, skill power, the flash and sound; its kind's task when the blow kills. */
  hit(damage: number): void {
    // A bomber at 0 counts as fallen: its explosion is only finishing.
    if (this._isDead || this._roleInfo.currHp <= 0 || !damage) return;
    this.setHP(-damage);
    Dispatcher.Instance().DispatchEvent(ProtoCode.ADD_SKILL_POWER_EVENT, SystemDataCtrl.getSkillAddPower());
    this.anys_showHit();
    AudioCtrl.playSe_inter(SeType.hit, HIT_SOUND_LOCK);
    const killed = this._roleInfo.currHp <= 0;
    if (!killed) this.hitCallBack?.(damage);
    if (this._armsType === ArmsType.boom) {
      // Its explosion credits the bomber, once, whether or not the blow killed it.
      this.boomEnemy();
      return;
    }
    const task = KILL_TASK[this._armsType];
    if (killed && task !== undefined) Enemy.credit(task);
  }

  override remove(): void {
    super.remove();
    this.stopMove();
  }

  private faceTarget(): void {
    const t = this._attackTarget;
    if (!t?.isValid) return;
    const at = t.getWorldPosition(there);
    at.y = this.node.getWorldPosition(here).y;
    this.node.lookAt(at);
  }

  /** The hero's node, or nothing when the stage has no hero. */
  protected hero(): Node | null {
    const n = GameMgr.Instance().player?.node;
    return n?.isValid ? n : null;
  }

  private static defenceOf(n: Node): Defence | null {
    return n.getComponent<Defence & Component>('TowerMoment') ?? n.getComponent<Defence & Component>('Fence');
  }

  private static credit(task: TaskType): void {
    TaskCtrl.completeAchievementTask(task, 1);
    TaskCtrl.completeDailyTask(task, 1);
  }
}
