import { director, LoadQueue } from '../engine';

/**
 * Steps the game in fixed 1/60 s frames from real time (a few at most per animation frame; the backlog after
 * a hidden tab is dropped), then draws once.
 */
export class MainLoop {
  static readonly STEP = 1 / 60;
  static readonly MAX_STEPS = 4;
  private acc = 0;
  private last = -1;
  private running = false;

  constructor(private readonly draw: () => void) {
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) director.emitHide();
      else {
        this.last = -1;
        this.acc = 0;
        director.emitShow();
      }
    });
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    requestAnimationFrame(this.frame);
  }

  private frame = (now: number): void => {
    requestAnimationFrame(this.frame);
    if (this.last < 0) this.last = now - MainLoop.STEP * 1000;
    this.acc += Math.min(0.25, (now - this.last) / 1000);
    this.last = now;
    let steps = 0;
    while (this.acc >= MainLoop.STEP - 1e-6 && steps < MainLoop.MAX_STEPS) {
      director.tick(MainLoop.STEP);
      this.acc -= MainLoop.STEP;
      steps++;
      // Loads were handed over: their continuations run (as microtasks) before the next step, as headless.
      if (LoadQueue.lastHandedOver > 0) break;
    }
    if (steps === MainLoop.MAX_STEPS) this.acc = 0;
    this.draw();
  };
}
