import { EquipmentType, StaffType } from '../../data/Const';
import { Role } from '../Role';

/** A hired worker: the part the game manager needs (its kind and building, its set-up). */
export class StaffRole extends Role {
  staffType: StaffType = StaffType.farm;
  equipmentType: EquipmentType = EquipmentType.farm;

  setType(staffType: StaffType, equipmentType: EquipmentType): void {
    this.staffType = staffType;
    this.equipmentType = equipmentType;
  }

  override init(): void {}
}
