/*
 * Keeps the handlers the game registers and calls them only when the test uses the matching
 * trigger; showing, hiding and destroying just set flags for the test to read.
 */
import type { MiniGameBanner, MiniGameBannerStyle, MiniGameError } from '../../src/engine';

/** The scripted platform's banner: loads, fails and resizes when the test says. */
export class ScriptedBanner implements MiniGameBanner {
  /**
   * One handler is kept per event: registering again replaces the earlier one.
   */
  private loadHandler: (() => void) | null = null;
  private errorHandler: ((e: MiniGameError) => void) | null = null;
  private resizeHandler: ((s: { width: number; height: number }) => void) | null = null;
  visible = false;
  destroyed = false;

  constructor(
    readonly unitId: string,
    public style: MiniGameBannerStyle,
  ) {}

  onLoad(handler: () => void): void {
    this.loadHandler = handler;
  }

  onError(handler: (e: MiniGameError) => void): void {
    this.errorHandler = handler;
  }

  onResize(handler: (s: { width: number; height: number }) => void): void {
    this.resizeHandler = handler;
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  destroy(): void {
    // `visible` and the handlers stay as they were.
    this.destroyed = true;
  }

  /**
   * The handler runs before this returns; with none registered nothing happens.
   */
  loaded(): void {
    this.loadHandler?.();
  }

  failed(code = 1000): void {
    this.errorHandler?.({ code, errMsg: 'no fill' });
  }

  resized(width: number, height: number): void {
    this.resizeHandler?.({ width, height });
  }
}
