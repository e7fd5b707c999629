import { Animation, Component, Node, Vec3 } from '../../engine';
import { Dispatcher } from '../../core/Dispatcher';
import { ProtoCode } from '../../core/ProtoCode';
import { EquipmentType, PaddyState, StaffType } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import type { PaddyInfo } from '../../data/PaddyInfo';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { userCtrl } from '../../data/userCtrl';
import { UiCtrl } from '../../core/UiCtrl';
import { UiType } from '../../data/UiType';
import type { MainScreen } from '../MainScreen';
import { GameMap } from '../GameMap';
import { OnTrigger } from '../OnTrigger';
import { OnTriggerCtrl } from '../OnTriggerCtrl';
import type { Farm } from './Farm';
import { WorkLinks } from './WorkLinks';
import { GameMgr } from '../GameMgr';

const here = new Vec3();

/** The next farm step after each one. */
const NEXT: Record<PaddyState, PaddyState> = {
  [PaddyState.seed]: PaddyState.watering,
  [PaddyState.watering]: PaddyState.reap,
  [PaddyState.reap]: PaddyState.seed,
};

/**
 * One wheat plot. It probes the zones around it every frame; the hero (while farming) or a farm worker walking
 * onto it moves it on by the farm's current step, and its crop shows the step it waits for.
 */
export class Paddy extends Component {
  private _paddyInfo: PaddyInfo | null = null;
  private farmType: EquipmentType = EquipmentType.farm;
  private onTrigger: OnTrigger | null = null;
  /** The worker or hero whose zone the plot entered last. */
  private enterNode: Node | null = null;
  /** The farm that laid the plot out. */
  farm: Farm | null = null;

  get paddyInfo(): PaddyInfo | null {
    return this._paddyInfo;
  }

  /** The reach of the plot's probe. */
  get probeRange(): number {
    return this.onTrigger?.range ?? 0;
  }

  override onLoad(): void {
    this.onTrigger = this.getComponent(OnTrigger);
    Dispatcher.Instance().AddEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, this.onTriggerEmEnter, this);
    Dispatcher.Instance().AddEventListener(ProtoCode.DETE_TRIHHLE_EM_EXIT, this.onTriggerEmExit, this);
  }

  override onDestroy(): void {
    Dispatcher.Instance().RemoveEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, this.onTriggerEmEnter, this);
    Dispatcher.Instance().RemoveEventListener(ProtoCode.DETE_TRIHHLE_EM_EXIT, this.onTriggerEmExit, this);
  }

  override update(_dt: number): void {
    if (!this.onTrigger) return;
    const ctrl = OnTriggerCtrl.Instance();
    const at = this.node.getWorldPosition(here);
    if (!this.farm || this.farm.mayReach(at.x, at.z, this.probeRange)) ctrl.deteTriggerEM(this.onTrigger);
    else ctrl.deteTriggerEMExit(this.onTrigger);
  }

  /** Binds the plot to its saved record and shows its crop. */
  setData(record: PaddyInfo, type: EquipmentType): void {
    this._paddyInfo = record;
    this.farmType = type;
    switch (record.paddyState) {
      case PaddyState.seed:
        this.showCrop(false);
        break;
      case PaddyState.watering:
        this.showCrop(true, 'daogu_donghua');
        break;
      case PaddyState.reap:
        this.showCrop(true, 'daogu_donghua3');
        break;
    }
  }

  private onTriggerEmEnter(probe: OnTrigger, zone: OnTrigger): void {
    if (probe !== this.onTrigger || !this._paddyInfo) return;
    const name = zone.node.name;
    if (name === 'Player') {
      if (!WorkLinks.isPlanting(GameMgr.Instance().player)) return;
    } else if (name !== 'FarmWorkers') return;
    this.enterNode = zone.node;
    this.setPlant();
    this.setFarmState();
  }

  private onTriggerEmExit(_probe: OnTrigger, _zone: OnTrigger): void {}

  private get farmStep(): PaddyState | undefined {
    return userCtrl.getPaddyData(this.farmType)?.paddyState;
  }

  /** Moves the plot on when it waits for the farm's current step; a plot done this cycle stays. */
  setPlant(): void {
    switch (this.farmStep) {
      case PaddyState.seed:
        this.playSeed();
        break;
      case PaddyState.watering:
        this.playWatering();
        break;
      case PaddyState.reap:
        this.playReap();
        break;
    }
  }

  playSeed(): void {
    this.showCrop(true);
    if (this.waits(PaddyState.seed)) {
      this.anim?.play('daogu_donghua');
      this.moveOn(PaddyState.watering);
    }
  }

  playWatering(): void {
    this.showCrop(true);
    if (this.waits(PaddyState.watering)) {
      this.anim?.play('daogu_donghua3');
      this.moveOn(PaddyState.reap);
    }
  }

  playReap(): void {
    this.showCrop(false);
    if (!this.waits(PaddyState.reap)) return;
    this.moveOn(PaddyState.seed);
    if (WorkLinks.isOnScreen(this.node)) WorkLinks.flyIcon(this.node, StaffType.farm);
    const by = this.enterNode?.name;
    if (by === 'FarmWorkers') {
      const count = Number(dataCtrl.getJsonData(dataName.staff, StaffType.farm)?.[datakey.staff.getCount] ?? 0);
      GameMgr.Instance().addPaddy(count, false);
    } else if (by === 'Player') {
      GameMgr.Instance().addPaddy(SystemDataCtrl.getPaddyGetCount());
    }
  }

  /** Moves the farm on when enough plots have, the stragglers with it; a farming hero then leaves his work. */
  setFarmState(): void {
    for (const step of [PaddyState.seed, PaddyState.watering, PaddyState.reap]) {
      if (this.farmStep !== step || !userCtrl.isNextPaddyState(this.farmType)) continue;
      this.ownFarm()?.setAllPaddy_state();
      userCtrl.setFarmState(this.farmType, NEXT[step]);
      const hero = GameMgr.Instance().player;
      if (!WorkLinks.isPlanting(hero)) return;
      if (hero!.currFarme === this.farmType) {
        hero!.exitEquip();
        UiCtrl.getUiSingleton<MainScreen>(UiType.mainGameLayer)?.refreshFarmBtn(this.farmType);
      }
    }
  }

  private ownFarm(): Farm | null {
    return this.farm ?? (GameMap.instance?.getEquipmentNode_data(this.farmType) as Farm | null) ?? null;
  }

  private waits(state: PaddyState): boolean {
    return this._paddyInfo?.paddyState === state;
  }

  private moveOn(state: PaddyState): void {
    const info = this._paddyInfo!;
    info.paddyState = state;
    userCtrl.setPaddyState(this.farmType, info.index, state);
  }

  /** The crop; looked up when used, as a plot of an unbuilt farm is set before its node first wakes. */
  private get daogu(): Node | null {
    return this.node.getChildByName('daogu');
  }

  private get anim(): Animation | null {
    return this.daogu?.getComponent(Animation) ?? null;
  }

  private showCrop(on: boolean, clip?: string): void {
    if (this.daogu) this.daogu.active = on;
    if (clip) this.anim?.play(clip);
  }
}
