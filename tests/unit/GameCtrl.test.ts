/*
 * Tests the game's side of the host bridge: what each operation sends, and how the texts the host
 * answers with settle a pending login or rewarded video. A scripted host installed before each
 * test records the calls and delivers the answers, while stepping the director drives the
 * timeouts. The channel matters too, because some operations send nothing on the mini-game
 * channel, so each test starts on channel 99999 and switches if needed. The play-time rule and two
 * data helpers are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, Log, Platform, Resources } from '../../src/engine';
import { ShakeType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
// The game has the UI controller loaded whenever the host bridge runs; the play-time rule opens a dialog.
import '../../src/core/UiCtrl';
import { AndroidCallBack } from '../../src/platform/AndroidCallBack';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { GameCtrl, RewardState } from '../../src/platform/GameCtrl';
import { ScriptedHost } from '../harness/ScriptedHost';
import { Play } from '../harness/Play';

let host: ScriptedHost;

/**
 * Also called in mid-test: the old channel state is dropped before the new config is offered, and
 * the load is awaited so that the channel is set before the next host operation.
 */
async function useChannel(channelId: number): Promise<void> {
  ChannelCtrl.reset();
  Resources.setJsonSource({ paths: () => ['config'], read: () => ({ gameId: 1, channelId, version: '1.0.0' }) });
  await Play.loaded(ChannelCtrl.init());
}

/**
 * Rounding gives a whole number of frames for fractions of a second: 29.9 s makes 1794 frames and
 * 0.2 s makes 12.
 */
function step(seconds: number): void {
  for (let t = 0; t < Math.round(seconds * 60); t++) director.tick(1 / 60);
}

beforeEach(async () => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  host = new ScriptedHost().install();
  await useChannel(99999);
});

afterEach(() => Engine.reset());

describe('host calls', () => {
  it('publishes the callback object as the global callAndroid', () => {
    expect(Platform.globals.callAndroid).toBe(AndroidCallBack.getInatance());
  });

  it.each([
    ['android_login', 'Login', true],
    ['android_showReward', 'show_reward', false],
    ['showBannerAd', 'show_banner', false],
    ['android_closeBanner', 'close_banner', false],
    ['showInterstitial', 'show_Interstitial', false],
    ['android_share', 'show_Share', false],
    ['android_userAgreed', 'UserAgreed', false],
    ['android_exit', 'exitGame', true],
  ] as const)('%s sends %s with "()V" to the activity class; on the mini-game channel too: %s', async (op, method, alsoOnWx) => {
    (GameCtrl[op] as () => void)();
    expect(host.calls).toEqual([{ className: GameCtrl.android_path + 'AppActivity', method, signature: '()V', args: [] }]);
    // Clearing drops the first channel's call; otherwise the count below would be 1 on the
    // mini-game channel even when nothing was sent.
    host.clear();
    await useChannel(10001);
    (GameCtrl[op] as () => void)();
    expect(host.count(method)).toBe(alsoOnWx ? 1 : 0);
  });

  it('hideBannerAd sends nothing', () => {
    GameCtrl.hideBannerAd();
    expect(host.calls).toEqual([]);
  });

  it('sends nothing to a bridge when the device is not Android', () => {
    Platform.os = 'iOS';
    GameCtrl.showBannerAd();
    GameCtrl.android_exit();
    expect(host.calls).toEqual([]);
  });

  it('a host that throws on a call is logged, not fatal', () => {
    Platform.nativeBridge = {
      callStaticMethod: () => {
        throw new Error('no such method');
      },
    };
    expect(() => GameCtrl.showBannerAd()).not.toThrow();
    expect(Log.texts('error')).toEqual(['Error:host call show_banner failed: no such method']);
  });
});

describe('vibration and interstitial pacing', () => {
  it.each([ShakeType.light, ShakeType.medium, ShakeType.heavy])('sends vibrator for %s only while vibration is on', (type) => {
    userCtrl.setValue('isShake', false);
    GameCtrl.vibrateShort(type);
    expect(host.count('vibrator')).toBe(0);
    userCtrl.setValue('isShake', true);
    GameCtrl.vibrateShort(type);
    expect(host.count('vibrator')).toBe(1);
  });

  it('showInterAd over ten calls shows interstitials at calls 5 and 10', () => {
    const shownAt: number[] = [];
    for (let i = 1; i <= 10; i++) {
      GameCtrl.showInterAd();
      // The length of shownAt is the number of interstitials seen so far, so a higher host count
      // means that call i showed a new one.
      if (host.count('show_Interstitial') > shownAt.length) shownAt.push(i);
    }
    expect(shownAt).toEqual([5, 10]);
    expect(GameCtrl.showInterAdCount).toBe(0);
  });
});

describe('host answers', () => {
  it('logs every answer first and ignores texts outside RewardState', () => {
    let runs = 0;
    AndroidCallBack.getInatance().setCallBack_suc(() => runs++);
    host.answer('Bogus', RewardState.RewardSuc);
    expect(Log.texts('log').filter((t) => t.startsWith('android call TS ====>'))).toEqual([
      'android call TS ====>Bogus',
      'android call TS ====>RewardSuc',
    ]);
    expect(runs).toBe(1);
  });

  it('a huge unknown answer is logged cut short, with its length', () => {
    Log.clear();
    host.answer('z'.repeat(1_000_000));
    const lines = Log.history.map((e) => e.text);
    // One line is the usual answer log and the other the warning about the unknown text; both must
    // be shortened.
    expect(lines).toHaveLength(2);
    for (const t of lines) expect(t.length).toBeLessThan(400);
    expect(Log.texts('warn')[0]).toContain('(1000000 characters)');
  });

  it('init stores the open-screen answer, which marks the player adult', () => {
    GameCtrl.ageIs18 = false;
    GameCtrl.init();
    host.answer(RewardState.OpenScreenTime);
    expect(GameCtrl.ageIs18).toBe(true);
  });

  it('login: a failure runs fail, a later success runs ok once, repeats are ignored', () => {
    const seen: string[] = [];
    GameCtrl.android_login(
      () => seen.push('ok'),
      () => seen.push('fail'),
    );
    expect(host.methods).toEqual(['Login']);
    // A failure leaves the login open for another try, while the first success closes it, so the
    // last two answers run nothing.
    host.answer(RewardState.LoginFaill, RewardState.LoginSuc, RewardState.LoginSuc, RewardState.LoginFaill);
    expect(seen).toEqual(['fail', 'ok']);
  });

  it.each([
    ['a host that throws on Login', [], ['fail: the host call threw']],
    ['a host that answers a success and then throws', [RewardState.LoginSuc], ['ok']],
    ['a host that answers a refusal and then throws', [RewardState.LoginFaill], ['fail: the host answered "LoginFaill"', 'fail: the host call threw']],
  ])('login with %s: a call that never reached the host is a refusal, unless a success came first', (_, answers, expected) => {
    // The replies arrive during the Login call and the throw follows. In the third case the
    // refusal has left the login open, so the throw reports a second failure; in the second case
    // the success has closed it.
    host.replyTo('Login', ...answers).throwOn('Login');
    const seen: string[] = [];
    GameCtrl.android_login(
      () => seen.push('ok'),
      (why) => seen.push('fail: ' + why),
    );
    expect(seen).toEqual(expected);
    expect(Log.texts('error')).toEqual(['Error:host call Login failed: no method Login']);
  });

  it('login answered inside the call itself still reaches the caller', () => {
    // The callbacks have to be in place before the host is called, or an answer this early would
    // find none.
    host.replyTo('Login', RewardState.LoginSuc);
    let ok = 0;
    GameCtrl.android_login(() => ok++);
    expect(ok).toBe(1);
  });
});

describe('rewarded video requests', () => {
  // Returns the live array, so answers sent later show up in it in the order the callbacks ran.
  function request() {
    const seen: string[] = [];
    GameCtrl.showVideoAd(
      'game',
      {},
      () => seen.push('ok'),
      () => seen.push('fail'),
      () => seen.push('end'),
    );
    return seen;
  }

  it('sends show_reward once and grants only on success', () => {
    const seen = request();
    expect(host.methods).toEqual(['show_reward']);
    expect(seen).toEqual([]);
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    expect(seen).toEqual(['ok', 'end']);
  });

  // The first success or failure decides the outcome and the end closes the request: in the last
  // row the end comes first, so the late success grants nothing.
  it.each([
    [[RewardState.RewardSuc, RewardState.RewardSuc, RewardState.RewardEnd], ['ok', 'end']],
    [[RewardState.RewardSuc, RewardState.RewardFaill, RewardState.RewardEnd, RewardState.RewardEnd], ['ok', 'end']],
    [[RewardState.RewardFaill, RewardState.RewardSuc, RewardState.RewardEnd], ['fail', 'end']],
    [[RewardState.RewardEnd, RewardState.RewardSuc], ['end']],
  ])('settles each request once: %j runs %j', (answers, expected) => {
    const seen = request();
    host.answer(...answers);
    expect(seen).toEqual(expected);
  });

  it('an answer with no request pending changes nothing', () => {
    // These answers are not saved up for the request that follows, which still waits for its own.
    expect(() => host.answer(RewardState.RewardSuc, RewardState.RewardEnd)).not.toThrow();
    const seen = request();
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    expect(seen).toEqual(['ok', 'end']);
  });

  it('a newer request takes the answers over from the older one', () => {
    const first = request();
    const second = request();
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    // 40 s is past the 30 s limit, so this also shows that the older request does not time out
    // into a failure.
    step(40);
    expect(first).toEqual([]);
    expect(second).toEqual(['ok', 'end']);
  });

  it('a silent host times out after 30 s of game time into failure then end', () => {
    const seen = request();
    // 1794 frames stay just under the limit, and 12 more bring the total to 1806, or 30.1 s.
    step(29.9);
    expect(seen).toEqual([]);
    step(0.2);
    expect(seen).toEqual(['fail', 'end']);
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    expect(seen).toEqual(['fail', 'end']);
  });

  it('an answered request does not time out later', () => {
    const seen = request();
    host.answer(RewardState.RewardSuc);
    step(31);
    // No end appears, because the host has not sent one and the timeout no longer supplies it.
    expect(seen).toEqual(['ok']);
  });
});

describe('minors play-time rule', () => {
  it('is off unless switched on', () => {
    GameCtrl.isGameTimer = true;
    GameCtrl._isOpenScreenTime = false;
    GameCtrl.screenTime();
    expect(GameCtrl.isGameTimer).toBe(true);
  });

  it('in the evening hour of a school day keeps playing allowed and the rule on', () => {
    // Months count from 0, so this is Wednesday, January 10, in local time; the clock returns this
    // same moment on every read.
    Engine.init({ clock: { now: () => new Date(2024, 0, 10, 20, 30).getTime() } });
    GameCtrl.openScreenTime();
    expect(GameCtrl.isGameTimer).toBe(true);
    expect(GameCtrl.isOpenScreenTime).toBe(true);
  });

  it('outside it stops play time and switches the rule off', () => {
    Engine.init({ clock: { now: () => new Date(2024, 0, 10, 19, 59).getTime() } });
    GameCtrl.openScreenTime();
    expect(GameCtrl.isGameTimer).toBe(false);
    expect(GameCtrl.isOpenScreenTime).toBe(false);
  });
});

describe('helpers', () => {
  it('imgData2PassData marks light pixels row by row and refuses short data', () => {
    const px = (v: number) => [v, v, v, 255];
    // Each pixel is four values with only the brightness changed: 129 counts as light and 128 does
    // not, and the first two pixels form the first row.
    const data = [...px(200), ...px(100), ...px(129), ...px(128)];
    expect(GameCtrl.imgData2PassData({ data, width: 2, height: 2 })).toEqual([
      [true, false],
      [true, false],
    ]);
    // Two by two pixels need 16 values; with 15 the result is empty and one error is logged.
    expect(GameCtrl.imgData2PassData({ data: data.slice(1), width: 2, height: 2 })).toEqual([]);
    expect(Log.texts('error')).toEqual(['Error:图片数据长度不足！']);
  });

  it('mergeItemInfos sums positive amounts per id in id order', () => {
    // The text id '1' comes out as the number 1, id 2 drops out with its amount of 0, and id 3
    // adds 2 and 4 across the two arguments.
    expect(
      GameCtrl.mergeItemInfos(
        [
          { id: 3, num: 2 },
          { id: '1', num: 5 },
          { id: 2, num: 0 },
        ],
        { id: 3, num: 4 },
      ),
    ).toEqual([
      { id: 1, num: 5 },
      { id: 3, num: 6 },
    ]);
  });
});
