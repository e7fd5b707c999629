import { Component } from '../engine';

/** Anything that starts playing on demand (a particle system). */
export interface Playable {
  play(): void;
}

/** Plays a group of particle systems together and reports when the effect's time is up. */
export class Framework extends Component {
  particles: Playable[] = [];
  /** Seconds from play to the finish call. */
  time = 3;
  private cb_finish: (() => void) | null = null;

  setCallbak_finish(cb: (() => void) | null): void {
    this.cb_finish = cb;
  }

  play(): void {
    for (const p of this.particles) p.play();
    this.unschedule(this.onFinish);
    this.scheduleOnce(this.onFinish, this.time);
  }

  private onFinish(): void {
    this.cb_finish?.();
  }
}
