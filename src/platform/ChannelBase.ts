import { Log, Platform } from '../engine';
import { VideoAdResult, VideoAdType, ShareType } from '../data/Const';
import { storagekey } from '../data/storagekey';
import { StringUtils } from '../util/StringUtils';

export type AdCallback = (result: VideoAdResult) => void;

/** An adapter class as the channel registry files it. */
export interface ChannelClass {
  readonly channelId: number;
  new (): ChannelBase;
}

/**
 * The game's window on its platform; above all the storage adapter of the player save.
 * This base keeps the save in the device key-value storage, one JSON text per key.
 */
export class ChannelBase {
  protected _userName: string;
  /** Storage failures already reported, by operation and error name: a full disk must not flood the log. */
  private readonly reportedFailures = new Set<string>();

  // Services some platforms offer; a caller tests for one before it calls it.
  share?(type: ShareType, data: object, ok?: () => void, fail?: () => void): Promise<void> | void;
  showVideoAd?(type: VideoAdType, data: object, ok: AdCallback, fail: AdCallback): Promise<void> | void;
  jumpToApp?(appId: string, path: string, extra?: object, ok?: (res: unknown) => void, fail?: (err: unknown) => void): void;
  vibrateShort?(type: string, ok?: () => void, fail?: () => void): void;
  checkWhite_async?(): void;
  isWideScreen?(): boolean;
  uploadUserData?(key: string, value: unknown): void;
  showTopBannerAd?(): void;
  hideTopBannerAd?(): void;
  reportMonitor?(name: string, value: number): void;
  getPushAppData?(): unknown;
  isClickAdForbidden?(): boolean;

  constructor() {
    this._userName = '你';
  }

  get userName(): string {
    return this._userName;
  }

  init(): void {}

  init_userReady(): void {}

  /**
   * Writes every entry at once, each on its own. Answers true only when every value reached the storage:
   * a value that cannot be read back as written, or a storage that refuses the write, leaves the
   * stored text as it was.
   */
  saveUserData(map: Record<string, unknown>): boolean {
    let allStored = true;
    for (const key of Object.keys(map)) {
      const text = ChannelBase.encode(key, map[key]);
      if (text === null || !this.writeText(key, text)) allStored = false;
    }
    return allStored;
  }

  /**
   * Every readable save key, by storage key. One bad value costs only its own key. `found`, when given,
   * receives every key that holds a text, readable or not, so that a damaged save is not taken for a new one.
   */
  loadUserData(found?: Set<string>): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const field of Object.keys(storagekey) as (keyof typeof storagekey)[]) {
      Log.log('load data key=' + field);
      const key = storagekey[field];
      const text = this.readText(key);
      if (text === null) continue;
      if (text !== 'null') found?.add(key);
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch (e) {
        Log.error(StringUtils.clip(`Error:unreadable save value under ${key}: ${e instanceof Error ? e.message : String(e)}`));
        continue;
      }
      if (value !== null) map[key] = value;
    }
    return map;
  }

  getVideoAdIdByType(_type: VideoAdType): string {
    return '';
  }

  getVideoAdResult(_code: number): VideoAdResult {
    return VideoAdResult.loadFailed;
  }

  /**
   * The stored text of a value: its JSON text, or null (logged) when JSON would not give the same value
   * back: NaN and Infinity would come back as null, and cycles or big integers cannot be written at all.
   */
  static encode(key: string, value: unknown): string | null {
    let lossy = false;
    let text: string | undefined;
    try {
      text = JSON.stringify(value, (_k, v: unknown) => {
        if (typeof v === 'number' && !Number.isFinite(v)) lossy = true;
        return v;
      });
    } catch (e) {
      Log.error(StringUtils.clip(`Error:save value under ${key} cannot be written: ${e instanceof Error ? e.message : String(e)}`));
      return null;
    }
    if (lossy || text === undefined) {
      Log.error(`Error:save value under ${key} is not storable, the stored value is kept: ${StringUtils.clip(String(text))}`);
      return null;
    }
    return text;
  }

  /** The stored text, or null when there is none or the storage cannot be read. */
  protected readText(key: string): string | null {
    try {
      const text = Platform.storage.getItem(key);
      return typeof text === 'string' ? text : null;
    } catch (e) {
      this.reportFailure('read', e);
      return null;
    }
  }

  protected writeText(key: string, text: string): boolean {
    try {
      Platform.storage.setItem(key, text);
      return true;
    } catch (e) {
      this.reportFailure('write', e);
      return false;
    }
  }

  private reportFailure(op: string, e: unknown): void {
    const kind = `${op}:${e instanceof Error ? e.name : typeof e}`;
    if (this.reportedFailures.has(kind)) return;
    this.reportedFailures.add(kind);
    Log.error(`Error:storage ${op} failed (${e instanceof Error ? e.name + ': ' + e.message : String(e)}); playing on with the save in memory`);
  }
}
