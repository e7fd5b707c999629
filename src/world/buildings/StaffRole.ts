import { Node, Vec3 } from '../../engine';
import { EquipmentType, StaffType } from '../../data/Const';
import { dataCtrl, TableRow } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { userCtrl } from '../../data/userCtrl';
import { NavAgent } from '../NavAgent';
import { Role } from '../Role';

/** Equipment rows whose cell in that column holds the value: the tools of one work step. */
function toolRows(column: string, value: number): TableRow[] {
  const table = dataCtrl.getJson(dataName.equip) ?? {};
  return Object.keys(table)
    .sort((a, b) => Number(a) - Number(b))
    .map((id) => table[id])
    .filter((row) => row[column] === value);
}

/** A hired worker: placed at its post from its staff row, idle with its hire marker until hired. */
export class StaffRole extends Role {
  staff_type: StaffType = StaffType.forge;
  equip_type: EquipmentType | null = null;
  navAgent: NavAgent | null = null;
  /** The work period of the staff row (seconds). */
  get_timer = 0;
  /** The hire marker. */
  node_award: Node | null = null;

  /** Workers take none of the role's own start: they have no body to watch. */
  override start(): void {}

  setType(staffType: StaffType, equipType: EquipmentType): void {
    this.staff_type = staffType;
    this.equip_type = equipType;
  }

  get isHired(): boolean {
    return userCtrl.isUnlockStaff(this.staff_type);
  }

  protected get staffRow(): TableRow | null {
    return dataCtrl.getJsonData(dataName.staff, this.staff_type);
  }

  protected get getCount(): number {
    return Number(this.staffRow?.[datakey.staff.getCount] ?? 0);
  }

  /** Post, heading, walking speed and idle clip from the staff row; the marker by the hiring state. */
  protected initStaff(idleClip: string): void {
    const k = datakey.staff;
    const row = this.staffRow;
    this.navAgent = this.getComponent(NavAgent);
    this.navAgent?.init();
    this.navAgent?.setSpeed(Number(row?.[k.speed] ?? 0));
    const [px, py, pz] = (row?.[k.position] as number[] | undefined) ?? [0, 0, 0];
    const [ex, ey, ez] = (row?.[k.euler] as number[] | undefined) ?? [0, 0, 0];
    this.node.setPosition(px, py, pz);
    this.node.setRotationFromEuler(ex, ey, ez);
    this.playAnima(idleClip);
    this.showAward();
  }

  protected takeTimer(): void {
    this.get_timer = Number(this.staffRow?.[datakey.staff.timer] ?? 0);
  }

  /** The marker shows exactly while the worker is not hired. */
  protected showAward(): void {
    if (this.node_award) this.node_award.active = !this.isHired;
  }

  /** Empties both hands and fits the tools whose cell in the column equals the value. */
  protected fitTools(column: string, value: number): void {
    this.removeWeapon(true);
    for (const row of toolRows(column, value)) this.setWeapon(Number(row[datakey.equip.id]), Number(row[datakey.equip.socket] ?? 1), 0);
  }

  /** A world position copied out of a node, for a walk target. */
  protected static spot(node: Node): Vec3 {
    return node.getWorldPosition(new Vec3());
  }
}
