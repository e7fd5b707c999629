/*
 * Sells two separate upgrades that follow the same path. A tap asks `PayStep.pay` for the current
 * price; if that succeeds, the level is raised in `userCtrl`, the labels are redrawn and the map's
 * towers are refreshed. The event is reported last, so a refused payment leaves no trace beyond
 * the click sound.
 */
import { Label, Node } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SeType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { userCtrl } from '../../data/userCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import { GameMap } from '../../world/GameMap';
import { PayStep } from './PayStep';

/** The research institute: one level of the towers' attack or durability at a time. */
export class UpArrowShotDlg extends DialogBase {
  btn_upPowerLv: Node | null = null;
  btn_uphpLv: Node | null = null;
  label_powerLv: Label | null = null;
  label_powergold: Label | null = null;
  label_hpLv: Label | null = null;
  label_hpgold: Label | null = null;

  override start(): void {
    super.start();
    this.bindTap(this.btn_upPowerLv, this._tap_btn_upPower);
    this.bindTap(this.btn_uphpLv, this._tap_btn_upHp);
  }

  override init(): void {
    if (this.label_powerLv) this.label_powerLv.string = 'LV:' + userCtrl.tower_power_lv;
    if (this.label_powergold) this.label_powergold.string = String(SystemDataCtrl.up_tower_power_gold);
    if (this.label_hpLv) this.label_hpLv.string = 'LV:' + userCtrl.tower_defense_lv;
    if (this.label_hpgold) this.label_hpgold.string = String(SystemDataCtrl.up_tower_defense_gold);
  }

  _tap_btn_upPower(): void {
    AudioCtrl.playSe(SeType.button);
    // The price is read at the tap and not kept in a field, so after an upgrade the next tap uses
    // whatever price then applies.
    if (!PayStep.pay(SystemDataCtrl.up_tower_power_gold)) return;
    this.upPower();
    UMCtrl.onEvent(UMCount.ARROWSHOT_UP_POWER);
  }

  /**
   * Checks no payment itself; a caller must have settled the price first.
   */
  upPower(): void {
    userCtrl.upTowerPowerLv();
    this.init();
    GameMap.instance?.unlockTower();
  }

  _tap_btn_upHp(): void {
    AudioCtrl.playSe(SeType.button);
    if (!PayStep.pay(SystemDataCtrl.up_tower_defense_gold)) return;
    this.upHp();
    UMCtrl.onEvent(UMCount.ARROWSHOT_UP_DEFENSE);
  }

  upHp(): void {
    userCtrl.upTowerDefenseLv();
    // Runs after the raise, so the labels show the new level and the price of the next one.
    this.init();
    GameMap.instance?.unlockTower();
  }
}
