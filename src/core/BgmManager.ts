import { AudioClip, AudioSource, Log } from '../engine';
import type { BGMType } from '../data/Const';
import { userCtrl } from '../data/userCtrl';

/** The music player: one track at a time, chosen by `BGMType` from `bgms`. */
export class BgmManager extends AudioSource {
  static instance: BgmManager | null = null;
  /** One clip per `BGMType`, in its order; a hole where a track is missing. */
  bgms: (AudioClip | null)[] = [];
  isPlaying = false;
  curIndex = 0;
  lastVolume = 1;

  override onLoad(): void {
    BgmManager.instance = this;
    this.loop = true;
    this.lastVolume = this.volume;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (BgmManager.instance === this) BgmManager.instance = null;
  }

  /** Without a type, keeps a playing track; otherwise (re)starts the current one from the beginning. */
  playBgm(type?: BGMType): void {
    if (this.isPlaying && type === undefined) return;
    if (type !== undefined) this.curIndex = type;
    if (!userCtrl.isBgmOn) return;
    const clip = this.bgms[this.curIndex];
    if (!clip) {
      this.isPlaying = false;
      return;
    }
    this.stop();
    this.clip = clip;
    this.play();
    Log.log('play bgm id:' + type);
    this.isPlaying = true;
  }

  pauseBgm(): void {
    this.pause();
    this.isPlaying = false;
  }

  resumeBgm(): void {
    // A paused track carries on where it was; a stopped one starts over.
    if (this.paused) this.resume();
    else if (!this.playing) this.play();
    this.isPlaying = true;
  }

  stopBgm(): void {
    this.stop();
    this.isPlaying = false;
  }

  setBgmVolume(volume: number): void {
    this.lastVolume = this.volume;
    this.volume = volume;
  }

  resumeLastVolume(): void {
    this.volume = this.lastVolume;
  }

  setCurBgmId(index: number): void {
    this.curIndex = index;
  }
}
