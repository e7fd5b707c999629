import { EquipmentType } from '../data/Const';
import { Role } from './Role';

/** The hero: the part the game manager and the main screen need (set-up, revival, victory, riding, work). */
export class Player extends Role {
  ishorseback = false;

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
}
