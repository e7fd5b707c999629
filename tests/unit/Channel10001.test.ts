/**
 * The mini-game channel against a scripted platform of our own (tests/harness/ScriptedMiniGame). These tests
 * prove the channel's side of the contract: what it asks of the platform and how it reads the answers. They
 * prove nothing about the real platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log, Platform, Random, Resources, SteppedClock } from '../../src/engine';
import { ShareType, VideoAdResult } from '../../src/data/Const';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { Channel10001 } from '../../src/platform/Channel10001';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { GameCtrl } from '../../src/platform/GameCtrl';
import { ScriptedBanner } from '../harness/ScriptedBanner';
import { ScriptedMiniGame } from '../harness/ScriptedMiniGame';
import { ConfigSource, freshGame, launch } from './saveFixture';
import { Play } from '../harness/Play';

/**
 * The exact text logged when the adapter has no platform; it is compared as a whole string.
 */
const NO_PLATFORM = '需要微信环境';
/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets the
 * adapter's promise chains go as far as they can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let mg: ScriptedMiniGame;
let ch: Channel10001;
let clock: SteppedClock;

// ch is built straight on the scripted platform, past the registry. A test that wants the
// mini-game adapter through ChannelCtrl or GameCtrl must also set Platform.miniGame and load a
// configuration naming channel 10001.
beforeEach(async () => {
  clock = await freshGame();
  mg = new ScriptedMiniGame();
  ch = new Channel10001(mg);
});

// Platform is shared by the tests, so a scripted platform left in place would reach the next one
// through the registry.
afterEach(() => {
  Platform.miniGame = null;
});

describe('without the platform', () => {
  it.each([
    ['saveUserData', (c: Channel10001) => c.saveUserData({ [storagekey.gold]: 1 })],
    ['loadUserData', (c: Channel10001) => expect(c.loadUserData()).toEqual({})],
    ['uploadUserData', (c: Channel10001) => c.uploadUserData(storagekey.gold, 1)],
    ['share', (c: Channel10001) => c.share(ShareType.normal, {})],
    ['jumpToApp', (c: Channel10001) => c.jumpToApp('wx1', 'p')],
    ['setSubscribe', (c: Channel10001) => c.setSubscribe()],
    ['init', (c: Channel10001) => c.init()],
  ] as const)('%s writes the error and does not throw', (_name, call) => {
    const c = new Channel10001(null);
    expect(() => call(c)).not.toThrow();
    expect(Log.texts('error')).toEqual([NO_PLATFORM]);
  });

  it('refuses a video at once', () => {
    const got: string[] = [];
    // There is no await, so the answer must come inside the call itself. The prefix tells which of
    // the two callbacks ran.
    new Channel10001(null).showVideoAd('game', {}, (r) => got.push('ok ' + r), (r) => got.push('fail ' + r));
    expect(got).toEqual(['fail ' + VideoAdResult.loadFailed]);
  });

  it('is the adapter the registry makes for channel 10001, on the platform the device offers', async () => {
    // Both the platform and the configuration must be in place before the registry makes its
    // adapter, since an adapter once made is kept.
    Platform.miniGame = mg;
    Resources.setJsonSource(new ConfigSource({ channelId: 10001 }));
    await Play.loaded(ChannelCtrl.init());
    const adapter = ChannelCtrl.getChannel();
    expect(adapter).toBeInstanceOf(Channel10001);
    adapter!.saveUserData({ [storagekey.gold]: 3 });
    mg.settleWrites();
    expect(mg.stored.get(storagekey.gold)).toBe('3');
  });
});

describe('save and load', () => {
  it('round-trips values through the platform storage and logs the first success of each save once', () => {
    const store = { countDown: 0, isStartCountDown: false, startTimer: 0, count: 2 };
    // The true comes back while the storage is still empty: it means that the values were handed
    // over, not that they have landed. They land in settleWrites.
    expect(ch.saveUserData({ [storagekey.gold]: 120, [storagekey.storeData]: store })).toBe(true);
    expect(mg.stored.size).toBe(0);
    mg.settleWrites();
    expect(mg.stored.get(storagekey.gold)).toBe('120');
    expect(ch.loadUserData()).toEqual({ [storagekey.gold]: 120, [storagekey.storeData]: store });
    const saved = Log.texts('log').filter((t) => t.startsWith('save successed!data='));
    expect(saved).toEqual(['save successed!data=' + JSON.stringify({ [storagekey.gold]: 120, [storagekey.storeData]: store })]);
  });

  it('skips a corrupt key in the middle and keeps the keys after it', () => {
    mg.stored.set(storagekey.gold, '5');
    // The missing brace makes JSON.parse throw. The key is left out of the result and logged once,
    // while isWhite, which is read after it, still loads.
    mg.stored.set(storagekey.paddy, '{"lv":1');
    mg.stored.set(storagekey.isWhite, 'true');
    expect(ch.loadUserData()).toEqual({ [storagekey.gold]: 5, [storagekey.isWhite]: true });
    expect(Log.texts('error').filter((t) => t.includes(storagekey.paddy))).toHaveLength(1);
  });

  it('a damaged first key does not make the launch a first play that overwrites the save', async () => {
    Platform.miniGame = mg;
    Resources.setJsonSource(new ConfigSource({ channelId: 10001 }));
    // gold is the first key read. If its damage ended the load or made the save look empty, the
    // launch would count as a first play and starting values could replace the stored meat and
    // city level.
    mg.stored.set(storagekey.gold, 'abc');
    mg.stored.set(storagekey.meat, '40');
    mg.stored.set(storagekey.cityLv, '3');
    await launch();
    expect(ChannelCtrl.getChannel()).toBeInstanceOf(Channel10001);
    expect(userCtrl.isFirstPlay).toBe(false);
    expect(userCtrl.meat).toBe(40);
    mg.settleWrites();
    expect(mg.stored.get(storagekey.cityLv)).toBe('3');
    expect(mg.stored.get(storagekey.meat)).toBe('40');
  });

  it('logs every write the storage refuses, and never a value JSON cannot hold', () => {
    mg.refusedWrites.add(storagekey.meat);
    // The three keys take three paths: gold is written, meat is sent but refused, and NaN is
    // stopped before the platform sees it, because JSON would turn it into null. The refusal of
    // meat is checked only after the writes have settled.
    expect(ch.saveUserData({ [storagekey.gold]: 1, [storagekey.meat]: 2, [storagekey.paddy]: NaN })).toBe(false);
    mg.settleWrites();
    expect(mg.writes).toEqual([storagekey.gold, storagekey.meat]);
    const errors = Log.texts('error');
    expect(errors.filter((t) => t.includes(`save under ${storagekey.meat} failed`))).toHaveLength(1);
    expect(errors.some((t) => t.includes(storagekey.paddy))).toBe(true);
  });

  it('uploads one text entry to the cloud storage', () => {
    ch.uploadUserData('score', 12);
    expect(mg.uploads).toEqual([{ KVDataList: [{ key: 'score', value: '12' }] }]);
    expect(Log.texts('log')).toContain('upload success!');
  });
});

describe('rewarded video', () => {
  /** Asks for a video and lets the platform answer as `act` says; the answers the caller got. */
  async function video(sdk: string, act: (m: ScriptedMiniGame) => void): Promise<[string, VideoAdResult][]> {
    mg.info.SDKVersion = sdk;
    const got: [string, VideoAdResult][] = [];
    ch.showVideoAd('game', {}, (r) => got.push(['ok', r]), (r) => got.push(['fail', r]));
    // The video shows only after promise steps have run; without this wait act could close or fail
    // a video that is not showing yet. The second wait lets late answers arrive.
    await flush();
    act(mg);
    await flush();
    return got;
  }

  // A version equal to 2.0.4 is refused without any act from the platform, while 2.0.5 passes.
  // Only a video watched to the end gives ok with 0; closing early gives 1, error 1004 gives -2
  // and the other error -1.
  it.each([
    ['2.0.4 is too old', '2.0.4', () => undefined, [['fail', -1]]],
    ['watched to the end', '2.0.5', (m: ScriptedMiniGame) => m.video.close(true), [['ok', 0]]],
    ['closed early', '2.0.5', (m: ScriptedMiniGame) => m.video.close(false), [['fail', 1]]],
    ['error 1004', '2.0.5', (m: ScriptedMiniGame) => m.video.fail(1004), [['fail', -2]]],
    ['another error', '2.0.5', (m: ScriptedMiniGame) => m.video.fail(1000), [['fail', -1]]],
  ] as const)('%s', async (_name, sdk, act, want) => {
    expect(await video(sdk, act)).toEqual(want);
  });

  it('a load failure answers -1 once, and the next request can run', async () => {
    mg.video.loadFailure = { errMsg: 'no ad' };
    expect(await video('2.0.5', () => undefined)).toEqual([['fail', -1]]);
    expect(Log.texts('error')).toContain('[wx]video ad load failed!no ad');
    mg.video.loadFailure = null;
    expect(await video('2.0.5', (m) => m.video.close(true))).toEqual([['ok', 0]]);
    // Both requests share one ad object with one close handler. A handler added per request would
    // answer more than once for a single close.
    expect(mg.video.closeHandlers).toHaveLength(1);
    expect(mg.videoUnits).toEqual(['adunit-e1f6a3d87c04b952']);
  });

  it('a video the platform will not show answers -2 and frees the channel for the next request', async () => {
    // The load works and only the show fails, hence -2 and not the -1 of a failed load. If the
    // request stayed pending after this, the next one would be refused.
    mg.video.showFailure = { errMsg: 'cannot show' };
    expect(await video('2.0.5', () => undefined)).toEqual([['fail', -2]]);
    mg.video.showFailure = null;
    expect(await video('2.0.5', (m) => m.video.close(true))).toEqual([['ok', 0]]);
  });

  it('a second request while one is pending is refused and the first still gets its answer', async () => {
    const first: VideoAdResult[] = [];
    const second: VideoAdResult[] = [];
    // Failures are shifted by -100 so that one list can tell them from successes: a refusal is
    // -100 + -1 = -101, while a success stays 0.
    ch.showVideoAd('game', {}, (r) => first.push(r), (r) => first.push(-100 + r));
    ch.showVideoAd('game', {}, (r) => second.push(r), (r) => second.push(-100 + r));
    expect(second).toEqual([-100 + VideoAdResult.loadFailed]);
    await flush();
    expect(mg.video.shows).toBe(1);
    // still showing: a third request must not take the answer either
    ch.showVideoAd('game', {}, (r) => second.push(r), (r) => second.push(-100 + r));
    mg.video.close(true);
    expect(first).toEqual([VideoAdResult.success]);
    expect(second).toEqual([-101, -101]);
    expect(mg.video.loads).toBe(1);
  });
});

describe('sharing', () => {
  it.each([
    [2500, 'failure'],
    [3500, 'success'],
  ])('a return %i ms after the share is judged a %s', async (ms, want) => {
    const got: string[] = [];
    ch.init();
    await ch.share(ShareType.normal, {}, () => got.push('success'), () => got.push('failure'));
    expect(mg.shares).toEqual([{ title: '你理发了吗?该理发了!', imageUrl: '', imageUrlId: 'Xq3vTn8Rk2Lm6Wd0Yc5Hpg==' }]);
    // The time away decides the result: 2500 ms is too short and 3500 ms is enough. The second
    // comeBack checks that one share is judged only once.
    clock.advance(ms);
    mg.comeBack();
    mg.comeBack();
    expect(got).toEqual([want]);
    expect(ch.shareTimes).toBe(want === 'success' ? 1 : 0);
  });

  it('counts a judged share in the save through the host facade', async () => {
    Platform.miniGame = mg;
    Resources.setJsonSource(new ConfigSource({ channelId: 10001 }));
    await Play.loaded(ChannelCtrl.init());
    const adapter = ChannelCtrl.getChannel() as Channel10001;
    adapter.init();
    let oks = 0;
    // Going through GameCtrl also raises the count in userCtrl, which belongs to the save, and not
    // just the adapter's own shareTimes.
    GameCtrl.share(ShareType.normal, {}, () => oks++);
    clock.advance(3500);
    mg.comeBack();
    expect(oks).toBe(1);
    expect(userCtrl.shareTimes).toBe(1);
  });

  it('turns the share menu on with answers for chats and, on newer platforms, the timeline', () => {
    mg.info.SDKVersion = '2.11.3';
    ch.init();
    expect(mg.shareMenus).toEqual([{ shareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }]);
    expect(mg.shareMenuAnswer?.().title).toBe('你理发了吗?该理发了!');
    expect(mg.timelineAnswer).toBeNull();
  });
});

describe('banners', () => {
  it.each([
    [720, 1280, 'Phone', 360],
    [1080, 1900, 'Phone', 312],
    [720, 1280, 'iPhone X', 312],
  ])('a %i x %i %s screen gets banners %i wide', async (w, h, model, width) => {
    Object.assign(mg.info, { screenWidth: w, screenHeight: h, model });
    ch.initBannerBottomDis();
    // Not awaited, because this banner neither loads nor fails in the test. It starts at 0, 0 and
    // gets its place only when the platform reports its real size.
    void ch.refreshBannerAd(0);
    expect(mg.banners[0].style).toEqual({ left: 0, top: 0, width });
    const gap = model === 'iPhone X' ? 5 : 0;
    // The reported size may differ from the width asked for. At 300 x 100 on a 720 x 1280 screen,
    // left = (720 - 300) / 2 = 210 and top = 1280 - 100 = 1180, or 1175 with the iPhone X gap.
    mg.banners[0].resized(300, 100);
    expect(mg.banners[0].style).toMatchObject({ left: (w - 300) / 2, top: h - 100 - gap });
  });

  async function slots(loaded: number[]): Promise<void> {
    const all = ch.initBannerAds();
    // The answers have to be given before the await, as the promise resolves to one result for
    // each of the three slots.
    mg.banners.forEach((b, i) => (loaded.includes(i) ? b.loaded() : b.failed()));
    expect(await all).toEqual([0, 1, 2].map((i) => loaded.includes(i)));
  }

  it('with only slot 2 loaded, a failed current slot shows slot 2', async () => {
    Random.use(() => 0);
    await slots([2]);
    expect(ch.curBannerId).toBe(0);
    ch.showBannerAd();
    expect(mg.banners.filter((b) => b.visible)).toEqual([mg.banners[2]]);
    // the failed current slot is asked again while slot 2 shows
    expect(mg.banners[0].destroyed).toBe(true);
    expect(mg.banners).toHaveLength(4);
  });

  it('with only slot 2 loaded and no banner in the current slot, slot 2 shows', async () => {
    Random.use(() => 0);
    void ch.refreshBannerAd(2);
    // mg.banners is in order of creation, so index 0 is the banner made for slot 2. The log line
    // below confirms the slot number.
    mg.banners[0].loaded();
    ch.showBannerAd();
    expect(mg.banners[0].visible).toBe(true);
    expect(Log.texts('log')).toContain('*banner ad2 show!');
  });

  it('rotates through loaded slots, one showing at a time', async () => {
    Random.use(() => 0);
    await slots([0, 1, 2]);
    ch.showBannerAd();
    // ch.banners goes by slot while mg.banners goes by creation: after the three made in slots(),
    // the replacement for slot 1 is mg.banners[3].
    expect(ch.banners.map((b) => (b as ScriptedBanner).visible)).toEqual([true, false, false]);
    expect(ch.curBannerId).toBe(1);
    // slot 1 was asked again at once; once it has answered it is the next to show
    mg.banners[3].loaded();
    ch.showBannerAd();
    expect(ch.banners.map((b) => (b as ScriptedBanner).visible)).toEqual([false, true, false]);
    ch.hideBannerAd();
    expect(mg.banners.some((b) => b.visible)).toBe(false);
  });
});

describe('other services', () => {
  // A warning without a level is treated as a serious one; here only the stated level 5 asks for
  // no collection.
  it.each([
    [undefined, 1],
    [{}, 1],
    [{ level: 10 }, 1],
    [{ level: 15 }, 1],
    [{ level: 5 }, 0],
  ])('a memory warning %j asks for %i collections', (res, gc) => {
    ch.init();
    mg.warnMemory(res);
    expect(mg.gcCount).toBe(gc);
  });

  it('jumps through the host facade only on the mini-game channel, logging the outcome', async () => {
    Platform.miniGame = mg;
    Resources.setJsonSource(new ConfigSource({ channelId: 10001 }));
    await Play.loaded(ChannelCtrl.init());
    const results: unknown[] = [];
    GameCtrl.jumpToApp('wx123', 'page/index', { from: 'city' }, (r) => results.push(r));
    expect(mg.navigations).toHaveLength(1);
    const nav = mg.navigations[0];
    expect([nav.appId, nav.path, nav.exData]).toEqual(['wx123', 'page/index', { from: 'city' }]);
    expect(Log.texts('log')).toContain('==start to jump to other app!data keys=appId,path,exData,success,fail');
    // The scripted platform only records the jump, so the test plays its success answer itself.
    nav.success!({ ok: 1 });
    expect(results).toEqual([{ ok: 1 }]);
    expect(Log.texts('log')).toContain('jump success!res={"ok":1}');

    // The adapter kept from the first half has to go before another configuration is loaded. On
    // the web channel the jump must then leave the navigation count at 1.
    ChannelCtrl.reset();
    Resources.setJsonSource(new ConfigSource());
    await Play.loaded(ChannelCtrl.init());
    GameCtrl.jumpToApp('wx123', 'page/index');
    expect(mg.navigations).toHaveLength(1);
  });

  it('off the mini-game channel a share counts at once', async () => {
    await Play.loaded(ChannelCtrl.init());
    let oks = 0;
    // With no return and no clock step, the callback and the saved count must both come inside the
    // call, and the scripted platform sees no share.
    GameCtrl.share(ShareType.normal, {}, () => oks++);
    expect([oks, userCtrl.shareTimes, mg.shares.length]).toEqual([1, 1, 0]);
  });

  it('makes the interstitial at init and writes a refusal to show it to the error channel', async () => {
    // Before init there is no ad to show, so this call does nothing. Of the three calls two reach
    // the platform, and the refused one is counted among them.
    ch.showInterstitialAd();
    ch.init();
    expect(mg.interstitialUnits).toEqual(['adunit-93d8b5f2e6a1c07b']);
    ch.showInterstitialAd();
    mg.interstitialRefusal = { errMsg: 'too often', code: 2001 };
    ch.showInterstitialAd();
    await flush();
    expect(mg.interstitialShows).toBe(2);
    expect(Log.texts('error').filter((t) => t.includes('too often'))).toHaveLength(1);
  });

  it('asks for the subscription message by its template', () => {
    ch.setSubscribe();
    expect(mg.subscribed).toEqual([['7QpLmWz3Rt9VbXc2Nd5Fg8Hk1Jy4Ls6Ae0Uo3Ip7Tqe']]);
    expect(Log.texts('log')).toContain('wx requestSubscribeMessage success!res={"7QpLmWz3Rt9VbXc2Nd5Fg8Hk1Jy4Ls6Ae0Uo3Ip7Tqe":"accept"}');
  });

  it('vibrates, tells wide screens and checks the platform version strictly', () => {
    ch.vibrateShort('light');
    expect(mg.vibrations).toEqual([{ type: 'light' }]);
    expect(ch.isWideScreen()).toBe(false);
    // 201 is a little over twice 100, which is enough to count as wide.
    Object.assign(mg.info, { screenWidth: 100, screenHeight: 201 });
    expect(ch.isWideScreen()).toBe(true);
    mg.info.SDKVersion = '2.0.4';
    // The running version must be newer than the one asked about: 2.0.4 fails against itself and
    // passes against 2.0.3.
    expect([ch.checkSdkVersion('2.0.4'), ch.checkSdkVersion('2.0.3')]).toEqual([false, true]);
  });
});
