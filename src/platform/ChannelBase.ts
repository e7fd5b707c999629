import { Log, Platform } from '../engine';
import { VideoAdResult, VideoAdType, ShareType } from '../data/Const';
import type { LoadReport } from '../data/LoadReport';
import { storagekey } from '../data/storagekey';
import { StringUtils } from '../util/StringUtils';

/** Rounds of reads a refused key is given at the start before it counts as unreadable. */
const READ_ROUNDS = 3;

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
  /** Storage failures since the last report, by operation and error name: a full disk must not flood the log. */
  private readonly failureCounts = new Map<string, number>();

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
   * stored text as it was. `failed` hears of each key the storage refused (the value is fine; a later
   * write may land), on channels whose writes finish later also after this returns.
   */
  saveUserData(map: Record<string, unknown>, failed?: (key: string) => void): boolean {
    let allStored = true;
    for (const key of Object.keys(map)) {
      const text = ChannelBase.encode(key, map[key]);
      if (text === null) allStored = false;
      else if (!this.writeText(key, text, failed)) allStored = false;
    }
    return allStored;
  }

  /** Removes the key; true when it holds nothing any more. */
  removeUserData(key: string): boolean {
    try {
      Platform.storage.removeItem(key);
      return true;
    } catch (e) {
      this.reportFailure('write', e);
      return false;
    }
  }

  /**
   * Every readable save key, by storage key. One bad value costs only its own key. `report`, when given,
   * receives the stored text of every key that holds one, readable or not (so that a damaged save is not
   * taken for a new one and an unreadable text can be kept), and the keys the storage would not let be read.
   */
  loadUserData(report?: LoadReport): Record<string, unknown> {
    const fields = Object.keys(storagekey) as (keyof typeof storagekey)[];
    for (const field of fields) Log.log('load data key=' + field);
    return this.readValues(
      fields.map((f) => storagekey[f]),
      report,
    );
  }

  /**
   * The parsed values of the keys that hold a readable one. A read the storage refuses is tried again in a
   * few rounds (a passing fault costs nothing); a key still refused is reported in `failed`, not taken as absent.
   */
  readValues(keys: string[], report: LoadReport = { texts: new Map(), failed: new Set() }): Record<string, unknown> {
    let pending = keys;
    for (let round = 0; round < READ_ROUNDS && pending.length > 0; round++) {
      const refused: string[] = [];
      for (const key of pending) {
        try {
          const text = this.readText(key);
          if (text !== null && text !== 'null') report.texts.set(key, text);
        } catch (e) {
          this.reportFailure('read', e);
          refused.push(key);
        }
      }
      pending = refused;
    }
    for (const key of pending) report.failed.add(key);
    const map: Record<string, unknown> = {};
    for (const key of keys) {
      const text = report.texts.get(key);
      if (text === undefined) continue;
      try {
        map[key] = JSON.parse(text);
      } catch (e) {
        Log.error(StringUtils.clip(`Error:unreadable save value under ${key}: ${e instanceof Error ? e.message : String(e)}`));
      }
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

  /** The stored text, or null when there is none; throws when the storage cannot be read. */
  protected readText(key: string): string | null {
    const text = Platform.storage.getItem(key);
    return typeof text === 'string' ? text : null;
  }

  protected writeText(key: string, text: string, failed?: (key: string) => void): boolean {
    try {
      Platform.storage.setItem(key, text);
      return true;
    } catch (e) {
      this.reportFailure('write', e);
      failed?.(key);
      return false;
    }
  }

  /**
   * The first failure of each kind is logged in full; the others are counted, and `reportFailureCounts`
   * logs the count since its last report, so a full disk writes a line per retry round, not per write.
   */
  protected reportFailure(op: string, e: unknown): void {
    const kind = `${op}:${e instanceof Error ? e.name : typeof e}`;
    const count = this.failureCounts.get(kind);
    if (count !== undefined) {
      this.failureCounts.set(kind, count + 1);
      return;
    }
    this.failureCounts.set(kind, 0);
    Log.error(`Error:storage ${op} failed (${e instanceof Error ? e.name + ': ' + e.message : String(e)}); playing on with the save in memory`);
  }

  reportFailureCounts(): void {
    for (const [kind, count] of this.failureCounts) {
      if (count === 0) continue;
      this.failureCounts.set(kind, 0);
      Log.error(`Error:storage ${kind.replace(':', ' failed (')}) ${count} more time${count === 1 ? '' : 's'}`);
    }
  }
}
