import type { Vec3 } from '../engine';
import { EquipmentType } from '../data/Const';
import { Role } from './Role';

/** The hero: the part the game manager, the main screen and the stick need (set-up, revival, victory, riding, work, steering). */
export class Player extends Role {
  ishorseback = false;
  readonly isOnPreAttack = false;

  init(): void {
    this._isDead = false;
  }

  resetPlayer(): void {
    this._isDead = false;
  }

  playWin(): void {}

  setHorseback(on: boolean): void {
    this.ishorseback = on;
  }

  refreshHam(): void {}

  enterFarm(_type: EquipmentType): void {}

  exitEquip(): void {}

  enterHaras(): void {}

  enterForge(): void {}

  startJoystickMode(): void {}

  stopJoystickMode(): void {}

  setSpeedRatio(_ratio: number): void {}

  setDir(_dir: Vec3): void {}
}
