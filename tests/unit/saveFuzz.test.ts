import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { Log, MemoryStorage, Platform } from '../../src/engine';
import { EquipmentType, PaddyState } from '../../src/data/Const';
import { PaddyInfo } from '../../src/data/PaddyInfo';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskType } from '../../src/data/TaskType';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { freshGame, launch } from './saveFixture';
import { Play } from '../harness/Play';

const KEYS = Object.values(storagekey);

/** Values of every JSON type; most are the wrong type for any given key. */
const anyJson = fc.oneof(
  fc.constantFrom('"text"', 'true', 'false', '{}', '[]', '[1,"x"]', '[null]', '[{}]', '1e999', '-1e999', '0', '{"lv":"x"}'),
  fc.jsonValue().map((v) => JSON.stringify(v)),
);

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
    snapshot = new Map((Platform.storage as MemoryStorage).data);
    expect(snapshot.size).toBe(48);
  });

  it('never throws, and loads every key that was not damaged with its value', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...KEYS), corruption, { maxKeys: 48 }), async (damage) => {
        const storage = new MemoryStorage();
        for (const [key, text] of snapshot) {
          const c = damage[key];
          if (!c) storage.setItem(key, text);
          else if (c.kind === 'garbage') storage.setItem(key, c.text);
          else if (c.kind === 'truncate') storage.setItem(key, text.slice(0, c.cut % text.length));
          else if (c.kind === 'retype') storage.setItem(key, c.text);
        }
        Platform.storage = storage;
        Log.clear();
        ChannelCtrl.reset();
        userCtrl.reset();
        await Play.loaded(ChannelCtrl.init());
        await Play.loaded(userCtrl.init());

        const intact = KEYS.filter((k) => !damage[k]);
        if (intact.length > 0) expect(userCtrl.isFirstPlay).toBe(false);
        for (const key of intact) expect(userCtrl._userData[key]).toEqual(JSON.parse(snapshot.get(key) as string));

        userCtrl.checkNewDay();
        for (const name of GETTERS) expect(() => (userCtrl as unknown as Record<string, unknown>)[name]).not.toThrow();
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
        expect(Number.isFinite(userCtrl.gold)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
