/*
 * Shows the city level with its price and raises it on a tap. `init` keeps the price in `gold`,
 * and the tap charges that amount. After a raise the map is updated and `init` runs again for the
 * new level.
 */
import { Label, Node } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import type { LayerBase } from '../../core/LayerBase';
import { UiCtrl } from '../../core/UiCtrl';
import { UiType } from '../../data/UiType';
import { DialogBase } from '../../core/DialogBase';
import { SeType } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { userCtrl } from '../../data/userCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import { GameMap } from '../../world/GameMap';
import { GameMgr } from '../../world/GameMgr';
import { PayStep } from './PayStep';

/** The main screen's guide refresh, when the screen has it. */
type GuideScreen = LayerBase & { refreshTips?(): void };

/** The main city: one city level at a time, each unlocking further building sites. */
export class UpCityDlg extends DialogBase {
  btn_upLv: Node | null = null;
  label_lv: Label | null = null;
  label_gold: Label | null = null;
  /** The price shown; 0 until `init`. */
  gold = 0;

  override start(): void {
    super.start();
    this.bindTap(this.btn_upLv, this._tap_btn_up);
  }

  override init(): void {
    const lv = userCtrl.cityLv;
    if (this.label_lv) this.label_lv.string = 'LV:' + lv;
    // Caps the row at the top level: with a maximum of 5, a level of 6 still reads row 5.
    const row = dataCtrl.getJsonData(dataName.city, Math.min(lv, userCtrl.getMaxCitylv()));
    this.gold = Number(row?.[datakey.city.gold] ?? 0);
    if (this.label_gold) this.label_gold.string = String(this.gold);
    // The flag is set before the guide is refreshed, so this happens on the first opening only and
    // not on the `init` after each upgrade.
    if (!userCtrl.showUpCityTips) {
      userCtrl.setShowUpCityTips();
      GameMap.instance?.initFristPointToObj();
      UiCtrl.getUiSingleton<GuideScreen>(UiType.mainGameLayer)?.refreshTips?.();
    }
  }

  _tap_btn_up(): void {
    AudioCtrl.playSe(SeType.button);
    if (userCtrl.cityLv >= userCtrl.getMaxCitylv()) {
      UiCtrl.showMsgDlg('最大等级了!');
      return;
    }
    // The price of the level being left, as shown.
    const price = this.gold;
    if (!PayStep.canPay(price)) return;
    userCtrl.upCityLv();
    GameMgr.Instance().subGold(price);
    const map = GameMap.instance;
    // The map calls follow the raise, so whatever they read from the saved city level is already
    // the new one.
    map?.initCityModel();
    map?.unlockTower();
    map?.initEquipment();
    this.init();
    // Needed here as well, because the call inside `init` is skipped once its flag is set.
    map?.initFristPointToObj();
    UMCtrl.onEvent(UMCount.CITY_UP_GOLD);
    // Tested again after the raise: going from 4 to 5 with a maximum of 5 closes the dialog at
    // once.
    if (userCtrl.cityLv >= userCtrl.getMaxCitylv()) this.close();
  }
}
