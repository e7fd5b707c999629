import { StaticState } from '../engine';
import { BGMType, SeType } from '../data/Const';

/**
 * Music and sound switches. The players behind it (music and sound-effect sources on the persistent audio node)
 * come with the sound system; until then this keeps only what callers ask for.
 */
export class AudioCtrl {
  static currentBgm: BGMType | null = null;
  static bgmPaused = false;
  /** The last sound effect asked for. */
  static lastSe: SeType | string | null = null;

  static init(): void {}

  static playBgm(type?: BGMType): void {
    if (type !== undefined) AudioCtrl.currentBgm = type;
    AudioCtrl.bgmPaused = false;
  }

  static stopBgm(): void {
    AudioCtrl.bgmPaused = true;
  }

  static pauseBgm(): void {
    AudioCtrl.bgmPaused = true;
  }

  static resumeBgm(): void {
    AudioCtrl.bgmPaused = false;
  }

  static playSe(type: SeType | string, _volume = 1): void {
    AudioCtrl.lastSe = type;
  }
}

StaticState.register(() => {
  AudioCtrl.currentBgm = null;
  AudioCtrl.bgmPaused = false;
  AudioCtrl.lastSe = null;
});
