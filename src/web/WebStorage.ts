import type { KeyValueStorage } from '../engine';

/**
 * The browser's localStorage as the device storage. Reaching localStorage itself can throw (storage disabled,
 * private browsing): errors pass through to the channel adapter, which guards and reports them.
 */
export class WebStorage implements KeyValueStorage {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
}
