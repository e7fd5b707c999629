/*
 * Runs the save controller against the shipped tables and checks its values in memory and in
 * storage. Each test gets a new engine with its clock at NOON; launch() then plays one start, and
 * calling it again on the same storage acts as a reload. `stored` reads the written JSON back,
 * which tells a saved change from one held in memory only. Time moves only when a test sets
 * `clock`, which drives the offline time, the day change and the store cooldown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, MemoryStorage, Platform, SteppedClock } from '../../src/engine';
import { EquipmentType, EquipType, PaddyState, StaffType } from '../../src/data/Const';
import { EquipmentData } from '../../src/data/EquipmentData';
import { PaddyInfo } from '../../src/data/PaddyInfo';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { JOURNAL_KEY } from '../../src/data/SaveWriter';
import { FullStorage, HOUR, NOON, RecordingStorage, at, freshGame, launch } from './saveFixture';

/**
 * The three task keys are not among the 45 first-play values; they are written by the steps that
 * follow, which brings the save to 48 keys.
 */
const TASK_KEYS: string[] = [storagekey.dailyTaskData, storagekey.dailyTaskBox, storagekey.achievementTaskData];
/**
 * An absent key gives null, because JSON.parse reads null as the text "null".
 */
const stored = (key: string) => JSON.parse((Platform.storage as MemoryStorage).getItem(key) as string);

let clock: SteppedClock;
beforeEach(async () => {
  clock = await freshGame();
});

describe('first play and reload', () => {
  it('writes the first-play values in order, then the lists, and counts the first login day', async () => {
    // Installed before launch(), so that the very first write is recorded too.
    const storage = new RecordingStorage();
    Platform.storage = storage;
    await launch();
    // The first-play values go out behind a journal, which is removed once they have all landed.
    expect(storage.writes[0][0]).toBe(JOURNAL_KEY);
    expect(storage.getItem(JOURNAL_KEY)).toBeNull();
    // Journal writes are taken out, so that the positions below count save keys alone.
    const keys = storage.writes.map(([k]) => k).filter((k) => k !== JOURNAL_KEY);
    // The declaration order of `storagekey` is also the order of writing, so moving an entry there
    // changes this sequence.
    const firstPlayKeys = Object.values(storagekey).filter((k) => !TASK_KEYS.includes(k));
    expect(firstPlayKeys).toHaveLength(45);
    expect(keys.slice(0, 45)).toEqual(firstPlayKeys);
    // roleData and equipmentData appear for the second time: the first pass wrote them as empty
    // lists, and these writes carry the filled ones.
    expect(keys.slice(45, 50)).toEqual([
      storagekey.dailyTaskBox,
      storagekey.dailyTaskData,
      storagekey.roleData,
      storagekey.equipmentData,
      storagekey.achievementTaskData,
    ]);
    // The slice has to come before the Map, which keeps the last value of a repeated key. Without
    // it roleData would show its later, filled list and not '[]'.
    const first = new Map(storage.writes.filter(([k]) => k !== JOURNAL_KEY).slice(0, 45));
    expect(first.get(storagekey.gold)).toBe('0');
    expect(first.get(storagekey.meat)).toBe('60');
    expect(first.get(storagekey.roleData)).toBe('[]');
    expect(first.get(storagekey.equipmentData)).toBe('[]');
    expect(first.get(storagekey.storeData)).toBe('{"countDown":0,"isStartCountDown":false,"startTimer":0,"count":2}');
    expect(first.get(storagekey.plantData)).toBe('{"lv":1,"gold":0}');
    expect(first.get(storagekey.showUpCityTips)).toBe('0');
    expect(first.get(storagekey.isBgmOn)).toBe('true');
    expect(first.get(storagekey.lastOnlineDate)).toBe(String(NOON));
    expect(Log.texts('log')).toContain('Init user data successed!');
    expect(userCtrl.isFirstPlay).toBe(true);
    // A first play has no earlier session to measure from, so the offline time is 0.
    expect(userCtrl.lastOfflineTime).toBe(0);
    expect(userCtrl.loginDays).toBe(1);
    expect(stored(storagekey.loginDays)).toBe(1);
    expect(userCtrl.roleData).toEqual([0]);
    expect(userCtrl.equipmentData).toHaveLength(12);
    expect(userCtrl.achievementTaskData).toHaveLength(170);
    expect(TaskCtrl.getDailyTask()).toHaveLength(5);
  });

  it('loads a second start back typed, with the offline time since the last loading', async () => {
    await launch();
    // 90,000 ms between the two starts must be reported as 90, since lastOfflineTime counts in
    // seconds.
    clock.advance(90_000);
    await launch();
    expect(userCtrl.isFirstPlay).toBe(false);
    expect(Log.texts('log').some((t) => t.startsWith('FirstPlay:false,data={"bnt_Tarnwick_Gold":0,'))).toBe(true);
    expect(userCtrl.lastOfflineTime).toBe(90);
    expect(userCtrl.meat).toBe(60);
    expect(userCtrl.isBgmOn).toBe(true);
    expect(userCtrl.showUpCityTips).toBe(0);
    expect(userCtrl.storeData).toEqual({ countDown: 0, isStartCountDown: false, startTimer: 0, count: 2 });
    expect(userCtrl.equipmentData[0]).toEqual({ pb: 0, gold: 20, unlock: false, currHp: 0, isDead: false, type: 0 });
    expect(userCtrl.loginDays).toBe(1);
  });

  it('keeps every change across a reload, typed as it was saved', async () => {
    await launch();
    userCtrl.addGold(120);
    userCtrl.subMeat(15);
    userCtrl.setBgmOn(false);
    userCtrl.setShowUpCityTips();
    userCtrl.unlockEquipment(EquipmentType.plant);
    userCtrl.upPlantLv();
    userCtrl.addPlantMeat(50);
    userCtrl.unlockStaff(StaffType.haras);
    userCtrl.initPaddyData(EquipmentType.farm, [new PaddyInfo(0, PaddyState.seed), new PaddyInfo(1, PaddyState.seed)]);
    userCtrl.setPaddyState(EquipmentType.farm, 1, PaddyState.watering);
    userCtrl.startStoreTimerData();
    // A deep copy, because the reload works on the same controller and a plain reference could
    // change along with it.
    const before = structuredClone(userCtrl._userData);
    await launch();
    expect(userCtrl._userData).toEqual(before);
    expect(userCtrl.gold).toBe(120);
    // First play gives 60 meat; 60 − 15 = 45.
    expect(userCtrl.meat).toBe(45);
    expect(userCtrl.isBgmOn).toBe(false);
    expect(userCtrl.showUpCityTips).toBe(true);
    expect(userCtrl.plantData).toEqual({ lv: 2, gold: 50 });
    expect(userCtrl.isUnlockEquipment(EquipmentType.plant)).toBe(true);
    expect(userCtrl.isUnlockStaff(StaffType.haras)).toBe(true);
    expect(userCtrl.getPaddyData(EquipmentType.farm)?.paddy_arr[1].paddyState).toBe(PaddyState.watering);
    // The clock has not moved since the start, so the cooldown began at NOON. Starting it took
    // `count` from 2 to 0.
    expect(userCtrl.storeData).toMatchObject({ isStartCountDown: true, count: 0, startTimer: NOON });
  });

  it('merges building records added to the table and keeps the cost of the old ones', async () => {
    // Imitates a save from when the table had just three buildings. The cost 999 differs from the
    // table's, so finding it after the load shows that old records were kept and not rebuilt.
    const old = [EquipmentType.city, EquipmentType.plant, EquipmentType.store].map((t) => {
      const rec = new EquipmentData(t);
      rec.gold = 999;
      return rec;
    });
    old[1].unlock = true;
    Platform.storage.setItem(storagekey.equipmentData, JSON.stringify(old));
    Platform.storage.setItem(storagekey.lastOnlineDate, String(NOON - HOUR));
    await launch();
    const list = userCtrl.equipmentData;
    expect(list).toHaveLength(12);
    // The round trip turns the class instances into plain objects, the form in which loaded
    // records are compared.
    expect(list.slice(0, 3)).toEqual(JSON.parse(JSON.stringify(old)));
    expect(userCtrl.getEquipmentData(EquipmentType.farm)).toEqual({ pb: 0, gold: 10, unlock: false, currHp: 0, isDead: false, type: 7 });
    expect(userCtrl.getEquipmentData(EquipmentType.farm2)?.gold).toBe(10);
    // The merged list must also be written back, so the next start finds the full 12 records.
    expect(stored(storagekey.equipmentData)).toEqual(JSON.parse(JSON.stringify(list)));
    expect(userCtrl.isFirstPlay).toBe(false);
  });

  it('never treats a save with one unreadable key as a first play', async () => {
    await launch();
    userCtrl.addGold(300);
    // Two kinds of damage: gold is not JSON at all, while meat is valid JSON of the wrong type.
    // Both load as 0, so meat does not return to its first-play 60, and the rest of the save stays
    // usable.
    Platform.storage.setItem(storagekey.gold, '{"broken');
    Platform.storage.setItem(storagekey.meat, '"sixty"');
    await launch();
    expect(userCtrl.isFirstPlay).toBe(false);
    expect(userCtrl.gold).toBe(0);
    expect(userCtrl.meat).toBe(0);
    expect(userCtrl.isBgmOn).toBe(true);
    expect(userCtrl.achievementTaskData).toHaveLength(170);
    expect(Log.texts('error').some((t) => t.includes(storagekey.meat) && t.includes('wrong type'))).toBe(true);
  });
});

describe('log lines of a huge stored value', () => {
  it('are cut to a few hundred characters with the length noted', async () => {
    // Three cases follow: a valid text of the wrong type, the same text cut in half so that it no
    // longer parses, and a valid list holding one very long string. The first two log one error
    // each; the third goes into the start-up line.
    const huge = JSON.stringify('x'.repeat(1_000_000));
    Platform.storage.setItem(storagekey.gold, huge);
    Platform.storage.setItem(storagekey.meat, huge.slice(0, 500_000));
    Platform.storage.setItem(storagekey.clickPushAppIds, JSON.stringify(['y'.repeat(1_000_000)]));
    await launch();
    const lines = Log.history.map((e) => e.text);
    expect(Math.max(...lines.map((t) => t.length))).toBeLessThan(1000);
    const about = (key: string) => Log.texts('error').filter((t) => t.includes(key));
    expect(about(storagekey.gold)).toHaveLength(1);
    expect(about(storagekey.meat)).toHaveLength(1);
    const first = lines.find((t) => t.startsWith('FirstPlay:false,data='))!;
    // The noted length is that of the whole text before cutting: a million characters from the
    // long string plus a few thousand at most for the rest.
    expect(first).toMatch(/\(1000\d+ characters\)$/);
    // Cutting applies to the log line only; the loaded list keeps its element.
    expect(userCtrl.clickPushAppIds).toHaveLength(1);
  });
});

describe('new day', () => {
  // Starts the game at `first`, lets `setup` play, then starts it again on the same storage at
  // `second`. It returns the tasks of the first start, copied before the second can replace them.
  // The log is cleared in between, so log checks speak of the second start alone.
  const startAt = async (first: number, second: number, setup: () => void = () => {}) => {
    clock.ms = first;
    await launch();
    setup();
    const tasks = structuredClone(TaskCtrl.getDailyTask());
    Log.clear();
    clock.ms = second;
    await launch();
    return tasks;
  };

  it('keeps the day on a second start the same day (UTC+8)', async () => {
    // 00:05 and 23:59 at UTC+8 fall on two different UTC dates, 16:05 the day before and 15:59, so
    // a comparison of UTC dates would wrongly open a new day here.
    const tasks = await startAt(at(0, 5), at(23, 59), () => userCtrl.setIsSignDay());
    expect(userCtrl.loginDays).toBe(1);
    expect(userCtrl.isSignDay).toBe(true);
    expect(TaskCtrl.getDailyTask()).toEqual(tasks);
    expect(Log.texts('log').filter((t) => t === 'new day!')).toHaveLength(0);
  });

  it('opens a new day across the UTC+8 midnight', async () => {
    // The two starts are two minutes apart and share one UTC date (15:59 and 16:01), so it is the
    // UTC+8 midnight alone that opens the day.
    await startAt(at(23, 59), at(0, 1, 1), () => {
      userCtrl.setIsSignDay();
      TaskCtrl.getDailyTaskBox(1);
    });
    expect(Log.texts('log')).toContain('new day!');
    expect(userCtrl.loginDays).toBe(2);
    expect(userCtrl.isSignDay).toBe(false);
    expect(userCtrl.todayAdNum).toBe(10);
    expect(userCtrl.todayClickPackCount).toBe(2);
    expect(TaskCtrl.isGetDailyTaskBox(1)).toBe(false);
    // The cleared flag must reach storage as well, or another start the same day would load the
    // old claim.
    expect(stored(storagekey.isSignDay)).toBe(false);
    expect(stored(storagekey.lastOnlineDate)).toBe(at(0, 1, 1));
  });

  it('offers the unclaimed sign-in again on a second start of the new day', async () => {
    await startAt(at(20), at(8, 0, 1));
    // The third start falls an hour after the second, on the same day: it must not count another
    // login day, nor treat the sign-in as done because the day was already opened.
    clock.ms = at(9, 0, 1);
    await launch();
    expect(userCtrl.loginDays).toBe(2);
    expect(userCtrl.isSignDay).toBe(false);
  });

  // A full week of seven sign-ins starts over at 0 when the next day opens, while six carry over
  // unchanged.
  it.each([
    [7, 0],
    [6, 6],
  ])('a new day with signdays %i leaves %i', async (days, after) => {
    await startAt(at(12), at(12, 0, 1), () => {
      for (let i = 0; i < days; i++) userCtrl.addSignDays();
    });
    expect(userCtrl.signDays).toBe(after);
    expect(stored(storagekey.signdays)).toBe(after);
  });
});

describe('a storage that refuses every write', () => {
  it('plays on with the save in memory and logs the failure once', async () => {
    const storage = new FullStorage();
    Platform.storage = storage;
    await launch();
    userCtrl.addGold(50);
    userCtrl.addMeat(5);
    userCtrl.unlockEquipment(EquipmentType.city);
    expect(userCtrl.gold).toBe(50);
    // 60 meat from the first play plus 5.
    expect(userCtrl.meat).toBe(65);
    expect(userCtrl.isUnlockEquipment(EquipmentType.city)).toBe(true);
    expect(userCtrl.loginDays).toBe(1);
    // A failed write does not stop later ones: the controller keeps trying, which the count of
    // attempts shows.
    expect(storage.attempts).toBeGreaterThan(5);
    expect(storage.data.size).toBe(0);
    // Every key waits for the storage to take it.
    expect(userCtrl.unsavedKeys).toHaveLength(48);
    // Many writes fail, but the repeated failure is reported once so that it does not flood the
    // log.
    expect(Log.texts('error').filter((t) => t.includes('storage write failed (QuotaExceededError'))).toHaveLength(1);
  });
});

describe('save operations', () => {
  // Runs after the outer beforeEach, so each test here begins as a first play on an empty storage.
  beforeEach(async () => {
    await launch();
  });

  it('moves the carried meat onto the city pile', () => {
    // 60 − 23 leaves 37 carried. Moving them sets the pile to 37 and the carried meat to 0, and
    // both must be written.
    userCtrl.subMeat(23);
    userCtrl.setCitySaveMeat();
    expect(userCtrl.citySaveMeat).toBe(37);
    expect(userCtrl.meat).toBe(0);
    expect(stored(storagekey.citySaveMeat)).toBe(37);
    expect(stored(storagekey.meat)).toBe(0);
    userCtrl.resetCitySaveMeat();
    expect(stored(storagekey.citySaveMeat)).toBe(0);
  });

  it('lets a subtraction go below zero and starts absent levels from 1', () => {
    userCtrl.subGold(5);
    expect(stored(storagekey.gold)).toBe(-5);
    // With the level missing altogether, addPower counts from 1 and so arrives at 2, not at 1 or
    // NaN.
    delete userCtrl._userData[storagekey.power];
    userCtrl.addPower();
    expect(userCtrl.power).toBe(2);
  });

  // At level 2 an amount of 97.6 stores 97, so the fraction is dropped; at level 1 the same amount
  // stops at 60, so the level limits the pile. Without an amount, level 1 adds 1 to the 10 held. A
  // given 0 leaves 10 as it is, so zero must not be mistaken for a missing amount.
  it.each([
    [3, 362, undefined, 364],
    [2, 0, 97.6, 97],
    [1, 0, 97.6, 60],
    [1, 10, undefined, 11],
    [2, 10, 0, 10],
  ])('slaughterhouse level %i holding %i, given %s, stores %i', (lv, held, amount, after) => {
    userCtrl.unlockEquipment(EquipmentType.plant);
    userCtrl.setValue('plantData', { lv, gold: held });
    userCtrl.addPlantMeat(amount);
    expect(stored(storagekey.plantData)).toEqual({ lv, gold: after });
  });

  it('pays the second slaughterhouse 8 + 2 × level per tick, only once it stands', () => {
    userCtrl.addPlantPlusMeat();
    expect(userCtrl.plantPlusData.gold).toBe(0);
    // The first-play text is still in storage, so the call made before the building stood changed
    // nothing there either.
    expect(Platform.storage.getItem(storagekey.plantPlusData)).toBe('{"lv":1,"gold":0}');
    userCtrl.unlockEquipment(EquipmentType.plantPlus);
    userCtrl.addPlantPlusMeat();
    // At level 1 one tick pays 8 + 2 × 1 = 10.
    expect(stored(storagekey.plantPlusData)).toEqual({ lv: 1, gold: 10 });
  });

  // A new weapon arrives exactly at level 10: level 9 still gives row 1, level 10 gives row 0. Row
  // ids therefore do not rise with level. Armour below level 10 has no row, which reads as
  // undefined.
  it.each([
    [EquipType.weapon, 1, 1],
    [EquipType.weapon, 9, 1],
    [EquipType.weapon, 10, 0],
    [EquipType.weapon, 25, 8],
    [EquipType.armor, 9, undefined],
    [EquipType.armor, 10, 5],
    [EquipType.armor, 20, 11],
    [EquipType.helmet, 20, 6],
    [EquipType.shield, 15, 7],
  ])('gear of slot %i at level %i is row %s', (slot, level, id) => {
    // Both hero levels are set to the same number, so a case holds whichever of the two its slot
    // depends on.
    userCtrl.setValue('power', level);
    userCtrl.setValue('defense', level);
    expect(userCtrl.getUseEquip(slot)?.obj).toBe(id);
  });

  it('unlocks the look of the higher hero level once', () => {
    // The higher of 25 and 3 decides. Look 2 is unlocked directly, without look 1, and the second
    // call below must not add it again.
    userCtrl.setValue('power', 25);
    userCtrl.setValue('defense', 3);
    userCtrl.unlockRole();
    expect(userCtrl.roleData).toEqual([0, 2]);
    expect(userCtrl.currRoleId).toBe(2);
    expect(stored(storagekey.currRoleId)).toBe(2);
    userCtrl.unlockRole();
    expect(stored(storagekey.roleData)).toEqual([0, 2]);
    expect(userCtrl.getVideoEquip()).toBe(9);
  });

  it('answers the building chain from the table', () => {
    // The plant follows the city in the chain, so it waits until the city stands. The farm has no
    // predecessor in the table, so the chain question stays false for it and the city level
    // decides instead.
    expect(userCtrl.isCanUnlockEquipment_type(EquipmentType.plant)).toBe(false);
    userCtrl.unlockEquipment(EquipmentType.city);
    expect(userCtrl.isCanUnlockEquipment_type(EquipmentType.plant)).toBe(true);
    expect(userCtrl.isCanUnlockEquipment_type(EquipmentType.farm)).toBe(false);
    expect(userCtrl.isCityLvUnlockEquipment(EquipmentType.farm)).toBe(true);
    expect(userCtrl.isCityLvUnlockEquipment(EquipmentType.store)).toBe(false);
    expect(userCtrl.isCanUnlockEquipment_city(EquipmentType.farm)).toBe(false);
    // The table asks for city level 1 for the farm, which the first upgrade reaches.
    userCtrl.upCityLv();
    expect(userCtrl.isCanUnlockEquipment_city(EquipmentType.farm)).toBe(true);
    expect(userCtrl.isCanUnlockEquipment_city(EquipmentType.city)).toBe(false);
    expect(userCtrl.getEquipmentId(EquipmentType.city)).toBe(7);
    expect(userCtrl.getMaxCitylv()).toBe(3);
  });

  it('builds, damages and rebuilds a building', () => {
    userCtrl.addEquipmentPb(EquipmentType.store);
    userCtrl.addEquipmentPb(EquipmentType.store);
    userCtrl.unlockEquipment(EquipmentType.store);
    // Two payments give pb 2, and unlocking fills the hit points to 560. When the building falls,
    // pb goes back to 0.
    expect(userCtrl.getEquipmentData(EquipmentType.store)).toMatchObject({ pb: 2, unlock: true, currHp: 560, isDead: false });
    userCtrl.equipmentDead(EquipmentType.store);
    expect(userCtrl.isEquipmentDead(EquipmentType.store)).toBe(true);
    expect(userCtrl.getEquipmentData(EquipmentType.store)?.pb).toBe(0);
    // One tower power level adds 10 to a building's full hit points, so the rebuilt store comes
    // back with 570 and not 560.
    userCtrl.upTowerPowerLv();
    userCtrl.resetEquipment(EquipmentType.store);
    expect(stored(storagekey.equipmentData).find((r: EquipmentData) => r.type === EquipmentType.store)).toMatchObject({
      isDead: false,
      currHp: 570,
    });
  });

  it('raises tower levels, crediting their achievements', () => {
    userCtrl.upTowerPowerLv();
    userCtrl.upTowerDefenseLv();
    userCtrl.upTowerDefenseLv();
    expect(stored(storagekey.tower_power_lv)).toBe(1);
    expect(stored(storagekey.tower_defense_lv)).toBe(2);
    // Rows 150 and 160 are tier 0 of task types 16 and 17, by id = 10 × (type − 1) + tier. One
    // power upgrade and two defence upgrades give progress 1 and 2.
    expect(TaskCtrl.getAchievementTaskBar(150)).toBe(1);
    expect(TaskCtrl.getAchievementTaskBar(160)).toBe(2);
    userCtrl.setValue('tower_defense_lv', 21);
    expect(userCtrl.getTowerStage()).toBe(2);
  });

  it('has no city towers while their table is not shipped', () => {
    // The building is unlocked first, so the missing tower table remains as the reason why no
    // tower appears.
    userCtrl.unlockEquipment(EquipmentType.arrowShot);
    let called = false;
    userCtrl.unlockTower(() => (called = true));
    expect(called).toBe(false);
    expect(stored(storagekey.towerData)).toEqual([]);
    // Resetting a tower that has no record must not create one.
    userCtrl.resetTower(3, 0);
    expect(userCtrl.isUnlockTower(3)).toBe(false);
    expect(userCtrl.isTowerDead(3)).toBe(false);
  });

  it('moves a farm on once all but four plots have, and only when all have while reaping', () => {
    const plots = Array.from({ length: 35 }, (_, i) => new PaddyInfo(i, PaddyState.seed));
    userCtrl.initPaddyData(EquipmentType.farm, plots);
    // 30 of 35 plots have moved on, which leaves five behind and is not enough; the 31st leaves
    // four, and the farm may advance.
    for (let i = 0; i < 30; i++) userCtrl.setPaddyState(EquipmentType.farm, i, PaddyState.watering);
    expect(userCtrl.isNextPaddyState(EquipmentType.farm)).toBe(false);
    userCtrl.setPaddyState(EquipmentType.farm, 30, PaddyState.watering);
    expect(userCtrl.isNextPaddyState(EquipmentType.farm)).toBe(true);
    userCtrl.setFarmState(EquipmentType.farm, PaddyState.reap);
    // A plot counts as moved when its state differs from the farm's. Setting all of them to reap
    // first puts them level with the farm, so the 34 set to seed next are the only ones that have
    // moved.
    for (let i = 0; i < 35; i++) userCtrl.setPaddyState(EquipmentType.farm, i, PaddyState.reap);
    for (let i = 0; i < 34; i++) userCtrl.setPaddyState(EquipmentType.farm, i, PaddyState.seed);
    expect(userCtrl.isNextPaddyState(EquipmentType.farm)).toBe(false);
    userCtrl.setPaddyState(EquipmentType.farm, 34, PaddyState.seed);
    expect(userCtrl.isNextPaddyState(EquipmentType.farm)).toBe(true);
    // farm2 has no plots recorded, and such a farm never advances.
    expect(userCtrl.isNextPaddyState(EquipmentType.farm2)).toBe(false);
  });

  it('starts a farm again from seed when its plot count changed', () => {
    userCtrl.initPaddyData(EquipmentType.farm, [new PaddyInfo(0, PaddyState.reap)]);
    userCtrl.setFarmState(EquipmentType.farm, PaddyState.reap);
    // The same number of plots keeps the saved progress: the farm stays at reap although the plots
    // passed in say seed. The next call passes two plots instead of one, which discards the
    // progress.
    userCtrl.initPaddyData(EquipmentType.farm, [new PaddyInfo(0, PaddyState.seed)]);
    expect(userCtrl.getPaddyData(EquipmentType.farm)?.paddyState).toBe(PaddyState.reap);
    userCtrl.initPaddyData(EquipmentType.farm, [new PaddyInfo(0, PaddyState.seed), new PaddyInfo(1, PaddyState.seed)]);
    expect(stored(storagekey.paddyData)).toEqual([
      { type: 7, paddyState: 0, paddy_arr: [{ index: 0, paddyState: 0 }, { index: 1, paddyState: 0 }] },
    ]);
  });

  it('runs the store cooldown only when it is not counting', () => {
    userCtrl.startStoreTimerData();
    clock.advance(5000);
    // Called 5 seconds into a running cooldown, this must not restart it: startTimer stays at NOON
    // and not at NOON + 5000.
    userCtrl.startStoreTimerData();
    expect(userCtrl.storeData).toMatchObject({ isStartCountDown: true, count: 0, startTimer: NOON });
    userCtrl.stopStoreTimerData();
    // Stopping the cooldown refills `count` to 2.
    expect(stored(storagekey.storeData)).toMatchObject({ isStartCountDown: false, count: 2 });
  });

  it('records tips, workers and switches', () => {
    userCtrl.addShowEquipTip(EquipmentType.store);
    // Tips are stored once per call, so the same building appears twice. Workers, unlocked twice
    // below, are listed once.
    userCtrl.addShowEquipTip(EquipmentType.store);
    expect(stored(storagekey.showEquipTip)).toEqual([4, 4]);
    expect(userCtrl.isShowEquipTip(EquipmentType.store)).toBe(true);
    userCtrl.unlockStaff(StaffType.forge);
    userCtrl.unlockStaff(StaffType.forge);
    expect(stored(storagekey.staffData)).toEqual([2]);
    expect(userCtrl.isUnlockStaff(StaffType.farm)).toBe(false);
    userCtrl.setShake(false);
    userCtrl.enterAgreement();
    userCtrl.completeCourse();
    expect([stored(storagekey.isShake), stored(storagekey.isAgreement), stored(storagekey.courseData)]).toEqual([false, true, true]);
  });
});

describe('channels that keep no save', () => {
  it('plays from memory under a channel without an adapter', async () => {
    const { ConfigSource } = await import('./saveFixture');
    // Modules are cached, so this is the same Resources object that freshGame set up, and
    // replacing its source affects the next launch.
    const { Resources } = await import('../../src/engine');
    Resources.setJsonSource(new ConfigSource({ channelId: 20000 }));
    // Placed in storage beforehand to show both directions: gold loads as 0, so the value is not
    // read, and it is still '500' after addGold, so nothing is written over it.
    Platform.storage.setItem(storagekey.gold, '500');
    await launch();
    expect(userCtrl.isFirstPlay).toBe(true);
    expect(userCtrl.gold).toBe(0);
    userCtrl.addGold(3);
    expect(Platform.storage.getItem(storagekey.gold)).toBe('500');
  });
});
