import { Log, md5Hex, Settings, type MiniGameLaunch } from '../engine';
import { BaseUtils } from '../util/BaseUtils';
import { DateUtils } from '../util/DateUtils';
import { ChannelCtrl } from './ChannelCtrl';
import { netCtrl } from './NetCtrl';
import { XhrMethodType } from './XhrMethodType';

/** One promoted mini-game, as the promotion data service sends it. */
export interface PushData {
  Position: number;
  GameName: string;
  GameAppId: string;
  Icon: string;
  PromoteLink: string;
  QRCode: string;
  JumpType: number;
  MutualType: string;
  Remark: string;
}

/** Names of the build settings (environment variables) this client reads. */
export const VeltoSetting = {
  apiKey: 'VITE_PUSH_API_KEY',
  apiSecret: 'VITE_PUSH_API_SECRET',
  appkey: 'VITE_PUSH_APP_KEY',
  switchKey: 'VITE_PUSH_SWITCH_KEY',
  dataUrlOne: 'VITE_PUSH_DATA_URL_ONE',
  dataUrlTwo: 'VITE_PUSH_DATA_URL_TWO',
  switchUrl: 'VITE_PUSH_SWITCH_URL',
} as const;

const DATA_PATHS = ['/outer/sdk/data/mutual-pos', '/outer/sdk/data/mutual-pos-two'];
const SWITCH_PATH = '/analyse/touch/is-open';
const FETCH_TIMEOUT = 50_000;

const position = (r: PushData) => (typeof r.Position === 'number' && !Number.isNaN(r.Position) ? r.Position : Infinity);
const byPosition = (a: PushData, b: PushData) => {
  const pa = position(a);
  const pb = position(b);
  return pa < pb ? -1 : pa > pb ? 1 : 0;
};

const isRecord = (v: unknown): v is PushData =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as { GameAppId?: unknown }).GameAppId === 'string';

/** The records of an answer's `data` (one record counts as a list of one), or null when it holds no valid list. */
function recordsOf(answer: unknown): PushData[] | null {
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  const list = Array.isArray(data) ? data : isRecord(data) ? [data] : null;
  return list && list.every(isRecord) ? list : null;
}

/** Cross-promotion: the list of other mini-games to show, fetched from a signed data service on the mini-game channel. */
export class VeltoCtrl {
  _pushDataArr: PushData[] = [];
  /** Built-in groups to fall back on; this build ships no placeholder entries. */
  readonly _pushDataArr_test: PushData[][] = [[], []];
  _index = 0;

  private get apiKey(): string {
    return Settings.get(VeltoSetting.apiKey);
  }

  private get apiSecret(): string {
    return Settings.get(VeltoSetting.apiSecret);
  }

  private get appkey(): string {
    return Settings.get(VeltoSetting.appkey);
  }

  init(): Promise<void> | undefined {
    this._index = ChannelCtrl.isUseTestPushData ? 1 : 0;
    this._pushDataArr_test[this._index].sort(byPosition);
    if (!ChannelCtrl.isWxGame) return undefined;
    Log.log('[橡屿] init!');
    this._pushDataArr = [];
    return this.initPushData(this._index);
  }

  /** Fetches data service n's list; resolves once the answer or the failure is handled. A failure keeps the list. */
  initPushData(n: number, timeout = FETCH_TIMEOUT): Promise<void> {
    Log.log('[橡屿]get pushData No.' + n + ' start!');
    const failed = (why: unknown) => Log.error('[橡屿]get push data No.' + n + ' failed!' + (why instanceof Error ? why.message : String(why)));
    const base = Settings.get(n === 0 ? VeltoSetting.dataUrlOne : VeltoSetting.dataUrlTwo);
    if (!base || !this.apiKey || !this.apiSecret || !this.appkey) {
      failed('the promotion service is not configured');
      return Promise.resolve();
    }
    const t = DateUtils.getNow();
    const query = netCtrl.queryText({
      apisign: md5Hex(this.apiKey + t + this.apiSecret),
      apikey: this.apiKey,
      timestamp: t,
      appkey: this.appkey,
    });
    const url = base + DATA_PATHS[n === 0 ? 0 : 1] + '?' + query;
    return netCtrl.sendMsg(url, null, XhrMethodType.get, timeout).then(
      (answer) => {
        const list = recordsOf(answer);
        if (!list) {
          failed('the answer holds no list of promotion records');
          return;
        }
        this._pushDataArr = list.sort(byPosition);
        Log.log('[橡屿]get push data success!data=' + JSON.stringify(list));
      },
      failed,
    );
  }

  /** Asks the promotion-switch service whether promotion is open for this launch; every failure answers false. */
  checkWhite(launch: MiniGameLaunch, isFirst: boolean, timeout = FETCH_TIMEOUT): Promise<boolean> {
    const base = Settings.get(VeltoSetting.switchUrl);
    const key = Settings.get(VeltoSetting.switchKey);
    if (!base || !key) {
      Log.error('Error:the promotion switch is not configured');
      return Promise.resolve(false);
    }
    const body = {
      originType: 1,
      path: Object.keys(launch.query ?? {}).join('.'),
      sceneId: launch.scene,
      isFirst: isFirst ? 1 : 0,
    };
    const url = base + SWITCH_PATH + '?' + netCtrl.queryText({ key });
    return netCtrl.sendMsg(url, body, XhrMethodType.post, timeout).then(
      (answer) => {
        Log.log('response velto=' + JSON.stringify(answer));
        // The HTTP client hands a bare JSON number over as its text.
        return answer === 1 || answer === '1';
      },
      (err) => {
        Log.error(err);
        return false;
      },
    );
  }

  getPushData(): PushData[] {
    return this._pushDataArr.length > 0 ? this._pushDataArr : this._pushDataArr_test[this._index];
  }

  getRndPushData(n: number): PushData[] {
    const source = this.pickSource();
    return BaseUtils.getRandomObjsInArr(source, Math.min(n, source.length));
  }

  getPushDataByIndex(start: number, count = 1): PushData[] {
    const source = this.pickSource();
    if (source.length === 0) return [];
    const i = Math.min(Math.max(start, 0), source.length - 1);
    return source.slice(i, Math.min(i + count, source.length));
  }

  onJumpSuccess(): void {}

  private pickSource(): PushData[] {
    return this._index >= this._pushDataArr.length ? this._pushDataArr_test[this._index] : this._pushDataArr;
  }
}

export const veltoCtrl = new VeltoCtrl();
