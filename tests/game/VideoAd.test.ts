/*
 * Checks that a video button sends one request per tap, pays the reward once, and gets free again
 * after success, failure, timeout or loss of its request to another button. boot builds a scene
 * with one such button whose callbacks count into the shared rewards and failures. The tests then
 * tap it, let the scripted host or the built-in web host answer, and step frames for the effects
 * to show. The loading note is followed throughout, because it blocks input while it is open. The
 * engine, the counters and the host are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, director, Engine, Input, Label, Log, Node, Platform, Resources } from '../../src/engine';
import { PlatformPrefabs } from '../../src/assets/PlatformPrefabs';
import { UICanvasPrefab } from '../../src/assets/UICanvasPrefab';
import { UiBuild } from '../../src/assets/UiBuild';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { GameCtrl, RewardState } from '../../src/platform/GameCtrl';
import { LoadDlg } from '../../src/ui/dialogs/LoadDlg';
import { VideoAdComp } from '../../src/ui/widgets/VideoAdComp';
import { WebHost } from '../../src/platform/WebHost';
import { Play } from '../harness/Play';
import { ScriptedHost } from '../harness/ScriptedHost';

let host: ScriptedHost;
let button: Node;
let rewards: number;
let failures: number;

/**
 * Takes seconds and plays them at 60 frames each, so step(1 / 60) is a single frame.
 */
const step = (seconds: number) => Play.frames(Math.round(seconds * 60));
const tap = (node: Node) => Play.tap(node);

/**
 * Searches the scene itself instead of asking UiCtrl, so a note that UiCtrl no longer knows of but
 * that is still on screen is found too.
 */
function loadDlgNodes(): Node[] {
  const out: Node[] = [];
  director.getScene()!.walk((n) => {
    if (n.name === 'LoadDlg' && n.isValid) out.push(n);
  });
  return out;
}

/**
 * `button` is set while the scene is being built, so it can be used only after boot has finished.
 * With armed false the component is added but gets no callbacks.
 */
async function boot(armed = true): Promise<void> {
  director.registerScene('test', (root) => {
    root.addChild(UICanvasPrefab.build());
    const canvas = root.getChildByName('UICanvas')!;
    button = UiBuild.node('btn_video', canvas, 0, -300, 200, 80);
    button.addComponent(Button);
    const comp = button.addComponent(VideoAdComp);
    if (armed)
      comp.init('game', {}, () => rewards++, () => failures++);
  });
  director.loadScene('test');
  await step(1 / 60);
}

beforeEach(async () => {
  // The engine is shared by all tests, so its old state is cleared before it is started again.
  Engine.reset();
  Engine.init();
  Log.echo = false;
  Resources.setJsonSource({ paths: () => ['config'], read: () => ({ gameId: 1, channelId: 99999, version: '1.0.0' }) });
  await Play.loaded(ChannelCtrl.init());
  PlatformPrefabs.register();
  rewards = 0;
  failures = 0;
  host = new ScriptedHost().install();
});

afterEach(() => ScriptedHost.uninstall());

describe('video button with the host app', () => {
  it('one tap sends one show_reward, opens the loading note, and the reward runs on success', async () => {
    await boot();
    await tap(button);
    expect(host.methods).toEqual(['show_reward']);
    // The note's prefab is handed over at the end of the next frame.
    await step(1 / 60);
    expect(UiCtrl.getUiSingleton(UiType.loadDlg)).not.toBeNull();
    expect(rewards).toBe(0);
    // The host reports success and the end of the video as two separate answers; the grant must
    // come once for the pair.
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await step(1 / 60);
    expect(rewards).toBe(1);
    expect(loadDlgNodes()).toEqual([]);
    // An ordinary success leaves exactly this one error line in the log; any further one fails the
    // test.
    expect(Log.texts('error')).toEqual(['Error:result = ']);
  });

  it('a repeated success grants once', async () => {
    await boot();
    await tap(button);
    // Success comes twice before the end and once after it. The second finds the reward already
    // granted, the last finds the request closed.
    host.answer(RewardState.RewardSuc, RewardState.RewardSuc, RewardState.RewardEnd, RewardState.RewardSuc);
    await step(1 / 60);
    expect(rewards).toBe(1);
  });

  it('an instant answer leaves no loading note once it has loaded', async () => {
    // Set up before the tap, so the answer arrives while the request is still being sent and the
    // note has not loaded yet.
    host.replyTo('show_reward', RewardState.RewardSuc, RewardState.RewardEnd);
    await boot();
    await tap(button);
    // Six frames, enough for a note that was still loading to turn up if nothing had called it
    // off.
    await step(0.1);
    expect(rewards).toBe(1);
    expect(UiCtrl.getUiSingleton(UiType.loadDlg)).toBeNull();
    expect(loadDlgNodes()).toEqual([]);
  });

  it('a silent host times out into failure and closes the loading note', async () => {
    await boot();
    await tap(button);
    await step(29);
    expect(loadDlgNodes()).toHaveLength(1);
    // 29 + 1.1 = 30.1 seconds in all, so the timeout falls between these two steps.
    await step(1.1);
    expect(failures).toBe(1);
    expect(rewards).toBe(0);
    expect(loadDlgNodes()).toEqual([]);
    // The loading note blocked input; with it gone the button works again.
    await tap(button);
    expect(host.count('show_reward')).toBe(2);
  });

  it('start, end, start, end in one frame: one show_reward, one grant', async () => {
    await boot();
    const p = Play.centre(button);
    // Two complete taps reach the button with no frame between them, so no loading note can have
    // opened to block the second.
    for (const phase of ['start', 'end', 'start', 'end'] as const) Input.pointer(phase, 1, p.x, p.y);
    await step(1 / 60);
    expect(host.count('show_reward')).toBe(1);
    await tap(button);
    // A tap in a later frame, while the request is still waiting, is dropped as well.
    expect(host.count('show_reward')).toBe(1);
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await step(1 / 60);
    expect(rewards).toBe(1);
    // Settled: the next tap is a new request.
    await tap(button);
    expect(host.count('show_reward')).toBe(2);
  });

  it('a failure alone settles the request, so the button works again', async () => {
    await boot();
    await tap(button);
    // No end answer follows, so the failure on its own has to release the button.
    host.answer(RewardState.RewardFaill);
    await step(1 / 60);
    expect(failures).toBe(1);
    await tap(button);
    expect(host.count('show_reward')).toBe(2);
  });

  it('a button whose request another button took over is not left waiting', async () => {
    await boot();
    const other = UiBuild.node('btn_video2', button.parent!, 0, 300, 200, 80);
    let otherRewards = 0;
    other.addComponent(VideoAdComp).init('game', {}, () => otherRewards++);
    await step(1 / 60);
    const a = Play.centre(button);
    const b = Play.centre(other);
    // Two fingers press before either lifts, which gets both requests out before a loading note
    // could block the second button.
    Input.pointer('start', 1, a.x, a.y);
    Input.pointer('start', 2, b.x, b.y);
    Input.pointer('end', 1, a.x, a.y);
    Input.pointer('end', 2, b.x, b.y);
    await step(1 / 60);
    expect(host.count('show_reward')).toBe(2);
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await step(1 / 60);
    // There is one answer for two requests, and it belongs to the later one: the first button gets
    // no reward.
    expect([rewards, otherRewards]).toEqual([0, 1]);
    // The first button got no answer of its own. If it still counted as waiting, this tap would
    // send nothing and the count would stay at 2.
    await tap(button);
    expect(host.count('show_reward')).toBe(3);
  });

  it('a button never armed ignores taps', async () => {
    await boot(false);
    await tap(button);
    // Compares the full list of calls, so no other kind of message may go out either.
    expect(host.calls).toEqual([]);
    expect(loadDlgNodes()).toEqual([]);
  });
});

describe('loading note', () => {
  it('cycles one to six dots and back, one step per 0.2 s', async () => {
    await boot();
    await tap(button);
    await step(1 / 60);
    const label = UiCtrl.getUiSingleton<LoadDlg>(UiType.loadDlg)!.label_desc as Label;
    // The first sample is taken before any waiting and already shows one dot. With seven steps of
    // 0.2 s that makes eight samples, enough to see six dots go back to one.
    const seen = [label.string];
    for (let i = 0; i < 7; i++) {
      await step(0.2);
      seen.push(label.string);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 1, 2].map((n) => '正在加载中' + '.'.repeat(n)));
  });
});

describe('web host', () => {
  // Runs after the outer setup and takes away the bridge left by it, so requests go to the web
  // host instead of the scripted one.
  beforeEach(() => {
    // An Android phone's browser: no host app around the game.
    Platform.nativeBridge = null;
  });

  // Null whenever no video is playing, which is how the tests see that one has ended.
  function overlay(): Node | null {
    return WebHost.instance.videoOverlay;
  }

  it('plays a short video that grants the reward when it has played', async () => {
    await boot();
    await tap(button);
    expect(overlay()?.name).toBe('WebVideoOverlay');
    await step(WebHost.videoSeconds - 0.5);
    expect(rewards).toBe(0);
    // 0.1 s past the end of the video: the reward arrives between these two steps, not at the
    // start.
    await step(0.6);
    expect(rewards).toBe(1);
    expect(overlay()).toBeNull();
    expect(loadDlgNodes()).toEqual([]);
  });

  it('skipping the video grants nothing and ends the request', async () => {
    await boot();
    await tap(button);
    await tap(overlay()!.getChildByName('btn_skip')!);
    expect(failures).toBe(1);
    expect(overlay()).toBeNull();
    // Waits longer than the whole video would have lasted, so a timer left running after the skip
    // would show up as a reward.
    await step(WebHost.videoSeconds + 1);
    expect(rewards).toBe(0);
    expect(loadDlgNodes()).toEqual([]);
  });

  it('answers login at once and exit with an end screen', async () => {
    await boot();
    let ok = 0;
    GameCtrl.android_login(() => ok++);
    // No frame is played in between, so the callback has to run inside android_login itself.
    expect(ok).toBe(1);
    GameCtrl.android_exit();
    expect(WebHost.instance.endScreenNode?.name).toBe('WebEndScreen');
  });
});
