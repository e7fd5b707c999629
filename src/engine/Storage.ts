/** Synchronous key-value string storage of the device. Every call may throw. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export { MemoryStorage } from './MemoryStorage';
