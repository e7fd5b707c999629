import { instantiate, Node, Prefab, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { UiCtrl } from '../../core/UiCtrl';
import { UiType } from '../../data/UiType';
import { DlgMsgType, SeType, VideoAdType } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { userCtrl } from '../../data/userCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import type { VideoAdComp } from '../widgets/VideoAdComp';
import type { MainGameLayer } from '../MainGameLayer';
import { CurrencyAward } from './CurrencyAward';
import { SignItem } from './SignItem';

const ALREADY_SIGNED = '已领取,明天再来吧!';
/** Days 1 to 6 stand in the row; day 7 has its own item. */
const LAST_DAY = 6;

/** The seven-day sign-in calendar: sign once a day, or double the day's rewards by video. */
export class SignDlg extends DialogBase {
  /** The row of days 1 to 6. */
  content: Node | null = null;
  /** The day-7 item. */
  signItem: SignItem | null = null;
  sign_prefab: Prefab | null = null;
  btn_sign: Node | null = null;
  btn_video: VideoAdComp | null = null;
  readonly signItem_arr: SignItem[] = [];

  override start(): void {
    super.start();
    this.btn_sign?.on(TouchEventType.TOUCH_END, this._tap_btn_sign, this);
    this.setCallback_close(() => UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)?.refreshRedTips());
    // TOUCH_START: the video button arms itself here, before its own tap handler asks for the video.
    this.btn_video?.node.on(TouchEventType.TOUCH_START, this._tap_btn_videoSign, this);
  }

  override init(): void {
    const ids = Object.keys(dataCtrl.getJson(dataName.sign) ?? {})
      .map(Number)
      .sort((a, b) => a - b);
    for (const id of ids) {
      if (id >= LAST_DAY) break;
      if (!this.sign_prefab || !this.content) break;
      const node = instantiate(this.sign_prefab);
      node.setParent(this.content);
      const item = node.getComponent(SignItem);
      if (!item) continue;
      item.init(id);
      this.signItem_arr.push(item);
    }
    if (this.signItem) {
      this.signItem.init(LAST_DAY);
      this.signItem_arr.push(this.signItem);
    }
  }

  /** Arms the video button for today, or answers that today is signed and plays no video. */
  _tap_btn_videoSign(): void {
    if (!this.btn_video) return;
    if (userCtrl.isSignDay) {
      this.btn_video._videoType = null;
      UiCtrl.showMsgDlg(ALREADY_SIGNED, DlgMsgType.common);
      return;
    }
    this.btn_video.init(VideoAdType.game, {}, () => {
      // A video answered after the day was signed (by the other button) pays nothing.
      if (userCtrl.isSignDay) return;
      this.getAward(2);
      this._tap_btn_close();
    });
  }

  _tap_btn_sign(): void {
    AudioCtrl.playSe(SeType.button);
    if (userCtrl.isSignDay) {
      UiCtrl.showMsgDlg(ALREADY_SIGNED, DlgMsgType.common);
      return;
    }
    this.getAward(1);
    UMCtrl.onEvent_label(UMCount.SIGN_BTN, String(userCtrl.signDays));
    this._tap_btn_close();
  }

  /**
   * Credits the day being signed, each reward with its green toast, then records the signing. A day whose row
   * is missing (a damaged count) pays nothing but is signed all the same; the new day puts the week right.
   */
  getAward(factor = 1): void {
    userCtrl.batch(() => this.payDay(factor));
  }

  private payDay(factor: number): void {
    const row = dataCtrl.getJsonData(dataName.sign, userCtrl.signDays);
    const awards: unknown = row?.[datakey.sign.award];
    if (Array.isArray(awards)) {
      for (const pair of awards) {
        if (!Array.isArray(pair)) continue;
        const amount = Number(pair[1]) * factor;
        const facts = CurrencyAward.of(pair[0]);
        if (!facts || !Number.isFinite(amount)) continue;
        facts.credit(amount);
        UiCtrl.showMsgDlg('获得' + facts.word + ':' + amount, DlgMsgType.special);
      }
    }
    userCtrl.addSignDays();
    userCtrl.setIsSignDay();
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.btn_sign?.targetOff(this);
    this.btn_video?.node.targetOff(this);
  }
}
