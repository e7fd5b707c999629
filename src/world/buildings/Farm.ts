import { EquipmentMgr } from './EquipmentMgr';

/** A wheat farm. Stand-in until the farms land. */
export class Farm extends EquipmentMgr {
  /** Spawns the farm's worker when the farm is built. */
  initFarm(): void {}
}
