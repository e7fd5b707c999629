import type { HttpClient } from './Http';
import type { MiniGameApi } from './MiniGame';
import { StaticState } from './StaticState';
import { KeyValueStorage, MemoryStorage } from './Storage';
import type { Surface2D } from './Surface2D';

export type OSName = 'Android' | 'iOS' | 'Windows' | 'macOS' | 'Linux' | 'Unknown';
export type PlatformKind = 'browser' | 'native' | 'minigame';

/**
 * The static-method bridge of a native host application. Present only when the game runs inside one;
 * the host answers through a global callback object the game publishes.
 */
export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: (string | number | boolean)[]): unknown;
}

/** Facts about the device and the services it offers. The web front or the test harness fills them in. */
export class Platform {
  static os: OSName = 'Unknown';
  static platform: PlatformKind = 'browser';
  static nativeBridge: NativeBridge | null = null;
  static frameSize = { width: 720, height: 1280 };
  static devicePixelRatio = 1;
  static language = 'zh';
  static storage: KeyValueStorage = new MemoryStorage();
  /** The HTTP client; none until the front installs one. */
  static http: HttpClient | null = null;
  /** The mini-game platform's services, when the game runs on it. */
  static miniGame: MiniGameApi | null = null;
  /** Makes an off-screen surface for reading pictures' pixels; none where the platform cannot draw. */
  static createSurface: (() => Surface2D) | null = null;
  /** Published global objects (the host calls back through one of them); the web front hands in the window. */
  static globals: Record<string, unknown> = {};

  /** The facts of an unknown device with nothing published or installed and empty storage. */
  static reset(): void {
    Platform.os = 'Unknown';
    Platform.platform = 'browser';
    Platform.nativeBridge = null;
    Platform.frameSize = { width: 720, height: 1280 };
    Platform.devicePixelRatio = 1;
    Platform.language = 'zh';
    Platform.storage = new MemoryStorage();
    Platform.globals = {};
    Platform.http = null;
    Platform.miniGame = null;
    Platform.createSurface = null;
  }

  static get isAndroid(): boolean {
    return Platform.os === 'Android';
  }

  static get isNative(): boolean {
    return Platform.platform === 'native';
  }

  static get hasNativeBridge(): boolean {
    return Platform.nativeBridge !== null;
  }

  /** One line describing the device, for the log. */
  static systemInfo(): string {
    const f = Platform.frameSize;
    return `os=${Platform.os} platform=${Platform.platform} frame=${f.width}x${f.height} dpr=${Platform.devicePixelRatio} lang=${Platform.language} host=${Platform.hasNativeBridge ? 'native' : 'none'}`;
  }
}

StaticState.register(Platform.reset);
