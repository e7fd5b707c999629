import { UiCtrl } from '../../core/UiCtrl';
import { CurrencyType, VIDEO_GOLD } from '../../data/Const';
import { userCtrl } from '../../data/userCtrl';
import { GameMgr } from '../../world/GameMgr';

/** The purchase step of every gold price in the city dialogs. */
export class PayStep {
  /** Whether the gold covers the price (equal gold pays); short of gold it offers the video gold instead. */
  static canPay(cost: number): boolean {
    if (userCtrl.gold >= cost) return true;
    UiCtrl.showGetCurrencyDlg(CurrencyType.gold, VIDEO_GOLD);
    return false;
  }

  /** Takes the price through the game manager when the gold covers it; otherwise changes nothing. */
  static pay(cost: number): boolean {
    if (!PayStep.canPay(cost)) return false;
    GameMgr.Instance().subGold(cost);
    return true;
  }
}
