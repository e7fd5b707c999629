/*
 * Offers a set amount of a currency and credits it when the video is answered. init stores the
 * currency and amount and fills the title and message; the video callback wired in start later
 * reads those fields through getAward, then closes the dialog. The guard sits in that callback,
 * not in getAward, so a direct call to getAward credits every time.
 */
import { Label, Node, Sprite, TouchEventType } from '../../engine';
import { DialogBase } from '../../core/DialogBase';
import { ResCtrl } from '../../core/ResCtrl';
import { CurrencyType, FolderName, VideoAdType } from '../../data/Const';
import type { VideoAdComp } from '../widgets/VideoAdComp';
import { CreditOnce } from './CreditOnce';
import { CurrencyAward } from './CurrencyAward';

/** A fixed amount of one currency for a rewarded video; closing without one grants nothing. */
export class GetCurrencyDlg extends DialogBase {
  btn_video: VideoAdComp | null = null;
  /** A second close button beside the base's. */
  btn_close2: Node | null = null;
  sp_title: Sprite | null = null;
  label_msg: Label | null = null;
  currencyType: CurrencyType = CurrencyType.gold;
  /**
   * Stays 0 until init sets it, so an award before init would come to 0.
   */
  award_count = 0;
  private readonly once = new CreditOnce(() => [this.btn_video?.node ?? null]);

  override start(): void {
    super.start();
    this.btn_close2?.on(TouchEventType.TOUCH_END, this._tap_btn_close, this);
    this.btn_video?.init(VideoAdType.game, {}, () => {
      // A second answer pays nothing.
      if (!this.once.take()) return;
      this.getAward(1);
      this.close();
    });
  }

  override init(currencyType: CurrencyType, amount: number): void {
    this.currencyType = currencyType;
    const facts = CurrencyAward.of(currencyType);
    // A currency without facts keeps the title picture as it is, and the message below ends at the
    // number.
    if (facts && this.sp_title) void ResCtrl.setSpriteTextureInFolder(this.sp_title, FolderName.Common, facts.title);
    if (this.label_msg) this.label_msg.string = '观看视频立即获取' + amount + (facts?.word ?? '');
    this.award_count = amount;
  }

  getAward(factor = 1): void {
    CurrencyAward.credit(this.currencyType, this.award_count * factor);
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.btn_close2?.targetOff(this);
  }
}
