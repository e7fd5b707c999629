import { userCtrl } from '../../src/data/userCtrl';
import { StaffType } from '../../src/data/Const';
import { GameMgr } from '../../src/world/GameMgr';

export interface DialogWorker {
  moveTo_Farm(): void;
  moveTo_haras(): void;
  moveTo_forge(): void;
}

// The game manager's currency half is being built beside the dialogs; until it lands the tests give it these.
declare module '../../src/world/GameMgr' {
  interface GameMgr {
    ishorseback: boolean;
    addGold(n: number): void;
    subGold(n: number): void;
    addMeat(n: number): void;
    subMeat(n: number): void;
    subPaddy(n: number): void;
    subHaras(n: number): void;
    subForge(n: number): void;
    setHorseback(on: boolean): void;
    getStaff(type: StaffType): DialogWorker | undefined;
  }
}

/** Straight to the save, as the wrappers do. */
export function installPendingWorld(): void {
  const p = GameMgr.prototype as GameMgr;
  p.addGold = (n) => userCtrl.addGold(n);
  p.subGold = (n) => userCtrl.subGold(n);
  p.addMeat = (n) => userCtrl.addMeat(n);
  p.subMeat = (n) => userCtrl.subMeat(n);
  p.subPaddy = (n) => userCtrl.subPaddy(n);
  p.subHaras = (n) => userCtrl.subHaras(n);
  p.subForge = (n) => userCtrl.subForge(n);
  p.setHorseback = function (this: GameMgr, on: boolean) {
    this.ishorseback = on;
  };
  p.getStaff = () => undefined;
}
