import { EquipmentBase } from './EquipmentBase';

/** A city building. Stand-in until the buildings land: the map's set-up calls reach it and do nothing yet. */
export class EquipmentMgr extends EquipmentBase {
  init(): void {}

  /** The main city's model for the current city level. */
  initCity(): void {}

  /** A slaughterhouse's stock label. */
  setHudTxt_plant(): void {}

  /** The shop's sign: its closed side while the deal cooldown runs. */
  setStoreStage(): void {}
}
