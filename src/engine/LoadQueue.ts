import { StaticState } from './StaticState';

interface Waiting {
  frames: number;
  settle: () => void;
}

/**
 * Completed asset and JSON loads wait here and are handed to the game at one point of the frame, the end of
 * `Director.tick`, whether they finished synchronously (headless) or by fetch (browser): a loading sequence
 * then takes the same number of frames everywhere. Their continuations run before the next frame.
 */
export class LoadQueue {
  /** Extra frames a completed load waits before it is handed over (the harness sets it to play slow loads). */
  static delayFrames = 0;
  /** How many loads the last hand-over settled. */
  static lastHandedOver = 0;
  private static readonly waiting: Waiting[] = [];

  /** Queues the settling of a completed load for the next hand-over (plus the delay). */
  static add(settle: () => void): void {
    LoadQueue.waiting.push({ frames: LoadQueue.delayFrames, settle });
  }

  /** Completed loads not handed over yet. */
  static get pending(): number {
    return LoadQueue.waiting.length;
  }

  /** Settles every load that is due, in completion order; the others wait one frame less. Runs every frame. */
  static handOver(): number {
    const list = LoadQueue.waiting;
    LoadQueue.lastHandedOver = 0;
    if (list.length === 0) return 0;
    // Settling only queues continuations, so nothing is added to the list while it is compacted.
    let kept = 0;
    for (const w of list) {
      if (w.frames <= 0) {
        w.settle();
        LoadQueue.lastHandedOver++;
      } else {
        w.frames--;
        list[kept++] = w;
      }
    }
    list.length = kept;
    return LoadQueue.lastHandedOver;
  }

  /** A promise that settles as `p` does, at the hand-over after `p` completes. */
  static deliver<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => LoadQueue.add(() => resolve(v)),
        (e) => LoadQueue.add(() => reject(e)),
      );
    });
  }

  static reset(): void {
    LoadQueue.waiting.length = 0;
    LoadQueue.delayFrames = 0;
    LoadQueue.lastHandedOver = 0;
  }
}

StaticState.register(LoadQueue.reset);
