/*
 * Checks how userCtrl changes, saves and reads back player state, from daily counters and offline
 * coins to online gifts and the cloud upload. Before each test a new game is made and launched,
 * and time moves through the stepped clock this returns. A test calls the shared userCtrl, then
 * looks at its values in memory or at the JSON in Platform.storage. Where another adapter is
 * needed, ChannelCtrl.getChannel is replaced by a spy, which is undone after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, MemoryStorage, Platform, SteppedClock } from '../../src/engine';
import { EquipmentType } from '../../src/data/Const';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import UserData from '../../src/data/UserData';
import type { ChannelBase } from '../../src/platform/ChannelBase';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { HOUR, at, freshGame, launch } from './saveFixture';

/**
 * Reads the persisted JSON rather than the record in memory, so an expectation built on it fails
 * when a method changes a value but does not save it.
 */
const stored = (key: string) => JSON.parse((Platform.storage as MemoryStorage).getItem(key) as string);

let clock: SteppedClock;
beforeEach(async () => {
  clock = await freshGame();
  await launch();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('memory-only fields', () => {
  it('start with the online-gift clock at now, slot 0 and 10 invitations, and a fresh run puts them back', () => {
    userCtrl.slotIndex = 3;
    userCtrl.inviteCount = 0;
    // Moving the clock makes now differ from the launch time, so the expected olGiftStartTime can
    // come only from reset reading the clock again.
    clock.advance(5000);
    userCtrl.reset();
    expect([userCtrl.olGiftStartTime, userCtrl.slotIndex, userCtrl.inviteCount]).toEqual([clock.now(), 0, 10]);
    expect(userCtrl.userName).toBe('你');
  });

  it('the empty default record holds nothing', () => {
    expect(Object.keys(new UserData())).toEqual([]);
  });
});

describe('counters, flags and look-ups', () => {
  // Each row starts from its own newly launched game, so the rows do not add up. The row that ends
  // at -1 makes three calls itself: 2 - 3 = -1.
  it.each<[string, () => void, string, unknown]>([
    ['reduceClickPackCount from the new day\'s 2', () => userCtrl.reduceClickPackCount(), storagekey.todayClickPackCount, 1],
    ['reduceClickPackCount twice more goes below 0 (no bound)', () => { for (let i = 0; i < 3; i++) userCtrl.reduceClickPackCount(); }, storagekey.todayClickPackCount, -1],
    ['addShareTimes', () => { userCtrl.addShareTimes(); userCtrl.addShareTimes(); }, storagekey.shareTimes, 2],
    ['reduceTodayAd from the new day\'s 10', () => userCtrl.reduceTodayAd(), storagekey.todayAdNum, 9],
    ['addTotalOfflineTime', () => { userCtrl.addTotalOfflineTime(90); userCtrl.addTotalOfflineTime(30.5); }, storagekey.totalOfflineTime, 120.5],
    ['clearTotalOfflineTime', () => { userCtrl.addTotalOfflineTime(90); userCtrl.clearTotalOfflineTime(); }, storagekey.totalOfflineTime, 0],
    ['setPushAppClicked once per id', () => { userCtrl.setPushAppClicked('wx1'); userCtrl.setPushAppClicked('wx1'); userCtrl.setPushAppClicked(7); }, storagekey.clickPushAppIds, ['wx1', 7]],
    ['subStoreDealCount', () => userCtrl.subStoreDealCount(), storagekey.storeData, { countDown: 0, isStartCountDown: false, startTimer: 0, count: 1 }],
    ['unlockCityWall', () => userCtrl.unlockCityWall(), storagekey.isUnlockCityWall, true],
    ['addOlGiftCount', () => { userCtrl.addOlGiftCount(); userCtrl.addOlGiftCount(4); }, storagekey.olGiftCount, 5],
    ['addOlGiftCount stops at 500', () => userCtrl.addOlGiftCount(501), storagekey.olGiftCount, 500],
    ['clearOlGiftCount', () => { userCtrl.addOlGiftCount(9); userCtrl.clearOlGiftCount(); }, storagekey.olGiftCount, 0],
  ])('%s', (_name, run, key, want) => {
    // There is no await between the call and the read, so each of these methods must have written
    // its key to storage by the time it returns.
    run();
    expect(stored(key)).toEqual(want);
  });

  it('answers the ad allowance, pushed apps, the city and the look material', () => {
    expect(userCtrl.checkTodayAd()).toBe(true);
    for (let i = 0; i < 10; i++) userCtrl.reduceTodayAd();
    expect(userCtrl.checkTodayAd()).toBe(false);
    expect(userCtrl.isPushAppClicked('wx1')).toBe(false);
    userCtrl.setPushAppClicked('wx1');
    expect(userCtrl.isPushAppClicked('wx1')).toBe(true);
    expect(userCtrl.isUnlockCity()).toBe(false);
    userCtrl.upCityLv();
    expect(userCtrl.isUnlockCity()).toBe(true);
    expect(typeof userCtrl.getCurrRoleMaterial()).toBe('string');
    userCtrl.setValue('currRoleId', 99);
    expect(userCtrl.getCurrRoleMaterial()).toBeUndefined();
  });

  it.each([
    [0, 0],
    [59, 0],
    [60, 1],
    [3599, 59],
    [30_000, 500],
    [30_060, 500],
    [-120, 0],
  ])('%i s away pay %i offline coins', (seconds, coins) => {
    // One coin is paid per full minute, held between 0 and 500: 3599 / 60 is 59.98 and pays 59,
    // 30,060 / 60 is 501 and pays 500, and -120 pays 0.
    userCtrl.setValue('totalOfflineTime', seconds);
    expect(userCtrl.calOfflineCoin()).toBe(coins);
  });

  it('changes building hit points by type, never below 0, and saves', () => {
    userCtrl.unlockEquipment(EquipmentType.plant);
    const full = userCtrl.getEquipmentData(EquipmentType.plant)!.currHp;
    userCtrl.setEquipmentHp(EquipmentType.plant, -7.5);
    expect(userCtrl.getEquipmentData(EquipmentType.plant)!.currHp).toBe(full - 7.5);
    // A loss far beyond what is left stops at 0, and it is the clamped value that gets saved.
    userCtrl.setEquipmentHp(EquipmentType.plant, -1e9);
    const rec = (stored(storagekey.equipmentData) as { type: number; currHp: number }[]).find((r) => r.type === EquipmentType.plant)!;
    expect(rec.currHp).toBe(0);
    userCtrl.setEquipmentHp(EquipmentType.farm, 5); // not built: its record changes from 0
    expect(userCtrl.getEquipmentData(EquipmentType.farm)!.currHp).toBe(5);
  });

  it('sees a new login day once per calendar day at UTC+8', () => {
    clock.ms = at(23, 50);
    expect(userCtrl.checkNewLoginDay()).toBe(false); // the launch recorded noon of this day
    // This is 15 minutes after the previous check but past midnight, so the rule goes by the
    // calendar date and not by 24 hours having passed.
    clock.ms = at(0, 5, 1);
    expect(userCtrl.checkNewLoginDay()).toBe(true);
    expect(stored(storagekey.lastLoginDate)).toBe(at(0, 5, 1));
    clock.ms = at(23, 59, 1);
    expect(userCtrl.checkNewLoginDay()).toBe(false);
  });

  it('the empty hooks change nothing', () => {
    const before = JSON.stringify(userCtrl._userData);
    userCtrl.checkExtendedUserData();
    userCtrl.setFirstLoginPath();
    expect(JSON.stringify(userCtrl._userData)).toBe(before);
  });
});

describe('online gifts', () => {
  it('credits one gift per 10 s of play and carries the part interval over', () => {
    userCtrl.clearOlGiftCount();
    // One millisecond short of a gift. The start time must stay where it is, or these 9,999 ms
    // would be lost and the next refresh would credit one gift instead of two.
    clock.advance(9_999);
    userCtrl.refreshOlGiftCountInGame();
    expect(userCtrl.olGiftCount).toBe(0);
    clock.advance(15_001); // 25 s in all: two gifts, 5 s carried
    userCtrl.refreshOlGiftCountInGame();
    expect(userCtrl.olGiftCount).toBe(2);
    clock.advance(5_000);
    userCtrl.refreshOlGiftCountInGame();
    expect(stored(storagekey.olGiftCount)).toBe(3);
    // Six hundred intervals on top of 3 gifts would make 603, which is cut to the limit of 500.
    clock.advance(10_000 * 600);
    userCtrl.refreshOlGiftCountInGame();
    expect(userCtrl.olGiftCount).toBe(500);
  });

  it('credits the time away at entry, then counts from entry', async () => {
    clock.advance(HOUR);
    // freshGame is not called again, so the save survives and this launch measures the hour since
    // the last one: 3600 s at 10 s a gift is 360.
    await launch(); // an hour after the last loading
    expect(userCtrl.lastOfflineTime).toBe(3600);
    userCtrl.refreshOlGiftCountOnEnterGame();
    expect(userCtrl.olGiftCount).toBe(360);
    expect(userCtrl.olGiftStartTime).toBe(clock.now());
  });
});

describe('the white list and the cloud upload', () => {
  function fakeChannel(extra: Partial<ChannelBase>): void {
    const base = ChannelCtrl.getChannel()!;
    // The real adapter is fetched before the spy replaces getChannel. Object.create then leaves it
    // unchanged and lets the fake inherit the methods that extra does not override.
    vi.spyOn(ChannelCtrl, 'getChannel').mockReturnValue(Object.assign(Object.create(base), extra));
  }

  it('asks on a first play and keeps the answer; a player not listed is not asked again', async () => {
    let asked = 0;
    fakeChannel({ checkWhite_async: (() => (asked++, Promise.resolve(true))) as unknown as () => void });
    userCtrl.isFirstPlay = true;
    expect(await userCtrl.checkWhite()).toBe(true);
    expect(stored(storagekey.isWhite)).toBe(true);
    expect(Log.texts('log')).toContain('Good boy!');
    // Listed: asked again at a later start, and this time refused.
    vi.restoreAllMocks();
    fakeChannel({ checkWhite_async: (() => (asked++, Promise.resolve(false))) as unknown as () => void });
    userCtrl.isFirstPlay = false;
    expect(await userCtrl.checkWhite()).toBe(false);
    expect(Log.texts('log')).toContain('Naughty boy!');
    // The refusal was saved and this is not a first play, so the answer comes without a request
    // and asked stays at 2.
    expect(await userCtrl.checkWhite()).toBe(false);
    expect(asked).toBe(2);
  });

  it('an adapter without the check counts as not listed', async () => {
    userCtrl.isFirstPlay = true;
    expect(await userCtrl.checkWhite()).toBe(false);
    expect(stored(storagekey.isWhite)).toBe(false);
  });

  it('uploads named keys, or every held key, only on the mini-game channel', () => {
    const sent: [string, unknown][] = [];
    fakeChannel({ uploadUserData: (k: string, v: unknown) => void sent.push([k, v]) });
    userCtrl.uploadUserData(storagekey.gold);
    expect(sent).toEqual([]);
    vi.spyOn(ChannelCtrl, 'isWxGame', 'get').mockReturnValue(true);
    userCtrl.uploadUserData(storagekey.gold, storagekey.meat);
    expect(sent).toEqual([[storagekey.gold, 0], [storagekey.meat, 60]]);
    sent.length = 0;
    userCtrl.uploadUserData();
    expect(sent.map(([k]) => k).sort()).toEqual(Object.keys(userCtrl._userData).sort());
  });
});
