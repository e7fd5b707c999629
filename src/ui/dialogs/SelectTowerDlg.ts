import { Label, Node, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SeType, TowerType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import type { TowerMoment } from '../../world/buildings/TowerMoment';

/** At an empty tower slot: an archer tower or a stone-throwing turret, each for the copy meat it costs. */
export class SelectTowerDlg extends DialogBase {
  btn_arrow: Node | null = null;
  btn_tower: Node | null = null;
  label_arrow_num: Label | null = null;
  label_tower_num: Label | null = null;
  private slot: TowerMoment | null = null;
  private isChosen = false;

  override init(slot: TowerMoment): void {
    this.slot = slot;
    const cost = String(SystemDataCtrl.getCopyCreatorCount());
    if (this.label_arrow_num) this.label_arrow_num.string = cost;
    if (this.label_tower_num) this.label_tower_num.string = cost;
  }

  override start(): void {
    super.start();
    this.btn_arrow?.on(TouchEventType.TOUCH_END, () => this.choose(TowerType.arrowTower, UMCount.COPY_CREATOR_ARROWTOWER), this);
    this.btn_tower?.on(TouchEventType.TOUCH_END, () => this.choose(TowerType.turret, UMCount.COPY_CREATOR_TOWER), this);
  }

  /** The slot takes one kind once: a second tap before the dialog goes changes nothing. */
  private choose(type: TowerType, event: UMCount): void {
    if (this.isChosen) return;
    AudioCtrl.playSe(SeType.button);
    this.isChosen = true;
    this.slot?.setWeapon_type(type);
    this.close();
    UMCtrl.onEvent(event);
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.btn_arrow?.targetOff(this);
    this.btn_tower?.targetOff(this);
  }
}
