/*
 * Boots the game several times within one test and compares what each boot sees. The first group
 * leaves something behind on purpose, such as a pending video request or altered static fields,
 * then boots again and expects launch values. The second group counts the frames from boot to the
 * agreement dialog and starts once from a given save. A boot only sets the game up; it moves on
 * when the test awaits a step on the harness that boot returned.
 */
import { describe, expect, it } from 'vitest';
import { director, Platform } from '../../src/engine';
import { BgmManager } from '../../src/core/BgmManager';
import { AudioCtrl } from '../../src/core/AudioCtrl';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { BGMType, VideoAdType } from '../../src/data/Const';
import { storagekey } from '../../src/data/storagekey';
import { userCtrl } from '../../src/data/userCtrl';
import { AndroidCallBack } from '../../src/platform/AndroidCallBack';
import { GameCtrl, RewardState } from '../../src/platform/GameCtrl';
import { WebHost } from '../../src/platform/WebHost';
import { GameHarness } from '../harness/GameHarness';
import { ScriptedHost } from '../harness/ScriptedHost';

/**
 * The node is missing until the dialog has loaded; the double negation turns that into false, so
 * the function can be polled from the first frame.
 */
const agreementShown = (h: GameHarness) => !!h.find('btn_Enter')?.activeInHierarchy;

describe('each boot starts clean', () => {
  it('a video answer armed in one boot does not reach the next boot, which answers its own request', async () => {
    const first = new ScriptedHost();
    const h1 = GameHarness.boot({ os: 'Android', host: first });
    await h1.stepUntil(() => agreementShown(h1), 120, 'agreement');
    // Both boots push into this one list, so the label shows whose request was paid.
    const granted: string[] = [];
    GameCtrl.showVideoAd(VideoAdType.game, {}, () => granted.push('boot 1'));
    // The request has gone out and has no answer yet, so its callback is still pending when the
    // next boot begins.
    expect(first.count('show_reward')).toBe(1);

    const second = new ScriptedHost();
    const h2 = GameHarness.boot({ os: 'Android', host: second });
    await h2.stepUntil(() => agreementShown(h2), 120, 'agreement');
    // This boot has asked for no video, so the answer could only be taken by a callback left from
    // the boot before.
    second.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await h2.step(1);
    expect(granted).toEqual([]);

    GameCtrl.showVideoAd(VideoAdType.game, {}, () => granted.push('boot 2'));
    second.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await h2.step(1);
    expect(granted).toEqual(['boot 2']);
  });

  it('what one boot changed in static state is back to its launch value in the next', async () => {
    await GameHarness.start();
    const callback = AndroidCallBack.getInatance();
    // Each value differs from its launch value, otherwise a missing reset would go unnoticed.
    GameCtrl.showInterAdCount = 3;
    GameCtrl.ageIs18 = true;
    WebHost.videoSeconds = 99;
    AudioCtrl.playBgm(BGMType.copy);
    expect(BgmManager.instance?.isPlaying).toBe(true);
    expect(UiCtrl.getUiSingleton(UiType.mainGameLayer)).not.toBeNull();
    expect(userCtrl.isAgreement).toBe(true);

    // No frame is stepped after this boot, so the checks read the state exactly as booting leaves
    // it.
    GameHarness.boot();
    expect(AndroidCallBack.getInatance()).not.toBe(callback);
    // The global has to follow the new instance, or callers going through it would reach the old
    // one.
    expect(Platform.globals.callAndroid).toBe(AndroidCallBack.getInatance());
    expect([GameCtrl.showInterAdCount, GameCtrl.ageIs18, WebHost.videoSeconds, BgmManager.instance?.isPlaying ?? false]).toEqual([0, false, 3, false]);
    expect(UiCtrl.getUiSingleton(UiType.mainGameLayer)).toBeNull();
    expect(UiCtrl.gameCanvas).toBeNull();
    expect(userCtrl._userData).toEqual({});
    expect(director.getScene()!.name).toBe('loadingScene');
  });
});

describe('the harness entry', () => {
  it.each([0, 2])('with a load delay of %i a boot takes the same frames every time; each frame of delay adds one per load', async (delay) => {
    const framesToAgreement = async (loadDelay: number) => {
      const h = GameHarness.boot({ loadDelay });
      return h.stepUntil(() => agreementShown(h), 200, 'agreement');
    };
    const base = await framesToAgreement(0);
    const a = await framesToAgreement(delay);
    const b = await framesToAgreement(delay);
    // With a delay of 2, both runs must take 6 frames more than the base; with 0, all three runs
    // must agree.
    expect(a).toBe(b);
    // Three loads one after another before the dialog: the configuration, the tables, the dialog's prefab.
    expect(a - base).toBe(3 * delay);
  });

  it('boots into the copy stage with a given save: the stored gold is kept', async () => {
    // Saved values are strings, and the stored agreement is why no enter button is expected below.
    const h = await GameHarness.start({ scene: 'scene', save: { [storagekey.isAgreement]: 'true', [storagekey.gold]: '777' }, loadDelay: 1 });
    expect(director.getScene()!.name).toBe('scene');
    expect(h.find('btn_Enter')).toBeNull();
    expect(userCtrl.gold).toBe(777);
  });
});
