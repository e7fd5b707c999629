/*
 * Serves two slaughterhouses with one dialog, the flag given to init choosing which store, prices
 * and rates are used. init moves the stored meat to the player and then draws the figures; an
 * upgrade pays, raises the level and draws them again without collecting. refreshUI reads the
 * flag, so init must set it first.
 */
import { Label, Node } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { EquipmentType, SeType } from '../../data/Const';
import { BuildingName } from '../../data/BuildingName';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { userCtrl } from '../../data/userCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import { GameMap } from '../../world/GameMap';
import { GameMgr } from '../../world/GameMgr';
import { PayStep } from './PayStep';

/** Ten-second payments in a minute of the second slaughterhouse. */
const PLUS_TICKS_PER_MINUTE = 6;

/** A slaughterhouse: every opening collects its stored meat; gold buys its next production level. */
export class PlantDlg extends DialogBase {
  label_volume: Label | null = null;
  label_miu: Label | null = null;
  label_nextvolume: Label | null = null;
  label_nextmiu: Label | null = null;
  label_lv: Label | null = null;
  label_gold: Label | null = null;
  label_title: Label | null = null;
  btn_upLv: Node | null = null;
  /** False for the slaughterhouse, true for the slow one. */
  isplus = false;

  override start(): void {
    super.start();
    this.bindTap(this.btn_upLv, this._tap_btn_uplv);
  }

  override init(isPlus = false): void {
    this.isplus = isPlus;
    const type = isPlus ? EquipmentType.plantPlus : EquipmentType.plant;
    this.setText(this.label_title, BuildingName.of(type));
    const store = isPlus ? userCtrl.plantPlusData : userCtrl.plantData;
    // The meat is added before the store is reset, since resetting first could lose the amount.
    // Both changes run in one batch.
    userCtrl.batch(() => {
      GameMgr.Instance().addMeat(store.gold);
      if (isPlus) userCtrl.resetPlantPlusMeat();
      else userCtrl.resetPlantMeat();
    });
    // Comes after the reset so that the building's own text is set from the emptied store.
    GameMap.instance?.getEquipmentNode_type(type)?.setHudTxt_plant();
    this.refreshUI();
  }

  refreshUI(): void {
    const plus = this.isplus;
    // The label shows the gain, not the next total: a volume of 100 with a next volume of 150
    // reads (+50).
    const volume = plus ? SystemDataCtrl.plantPlusVolume : SystemDataCtrl.plantVolume;
    const nextVolume = plus ? SystemDataCtrl.nextPlantPlusVolume : SystemDataCtrl.nextPlantVolume;
    // Both rates per minute: the slow one pays every ten seconds.
    const perMinute = plus ? PLUS_TICKS_PER_MINUTE * SystemDataCtrl.plantPlus_second_addGold : SystemDataCtrl.plant_second_addGold;
    const nextPerMinute = plus ? SystemDataCtrl.next_plantPlus_second_addGold : SystemDataCtrl.next_plant_second_addGold;
    this.setText(this.label_volume, '容量: ' + volume);
    this.setText(this.label_miu, '每分钟: ' + perMinute);
    this.setText(this.label_nextvolume, '(+' + (nextVolume - volume) + ')');
    this.setText(this.label_nextmiu, '(+' + (nextPerMinute - perMinute) + ')');
    this.setText(this.label_lv, String((plus ? userCtrl.plantPlusData : userCtrl.plantData).lv));
    this.setText(this.label_gold, String(plus ? SystemDataCtrl.upPlantPlus_gold : SystemDataCtrl.upPlant_gold));
  }

  /**
   * Labels may be unassigned; a null one is skipped and the other figures still appear.
   */
  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }

  _tap_btn_uplv(): void {
    AudioCtrl.playSe(SeType.button);
    const plus = this.isplus;
    // The price is looked up again at the tap, for the level held now. When gold falls short, pay
    // offers the video gold and returns false, so neither the level nor the event count changes.
    if (!PayStep.pay(plus ? SystemDataCtrl.upPlantPlus_gold : SystemDataCtrl.upPlant_gold)) return;
    if (plus) userCtrl.upPlantPlusLv();
    else userCtrl.upPlantLv();
    // Runs after the level has gone up, so the level, price and rates shown are read afresh and
    // the next tap is charged by the new price.
    this.refreshUI();
    UMCtrl.onEvent(plus ? UMCount.PLANTPLUS_UP_GOLD : UMCount.PLANT_UP_GOLD);
  }
}
