/*
 * Tells the rest of the game which release channel it runs on and hands out that channel's
 * adapter. Adapter classes file themselves under their channel id; `init` loads the configuration,
 * and the id in it picks the class that `getChannel` instantiates once. The getters read the same
 * stored configuration and fall back to fixed answers while it is null. The backstage switches
 * live apart from it, in a map that `lateInit` fills. Let `init` finish before asking for the
 * adapter, since an adapter made earlier would be the web one and would stay.
 */
import { Log, Resources, Settings, StaticState } from '../engine';
import { DateUtils } from '../util/DateUtils';
import { netCtrl } from './NetCtrl';
import { SwcBackstage } from './SwcBackstage';
import { XhrMethodType } from './XhrMethodType';
import type { ChannelBase, ChannelClass } from './ChannelBase';

/** The release-channel configuration as shipped in "config". */
export interface ConfigData {
  gameId: number;
  channelId: number;
  version: string;
  /**
   * The date fields are text such as "2019/11/21 09:00:00", read as local time. An absent
   * `shareDate` or `clickPackDate` keeps its switch false.
   */
  shareDate?: string;
  isShowInvite?: boolean;
  isUseTestPushData?: boolean;
  whiteCheckDate?: string;
  openFirstCourse?: boolean;
  openFristPlayCourse?: boolean;
  isShowRank?: boolean;
  hasDailyGift?: boolean;
  clickPackDate?: string;
}

const WX_GAME = 10001;
const TOUTIAO_GAME = 10002;
/**
 * Doubles as the id `channelId` answers while no configuration is loaded, so it must match the id
 * the web adapter is filed under.
 */
const WEB_GAME = 99999;
/** Build setting: the address of the game-control service. */
export const GAME_CONTROL_URL_SETTING = 'VITE_GAME_CONTROL_URL';
const GAME_CONTROL_PATH = '/union/game/getcontrol?gameid=191&&gchannelid=0001048';
/** The switches' values before the game-control service says otherwise. */
const BACKSTAGE_DEFAULTS: [SwcBackstage, boolean][] = [
  [SwcBackstage.delay, true],
  [SwcBackstage.clickPack, false],
  [SwcBackstage.showCPA, false],
];

/** Which release channel runs, its fixed switches, and the one adapter of that channel. */
export class ChannelCtrl {
  private static _configData: ConfigData | null = null;
  private static _enterDate = 0;
  private static readonly _channelClass = new Map<number, ChannelClass>();
  private static _channelObj: ChannelBase | null = null;
  private static readonly _backstageSwitches = new Map<SwcBackstage, boolean>();
  private static readonly _isBannerAdVisible = false;

  static init(): Promise<void> {
    // Taken before the load starts, so the time spent loading is not included.
    ChannelCtrl._enterDate = DateUtils.getNow();
    return Resources.load('config', 'json').then((asset) => {
      // The cast checks nothing: a field absent from the JSON reads as undefined in the getters
      // below.
      ChannelCtrl._configData = asset.json as ConfigData;
      Log.log('version=' + ChannelCtrl.version);
    });
  }

  /** Forgets the configuration, the adapter and the switches (a fresh launch for each test); the registry stays. */
  static reset(): void {
    ChannelCtrl._configData = null;
    ChannelCtrl._enterDate = 0;
    ChannelCtrl._channelObj = null;
    ChannelCtrl._backstageSwitches.clear();
  }

  static get configData(): ConfigData | null {
    return ChannelCtrl._configData;
  }

  static get enterDate(): number {
    return ChannelCtrl._enterDate;
  }

  /**
   * Before the configuration is loaded, each read logs an error and answers the web channel, so
   * `isWebGame` is true then as well.
   */
  static get channelId(): number {
    if (!ChannelCtrl._configData) {
      Log.error('Error:channel data is not inited!');
      return WEB_GAME;
    }
    return ChannelCtrl._configData.channelId;
  }

  static get version(): string {
    return ChannelCtrl._configData ? ChannelCtrl._configData.version : '0.0.0';
  }

  static get gameId(): number | string {
    return ChannelCtrl._configData ? ChannelCtrl._configData.gameId : '0.0.0';
  }

  /**
   * The fallback true covers only an unloaded configuration; a loaded one without the field gives
   * undefined.
   */
  static get openFirstCourse(): boolean | undefined {
    return ChannelCtrl._configData ? ChannelCtrl._configData.openFirstCourse : true;
  }

  static get isOpenFristPlayCourse(): boolean | undefined {
    return ChannelCtrl._configData ? ChannelCtrl._configData.openFristPlayCourse : false;
  }

  static get isUseTestPushData(): boolean | undefined {
    return ChannelCtrl._configData ? ChannelCtrl._configData.isUseTestPushData : false;
  }

  /**
   * NaN when the configured text is malformed, and every comparison with NaN is false.
   */
  static get whiteCheckDate(): number {
    const text = ChannelCtrl._configData?.whiteCheckDate ?? '2020/03/26 00:00:00';
    return ChannelCtrl.parseLocalDate(text);
  }

  // The date switches need the configuration; before it is loaded they answer false.
  static get isShareDate(): boolean {
    return ChannelCtrl.isPast(ChannelCtrl._configData?.shareDate);
  }

  static get isClickPackDate(): boolean {
    return ChannelCtrl.isPast(ChannelCtrl._configData?.clickPackDate);
  }

  static get isShowRank(): boolean | undefined {
    return ChannelCtrl._configData?.isShowRank;
  }

  static get hasDailyGift(): boolean | undefined {
    return ChannelCtrl._configData?.hasDailyGift;
  }

  static get canShowAd(): boolean {
    return true;
  }

  static get canShare(): boolean {
    return true;
  }

  static get isWxGame(): boolean {
    return ChannelCtrl.channelId === WX_GAME;
  }

  static get isTouTiaoGame(): boolean {
    return ChannelCtrl.channelId === TOUTIAO_GAME;
  }

  static get isWebGame(): boolean {
    return ChannelCtrl.channelId === WEB_GAME;
  }

  static get isPromiseSuccess(): boolean {
    return ChannelCtrl.channelId !== WX_GAME;
  }

  static get isH5Channel(): boolean {
    const id = ChannelCtrl.channelId;
    // Ids 10000 to 19999 pass the division: 10001 / 10000 floors to 1, while 99999 floors to 9 and
    // needs its own test.
    return Math.floor(id / 10000) === 1 || id === WEB_GAME;
  }

  static get isClickAdForbidden(): boolean {
    // Returning early keeps other channels from creating an adapter just to answer this.
    if (ChannelCtrl.channelId !== WX_GAME) return false;
    const channel = ChannelCtrl.getChannel();
    return channel?.isClickAdForbidden?.() === true;
  }

  static get isBannerAdVisible(): boolean {
    return ChannelCtrl._isBannerAdVisible;
  }

  static registerChannel(cls: ChannelClass): void {
    // A second class with the same id replaces the first, but an adapter already made stays in
    // use.
    ChannelCtrl._channelClass.set(cls.channelId, cls);
  }

  /** The running channel's adapter, made on first demand and kept for the run; null when none is filed. */
  static getChannel(): ChannelBase | null {
    // A failed lookup is not remembered, so a class registered later is still found on the next
    // call.
    if (!ChannelCtrl._channelObj) {
      const cls = ChannelCtrl._channelClass.get(ChannelCtrl.channelId);
      if (cls) ChannelCtrl._channelObj = new cls();
    }
    return ChannelCtrl._channelObj;
  }

  /**
   * An id never set reads as false, so `SwcBackstage.delay` turns true only once `lateInit` has
   * run.
   */
  static getBackstageSwitch(id: SwcBackstage): boolean {
    return ChannelCtrl._backstageSwitches.get(id) === true;
  }

  static setBackstageSwitch(id: SwcBackstage, on: boolean): void {
    ChannelCtrl._backstageSwitches.set(id, on);
  }

  /** Sets the backstage switches and asks the game-control service for its switches (which change nothing yet). */
  static lateInit(): Promise<void> {
    // Set before the address is checked, so the defaults hold even without a service; a repeated
    // call overwrites switches changed since.
    for (const [id, on] of BACKSTAGE_DEFAULTS) ChannelCtrl.setBackstageSwitch(id, on);
    const base = Settings.get(GAME_CONTROL_URL_SETTING);
    if (!base) {
      Log.error('Error:the game-control service is not configured');
      return Promise.resolve();
    }
    // A rejected request is only logged, and the returned promise still resolves.
    return netCtrl.sendMsg(base + GAME_CONTROL_PATH, null, XhrMethodType.get).then(
      (res) => {
        Log.log('response=' + JSON.stringify(res));
        // The body may be plain text or null; the optional chain then yields undefined, which is
        // logged as a bad answer.
        const data = (res as { data?: { code?: unknown; info?: { isShowInterAd?: unknown } } } | null)?.data;
        if (data?.code !== 200) Log.error('Error:isShowInterAd 参数获取错误 ');
        Log.log('response data=' + String(data?.info?.isShowInterAd));
      },
      (err) => Log.error(err),
    );
  }

  private static isPast(text: string | undefined): boolean {
    // Missing text answers false, and so does malformed text, because NaN is less than nothing.
    return text !== undefined && ChannelCtrl.parseLocalDate(text) < DateUtils.getNow();
  }

  /** "2019/11/21 09:00:00" in the device's local time; NaN when the text has another form. */
  private static parseLocalDate(text: string): number {
    const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
    if (!m) return NaN;
    // Time parts left out default to zero: "2020/3/26" means midnight.
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
    // Months count from 0 here, so "2019/11/21" passes 10. Out-of-range parts roll over: month 13
    // of 2020 becomes January 2021.
    return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
  }
}

// Passed unbound, which works because `reset` names the class instead of using `this`.
StaticState.register(ChannelCtrl.reset);
