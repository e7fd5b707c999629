/*
 * Turns browser pointer events into engine touches. Presses must begin on the stage, while moves
 * and releases are heard on the window, so a drag that leaves the stage still ends; losing focus
 * or being hidden cancels all touches.
 */
import { Canvas, Input } from '../engine';

/** Pointer Events (touch and mouse alike) → the engine's touches in UI coordinates. */
export class PointerInput {
  constructor(private readonly stage: HTMLElement) {
    stage.addEventListener('pointerdown', (e) => this.send('start', e));
    window.addEventListener('pointermove', (e) => this.send('move', e));
    window.addEventListener('pointerup', (e) => this.send('end', e));
    window.addEventListener('pointercancel', (e) => this.send('cancel', e));
    window.addEventListener('blur', () => Input.cancelAll());
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) Input.cancelAll();
    });
    stage.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  private send(phase: 'start' | 'move' | 'end' | 'cancel', e: PointerEvent): void {
    if (phase === 'move' && e.pointerType === 'mouse' && e.buttons === 0) return;
    const r = this.stage.getBoundingClientRect();
    const x = ((e.clientX - r.left) / r.width) * Canvas.DESIGN_WIDTH;
    // Browser y grows downwards and the engine's grows upwards, so the stage's top edge gives
    // DESIGN_HEIGHT and its bottom edge 0.
    const y = Canvas.DESIGN_HEIGHT - ((e.clientY - r.top) / r.height) * Canvas.DESIGN_HEIGHT;
    Input.pointer(phase, e.pointerId, x, y);
    if (phase === 'start') e.preventDefault();
  }
}
