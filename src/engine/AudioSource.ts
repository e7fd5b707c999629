/*
 * Each component tracks one voice: play passes the clip to the shared static backend and keeps the
 * returned handle, which stop, pause, resume and the volume setter then address. A handle of -1
 * means there is no voice to address, so those calls skip the backend. One-shots leave the handle
 * and flags alone, though they join the same log of names.
 */
import { AudioClip } from './Assets';
import { Component } from './Component';
import { StaticState } from './StaticState';

/** What actually makes sound: Web Audio in the browser; nothing headless. */
export interface AudioBackend {
  play(clip: AudioClip, volume: number, loop: boolean): number;
  stop(handle: number): void;
  pause(handle: number): void;
  resume(handle: number): void;
  setVolume(handle: number, volume: number): void;
}

/** Plays clips by name: music (one looping clip) or effects (one-shots). */
export class AudioSource extends Component {
  static backend: AudioBackend | null = null;
  /** Every clip started, newest last (tests and the debug overlay read it). */
  static readonly played: string[] = [];
  clip: AudioClip | null = null;
  loop = false;
  private _volume = 1;
  private handle = -1;
  private _playing = false;
  private _paused = false;

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, v));
    if (this.handle >= 0) AudioSource.backend?.setVolume(this.handle, this._volume);
  }

  get playing(): boolean {
    return this._playing && !this._paused;
  }

  /** Paused part-way: `resume` carries on from there. */
  get paused(): boolean {
    return this._playing && this._paused;
  }

  play(): void {
    if (!this.clip) return;
    // The old voice must end first: its handle is overwritten below and could not be stopped
    // afterwards.
    this.stop();
    AudioSource.note(this.clip.name);
    this._playing = true;
    this._paused = false;
    // With no backend the handle stays -1, yet playing still reads true.
    this.handle = AudioSource.backend?.play(this.clip, this._volume, this.loop) ?? -1;
  }

  stop(): void {
    if (this.handle >= 0) AudioSource.backend?.stop(this.handle);
    this.handle = -1;
    this._playing = false;
    this._paused = false;
  }

  pause(): void {
    if (!this._playing) return;
    this._paused = true;
    if (this.handle >= 0) AudioSource.backend?.pause(this.handle);
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    if (this.handle >= 0) AudioSource.backend?.resume(this.handle);
  }

  playOneShot(clip: AudioClip, volumeScale = 1): void {
    AudioSource.note(clip.name);
    // The handle is dropped, so stop, pause and later volume changes do not reach this sound.
    // Volume 0.5 with volumeScale 0.5 starts it at 0.25.
    AudioSource.backend?.play(clip, this._volume * volumeScale, false);
  }

  override onDestroy(): void {
    this.stop();
  }

  private static note(name: string): void {
    AudioSource.played.push(name);
    // Each call adds one name, so one shift keeps the list at 200.
    if (AudioSource.played.length > 200) AudioSource.played.shift();
  }
}

StaticState.register(() => {
  AudioSource.backend = null;
  AudioSource.played.length = 0;
});
