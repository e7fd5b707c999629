/*
 * Backs the storage interface with a `Map`, so its contents last no longer than the instance.
 */
import type { KeyValueStorage } from './Storage';

/** The in-memory store used headless and in tests. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    // Testing `has` keeps a stored empty string distinct from a missing key.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}
