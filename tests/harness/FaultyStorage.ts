import { MemoryStorage } from '../../src/engine';

/** Which call fails: the key, and the call's number among all reads (or all writes) so far, from 0. */
export type FaultRule = (key: string, n: number) => boolean;

const never: FaultRule = () => false;

function fault(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

/**
 * The device storage as a failing phone has it: reads and writes throw when the rules say so, as a denied
 * or full storage does. Writes and removals share one count, so a sweep can fail any one of them.
 */
export class FaultyStorage extends MemoryStorage {
  reads = 0;
  writes = 0;
  failReads: FaultRule = never;
  failWrites: FaultRule = never;
  /** Every write that landed, in order (removals as null). */
  readonly landed: [string, string | null][] = [];

  constructor(texts: Iterable<[string, string]> = []) {
    super();
    for (const [k, v] of texts) this.data.set(k, v);
  }

  /** Stops failing. */
  heal(): void {
    this.failReads = never;
    this.failWrites = never;
  }

  override getItem(key: string): string | null {
    if (this.failReads(key, this.reads++)) throw fault('SecurityError', 'The operation is insecure.');
    return super.getItem(key);
  }

  override setItem(key: string, value: string): void {
    if (this.failWrites(key, this.writes++)) throw fault('QuotaExceededError', 'The quota has been exceeded.');
    this.landed.push([key, value]);
    super.setItem(key, value);
  }

  override removeItem(key: string): void {
    if (this.failWrites(key, this.writes++)) throw fault('QuotaExceededError', 'The quota has been exceeded.');
    this.landed.push([key, null]);
    super.removeItem(key);
  }
}
