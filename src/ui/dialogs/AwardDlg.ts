import { Label, Node, Sprite, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { ResCtrl } from '../../core/ResCtrl';
import { CurrencyType, FolderName, SeType, VideoAdType } from '../../data/Const';
import { userCtrl } from '../../data/userCtrl';
import type { VideoAdComp } from '../widgets/VideoAdComp';
import { CreditOnce } from './CreditOnce';
import { CurrencyAward } from './CurrencyAward';

/**
 * One reward of one currency. Free form: take it, or double it by video. Supply-pack form: only by video.
 * Whatever pays first closes the dialog and locks the other ways, so the reward is paid once.
 */
export class AwardDlg extends DialogBase {
  sp_icon: Sprite | null = null;
  label_count: Label | null = null;
  label_title: Label | null = null;
  /** Take the reward. */
  btn_node: Node | null = null;
  /** Double it by video. */
  btn_video: VideoAdComp | null = null;
  /** Take it by video (supply pack). */
  btn_videoGet: VideoAdComp | null = null;
  currencyType: CurrencyType = CurrencyType.gold;
  award_count = 0;
  private closeCallback: (() => void) | null = null;
  private videoGetCallback: (() => void) | null = null;
  private readonly once = new CreditOnce(() => [this.btn_node, this.btn_video?.node ?? null, this.btn_videoGet?.node ?? null, this.btn_close]);

  override start(): void {
    super.start();
    this.btn_node?.on(TouchEventType.TOUCH_END, this._tap_btn_node, this);
    this.btn_video?.init(VideoAdType.game, {}, () => this.payAndClose(2));
    this.btn_videoGet?.init(VideoAdType.game, {}, () => {
      if (this.payAndClose(1)) this.videoGetCallback?.();
    });
  }

  setCloseCallback(cb: (() => void) | null): void {
    this.closeCallback = cb;
  }

  setViodeGetCallback(cb: (() => void) | null): void {
    this.videoGetCallback = cb;
  }

  override init(currencyType: CurrencyType, amount: number, freeMode = false): void {
    this.currencyType = currencyType;
    const facts = CurrencyAward.of(currencyType);
    if (facts && this.sp_icon) void ResCtrl.setSpriteTextureInFolder(this.sp_icon, FolderName.MianGame, facts.icon);
    this.award_count = amount;
    if (this.label_count) this.label_count.string = 'x' + amount;
    if (freeMode) {
      if (this.btn_videoGet) this.btn_videoGet.node.active = false;
      return;
    }
    if (this.btn_close) this.btn_close.active = true;
    if (this.btn_node) this.btn_node.active = false;
    if (this.btn_video) this.btn_video.node.active = false;
    if (this.btn_videoGet) this.btn_videoGet.node.active = true;
    if (this.label_title) this.label_title.string = '补给礼包';
  }

  _tap_btn_node(): void {
    if (this.once.isTaken) return;
    AudioCtrl.playSe(SeType.button);
    this.payAndClose(1);
  }

  getAward(factor = 1): void {
    CurrencyAward.credit(this.currencyType, this.award_count * factor);
  }

  override _tap_btn_close(): void {
    if (this.once.isTaken) return;
    super._tap_btn_close();
    this.closeCallback?.();
  }

  /** Pays once: a second tap in the same frame, or a video answered after the take, pays nothing. */
  private payAndClose(factor: number): boolean {
    if (!this.once.take()) return false;
    // The award and the claim that the close callback records are saved as one.
    userCtrl.batch(() => {
      this.getAward(factor);
      this.close();
    });
    return true;
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.btn_node?.targetOff(this);
  }
}
