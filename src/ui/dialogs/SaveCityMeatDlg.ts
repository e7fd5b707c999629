import { Node, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SceneCtrl } from '../../core/SceneCtrl';
import { SceneName } from '../../core/SceneName';
import { StageScene } from '../../world/StageScene';
import { SeType, VideoAdType } from '../../data/Const';
import { userCtrl } from '../../data/userCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import type { VideoAdComp } from '../widgets/VideoAdComp';
import { GameMgr } from '../../world/GameMgr';

/**
 * The portal's question: ride in with the carried meat (after a video), or walk in and leave it in the city's
 * store. Either way the copy stage loads once, however often the player taps before the dialog goes.
 */
export class SaveCityMeatDlg extends DialogBase {
  btn_video: VideoAdComp | null = null;
  /** Start on foot. */
  btn_no: Node | null = null;
  private isStarting = false;

  override start(): void {
    super.start();
    this.btn_video?.init(VideoAdType.game, {}, () => this.rideIn());
    this.btn_no?.on(TouchEventType.TOUCH_END, this.tapNo, this);
  }

  private rideIn(): void {
    if (this.isStarting) return;
    this.isStarting = true;
    const mgr = GameMgr.Instance();
    mgr.isSaveCityMeat(true);
    mgr.setHorseback(true);
    this.loadCopy();
  }

  private tapNo(): void {
    if (this.isStarting) return;
    AudioCtrl.playSe(SeType.button);
    this.isStarting = true;
    const mgr = GameMgr.Instance();
    mgr.clearMeatCount();
    userCtrl.setCitySaveMeat();
    mgr.isSaveCityMeat(false);
    this.loadCopy();
    this.node.active = false;
    UMCtrl.onEvent(UMCount.PORTAL_START);
  }

  private loadCopy(): void {
    SceneCtrl.Instance().loadScene(SceneName.copyScene, () => {}, () => void StageScene.instance?.initGame());
  }

  override _tap_btn_close(): void {
    if (this.isStarting) return;
    UMCtrl.onEvent(UMCount.PORTAL_CLOSE);
    super._tap_btn_close();
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.btn_no?.targetOff(this);
  }
}
