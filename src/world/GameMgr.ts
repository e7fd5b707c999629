import type { Component } from '../engine';
import { Singleton } from '../core/Singleton';
import { TimerManager } from '../core/TimerManager';
import type { StaffType } from '../data/Const';
import { Lookup } from '../core/Lookup';

// The save's balance getters read this manager, so it reaches the save by name (no import cycle).
const user = () => Lookup.get('userCtrl');

/**
 * The game manager: the current stage's lists and flow on its own named timers.
 * This holds the part the stage loop and the scene switch drive; pigs, waves, currencies and the hero come with the world.
 */
export class GameMgr extends Singleton {
  readonly timerMgr = new TimerManager();
  isPause = false;
  /** Double power, switched on by a revival, stays on for the rest of the run. */
  isdoublePower = false;
  /** Double resources: gains of meat, wheat, horses and axes count twice while on. */
  is_double_Res = false;
  /** The hero of the current stage, once placed. */
  player: Component | null = null;
  /** The riding flag of the run. */
  ishorseback = false;
  /** Whether the joystick was touched yet this run. */
  isShowMoveToTips = false;

  /** Starts the stage's flow (pigs, waves) after each set-up. */
  init(): void {}

  /** Loads and places the hero. */
  initPlayer(): Promise<void> {
    return Promise.resolve();
  }

  /** Every joystick touch: the first one of the run hides the main screen's move hint for good. */
  showMoveToTips(): void {
    this.isShowMoveToTips = true;
  }

  /** Advances the named timers by the stage's fixed step. */
  myUpdate(dt: number): void {
    this.timerMgr.update(dt);
  }

  stopTimer(): void {
    this.timerMgr.stopAll();
  }

  /** Clean-up before every scene switch. */
  onDestory(): void {
    this.stopTimer();
  }

  destoryListner(): void {}

  setDoubleRes(on: boolean): void {
    this.is_double_Res = on;
  }

  setDoublePower(on: boolean): void {
    this.isdoublePower = on;
  }

  // ---- currencies: a stand-in for what the city dialogs call, until the manager's currency half lands ----

  addGold(n: number): void {
    user().addGold(n);
  }

  subGold(n: number): void {
    user().subGold(n);
  }

  addMeat(n: number): void {
    user().addMeat(n);
  }

  subMeat(n: number): void {
    user().subMeat(n);
  }

  subPaddy(n: number): void {
    user().subPaddy(n);
  }

  subHaras(n: number): void {
    user().subHaras(n);
  }

  subForge(n: number): void {
    user().subForge(n);
  }

  setHorseback(on: boolean): void {
    this.ishorseback = on;
  }

  /** The hired worker of that kind; none is spawned yet. */
  getStaff(_staffType: StaffType): Component | null {
    return null;
  }
}
