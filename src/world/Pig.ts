import { Animation, Vec3 } from '../engine';
import { AudioCtrl } from '../core/AudioCtrl';
import { MathUtils } from '../util/MathUtils';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { CITY_PIG_SPWAN_ARAEA, COPY_PIG_SPWAN_ARARA, RoleAniName, SeType } from '../data/Const';
import { dataCtrl } from '../data/dataCtrl';
import { dataName, datakey } from '../data/DataKey';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { TaskCtrl } from '../data/TaskCtrl';
import { TaskType } from '../data/TaskType';
import { GameMgr } from './GameMgr';
import { NavAgent } from './NavAgent';
import { Role } from './Role';
import { RoleType } from './RoleType';

/** Every blow costs a pig this much, whatever the hero's power. */
const BLOW = 20;
/** The hit sound plays at most this often. */
const HIT_SOUND_LOCK = 0.5;
const GOLDEN_PIG = '金猪';
/** The task each kind of pig credits when it dies. */
const KILL_TASK: Record<string, TaskType> = {
  家猪: TaskType.commonPig,
  野猪: TaskType.blackPig,
  [GOLDEN_PIG]: TaskType.goldPig,
};

/**
 * A pig: wanders without pause inside its spawn rectangle on the walk grid; every blow makes it drop
 * something and run off faster in a new direction; its death drops once more and credits its kind's tasks.
 */
export class Pig extends Role {
  navAgent: NavAgent | null = null;
  spwanIndex = 0;
  private rowSpeed = 0;

  override start(): void {
    super.start();
    this.navAgent ??= this.getComponent(NavAgent);
  }

  /** A new life as the kind of that enemy-table row. */
  override init(kindId = this._role_id): void {
    this.navAgent ??= this.getComponent(NavAgent);
    this.setRoleType(RoleType.pig);
    super.init(kindId);
    this.hit_effects?.remove();
    const row = dataCtrl.getJsonData(dataName.enemy, kindId);
    const k = datakey.enemy;
    if (row?.[k.material]) this.setMaterial(row[k.material]);
    this.rowSpeed = row?.[k.speed] ?? 0;
    const agent = this.navAgent;
    if (agent) {
      agent.init();
      agent.setSpeed(this.rowSpeed / 2);
      agent.setMoveCallback(() => {
        if (this._isDead) agent.stopMove();
      });
    }
    const info = this._roleInfo;
    info.maxHp = info.currHp = row?.[k.hp] ?? 0;
    info.name = row?.[k.name] ?? '';
    this.setHP();
    if (this.ani) {
      // One listener per life: the appearance and every hit clip end in a new walk.
      this.ani.off(Animation.EVENT_FINISHED, this.onClipEnd, this);
      this.ani.on(Animation.EVENT_FINISHED, this.onClipEnd, this);
    }
    this.playAnima(RoleAniName.appear);
  }

  setSpwanPosIndex(index: number): void {
    this.spwanIndex = index;
  }

  /** Off to a random whole-numbered point of its rectangle; the walk's end starts the next one. */
  randomeMove(): void {
    if (this.isRemoving || this._isDead) return;
    const areas = SceneCtrl.Instance().sceneName === SceneName.copyScene ? COPY_PIG_SPWAN_ARARA : CITY_PIG_SPWAN_ARAEA;
    if (!areas[this.spwanIndex]) this.spwanIndex = 0;
    const area = areas[this.spwanIndex];
    if (!area) return;
    const [[x1, z1], [x2, z2]] = area;
    const x = MathUtils.getRandomInt(Math.min(x1, x2), Math.max(x1, x2));
    const z = MathUtils.getRandomInt(Math.min(z1, z2), Math.max(z1, z2));
    this.playAnima(RoleAniName.run);
    this.navAgent?.moveToValidPoint(new Vec3(x, 0, z), undefined, () => this.randomeMove());
  }

  /** A blow of the hero: the damage passed is not used, every blow costs the same. */
  hit(_damage?: number): void {
    if (this._isDead) return;
    this.hit_effects?.playHit();
    const agent = this.navAgent;
    if (agent) {
      agent.setSpeed(this.rowSpeed);
      agent.stopMove();
    }
    this.randomeMove();
    this.setHP(-BLOW);
    if (!this._isDead) this.playAnima(RoleAniName.hit);
    const mgr = GameMgr.Instance();
    mgr.dropGoods(this._role_id, this.node);
    if (this._roleInfo.name === GOLDEN_PIG && MathUtils.getRandomInt(0, 100) <= SystemDataCtrl.getBigMeatOdds()) {
      mgr.dropBigGold(this.node);
    }
    AudioCtrl.playSe_inter(SeType.hit, HIT_SOUND_LOCK);
    const task = KILL_TASK[this._roleInfo.name];
    if (this._isDead && task !== undefined) {
      TaskCtrl.completeAchievementTask(task, 1);
      TaskCtrl.completeDailyTask(task, 1);
    }
  }

  override remove(): void {
    super.remove();
    this.navAgent?.stopMove();
  }

  private onClipEnd(): void {
    this.randomeMove();
  }
}
