/*
 * Builds the world of one stage and then answers questions about it. `init` lays out decoration
 * first, then branches on the scene name: the city gets its buildings, saved towers, workers and
 * guide target, the copy stage gets towers and fence beds chosen by level. Prefabs load
 * asynchronously, so towers, fence beds and decoration join their lists as each load ends, not
 * when `init` returns. In the copy stage the decoration step also draws the layout id that towers,
 * fences and spawn pointers read later, so it has to run before them.
 */
import { Clock, Color, Component, Log, MeshRenderer, Node, StaticState, tween, Vec3 } from '../engine';
import { MathUtils } from '../util/MathUtils';
import { PoolMgr } from '../core/PoolMgr';
import { RankObj } from '../util/RankObj';
import { ResCtrl } from '../core/ResCtrl';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { COPY_TOWER_SPWAN_POS, EquipmentType, RATIO_MAP_GRID, TowerType } from '../data/Const';
import { dataCtrl, TableRow } from '../data/dataCtrl';
import { dataName, datakey } from '../data/DataKey';
import { userCtrl } from '../data/userCtrl';
import { EquipmentMgr } from './buildings/EquipmentMgr';
import type { Farm } from './buildings/Farm';
import { Fence } from './buildings/Fence';
import { FenceBed } from './buildings/FenceBed';
import type { Haras } from './buildings/Haras';
import { Tower } from './buildings/Tower';
import { TowerMoment } from './buildings/TowerMoment';
import type { GameMgr } from './GameMgr';
import { Lookup } from '../util/Lookup';
import { Ground } from './Ground';
import type { HudLabel } from './HudLabel';
import type { MainScreen } from './MainScreen';
import type { SpawnPointer } from './SpawnPointer';
import { ThirdFreeLookCamera } from './ThirdFreeLookCamera';

/**
 * Serves both as the key of the walk-grid JSON and as the mark in `heightMapName` that the grid
 * was handed over.
 */
const HEIGHT_MAP = 'HeightMap_0';
/**
 * Cells along one side of the square walk grid, so 640 × 640 = 409,600 cells; multiplied by
 * `RATIO_MAP_GRID` it gives the side length passed to the ground.
 */
const GRID_CELLS = 640;

/**
 * The current stage's map: lays out decoration, buildings, towers and fence beds, hands the walk grid to its
 * ground, and answers the world's questions about buildings, targets, the guide and the copy stage's pieces.
 */
export class GameMap extends Component {
  /** The map loaded last. */
  static instance: GameMap | null = null;

  /**
   * Not assigned in this class. It must be set before the first `initHeightMap` call, because that
   * call marks the grid as done even when there is no ground.
   */
  ground: Ground | null = null;
  /**
   * The building nodes, which this class reads but does not fill. The lookups by name and by type,
   * and the city's target list, walk it in order, so the first match wins.
   */
  equipment: Node[] = [];
  copyDoor: Node | null = null;
  map_wall: Node | null = null;
  lucencyMaterial = '';
  resetMaterial = '';
  copy_copyPortal: Node | null = null;
  copy_cityPortal: Node | null = null;
  city_meats: Node | null = null;
  course_node: Node | null = null;

  /**
   * Row of the copy table in use. `decorationTable` draws it, and `copyRow` reads it for tower,
   * fence and pointer positions, so changing it midway would mix two layouts.
   */
  private _curr_copyId = 0;
  private _frist_point_to_obj: EquipmentMgr | null = null;
  private decorations: Node[] = [];
  /** Bumped at every layout, so decoration loads of a superseded layout are dropped. */
  private layoutId = 0;
  private towers: Tower[] = [];
  private copyTowers: TowerMoment[] = [];
  private fences: Fence[] = [];
  private fenceBeds: FenceBed[] = [];
  /**
   * Each anchor node is created in `initPointTo` and owned here, so it is kept beside its pointer
   * for `removePointTo` to destroy.
   */
  private pointTos: { anchor: Node; pointer: SpawnPointer }[] = [];
  private cityMeatText: HudLabel | null = null;
  private heightMapName = '';
  /** Wall renderers made see-through, and the wall the last ray hit. */
  private lucencyRenderers: MeshRenderer[] = [];
  private hitWall: Node | null = null;

  get curr_copyId(): number {
    return this._curr_copyId;
  }

  get frist_point_to_obj(): EquipmentMgr | null {
    return this._frist_point_to_obj;
  }

  override onLoad(): void {
    GameMap.instance = this;
  }

  override onDestroy(): void {
    // A destroyed map must not be handed to walkers of the next stage.
    if (GameMap.instance === this) GameMap.instance = null;
  }

  private get sceneName(): string {
    return SceneCtrl.Instance().sceneName;
  }

  // ---- set-up ----

  /** Hands the walk grid to the ground once per map; nothing on a second call. */
  initHeightMap(): Promise<void> | undefined {
    // A repeat call gives undefined instead of a promise, so a caller that chains on the result
    // has to allow for that.
    if (this.heightMapName === HEIGHT_MAP) return undefined;
    this.heightMapName = HEIGHT_MAP;
    const table = dataCtrl.getJson(HEIGHT_MAP) as { passData?: boolean[][] } | null;
    const ground = this.ground;
    if (ground) {
      let t = Clock.now();
      ground.initSdfSys({
        gridCountH: GRID_CELLS,
        gridCountV: GRID_CELLS,
        gridLen: RATIO_MAP_GRID,
        width: GRID_CELLS * RATIO_MAP_GRID,
        height: GRID_CELLS * RATIO_MAP_GRID,
        passData: table?.passData ?? [],
      });
      Log.log('initSdfSys costtime:' + (Clock.now() - t) / 1000 + 's');
      t = Clock.now();
      ground.initAstarSys();
      Log.log('initAstarSys costtime:' + (Clock.now() - t) / 1000 + 's');
    }
    // The grid work above is synchronous, so the promise is already resolved and the ground is
    // ready as soon as the call returns.
    return Promise.resolve();
  }

  init(): void {
    // Comes before the scene branches: in the copy scene this step draws the layout id that
    // `initCopy` reads through `copyRow`.
    this.initCityMap();
    this.towers = [];
    this.copyTowers = [];
    this.fences = [];
    this.fenceBeds = [];
    if (this.sceneName === SceneName.stageScene) {
      this.initCityModel();
      this.initEquipment();
      for (const rec of userCtrl.towerData) this.creatorTower(rec.id);
      this.initCourse();
      this.initCityMeat();
      this.initAI();
      this.initFristPointToObj();
      this.schedule(this.resetWalls, 1);
    } else if (this.sceneName === SceneName.copyScene) {
      this.initCopy();
    }
  }

  // ---- decoration ----

  /** Hides the previous decoration and lays out the current scene's table. */
  initCityMap(): void {
    // Old pieces are only switched off, not destroyed, and the list then starts afresh.
    for (const n of this.decorations) n.active = false;
    this.decorations = [];
    // Raised before the table is checked, so even a scene without a table drops decoration loads
    // still under way.
    const layout = ++this.layoutId;
    const table = this.decorationTable();
    if (!table) return;
    const k = datakey.cityMap;
    // Keys are strings, so they are compared as numbers: 9 comes before 10, where a plain string
    // sort would put 10 first.
    const ids = Object.keys(table).sort((a, b) => Number(a) - Number(b));
    for (const id of ids) {
      const row = table[id];
      const parentName = row[k.parent] as string | undefined;
      // A row without a parent name and a name with no matching child both end up on the map node
      // itself.
      const parent = (parentName && this.node.getChildByName(parentName)) || this.node;
      ResCtrl.loadPrefab('Map/' + row[k.prefab]).then(
        (prefab) => {
          // Loads finish in any order: one of a layout rebuilt since (the tutorial ended) is dropped.
          if (layout !== this.layoutId || !this.node.isValid) return;
          const n = prefab.create();
          n.setParent(parent);
          const [px, py, pz] = row[k.position] as number[];
          const [ex, ey, ez] = row[k.euler] as number[];
          const [sx, sy, sz] = row[k.scale] as number[];
          n.setPosition(px, py, pz);
          n.setRotationFromEuler(ex, ey, ez);
          n.setScale(sx, sy, sz);
          if (row[k.isRotaDoor] === 1) n.getChildByPath('Cube2/Node')?.setRotationFromEuler(0, 0, 0);
          this.decorations.push(n);
        },
        () => {},
      );
    }
  }

  /**
   * Not a pure lookup: in the copy scene each call draws a new layout id, so calling it just to
   * read the table would switch the layout under the towers and pointers.
   */
  private decorationTable(): Record<string, TableRow> | null {
    if (this.sceneName === SceneName.stageScene)
      return dataCtrl.getJson(userCtrl.courseData ? dataName.cityMap : dataName.noviceGuidance);
    if (this.sceneName === SceneName.copyScene) {
      const count = Object.keys(dataCtrl.getJson(dataName.copy) ?? {}).length;
      // With 5 rows in the copy table the bounds passed are 0 and 4, so row ids are expected to
      // count up from 0 without gaps.
      this._curr_copyId = MathUtils.getRandomInt(0, count - 1);
      const name = this.copyRow()?.[datakey.copy.mapDataName] as string | undefined;
      return name ? dataCtrl.getJson(name) : null;
    }
    return null;
  }

  private copyRow(): TableRow | null {
    return dataCtrl.getJsonData(dataName.copy, this._curr_copyId);
  }

  // ---- city ----

  initCityModel(): void {
    // The promise can be dropped because the grid is handed over synchronously, before `initCity`
    // runs below.
    void this.initHeightMap();
    const city = this.getEquipmentNode('city');
    if (!city) {
      Log.error('设备获取异常,请检查设备是否存在!');
      return;
    }
    city.getComponent(EquipmentMgr)?.initCity();
  }

  initEquipment(): void {
    for (const n of this.equipment) n.getComponent(EquipmentMgr)?.init();
  }

  initCourse(): void {
    if (this.course_node) this.course_node.active = !userCtrl.courseData;
  }

  initCityMeat(): void {
    const pile = this.city_meats;
    if (!pile) return;
    const meat = userCtrl.citySaveMeat;
    // The pile shows only while there is saved meat. At 0 the text is removed and its field
    // cleared, so the next positive amount creates a new label.
    pile.active = meat > 0;
    if (meat > 0) {
      // One text over the pile: a second call rewrites it instead of stacking another.
      if (this.cityMeatText && !this.cityMeatText.isRemoving) this.cityMeatText.setText(String(meat), Color.WHITE);
      else this.cityMeatText = PoolMgr.Instance().creatorHUDText<HudLabel>(pile.getChildByName('head') ?? pile, String(meat));
    } else if (this.cityMeatText) {
      this.cityMeatText.remove();
      this.cityMeatText = null;
    }
  }

  /** The workers of the farms, the stable and the forge. */
  private initAI(): void {
    (this.getEquipmentNode_data(EquipmentType.farm) as Farm | null)?.initFarm();
    (this.getEquipmentNode_data(EquipmentType.farm2) as Farm | null)?.initFarm();
    (this.getEquipmentNode_data(EquipmentType.haras) as Haras | null)?.initHaras();
    if (userCtrl.isUnlockEquipment(EquipmentType.forge)) {
      // `GameMgr` is imported as a type only, so the class is fetched by name at run time and this
      // module does not load that one.
      const mgr = Lookup.get('GameMgr').Instance() as GameMgr & { initForgeRole?(): Promise<void> };
      void mgr.initForgeRole?.();
    }
  }

  /** Chooses the building the guide arrow points at. */
  initFristPointToObj(): void {
    const table = dataCtrl.getJson(dataName.equipment) ?? {};
    const k = datakey.equipment;
    const rows = MathUtils.getRankObj(
      Object.keys(table)
        .sort((a, b) => Number(a) - Number(b))
        .map((id) => new RankObj(table[id], Number(table[id][k.unlockIndex]))),
      false,
    );
    for (const { obj: row } of rows) {
      const type = row[k.type] as EquipmentType;
      const pre = row[k.canUnlock] as EquipmentType | undefined;
      const lv = row[k.unlockLv] as number | undefined;
      // A row with a prerequisite building ignores its level: it opens once the prerequisite is
      // unlocked. Without one the city level decides: for `unlockLv` 3, city level 2 keeps it
      // closed and level 3 opens it. A row with neither value never opens, and a building already
      // unlocked is passed over.
      const open =
        pre === undefined
          ? lv !== undefined && userCtrl.cityLv >= lv && !userCtrl.isUnlockEquipment(type)
          : userCtrl.isUnlockEquipment(pre) && !userCtrl.isUnlockEquipment(type);
      if (open) {
        // The first open row in rank order wins. The target is stored before the screen is
        // refreshed, so the screen can read the new one. It is null if no building of that type
        // stands on the map.
        this._frist_point_to_obj = this.getEquipmentNode_type(type);
        this.guideScreen()?.refreshTips?.();
        return;
      }
    }
    // With no building left to unlock, the arrow falls back to the city until `showUpCityTips` is
    // set.
    if (!userCtrl.showUpCityTips) {
      this._frist_point_to_obj = this.getEquipmentNode_type(EquipmentType.city);
      this.guideScreen()?.refreshTips?.();
      return;
    }
    this._frist_point_to_obj = null;
  }

  closeFristPointToObj(): void {
    this._frist_point_to_obj = null;
    this.guideScreen()?.closeFristTips?.();
  }

  private guideScreen(): MainScreen | null {
    return UiCtrl.getUiSingleton<MainScreen>(UiType.mainGameLayer);
  }

  unlockTower(): void {
    userCtrl.unlockTower((ids) => ids.forEach((id) => this.creatorTower(id)));
    // Covers the towers already standing. New ones arrive in a promise callback, which runs after
    // this loop, and get their own `init` in `creatorTower`.
    for (const t of this.towers) t.init(t.tower_id);
  }

  private creatorTower(id: number): void {
    this.loadUnderScene('Game/tower', (n) => {
      const t = n.getComponent(Tower);
      if (!t) return;
      t.init(id);
      this.towers.push(t);
    });
  }

  /** Puts back the wall material on walls made see-through, unless the wall in the way is one of the map's own. */
  private resetWalls = (): void => {
    if (this.hitWall && this.hitWall.name.includes('mapWall')) return;
    // A renderer may have been destroyed since its material was changed, so it is checked before
    // use; the list is emptied either way.
    for (const r of this.lucencyRenderers) if (r.isValid) r.setMaterial(this.resetMaterial);
    this.lucencyRenderers = [];
  };

  // ---- copy stage ----

  private initCopy(): void {
    const level = userCtrl.level_lv;
    const slot = COPY_TOWER_SPWAN_POS[0];
    // Levels 1 and 2 place one tower in the first slot with a fixed weapon, arrow tower then
    // turret. Level 3 places the same tower without choosing a weapon, and from level 4 the drawn
    // copy row supplies the positions. A level below 1 places nothing.
    if (level === 1 || level === 2) {
      this.creatorCopyTower(slot, (t) => {
        t.setWeapon_type(level === 1 ? TowerType.arrowTower : TowerType.turret);
        t.creatorEquipEffect(0.5);
      });
    } else if (level === 3) {
      this.creatorCopyTower(slot);
    } else if (level > 3) {
      const row = this.copyRow();
      const k = datakey.copy;
      for (const p of (row?.[k.towerPos] as number[][] | undefined) ?? []) this.creatorCopyTower(new Vec3(p[0], p[1], p[2]));
      const ids = row?.[k.fenceId] as number[] | undefined;
      const pos = (row?.[k.fencePos] as number[][] | undefined) ?? [];
      const eul = (row?.[k.fenceEuler] as number[][] | undefined) ?? [];
      ids?.forEach((id, i) => {
        // The id is part of the prefab name: id 2 loads `Game/fenceBed2`. Position and rotation
        // are matched by the index `i` captured here, so the order in which loads finish does not
        // matter.
        this.loadUnderScene('Game/fenceBed' + id, (n) => {
          const bed = n.getComponent(FenceBed);
          if (!bed) return;
          bed.init(id);
          // A fence without an entry at its index keeps the position its prefab came with; the
          // rotation below works the same way.
          if (pos[i]) n.setPosition(pos[i][0], pos[i][1], pos[i][2]);
          if (eul[i]) n.setRotationFromEuler(eul[i][0], eul[i][1], eul[i][2]);
          this.fenceBeds.push(bed);
        });
      });
    }
  }

  private creatorCopyTower(pos: Readonly<Vec3>, done?: (t: TowerMoment) => void): void {
    this.loadUnderScene('Game/tower', (n) => {
      n.setPosition(pos.x, pos.y, pos.z);
      const t = n.getComponent(TowerMoment);
      if (!t) return;
      t.init();
      this.copyTowers.push(t);
      // Runs after `init` and after the tower is listed, so the callback sets the weapon on a
      // tower that is already set up.
      done?.(t);
    });
  }

  /** Loads a prefab under "Prefab/", instantiates it under the current scene and hands it on, while this map lives. */
  private loadUnderScene(path: string, then: (n: Node) => void): void {
    ResCtrl.loadPrefab(path).then(
      (prefab) => {
        // The map may be destroyed while the prefab loads; without this check its pieces would
        // appear in whatever scene is current by then.
        if (!this.node.isValid) return;
        const n = prefab.create();
        n.setParent(SceneCtrl.Instance().getScene());
        then(n);
      },
      () => {},
    );
  }

  startTower_action(): void {
    // Reaches the towers listed at this moment, and a tower joins the list when its load ends, so
    // call it once the copy towers are in place.
    for (const t of this.copyTowers) t.startAction();
  }

  removeCopyTower_ndoe(): void {
    for (const t of this.copyTowers) t.clear();
  }

  removeCopyFence_node(): void {
    // The beds are hidden but stay in the scene and in the list.
    for (const b of this.fenceBeds) b.node.active = false;
  }

  /** Shows or hides both portals; shown, they drop in from above. */
  setCopyPortal(on: boolean): void {
    // The flag tells whether the camera shakes on landing. Only the copy portal has it, so two
    // portals landing together cause one shake.
    const portals: [Node | null, boolean][] = [
      [this.copy_cityPortal, false],
      [this.copy_copyPortal, true],
    ];
    for (const [portal, shakes] of portals) {
      if (!portal) continue;
      portal.active = on;
      if (!on) continue;
      const p = portal.position;
      // The drop always starts at height 20 and ends at 0 after 0.3 seconds, whatever height the
      // portal had; x and z are kept.
      portal.setPosition(p.x, 20, p.z);
      tween(portal)
        .to(0.3, { position: new Vec3(p.x, 0, p.z) })
        .call(() => {
          if (shakes) ThirdFreeLookCamera.instance?.onStartShake();
          PoolMgr.Instance().creatorSmoke(portal);
        })
        .start();
    }
  }

  copyOpenDoor(): void {
    for (const child of this.copyDoor?.children ?? []) {
      // The two leaves swing opposite ways, and any other child turns to yaw 0. These are absolute
      // angles, so a second call ends in the same pose instead of turning further.
      const yaw = child.name === 'leftDoor' ? 90 : child.name === 'rightDoor' ? -90 : 0;
      const door = child.getChildByName('sz_Door');
      if (!door) continue;
      const e = door.eulerAngles;
      tween(door)
        .to(0.5, { eulerAngles: new Vec3(e.x, yaw, e.z) })
        .start();
    }
  }

  /** One pointer per spawn point of the copy layout; the first one's countdown alone calls back. */
  initPointTo(callback: () => void): void {
    const points = (this.copyRow()?.[datakey.copy.pointPos] as number[][] | undefined) ?? [];
    points.forEach((p, i) => {
      const anchor = new Node('PointTohead');
      anchor.setParent(SceneCtrl.Instance().getScene());
      anchor.setPosition(p[0], p[1], p[2]);
      const pointer = PoolMgr.Instance().creatorPointTo<SpawnPointer>(anchor);
      if (!pointer) {
        // Without a pointer the anchor has no use and would never reach `pointTos`, so it is
        // destroyed here.
        anchor.destroy();
        return;
      }
      pointer.Init(anchor);
      pointer.initTime();
      // With three points the callback is set on index 0 alone, so it is not called once per
      // pointer.
      if (i === 0) pointer.setTimerCallBack(callback);
      this.pointTos.push({ anchor, pointer });
    });
  }

  removePointTo(): void {
    for (const { anchor, pointer } of this.pointTos) {
      // A pointer already being removed or switched off is left alone, so it is not removed twice;
      // its anchor is destroyed in either case.
      if (!pointer.isRemoving && pointer.node.active) pointer.remove();
      anchor.destroy();
    }
    this.pointTos = [];
  }

  // ---- queries ----

  getEquipmentNode(name: string): Node | null {
    return this.equipment.find((n) => n.name === name) ?? null;
  }

  getEquipmentNode_type(type: EquipmentType): EquipmentMgr | null {
    for (const n of this.equipment) {
      const mgr = n.getComponent(EquipmentMgr);
      if (mgr && mgr.type === type) return mgr;
    }
    return null;
  }

  /** The building of that type as its own kind (a farm's Farm, the stable's Haras). */
  getEquipmentNode_data(type: EquipmentType): EquipmentMgr | null {
    // The same lookup as by type. The return type stays the base class, so callers cast to the
    // kind they asked for and must allow for null.
    return this.getEquipmentNode_type(type);
  }

  /** What enemies may attack, in a new list: buildings then city towers, or copy towers then fences. */
  getUnlockEquipmentNode(): Node[] | undefined {
    const out: Node[] = [];
    if (this.sceneName === SceneName.stageScene) {
      for (const n of this.equipment) {
        const t = n.getComponent(EquipmentMgr)?.type;
        // The city and the portal are never offered as targets, nor is a node without a building
        // component or type.
        if (t === undefined || t === EquipmentType.city || t === EquipmentType.portal) continue;
        if (userCtrl.isUnlockEquipment(t) && !userCtrl.isEquipmentDead(t)) out.push(n);
      }
      // `isCreatorTower` must also hold, so a tower node standing in the scene is not a target by
      // itself.
      for (const t of this.towers) if (!t.isDead && userCtrl.isCreatorTower(t.tower_id)) out.push(t.node);
      return out;
    }
    if (this.sceneName === SceneName.copyScene) {
      for (const t of this.copyTowers) if (!t.isDead && t.isCreator) out.push(t.node);
      for (const f of this.fences) if (!f.isDead && f.isCreator) out.push(f.node);
      return out;
    }
    // Any other scene gives undefined rather than an empty list, which in the two handled scenes
    // means that nothing can be attacked now.
    return undefined;
  }

  addFence(fence: Fence): void {
    // Adding the same fence again changes nothing, so it cannot appear twice among the targets.
    if (!this.fences.includes(fence)) this.fences.push(fence);
  }

  removeFence(): void {
    // Takes no argument: it drops every fence marked dead, so a fence has to be marked before this
    // is called. The nodes themselves are not touched.
    this.fences = this.fences.filter((f) => !f.isDead);
  }
}

StaticState.register(() => (GameMap.instance = null));
// Lets other modules fetch this class by name without importing it, as `initAI` does with
// `GameMgr`.
Lookup.register('GameMap', GameMap);
