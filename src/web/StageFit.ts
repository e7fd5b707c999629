/*
 * Scales and centres the stage at construction and on each window resize, then publishes the
 * window size and pixel ratio to Platform.
 */
import { Canvas, Platform } from '../engine';

/** Fits the 720 × 1280 stage into the window, letterboxed, and tells the engine the frame size. */
export class StageFit {
  scale = 1;

  constructor(private readonly stage: HTMLElement) {
    window.addEventListener('resize', () => this.fit());
    this.fit();
  }

  fit(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    // The tighter axis wins: a 1440 × 1280 window gives min(2, 1) = 1, leaving 360 px either side.
    this.scale = Math.min(w / Canvas.DESIGN_WIDTH, h / Canvas.DESIGN_HEIGHT);
    const left = (w - Canvas.DESIGN_WIDTH * this.scale) / 2;
    const top = (h - Canvas.DESIGN_HEIGHT * this.scale) / 2;
    this.stage.style.transform = `translate(${left}px, ${top}px) scale(${this.scale})`;
    Platform.frameSize = { width: w, height: h };
    Platform.devicePixelRatio = window.devicePixelRatio || 1;
  }
}
