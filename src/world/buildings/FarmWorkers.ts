import { Log, Node } from '../../engine';
import { MathUtils } from '../../util/MathUtils';
import { EquipmentType, PaddyState, RoleAniName } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { userCtrl } from '../../data/userCtrl';
import { GameMap } from '../GameMap';
import type { Farm } from './Farm';
import { StaffRole } from './StaffRole';

/** How long a worker with no plot to go to waits before it looks again. */
const RETRY_DELAY = 0.5;

/** A farm hand: walks from plot to plot of its farm without end, doing the farm's step on each. */
export class FarmWorkers extends StaffRole {
  override init(): void {
    this.initStaff(RoleAniName.employee0_standy);
    this.fitTools(datakey.equip.paddyState, PaddyState.seed);
    if (this.isHired) this.moveTo_Farm();
  }

  private get farm(): Farm | null {
    const type = this.equip_type ?? EquipmentType.farm;
    return (GameMap.instance?.getEquipmentNode_data(type) as Farm | null) ?? null;
  }

  private get farmStep(): PaddyState | undefined {
    return userCtrl.getPaddyData(this.equip_type ?? EquipmentType.farm)?.paddyState;
  }

  /** Starts working: the first walk, at the worker's own speed, to the nearest plot waiting for the farm's step. */
  moveTo_Farm(): void {
    this.showAward();
    if (!this.isHired) return;
    const plot = this.nearPlot();
    if (!plot) {
      this.scheduleOnce(this.retryFirst, RETRY_DELAY);
      return;
    }
    this.playAnima(RoleAniName.employee0_run);
    this.navAgent?.moveToValidPoint(StaffRole.spot(plot), undefined, this.onArrive);
  }

  private readonly retryFirst = (): void => this.moveTo_Farm();

  /** On a plot: the step's clip, burst and tools, from now on at half the hero's speed, then the next plot. */
  private readonly onArrive = (): void => {
    this.ani?.off('finished');
    switch (this.farmStep) {
      case PaddyState.seed:
        this.playAnima(RoleAniName.seed);
        this.any_showSowli();
        break;
      case PaddyState.watering:
        this.playAnima(RoleAniName.watering);
        this.any_showWater();
        break;
      case PaddyState.reap:
        this.playAnima(RoleAniName.reap);
        break;
    }
    const heroSpeed = Number(dataCtrl.getJsonData(dataName.role, userCtrl.currRoleId)?.[datakey.role.speed] ?? 0);
    this.navAgent?.setSpeed(heroSpeed / 2);
    if (this.farmStep !== undefined) this.fitTools(datakey.equip.paddyState, this.farmStep);
    this.walkOn();
  };

  /** The next plot; with none to go to, the worker waits where it is and looks again shortly. */
  private readonly walkOn = (): void => {
    const plot = this.nearPlot();
    if (!plot) {
      Log.log('农夫无处可去，稍后再找');
      this.scheduleOnce(this.walkOn, RETRY_DELAY);
      return;
    }
    this.navAgent?.moveTo(StaffRole.spot(plot), undefined, this.onArrive);
  };

  /** The nearest plot waiting for the farm's step, skipping the one under the worker's feet. */
  private nearPlot(): Node | null {
    const step = this.farmStep;
    const farm = this.farm;
    if (step === undefined || !farm) return null;
    const here = this.node.worldPosition;
    const candidates = farm.paddy_arr
      .filter((p) => p.paddyInfo?.paddyState === step && p.node.worldPosition.distanceTo(here) > 0.5)
      .map((p) => p.node);
    return MathUtils.getNearTarget(this.node, candidates)?.obj ?? null;
  }
}
