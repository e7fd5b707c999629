/*
 * Checks how the channel is chosen from the configuration and how the web adapter stores and loads
 * the save. The first group loads different configurations through ChannelCtrl.init and reads the
 * flags and the adapter that follow from them, before the load as well as after it. The second
 * drives an adapter directly over an in-memory storage, with values that cannot be read, cannot be
 * written or are refused. Both call freshGame before each test, as the counts of log lines need a
 * fresh log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, MemoryStorage, Platform, Resources } from '../../src/engine';
import { storagekey } from '../../src/data/userCtrl';
import { ChannelBase } from '../../src/platform/ChannelBase';
import { Channel99999 } from '../../src/platform/Channel99999';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { SwcBackstage } from '../../src/platform/SwcBackstage';
import { ConfigSource, freshGame } from './saveFixture';
import { Play } from '../harness/Play';

const notInited = () => Log.texts('error').filter((t) => t === 'Error:channel data is not inited!').length;

describe('ChannelCtrl', () => {
  beforeEach(async () => {
    await freshGame();
  });

  it('runs the shipped configuration as the web channel with its own adapter', async () => {
    await Play.loaded(ChannelCtrl.init());
    expect(Log.texts('log')).toContain('version=1.0.0');
    expect(ChannelCtrl.channelId).toBe(99999);
    expect(ChannelCtrl.isWxGame).toBe(false);
    expect(ChannelCtrl.isH5Channel).toBe(true);
    expect(ChannelCtrl.isWebGame).toBe(true);
    expect(ChannelCtrl.gameId).toBe(140);
    expect(ChannelCtrl.getChannel()).toBeInstanceOf(Channel99999);
    expect(ChannelCtrl.getChannel()).toBe(ChannelCtrl.getChannel());
    expect(ChannelCtrl.isShareDate).toBe(true);
    expect(ChannelCtrl.isClickPackDate).toBe(false);
    // Date counts months from 0, so 8 is September.
    expect(ChannelCtrl.whiteCheckDate).toBe(new Date(2020, 8, 24).getTime());
    expect(notInited()).toBe(0);
  });

  it('answers its fallbacks before the configuration is loaded', () => {
    expect(ChannelCtrl.version).toBe('0.0.0');
    expect(ChannelCtrl.openFirstCourse).toBe(true);
    expect(ChannelCtrl.isUseTestPushData).toBe(false);
    expect(ChannelCtrl.whiteCheckDate).toBe(new Date(2020, 2, 26).getTime());
    // Read twice on purpose: each read of channelId before the load falls back to 99999 and logs
    // the error, while the other fallbacks above stay silent, which makes 2.
    expect(ChannelCtrl.channelId).toBe(99999);
    expect(ChannelCtrl.channelId).toBe(99999);
    expect(notInited()).toBe(2);
  });

  it('keeps the adapter made before the configuration even when the file names another channel', async () => {
    Resources.setJsonSource(new ConfigSource({ channelId: 10002 }));
    // Asking this early logs once and settles on the adapter of the fallback channel. After the
    // load channelId follows the file but the adapter stays, so the two can differ.
    const early = ChannelCtrl.getChannel();
    expect(early).toBeInstanceOf(Channel99999);
    expect(notInited()).toBe(1);
    await Play.loaded(ChannelCtrl.init());
    expect(ChannelCtrl.channelId).toBe(10002);
    expect(ChannelCtrl.getChannel()).toBe(early);
  });

  it('has no adapter for a channel without one and looks again at each call', async () => {
    Resources.setJsonSource(new ConfigSource({ channelId: 10002 }));
    await Play.loaded(ChannelCtrl.init());
    expect(ChannelCtrl.isTouTiaoGame).toBe(true);
    // The null is not kept as the answer, so a channel registered later is found by the next call.
    expect(ChannelCtrl.getChannel()).toBeNull();
    class Channel10002 extends ChannelBase {
      static readonly channelId = 10002;
    }
    ChannelCtrl.registerChannel(Channel10002);
    expect(ChannelCtrl.getChannel()).toBeInstanceOf(Channel10002);
  });

  // The range includes both its ends, 10000 and 19999; 99999 lies outside it and counts as well.
  it.each([
    [10000, true],
    [19999, true],
    [20000, false],
    [9999, false],
    [99999, true],
  ])('channel %i is an H5 channel: %s', async (id, h5) => {
    Resources.setJsonSource(new ConfigSource({ channelId: id }));
    await Play.loaded(ChannelCtrl.init());
    expect(ChannelCtrl.isH5Channel).toBe(h5);
  });

  it('rejects init when the configuration cannot be loaded', async () => {
    // With the JSON source gone the load has to fail; init passes the rejection on and leaves
    // configData null.
    Resources.reset();
    await expect(Play.loaded(ChannelCtrl.init())).rejects.toThrow(/config/);
    expect(ChannelCtrl.configData).toBeNull();
  });

  it('keeps backstage switches in memory, off until set', () => {
    expect(ChannelCtrl.getBackstageSwitch(SwcBackstage.clickPack)).toBe(false);
    ChannelCtrl.setBackstageSwitch(SwcBackstage.clickPack, true);
    expect(ChannelCtrl.getBackstageSwitch(SwcBackstage.clickPack)).toBe(true);
    expect(ChannelCtrl.getBackstageSwitch(SwcBackstage.delay)).toBe(false);
  });
});

describe('ChannelBase storage adapter', () => {
  let storage: MemoryStorage;
  let channel: ChannelBase;
  beforeEach(async () => {
    await freshGame();
    storage = Platform.storage as MemoryStorage;
    channel = new Channel99999();
  });

  it('stores numbers and objects as JSON text and loads them back typed', () => {
    const store = { countDown: 0, isStartCountDown: false, startTimer: 0, count: 2 };
    expect(channel.saveUserData({ [storagekey.gold]: 120, [storagekey.storeData]: store })).toBe(true);
    expect(storage.getItem(storagekey.gold)).toBe('120');
    expect(storage.getItem(storagekey.storeData)).toBe(JSON.stringify(store));
    expect(channel.loadUserData()).toEqual({ [storagekey.gold]: 120, [storagekey.storeData]: store });
  });

  it('writes booleans and fractions in their JSON form', () => {
    // A stored false must come back as false, so a field's presence cannot be judged by its truth
    // value.
    channel.saveUserData({ [storagekey.isBgmOn]: false, [storagekey.meat]: 0.5 });
    expect(storage.getItem(storagekey.isBgmOn)).toBe('false');
    expect(storage.getItem(storagekey.meat)).toBe('0.5');
    expect(channel.loadUserData()).toEqual({ [storagekey.isBgmOn]: false, [storagekey.meat]: 0.5 });
  });

  it.each([['abc'], [''], ['{"lv":1'], ['undefined']])(
    'skips an unreadable text (%j) under one key and still loads every other key',
    (bad) => {
      storage.setItem(storagekey.gold, '5');
      storage.setItem(storagekey.paddy, bad);
      storage.setItem(storagekey.haras, 'null');
      storage.setItem(storagekey.isWhite, 'true');
      // A record the load fills in beside its result. haras, stored as "null", is missing from
      // both, while paddy is missing from the result only.
      const found = { texts: new Map<string, string>(), failed: new Set<string>() };
      expect(channel.loadUserData(found)).toEqual({ [storagekey.gold]: 5, [storagekey.isWhite]: true });
      expect(Log.texts('error').filter((t) => t.includes(storagekey.paddy))).toHaveLength(1);
      // The unreadable key is still a stored key; a stored "null" holds nothing.
      expect([...found.texts.keys()]).toEqual([storagekey.gold, storagekey.paddy, storagekey.isWhite]);
    },
  );

  // JSON.stringify turns NaN and the infinities into null at any depth, so writing them would wipe
  // out the stored 7. Only the bad key is held back: meat is still written, and the false reports
  // that not everything was saved.
  it.each([[NaN], [Infinity], [{ lv: 2, gold: -Infinity }]])('never writes %j, keeping the stored value', (v) => {
    storage.setItem(storagekey.gold, '7');
    expect(channel.saveUserData({ [storagekey.gold]: v, [storagekey.meat]: 3 })).toBe(false);
    expect(storage.getItem(storagekey.gold)).toBe('7');
    expect(storage.getItem(storagekey.meat)).toBe('3');
    expect(Log.texts('error').some((t) => t.includes(storagekey.gold))).toBe(true);
  });

  it('reports a refused write as not done and logs each kind of failure once', () => {
    const quota = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    const denied = Object.assign(new Error('denied'), { name: 'SecurityError' });
    let next = quota;
    // Swapped in after the channel was made, which works because the adapter looks up
    // Platform.storage when it is used. setItem reads next at the time of the call, so the test
    // can change the kind of error midway.
    Platform.storage = {
      getItem: () => {
        throw denied;
      },
      setItem: () => {
        throw next;
      },
      removeItem: () => undefined,
    };
    expect(channel.saveUserData({ [storagekey.gold]: 1 })).toBe(false);
    expect(channel.saveUserData({ [storagekey.gold]: 2, [storagekey.meat]: 3 })).toBe(false);
    // The second save failed with the same error name and must add no line, but a new name gets a
    // line of its own. Reads are counted apart from writes, so the load logs SecurityError once
    // more.
    next = denied;
    expect(channel.saveUserData({ [storagekey.gold]: 4 })).toBe(false);
    expect(channel.loadUserData()).toEqual({});
    const errors = Log.texts('error');
    expect(errors.filter((t) => t.includes('write failed (QuotaExceededError'))).toHaveLength(1);
    expect(errors.filter((t) => t.includes('write failed (SecurityError'))).toHaveLength(1);
    expect(errors.filter((t) => t.includes('read failed (SecurityError'))).toHaveLength(1);
  });

  it('logs each field it reads, by field name', () => {
    channel.loadUserData();
    const lines = Log.texts('log').filter((t) => t.startsWith('load data key='));
    // One line per field, in load order from gold to isWhite; adding a field to the save changes
    // this count.
    expect(lines).toHaveLength(48);
    expect(lines[0]).toBe('load data key=gold');
    expect(lines[47]).toBe('load data key=isWhite');
  });
});
