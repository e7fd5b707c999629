type QueuedFunc = (...args: any[]) => unknown;

/** One deferred call of the queue. */
interface QueueEntry {
  func: QueuedFunc;
  target: unknown;
  parms: unknown[];
}

/**
 * Deferred calls run one after another, oldest first; each waits for the promise of the one before.
 * Calls pushed while it drains join the same drain.
 */
export class PromiseDynamicQueue {
  private readonly queue: QueueEntry[] = [];
  private _isRunning = false;

  get isRunning(): boolean {
    return this._isRunning;
  }

  /** Entries still waiting (the running one excluded). */
  get length(): number {
    return this.queue.length;
  }

  push(func: QueuedFunc, target: unknown, params: unknown[] = []): void {
    this.queue.push({ func, target, parms: params });
  }

  /**
   * Drains the queue; resolves at once, starting nothing, while a drain is under way. A call that
   * throws or rejects stops the drain and rejects with its error; the queue is then free again and
   * keeps the calls after it for the next start.
   */
  async start(): Promise<void> {
    if (this._isRunning) return;
    this._isRunning = true;
    try {
      for (let entry = this.queue.shift(); entry; entry = this.queue.shift()) {
        await entry.func.apply(entry.target, entry.parms);
      }
    } finally {
      this._isRunning = false;
    }
  }
}
