import { Clock, Log, NativeBridge, Platform, StaticState, tween, Tween } from '../engine';
import { Lookup } from '../util/Lookup';
import { ShakeType, ShareType, VideoAdResult, VideoAdType } from '../data/Const';
import { userCtrl } from '../data/userCtrl';
import { AndroidCallBack } from './AndroidCallBack';
import { ChannelCtrl } from './ChannelCtrl';
import { veltoCtrl } from './VeltoCtrl';
import { RewardState } from './RewardState';
import { WebHost } from './WebHost';

export { RewardState };

export type VideoCallback = (result?: VideoAdResult) => void;

/** One item amount, as reward lists carry them. */
export interface ItemInfo {
  id: number | string;
  num: number;
}

/** A tips dialog that can darken the game behind it, as the play-time notice opens it; `TipsDlg` implements this. */
export interface MaskedDlg {
  showMask(): void;
}

/** The audio facade's music controls, called only where it offers them. */

const NO_ARGS = '()V';
/** Tips row with the minors' play-time notice. */
const MINORS_NOTICE_TIPS_ID = 11;
/** The hour of a school day in which minors may play. */
const MINORS_PLAY_HOUR = 20;

/**
 * The game's way to the host application: login, rewarded video, banner and interstitial ads, vibration and
 * exit. Inside the Android host app the calls go over its native bridge; everywhere else (any browser,
 * an Android phone's included) the web stand-in answers login, video and exit the way the host would.
 */
export class GameCtrl {
  /** Package path of the host's activity class. */
  static android_path = 'com/game/host/';
  static ageIs18 = false;
  static _isOpenScreenTime = false;
  static isGameTimer = true;
  static showInterAdCount = 0;
  /** Every how many interstitial requests one is shown. */
  static isShowInterAd = 5;
  /**
   * Seconds of game time a video request may go unanswered before it ends as a failure. Game time stops
   * while the host's video covers the game, so this only runs out when the host never answers.
   */
  static videoTimeout = 30;
  private static _videoTimer: Tween<object> | null = null;
  private static _videoRequests = 0;

  /** How many video requests went to the host; a request is current until the next one is sent. */
  static get videoRequests(): number {
    return GameCtrl._videoRequests;
  }

  /** The switches and counters as at launch; a pending video time-out is dropped. */
  static reset(): void {
    GameCtrl.android_path = 'com/game/host/';
    GameCtrl.ageIs18 = false;
    GameCtrl._isOpenScreenTime = false;
    GameCtrl.isGameTimer = true;
    GameCtrl.showInterAdCount = 0;
    GameCtrl.isShowInterAd = 5;
    GameCtrl.videoTimeout = 30;
    GameCtrl._videoTimer?.stop();
    GameCtrl._videoTimer = null;
    // As at load: the host's answers have a fresh callback object to reach.
    AndroidCallBack.publish();
  }

  static get isOpenScreenTime(): boolean {
    return GameCtrl._isOpenScreenTime;
  }

  /** Who receives host calls: the native host app on Android, the web stand-in everywhere else. */
  static get host(): NativeBridge {
    return Platform.isAndroid && Platform.nativeBridge ? Platform.nativeBridge : WebHost.instance;
  }

  /** Fire-and-forget call of a static method of the host's activity class; false when the call threw. */
  static callHost(path: string, method: string, signature: string, ...args: string[]): boolean {
    // The host answers through the global object; make sure it is where the host looks, even if the
    // globals were replaced after load.
    AndroidCallBack.publish();
    try {
      GameCtrl.host.callStaticMethod(path + 'AppActivity', method, signature, ...args);
      return true;
    } catch (e) {
      Log.error(`Error:host call ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  private static send(method: string): boolean {
    return GameCtrl.callHost(GameCtrl.android_path, method, NO_ARGS);
  }

  /** Ads, banners and shares of the mini-game channel are its own; the host serves every other channel. */
  private static sendAd(method: string): void {
    if (!ChannelCtrl.isWxGame) GameCtrl.send(method);
  }

  // ---- host calls ----

  /** fail is told why: the host's refusal, or a call that never reached it (no answer will come then). */
  static android_login(ok?: () => void, fail?: (why: string) => void): void {
    // One login request is won once: a repeated success must not run the start-up chain twice.
    // The callbacks go in before the call, so a host that answers inside the call is heard.
    let won = false;
    const cb = AndroidCallBack.getInatance();
    cb.setloginCallBack_suc(
      ok
        ? () => {
            if (won) {
              Log.warn('Warning:login already succeeded, answer ignored');
              return;
            }
            won = true;
            ok();
          }
        : null,
    );
    const failed = (why: string) => (won || !fail ? undefined : fail(why));
    cb.setloginCallBack_faill(fail ? () => failed(`the host answered "${RewardState.LoginFaill}"`) : null);
    if (!GameCtrl.send('Login')) failed('the host call threw');
  }

  static android_showReward(): void {
    GameCtrl.sendAd('show_reward');
  }

  static android_showBanner(): void {
    GameCtrl.sendAd('show_banner');
  }

  static android_closeBanner(): void {
    GameCtrl.sendAd('close_banner');
  }

  static android_showInterstitial(): void {
    GameCtrl.sendAd('show_Interstitial');
  }

  static android_share(): void {
    GameCtrl.sendAd('show_Share');
  }

  static android_userAgreed(): void {
    GameCtrl.sendAd('UserAgreed');
  }

  static android_exit(): void {
    GameCtrl.send('exitGame');
  }

  static android_vibrator(): void {
    GameCtrl.send('vibrator');
  }

  // ---- services ----

  /**
   * Shows a rewarded video. Each request is settled once: the first of success, failure or end decides,
   * a later success or failure is only logged; with no answer at all it ends as a failure after
   * `videoTimeout` seconds.
   */
  static showVideoAd(type: VideoAdType, data: object = {}, ok?: VideoCallback, fail?: VideoCallback, end?: VideoCallback): void {
    if (!ChannelCtrl.canShowAd) {
      ok?.();
      return;
    }
    Lookup.get('AudioCtrl').pauseBgm();
    if (ChannelCtrl.isWxGame) {
      ChannelCtrl.getChannel()?.showVideoAd?.(
        type,
        data,
        (r) => {
          Lookup.get('AudioCtrl').resumeBgm();
          ok?.(r);
        },
        (r) => {
          Lookup.get('AudioCtrl').resumeBgm();
          fail?.(r);
        },
      );
      return;
    }
    Lookup.get('AudioCtrl').resumeBgm();
    GameCtrl.armVideoRequest(ok, fail, end);
    GameCtrl.android_showReward();
  }

  private static armVideoRequest(ok?: VideoCallback, fail?: VideoCallback, end?: VideoCallback): void {
    // A newer request takes the callbacks over; the older one can no longer be answered.
    GameCtrl._videoTimer?.stop();
    GameCtrl._videoRequests += 1;
    const req = { settled: false, over: false };
    const timer = tween(req)
      .delay(GameCtrl.videoTimeout)
      .call(() => {
        Log.error(`Error:no answer to the video request within ${GameCtrl.videoTimeout} s`);
        settle('time-out', fail)();
        finish();
      });
    GameCtrl._videoTimer = timer;
    const settle = (what: string, cb?: VideoCallback) => () => {
      if (req.settled || req.over) {
        Log.warn(`Warning:video request already settled, ${what} ignored`);
        return;
      }
      req.settled = true;
      timer.stop();
      cb?.();
    };
    const finish = () => {
      if (req.over) {
        Log.warn('Warning:video request already ended, end ignored');
        return;
      }
      req.over = true;
      timer.stop();
      end?.();
    };
    const cb = AndroidCallBack.getInatance();
    cb.setCallBack_end(finish);
    cb.setCallBack_suc(settle('success', ok));
    cb.setCallBack_faill(settle('failure', fail));
    timer.start();
  }

  static showBannerAd(): void {
    GameCtrl.android_showBanner();
  }

  /** Sends nothing: a banner once shown stays until the host takes it away. */
  static hideBannerAd(): void {}

  static showInterstitial(): void {
    GameCtrl.android_showInterstitial();
  }

  /** Shows an interstitial on every `isShowInterAd`-th call. */
  static showInterAd(): void {
    GameCtrl.showInterAdCount += 1;
    if (GameCtrl.showInterAdCount < GameCtrl.isShowInterAd) return;
    GameCtrl.showInterAdCount = 0;
    Log.log('开始播放插屏 ! showInterAd ===> ' + GameCtrl.isShowInterAd);
    GameCtrl.android_showInterstitial();
  }

  static vibrateShort(type: ShakeType = ShakeType.light, ok?: () => void, fail?: () => void): void {
    if (!userCtrl.isShake) return;
    if (ChannelCtrl.isWxGame) ChannelCtrl.getChannel()?.vibrateShort?.(type, ok, fail);
    else GameCtrl.android_vibrator();
  }

  /** Shares the game; off the mini-game channel a share counts at once. */
  static share(type: ShareType = ShareType.normal, data: object = {}, ok?: () => void, fail?: () => void): void {
    if (!ChannelCtrl.canShare) {
      ok?.();
      return;
    }
    if (!ChannelCtrl.isWxGame) {
      userCtrl.addShareTimes();
      ok?.();
      return;
    }
    void ChannelCtrl.getChannel()?.share?.(
      type,
      data,
      () => {
        userCtrl.addShareTimes();
        ok?.();
      },
      () => fail?.(),
    );
  }

  /** Opens another mini-game; only the mini-game channel can. */
  static jumpToApp(appId: string, path: string, extra?: object, ok?: (res: unknown) => void, fail?: (err: unknown) => void): void {
    if (!ChannelCtrl.isWxGame) return;
    ChannelCtrl.getChannel()?.jumpToApp?.(
      appId,
      path,
      extra,
      (res) => {
        Log.log('jump success!res=' + JSON.stringify(res));
        veltoCtrl.onJumpSuccess();
        ok?.(res);
      },
      (err) => {
        Log.log('jump failed!err=' + JSON.stringify(err));
        fail?.(err);
      },
    );
  }

  static init(): void {
    AndroidCallBack.getInatance().setOpenScreenTimeCallBack(() => {
      GameCtrl.ageIs18 = true;
    });
  }

  // ---- minors' play-time rule ----

  static openScreenTime(): void {
    GameCtrl._isOpenScreenTime = true;
    GameCtrl.screenTime();
  }

  /** Run once a minute: on school days minors may play only in the evening hour. */
  static screenTime(): void {
    if (!GameCtrl._isOpenScreenTime) return;
    const now = Clock.date();
    const day = now.getDay();
    const schoolDay = day >= 1 && day <= 5;
    if (!schoolDay || now.getHours() === MINORS_PLAY_HOUR) {
      GameCtrl.isGameTimer = true;
      return;
    }
    GameCtrl.isGameTimer = false;
    Lookup.get('UiCtrl').showTipsDlg_id(MINORS_NOTICE_TIPS_ID, (dlg) => {
      (dlg as typeof dlg & MaskedDlg).showMask();
      dlg.setCallback_close(() => GameCtrl.android_exit());
    });
    GameCtrl._isOpenScreenTime = false;
  }

  // ---- adapter pass-throughs (no adapter offers these today) ----

  static showTopBannerAd(): unknown {
    return ChannelCtrl.getChannel()?.showTopBannerAd?.();
  }

  static hideTopBannerAd(): unknown {
    return ChannelCtrl.getChannel()?.hideTopBannerAd?.();
  }

  static reportMonitor(a: string, b: number): unknown {
    return ChannelCtrl.getChannel()?.reportMonitor?.(a, b);
  }

  static getPushAppData(): unknown {
    return ChannelCtrl.getChannel()?.getPushAppData?.();
  }

  static checkWhite_async(): Promise<unknown> {
    const ch = ChannelCtrl.getChannel();
    return Promise.resolve(ch?.checkWhite_async ? ch.checkWhite_async() : undefined);
  }

  static isWideScreen(): boolean {
    return ChannelCtrl.getChannel()?.isWideScreen?.() ?? false;
  }

  // ---- helpers ----

  /** Rows of "light pixel" flags of an RGBA image: a pixel is light when red, green and blue are all above 128. */
  static imgData2PassData(image: { data: ArrayLike<number>; width: number; height: number }): boolean[][] {
    const { data, width, height } = image;
    if (data.length < width * height * 4) {
      Log.error('Error:图片数据长度不足！');
      return [];
    }
    const rows: boolean[][] = [];
    for (let y = 0; y < height; y++) {
      const row: boolean[] = [];
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        row.push(data[i] > 128 && data[i + 1] > 128 && data[i + 2] > 128);
      }
      rows.push(row);
    }
    return rows;
  }

  /** Sums the positive amounts of one or two item lists per id, in ascending id order. */
  static mergeItemInfos(a: ItemInfo | ItemInfo[], b: ItemInfo | ItemInfo[]): { id: number; num: number }[] {
    const sums = new Map<number, number>();
    for (const item of [a, b].flat()) {
      if (!(item.num > 0)) continue;
      const id = Number(item.id);
      sums.set(id, (sums.get(id) ?? 0) + item.num);
    }
    return [...sums.keys()].sort((x, y) => x - y).map((id) => ({ id, num: sums.get(id)! }));
  }
}

AndroidCallBack.publish();

StaticState.register(GameCtrl.reset);
