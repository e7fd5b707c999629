import { Label, Node } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DateUtils } from '../../util/DateUtils';
import { DialogBase } from '../../core/DialogBase';
import { Dispatcher } from '../../core/Dispatcher';
import { ProtoCode } from '../../core/ProtoCode';
import { SceneTimerMgr } from '../../world/SceneTimerMgr';
import { SeType, VideoAdType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { VideoAdComp } from '../widgets/VideoAdComp';
import { GameMgr } from '../../world/GameMgr';
import { CreditOnce } from './CreditOnce';
import { PayStep } from './PayStep';

/** The riding spot: mounts or dismounts the hero; a horse resting after a ridden win is woken for gold or a video. */
export class HorseDlg extends DialogBase {
  /** The rested horse's view, with the mount button. */
  node_reset: Node | null = null;
  /** The resting horse's view, with the gold and video buttons and the countdown. */
  node_noreset: Node | null = null;
  btn_uphorse: Node | null = null;
  btn_gold: Node | null = null;
  label_gold: Label | null = null;
  btn_video: VideoAdComp | null = null;
  countDown: Label | null = null;
  private readonly wake = new CreditOnce(() => [this.btn_gold, this.btn_video?.node ?? null]);

  override start(): void {
    super.start();
    this.bindTap(this.btn_uphorse, this._tap_btn_uphorse);
    this.bindTap(this.btn_gold, this._tap_btn_reset);
    this.btn_video?.init(VideoAdType.game, {}, () => {
      if (this.wake.take()) this.endRest();
    });
    Dispatcher.Instance().AddEventListener(ProtoCode.HORARS_TIMER, this.init, this);
  }

  private get resting(): boolean {
    return SceneTimerMgr.Instance().horseTimer.isStartCountDown;
  }

  override init(): void {
    const resting = this.resting;
    if (this.node_reset) this.node_reset.active = !resting;
    if (this.node_noreset) this.node_noreset.active = resting;
    if (this.label_gold) this.label_gold.string = String(SystemDataCtrl.getResetHorseGold());
  }

  override update(_dt: number): void {
    if (!this.resting || !this.countDown) return;
    this.countDown.string = DateUtils.formatMSecondToCountdown(SceneTimerMgr.Instance().horseTimer.countDown * 1000);
  }

  /** Mounts a hero on foot and dismounts a rider; the dialog then closes. */
  _tap_btn_uphorse(): void {
    AudioCtrl.playSe(SeType.button);
    const mgr = GameMgr.Instance();
    mgr.setHorseback(!mgr.ishorseback);
    mgr.player?.setHorseback(mgr.ishorseback);
    this.close();
  }

  _tap_btn_reset(): void {
    AudioCtrl.playSe(SeType.button);
    const price = SystemDataCtrl.getResetHorseGold();
    if (!PayStep.canPay(price) || !this.wake.take()) return;
    GameMgr.Instance().subGold(price);
    this.endRest();
  }

  private endRest(): void {
    SceneTimerMgr.Instance().stopHorseTimer();
    this.init();
  }

  override onDestroy(): void {
    super.onDestroy();
    Dispatcher.Instance().RemoveEventListener(ProtoCode.HORARS_TIMER, this.init, this);
  }
}
