/*
 * Connects the game to a mini-game host: it stores saves, runs video, banner and interstitial ads,
 * judges shares and opens other apps. init must run first, since it registers the host's show,
 * hide, memory and share handlers and starts the banners. Video ads and shares work in two steps:
 * the request parks its callbacks in fields, and a later host event takes them out, clears them
 * and runs one. Banners live in numbered slots, with a status array beside them that decides which
 * may be shown. Host and device facts come through cached getters, and methods called without a
 * host return early or throw.
 */
import {
  Log,
  Platform,
  type MiniGameApi,
  type MiniGameBanner,
  type MiniGameError,
  type MiniGameInterstitial,
  type MiniGameLaunch,
  type MiniGameShareContent,
  type MiniGameSystemInfo,
  type MiniGameVideoAd,
} from '../engine';
import { DateUtils } from '../util/DateUtils';
import { MathUtils } from '../util/MathUtils';
import { StringUtils } from '../util/StringUtils';
import { ShareType, VideoAdResult, type VideoAdType } from '../data/Const';
import { AdCallback, ChannelBase } from './ChannelBase';
import type { LoadReport } from '../data/LoadReport';
import { Channel10001Settings as S } from './Channel10001Settings';
import { ChannelCtrl } from './ChannelCtrl';

const NO_PLATFORM = '需要微信环境';
/** Platform versions up to this one lack the ad services. */
const AD_SDK = '2.0.4';
/**
 * The check against this is strict, so a host at exactly 2.11.3 gets no timeline handler.
 */
const TIMELINE_SDK = '2.11.3';
/**
 * The one ad error code reported as a display failure; other codes, and a missing one, count as a
 * load failure.
 */
const DISPLAY_FAILED_CODE = 1004;
/** Phones whose banner needs a gap above the screen's bottom edge. */
const BOTTOM_GAP_MODELS = ['iPhone X', 'COR-AL10', 'COR-AL00', 'COR-TL10'];
/**
 * Taken off the banner's top position; any gap above 0 also forces the narrow banner width.
 */
const BOTTOM_GAP = 5;
const NARROW_BANNER_WIDTH = 312;
/** Screens no taller than this ratio get the narrow banner. */
const NARROW_BANNER_RATIO = 1.775;
/** Memory warning levels from this one up (or none given) call for a collection. */
const GC_LEVEL = 10;

enum BannerStatus {
  loading = 0,
  loaded = 1,
  failed = 2,
}

/**
 * Error objects are handled first because their message is not enumerable and JSON would give only
 * "{}". Values JSON refuses, such as circular ones, fall back to String.
 */
const errText = (e: unknown): string => {
  if (e instanceof Error) return e.message;
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
};

/** The mini-game channel: save, ads, sharing and navigation through the platform's services. */
export class Channel10001 extends ChannelBase {
  static readonly channelId = 10001;

  private readonly _appId = S.appId;
  readonly bannerIds = S.bannerIds;
  readonly c_videoAdIds = S.videoAdIds;
  readonly _shareTitles = S.shareTitles;
  readonly _shareImageUrls = S.shareImageUrls;
  readonly _shareImageUrlId = S.shareImageUrlIds;

  /**
   * Indexed by slot, in step with bannerStatusArr; an empty entry means no banner was made for
   * that slot.
   */
  banners: (MiniGameBanner | undefined)[] = [];
  bannerStatusArr: BannerStatus[] = [BannerStatus.loading, BannerStatus.loading];
  /**
   * The slot showBannerAd tries first; it moves on after a successful show, so the next call gets
   * a different banner.
   */
  curBannerId = 0;
  /**
   * True from a request until its load settles. The showing phase after that is covered by the
   * pending callbacks, so both are needed to tell whether a video is busy.
   */
  isLoadingVideoAd = false;
  videoAd: MiniGameVideoAd | null = null;
  cb_adSuccess: AdCallback | null = null;
  cb_adFailed: AdCallback | null = null;
  curAdType: VideoAdType | null = null;
  curAdData: object | null = null;
  /**
   * An empty string means no share is waiting to be judged, and onShow then does nothing more than
   * log.
   */
  curShareType = '';
  curShareData: object | null = null;
  cb_shareSuccess: (() => void) | null = null;
  cb_shareFailed: (() => void) | null = null;
  shareStartTime = 0;
  shareTimes = 0;
  _bannerBottomDis = 0;
  interstitialAd: MiniGameInterstitial | null = null;
  openId: string | undefined;
  private _systemInfo: MiniGameSystemInfo | null = null;
  private _launchOption: MiniGameLaunch | null = null;

  /** The platform comes from the device's facts unless a caller hands one in. */
  constructor(private readonly platform: MiniGameApi | null = Platform.miniGame) {
    super();
  }

  get appId(): string {
    return this._appId;
  }

  /**
   * Read from the host once and then kept. Throws without a platform, so callers test for one
   * first.
   */
  get systemInfo(): MiniGameSystemInfo {
    this._systemInfo ??= this.mg().systemInfo();
    return this._systemInfo;
  }

  /**
   * Gives null instead of throwing without a platform, which is why the getters built on it have
   * fallbacks: -1 for the scene, empty text for the others.
   */
  get launchOption(): MiniGameLaunch | null {
    if (!this._launchOption && this.platform) this._launchOption = this.platform.launchOptions();
    return this._launchOption;
  }

  get sceneId(): number {
    return this.launchOption ? this.launchOption.scene : -1;
  }

  get query(): string {
    return this.launchOption ? JSON.stringify(this.launchOption.query) : '';
  }

  get referrerInfo(): string {
    return this.launchOption ? JSON.stringify(this.launchOption.referrerInfo) : '';
  }

  get bannerBottomDis(): number {
    return this._bannerBottomDis;
  }

  /**
   * In seconds; onShow multiplies it by 1000 to compare with its time difference.
   */
  _getShareSuccJudgeTime(): number {
    return 3;
  }

  /** The platform, or null after writing that the game is not on it. */
  private present(): MiniGameApi | null {
    if (!this.platform) Log.error(NO_PLATFORM);
    return this.platform;
  }

  /** The platform for calls that only run on it (after `present` or from its own handlers). */
  private mg(): MiniGameApi {
    if (!this.platform) throw new Error(NO_PLATFORM);
    return this.platform;
  }

  override init(): void {
    const mg = this.present();
    if (!mg) return;
    try {
      Log.log('systemInfo=' + JSON.stringify(this.systemInfo));
      Log.log('launchOption=' + JSON.stringify(this.launchOption));
      Log.log('isWhite=' + this.checkWhite());
    } catch (e) {
      Log.error(e);
    }
    // Cleared before onShow is registered, so the first show event does not judge a share nobody
    // started.
    this.curShareType = '';
    this.shareTimes = 0;
    this.initShareMenu(mg);
    mg.onShow((res) => this.onShow(res));
    mg.onHide((res) => Log.log('on wx hide!' + String(res?.targetAction)));
    mg.onMemoryWarning((res) => this.onMemoryWarning(res));
    this.initInterstitialAd();
    // Must come before the banners are made: refreshBannerAd reads the gap to choose the width,
    // and the resize handler subtracts it from the position.
    this.initBannerBottomDis();
    void this.initBannerAds();
  }

  // ---- save and load ----

  /**
   * Hands every storable value to the platform's storage; true when all were handed over. The writes
   * finish later: the first success of a call and every failure are logged, and `failed` hears of each failure.
   */
  override saveUserData(map: Record<string, unknown>, failed?: (key: string) => void): boolean {
    const mg = this.present();
    if (!mg) return false;
    let allHanded = true;
    let reported = false;
    for (const key of Object.keys(map)) {
      const text = ChannelBase.encode(key, map[key]);
      // One value that cannot be encoded makes the result false but does not stop the remaining
      // keys from being written.
      if (text === null) {
        allHanded = false;
        continue;
      }
      // Runs once the write of this key is answered. The reported flag is shared by all keys of
      // the call, so three successful writes log the whole map once, while each failure is logged
      // under its own key.
      const done = (err: MiniGameError | null) => {
        if (err) {
          Log.error(`Error:save under ${key} failed: ${errText(err)}`);
          failed?.(key);
          return;
        }
        if (reported) return;
        reported = true;
        Log.log('save successed!data=' + JSON.stringify(map));
      };
      try {
        mg.writeStorage(key, text, done);
      } catch (e) {
        allHanded = false;
        // A write that throws straight away takes the same path as one that fails later, so the
        // failed callback hears of both.
        done({ errMsg: errText(e) });
      }
    }
    return allHanded;
  }

  /** The platform storage offers no removal: the key is left holding an empty record, read as nothing. */
  override removeUserData(key: string): boolean {
    let ok = true;
    // The save runs before ok is read, so a failure reported during the call turns the result
    // false. One reported after the return reaches only the log.
    return this.saveUserData({ [key]: {} }, () => (ok = false)) && ok;
  }

  /** Every readable save key; each key is read and parsed on its own, as on every channel. */
  override loadUserData(report?: LoadReport): Record<string, unknown> {
    // Checked here because readText goes through mg(), which throws without a platform; the caller
    // gets an empty record instead.
    if (!this.present()) return {};
    return super.loadUserData(report);
  }

  protected override readText(key: string): string | null {
    const text = this.mg().readStorage(key);
    // Anything but non-empty text counts as no save under that key.
    return typeof text === 'string' && text !== '' ? text : null;
  }

  override uploadUserData(key: string, value: unknown): void {
    const mg = this.present();
    if (!mg) return;
    // The entry carries text only, so a number such as 12 is sent as "12".
    const entry = { key, value: typeof value === 'string' ? value : String(value) };
    Log.log('uploadData:' + JSON.stringify(entry));
    mg.uploadCloud(
      { KVDataList: [entry] },
      () => Log.log('upload success!'),
      (err) => Log.log('upload failed!' + errText(err)),
    );
  }

  // ---- rewarded video ----

  override getVideoAdIdByType(type: VideoAdType): string {
    return this.c_videoAdIds[type] ?? '';
  }

  override getVideoAdResult(code: number): VideoAdResult {
    return code === DISPLAY_FAILED_CODE ? VideoAdResult.displayFailed : VideoAdResult.loadFailed;
  }

  /** A request while another is loading or showing is refused and leaves that one to finish. */
  override showVideoAd(type: VideoAdType, data: object = {}, ok: AdCallback, fail: AdCallback): void {
    const mg = this.present();
    // After loading ends the flag is false while the video still plays; the callbacks stay set
    // until the answer, so they mark that phase.
    const busy = this.isLoadingVideoAd || this.cb_adSuccess !== null || this.cb_adFailed !== null;
    if (!mg || busy || !ChannelCtrl.canShowAd || !this.checkSdkVersion(AD_SDK)) {
      // Calls the new request's own fail directly. Going through answerVideo would answer the
      // request already pending and lose its result.
      fail(VideoAdResult.loadFailed);
      return;
    }
    this.curAdType = type;
    this.curAdData = data;
    this.cb_adSuccess = ok;
    this.cb_adFailed = fail;
    this.isLoadingVideoAd = true;
    // The ad object is made once and reused, so its handlers are registered once. They read the
    // callbacks from the fields, which lets them serve later requests too.
    if (!this.videoAd) {
      const ad = mg.rewardedVideo(this.getVideoAdIdByType(type));
      ad.onClose((res) => {
        // Only an explicit true earns the reward; a missing result or field counts as leaving
        // early.
        if (res?.isEnded === true) {
          Log.log('[wx]video ad success!');
          this.answerVideo(true, VideoAdResult.success);
        } else {
          Log.log('[wx]exit video ad!');
          this.answerVideo(false, VideoAdResult.exit);
        }
        Log.log('video ad close!');
      });
      ad.onError((err) => {
        Log.error('[wx]errCode:' + err?.code + ' ' + err?.errMsg);
        // A missing code becomes NaN and so a load failure. If the load promise rejects as well,
        // the second answer finds the callbacks cleared and does nothing.
        this.answerVideo(false, this.getVideoAdResult(Number(err?.code)));
      });
      this.videoAd = ad;
    }
    const ad = this.videoAd;
    ad.load().then(
      () => {
        Log.log('[wx]video ad load succ!');
        this.isLoadingVideoAd = false;
        // A video that cannot be shown must not leave the request pending for ever.
        ad.show().catch((err: MiniGameError) => {
          Log.error('[wx]video ad show failed!' + err?.errMsg);
          this.answerVideo(false, VideoAdResult.displayFailed);
        });
      },
      (err: MiniGameError) => {
        Log.error('[wx]video ad load failed!' + err?.errMsg);
        // Lowered before answering, so the fail callback may ask for another video at once without
        // being refused as busy.
        this.isLoadingVideoAd = false;
        this.answerVideo(false, VideoAdResult.loadFailed);
      },
    );
  }

  /** Answers the pending request once, then forgets it. */
  private answerVideo(success: boolean, result: VideoAdResult): void {
    // The callback is taken out and both fields are emptied before it runs. A callback that starts
    // a new request would otherwise have its fresh callbacks wiped, or be refused as busy.
    const cb = success ? this.cb_adSuccess : this.cb_adFailed;
    this.cb_adSuccess = null;
    this.cb_adFailed = null;
    cb?.(result);
  }

  // ---- banners ----

  initBannerBottomDis(): void {
    if (!this.platform) return;
    const model = this.systemInfo.model;
    // Matches part of the model name, so "iPhone XR" also gets the gap of 5, while "iPhone 8" gets
    // 0.
    this._bannerBottomDis = BOTTOM_GAP_MODELS.some((m) => model.includes(m)) ? BOTTOM_GAP : 0;
    Log.log('bannerBottomDis=' + this._bannerBottomDis);
  }

  initBannerAds(): Promise<boolean[]> {
    this.curBannerId = MathUtils.getRandomInt(0, 2);
    Log.log('init banner id=' + this.curBannerId);
    // All three slots load side by side; the result holds one flag per slot, in slot order.
    return Promise.all([0, 1, 2].map((slot) => this.refreshBannerAd(slot)));
  }

  /** Makes the slot's banner anew, hidden; true once it has loaded. */
  refreshBannerAd(slot: number): Promise<boolean> {
    // Refused before anything is destroyed, so a banner already in the slot stays as it is.
    if (!this.platform || !ChannelCtrl.canShowAd || !this.checkSdkVersion(AD_SDK)) return Promise.resolve(false);
    const mg = this.platform;
    this.banners[slot]?.destroy();
    this.bannerStatusArr[slot] = BannerStatus.loading;
    const info = this.systemInfo;
    // A 768 by 1024 screen has a ratio of about 1.33 and gets 312. At 375 by 667 the ratio is
    // about 1.779, just over the limit, so the banner takes the window's width unless the phone
    // needs the gap.
    const narrow = info.screenHeight / info.screenWidth <= NARROW_BANNER_RATIO || this._bannerBottomDis > 0;
    const width = narrow ? NARROW_BANNER_WIDTH : info.windowWidth;
    const banner = mg.banner(this.bannerIds[slot] ?? '', { left: 0, top: 0, width });
    // The promise settles on the first load or error. Later events still update the slot's status,
    // though they no longer change the promise.
    const answered = new Promise<boolean>((resolve) => {
      banner.onLoad(() => {
        this.bannerStatusArr[slot] = BannerStatus.loaded;
        Log.log('Banner ' + slot + ' load success!');
        resolve(true);
      });
      banner.onError((err) => {
        this.bannerStatusArr[slot] = BannerStatus.failed;
        Log.error('Banner ' + slot + ' load failed!errCode:' + err?.code + ' ' + err?.errMsg);
        resolve(false);
      });
    });
    // Centres the banner and sets it at the bottom once its real size is known. On a 375 by 812
    // screen with a gap of 5, a 312 by 110 banner gets left 31.5 and top 697.
    banner.onResize((size) => {
      banner.style.left = (info.screenWidth - size.width) / 2;
      banner.style.top = info.screenHeight - size.height - this._bannerBottomDis;
    });
    banner.hide();
    this.banners[slot] = banner;
    return answered;
  }

  /** Shows the current slot's banner (or another loaded one) and loads the next while it shows. */
  showBannerAd(): void {
    if (this.banners.length === 0) return;
    const current = this.banners[this.curBannerId];
    if (current) {
      if (this.bannerStatusArr[this.curBannerId] === BannerStatus.loaded) {
        this.showOnly(this.curBannerId);
        // With three ids, showing slot 2 makes slot 0 next; that slot is then reloaded below,
        // unless it is still loading.
        this.curBannerId = (this.curBannerId + 1) % this.bannerIds.length;
      } else {
        // The slot number stays, so a failed banner is made again below while another loaded one
        // is on screen.
        this.showRandSuccessedBanner();
      }
    } else {
      this.showRandSuccessedBanner();
      this.curBannerId = MathUtils.getRandomInt(0, 2);
    }
    // A slot still loading is left alone, because refreshing would destroy its banner before it
    // could answer.
    if (this.bannerStatusArr[this.curBannerId] !== BannerStatus.loading) void this.refreshBannerAd(this.curBannerId);
  }

  showRandSuccessedBanner(): void {
    const loaded = this.loadedSlots();
    if (loaded.length === 0) {
      Log.error('Err:no successed banner!');
      return;
    }
    // The random number picks a place in the list, not a slot: with slots 0 and 2 loaded, place 1
    // shows slot 2.
    this.showOnly(loaded[MathUtils.getRandomInt(0, loaded.length - 1)]);
  }

  hideBannerAd(): void {
    for (const banner of this.banners) banner?.hide();
  }

  private loadedSlots(): number[] {
    return this.banners.flatMap((b, slot) => (b && this.bannerStatusArr[slot] === BannerStatus.loaded ? [slot] : []));
  }

  /**
   * The slot must hold a banner; both callers make sure of it. The new banner is shown before the
   * other loaded ones are hidden.
   */
  private showOnly(slot: number): void {
    this.banners[slot]!.show();
    for (const other of this.loadedSlots()) if (other !== slot) this.banners[other]!.hide();
    Log.log('*banner ad' + slot + ' show!');
  }

  // ---- interstitial ----

  initInterstitialAd(): void {
    // The service is optional on the host; without it the field stays null and showInterstitialAd
    // does nothing.
    if (this.platform?.interstitial) this.interstitialAd = this.platform.interstitial(S.interstitialId);
  }

  showInterstitialAd(): void {
    this.interstitialAd?.show().catch((err) => Log.error('interstitial ad refused: ' + errText(err)));
  }

  // ---- sharing ----

  private shareContent(): MiniGameShareContent {
    // One index picks both the picture's address and its id, so the two lists must keep the same
    // order.
    const i = MathUtils.getRandomInt(0, this._shareImageUrls.length - 1);
    return { title: this._shareTitles[0], imageUrl: this._shareImageUrls[i], imageUrlId: this._shareImageUrlId[i] };
  }

  private initShareMenu(mg: MiniGameApi): void {
    mg.showShareMenu(
      { shareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] },
      (res) => Log.log('on menu share success!res=' + errText(res)),
      (err) => Log.error('on menu share failed!err=' + errText(err)),
    );
    // Passed as a function, so each share from the menu picks its picture anew.
    mg.onShareMenu(() => this.shareContent());
    if (this.checkSdkVersion(TIMELINE_SDK)) mg.onShareTimeline(() => this.shareContent());
  }

  /** Starts a share; whether it counts is judged when the player comes back to the game. */
  override share(type: ShareType = ShareType.normal, data: object = {}, ok?: () => void, fail?: () => void): Promise<void> {
    const mg = this.present();
    if (!mg) return Promise.resolve();
    // The pending state is set before the host opens the share, so the show event on return finds
    // it. The returned promise resolves straight away and says nothing about the outcome.
    this.curShareType = type;
    this.curShareData = data;
    this.cb_shareSuccess = ok ?? null;
    this.cb_shareFailed = fail ?? null;
    this.shareStartTime = DateUtils.getNow();
    Log.log('shareData=' + JSON.stringify(data));
    mg.share(this.shareContent());
    return Promise.resolve();
  }

  /** The game is in front again: a share that kept the player away long enough counts as done. */
  onShow(res: unknown): void {
    Log.log('on show!res=' + errText(res));
    if (this.curShareType === '') return;
    const dis = DateUtils.getNow() - this.shareStartTime;
    Log.log('curShareType:' + this.curShareType);
    Log.log('timedis=' + dis);
    // Strictly longer: 3200 ms away counts as shared, exactly 3000 ms does not.
    const success = dis > this._getShareSuccJudgeTime() * 1000;
    const cb = success ? this.cb_shareSuccess : this.cb_shareFailed;
    if (success) this.shareTimes++;
    // Emptied before the callback runs, so a share started inside it keeps its own state, and the
    // next show event does not judge this one again.
    this.curShareType = '';
    this.curShareData = null;
    this.cb_shareSuccess = null;
    this.cb_shareFailed = null;
    cb?.();
  }

  // ---- other services ----

  onMemoryWarning(res: { level?: number } | undefined): void {
    Log.warn('on memory warning!res=' + errText(res));
    const level = res?.level;
    if (level === undefined || level >= GC_LEVEL) this.platform?.collectGarbage();
  }

  override vibrateShort(type: string, ok?: () => void, fail?: () => void): void {
    // Without a platform or the vibration service neither callback runs.
    this.platform?.vibrateShort?.({ type, success: ok, fail });
  }

  override jumpToApp(appId: string, path: string, extra?: object, ok?: (res: unknown) => void, fail?: (err: unknown) => void): void {
    const mg = this.present();
    if (!mg) return;
    const nav: Parameters<MiniGameApi['openMiniProgram']>[0] = { appId, path };
    // Optional fields are added only when given, so the logged key list shows just what was
    // passed.
    if (extra) nav.exData = extra;
    if (ok) nav.success = ok;
    if (fail) nav.fail = fail;
    Log.log('==start to jump to other app!data keys=' + Object.keys(nav).join(','));
    mg.openMiniProgram(nav);
  }

  setSubscribe(): void {
    const mg = this.present();
    if (!mg) return;
    mg.requestSubscribe(
      [S.subscribeTemplateId],
      (res) => Log.log('wx requestSubscribeMessage success!res=' + JSON.stringify(res)),
      (err) => Log.error('wx requestSubscribeMessage failed!err=' + errText(err)),
    );
  }

  checkWhite(): boolean {
    return true;
  }

  override checkWhite_async(): void {}

  checkVersion(v: string): boolean {
    return this.checkSdkVersion(v);
  }

  /** The platform is strictly newer than v. */
  checkSdkVersion(v: string): boolean {
    // The platform test comes first because systemInfo throws without one. Equal versions give
    // false.
    return !!this.platform && StringUtils.compareVersions(this.systemInfo.SDKVersion, v) === 2;
  }

  isIphoneX(): boolean {
    const yes = !!this.platform && this.systemInfo.model.includes('iPhone X');
    Log.log('isIphoneX=' + yes);
    return yes;
  }

  override isWideScreen(): boolean {
    if (!this.platform) return false;
    const info = this.systemInfo;
    // 812 by 375 is about 2.17 and counts as wide; a ratio of exactly 2 does not.
    return info.screenHeight / info.screenWidth > 2;
  }
}

// Runs when the module is loaded, so importing it is enough to register the channel.
ChannelCtrl.registerChannel(Channel10001);
