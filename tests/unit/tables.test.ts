/*
 * Loads the shipped JSON tables through dataCtrl and checks the loader first, then the content.
 * Lookups must answer null for what is not there, and a new load must replace the previous one
 * entirely. The content tests read columns through `datakey` and follow ids from table to table,
 * so an edited row that breaks a link, a numbering rule or an unlock order fails here. The last
 * suite checks the channel settings in "config".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, JsonSource, Log, Resources } from '../../src/engine';
import { dataCtrl } from '../../src/data/dataCtrl';
import { dataName, datakey } from '../../src/data/DataKey';
import { EquipmentType, StaffType, CurrencyType } from '../../src/data/Const';
import { FsJsonSource } from '../harness/FsJsonSource';
import { Play } from '../harness/Play';

/**
 * Tables that must be present. The folder scan in the first test lists only the files it finds, so
 * it could not notice a missing one.
 */
const OURS = [
  'SystemData', 'RoleData', 'EquipData', 'EnemyData', 'PropData', 'CityData', 'EquipmentData', 'StaffData',
  'LuckyDrawData', 'SignData', 'DailyTaskData', 'AchievementData', 'CommonTipsData', 'DialogData',
];

/**
 * Whole-number keys of an object are listed in ascending order, so rows come out by id whatever
 * their order in the file. A missing table gives an empty list, which the length and list
 * comparisons then report.
 */
const rows = (name: string) => Object.values(dataCtrl.getJson(name) ?? {});
const ids = (name: string) => Object.keys(dataCtrl.getJson(name) ?? {}).map(Number);

// The tables are loaded again before each test, because one test swaps the source and leaves
// dataCtrl empty.
beforeEach(async () => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  Resources.setJsonSource(new FsJsonSource());
  await Play.loaded(dataCtrl.init());
});

describe('loading', () => {
  it('loads every table of the folder under its file name, each row keyed by its id in column A', () => {
    expect(dataCtrl.isInited).toBe(true);
    for (const name of OURS) expect(dataCtrl.getJson(name), name).not.toBeNull();
    const all = new FsJsonSource().paths().filter((p) => p.startsWith('Data/'));
    for (const p of all) {
      const name = p.slice('Data/'.length);
      const table = dataCtrl.getJson(name);
      expect(table, name).not.toBeNull();
      // Height maps are checked for presence only; the rule about ids in column A is not applied
      // to them.
      if (name.startsWith('HeightMap')) continue;
      const keys = Object.keys(table!);
      expect(keys.map(Number), name).toEqual([...keys.map(Number)].sort((a, b) => a - b));
      // The key is text while column A holds a number, hence the conversion.
      for (const k of keys) expect(table![k].A, `${name} ${k}`).toBe(Number(k));
    }
  });

  it('finds a row by number or text, and reports missing tables and rows as null', () => {
    expect(dataCtrl.getJsonData('EquipData', 3)).toEqual(dataCtrl.getJsonData('EquipData', '3'));
    expect(dataCtrl.getJsonData('EquipData', 3)![datakey.equip.prefab]).toBe('sb_arms1');
    expect(dataCtrl.getJsonData('SystemData', 0)).not.toBeNull();
    expect(dataCtrl.getJsonData('SystemData', 1)).toBeNull();
    // The tower table has a name but no file, so both lookups must answer null and not throw.
    expect(dataCtrl.getJson(dataName.tower)).toBeNull();
    expect(dataCtrl.getJsonData(dataName.tower, 0)).toBeNull();
    // Inherited object keys are not rows or tables.
    expect(dataCtrl.getJsonData('EquipData', 'constructor')).toBeNull();
    expect(dataCtrl.getJson('toString')).toBeNull();
  });

  it('a second load first forgets every table; a failed load rejects and keeps none', async () => {
    const only = (paths: string[], fail = false): JsonSource => ({
      paths: () => paths,
      read: (p) => (fail ? Promise.reject(new Error('disk gone')) : { 0: { A: 0, B: p } }),
    });
    Resources.setJsonSource(only(['Data/DialogData']));
    await Play.loaded(dataCtrl.init());
    // EquipData was loaded in beforeEach, so null here proves that the second load dropped it.
    expect(dataCtrl.getJson('EquipData')).toBeNull();
    expect(dataCtrl.getJsonData('DialogData', 0)).toEqual({ A: 0, B: 'Data/DialogData' });

    Resources.setJsonSource(only(['Data/DialogData', 'Data/EquipData'], true));
    // Either file may be the first to fail, so the message may name either one.
    await expect(Play.loaded(dataCtrl.init())).rejects.toThrow(/Data\/DialogData|Data\/EquipData/);
    expect(dataCtrl.isInited).toBe(false);
    // DialogData had loaded correctly a moment ago; a failed load must not leave the earlier copy
    // in place.
    expect(dataCtrl.getJson('DialogData')).toBeNull();
  });
});

describe('content consistency', () => {
  const K = datakey;

  it('the buildings unlock along one chain from the main city, the rest by city level', () => {
    const list = rows(dataName.equipment);
    const chain = [EquipmentType.city as number];
    for (;;) {
      // Finds the building whose `canUnlock` names the last one in the chain. More than one would
      // be a fork; none ends the chain. Starting from the city this gives plant, then store, and
      // so on to the portal.
      const next = list.filter((r) => r[K.equipment.canUnlock] === chain[chain.length - 1]);
      expect(next.length).toBeLessThanOrEqual(1);
      if (next.length === 0) break;
      chain.push(next[0][K.equipment.type]);
    }
    expect(chain).toEqual([
      EquipmentType.city, EquipmentType.plant, EquipmentType.store, EquipmentType.upEquip,
      EquipmentType.arrowShot, EquipmentType.addHp, EquipmentType.portal,
    ]);
    // A building outside the chain has no `canUnlock` cell, which reads as undefined. The city has
    // none either, but it is the start of the chain and so is left out.
    const byLevel = list.filter((r) => r[K.equipment.canUnlock] === undefined && r[K.equipment.type] !== EquipmentType.city);
    expect(byLevel.map((r) => [r[K.equipment.type], r[K.equipment.unlockLv]])).toEqual([
      [EquipmentType.plantPlus, 2], [EquipmentType.farm, 1], [EquipmentType.haras, 2], [EquipmentType.forge, 3], [EquipmentType.farm2, 3],
    ]);
    // Every building's tip exists; the guide order is a permutation.
    for (const r of list) expect(dataCtrl.getJsonData(dataName.commonTips, r[K.equipment.tipsId])).not.toBeNull();
    // Sorted, the guide positions must equal the row ids, so a repeated or skipped position fails.
    expect(list.map((r) => r[K.equipment.unlockIndex]).sort((a, b) => a - b)).toEqual(ids(dataName.equipment));
  });

  it('AchievementData: 170 rows, id = 10 × (type − 1) + tier, rising targets stated in the texts', () => {
    const list = rows(dataName.achievement);
    expect(list).toHaveLength(170);
    for (const r of list) {
      const tier = r.A % 10;
      // Row 169 has tier 9 and type 17, as 10 × (17 − 1) + 9 = 169. Its icon number is floor(9 /
      // 2) + 1 = 5, so two neighbouring tiers share a picture.
      expect(r.A).toBe(10 * (r[K.task.type] - 1) + tier);
      expect(r[K.task.desc]).toContain(String(r[K.task.condition]));
      expect(r[K.task.icon]).toBe(`cjjm_cjtu${Math.floor(tier / 2) + 1}`);
      // Above tier 0 the row before belongs to the same type, so targets rise within a type and
      // may start low again at the next.
      if (tier > 0) expect(r[K.task.condition]).toBeGreaterThan(dataCtrl.getJsonData(dataName.achievement, r.A - 1)![K.task.condition]);
    }
    const meat0 = dataCtrl.getJsonData(dataName.achievement, 0)!;
    expect([meat0[K.task.desc], meat0[K.task.condition], meat0[K.task.bonus]]).toEqual(['累计获取猪肉1000个', 1000, 10]);
    expect(dataCtrl.getJsonData(dataName.achievement, 169)![K.task.desc]).toBe('防御塔耐久等级提升至1000级');
  });

  it('daily tasks: one per task type 1 to 13, target 1', () => {
    const list = rows(dataName.dailyTask);
    expect(list.map((r) => r[K.task.type])).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    for (const r of list) expect(r[K.task.condition]).toBe(1);
    expect(dataCtrl.getJsonData(dataName.dailyTask, 12)![K.task.bonus]).toBe(15);
  });

  it('dialogue id lists of the tuning row point at the four groups of lines', () => {
    const sys = dataCtrl.getJsonData(dataName.system, 0)!;
    const groups = [K.system.gamgwinDialog, K.system.gamgoverDiolog, K.system.loadSceneDialog, K.system.loadingDialog].map((k) => sys[k] as number[]);
    // Joined in this order the groups must give 0 to 29 exactly, so no line is missing, shared by
    // two groups or out of order.
    expect(groups.flat()).toEqual(Array.from({ length: 30 }, (_, i) => i));
    for (const id of groups.flat()) expect(String(dataCtrl.getJsonData(dataName.dialog, id)![K.dialog.text]).length).toBeGreaterThan(4);
  });

  it('cross references: enemy weapons and drops, worker ids, currencies, spawn weights', () => {
    for (const e of rows(dataName.enemy)) {
      const w = e[K.enemy.weaponId];
      // An enemy without a weapon is allowed; one with a weapon must point at an existing row, as
      // a null row would throw here.
      if (w !== undefined) expect(dataCtrl.getJsonData(dataName.equip, w)![K.equip.relevance]).toBe(1);
      // The two lists belong together, one weight for each possible drop.
      expect(e[K.enemy.dropPropId].length).toBe(e[K.enemy.dropGoodsWight].length);
      for (const p of e[K.enemy.dropPropId]) expect(dataCtrl.getJsonData(dataName.prop, p)).not.toBeNull();
    }
    expect(ids(dataName.staff)).toEqual([StaffType.farm, StaffType.haras, StaffType.forge, StaffType.farm2]);
    // A numeric enum lists its names beside its values, so the filter keeps the numbers.
    const currencies = Object.values(CurrencyType).filter((v) => typeof v === 'number');
    for (const s of rows(dataName.sign)) for (const [c] of s[K.sign.award]) expect(currencies).toContain(c);
    for (const l of rows(dataName.luckyDraw)) expect(currencies).toContain(l[K.luckyDraw.currencyType]);
    const boss = dataCtrl.getJsonData(dataName.enemy, 8)!;
    expect([boss[K.enemy.scale], boss[K.enemy.attackInter], dataCtrl.getJsonData(dataName.enemy, 3)![K.enemy.scale]]).toEqual([3, 2, 2]);
  });

  it('the video weapon and the riding weapon are never picked by level', () => {
    const v = dataCtrl.getJsonData(dataName.equip, 9)!;
    expect([v[K.equip.unlockLv], v[K.equip.isLook]]).toEqual([0, 1]);
    const riding = rows(dataName.equip).filter((r) => r[K.equip.ishorseback] === 1);
    expect(riding.map((r) => r.A)).toEqual([16]);
    // The riding weapon has no unlock level at all, while the video weapon above has level 0.
    expect(riding[0][K.equip.unlockLv]).toBeUndefined();
  });
});

describe('config', () => {
  it('selects the shipped channel', async () => {
    const cfg = (await Play.loaded(Resources.load('config', 'json'))).json;
    // toMatchObject lets "config" hold further settings; only these four are pinned.
    expect(cfg).toMatchObject({ gameId: 140, channelId: 99999, version: '1.0.0', openFirstCourse: true });
  });
});
