/*
 * Checks the timers that run on wall-clock time: lucky-draw chances, the store cooldown,
 * slaughterhouse production, offline income and the countdowns started in play. Tests that span a
 * launch use played to prepare and leave a device storage, then relaunch to start again on it at a
 * chosen time, later or earlier than quitAt. Stepping frames moves the same clock forward, so
 * waits are written as multiples of SECOND. State is read back from userCtrl, the timer manager,
 * the storage and the counted bus events.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { Dispatcher } from '../../src/core/Dispatcher';
import { ProtoCode } from '../../src/core/ProtoCode';
import { SceneTimerMgr } from '../../src/world/SceneTimerMgr';
import { EquipmentType } from '../../src/data/Const';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { GameMgr } from '../../src/world/GameMgr';
import { GameMap } from '../../src/world/GameMap';
import { SystemDataCtrl } from '../../src/data/SystemDataCtrl';
import { GameHarness } from '../harness/GameHarness';

/**
 * Frames in one second of play; h.step takes frames, while the clock counts milliseconds.
 */
const SECOND = 60;
/**
 * Months count from 0 in Date.UTC, so this is 4 January 2027, 02:00 UTC. A fixed start keeps the
 * runs independent of the real date.
 */
const START = Date.UTC(2027, 0, 4, 2);

/** A first launch, changed by `setUp` once the stage plays; the device storage it leaves. */
async function played(setUp: (h: GameHarness) => void): Promise<{ storage: MemoryStorage; quitAt: number }> {
  const h = GameHarness.boot({ now: START });
  await h.untilStage();
  setUp(h);
  // The time is read after setUp, so a cooldown started there has begun by quitAt, and offsets
  // from quitAt give its age at the next launch.
  return { storage: h.storage, quitAt: h.clock.now() };
}

/** The next launch on the same storage at that wall-clock time; `events` counts the bus events sent from the start. */
async function relaunch(storage: MemoryStorage, now: number): Promise<{ h: GameHarness; events: Map<string, number> }> {
  const h = GameHarness.boot({ storage, now });
  const events = new Map<string, number>();
  for (const name of Object.values(ProtoCode)) {
    // Registered before the stage is reached, so events sent during loading are counted too. A
    // name that was not sent has no entry, and get then gives undefined rather than 0.
    Dispatcher.Instance().AddEventListener(name, () => events.set(name, (events.get(name) ?? 0) + 1), events);
  }
  await h.untilStage();
  return { h, events };
}

const timers = () => SceneTimerMgr.Instance();
/**
 * A key that was not saved comes out as null, since JSON.parse(null) yields null, and the
 * comparison then fails.
 */
const stored = (h: GameHarness, key: string) => JSON.parse(h.storage.getItem(key)!);

describe('lucky-draw chances', () => {
  it('150 s of play gives 2; a scene switch 50 s into a minute starts that minute again', async () => {
    const { h, events } = await relaunch(new MemoryStorage(), START);
    const t0 = h.clock.now();
    // One second short of two full minutes, so one chance is due; the next 31 s bring the total to
    // 150 s and the second chance.
    await h.step(119 * SECOND);
    expect(timers().luckyDrawTimer.count).toBe(1);
    await h.step(31 * SECOND);
    expect(timers().luckyDrawTimer.count).toBe(2);
    expect(events.get(ProtoCode.LUCKJYDRAW)).toBe(2);

    // This makes 170 s, which is 50 s into the third minute, when the switch throws that minute
    // away.
    await h.step(20 * SECOND);
    await h.switchTo('scene');
    const switched = h.clock.now();
    // Without the restart the third chance would come 180 s after the start.
    await h.stepUntil(() => h.clock.now() - t0 >= 185_000, 60 * SECOND);
    expect(timers().luckyDrawTimer.count).toBe(2);
    // Measured from the switch, with one second to spare over the full minute.
    await h.stepUntil(() => h.clock.now() - switched >= 61_000, 60 * SECOND);
    expect(timers().luckyDrawTimer.count).toBe(3);
    timers().subLuckyDraw();
    expect(timers().luckyDrawTimer.count).toBe(2);
  }, 60_000);
});

describe('the store cooldown across a launch', () => {
  it('started 16 s before the launch, ends at the first tick: deals back, saved, and the store told', async () => {
    const { storage, quitAt } = await played(() => userCtrl.startStoreTimerData());
    // The cooldown lasts 15 s, so at 16 s it ran out while the game was closed, and a single frame
    // must be enough to notice it.
    const { h, events } = await relaunch(storage, quitAt + 16_000);
    await h.step(1);
    expect(userCtrl.storeData.isStartCountDown).toBe(false);
    expect(stored(h, storagekey.storeData)).toMatchObject({ isStartCountDown: false, count: 2 });
    expect(events.get(ProtoCode.STORE_TIMER_ENTER)).toBe(1);
  });

  it('started 5 s before, shows the time truly left and ends 15 s after its start', async () => {
    const { storage, quitAt } = await played(() => userCtrl.startStoreTimerData());
    const { h, events } = await relaunch(storage, quitAt + 5_000);
    await h.step(1);
    const left = userCtrl.storeData.countDown;
    // Of the 15 s, 5 passed before the launch, which leaves 10; up to one more may go by while the
    // stage loads.
    expect(left).toBeGreaterThanOrEqual(9);
    expect(left).toBeLessThanOrEqual(10);
    await h.stepUntil(() => !userCtrl.storeData.isStartCountDown, 12 * SECOND);
    expect(h.clock.now() - quitAt).toBeGreaterThanOrEqual(15_000);
    // The end is noticed at a tick, so it may come up to about a second after the 15 s are over.
    expect(h.clock.now() - quitAt).toBeLessThan(16_100);
    expect(events.get(ProtoCode.STORE_TIMER_ENTER)).toBe(1);
  });

  it('a clock set back before the launch, to before the cooldown began, still lets it run out', async () => {
    const { storage, quitAt } = await played(() => userCtrl.startStoreTimerData());
    // The start now lies an hour in the future. A plain elapsed time would be negative and would
    // hold the cooldown for over an hour; it is expected to end at the first tick instead.
    const { h, events } = await relaunch(storage, quitAt - 3_600_000);
    await h.step(1);
    expect(userCtrl.storeData.isStartCountDown).toBe(false);
    expect(events.get(ProtoCode.STORE_TIMER_ENTER)).toBe(1);
  });
});

describe('slaughterhouse production', () => {
  /** The stored meat of the first slaughterhouse, sampled once a second. */
  async function perSecond(h: GameHarness, seconds: number): Promise<number[]> {
    // The first sample is taken before any step, so 7 seconds give 8 values.
    const out = [userCtrl.plantData.gold];
    for (let i = 0; i < seconds; i++) {
      await h.step(SECOND);
      out.push(userCtrl.plantData.gold);
    }
    return out;
  }

  it('at level 3 the first one gains 3 a second until its store of 364 is full', async () => {
    const { storage, quitAt } = await played(() => {
      userCtrl.unlockEquipment(EquipmentType.plant);
      // Unlocking gives level 1, so two upgrades reach level 3. The 350 put in leaves 14 to go,
      // which fills up within the seven seconds sampled.
      userCtrl.upPlantLv();
      userCtrl.upPlantLv();
      userCtrl.addPlantMeat(350);
    });
    const { h } = await relaunch(storage, quitAt);
    await h.step(1);
    const seen = await perSecond(h, 7);
    expect(seen.slice(-3)).toEqual([364, 364, 364]);
    // After slice(1), index i of the shorter list is the sample that follows seen[i]. A run of
    // 356, 359, 362, 364, 364 has gains of 3, 3, 2, 0: the last step is cut to the room left,
    // min(3, 364 - 362) = 2.
    const gains = seen.slice(1).map((v, i) => v - seen[i]);
    expect(gains).toEqual(seen.slice(0, -1).map((v) => Math.min(3, 364 - v)));
    expect(stored(h, storagekey.plantData)).toEqual({ lv: 3, gold: 364 });
  });

  it('the second one gains 10 every ten seconds at level 1', async () => {
    const { storage, quitAt } = await played(() => userCtrl.unlockEquipment(EquipmentType.plantPlus));
    const { h } = await relaunch(storage, quitAt);
    await h.step(1);
    // The first ten-second tick falls at the launch, so the stock is read after it. Nothing may
    // change for 9 s, and at 11 s exactly one more tick has come.
    const first = userCtrl.plantPlusData.gold;
    await h.step(9 * SECOND);
    expect(userCtrl.plantPlusData.gold).toBe(first);
    await h.step(2 * SECOND);
    expect(userCtrl.plantPlusData.gold).toBe(first + 10);
  });

  it("the second one's stock label moves on at each ten-second tick", async () => {
    const { storage, quitAt } = await played(() => userCtrl.unlockEquipment(EquipmentType.plantPlus));
    const { h } = await relaunch(storage, quitAt);
    await h.step(1);
    const label = () => GameMap.instance!.getEquipmentNode_data(EquipmentType.plantPlus)!.hudTxt_plant!.label!.string;
    const shows = () => userCtrl.plantPlusData.gold + '/' + SystemDataCtrl.plantPlusVolume;
    const seen: string[] = [label()];
    for (let tick = 0; tick < 2; tick++) {
      // The extra frame carries the step past the tick, so that the label is not read just before
      // it.
      await h.step(10 * SECOND + 1);
      seen.push(label());
    }
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[1]).not.toBe(seen[2]);
    expect(seen[2]).toBe(shows());
  });

  it('a clock set back during play keeps every tick going', async () => {
    const { storage, quitAt } = await played(() => userCtrl.unlockEquipment(EquipmentType.plant));
    const { h, events } = await relaunch(storage, quitAt);
    timers().startHorseTimer();
    await h.step(5 * SECOND);
    // The rest is still running after 5 s, which shows that its end further down comes from the
    // clock and not from its normal length.
    expect(timers().horseTimer.isStartCountDown).toBe(true);
    const before = userCtrl.plantData.gold;
    h.clock.advance(-3_600_000);
    await h.step(3 * SECOND);
    // One tick at the set-back itself, then one a second.
    expect(userCtrl.plantData.gold - before).toBeGreaterThanOrEqual(3);
    // The rest's start now lies an hour ahead: the distance runs it out rather than holding it for an hour.
    expect(timers().horseTimer.isStartCountDown).toBe(false);
    expect(events.get(ProtoCode.HORARS_TIMER)).toBe(1);
  });
});

describe('offline income', () => {
  it('pays the second slaughterhouse its per-minute rate for the time away, once per launch', async () => {
    const { storage, quitAt } = await played(() => userCtrl.unlockEquipment(EquipmentType.plantPlus));
    const { h } = await relaunch(storage, quitAt + 30 * 60_000);
    await h.step(1);
    const away = userCtrl.lastOfflineTime;
    // The time away is in seconds: 30 minutes give at least 1800, and with exactly 1800 the stock
    // would be 1800 + 10 = 1810.
    expect(away).toBeGreaterThanOrEqual(30 * 60);
    // 60 a minute at level 1 (six ticks of 10), plus the first ten-second tick of the launch.
    expect(userCtrl.plantPlusData.gold).toBe(Math.floor((away / 60) * 60) + 10);

    const before = userCtrl.plantPlusData.gold;
    const t = h.clock.now();
    await h.switchTo('scene');
    await h.switchTo('stageScene');
    // The most ticks that fit in the time the two switches took: 25 s allows floor(2.5) + 1 = 3
    // ticks, or 30 meat. Offline income paid a second time would add about 1800 and go far beyond
    // that.
    const ticks = Math.floor((h.clock.now() - t) / 10_000) + 1;
    expect(userCtrl.plantPlusData.gold - before).toBeLessThanOrEqual(10 * ticks);
  });

  it('pays the first its per-minute rate, capped at its store', async () => {
    const { storage, quitAt } = await played(() => userCtrl.unlockEquipment(EquipmentType.plant));
    const { h } = await relaunch(storage, quitAt + 30_000);
    // Half a minute at 60 a minute, before the first tick.
    expect(userCtrl.plantData.gold).toBeGreaterThanOrEqual(30);
    expect(userCtrl.plantData.gold).toBeLessThanOrEqual(32);
    // An hour away would earn 3600, so the stock stops at the level 1 store of 60. userCtrl now
    // reflects this new launch.
    await relaunch(h.storage, h.clock.now() + 3_600_000);
    expect(userCtrl.plantData.gold).toBe(60);
  });

  it('a clock set back since the last launch costs the stored meat nothing', async () => {
    const { storage, quitAt } = await played(() => {
      userCtrl.unlockEquipment(EquipmentType.plant);
      userCtrl.addPlantMeat(50);
    });
    const { h } = await relaunch(storage, quitAt - 3_600_000);
    await h.step(1);
    // The time away comes out negative, and at 60 a minute it would take far more than the 50
    // stored if it were applied.
    expect(userCtrl.lastOfflineTime).toBeLessThan(0);
    expect(userCtrl.plantData.gold).toBeGreaterThanOrEqual(50);
  });
});

describe('countdowns started in play', () => {
  it('each starts from its full length, a stop sends nothing, and the double periods switch their flags off', async () => {
    const { h, events } = await relaunch(new MemoryStorage(), START);
    const tm = timers();
    tm.startHarasTimer();
    tm.startForgeTimer();
    tm.startHorseTimer();
    await h.step(10 * SECOND);
    expect(tm.harasTimer.countDown).toBeLessThanOrEqual(6);
    // Started again while about 5 s are left. After 2 more seconds at least 13 must remain, so the
    // countdown went back to its full length instead of carrying on.
    tm.startHarasTimer();
    await h.step(2 * SECOND);
    expect(tm.harasTimer.countDown).toBeGreaterThanOrEqual(13);
    tm.stopHorseTimer();
    await h.step(6 * SECOND);
    // It is now 18 s since the start, so the forge countdown is over, while the restarted one is
    // just 8 s old. The horse timer was stopped at 12 s and must have sent nothing.
    expect(tm.forgeTimer.isStartCountDown).toBe(false);
    expect(tm.harasTimer.isStartCountDown).toBe(true);
    expect(events.get(ProtoCode.HORARS_TIMER)).toBeUndefined();

    const gm = GameMgr.Instance();
    // The flags are switched on by hand here; the test then expects the end of each period to
    // switch its own flag off and send one event.
    gm.setDoubleRes(true);
    gm.setDoublePower(true);
    tm.startDoubleResTimer();
    tm.startDoublePowerTimer();
    await h.step(181 * SECOND);
    expect([gm.is_double_Res, gm.isdoublePower]).toEqual([false, false]);
    expect([events.get(ProtoCode.DOUBLE_RES), events.get(ProtoCode.DOUBLE_POWER)]).toEqual([1, 1]);
  }, 60_000);
});
