import { EquipmentType } from '../data/Const';
import { DoublePowerTimer } from '../data/DoublePowerTimer';
import { DoubleResTimer } from '../data/DoubleResTimer';
import { ForgeTimer } from '../data/ForgeTimer';
import { HarasTimer } from '../data/HarasTimer';
import { HorseTimer } from '../data/HorseTimer';
import { LuckyDrawTimer } from '../data/LuckyDrawTimer';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import type { TimerData } from '../data/TimerData';
import { userCtrl } from '../data/userCtrl';
import { GameCtrl } from '../platform/GameCtrl';
import { GameMap } from './GameMap';
import { GameMgr } from './GameMgr';
import { DateUtils } from '../util/DateUtils';
import { Dispatcher } from '../core/Dispatcher';
import { ProtoCode } from '../core/ProtoCode';
import { Singleton } from '../core/Singleton';

/** Seconds between two lucky-draw chances. */
const LUCKY_DRAW_SECONDS = 60;
/** Ten-second ticks in a minute: the second slaughterhouse's per-minute rate is this many ticks. */
const TICKS_PER_MINUTE = 6;

/**
 * Wall-clock countdowns and the slaughterhouses' production, polled from the stage loop. Everything here
 * follows the device clock, so it keeps real time whatever the frame rate.
 */
export class SceneTimerMgr extends Singleton {
  readonly horseTimer = new HorseTimer();
  readonly harasTimer = new HarasTimer();
  readonly forgeTimer = new ForgeTimer();
  readonly doubleResTimer = new DoubleResTimer();
  readonly doublePowerTimer = new DoublePowerTimer();
  readonly luckyDrawTimer = new LuckyDrawTimer();

  /** Wall-clock ms of the last tick of each period; the first two start so that the first poll ticks. */
  private lastSecond = 0;
  private lastTenSeconds = 10;
  private lastMinute = 0;
  /** The offline time is measured once per launch, so it is paid once per launch. */
  private offlinePaid = false;

  /** Runs at every stage set-up. */
  initData(): void {
    this.lastMinute = DateUtils.getNow();
    if (!this.offlinePaid) {
      this.offlinePaid = true;
      this.payOffline();
    }
    // Progress toward the next chance is dropped; chances held stay.
    this.startLuckyDrawTimer();
  }

  private payOffline(): void {
    // A clock set back since the last start gives a negative time: that is no time away, not a debt.
    const minutes = Math.max(0, userCtrl.lastOfflineTime) / 60;
    if (minutes === 0) return;
    userCtrl.addPlantMeat(minutes * SystemDataCtrl.plant_second_addGold);
    // At the rate it earns while playing and that its dialog shows: six ten-second ticks a minute.
    userCtrl.addPlantPlusMeat(minutes * TICKS_PER_MINUTE * SystemDataCtrl.plantPlus_second_addGold);
  }

  /** Every frame of the game period; the frame time is not used. */
  myUpdate(_dt: number): void {
    const now = DateUtils.getNow();
    // Each tick counts from when it was noticed. The distance is absolute so a clock set back does not
    // stall every tick until it has caught up again.
    if (Math.abs(now - this.lastSecond) >= 1000) {
      this.lastSecond = now;
      this.secondTick(now);
    }
    if (Math.abs(now - this.lastTenSeconds) >= 10_000) {
      this.lastTenSeconds = now;
      userCtrl.retryWrites();
      if (userCtrl.isUnlockEquipment(EquipmentType.plantPlus)) {
        userCtrl.addPlantPlusMeat();
        SceneTimerMgr.refreshPlantLabel(EquipmentType.plantPlus);
      }
    }
    if (Math.abs(now - this.lastMinute) >= 60_000) {
      this.lastMinute = now;
      GameCtrl.screenTime();
    }
  }

  private secondTick(now: number): void {
    this.refresh(userCtrl.storeData, SystemDataCtrl.getDealTimer(), now, () => {
      userCtrl.stopStoreTimerData();
      Dispatcher.Instance().DispatchEvent(ProtoCode.STORE_TIMER_ENTER);
    });
    this.refresh(this.horseTimer, SystemDataCtrl.getHorseTimer(), now, () => {
      this.horseTimer.isStartCountDown = false;
      Dispatcher.Instance().DispatchEvent(ProtoCode.HORARS_TIMER);
    });
    this.refresh(this.harasTimer, SystemDataCtrl.getMinGameTimer(), now, () => (this.harasTimer.isStartCountDown = false));
    this.refresh(this.forgeTimer, SystemDataCtrl.getMinGameTimer(), now, () => (this.forgeTimer.isStartCountDown = false));
    this.refresh(this.doubleResTimer, SystemDataCtrl.getDoubleResTimer(), now, () => {
      this.doubleResTimer.isStartCountDown = false;
      GameMgr.Instance().setDoubleRes(false);
      Dispatcher.Instance().DispatchEvent(ProtoCode.DOUBLE_RES);
    });
    this.refresh(this.doublePowerTimer, SystemDataCtrl.getDoubleResTimer(), now, () => {
      this.doublePowerTimer.isStartCountDown = false;
      GameMgr.Instance().setDoublePower(false);
      Dispatcher.Instance().DispatchEvent(ProtoCode.DOUBLE_POWER);
    });
    this.refresh(this.luckyDrawTimer, LUCKY_DRAW_SECONDS, now, () => {
      this.luckyDrawTimer.isStartCountDown = false;
      this.luckyDrawTimer.count += 1;
      Dispatcher.Instance().DispatchEvent(ProtoCode.LUCKJYDRAW);
      this.startLuckyDrawTimer();
    });
    if (userCtrl.isUnlockEquipment(EquipmentType.plant)) {
      userCtrl.addPlantMeat();
      SceneTimerMgr.refreshPlantLabel(EquipmentType.plant);
    }
  }

  /**
   * Seconds left from the whole seconds since the start; at the end, the end actions. The distance is absolute,
   * so a countdown whose start lies ahead of a clock set back still runs out.
   */
  private refresh(rec: TimerData, length: number, now: number, end: () => void): void {
    if (!rec.isStartCountDown) return;
    const elapsed = Math.floor(Math.abs(now - rec.startTimer) / 1000);
    rec.countDown = length - elapsed;
    if (elapsed >= length) end();
  }

  private static refreshPlantLabel(type: EquipmentType): void {
    GameMap.instance?.getEquipmentNode_data(type)?.setHudTxt_plant();
  }

  /** A running countdown starts again from its full length. */
  private static start(rec: TimerData): void {
    rec.isStartCountDown = true;
    rec.startTimer = DateUtils.getNow();
  }

  startHorseTimer(): void { SceneTimerMgr.start(this.horseTimer); }
  startHarasTimer(): void { SceneTimerMgr.start(this.harasTimer); }
  startForgeTimer(): void { SceneTimerMgr.start(this.forgeTimer); }
  startDoubleResTimer(): void { SceneTimerMgr.start(this.doubleResTimer); }
  startDoublePowerTimer(): void { SceneTimerMgr.start(this.doublePowerTimer); }
  startLuckyDrawTimer(): void { SceneTimerMgr.start(this.luckyDrawTimer); }

  /** Stopping sends no end event. */
  stopHorseTimer(): void { this.horseTimer.isStartCountDown = false; }
  stopHarasTimer(): void { this.harasTimer.isStartCountDown = false; }
  stopForgeTimer(): void { this.forgeTimer.isStartCountDown = false; }

  /** One chance spent; the lucky-draw dialog draws only with one in hand. */
  subLuckyDraw(): void {
    this.luckyDrawTimer.count -= 1;
  }
}
