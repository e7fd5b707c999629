/*
 * Loads randomly damaged saves through the start-up steps and checks that the loader mends them
 * without throwing. Both suites play a short game once, copy the storage into `snapshot`, and for
 * each generated case write a damaged copy into a new MemoryStorage, reset the controllers, load,
 * and compare. The first suite damages whole stored texts; the second parses the values and
 * damages single elements or fields, building beside them the result the loader must reach. The
 * controllers are shared module objects, so a run has to install its storage before resetting and
 * initialising them.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { Log, MemoryStorage, Platform } from '../../src/engine';
import { EquipmentType, PaddyState, StaffType } from '../../src/data/Const';
import { EquipmentData } from '../../src/data/EquipmentData';
import { PaddyData } from '../../src/data/PaddyData';
import { PaddyInfo } from '../../src/data/PaddyInfo';
import { PlantData } from '../../src/data/PlantData';
import { StoreData } from '../../src/data/StoreData';
import { TaskData } from '../../src/data/TaskData';
import { TowerData } from '../../src/data/TowerData';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskType } from '../../src/data/TaskType';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { freshGame, launch } from './saveFixture';
import { Play } from '../harness/Play';

/**
 * The names used in storage, which are the values of `storagekey` and not its property names.
 */
const KEYS = Object.values(storagekey);

/** Values of every JSON type; most are the wrong type for any given key. */
const anyJson = fc.oneof(
  fc.constantFrom('"text"', 'true', 'false', '{}', '[]', '[1,"x"]', '[null]', '[{}]', '1e999', '-1e999', '0', '{"lv":"x"}'),
  fc.jsonValue().map((v) => JSON.stringify(v)),
);

/**
 * `cut` is an unbounded natural number, reduced by a modulo where it is used. `text` is generated
 * for every kind but read only for 'garbage' and 'retype'.
 */
type Corruption = { kind: 'garbage' | 'truncate' | 'retype' | 'remove'; text: string; cut: number };
const corruption: fc.Arbitrary<Corruption> = fc.record({
  kind: fc.constantFrom('garbage', 'truncate', 'retype', 'remove'),
  text: fc.oneof(fc.string(), anyJson),
  cut: fc.nat(),
});

/** Every getter of the save: each must answer, whatever was stored. */
const GETTERS = Object.entries(Object.getOwnPropertyDescriptors(userCtrl))
  .filter(([, d]) => d.get)
  .map(([name]) => name);

describe('loading a damaged save', () => {
  let snapshot: Map<string, string>;

  // Moves gold, a flag, a building, a worker and farm plots off their first-play values, so that a
  // load which fell back to defaults would show up in the comparison.
  beforeAll(async () => {
    await freshGame();
    await launch();
    userCtrl.addGold(321);
    userCtrl.unlockEquipment(EquipmentType.plant);
    userCtrl.addPlantMeat(17);
    userCtrl.initPaddyData(EquipmentType.farm, [new PaddyInfo(0, PaddyState.seed), new PaddyInfo(1, PaddyState.reap)]);
    userCtrl.unlockStaff(1);
    userCtrl.setBgmOn(false);
    TaskCtrl.completeAchievementTask(TaskType.meat, 1200);
    // A copied Map, so later writes to that storage cannot change the snapshot.
    snapshot = new Map((Platform.storage as MemoryStorage).data);
    // The property parses the snapshot text of each undamaged key, so a key missing here would
    // break the check itself and not the loader. Adding a storage key changes this number and
    // `maxKeys` below.
    expect(snapshot.size).toBe(48);
  });

  it('never throws, and loads every key that was not damaged with its value', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...KEYS), corruption, { maxKeys: 48 }), async (damage) => {
        const storage = new MemoryStorage();
        for (const [key, text] of snapshot) {
          // 'remove' matches no branch, so nothing is stored for that key. For 'truncate' the
          // modulo keeps the cut below the full length: a text of 4 characters with cut 10 keeps
          // 10 % 4 = 2, and at least one character is lost.
          const c = damage[key];
          if (!c) storage.setItem(key, text);
          else if (c.kind === 'garbage') storage.setItem(key, c.text);
          else if (c.kind === 'truncate') storage.setItem(key, text.slice(0, c.cut % text.length));
          else if (c.kind === 'retype') storage.setItem(key, c.text);
        }
        // These are the steps of launch() written out, with its checkNewDay held back until after
        // the comparison, so that the comparison sees what loading alone produced.
        Platform.storage = storage;
        Log.clear();
        ChannelCtrl.reset();
        userCtrl.reset();
        await Play.loaded(ChannelCtrl.init());
        await Play.loaded(userCtrl.init());

        const intact = KEYS.filter((k) => !damage[k]);
        // One intact key is enough to show that the player has been here before. With all the keys
        // damaged nothing is claimed, because an empty storage does count as a first play.
        if (intact.length > 0) expect(userCtrl.isFirstPlay).toBe(false);
        for (const key of intact) expect(userCtrl._userData[key]).toEqual(JSON.parse(snapshot.get(key) as string));

        userCtrl.checkNewDay();
        for (const name of GETTERS) expect(() => (userCtrl as unknown as Record<string, unknown>)[name]).not.toThrow();
        // These calls reach into the task lists, the plant record, the farm plots and the roles; a
        // missing or wrongly typed record left behind by the load would throw here and fail the
        // run.
        TaskCtrl.completeDailyTask(TaskType.meat, 1);
        TaskCtrl.completeAchievementTask(TaskType.meat, 1);
        TaskCtrl.getDailyTaskBar();
        TaskCtrl.isGetDailyTaskBox(1);
        userCtrl.addGold(1);
        userCtrl.addPlantMeat();
        userCtrl.isNextPaddyState(EquipmentType.farm);
        userCtrl.setPaddyState(EquipmentType.farm, 1, PaddyState.seed);
        userCtrl.unlockRole();
        expect(typeof userCtrl.gold).toBe('number');
        // NaN and Infinity also have the type 'number', so this is the check that rejects them.
        // The damage includes 1e999, which JSON.parse reads as Infinity.
        expect(Number.isFinite(userCtrl.gold)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

/** Identifying fields of each list of records (the first one tells records apart), and a new record of its type. */
type Shape = { keys: string[]; fresh: (rec: Obj) => object };
/**
 * null marks a list of plain numbers, whose damaged elements are dropped. A Shape marks a list of
 * records that are mended field by field, with `fresh` supplying the defaults; the identity passed
 * to its constructor has no effect on the comparison, as damageRecord leaves identifying fields
 * out.
 */
const LISTS: Record<string, Shape | null> = {
  [storagekey.roleData]: null,
  [storagekey.showEquipTip]: null,
  [storagekey.staffData]: null,
  [storagekey.dailyTaskBox]: null,
  [storagekey.equipmentData]: { keys: ['type'], fresh: () => new EquipmentData(0) },
  [storagekey.towerData]: { keys: ['id'], fresh: () => new TowerData(0) },
  [storagekey.paddyData]: { keys: ['type'], fresh: () => new PaddyData(EquipmentType.farm, PaddyState.seed, []) },
  // A task is known by its id; its type is its table row's, as the undamaged record holds it.
  [storagekey.dailyTaskData]: { keys: ['id'], fresh: (rec) => new TaskData(0, rec.type as TaskType) },
  [storagekey.achievementTaskData]: { keys: ['id'], fresh: (rec) => new TaskData(0, rec.type as TaskType) },
};
/**
 * Keys that hold a single record. There is no list to drop it from, so a hurt field must come back
 * with its default.
 */
const RECORDS: Record<string, () => object> = {
  [storagekey.storeData]: () => new StoreData(),
  [storagekey.plantData]: () => new PlantData(),
  [storagekey.plantPlusData]: () => new PlantData(),
};

/**
 * One damaged element (or record field): replaced by junk, a field removed, a field of the wrong type,
 * an unknown field added, an identifying field removed, or (farms) one of its plots replaced by junk.
 */
type Hurt = { at: number; how: 'junk' | 'drop' | 'retype' | 'extra' | 'key' | 'plot'; field: number; junk: unknown };
// A number's or a flag's own text ("5", "true") is read as that value, so the texts here are not.
const JUNK = ['oops', null, 5, [], true, { x: 1 }, '5x'];
/**
 * `at` and `field` are reduced with % at the point of use, since list lengths and field counts are
 * not known here.
 */
const hurt: fc.Arbitrary<Hurt> = fc.record({
  at: fc.nat(),
  how: fc.constantFrom('junk', 'drop', 'retype', 'extra', 'key', 'plot'),
  field: fc.nat(),
  junk: fc.constantFrom(...JUNK),
});
/** A wrong type for every field of the save's records: none of them holds a text, a null or a record. */
const WRONG = ['5x', null, { x: 1 }];

type Obj = Record<string, unknown>;
/**
 * A round trip through JSON gives the plain form a value has when it comes back from storage. The
 * value must be storable: undefined would make JSON.parse throw.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));

/**
 * Damages one record, and `expected` with it to what the mended record must be; answers false when the
 * record is no longer one of its type (it may be dropped).
 */
function damageRecord(rec: Obj, expected: Obj, h: Hurt, fresh: Obj, keys: string[] = []): boolean {
  // Identifying fields are left out, since losing one is the separate case 'key'. With the two
  // fields lv and gold, `field` 5 picks index 5 % 2 = 1, gold.
  const fields = Object.keys(fresh).filter((f) => !keys.includes(f));
  const f = fields[h.field % fields.length];
  switch (h.how) {
    case 'drop':
      delete rec[f];
      expected[f] = clone(fresh[f]);
      return true;
    // A wrong type has the same outcome as a missing field: the default. The value comes from
    // WRONG because some of JUNK, such as 5 or true, would be valid in some fields.
    case 'retype':
      rec[f] = WRONG[h.field % WRONG.length];
      expected[f] = clone(fresh[f]);
      return true;
    // An unknown field must survive loading and saving with its value unchanged.
    case 'extra':
      rec['extra_' + h.field] = h.junk;
      expected['extra_' + h.field] = h.junk;
      return true;
    // The junk plot must disappear without a replacement, so `expected` loses index i while `rec`
    // keeps the junk there. A record with no plots stays undamaged.
    case 'plot': {
      const plots = rec.paddy_arr;
      if (!Array.isArray(plots) || plots.length === 0) return true;
      const i = h.field % plots.length;
      plots[i] = h.junk;
      (expected.paddy_arr as unknown[]).splice(i, 1);
      return true;
    }
    // Without its identifying field a record cannot be matched to anything, hence false. Where the
    // type has none, nothing is damaged.
    case 'key':
      if (keys.length === 0) return true;
      delete rec[keys[h.field % keys.length]];
      return false;
    // Replacing a whole list element is the caller's work; a single record given this kind stays
    // as it was.
    case 'junk':
      return true;
  }
}

describe('a save damaged element by element', () => {
  let snapshot: Map<string, string>;

  // Puts elements into the lists, because the property skips a list that is empty in the snapshot.
  beforeAll(async () => {
    await freshGame();
    await launch();
    userCtrl.unlockEquipment(EquipmentType.city);
    userCtrl.unlockEquipment(EquipmentType.plant);
    userCtrl.addEquipmentPb(EquipmentType.store);
    userCtrl.upPlantLv();
    userCtrl.addPlantMeat(30);
    userCtrl.startStoreTimerData();
    userCtrl.initPaddyData(EquipmentType.farm, [0, 1, 2].map((i) => new PaddyInfo(i, i % 3)));
    userCtrl.initPaddyData(EquipmentType.farm2, [0, 1].map((i) => new PaddyInfo(i, PaddyState.watering)));
    userCtrl.unlockStaff(StaffType.haras);
    userCtrl.unlockStaff(StaffType.forge);
    userCtrl.addShowEquipTip(EquipmentType.store);
    userCtrl.addShowEquipTip(EquipmentType.farm);
    userCtrl.setValue('roleData', [0, 1, 2]);
    // The tower table is not shipped, so no tower can be unlocked by playing; two records are put
    // in directly.
    userCtrl.setValue('towerData', [new TowerData(3), new TowerData(4)]);
    userCtrl.saveUserData(storagekey.roleData, storagekey.towerData);
    TaskCtrl.getDailyTaskBox(1);
    TaskCtrl.getDailyTaskBox(2);
    TaskCtrl.completeAchievementTask(TaskType.meat, 1200);
    TaskCtrl.completeDailyTask(TaskType.meat, 1);
    snapshot = new Map((Platform.storage as MemoryStorage).data);
  });

  it('never throws nor writes NaN, and keeps every undamaged element through a start and a save of every key', async () => {
    const damages = fc.dictionary(fc.constantFrom(...Object.keys(LISTS), ...Object.keys(RECORDS)), fc.array(hurt, { maxLength: 4 }));
    await fc.assert(
      fc.asyncProperty(damages, async (damage) => {
        const storage = new MemoryStorage();
        for (const [key, text] of snapshot) storage.setItem(key, text);
        /** Per list: the original elements, and for each damaged one what it must become (null: it may go). */
        const plans = new Map<string, { original: Obj[]; expected: Map<number, Obj | null> }>();
        const records = new Map<string, Obj>();
        for (const [key, hurts] of Object.entries(damage)) {
          const value = JSON.parse(snapshot.get(key)!);
          if (key in RECORDS) {
            const expected = clone(value);
            // Hurts add up on the one record, and `expected` follows them in the same order. 'key'
            // and 'plot' are passed over, as these records have neither.
            for (const h of hurts) if (h.how !== 'key' && h.how !== 'plot') damageRecord(value, expected, h, RECORDS[key]() as Obj);
            records.set(key, expected);
          } else if (value.length > 0) {
            const original = clone(value);
            const expected = new Map<number, Obj | null>();
            const shape = LISTS[key];
            for (const h of hurts) {
              const i = h.at % value.length;
              // An element takes its first hurt only, since a second could land on a record
              // already replaced by junk. In a list of 12, `at` 1 and `at` 13 both mean element 1.
              if (expected.has(i)) continue;
              if (!shape || h.how === 'junk') {
                // A number is a good element of a list of numbers.
                value[i] = !shape && typeof h.junk === 'number' ? 'oops' : h.junk;
                // For a list of records null makes no claim about the element; a list of numbers
                // must come back without it.
                expected.set(i, null);
                continue;
              }
              const want = clone(value[i]);
              expected.set(i, damageRecord(value[i], want, h, shape.fresh(want) as Obj, shape.keys) ? want : null);
            }
            plans.set(key, { original, expected });
          }
          storage.setItem(key, JSON.stringify(value));
        }

        Platform.storage = storage;
        Log.clear();
        ChannelCtrl.reset();
        userCtrl.reset();
        await Play.loaded(ChannelCtrl.init());
        await userCtrl.init();
        userCtrl.checkNewDay();
        expect(userCtrl.isFirstPlay).toBe(false);
        // Writes the mended values out, so the comparisons below read what the next start would
        // find.
        userCtrl.saveUserData_arr(KEYS);

        const saved = (key: string) => JSON.parse(storage.getItem(key)!);
        for (const [key, { original, expected }] of plans) {
          const list = saved(key) as Obj[];
          const shape = LISTS[key];
          if (!shape) {
            expect(list).toEqual(original.filter((_, i) => !expected.has(i)));
            continue;
          }
          const id = shape.keys[0];
          original.forEach((rec, i) => {
            const want = expected.has(i) ? expected.get(i) : rec;
            // Records are matched by identity and not by position, because a dropped record may
            // shift the ones after it.
            if (want) expect(list.find((r) => r[id] === rec[id])).toEqual(want);
          });
        }
        for (const [key, expected] of records) expect(saved(key)).toEqual(expected);

        // Playing on from the mended save never makes a value that cannot be stored.
        userCtrl.upPlantLv();
        userCtrl.addPlantMeat();
        userCtrl.addPlantPlusMeat(3);
        userCtrl.stopStoreTimerData();
        userCtrl.addEquipmentPb(EquipmentType.store);
        userCtrl.setPaddyState(EquipmentType.farm, 1, PaddyState.reap);
        userCtrl.isNextPaddyState(EquipmentType.farm2);
        TaskCtrl.completeAchievementTask(TaskType.meat, 1);
        TaskCtrl.completeDailyTask(TaskType.meat, 1);
        userCtrl.saveUserData_arr(KEYS);
        expect(Log.texts('error').filter((t) => t.includes('not storable'))).toEqual([]);
        const numbers: number[] = [];
        // JSON.stringify serves as a walk over the whole save. The replacer sees numbers before
        // they become text, where NaN and Infinity would turn into null and go unnoticed;
        // returning v lets the walk continue into nested values.
        JSON.stringify(userCtrl._userData, (_k, v) => (typeof v === 'number' && numbers.push(v), v));
        expect(numbers.every(Number.isFinite)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
