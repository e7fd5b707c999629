import { EquipmentType, StaffType } from '../../data/Const';
import { GameMap } from '../GameMap';
import { StaffRole } from './StaffRole';
import { WorkLinks } from './WorkLinks';
import { GameMgr } from '../GameMgr';

/** The forge's tool row: the hammer in the right hand. */
const HAMMER_ROW = 19;

/** The smith: hammers at the forge and adds an axe every work period from the moment he is hired. */
export class ForgeRole extends StaffRole {
  override init(): void {
    this.initStaff('forgeRole_standy');
    this.removeWeapon(true);
    this.setWeapon(HAMMER_ROW, 1, 0);
    this.takeTimer();
    if (this.isHired) this.moveTo_forge();
  }

  /** Walks to the anvil; production runs from now, not from the arrival. */
  moveTo_forge(): void {
    this.showAward();
    if (!this.isHired) return;
    const building = GameMap.instance?.getEquipmentNode_type(EquipmentType.forge)?.node;
    const post = building?.getChildByName('forge')?.getChildByName('forge_role');
    if (post) {
      this.playAnima('forgeRole_run');
      this.navAgent?.moveToValidPoint(StaffRole.spot(post), undefined, () => {
        this.node.setRotationFromEuler(0, 180, 0);
        this.playAnima('forgeRole_forge');
      });
    }
    this.unschedule(this.produce);
    this.scheduleOnce(this.produce, this.get_timer);
  }

  private readonly produce = (): void => {
    if (WorkLinks.isOnScreen(this.node)) WorkLinks.flyIcon(this.node, StaffType.forge);
    GameMgr.Instance().addForge(this.getCount, false);
    this.scheduleOnce(this.produce, this.get_timer);
  };
}
