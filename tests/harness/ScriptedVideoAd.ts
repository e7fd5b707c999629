import type { MiniGameError, MiniGameVideoAd } from '../../src/engine';

/** The scripted platform's rewarded video: loads as told, closes and fails when the test says. */
export class ScriptedVideoAd implements MiniGameVideoAd {
  closeHandlers: ((r: { isEnded?: boolean } | undefined) => void)[] = [];
  errorHandlers: ((e: MiniGameError) => void)[] = [];
  /** What the next loads answer: success, or this failure. */
  loadFailure: MiniGameError | null = null;
  loads = 0;
  shows = 0;

  onClose(handler: (r: { isEnded?: boolean } | undefined) => void): void {
    this.closeHandlers.push(handler);
  }

  onError(handler: (e: MiniGameError) => void): void {
    this.errorHandlers.push(handler);
  }

  load(): Promise<unknown> {
    this.loads++;
    return this.loadFailure ? Promise.reject(this.loadFailure) : Promise.resolve();
  }

  /** What the next shows answer: success, or this failure. */
  showFailure: MiniGameError | null = null;

  show(): Promise<unknown> {
    this.shows++;
    return this.showFailure ? Promise.reject(this.showFailure) : Promise.resolve();
  }

  close(isEnded: boolean): void {
    for (const h of this.closeHandlers) h({ isEnded });
  }

  fail(code: number, errMsg = 'failed'): void {
    for (const h of this.errorHandlers) h({ code, errMsg });
  }
}
