import { instantiate, Log, Node, ParticleSystem, Tween, tween, Vec3 } from '../engine';
import { ResCtrl } from '../core/ResCtrl';
import { ArmsType, RoleAniName } from '../data/Const';
import { dataCtrl } from '../data/dataCtrl';
import { dataName, datakey } from '../data/DataKey';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { Enemy } from './Enemy';
import { GameMgr } from './GameMgr';
import type { OnTrigger } from './OnTrigger';
import { RoleType } from './RoleType';

/** The boar king's row of the enemy table. */
const BOSS_ROW = 8;
/** It has three times an archer's hit points. */
const HP_TIMES = 3;
const PROBE_RANGE = 3;
/** A single blow of this share of its hit points sets off a charge. */
const CHARGE_BLOW = 0.2;
const CHARGE_EVERY = 15;
/** The dash stays inside the arena. */
const X_LIMIT = 22;
const Z_LIMIT = 20;
const TIP_WIDTH = 1.5;
const GATHER = 'boss_chufa';
const SPRINT = 'boss_bump';

const tmp = new Vec3();

/** An effect of the charge: loaded once at its first use, then shown and hidden. */
class ChargeEffect {
  node: Node | null = null;
  private loading = false;
  private wanted = false;

  constructor(
    private readonly name: string,
    private readonly host: () => Node | null,
  ) {}

  show(): void {
    this.wanted = true;
    if (this.node) {
      this.node.active = true;
      this.node.getComponentInChildren(ParticleSystem)?.play();
      return;
    }
    if (this.loading) return;
    this.loading = true;
    void ResCtrl.loadEffect(this.name).then(
      (p) => {
        const host = this.host();
        if (!host?.isValid) return;
        const n = instantiate(p);
        host.addChild(n);
        n.setPosition(0, host.scale.y, 0);
        this.node = n;
        n.active = false;
        // Still wanted when it arrives: shown now.
        if (this.wanted) this.show();
      },
      (err: unknown) => Log.error(err),
    );
  }

  hide(): void {
    this.wanted = false;
    if (this.node?.isValid) this.node.active = false;
  }
}

/**
 * The pig boss: a soldier with a big body, a short rest between swings and a charge — it gathers while a marker
 * grows toward the hero, dashes through whatever stands in the way with double damage, then stands dazed.
 */
export class PigBossRole extends Enemy {
  /** The dash marker on the ground: a strip that grows along its own y, hidden at scale y 0. */
  skill_tip: Node | null = null;
  isSkill = false;
  private dashTween: Tween<Node> | null = null;
  private readonly gather = new ChargeEffect(GATHER, () => this.node);
  private readonly sprint = new ChargeEffect(SPRINT, () => this.node);
  private tipTween: Tween<Node> | null = null;

  /** Set-up when the boss wave starts. */
  initBoss(): void {
    this.setRoleType(RoleType.boss);
    this.init();
    this.node.getPosition(this.spwanPos);
    const row = dataCtrl.getJsonData(dataName.enemy, BOSS_ROW);
    const k = datakey.enemy;
    this.setId(BOSS_ROW);
    const scale: number = row?.[k.scale] ?? 3;
    this.node.setScale(scale, scale, scale);
    const info = this._roleInfo;
    info.speed = this.initSpeed = row?.[k.speed] ?? 0;
    info.name = row?.[k.name] ?? '';
    (this.onTrigger as OnTrigger | null)?.setRange(PROBE_RANGE);
    this.setArmsType(ArmsType.boss);
    info.maxHp = info.currHp = HP_TIMES * SystemDataCtrl.enemy_hp_archer;
    this.setHP();
    this.setAttackTarget(this.hero());
    this.setDieAction(() => {
      this.stopDash();
      this.clearEffect();
      this.unscheduleAllCallbacks();
      this.node.destroy();
      GameMgr.Instance().remveCopyEnemy();
    });
    this.moveTo_target();
    this.initWeapon();
    this.setAttackInter(row?.[k.attackInter] ?? 0);
    this.setCutAttackTagetCallback(() => this.moveTo_target());
    this.setHitCallBack((damage) => {
      if (damage >= CHARGE_BLOW * this._roleInfo.maxHp) this.playSkill();
    });
    this.schedule(this.chargeTick, CHARGE_EVERY);
  }

  private readonly chargeTick = (): void => {
    if (!this._isDead) this.playSkill();
  };

  /** Its own tusks: no weapon is loaded. */
  initWeapon(): void {
    this.weapon?.setAttack(SystemDataCtrl.enemy_power_archer);
    this.weapon?.setWeaponParent(this.node);
    this._roleInfo.attack = SystemDataCtrl.enemy_power_archer;
  }

  /** Up to the target and a swing, when its rest is over and no charge runs; otherwise it chooses again. */
  override moveTo_target(): void {
    // The dash moves it; steering would pull against the tween.
    if (this._isDead || this.isSkill) return;
    this.setTargetStop(PROBE_RANGE + (this.getAttackTargetRange() ?? NaN) / 2);
    this.moveTo(
      () => {
        if (this.targetIsDead() || !this.isCanAttack || this.isSkill) this.cutAttackTarget();
        else this.playAttack();
      },
      () => {
        if (!this.targetIsDead()) return;
        this.stopMove();
        this.cutAttackTarget();
      },
    );
  }

  /** The charge: gather with the marker growing, dash to the end point, stand dazed. */
  playSkill(): void {
    if (this.isSkill || this._isDead || GameMgr.Instance().isPause) return;
    this.isSkill = true;
    this.stopMove();
    const hero = this.hero();
    if (hero) {
      const h = hero.getWorldPosition(tmp);
      this.node.lookAt(new Vec3(h.x, this.node.getWorldPosition(new Vec3()).y, h.z));
    }
    this.showGatherEffect();
    this.playAnima(RoleAniName.skill_enter);
    const end = this.node
      .getWorldPosition(new Vec3())
      .addScaledVector(this.node.getForward(new Vec3()), SystemDataCtrl.getBossPrintDis());
    end.z = Math.min(Z_LIMIT, Math.max(-Z_LIMIT, end.z));
    end.x = Math.min(X_LIMIT, Math.max(-X_LIMIT, end.x));
    if (this.collider) this.collider.isTrigger = true;
    this.showSkillTips();
    this.weapon?.setAttack(2 * SystemDataCtrl.enemy_power_archer);
    this.scheduleOnce(() => {
      if (this._isDead) return;
      this.skill_tip?.setScale(TIP_WIDTH, 0, 1);
      this.clearEffect();
      this.showSprintEffect();
      this.playAnima(RoleAniName.skill_stay);
      this.dashTween = tween(this.node)
        .to(SystemDataCtrl.getBossPrintTimer() / 10, { position: end })
        .call(() => {
          this.dashTween = null;
          this.endCharge();
          if (this._isDead) return;
          this.playAnima(RoleAniName.standy);
          this.scheduleOnce(() => this.moveTo_target(), SystemDataCtrl.getBossDizTimer());
        })
        .start();
    }, SystemDataCtrl.getBossGatherTimer());
  }

  /** The marker grows in the gathering time to reach the dash's end, then lies flat again. */
  showSkillTips(): void {
    const tip = this.skill_tip;
    if (!tip) return;
    tip.setScale(TIP_WIDTH, 0, 1);
    this.tipTween?.stop();
    this.tipTween = tween(tip)
      .to(SystemDataCtrl.getBossGatherTimer(), { scale: new Vec3(TIP_WIDTH, SystemDataCtrl.getBossPrintDis() / this.node.scale.x, 1) })
      .call(() => {
        this.tipTween = null;
        tip.setScale(TIP_WIDTH, 0, 1);
      })
      .start();
  }

  showGatherEffect(): void {
    this.gather.show();
  }

  showSprintEffect(): void {
    this.sprint.show();
  }

  clearEffect(): void {
    this.gather.hide();
    this.sprint.hide();
  }

  /**
   * A boss that falls while dashing slides on to the dash's end lying dead, its body already off, so it harms
   * nothing on the way; the dash's end closes the charge. One that falls while gathering never sets off.
   */
  override playDie(): void {
    const wasDead = this._isDead;
    super.playDie();
    if (wasDead || !this._isDead) return;
    this.clearEffect();
    if (this.dashTween) return;
    this.stopDash();
    if (this.isSkill) this.endCharge();
  }

  /** Effects off, the single blow and a solid body back. */
  private endCharge(): void {
    this.clearEffect();
    this.isSkill = false;
    this.weapon?.setAttack(SystemDataCtrl.enemy_power_archer);
    if (this.collider) this.collider.isTrigger = false;
  }

  private stopDash(): void {
    this.dashTween?.stop();
    this.dashTween = null;
    this.tipTween?.stop();
    this.tipTween = null;
    this.skill_tip?.setScale(TIP_WIDTH, 0, 1);
  }
}
