import { EquipmentType, PaddyState } from './Const';
import { PaddyInfo } from './PaddyInfo';

/** A wheat farm: its current stage and its plots. */
export class PaddyData {
  constructor(
    public type: EquipmentType,
    public paddyState: PaddyState,
    public paddy_arr: PaddyInfo[],
  ) {}
}
