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
  private static waiting: Waiting[] = [];

  /** Queues the settling of a completed load for the next hand-over (plus the delay). */
  static add(settle: () => void): void {
    LoadQueue.waiting.push({ frames: LoadQueue.delayFrames, settle });
  }

  /** Completed loads not handed over yet. */
  static get pending(): number {
    return LoadQueue.waiting.length;
  }

  /** Settles every load that is due, in completion order; the others wait one frame less. */
  static handOver(): number {
    const due: Waiting[] = [];
    const later: Waiting[] = [];
    for (const w of LoadQueue.waiting) {
      if (w.frames <= 0) due.push(w);
      else {
        w.frames--;
        later.push(w);
      }
    }
    LoadQueue.waiting = later;
    for (const w of due) w.settle();
    LoadQueue.lastHandedOver = due.length;
    return due.length;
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
    LoadQueue.waiting = [];
    LoadQueue.delayFrames = 0;
    LoadQueue.lastHandedOver = 0;
  }
}

StaticState.register(LoadQueue.reset);
