/*
 * Boots the game on a storage that can refuse reads or writes, or that holds damaged texts, and
 * checks what is left of the player's save. The tests start from one played save, made once and
 * kept in `played`; they damage a copy of it or arm `failReads` and `failWrites`, and `heal` lifts
 * the faults before the storage is inspected. Apart from the texts, the log is checked, since a
 * failing storage must not flood it. The last group keeps one game running and rewinds its storage
 * and memory between runs, to show that a paid action ends either whole or not at all.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { director, Label, Log, Node } from '../../src/engine';
import { StageScene } from '../../src/world/StageScene';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import type { DailyTaskDlg } from '../../src/ui/dialogs/DailyTaskDlg';
import type { SignDlg } from '../../src/ui/dialogs/SignDlg';
import { JOURNAL_KEY, keptKey } from '../../src/data/SaveWriter';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskState } from '../../src/data/TaskState';
import { TaskType } from '../../src/data/TaskType';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { GameMgr } from '../../src/world/GameMgr';
import { FaultyStorage } from '../harness/FaultyStorage';
import { GameHarness } from '../harness/GameHarness';
import { playedSave } from '../harness/saveFixture';

type Texts = Map<string, string>;
const SAVE_KEYS: string[] = Object.values(storagekey);

/** Boots the game on this storage and plays until the stage runs, at the played save's last start plus `later` ms. */
async function boot(storage: FaultyStorage, texts: Texts, later = 60_000): Promise<GameHarness> {
  // Messages are counted later, so those of an earlier boot must be gone.
  Log.clear();
  // The time is taken from `texts` and not from `storage`, whose reads may already be refused at
  // this point.
  const h = GameHarness.boot({ storage, now: Number(texts.get(storagekey.lastOnlineDate)) + later });
  await h.untilStage();
  return h;
}

/** The save keys as stored, without the start's own time stamp. */
function savedTexts(storage: FaultyStorage, but: string[] = [storagekey.lastOnlineDate]): Record<string, string | null> {
  // A key that is not stored stays in the result as null, so a lost key shows up in a comparison
  // just as a changed one does.
  return Object.fromEntries(SAVE_KEYS.filter((k) => !but.includes(k)).map((k) => [k, storage.getItem(k)]));
}

/** Every label text of the running scene. */
function labels(root: Node = director.getScene()!): string[] {
  const out: string[] = [];
  // Parents come before their children. `active` is not looked at, so texts on hidden nodes are
  // listed too.
  const walk = (n: Node) => {
    const l = n.getComponent(Label);
    if (l) out.push(l.string);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

let played: Texts;
// Shared by the tests below, so it has to stay as it is: a test that needs other texts sets them
// on `new Map(played)`.
beforeAll(async () => {
  played = await playedSave();
});

describe('reads the storage refuses', () => {
  it('every read refused through the boot: nothing in storage changes and the game plays on in memory', async () => {
    const storage = new FaultyStorage(played);
    // Armed before the boot, so the very first load already fails.
    storage.failReads = () => true;
    const h = await boot(storage, played);
    // Refused reads are not the same as an empty storage: the player must not be taken for a new
    // one, even though the values are those of a first play.
    expect(userCtrl.isFirstPlay).toBe(false);
    // Played on the first-play values, in memory only.
    expect(userCtrl.meat).toBe(60);
    // Two changes that would normally be saved, then 700 frames, more than the 660 that the retry
    // timer gets further down, and a hidden page. None of these occasions may write over texts
    // that were never read.
    GameMgr.Instance().addGold(5);
    userCtrl.upCityLv();
    await h.step(700);
    director.emitHide();
    expect(storage.data).toEqual(played);
    // Checked besides the data, because writing back an identical text would leave the data equal.
    expect(storage.landed).toEqual([]);
    // One line for the failure, then counts.
    const reads = Log.texts('error').filter((t) => t.includes('storage read failed'));
    // Lines ending in "more time" or "more times" are the running counts; without them exactly one
    // full report may remain.
    expect(reads.filter((t) => !/more times?$/.test(t))).toHaveLength(1);
    expect(Log.texts('error').some((t) => t.includes('would not let') && t.includes(storagekey.gold))).toBe(true);
    expect(StageScene.instance!.is_game_period).toBe(true);
  });

  it('a passing fault (the first 60 reads refused) costs nothing: the save loads whole', async () => {
    const storage = new FaultyStorage(played);
    // `n` numbers the reads, so the first 60 fail whichever key they ask for. The save can load
    // whole only if refused keys are asked for again.
    storage.failReads = (_k, n) => n < 60;
    await boot(storage, played);
    expect([userCtrl.gold, userCtrl.cityLv, userCtrl.level_lv, userCtrl.isSignDay]).toEqual([1234, 3, 4, true]);
    expect(userCtrl.equipmentData.filter((r) => r.unlock)).toHaveLength(12);
    // A new storage on the same save gives the texts to compare with: the retries may leave no
    // trace apart from the time stamp.
    expect(savedTexts(storage)).toEqual(savedTexts(new FaultyStorage(played)));
  });

  it('one key that can never be read is never written, while the others are', async () => {
    const storage = new FaultyStorage(played);
    // Refuses gold for as long as the fault lasts, so no number of retries can bring it in.
    storage.failReads = (k) => k === storagekey.gold;
    await boot(storage, played);
    expect(userCtrl.isFirstPlay).toBe(false);
    GameMgr.Instance().addGold(7);
    userCtrl.addMeat(3);
    // Must come before the checks, since reading gold from this storage would itself be refused.
    storage.heal();
    // The old 1234 stands although gold was added in memory: a value that was never read must not
    // be replaced by one built on a default.
    expect(storage.getItem(storagekey.gold)).toBe('1234');
    expect(storage.getItem(storagekey.meat)).toBe(String(userCtrl.meat));
  });
});

describe('values the game can still read', () => {
  it('gold stored as the text "1234" is 1234 gold, shown and counted on', async () => {
    // The inner quotes make this a JSON string. Left as one, adding 1 would give "12341"; read as
    // a number it gives 1235, which the last check asks for.
    const texts = new Map(played).set(storagekey.gold, '"1234"');
    const storage = new FaultyStorage(texts);
    const h = await boot(storage, texts);
    expect(userCtrl.gold).toBe(1234);
    await h.step(2);
    expect(labels()).toContain('1234');
    GameMgr.Instance().addGold(1);
    expect(storage.getItem(storagekey.gold)).toBe('1235');
  });

  it('flags stored as "true" and "false" are read as such', async () => {
    // Both are JSON strings, and a non-empty string such as "false" is truthy in JavaScript, so
    // the word itself has to be read.
    const texts = new Map(played).set(storagekey.isSignDay, '"true"').set(storagekey.isBgmOn, '"false"');
    await boot(new FaultyStorage(texts), texts);
    expect([userCtrl.isSignDay, userCtrl.isBgmOn]).toEqual([true, false]);
  });

  it('an unreadable building list is kept aside before the first write over it, one copy per key', async () => {
    // Cut after 40 characters the list is never closed, so it no longer parses as JSON.
    const bad = played.get(storagekey.equipmentData)!.slice(0, 40);
    const texts = new Map(played).set(storagekey.equipmentData, bad);
    const storage = new FaultyStorage(texts);
    await boot(storage, texts);
    // The start's merge writes the list: the old text went aside first.
    const order = storage.landed.map(([k]) => k);
    expect(order.indexOf(keptKey(storagekey.equipmentData))).toBeLessThan(order.indexOf(storagekey.equipmentData));
    // The damaged text is stored as a JSON string, so one parse gives it back character for
    // character.
    expect(JSON.parse(storage.getItem(keptKey(storagekey.equipmentData))!)).toBe(bad);
    // Another damage later replaces the copy; there is never more than one.
    const worse = storage.getItem(storagekey.equipmentData)!.slice(0, 25);
    // Built on everything the first run left, the first kept copy included, so this boot has to
    // deal with an older copy under the same key.
    const again = new Map(storage.data).set(storagekey.equipmentData, worse);
    const next = new FaultyStorage(again);
    await boot(next, again);
    expect(JSON.parse(next.getItem(keptKey(storagekey.equipmentData))!)).toBe(worse);
    expect([...next.data.keys()].filter((k) => k.endsWith('_kept'))).toEqual([keptKey(storagekey.equipmentData)]);
  });
});

describe('numbers beyond what the formulas carry', () => {
  /** Every number the save holds, top-level or in a record, set to 1e308. */
  function huge(): Texts {
    const texts = new Map(played);
    for (const key of SAVE_KEYS) {
      // Only keys whose whole value is a number are changed here; the two slaughterhouse records
      // are set by hand after the loop. The last start time is among the numbers, so `boot` sets
      // the clock to 1e308 too: adding 60,000 to it is lost in rounding.
      const v = JSON.parse(played.get(key)!);
      if (typeof v === 'number') texts.set(key, '1e308');
    }
    texts.set(storagekey.plantData, JSON.stringify({ lv: 1e308, gold: 1e308 }));
    // Pairs a huge level with an ordinary 5, so the level is tried without a huge amount beside
    // it.
    texts.set(storagekey.plantPlusData, JSON.stringify({ lv: 1e308, gold: 5 }));
    return texts;
  }

  it('1e308 in every numeric key: no Infinity or NaN in memory, on any label or in storage, through the dialogs', async () => {
    // 1e308 is still finite, but doubling it already passes the largest number JavaScript holds
    // and gives Infinity, so a single unguarded multiplication would show.
    const texts = huge();
    const storage = new FaultyStorage(texts);
    const h = await boot(storage, texts);
    const bad = /Infinity|NaN/;
    for (const show of [
      () => UiCtrl.showUpEquipDlg(),
      () => UiCtrl.showUpArrowShotDlg(),
      () => UiCtrl.showPlantDlg(false),
      () => UiCtrl.showPlantDlg(true),
      () => UiCtrl.showUpCityDlg(),
      () => UiCtrl.showStoreDlg(),
    ]) {
      show();
      await h.step(40);
      expect(labels().filter((t) => bad.test(t))).toEqual([]);
    }
    // A minute of production and ticks.
    await h.step(3700);
    // `JSON.stringify` writes null for Infinity and NaN, which would hide them from the pattern;
    // the replacer turns them into their names first.
    expect(bad.test(JSON.stringify(userCtrl._userData, (_k, v) => (typeof v === 'number' && !Number.isFinite(v) ? String(v) : v)))).toBe(false);
    expect(labels().filter((t) => bad.test(t))).toEqual([]);
    for (const [, text] of storage.data) expect(text).not.toMatch(bad);
    expect(Log.texts('error').some((t) => t.includes('not storable'))).toBe(false);
    // The huge level is not kept or cut down to some top level: it is read as level 1.
    expect(userCtrl.plantData.lv).toBe(1);
  });
});

describe('damaged fields cost only themselves', () => {
  it('a slaughterhouse record missing its level keeps its meat through production', async () => {
    const texts = new Map(played).set(storagekey.plantData, '{"gold":364}');
    const storage = new FaultyStorage(texts);
    const h = await boot(storage, texts);
    // Three seconds at 60 frames each, time for the game to work with the repaired record and save
    // it. The level is filled in as 1 while the 364 stays, in memory and in storage.
    await h.step(180);
    expect(userCtrl.plantData).toEqual({ lv: 1, gold: 364 });
    expect(JSON.parse(storage.getItem(storagekey.plantData)!)).toEqual({ lv: 1, gold: 364 });
  });

  it('an achievement missing its type keeps its progress and counts on under its row\'s type', async () => {
    const tasks = JSON.parse(played.get(storagekey.achievementTaskData)!) as Record<string, unknown>[];
    // Found by type and condition before the type is deleted; from then on only the `id` leads
    // back to this record.
    const meat = tasks.find((t) => t.type === TaskType.meat && t.condition === 50)!;
    delete meat.type;
    const texts = new Map(played).set(storagekey.achievementTaskData, JSON.stringify(tasks));
    await boot(new FaultyStorage(texts), texts);
    const id = meat.id as number;
    expect(TaskCtrl.getAchievementTaskBar(id)).toBe(50);
    // The damaged record has to be mended in place. A second one added under the same id would
    // split the progress.
    expect(userCtrl.achievementTaskData.filter((t) => t.id === id)).toHaveLength(1);
    // Counting goes by type, so going from 50 to 51 shows that the record has its type back.
    TaskCtrl.completeAchievementTask(TaskType.meat, 1);
    expect(TaskCtrl.getAchievementTaskBar(id)).toBe(51);
  });

  it('a damaged day counter on the same day opens no new day: the sign-in, tasks and chest stay taken', async () => {
    // A JSON string that is no number. The boot comes 60 s after the last start, so the day has
    // not changed and only the damaged counter could suggest that it had.
    const texts = new Map(played).set(storagekey.loginDays, '"x"');
    const storage = new FaultyStorage(texts);
    const h = await boot(storage, texts);
    expect(Log.texts('log')).not.toContain('new day!');
    expect(userCtrl.isSignDay).toBe(true);
    // A new day would have dealt fresh tasks; the list must equal the played one, with its first
    // task still claimed and the first chest still taken.
    expect(TaskCtrl.getDailyTask()).toEqual(JSON.parse(played.get(storagekey.dailyTaskData)!));
    expect(TaskCtrl.getDailyTaskState(TaskCtrl.getDailyTask()[0].id)).toBe(TaskState.get);
    expect(TaskCtrl.isGetDailyTaskBox(1)).toBe(true);
    const days = userCtrl.signDays;
    UiCtrl.showSignDlg();
    await h.step(40);
    // Tapping sign on a day already signed must not raise the count, in memory or in storage.
    await h.tap('btn_sign');
    expect(userCtrl.signDays).toBe(days);
    expect(storage.getItem(storagekey.signdays)).toBe(String(days));
  });
});

describe('writes the storage refuses', () => {
  it('are kept and all land once it takes them again: at the next save, on the timer, when the page is hidden', async () => {
    // A fresh game for each of the three occasions, so that each has to bring the waiting writes
    // in by itself.
    for (const retry of ['save', 'timer', 'hidden'] as const) {
      const storage = new FaultyStorage(played);
      const h = await boot(storage, played);
      // Armed after the boot, so loading and the start's own writes go through and only the three
      // changes below are held back.
      storage.failWrites = () => true;
      GameMgr.Instance().addGold(100);
      userCtrl.addPower();
      userCtrl.unlockStaff(3);
      await h.step(30);
      // Gold, power and staff are waiting at least; other keys may have joined them during the 30
      // frames.
      expect(userCtrl.unsavedKeys.length).toBeGreaterThanOrEqual(3);
      storage.heal();
      // Saves a key of its own, and the ones still waiting have to go along with it. The timer
      // gets 11 s and the hidden page a single signal.
      if (retry === 'save') userCtrl.addMeat(1);
      else if (retry === 'timer') await h.step(11 * 60);
      else director.emitHide();
      expect(userCtrl.unsavedKeys).toEqual([]);
      expect(storage.getItem(storagekey.gold)).toBe(String(userCtrl.gold));
      expect(storage.getItem(storagekey.power)).toBe(String(userCtrl.power));
      expect(JSON.parse(storage.getItem(storagekey.staffData)!)).toContain(3);
      // The journal goes once the values it covers are stored; one left behind would be played
      // again at the next start.
      expect(storage.getItem(JOURNAL_KEY)).toBeNull();
    }
  });

  it('an action a journal shows unfinished is finished at the next start, and the journal removed', async () => {
    // The journal maps each key to its new value. The played save has 1234 gold, so finding 1000
    // afterwards shows that the journal wins over the stored text.
    const texts = new Map(played).set(JOURNAL_KEY, JSON.stringify({ [storagekey.gold]: 1000, [storagekey.power]: 9 }));
    const storage = new FaultyStorage(texts);
    await boot(storage, texts);
    expect([userCtrl.gold, userCtrl.power]).toEqual([1000, 9]);
    expect([storage.getItem(storagekey.gold), storage.getItem(storagekey.power)]).toEqual(['1000', '9']);
    // Once finished, the action must not be applied again at a later start, when it would undo
    // what was earned since.
    expect(storage.getItem(JOURNAL_KEY)).toBeNull();
  });

  it('are logged by count, not one line each', async () => {
    const storage = new FaultyStorage(played);
    await boot(storage, played);
    storage.failWrites = () => true;
    for (let i = 0; i < 30; i++) GameMgr.Instance().addGold(1);
    // Hiding the page brings out the count of the repeated failures.
    director.emitHide();
    const lines = Log.texts('error').filter((t) => t.includes('QuotaExceededError'));
    // The first failure is written in full and the rest as one count: 30 refused writes leave at
    // least 29 for the second line.
    expect(lines).toHaveLength(2);
    expect(Number(/(\d+) more times/.exec(lines[1])?.[1])).toBeGreaterThanOrEqual(29);
  });
});

/** A paid action as a player takes it: `open` before any fault, `act` with the storage failing. */
interface PaidAction {
  /**
   * Names the action in the test's title.
   */
  what: string;
  /** Sets the save up for the action, written before any fault. */
  prepare?: () => void;
  /**
   * Left out where opening the dialog is itself the action, as with the slaughterhouse collection.
   */
  open?: (h: GameHarness) => Promise<void>;
  /**
   * Runs once without a fault and then twice for each write, starting each time from the state
   * `ready` has restored.
   */
  act: (h: GameHarness) => Promise<void>;
  /** What the action changes, as the player sees it after a relaunch. */
  state: () => unknown[];
}

const frames = (h: GameHarness) => h.step(40);
/**
 * Returns the step instead of running it, so the table below can be built before any game exists.
 * `tap` works the same way.
 */
const show = (fn: () => void) => async (h: GameHarness) => {
  fn();
  await frames(h);
};
const tap = (name: string) => (h: GameHarness) => h.tap(name);
const gold = () => userCtrl.gold;
/** The goods but the carried meat, which a piece picked up meanwhile may change. */
const goods = () => [userCtrl.gold, userCtrl.paddy, userCtrl.haras, userCtrl.forge];

const ACTIONS: PaidAction[] = [
  { what: 'attack upgrade', open: show(() => UiCtrl.showUpEquipDlg()), act: tap('btn_power'), state: () => [gold(), userCtrl.power] },
  { what: 'defence upgrade', open: show(() => UiCtrl.showUpEquipDlg()), act: tap('btn_defense'), state: () => [gold(), userCtrl.defense] },
  { what: 'tower attack upgrade', open: show(() => UiCtrl.showUpArrowShotDlg()), act: tap('btn_upPowerLv'), state: () => [gold(), userCtrl.tower_power_lv] },
  { what: 'tower durability upgrade', open: show(() => UiCtrl.showUpArrowShotDlg()), act: tap('btn_uphpLv'), state: () => [gold(), userCtrl.tower_defense_lv] },
  { what: 'slaughterhouse upgrade', open: show(() => UiCtrl.showPlantDlg(false)), act: tap('btn_upLv'), state: () => [gold(), userCtrl.plantData.lv] },
  { what: 'slow slaughterhouse upgrade', open: show(() => UiCtrl.showPlantDlg(true)), act: tap('btn_upLv'), state: () => [gold(), userCtrl.plantPlusData.lv] },
  {
    what: 'city level',
    // The played save stands at city level 3. The action starts from 2, which is stored as well so
    // that a relaunch finds the same level.
    prepare: () => {
      userCtrl.setValue('cityLv', 2);
      userCtrl.saveUserData(storagekey.cityLv);
    },
    open: show(() => UiCtrl.showUpCityDlg()),
    act: tap('btn_upLv'),
    state: () => [gold(), userCtrl.cityLv],
  },
  { what: 'hire', open: show(() => UiCtrl.showStaffDlg(1)), act: tap('btn_unlock'), state: () => [gold(), [...userCtrl.staffData]] },
  { what: 'sell', open: show(() => UiCtrl.showStoreDlg()), act: tap('btn_paddy'), state: () => [gold(), userCtrl.paddy] },
  // The hero may pick up a piece of meat meanwhile, so the meat's worth is not the same each time.
  {
    what: 'sell all',
    open: show(() => UiCtrl.showStoreDlg()),
    act: tap('btn_all'),
    // Gold and meat are compared with a threshold, not an amount: `ready` sets 5000 gold, so
    // anything above it means the sale was paid. `slice(1)` drops the exact gold figure from the
    // goods.
    state: () => [gold() > 5000, userCtrl.meat > 0, ...goods().slice(1), userCtrl.storeData.isStartCountDown],
  },
  // The slaughterhouse hands its 196 pieces over as its dialog opens (560 carried); production may add a little meanwhile.
  { what: 'slaughterhouse collection', act: show(() => UiCtrl.showPlantDlg(false)), state: () => [userCtrl.meat > 700, userCtrl.plantData.gold > 100] },
  {
    what: 'daily task award',
    open: show(() => UiCtrl.showDailyTaskDlg()),
    // The claim takes two taps, one on the task's own button and one on `btn_node`, with frames in
    // between for the second to appear.
    act: async (h) => {
      // The second task of the day is done and waits for its claim.
      await h.tap(UiCtrl.getUiSingleton<DailyTaskDlg>(UiType.dailyTaskDlg)!.taskItem_arr[1].btn_get!);
      await frames(h);
      await h.tap('btn_node');
    },
    state: () => [gold(), TaskCtrl.getDailyTask().map((t) => t.taskState)],
  },
  {
    what: 'sign-in',
    // The played save has already signed today, so the flag is taken back to open the day again.
    prepare: () => {
      userCtrl.setValue('isSignDay', false);
      userCtrl.saveUserData(storagekey.isSignDay);
    },
    open: show(() => UiCtrl.showSignDlg()),
    act: (h) => h.tap(UiCtrl.getUiSingleton<SignDlg>(UiType.signDlg)!.btn_sign!),
    state: () => [...goods(), userCtrl.signDays, userCtrl.isSignDay],
  },
];

describe('a paid action with one of its writes failing, then a relaunch', () => {
  let h: GameHarness;
  let storage: FaultyStorage;

  // One game and one storage serve all the actions, which is why `ready` has to undo everything
  // the run before it did.
  beforeAll(async () => {
    storage = new FaultyStorage(played);
    h = await boot(storage, played);
  });

  /** The process ends and the game starts again on what the storage holds. */
  async function relaunch(): Promise<void> {
    // The faults end first, so that loading can read everything and finish an action the journal
    // holds. `reset` then drops the values in memory, and what `init` brings back is only what was
    // really stored. The scene itself is not rebuilt.
    storage.heal();
    userCtrl.reset();
    await userCtrl.init();
    userCtrl.checkNewDay();
  }

  /** Back to the played save with the action's set-up, its dialog open; answers the state before the action. */
  async function ready(a: PaidAction): Promise<unknown[]> {
    // Dialogs are closed before the storage is refilled, so anything their closing might save is
    // wiped with the rest.
    UiCtrl.closeAllLayers();
    await h.step(2);
    // Emptied and refilled in place, because the running game holds on to this same storage
    // object.
    storage.data.clear();
    for (const [k, v] of played) storage.data.set(k, v);
    await relaunch();
    // Enough gold for every price.
    userCtrl.setValue('gold', 5000);
    // Stored and not just set: a relaunch after an action that did not happen has to find the 5000
    // again. This runs before a fault is armed.
    userCtrl.saveUserData(storagekey.gold);
    a.prepare?.();
    await a.open?.(h);
    return a.state();
  }

  // The first run has no fault: it gives the state before, the state after and the number of
  // writes. Each write is then made to fail, first with all that follow it and then alone, so an
  // action of 3 writes is played 6 more times. After a relaunch the state must equal one of the
  // two, never a mixture.
  it.each(ACTIONS.map((a) => [a.what, a] as const))('%s: whole or none, whichever write fails, once or from then on', async (_what, a) => {
    const none = await ready(a);
    const first = storage.writes;
    await a.act(h);
    const count = storage.writes - first;
    await relaunch();
    const whole = a.state();
    // A paid action: it changes several things, over several writes.
    expect(whole.filter((v, i) => JSON.stringify(v) !== JSON.stringify(none[i])).length).toBeGreaterThanOrEqual(2);
    expect(count).toBeGreaterThanOrEqual(2);
    const outcomes = new Set<string>();
    for (const from of [true, false]) {
      for (let i = 0; i < count; i++) {
        await ready(a);
        // `ready` writes too, so the position is worked out again after it. With 40 writes made so
        // far and `i` at 2, number 42 fails, alone or with all later ones.
        const at = storage.writes + i;
        storage.failWrites = (_k, n) => (from ? n >= at : n === at);
        await a.act(h);
        await relaunch();
        const after = JSON.stringify(a.state());
        // The list of allowed states is the expected side here and `after` is the one looked up in
        // it; the message tells which write broke the rule.
        expect([JSON.stringify(none), JSON.stringify(whole)], `write ${i} of ${count} failing${from ? ' from then on' : ''}`).toContain(after);
        outcomes.add(after === JSON.stringify(whole) ? 'whole' : 'none');
      }
    }
    // Both endings have to turn up over the runs. If the faults never struck, or always undid the
    // action, only one would appear and the checks above would prove little.
    expect([...outcomes].sort()).toEqual(['none', 'whole']);
  });
});
