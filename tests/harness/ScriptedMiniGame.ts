/*
 * Stands in for the platform behind the game: calls are noted in public lists and counters, and
 * the answers come from fields a test sets beforehand. Most callbacks run inside the call itself,
 * but storage writes wait in a queue until the test settles them. Show and memory events go the
 * other way: the game registers a handler, and the test fires it later.
 */
import type {
  MiniGameApi,
  MiniGameAudioPlayer,
  MiniGameBanner,
  MiniGameBannerStyle,
  MiniGameError,
  MiniGameInterstitial,
  MiniGameLaunch,
  MiniGameNavigation,
  MiniGameRequest,
  MiniGameShareContent,
  MiniGameSystemInfo,
  MiniGameVideoAd,
} from '../../src/engine';
import { ScriptedAudioPlayer } from './ScriptedAudioPlayer';
import { ScriptedBanner } from './ScriptedBanner';
import { ScriptedVideoAd } from './ScriptedVideoAd';

/**
 * A mini-game platform of our own, offering just the calls the game makes, answering only as a test tells it.
 * It proves the game's side of the contract; it says nothing about how the real platform behaves.
 */
export class ScriptedMiniGame implements MiniGameApi {
  info: MiniGameSystemInfo = { SDKVersion: '2.20.0', model: 'Phone', screenWidth: 720, screenHeight: 1280, windowWidth: 360 };
  launch: MiniGameLaunch = { scene: 1001, query: {} };
  readonly stored = new Map<string, string>();
  /** Keys whose writes the storage refuses. */
  readonly refusedWrites = new Set<string>();
  readonly writes: string[] = [];
  /** Write answers not yet delivered; `settleWrites` delivers them. */
  private readonly pendingWrites: (() => void)[] = [];
  readonly uploads: { KVDataList: { key: string; value: string }[] }[] = [];
  readonly video = new ScriptedVideoAd();
  readonly videoUnits: string[] = [];
  readonly banners: ScriptedBanner[] = [];
  readonly shares: MiniGameShareContent[] = [];
  readonly shareMenus: { shareTicket: boolean; menus: string[] }[] = [];
  /**
   * The share callbacks are held here for the test to call, which yields the content the game
   * would share at that moment; null until the game registers them.
   */
  shareMenuAnswer: (() => MiniGameShareContent) | null = null;
  timelineAnswer: (() => MiniGameShareContent) | null = null;
  private showHandler: ((res: { scene?: number } & Record<string, unknown>) => void) | null = null;
  private memoryHandler: ((res: { level?: number } | undefined) => void) | null = null;
  gcCount = 0;
  readonly vibrations: { type: string }[] = [];
  readonly navigations: MiniGameNavigation[] = [];
  readonly requests: MiniGameRequest[] = [];
  /** How `request` answers: a success body, or a failure. */
  requestAnswer: { data: unknown } | { fail: MiniGameError } = { data: {} };

  systemInfo(): MiniGameSystemInfo {
    return this.info;
  }

  launchOptions(): MiniGameLaunch {
    return this.launch;
  }

  readStorage(key: string): string {
    return this.stored.get(key) ?? '';
  }

  /**
   * The key is noted at once, but the text reaches `stored` only in `settleWrites`, so a read in
   * between still gives the old value.
   */
  writeStorage(key: string, text: string, done: (err: MiniGameError | null) => void): void {
    this.writes.push(key);
    this.pendingWrites.push(() => {
      // Refusal is decided when the write settles, so a key added to `refusedWrites` after the
      // call still makes it fail. A refused write leaves the stored text untouched.
      if (this.refusedWrites.has(key)) return done({ errMsg: 'storage full' });
      this.stored.set(key, text);
      done(null);
    });
  }

  /** The storage finishes every write it was handed. */
  settleWrites(): void {
    // The queue is emptied before the first answer runs, so a write started from a `done` callback
    // waits for the next settling.
    for (const w of this.pendingWrites.splice(0)) w();
  }

  uploadCloud(data: { KVDataList: { key: string; value: string }[] }, ok: () => void): void {
    this.uploads.push(data);
    ok();
  }

  rewardedVideo(unitId: string): MiniGameVideoAd {
    this.videoUnits.push(unitId);
    // Every unit id gets the same video object; only `videoUnits` tells the requests apart.
    return this.video;
  }

  banner(unitId: string, style: MiniGameBannerStyle): MiniGameBanner {
    // The style is copied, so giving the caller's own object new values later does not move the
    // banner.
    const b = new ScriptedBanner(unitId, { ...style });
    this.banners.push(b);
    return b;
  }

  readonly interstitialUnits: string[] = [];
  /** Why the interstitial refuses to show; null when it shows. */
  interstitialRefusal: MiniGameError | null = null;
  interstitialShows = 0;

  interstitial(unitId: string): MiniGameInterstitial {
    this.interstitialUnits.push(unitId);
    return {
      show: () => {
        // Refused attempts count too. The refusal is read at each show, so a test can change it
        // between two shows of the same interstitial.
        this.interstitialShows++;
        return this.interstitialRefusal ? Promise.reject(this.interstitialRefusal) : Promise.resolve();
      },
    };
  }

  showShareMenu(menu: { shareTicket: boolean; menus: string[] }, ok: (res: unknown) => void): void {
    this.shareMenus.push(menu);
    ok({});
  }

  onShareMenu(answer: () => MiniGameShareContent): void {
    this.shareMenuAnswer = answer;
  }

  onShareTimeline(answer: () => MiniGameShareContent): void {
    this.timelineAnswer = answer;
  }

  share(content: MiniGameShareContent): void {
    this.shares.push(content);
  }

  onShow(handler: (res: { scene?: number } & Record<string, unknown>) => void): void {
    this.showHandler = handler;
  }

  /**
   * No handler is kept, so a test has no hide event to send.
   */
  onHide(): void {}

  onMemoryWarning(handler: (res: { level?: number } | undefined) => void): void {
    this.memoryHandler = handler;
  }

  collectGarbage(): void {
    this.gcCount++;
  }

  readonly audioPlayers: ScriptedAudioPlayer[] = [];
  /** How many more sound players the platform will give; none after that. */
  audioPlayersLeft = Infinity;

  createAudioPlayer(): MiniGameAudioPlayer | null {
    // With `audioPlayersLeft` at 2, two calls give players and the third gives null; the initial
    // Infinity never runs down.
    if (this.audioPlayersLeft <= 0) return null;
    this.audioPlayersLeft--;
    const p = new ScriptedAudioPlayer();
    this.audioPlayers.push(p);
    return p;
  }

  vibrateShort(opts: { type: string; success?: () => void }): void {
    this.vibrations.push({ type: opts.type });
    opts.success?.();
  }

  openMiniProgram(nav: MiniGameNavigation): void {
    this.navigations.push(nav);
  }

  readonly subscribed: string[][] = [];

  requestSubscribe(ids: string[], ok: (res: Record<string, unknown>) => void): void {
    this.subscribed.push(ids);
    // Only the first id is accepted: for ['a', 'b'] the result is { a: 'accept' }, with no entry
    // for b.
    ok({ [ids[0]]: 'accept' });
  }

  request(req: MiniGameRequest, ok: (res: { data: unknown }) => void, fail: (err: MiniGameError) => void): void {
    this.requests.push(req);
    // The answer is picked when the request is made, and exactly one of the two callbacks runs
    // before this returns.
    const a = this.requestAnswer;
    if ('fail' in a) fail(a.fail);
    else ok({ data: a.data });
  }

  // ---- the platform's events, as a test sends them ----

  comeBack(res: { scene?: number } = {}): void {
    this.showHandler?.(res);
  }

  warnMemory(res?: { level?: number }): void {
    // Called without an argument, this hands the handler undefined, a case its type allows for.
    this.memoryHandler?.(res);
  }
}
