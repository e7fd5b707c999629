import { Log } from '../../engine';
import { EquipmentType, HarasStage } from '../../data/Const';
import { datakey } from '../../data/DataKey';
import { GameMap } from '../GameMap';
import type { Haras } from './Haras';
import { StaffRole } from './StaffRole';
import { GameMgr } from '../GameMgr';

const NEXT_STAGE: Record<HarasStage, HarasStage | null> = {
  [HarasStage.groom]: HarasStage.wash,
  [HarasStage.wash]: HarasStage.grab,
  [HarasStage.grab]: null,
};
/** The tool row's `harasState` cell for each stage. */
const TOOL_STATE: Record<HarasStage, number> = { [HarasStage.groom]: 0, [HarasStage.wash]: 1, [HarasStage.grab]: 2 };
/** Stalls stand at these x offsets from the stable. */
const STALL_DX = [-3, 0, 3];

/** The stable hand: grooms, washes and grabs the horse of one stall after another, two horses a stall. */
export class HarasRole extends StaffRole {
  harasStage: HarasStage = HarasStage.groom;
  private _index = 0;

  get index(): number {
    return this._index;
  }

  override init(): void {
    this.initStaff('harasRole_standy');
    this.fitTools(datakey.equip.harasState, TOOL_STATE[HarasStage.groom]);
    this.takeTimer();
    if (this.isHired) this.moveTo_haras();
  }

  private get haras(): Haras | null {
    return (GameMap.instance?.getEquipmentNode_data(EquipmentType.haras) as Haras | null) ?? null;
  }

  /** Walks to its stall and works it on arrival. */
  moveTo_haras(): void {
    this.showAward();
    if (!this.isHired) return;
    const haras = this.haras;
    if (!haras) return;
    this.playAnima('harasRole_run');
    const spot = StaffRole.spot(haras.node);
    spot.x += STALL_DX[this._index];
    haras.setIndex(this._index);
    this.navAgent?.moveToValidPoint(spot, undefined, () => {
      this.node.setRotationFromEuler(0, 0, 0);
      this.work();
    });
  }

  /** One stage at the stall, then the next after a third of the work period. */
  private work(): void {
    const haras = this.haras;
    this.playAnima('harasRole_' + this.harasStage);
    if (this.harasStage === HarasStage.grab) {
      haras?.playAttack(this._index);
      this.removeWeapon(true);
    } else {
      if (this.harasStage === HarasStage.wash) haras?.showEffect(this._index);
      this.fitTools(datakey.equip.harasState, TOOL_STATE[this.harasStage]);
    }
    this.scheduleOnce(this.nextStage, this.get_timer / 3);
  }

  private readonly nextStage = (): void => {
    const next = NEXT_STAGE[this.harasStage];
    if (next) {
      this.harasStage = next;
      this.work();
      return;
    }
    this.finishStall();
  };

  /** The horse done: the next stall (never the hero's), and the stall's horses to the stock. */
  private finishStall(): void {
    this.harasStage = HarasStage.groom;
    this.haras?.playStandy(this._index);
    this._index = (this._index + 1) % 3;
    const heroStall = GameMgr.Instance().player?.haras_index;
    if (heroStall === this._index) this._index = heroStall <= 1 ? 2 : 0;
    this.moveTo_haras();
    GameMgr.Instance().addHaras(this.getCount, false);
    Log.log('马厩AI行为完成');
  }
}
