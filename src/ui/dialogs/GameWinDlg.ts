/*
 * Rolls a win prize, shows it beside a random line of text and pays it through one of two buttons.
 * init draws the amount, start wires the buttons and swaps the music for the victory sound, and
 * both buttons meet in _tap_btn_get, which settles the prize and restores camera and music. The
 * amount lives in one field between the roll and the payout, so init has to run before a button
 * pays.
 */
import { Animation, Label, Node, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { MathUtils } from '../../util/MathUtils';
import { GameMgr } from '../../world/GameMgr';
import { StageScene } from '../../world/StageScene';
import { UiCtrl } from '../../core/UiCtrl';
import { UiType } from '../../data/UiType';
import { BGMType, CurrencyType, SeType, VideoAdType } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { GameCtrl } from '../../platform/GameCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import type { VideoAdComp } from '../widgets/VideoAdComp';
import type { MainGameLayer } from '../MainGameLayer';
import { CreditOnce } from './CreditOnce';
import { CurrencyAward } from './CurrencyAward';

const APPEAR = 'victory_appear';
const STANDY = 'victory_standy';

/** A copy stage's victory: a random gold prize, doubled by video, then the player walks home. */
export class GameWinDlg extends DialogBase {
  label_gold: Label | null = null;
  btn_video: VideoAdComp | null = null;
  btn_get: Node | null = null;
  anim: Animation | null = null;
  /** A boast line. */
  label_dialog: Label | null = null;
  gold = 0;
  override isPlayShowAction = false;
  /**
   * Both buttons share this one guard. The nodes come through a function because the fields are
   * still null while the dialog is being constructed.
   */
  private readonly once = new CreditOnce(() => [this.btn_get, this.btn_video?.node ?? null]);

  override init(): void {
    const [low, high] = SystemDataCtrl.getGameWinGold();
    // Rolled once and kept, so the amount on the label is the amount credited.
    this.gold = MathUtils.getRandomInt(low, high);
    if (this.label_gold) this.label_gold.string = String(this.gold);
    this.randomeDes();
    GameCtrl.showInterstitial();
  }

  override start(): void {
    super.start();
    // The video pays factor 2 and the plain button factor 1: a roll of 120 gives 240 or 120.
    this.btn_video?.init(VideoAdType.game, {}, () => this._tap_btn_get(2));
    this.btn_get?.on(TouchEventType.TOUCH_END, () => this._tap_btn_get(1), this);
    AudioCtrl.stopBgm();
    AudioCtrl.playSe(SeType.victory);
    this.playAnima();
  }

  playAnima(): void {
    if (!this.anim) return;
    // Runs whenever a clip finishes, so the standing clip follows the entrance and is played again
    // should it end too.
    this.anim.on(Animation.EVENT_FINISHED, () => this.anim?.play(STANDY), this);
    this.anim.play(APPEAR);
  }

  randomeDes(): void {
    const ids = SystemDataCtrl.getGamgwinDialog();
    // Without any ids the label keeps the text it already has.
    if (!Array.isArray(ids) || ids.length === 0) return;
    const row = dataCtrl.getJsonData(dataName.dialog, ids[MathUtils.getRandomInt(0, ids.length - 1)]);
    const text = row?.[datakey.dialog.text];
    if (this.label_dialog && typeof text === 'string') this.label_dialog.string = text;
  }

  _tap_btn_get(factor = 1): void {
    // One prize: a second tap, or a video answered after the take, pays nothing.
    if (!this.once.take()) return;
    AudioCtrl.playSe(SeType.button);
    CurrencyAward.credit(CurrencyType.gold, this.gold * factor);
    GameMgr.Instance().prizeTaken();
    StageScene.instance?.thirdFreeLookCamera?.followPlayer();
    this.close();
    AudioCtrl.playBgm(BGMType.copy);
    UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)?.joystick?.setEnabled();
    UMCtrl.onEvent(UMCount.PLAYER_GAMEWIN);
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.btn_get?.targetOff(this);
    // The finish handler is an inline arrow that no field keeps, so there is no callback to name
    // here.
    this.anim?.off(Animation.EVENT_FINISHED, undefined, this);
  }
}
