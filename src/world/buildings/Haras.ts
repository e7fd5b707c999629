import { EquipmentMgr } from './EquipmentMgr';

/** The stable. Stand-in until the stable lands. */
export class Haras extends EquipmentMgr {
  /** Spawns the stable worker when the stable is built. */
  initHaras(): void {}
}
