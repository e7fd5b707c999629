import type { MiniGameAudioPlayer } from '../../src/engine';

/** A platform sound player that notes what it was set to each time it was told to play or stop. */
export class ScriptedAudioPlayer implements MiniGameAudioPlayer {
  src = '';
  autoplay = false;
  loop = true;
  volume = 1;
  /** "stop" and "play" in call order, each play with the settings it started with. */
  readonly calls: string[] = [];

  play(): void {
    this.calls.push(`play ${this.src} autoplay=${this.autoplay} loop=${this.loop} volume=${this.volume}`);
  }

  stop(): void {
    this.calls.push('stop');
  }
}
