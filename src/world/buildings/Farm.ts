import { instantiate, Node, Prefab, Vec3 } from '../../engine';
import { EquipmentType, PaddyState, StaffType } from '../../data/Const';
import { PaddyInfo } from '../../data/PaddyInfo';
import { userCtrl } from '../../data/userCtrl';
import { GameMgr } from '../GameMgr';
import { OnTriggerCtrl } from '../OnTriggerCtrl';
import { EquipmentMgr } from './EquipmentMgr';
import { Paddy } from './Paddy';

/** Plots per farm: 5 columns by 7 rows. */
const COLUMNS = 5;
const PLOTS = 35;
/** The names of the zones that farm a plot: the hero's and a farm hand's. */
const FARMERS = new Set(['Player', 'FarmWorkers']);
/** A stride to spare beyond what the zone tests reach, for farmers moving within the frame. */
const SPARE = 1;
/** Half the plots' layout diagonal: how far a plot lies from their centre at most. */
const HALF_SPAN = Math.hypot(2.42 * 4, 2.42 * 6) / 2;

const centre = new Vec3();
const there = new Vec3();

/** A wheat farm: 35 plots laid out on its model and bound to the farm's saved plot states. */
export class Farm extends EquipmentMgr {
  /** The plot prefab. */
  padd_prefab: Prefab | null = null;
  private readonly _paddy_arr: Paddy[] = [];
  static readonly ORIGIN = { x: -5, z: -7.776 };
  static readonly PITCH = 2.42;

  /** The farmers' zones near the plots this frame: x, z and reach (half-range and spare), three numbers each. */
  private readonly near: number[] = [];

  get paddy_arr(): readonly Paddy[] {
    return this._paddy_arr;
  }

  override start(): void {}

  /**
   * Every plot testing every zone every frame is costly, and only the hero's and the farm hands' zones move a
   * plot: once a frame the farm notes those near its plots, and a plot looks for new zones only while one of
   * them may reach it (leaving zones it still checks every frame).
   */
  override update(_dt: number): void {
    this.near.length = 0;
    const first = this._paddy_arr[0]?.node;
    const last = this._paddy_arr[this._paddy_arr.length - 1]?.node;
    if (!first || !last) return;
    first.getWorldPosition(centre).add(last.getWorldPosition(there)).multiplyScalar(0.5);
    const probe = this._paddy_arr[0].probeRange;
    for (const zone of OnTriggerCtrl.Instance().onTriggers) {
      if (!FARMERS.has(zone.node.name) || !zone.inActive()) continue;
      const p = zone.node.getWorldPosition(there);
      const reach = zone.range / 2 + SPARE;
      if (Math.hypot(p.x - centre.x, p.z - centre.z) <= HALF_SPAN + reach + probe) this.near.push(p.x, p.z, reach);
    }
  }

  /**
   * Whether a farmer's zone may reach a plot's probe of that range at that spot (ground-plane distance, which
   * is never more than the zone tests' own).
   */
  mayReach(x: number, z: number, probe: number): boolean {
    const near = this.near;
    for (let i = 0; i < near.length; i += 3) if (Math.hypot(near[i] - x, near[i + 1] - z) <= near[i + 2] + probe) return true;
    return false;
  }

  /** The farm model's inner node, which carries the plots. */
  private plotParent(): Node | null {
    return this.entity?.getChildByName(this.node.name) ?? null;
  }

  /** Spawns the worker of a built farm, lays out the plots and binds them to the save (a damaged record resets). */
  initFarm(): void {
    const type = this.type;
    if (userCtrl.isUnlockEquipment(type)) {
      if (type === EquipmentType.farm) void GameMgr.Instance().initFarmWorkers(StaffType.farm, EquipmentType.farm);
      else void GameMgr.Instance().initFarmWorkers(StaffType.farm2, EquipmentType.farm2);
    }
    const parent = this.plotParent();
    const fresh: PaddyInfo[] = [];
    for (let i = 0; i < PLOTS; i++) {
      fresh.push(new PaddyInfo(i, PaddyState.seed));
      if (!this.padd_prefab || !parent) continue;
      const n = instantiate(this.padd_prefab);
      n.name = 'paddy' + i;
      n.setPosition(Farm.ORIGIN.x + Farm.PITCH * (i % COLUMNS), 0, Farm.ORIGIN.z + Farm.PITCH * Math.floor(i / COLUMNS));
      parent.addChild(n);
    }
    this._paddy_arr.length = 0;
    for (const c of parent?.children ?? []) {
      const p = c.getComponent(Paddy);
      if (!p) continue;
      p.farm = this;
      this._paddy_arr.push(p);
    }
    userCtrl.initPaddyData(type, fresh);
    const saved = userCtrl.getPaddyData(type)?.paddy_arr ?? [];
    saved.forEach((rec, i) => this._paddy_arr[i]?.setData(rec, type));
  }

  /** Every plot catches up with the farm's step (no reward: none waits for a reap then). */
  setAllPaddy_state(): void {
    for (const p of this._paddy_arr) p.setPlant();
  }
}
