import { Lookup } from '../util/Lookup';
import { Component, Log, Node, Vec3, WorldMatrix } from '../engine';
import { AudioCtrl } from '../core/AudioCtrl';
import { Dispatcher } from '../core/Dispatcher';
import { MathUtils } from '../util/MathUtils';
import { PoolMgr } from '../core/PoolMgr';
import { PoolName } from '../core/PoolName';
import { ProtoCode } from '../core/ProtoCode';
import { ResCtrl } from '../core/ResCtrl';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { Singleton } from '../core/Singleton';
import { TimerManager } from '../core/TimerManager';
import { TimerType } from '../core/TimerType';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import {
  BGMType,
  CITY_PIG_SPWAN_ARAEA,
  COPY_PIG_SPWAN_ARARA,
  EquipmentType,
  HarasStage,
  StaffType,
} from '../data/Const';
import { dataCtrl } from '../data/dataCtrl';
import { dataName, datakey } from '../data/DataKey';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { TaskCtrl } from '../data/TaskCtrl';
import { TaskType } from '../data/TaskType';
import { userCtrl } from '../data/userCtrl';
import type { MainScreen } from './MainScreen';
import type { EquipmentMgr } from './buildings/EquipmentMgr';
import type { StaffRole } from './buildings/StaffRole';
import type { Enemy } from './Enemy';
import { GameMap } from './GameMap';
import type { Pig } from './Pig';
import type { PigBossRole } from './PigBossRole';
import type { Player } from './Player';
import type { Prop } from './Prop';
import { RoleStata } from './RoleStata';
import { ThirdFreeLookCamera } from './ThirdFreeLookCamera';

const CITY_FLUSH_PIG = 'cityFlushPig';
const COPY_FLUSH_PIG = 'copyFlushPig';
const COPY_ORDER_SPWAN = 'copyOrderSpwanEnemey';
/** The pig kinds drawn at a spawn: home pig and wild pig rows of the enemy table. */
const PIG_KINDS = [5, 6] as const;
const TUTORIAL_PIG_AREA = 6;

type StoreBuilding = EquipmentMgr & { setStoreStage?(): void };
const tmpA = new Vec3();
const tmpB = new Vec3();

/**
 * The game manager: the current stage's hero, enemies, pigs, drops and workers, the stage's flow on its own
 * named timers, the currency wrappers every gain and payment goes through, and the run's flags.
 */
export class GameMgr extends Singleton {
  readonly timerMgr = new TimerManager();
  /** Set while the hero is dead: towers, archers and the boss wait. */
  isPause = false;

  // ---- enemies and waves ----
  /** Nothing spawns enemies in the city; the list stays empty. */
  readonly city_enemy_role: Enemy[] = [];
  isOpen_combat = false;
  /** Saved meat when combat began. */
  private combat_meat = 0;
  /** The copy stage's enemies and boss, in the order they appeared. */
  copy_enemy_role: Enemy[] = [];
  /** Enemies still to kill in the running wave, the boss included. */
  curr_enemy_count = 0;
  /** Enemies still to spawn, one entry per wave. */
  copy_spwan_count: number[] = [];
  /** Enemies of the whole copy stage, the boss included. */
  copy_enemy_count = 0;
  /** Waves not yet started. */
  curr_time = 0;
  /** Waves of the stage. */
  max_time = 0;
  die_enemy_count = 0;
  /** A wave has started and has not been cleared yet. */
  private isWaveRunning = false;
  private _isStageWon = false;
  /** From the win until its prize is taken: the portals that drop in meanwhile take nobody away. */
  private _isPrizeDue = false;

  // ---- the stage's objects ----
  pigs: Pig[] = [];
  props: Prop[] = [];
  staffs: StaffRole[] = [];
  bigGold: Prop | null = null;
  player: Player | null = null;
  player_currHp = 0;

  // ---- copy meat and run flags ----
  meat_count = 0;
  isSave_city_meat = false;
  city_die_count = 0;
  is_double_Res = false;
  /** Double power, switched on by a revival, stays on for the rest of the run. */
  isdoublePower = false;
  isShowMoveToTips = false;
  harasStage: HarasStage = HarasStage.groom;
  ishorseback = false;

  private get sceneName(): string {
    return SceneCtrl.Instance().sceneName;
  }

  private get isCopy(): boolean {
    return this.sceneName === SceneName.copyScene;
  }

  get city_enemy_count(): number {
    return this.city_enemy_role.length;
  }

  get player_init_pos(): Vec3 {
    if (this.isCopy) return new Vec3(0, 0, 14);
    return userCtrl.courseData ? new Vec3(0, 0, 0) : new Vec3(-12.5, 0, 2);
  }

  /** The current scene's enemies. */
  private get enemies(): Enemy[] {
    return this.isCopy ? this.copy_enemy_role : this.city_enemy_role;
  }

  private get main(): MainScreen | null {
    return UiCtrl.getUiSingleton<MainScreen>(UiType.mainGameLayer);
  }

  private get camera(): ThirdFreeLookCamera | null {
    return ThirdFreeLookCamera.instance;
  }

  // ---- stage flow ----

  /** Starts the stage: pigs in both scenes, the waves' pointers in a copy stage. */
  init(): void {
    this.stopTimer();
    // Both scenes refill their pigs on this timer once one dies.
    this.timerMgr.addTimer(CITY_FLUSH_PIG, TimerType.loop, () => this.spwanPig(), SystemDataCtrl.getCityPigSpwanTimer());
    if (this.sceneName === SceneName.stageScene) {
      Dispatcher.Instance().AddEventListener(ProtoCode.STORE_TIMER_ENTER, this.storeTimerEventListener, this);
      for (let i = 0; i < SystemDataCtrl.getMaxPigCount(); i++) this.spwanPig();
    } else if (this.isCopy) {
      if (this.isSave_city_meat) this.meat_count = userCtrl.meat;
      for (let i = 0; i < SystemDataCtrl.getCopyPigCount(); i++) this.spwanPig();
      this.timerMgr.addTimer(COPY_FLUSH_PIG, TimerType.loop, () => this.spwanPig(), SystemDataCtrl.getCopyPigSpwanTimer());
      this.initCopyEnemyCount();
      GameMap.instance?.setCopyPortal(false);
      this.timerMgr.addTimer(COPY_ORDER_SPWAN, TimerType.once, () => this.copyOrderSpwanEnemy(), 1);
      GameMap.instance?.initPointTo(() => this.copySpwanEnemy());
    }
    this.initTimer();
    this.coursePig();
  }

  myUpdate(dt: number): void {
    this.timerMgr.update(dt);
  }

  /** Where city enemy waves once started; nothing spawns them now. */
  initTimer(): void {}

  storeTimerEventListener(): void {
    const store = GameMap.instance?.getEquipmentNode_type(EquipmentType.store) as StoreBuilding | null | undefined;
    store?.setStoreStage?.();
  }

  destoryListner(): void {
    Dispatcher.Instance().RemoveEventListener(ProtoCode.STORE_TIMER_ENTER, this.storeTimerEventListener, this);
  }

  stopTimer(): void {
    this.timerMgr.stopTimer(CITY_FLUSH_PIG);
    this.timerMgr.stopTimer(COPY_FLUSH_PIG);
    this.timerMgr.stopTimer(COPY_ORDER_SPWAN);
  }

  // ---- pigs ----

  spwanPig(): void {
    if (this.pigs.length >= SystemDataCtrl.getMaxPigCount()) return;
    const areas = this.isCopy ? COPY_PIG_SPWAN_ARARA : CITY_PIG_SPWAN_ARAEA;
    // The city's last rectangle is the tutorial's.
    const last = this.isCopy ? areas.length - 1 : areas.length - 2;
    const index = MathUtils.getRandomInt(0, last);
    this.creatorPig(index, this.pointInArea(areas[index]));
  }

  /** One more pig in the tutorial's rectangle while the tutorial runs, over the cap. */
  coursePig(): void {
    if (userCtrl.courseData || this.isCopy) return;
    this.creatorPig(TUTORIAL_PIG_AREA, this.pointInArea(CITY_PIG_SPWAN_ARAEA[TUTORIAL_PIG_AREA]));
  }

  private pointInArea(area: (typeof CITY_PIG_SPWAN_ARAEA)[number]): Vec3 {
    const [[x1, z1], [x2, z2]] = area;
    const x = MathUtils.getRandomInt(Math.min(x1, x2), Math.max(x1, x2));
    const z = MathUtils.getRandomInt(Math.min(z1, z2), Math.max(z1, z2));
    return new Vec3(x, 0, z);
  }

  creatorPig(rectIndex: number, position: Vec3): Pig | null {
    const pig = PoolMgr.Instance().pool.get<Pig>(PoolName.pig);
    if (!pig) return null;
    pig.create(position);
    const weights = PIG_KINDS.map((id) => dataCtrl.getJsonData(dataName.enemy, id)?.[datakey.enemy.weight] ?? 0);
    pig.init(PIG_KINDS[MathUtils.calWeight(weights)]);
    pig.setSpwanPosIndex(rectIndex);
    this.pigs.push(pig);
    return pig;
  }

  /** A pig died: it leaves the list, and the refill starts if it is not running yet. */
  removePig(): void {
    this.pigs = this.pigs.filter((p) => p.roleStata !== RoleStata.die);
    if (!this.timerMgr.isTimerRunning(CITY_FLUSH_PIG)) this.timerMgr.startTimer(CITY_FLUSH_PIG);
  }

  // ---- copy waves ----

  initCopyEnemyCount(): void {
    const level = userCtrl.level_lv;
    this.die_enemy_count = 0;
    let waves = MathUtils.getRandomInt(1, 2);
    let total = 0;
    const perWave: number[] = [];
    if (level % 5 === 0) {
      const [lo, hi] = SystemDataCtrl.getBossForEnemy();
      const n = MathUtils.getRandomInt(lo, hi);
      waves = 1;
      perWave.push(n);
      total = n + 1;
    } else {
      const weights = SystemDataCtrl.getlvEnemyWeight();
      const sections = SystemDataCtrl.getlvEnemySection();
      for (let i = 0; i < waves; i++) {
        const [lo, hi] = sections[MathUtils.calWeight(weights)];
        const n = MathUtils.getRandomInt(lo, hi);
        perWave.push(n);
        total += n;
      }
    }
    const fixed = ({ 1: 2, 2: 5, 3: 10 } as Record<number, number>)[level];
    if (fixed !== undefined) {
      waves = 1;
      perWave.length = 0;
      perWave.push(fixed);
      total = fixed;
    }
    this.copy_spwan_count = perWave;
    this.copy_enemy_count = total;
    this.curr_time = waves;
    // Without this a one-wave stage would read as two waves ("1/0").
    this.max_time = waves;
    this.refreshMain();
    this.main?.showBoosTips();
  }

  private get isBossLevel(): boolean {
    return userCtrl.level_lv % 5 === 0;
  }

  /** A wave starts: by the first pointer's countdown or early from the enemy camp prompt. */
  copySpwanEnemy(): void {
    this.main?.showEnemyTips();
    UiCtrl.closeEnemyCampDlg();
    if (this.copy_enemy_role.length === 0) GameMap.instance?.copyOpenDoor();
    if (this.curr_time <= 0) return;
    this.setCombatState(true);
    this.camera?.stretchingAngle();
    this.curr_time--;
    this.curr_enemy_count = this.copy_spwan_count[this.curr_time] ?? 0;
    if (this.isBossLevel) {
      this.creatorPigBoss();
      this.curr_enemy_count++;
    }
    this.isWaveRunning = true;
    this.timerMgr.startTimer(COPY_ORDER_SPWAN);
    GameMap.instance?.removePointTo();
  }

  /** One soldier of the running wave a second, each at a random spawn point. */
  copyOrderSpwanEnemy(): void {
    if ((this.copy_spwan_count[this.curr_time] ?? 0) <= 0) return;
    this.creatorEnemy(this.randomSpwanPos(), (enemy) => {
      this.copy_spwan_count[this.curr_time]--;
      this.copy_enemy_role.push(enemy);
      this.timerMgr.startTimer(COPY_ORDER_SPWAN);
    });
  }

  private randomSpwanPos(): Vec3 {
    const row = GameMap.instance ? dataCtrl.getJsonData(dataName.copy, GameMap.instance.curr_copyId) : null;
    const points = (row?.[datakey.copy.enemySpwanPos] as number[][] | undefined) ?? [];
    if (points.length === 0) return new Vec3();
    const p = points[MathUtils.getRandomInt(0, points.length - 1)];
    return new Vec3(p[0], 0, p[2]);
  }

  creatorEnemy(position: Vec3, done: (enemy: Enemy) => void): void {
    const enemy = PoolMgr.Instance().pool.get<Enemy>(PoolName.enemy);
    if (!enemy) return;
    enemy.create(position);
    enemy.initEnemy();
    done(enemy);
  }

  creatorPigBoss(): void {
    const pos = this.randomSpwanPos();
    ResCtrl.loadPrefab('Game/PigBoss').then(
      (prefab) => {
        const node = prefab.create();
        node.setParent(SceneCtrl.Instance().getScene());
        node.setPosition(pos);
        const boss = node.getComponent<PigBossRole>('PigBossRole');
        if (!boss) return;
        boss.initBoss();
        this.copy_enemy_role.push(boss);
      },
      () => {},
    );
  }

  /** An enemy of the copy stage is out: counted, and the wave ends when none is left to kill. */
  remveCopyEnemy(): void {
    this.copy_enemy_role = this.copy_enemy_role.filter((e) => e.roleStata !== RoleStata.die);
    this.die_enemy_count++;
    this.curr_enemy_count--;
    // A wave ends once: a late count (the boss leaving) after the wave was won starts nothing more.
    if (this.curr_enemy_count <= 0 && this.isWaveRunning) this.gameWin();
    this.refreshMain();
  }

  /** The city's counterpart; no city enemy ever exists. */
  remveCityEnemy(): void {
    const alive = this.city_enemy_role.filter((e) => e.roleStata !== RoleStata.die);
    this.city_enemy_role.length = 0;
    this.city_enemy_role.push(...alive);
  }

  /** End of a wave: the win when every enemy of the stage is down, else the banners and the next pointers. */
  gameWin(): void {
    if (this.isPlayerDead()) return;
    this.isWaveRunning = false;
    const main = this.main;
    if (this.die_enemy_count >= this.copy_enemy_count) {
      // From here the stage is won: nothing still in flight (a last bomber's blast, an arrow) can undo it.
      this._isStageWon = true;
      this._isPrizeDue = true;
      const win = () => {
        Log.log('没有敌人了 主角还存活');
        this.stopTimer();
        GameMap.instance?.removeCopyTower_ndoe();
        GameMap.instance?.removeCopyFence_node();
        userCtrl.upLevelLv();
        this.die_enemy_count = this.copy_enemy_count;
        this.refreshMain();
        this.main?.joystick?.setDisabled();
        const camera = this.camera;
        const open = () => {
          UiCtrl.closeAllLayers();
          UiCtrl.showGameWinDlg();
        };
        if (camera) camera.lookPlayer(open);
        else open();
        this.player?.playWin();
        GameMap.instance?.setCopyPortal(true);
      };
      if (main) main.showTime(false, win);
      else win();
      return;
    }
    const next = () => {
      this.setCombatState(false);
      this.camera?.followPlayer();
      GameMap.instance?.initPointTo(() => this.copySpwanEnemy());
    };
    if (main) main.showTime(true, next);
    else next();
  }

  setCombatState(on: boolean): void {
    this.isOpen_combat = on;
    if (on) {
      this.combat_meat = userCtrl.meat;
      AudioCtrl.playBgm(BGMType.combatMeat);
    } else {
      AudioCtrl.playBgm(this.isCopy ? BGMType.copy : BGMType.city);
    }
  }

  // ---- defeat and revival ----

  addCityDieCount(): void {
    this.city_die_count++;
    this.stopTimer();
    this.stopEnemey();
  }

  stopGame(): void {
    this.isPause = true;
    this.stopEnemey();
  }

  startGame(): void {
    this.isPause = false;
    this.cutEnemyAttackTarget();
    GameMap.instance?.startTower_action();
    // The wave's last enemy fell while the hero was dead: the win that was skipped then comes now.
    if (this.isCopy && this.isWaveRunning && this.curr_enemy_count <= 0) this.gameWin();
  }

  gameReset(): void {
    this.player?.resetPlayer();
    this.main?.resetSkillPb();
    this.startGame();
  }

  cutEnemyAttackTarget(): void {
    for (const e of this.enemies) if (!e.isDead) e.cutAttackTarget();
  }

  stopEnemey(): void {
    for (const e of this.enemies) if (!e.isDead) e.stopMove();
  }

  /** Clean-up before every scene switch; the run's flags and the copy meat stay. */
  onDestory(): void {
    this.stopTimer();
    // Leaving a fight brings back the scene's own music; outside one it plays already.
    if (this.isOpen_combat) this.setCombatState(false);
    this.player = null;
    // A pig or soldier still dying is in no list any more: it goes back too, or its death plays on in the next
    // stage and keeps this stage's map alive until it ends.
    const pool = PoolMgr.Instance().pool;
    for (const p of [...pool.getActivedObjects(PoolName.pig)]) p.remove();
    this.pigs = [];
    this.removeBigGold();
    this.copy_enemy_count = 0;
    this.copy_spwan_count = [];
    this.die_enemy_count = 0;
    this.curr_enemy_count = 0;
    this.curr_time = 0;
    this.max_time = 0;
    this.isWaveRunning = false;
    this._isStageWon = false;
    this._isPrizeDue = false;
    this.staffs = [];
    const enemies = pool.getActivedObjects(PoolName.enemy) as Enemy[];
    for (const e of new Set([...this.city_enemy_role, ...this.copy_enemy_role, ...enemies])) {
      e.removeHeadBar();
      e.remove();
    }
    this.city_enemy_role.length = 0;
    this.copy_enemy_role = [];
    for (const p of this.props) p.removeImmediately();
    this.props = [];
  }

  // ---- currencies ----

  refreshMain(): void {
    this.main?.refreshUI();
  }

  private doubled(n: number): number {
    return this.is_double_Res ? n * 2 : n;
  }

  private credit(type: TaskType, n: number): void {
    TaskCtrl.completeAchievementTask(type, n);
    TaskCtrl.completeDailyTask(type, n);
  }

  addGold(n: number): void {
    userCtrl.addGold(n);
    this.refreshMain();
  }

  subGold(n: number): void {
    userCtrl.subGold(n);
    this.refreshMain();
  }

  addPaddy(n: number, credit = true): void {
    const v = this.doubled(n);
    userCtrl.addPaddy(v);
    if (credit) this.credit(TaskType.paddy, v);
    this.refreshMain();
  }

  subPaddy(n: number): void {
    userCtrl.subPaddy(n);
    this.refreshMain();
  }

  addHaras(n: number, credit = true): void {
    const v = this.doubled(n);
    userCtrl.addHaras(v);
    this.refreshMain();
    if (credit) this.credit(TaskType.horse, v);
  }

  subHaras(n: number): void {
    userCtrl.subHaras(n);
    this.refreshMain();
  }

  addForge(n: number, credit = true): void {
    const v = this.doubled(n);
    userCtrl.addForge(v);
    this.refreshMain();
    if (credit) this.credit(TaskType.forge, v);
  }

  subForge(n: number): void {
    userCtrl.subForge(n);
    this.refreshMain();
  }

  addMeat(n: number): void {
    this.changeMeat(this.doubled(n));
  }

  subMeat(n: number): void {
    userCtrl.subMeat(n);
    this.refreshMain();
    this.player?.refreshHam();
  }

  /** Saved meat and its task credit move by exactly n (spending lowers the credit, never below 0). */
  private changeMeat(n: number): void {
    userCtrl.addMeat(n);
    this.credit(TaskType.meat, n);
    this.refreshMain();
    this.player?.refreshHam();
  }

  // ---- copy meat ----

  setMeatCount(change: number): void {
    const v = change > 0 ? this.doubled(change) : change;
    this.meat_count += v;
    this.player?.refreshHam();
    this.refreshMain();
    // The saved meat follows the same change, not doubled a second time.
    if (this.meat_count > 0 && this.isSave_city_meat) this.changeMeat(v);
  }

  /** Back in the city: the copy meat becomes saved meat unless the saved meat came along. */
  getCopyMeat(): void {
    if (!this.isSave_city_meat) this.addMeat(this.meat_count);
  }

  clearMeatCount(): void {
    this.meat_count = 0;
  }

  isSaveCityMeat(on: boolean): void {
    this.isSave_city_meat = on;
  }

  meatLoss(): void {
    if (!this.isOpen_combat) return;
    if (userCtrl.meat <= this.combat_meat * 0.3) return;
    this.subMeat(Math.floor(this.combat_meat * 0.1));
  }

  // ---- queries ----

  isPlayerDead(): boolean {
    return !this.player || this.player.isDead;
  }

  /** The copy stage's last enemy is down and its win has begun; it holds until the scene switches. */
  get isStageWon(): boolean {
    return this._isStageWon;
  }

  /** The won stage's prize has not been taken yet. */
  get isPrizeDue(): boolean {
    return this._isPrizeDue;
  }

  /** The win dialog paid its prize: the portals lead on again. */
  prizeTaken(): void {
    this._isPrizeDue = false;
  }

  private within(a: Node, b: Node, d: number): boolean {
    return a.getWorldPosition(tmpA).distanceTo(b.getWorldPosition(tmpB)) <= d;
  }

  /** The first live enemy within d of the hero, in the order they appeared. */
  deteNearbyHasEnemy(d: number): Enemy | null {
    const hero = this.player?.node;
    if (!hero) return null;
    return this.nearby(this.enemies, hero, d, true)[0] ?? null;
  }

  deteNearbyHasPig(d: number): Pig | null {
    const hero = this.player?.node;
    if (!hero) return null;
    return this.nearby(this.pigs, hero, d, true)[0] ?? null;
  }

  deteNearbyHasEnemys(d: number, node: Node): Enemy[] {
    return this.nearby(this.enemies, node, d, false);
  }

  /**
   * The live ones within d of the node, in list order (only the first, if asked). Looking moves nothing, so the
   * parents the crowd shares are brought up to date once, and the node's own position is read once.
   */
  private nearby<T extends { isDead: boolean; node: Node }>(list: readonly T[], node: Node, d: number, first: boolean): T[] {
    return WorldMatrix.still(() => {
      const found: T[] = [];
      let at: Vec3 | null = null;
      for (const e of list) {
        if (e.isDead || !e.node.isValid) continue;
        const p = e.node.getWorldPosition(tmpA);
        at ??= node.getWorldPosition(tmpB);
        if (!(p.distanceTo(at) <= d)) continue;
        found.push(e);
        if (first) break;
      }
      return found;
    });
  }

  // ---- drops and pickups ----

  dropGoods(rowId: number, node: Node): Prop | null {
    const row = dataCtrl.getJsonData(dataName.enemy, rowId);
    const ids = row?.[datakey.enemy.dropPropId] as number[] | undefined;
    const weights = row?.[datakey.enemy.dropGoodsWight] as number[] | undefined;
    if (!ids?.length || !weights?.length) return null;
    const propId = ids[MathUtils.calWeight(weights)];
    const propRow = dataCtrl.getJsonData(dataName.prop, propId);
    const poolName = propRow?.[datakey.prop.prefab] as PoolName | undefined;
    if (poolName === undefined) return null;
    const prop = PoolMgr.Instance().creatorPop<Prop>(poolName, node);
    if (!prop) return null;
    prop.init(propId);
    this.props.push(prop);
    return prop;
  }

  dropBigGold(node: Node): void {
    if (this.bigGold) return;
    this.bigGold = PoolMgr.Instance().creatorBigGold<Prop>(node);
  }

  removeBigGold(): void {
    this.bigGold?.removeImmediately();
    this.bigGold = null;
  }

  pickupProp(heroNode: Node): void {
    const d = SystemDataCtrl.getPickPropDis();
    for (const p of this.props) p.pickupProp(heroNode, this.within(p.node, heroNode, d));
  }

  /** Drops the props that reached the hero. */
  removeProp(): void {
    this.props = this.props.filter((p) => p.node.active && !p.isRemoving);
  }

  // ---- spawning ----

  /** Loads a character's prefab under the current scene and hands over its component. */
  // By class name: the character classes extend the role base, which reaches this manager at load.
  private async spawn<T extends Component>(path: string, type: string): Promise<T> {
    const prefab = await ResCtrl.loadPrefab(path);
    const node = prefab.create();
    node.setParent(SceneCtrl.Instance().getScene());
    const comp = node.getComponent<T>(type);
    if (!comp) {
      node.destroy();
      throw new Error(`no ${type} on ${path}`);
    }
    return comp;
  }

  async initPlayer(): Promise<void> {
    const player = await this.spawn<Player>('Game/Player', 'Player');
    player.node.setPosition(this.player_init_pos);
    this.player = player;
    player.init();
  }

  private async initStaff(path: string, staffType: StaffType, equipmentType: EquipmentType): Promise<void> {
    const staff = await this.spawn<StaffRole>(path, 'StaffRole');
    staff.setType(staffType, equipmentType);
    staff.init();
    this.staffs.push(staff);
  }

  initFarmWorkers(staffType: StaffType, buildingType: EquipmentType): Promise<void> {
    return this.initStaff('Game/FarmWorkers', staffType, buildingType);
  }

  initHarasRole(): Promise<void> {
    return this.initStaff('Game/HarasRole', StaffType.haras, EquipmentType.haras);
  }

  initForgeRole(): Promise<void> {
    return this.initStaff('Game/ForgeRole', StaffType.forge, EquipmentType.forge);
  }

  getStaff(staffType: StaffType): StaffRole | null {
    return this.staffs.find((s) => s.staff_type === staffType) ?? null;
  }

  // ---- flags ----

  setHorseback(on: boolean): void {
    this.ishorseback = on;
    this.main?.refreshHoure();
  }

  setHarasStage(stage: HarasStage): void {
    this.harasStage = stage;
  }

  /** Every joystick touch: the first one of the run hides the move hint for good. */
  showMoveToTips(): void {
    this.isShowMoveToTips = true;
    this.main?.refreshMoveTips();
  }

  setPlayerCurrHp(hp: number): void {
    this.player_currHp = hp;
  }

  setDoubleRes(on: boolean): void {
    this.is_double_Res = on;
  }

  setDoublePower(on: boolean): void {
    this.isdoublePower = on;
  }
}

Lookup.register('GameMgr', GameMgr);
