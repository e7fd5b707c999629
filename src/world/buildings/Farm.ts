import { instantiate, Node, Prefab } from '../../engine';
import { EquipmentType, PaddyState, StaffType } from '../../data/Const';
import { PaddyInfo } from '../../data/PaddyInfo';
import { userCtrl } from '../../data/userCtrl';
import { EquipmentMgr } from './EquipmentMgr';
import { Paddy } from './Paddy';
import { WorkLinks } from './WorkLinks';

/** Plots per farm: 5 columns by 7 rows. */
const COLUMNS = 5;
const PLOTS = 35;

/** A wheat farm: 35 plots laid out on its model and bound to the farm's saved plot states. */
export class Farm extends EquipmentMgr {
  /** The plot prefab. */
  padd_prefab: Prefab | null = null;
  private readonly _paddy_arr: Paddy[] = [];
  static readonly ORIGIN = { x: -5, z: -7.776 };
  static readonly PITCH = 2.42;

  get paddy_arr(): readonly Paddy[] {
    return this._paddy_arr;
  }

  override start(): void {}

  /** The farm model's inner node, which carries the plots. */
  private plotParent(): Node | null {
    return this.node.getChildByName(this.node.name)?.getChildByName(this.node.name) ?? null;
  }

  /** Spawns the worker of a built farm, lays out the plots and binds them to the save (a damaged record resets). */
  initFarm(): void {
    const type = this.type;
    if (userCtrl.isUnlockEquipment(type)) {
      if (type === EquipmentType.farm) void WorkLinks.mgr().initFarmWorkers(StaffType.farm, EquipmentType.farm);
      else void WorkLinks.mgr().initFarmWorkers(StaffType.farm2, EquipmentType.farm2);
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
      if (p) this._paddy_arr.push(p);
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
