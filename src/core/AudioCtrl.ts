import { Node, StaticState, Vec3 } from '../engine';
import { BGMType, SeType } from '../data/Const';
import { userCtrl } from '../data/userCtrl';
import { GameCtrl } from '../platform/GameCtrl';
import { BgmManager } from './BgmManager';
import { Lookup } from '../util/Lookup';
import { SeManager } from './SeManager';

const a = new Vec3();
const b = new Vec3();

/** What the game calls for music and sounds; applies the player's music and sound switches. */
export class AudioCtrl {
  /** While a vibrating sound holds the lock, every other vibrating sound is dropped. */
  static isLock = false;

  private static readonly releaseLock = (): void => {
    AudioCtrl.isLock = false;
  };

  /** Starts loading the sounds; the caller does not wait (a failure has been logged). */
  static init(): void {
    AudioCtrl.isLock = false;
    SeManager.instance?.init().catch(() => {});
  }

  static playBgm(type?: BGMType): void {
    if (userCtrl.isBgmOn) BgmManager.instance?.playBgm(type);
  }

  static stopBgm(): void {
    BgmManager.instance?.stopBgm();
  }

  static pauseBgm(): void {
    BgmManager.instance?.pauseBgm();
  }

  static resumeBgm(): void {
    if (userCtrl.isBgmOn) BgmManager.instance?.resumeBgm();
  }

  static playSe(type: SeType | string, volume = 1): void {
    if (userCtrl.isSeOn) SeManager.instance?.playSe(type, volume);
  }

  /** A sound with a short vibration, at most one per lock period whatever the sound. */
  static playSe_inter(type: SeType | string, lockSeconds = 1, volume = 1): void {
    if (!userCtrl.isSeOn || AudioCtrl.isLock) return;
    // Timed in frames on the persistent sound node, so a device clock set back cannot keep it shut.
    const timer = SeManager.instance;
    if (timer) {
      AudioCtrl.isLock = true;
      timer.scheduleOnce(AudioCtrl.releaseLock, lockSeconds);
    }
    GameCtrl.vibrateShort();
    AudioCtrl.playSe(type, volume);
  }

  /** Quieter the farther the node is from the hero. */
  static Auido3D(node: Node, type: SeType | string): void {
    const hero = Lookup.find('GameMgr')?.Instance().player;
    if (!hero?.node.isValid) {
      AudioCtrl.playSe(type, 0.7);
      return;
    }
    const d = node.getWorldPosition(a).distanceTo(hero.node.getWorldPosition(b));
    let volume = 0.7;
    if (d > 10) volume = 0.05;
    else if (d > 5) volume = 0.1;
    else if (d >= 2) volume = 0.3;
    else if (d > 1) volume = 0.5;
    AudioCtrl.playSe(type, volume);
  }
}

StaticState.register(() => AudioCtrl.init());
Lookup.register('AudioCtrl', AudioCtrl);
