import { NativeBridge, OSName, Platform } from '../engine';
import { CanvasSurface } from './CanvasSurface';
import { WebStorage } from './WebStorage';
import { XhrHttpClient } from './XhrHttpClient';

/** Fills the engine's platform facts from the browser. */
export class WebPlatform {
  static init(): void {
    const ua = navigator.userAgent;
    let os: OSName = 'Unknown';
    if (/Android/i.test(ua)) os = 'Android';
    else if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1)) os = 'iOS';
    else if (/Windows/i.test(ua)) os = 'Windows';
    else if (/Mac OS X/i.test(ua)) os = 'macOS';
    else if (/Linux/i.test(ua)) os = 'Linux';
    Platform.os = os;
    Platform.platform = 'browser';
    Platform.language = navigator.language || 'zh';
    Platform.storage = new WebStorage();
    Platform.http = new XhrHttpClient();
    Platform.globals = window as unknown as Record<string, unknown>;
    Platform.createSurface = () => new CanvasSurface();
    // A native host app that embeds this page publishes its bridge here; a plain browser has none.
    const host = (window as unknown as { NativeHost?: NativeBridge }).NativeHost;
    Platform.nativeBridge = host && typeof host.callStaticMethod === 'function' ? host : null;
    if (Platform.nativeBridge) Platform.platform = 'native';
  }
}
