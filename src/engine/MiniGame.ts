/**
 * The mini-game platform's services as the game uses them. The front that runs the game on that platform
 * wraps the platform in this shape and sets `Platform.miniGame`; tests inject a scripted one. Only the
 * fields the game reads or sends are described.
 */

export interface MiniGameSystemInfo {
  SDKVersion: string;
  model: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
}

export interface MiniGameLaunch {
  scene: number;
  query: Record<string, string>;
  referrerInfo?: Record<string, unknown>;
}

/** What a refused call reports. */
export interface MiniGameError {
  errMsg?: string;
  code?: number;
}

export interface MiniGameVideoAd {
  onClose(handler: (result: { isEnded?: boolean } | undefined) => void): void;
  onError(handler: (err: MiniGameError) => void): void;
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

export interface MiniGameBannerStyle {
  left: number;
  top: number;
  width: number;
}

export interface MiniGameBanner {
  style: MiniGameBannerStyle;
  onLoad(handler: () => void): void;
  onError(handler: (err: MiniGameError) => void): void;
  onResize(handler: (size: { width: number; height: number }) => void): void;
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface MiniGameInterstitial {
  show(): Promise<unknown>;
}

export interface MiniGameShareContent {
  title: string;
  imageUrl: string;
  imageUrlId: string;
}

export interface MiniGameNavigation {
  appId: string;
  path: string;
  exData?: object;
  success?: (res: unknown) => void;
  fail?: (err: unknown) => void;
}

/** A platform sound player that streams one file by address. */
export interface MiniGameAudioPlayer {
  src: string;
  autoplay: boolean;
  loop: boolean;
  volume: number;
  play(): void;
  stop(): void;
}

export interface MiniGameRequest {
  url: string;
  data: object;
  method: string;
  timeout: number;
}

export interface MiniGameApi {
  systemInfo(): MiniGameSystemInfo;
  launchOptions(): MiniGameLaunch;

  /** The text stored under a key, "" when there is none. */
  readStorage(key: string): string;
  writeStorage(key: string, text: string, done: (err: MiniGameError | null) => void): void;
  uploadCloud(data: { KVDataList: { key: string; value: string }[] }, ok: () => void, fail: (err: MiniGameError) => void): void;

  /** The one rewarded-video object of a unit (the same object at every call). */
  rewardedVideo(unitId: string): MiniGameVideoAd;
  banner(unitId: string, style: MiniGameBannerStyle): MiniGameBanner;
  /** Absent where the platform has no interstitials. */
  interstitial?(unitId: string): MiniGameInterstitial;

  showShareMenu(menu: { shareTicket: boolean; menus: string[] }, ok: (res: unknown) => void, fail: (err: MiniGameError) => void): void;
  onShareMenu(answer: () => MiniGameShareContent): void;
  onShareTimeline(answer: () => MiniGameShareContent): void;
  share(content: MiniGameShareContent): void;

  onShow(handler: (res: { scene?: number } & Record<string, unknown>) => void): void;
  onHide(handler: (res: { targetAction?: unknown }) => void): void;
  onMemoryWarning(handler: (res: { level?: number } | undefined) => void): void;
  collectGarbage(): void;

  /** A new sound player; null when the platform has none to give. */
  createAudioPlayer(): MiniGameAudioPlayer | null;

  /** Absent where the device cannot vibrate. */
  vibrateShort?(opts: { type: string; success?: () => void; fail?: () => void }): void;
  openMiniProgram(nav: MiniGameNavigation): void;
  requestSubscribe(templateIds: string[], ok: (res: Record<string, unknown>) => void, fail: (err: MiniGameError) => void): void;
  request(req: MiniGameRequest, ok: (res: { data: unknown }) => void, fail: (err: MiniGameError) => void): void;
}
