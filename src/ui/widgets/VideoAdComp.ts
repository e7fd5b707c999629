import { Component, Log, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { UiCtrl } from '../../core/UiCtrl';
import { SeType, VideoAdType } from '../../data/Const';
import { GameCtrl, VideoCallback } from '../../platform/GameCtrl';

/** Makes its node a rewarded-video button: a tap asks for a video, a watched one runs the reward. */
export class VideoAdComp extends Component {
  _videoType: VideoAdType | null = null;
  _data: object = {};
  _cb_success: VideoCallback | null = null;
  _cb_failed: VideoCallback | null = null;
  _cb_complete: VideoCallback | null = null;
  /** A request is out: further taps wait until it is answered, so one tap makes one request. */
  _isWatchingAd = false;
  /** The host's request count when this button's request went out. */
  private _request = -1;

  /** Arms the button; until then taps are ignored. */
  init(videoType: VideoAdType, data: object, ok: VideoCallback, failed?: VideoCallback, complete?: VideoCallback): void {
    this._videoType = videoType;
    this._data = data;
    this._cb_success = ok;
    this._cb_failed = failed ?? null;
    this._cb_complete = complete ?? null;
  }

  override start(): void {
    this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private onTap(): void {
    // A disabled button (its dialog has already credited) asks for nothing.
    if (!this._videoType || !this.enabled || this.isPending()) return;
    AudioCtrl.playSe(SeType.button);
    this._isWatchingAd = true;
    // The loading note is loaded asynchronously; an answer may beat it, and then it goes as soon as it shows.
    let answered = false;
    UiCtrl.showLoadDlg(() => {
      if (answered) UiCtrl.closeLoadDlg();
    });
    const closeLoading = () => {
      answered = true;
      UiCtrl.closeLoadDlg();
    };
    GameCtrl.showVideoAd(
      this._videoType,
      {},
      (result) => {
        this._isWatchingAd = false;
        closeLoading();
        this._cb_success?.(result);
      },
      (result) => {
        this._isWatchingAd = false;
        closeLoading();
        this._cb_failed?.(result);
      },
      (result) => {
        closeLoading();
        if (typeof result !== 'number') Log.error('Error:result = ' + (result ?? ''));
        this._isWatchingAd = false;
        this._cb_complete?.(result);
      },
    );
    this._request = GameCtrl.videoRequests;
  }

  /** Waiting for an answer, unless another button's request has taken the host's answers over. */
  private isPending(): boolean {
    return this._isWatchingAd && this._request === GameCtrl.videoRequests;
  }
}
