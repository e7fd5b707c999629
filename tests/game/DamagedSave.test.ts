/*
 * Boots the game on damaged or odd stored texts and checks what is read into memory, what is
 * reported, and what is written back. One long-played save is built once in beforeAll; cases copy
 * it, spoil a few keys, boot on the copy and call saveAgain, which writes each known key from
 * memory. Comparing storage with the undamaged save then shows whether the damage stayed local.
 * The error log is the second witness: each drop, default or unreadable value should name its key
 * there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Log, MemoryStorage } from '../../src/engine';
import { StageScene } from '../../src/world/StageScene';
import { EquipmentType, PaddyState, StaffType } from '../../src/data/Const';
import { PaddyInfo } from '../../src/data/PaddyInfo';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskType } from '../../src/data/TaskType';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { GameHarness } from '../harness/GameHarness';

/**
 * Saving is driven by this complete list of keys, so a key added to storagekey is covered by
 * saveAgain without a change here.
 */
const KEYS = Object.values(storagekey);
const HOUR = 3_600_000;
/** 2027-01-04 10:00 at UTC+8, the harness's default start. */
const START = Date.UTC(2027, 0, 4, 2);

type Texts = Map<string, string>;
type Obj = Record<string, unknown>;

/** Boots the game on these stored texts, accepts the agreement when asked, and runs until the stage plays. */
async function boot(texts: Texts, now = START + HOUR): Promise<GameHarness> {
  // The texts are copied into a new storage, so the game's writes never reach the map a test
  // passed in. That lets later checks compare storage with the original texts.
  const storage = new MemoryStorage();
  for (const [k, v] of texts) storage.setItem(k, v);
  // The log is shared between boots. It is cleared before this one, so errorsAbout sees no errors
  // left by an earlier case.
  Log.clear();
  const h = GameHarness.boot({ storage, now });
  const enter = () => h.find('btn_Enter')?.activeInHierarchy === true;
  await h.stepUntil(() => enter() || !!StageScene.instance?.is_game_period, 600, 'agreement or stage');
  // The wait above ends on either the agreement button or a playing stage, because a save with the
  // agreement already accepted skips the dialog. The button is tapped in the first case alone.
  if (enter()) {
    await h.step(20);
    await h.tap('btn_Enter');
  }
  await h.stepUntil(() => !!StageScene.instance?.is_game_period, 600, 'game period');
  return h;
}

/** Every key written from memory, as each field changing would write it. */
function saveAgain(): void {
  userCtrl.saveUserData_arr(KEYS);
}

/** When the played save's start finished loading: a launch then has no time away to pay slaughterhouse income for. */
const noTimeAway = (texts: Texts) => Number(texts.get(storagekey.lastOnlineDate));
const parsed = (texts: Texts, key: string) => JSON.parse(texts.get(key)!);
const errorsAbout = (key: string) => Log.texts('error').filter((t) => t.includes(key));

describe('a damaged save booted headless and saved again', () => {
  /** A save played for a while: two buildings built, achievement progress, farms, workers, looks and tips. */
  let played: Texts;

  beforeAll(async () => {
    const h = await boot(new Map(), START);
    userCtrl.unlockEquipment(EquipmentType.city);
    userCtrl.unlockEquipment(EquipmentType.plant);
    userCtrl.upPlantLv();
    userCtrl.addPlantMeat(40);
    // Adding 500 credits the meat achievements together, not just the first one. Later cases rely
    // on this: ten tasks hold 500, and tasks 0 and 1 can be compared with each other.
    TaskCtrl.completeAchievementTask(TaskType.meat, 500);
    // A whole farm of 35 plots: the city's layout resets a farm record of any other size.
    userCtrl.initPaddyData(EquipmentType.farm, [...Array(35).keys()].map((i) => new PaddyInfo(i, i === 1 ? PaddyState.watering : PaddyState.seed)));
    userCtrl.unlockStaff(StaffType.haras);
    userCtrl.addShowEquipTip(EquipmentType.store);
    userCtrl.setValue('roleData', [0, 1]);
    userCtrl.saveUserData(storagekey.roleData);
    TaskCtrl.getDailyTaskBox(1);
    // The map is copied, so what the still-living game writes afterwards cannot change the save
    // the other cases start from.
    played = new Map(h.storage.data);
    // The count guards the fixture itself: if a key stopped being written, the cases below would
    // quietly test a smaller save.
    expect(played.size).toBe(48);
  });

  it('of wrong-typed values only is no first play, and their stored texts stay', async () => {
    const texts: Texts = new Map([
      [storagekey.gold, '"500 gold"'],
      [storagekey.meat, 'true'],
      [storagekey.plantData, '[1,2]'],
      [storagekey.roleData, '7'],
      [storagekey.cityLv, '1e999'],
    ]);
    const h = await boot(texts);
    expect(userCtrl.isFirstPlay).toBe(false);
    expect(Log.texts('log')).not.toContain('Init user data successed!');
    expect([userCtrl.gold, userCtrl.meat, userCtrl.cityLv]).toEqual([0, 0, 0]);
    expect(userCtrl.plantData).toEqual({ lv: 1, gold: 0 });
    expect(userCtrl.roleData).toEqual([]);
    // Writing from memory must not replace a refused value with its default, or a player's damaged
    // text would be lost. The text gives way once the game really changes the field, as addGold(5)
    // does from the 0 in memory.
    saveAgain();
    for (const [key, text] of texts) {
      expect(h.storage.getItem(key)).toBe(text);
      expect(errorsAbout(key).some((t) => t.includes('read as absent'))).toBe(true);
    }
    // The game changing a field writes it.
    userCtrl.addGold(5);
    expect(h.storage.getItem(storagekey.gold)).toBe('5');
  });

  it('of one unreadable text only is no first play, and the text stays', async () => {
    const h = await boot(new Map([[storagekey.gold, '{"gold":']]));
    expect(userCtrl.isFirstPlay).toBe(false);
    saveAgain();
    expect(h.storage.getItem(storagekey.gold)).toBe('{"gold":');
    // One broken text gives exactly one error about its key, even though the key has been saved
    // again since.
    expect(errorsAbout(storagekey.gold)).toHaveLength(1);
  });

  it('with one bad element in each list loses only that element', async () => {
    const lists = [
      [storagekey.equipmentData, 'oops'],
      [storagekey.achievementTaskData, null],
      [storagekey.dailyTaskData, 5],
      [storagekey.paddyData, 'x'],
      [storagekey.towerData, { id: 'x' }],
      [storagekey.roleData, 'x'],
      [storagekey.showEquipTip, null],
      [storagekey.staffData, {}],
      [storagekey.dailyTaskBox, 'one'],
    ] as const;
    const texts = new Map(played);
    const at = new Map<string, number>();
    for (const [key, bad] of lists) {
      const list = parsed(played, key) as unknown[];
      // The bad element goes in at index 1, between good ones, or at index 0 when the played list
      // is empty. The index is kept because the error must name the position that was dropped.
      at.set(key, Math.min(1, list.length));
      list.splice(at.get(key)!, 0, bad);
      texts.set(key, JSON.stringify(list));
    }
    const h = await boot(texts);
    expect(userCtrl.isUnlockEquipment(EquipmentType.city)).toBe(true);
    expect(userCtrl.isUnlockEquipment(EquipmentType.plant)).toBe(true);
    expect(userCtrl.achievementTaskData.filter((t) => t.condition === 500)).toHaveLength(10);
    saveAgain();
    for (const [key] of lists) {
      // Dropping the bad element must give back the played list exactly, with its neighbours in
      // their old order.
      expect(JSON.parse(h.storage.getItem(key)!)).toEqual(parsed(played, key));
      expect(errorsAbout(key).some((t) => t.includes(`element ${at.get(key)} dropped`))).toBe(true);
    }
  });

  it('with a record missing a field gives that field its new-record value and keeps the others', async () => {
    const texts = new Map(played);
    texts.set(storagekey.plantData, '{"gold":40}');
    const equipment = parsed(played, storagekey.equipmentData) as Obj[];
    // find returns the record inside the equipment list, not a copy, so deleting its pb changes
    // the text stringified below.
    const city = equipment.find((r) => r.type === EquipmentType.city)!;
    delete city.pb;
    texts.set(storagekey.equipmentData, JSON.stringify(equipment));
    const tasks = parsed(played, storagekey.achievementTaskData) as Obj[];
    delete tasks[0].condition;
    texts.set(storagekey.achievementTaskData, JSON.stringify(tasks));
    const h = await boot(texts, noTimeAway(texts));
    userCtrl.upPlantLv();
    // The missing lv is filled with the new-record value 1, and the upgrade raises it to 2. The
    // stored gold of 40 is untouched.
    expect(userCtrl.plantData).toEqual({ gold: 40, lv: 2 });
    expect(JSON.parse(h.storage.getItem(storagekey.plantData)!)).toEqual({ gold: 40, lv: 2 });
    expect(userCtrl.getEquipmentData(EquipmentType.city)).toMatchObject({ pb: 0, unlock: true, currHp: 560 });
    // Task 0 lost its condition and restarts at 0, while its neighbour still holds 500.
    expect(TaskCtrl.getAchievementTaskBar(0)).toBe(0);
    expect(TaskCtrl.getAchievementTaskBar(1)).toBe(500);
    saveAgain();
    const saved = JSON.parse(h.storage.getItem(storagekey.equipmentData)!) as Obj[];
    expect(saved).toEqual(parsed(played, storagekey.equipmentData).map((r: Obj) => (r.type === EquipmentType.city ? { ...r, pb: 0 } : r)));
    expect(errorsAbout(storagekey.plantData).some((t) => t.includes('lv missing'))).toBe(true);
  });

  it('with a number stored as its text counts on from that number, never by joining texts', async () => {
    const texts = new Map(played);
    const tasks = parsed(played, storagekey.achievementTaskData) as Obj[];
    tasks[0].condition = '5';
    texts.set(storagekey.achievementTaskData, JSON.stringify(tasks));
    texts.set(storagekey.storeData, '{"countDown":0,"isStartCountDown":false,"startTimer":0,"count":"2"}');
    texts.set(storagekey.plantData, '{"lv":2,"gold":"40"}');
    const h = await boot(texts, noTimeAway(texts));
    for (let i = 0; i < 3; i++) TaskCtrl.completeAchievementTask(TaskType.meat, 1);
    // The stored text '5' plus three credits of 1 must give 5 + 3 = 8. Had it stayed a string,
    // adding would have produced '5111'.
    expect(TaskCtrl.getAchievementTaskBar(0)).toBe(8);
    expect(TaskCtrl.getAchievementState(0)).toBe(0);
    expect(TaskCtrl.getAchievementTaskBar(1)).toBe(503);
    expect(userCtrl.storeData.count).toBe(2);
    userCtrl.unlockEquipment(EquipmentType.plant);
    userCtrl.addPlantMeat(7);
    // The same rule holds for the plant's meat: '40' plus 7 is 47, where joined texts would read
    // '407'.
    expect(JSON.parse(h.storage.getItem(storagekey.plantData)!)).toEqual({ lv: 2, gold: 47 });
    saveAgain();
    expect(JSON.parse(h.storage.getItem(storagekey.storeData)!).count).toBe(2);
  });

  it('with extra fields keeps them as stored', async () => {
    const texts = new Map(played);
    texts.set(storagekey.plantData, '{"lv":2,"gold":40,"note":"kept"}');
    const equipment = parsed(played, storagekey.equipmentData) as Obj[];
    equipment[0].extra = [1, { a: 2 }];
    texts.set(storagekey.equipmentData, JSON.stringify(equipment));
    const h = await boot(texts, noTimeAway(texts));
    userCtrl.upPlantLv();
    saveAgain();
    expect(JSON.parse(h.storage.getItem(storagekey.plantData)!)).toEqual({ lv: 3, gold: 40, note: 'kept' });
    // The unknown field survives both the load and the rewrite, nested values included, and the
    // unknown note on the plant data raises no error.
    expect(JSON.parse(h.storage.getItem(storagekey.equipmentData)!)).toEqual(equipment);
    expect(errorsAbout(storagekey.plantData)).toEqual([]);
  });
});
