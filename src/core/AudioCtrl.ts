import { BGMType } from '../data/Const';

/** Music and sound switches. */
export class AudioCtrl {
  static currentBgm: BGMType | null = null;

  static init(): void {}

  static playBgm(type: BGMType): void {
    AudioCtrl.currentBgm = type;
  }
}
