/*
 * Plays the toast, the tip card and the settings in a booted game and checks their timing, the
 * order of their callbacks, what they save and whether their texts fit. Each test boots through
 * stage(), opens a dialog through UiCtrl and steps some frames before looking, since a panel is
 * not ready in the call that asks for it. Two views of a panel are used together: getUiSingleton
 * gives the one registered for a type, while standing() searches the scene and so also finds one
 * that is no longer registered. Frames come 60 to the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, UIOpacity } from '../../src/engine';
import { TweenSystem } from '../../src/engine/TweenSystem';
import { AudioCtrl } from '../../src/core/AudioCtrl';
import { LayerLevel } from '../../src/core/LayerLevel';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { DlgMsgType, SeType } from '../../src/data/Const';
import { dataCtrl } from '../../src/data/dataCtrl';
import { dataName, datakey } from '../../src/data/DataKey';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { GameCtrl } from '../../src/platform/GameCtrl';
import MsgDlg from '../../src/ui/dialogs/MsgDlg';
import { SettingDlg } from '../../src/ui/dialogs/SettingDlg';
import { TipsDlg } from '../../src/ui/dialogs/TipsDlg';
import { GameHarness } from '../harness/GameHarness';
import { LayoutCheck } from '../harness/LayoutCheck';
import { ScriptedHost } from '../harness/ScriptedHost';

/**
 * Boots with the given options and returns once the stage is reached. Handing in the storage of an
 * earlier harness makes this a relaunch on the same save.
 */
async function stage(opts: Parameters<typeof GameHarness.boot>[0] = {}): Promise<GameHarness> {
  const h = GameHarness.boot(opts);
  await h.untilStage();
  return h;
}

/** Panels of a class still standing in the scene (not on their way out). */
function standing<T>(h: GameHarness, cls: new () => T): T[] {
  return h.scene.getComponentsInChildren(cls as never).filter((c) => !(c as { node: Node }).node.isDestroying) as T[];
}

// The audio spies sit on a shared class, so their counts would otherwise run on into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the toast', () => {
  it('rises 200, drops 50, holds, rises while fading and closes by the close path 1.3 s after it opened', async () => {
    const h = await stage();
    // The button sound marks the close path: it must stay silent during the flight and come once
    // at the end.
    const clicks = vi.spyOn(AudioCtrl, 'playSe');
    UiCtrl.showMsgDlg('猪肉不足，请获取猪肉!');
    // Its prefab is handed over at the end of the first frame; the toast opens in the second.
    await h.step(2);
    const dlg = UiCtrl.getUiSingleton<MsgDlg>(UiType.msgDlg)!;
    expect(dlg.layerLevel).toBe(LayerLevel.upper);
    // The flight moves the label's parent and not the panel's own node, so position and opacity
    // are read there.
    const body = dlg.label!.node.parent!;
    // Frame by frame from the one it opened in: 0.2 s up, 0.1 s down, 0.5 s still, then 0.5 s up and out.
    await h.step(11);
    // The rise takes 12 frames; the frame it opened in was the first, and these 11 complete it.
    expect(body.position.y).toBeCloseTo(200, 5);
    // Six frames are the 0.1 s drop, from 200 to 150.
    await h.step(6);
    expect(body.position.y).toBeCloseTo(150, 5);
    await h.step(30);
    expect(body.position.y).toBeCloseTo(150, 5);
    expect(body.getComponent(UIOpacity)!.opacity).toBe(255);
    // Half of the last 0.5 s: the body is halfway from 150 to 350, at 250, and the opacity is half
    // of 255.
    await h.step(15);
    expect(body.position.y).toBeCloseTo(250, 5);
    expect(body.getComponent(UIOpacity)!.opacity).toBeCloseTo(127.5, 5);
    expect(clicks).not.toHaveBeenCalled();
    // Fifteen frames end the fade and one more lets the close take effect, which makes 78 frames
    // or 1.3 s of flight.
    await h.step(16);
    expect(UiCtrl.getUiSingleton(UiType.msgDlg)).toBeNull();
    expect(standing(h, MsgDlg)).toEqual([]);
    expect(clicks.mock.calls).toEqual([[SeType.button]]);
  });

  it('a second one within 1.3 s replaces the first at once, and the first never closes itself later', async () => {
    const h = await stage();
    // The set-up's own tweens (the camera's) end within a second; the main screen's red-dot pulse runs on.
    await h.step(90);
    const clicks = vi.spyOn(AudioCtrl, 'playSe');
    // The number of tweens that run anyway, taken as the base for the leak check at the end.
    const tweens = TweenSystem.count();
    UiCtrl.showMsgDlg('第一条');
    // Well inside the first toast's 78 frames, so the second one arrives while the first is still
    // up.
    await h.step(30);
    UiCtrl.showMsgDlg('第二条');
    await h.step(1);
    const shown = standing(h, MsgDlg);
    expect(shown.map((d) => d.label!.string)).toEqual(['第二条']);
    expect(UiCtrl.getUiSingleton(UiType.msgDlg)).toBe(shown[0]);
    // Past the first one's own end: nothing of it closes or clicks.
    await h.step(60);
    // 91 frames have passed since the first toast was asked for, more than its 78, while the
    // second is about 61 frames in and still up.
    expect(clicks).not.toHaveBeenCalled();
    expect(UiCtrl.getUiSingleton(UiType.msgDlg)).toBe(shown[0]);
    await h.step(30);
    expect(UiCtrl.getUiSingleton(UiType.msgDlg)).toBeNull();
    // One click for two toasts: the replaced one went away without passing through the close path.
    expect(clicks).toHaveBeenCalledTimes(1);
    // Neither flight is left waiting in the tween list.
    expect(TweenSystem.count()).toBe(tweens);
  });

  it.each([
    ['special', DlgMsgType.special, 'green'],
    ['no type', undefined, 'white'],
  ])('with %s is %s', async (_what, type, colour) => {
    const h = await stage();
    UiCtrl.showMsgDlg('金币+100', type);
    await h.step(1);
    const { r, g, b } = UiCtrl.getUiSingleton<MsgDlg>(UiType.msgDlg)!.label!.color;
    if (colour === 'green') {
      expect(g).toBeGreaterThan(200);
      // Checks that green clearly leads the other channels, so the exact shade is left open.
      expect(g - Math.max(r, b)).toBeGreaterThan(100);
    } else expect([r, g, b]).toEqual([255, 255, 255]);
  });
});

describe('the tip card', () => {
  it('shows its CommonTipsData row; OK closes it, then runs its OK callback, each once', async () => {
    const h = await stage();
    const order: string[] = [];
    // Both callbacks are set while the card is being opened, before anything can be tapped, and
    // write to one list so that their order shows.
    UiCtrl.showTipsDlg_id(3, (dlg) => {
      dlg.setCallback_close(() => order.push('close'));
      (dlg as TipsDlg).setEventCallBack(() => order.push('ok'));
    });
    await h.step(30);
    const dlg = UiCtrl.getUiSingleton<TipsDlg>(UiType.tipsDlg)!;
    expect(dlg.label_title!.string).toBe('战备处');
    expect(dlg.label_desc!.string).toBe('1.提升牛壮的生命值\n2.提升牛壮的攻击力');
    expect(dlg.mask!.active).toBe(false);
    const ok = h.find('btn_node')!;
    await h.tap(ok);
    // The tap has already closed the card. Closing it and pressing OK once more must run neither
    // callback again.
    dlg.close();
    (dlg as unknown as { tapOk(): void }).tapOk();
    await h.step(2);
    expect(order).toEqual(['close', 'ok']);
    expect(UiCtrl.getUiSingleton(UiType.tipsDlg)).toBeNull();
    expect(standing(h, TipsDlg)).toEqual([]);
  });

  it('its close cross runs only the close callback', async () => {
    const h = await stage();
    const order: string[] = [];
    // The OK callback is set here too, so its absence from the list below means that the cross did
    // not run it.
    UiCtrl.showTipsDlg_id(0, (dlg) => {
      dlg.setCallback_close(() => order.push('close'));
      (dlg as TipsDlg).setEventCallBack(() => order.push('ok'));
    });
    await h.step(30);
    await h.tap('btn_close');
    await h.step(2);
    expect(order).toEqual(['close']);
    expect(standing(h, TipsDlg)).toEqual([]);
  });

  it('offers the video beside OK only when asked, and a granted video runs its reward', async () => {
    const h = await stage();
    UiCtrl.showTipsDlg_id(1);
    await h.step(30);
    const dlg = UiCtrl.getUiSingleton<TipsDlg>(UiType.tipsDlg)!;
    expect(dlg.btn_video!.node.active).toBe(false);
    let rewards = 0;
    dlg.showVideo(() => rewards++);
    expect(dlg.btn_video!.node.active).toBe(true);
    // Where OK stands when it shares the card with the video button, to the right of the middle.
    expect([dlg.btn_node!.position.x, dlg.btn_node!.position.y]).toEqual([116.449, -159.63]);
    // Calls the success callback directly in place of a watched video. Were none set, the optional
    // call would do nothing and the count below would stay 0.
    dlg.btn_video!._cb_success?.(1);
    expect(rewards).toBe(1);
  });

  it('the minors\' notice shows its backdrop and, closed, asks the host to exit', async () => {
    // Answers the login call by script; the same object counts the exit requests below.
    const host = new ScriptedHost().replyTo('Login', 'LoginSuc');
    const h = await stage({ os: 'Android', host });
    // A Wednesday, 19:59 on the device.
    h.clock.ms = new Date(2027, 0, 6, 19, 59).getTime();
    GameCtrl.openScreenTime();
    await h.step(30);
    const dlg = UiCtrl.getUiSingleton<TipsDlg>(UiType.tipsDlg)!;
    expect(dlg.label_title!.string).toBe('公告');
    expect(dlg.mask!.active).toBe(true);
    // The notice alone must not end the game; the request goes out only once the player has closed
    // it.
    expect(host.count('exitGame')).toBe(0);
    await h.tap('btn_node');
    expect(host.count('exitGame')).toBe(1);
  });
});

describe('the settings', () => {
  // The first button of a pair shows while the setting is on and switches it off when tapped; the
  // second does the reverse. The last entry is the storage key.
  const pairs = [
    ['btn_openBgm', 'btn_closeBgm', storagekey.isBgmOn],
    ['btn_openvideo', 'btn_closevideo', storagekey.isSeOn],
    ['btn_openshake', 'btn_closeshake', storagekey.isShake],
  ] as const;

  async function openSettings(h: GameHarness): Promise<SettingDlg> {
    UiCtrl.showSettingDlg();
    await h.step(30);
    return UiCtrl.getUiSingleton<SettingDlg>(UiType.settingDlg)!;
  }

  // One pair of flags per setting, on button first: [true, false] means the setting is on.
  const shown = (h: GameHarness) => pairs.map(([on, off]) => [h.find(on)!.active, h.find(off)!.active]);

  it('each tap clicks first, saves at once and shows the pair anew; music stops and plays again', async () => {
    const h = await stage();
    await openSettings(h);
    expect(shown(h)).toEqual([[true, false], [true, false], [true, false]]);
    const order: string[] = [];
    // These record the call and play nothing. void drops the number that push returns, as the real
    // methods are not expected to give one.
    vi.spyOn(AudioCtrl, 'playSe').mockImplementation(() => void order.push('click'));
    vi.spyOn(AudioCtrl, 'stopBgm').mockImplementation(() => void order.push('stop'));
    vi.spyOn(AudioCtrl, 'playBgm').mockImplementation(() => void order.push('play'));
    await h.tap('btn_openBgm');
    expect(order).toEqual(['click', 'stop']);
    // Read from storage right after the tap, to show that the change is saved without waiting for
    // the dialog to close. Storage holds text, hence the string.
    expect(h.storage.getItem(storagekey.isBgmOn)).toBe('false');
    expect(shown(h)[0]).toEqual([false, true]);
    await h.tap('btn_closeBgm');
    expect(order).toEqual(['click', 'stop', 'click', 'play']);
    expect(h.storage.getItem(storagekey.isBgmOn)).toBe('true');

    // The click asks while the old setting holds: switching sound effects off is heard, switching them on is not.
    const effectsOnAtClick: boolean[] = [];
    // Replaces the recorder above: each click now notes what the sound setting was at that moment.
    vi.spyOn(AudioCtrl, 'playSe').mockImplementation(() => void effectsOnAtClick.push(userCtrl.isSeOn));
    await h.tap('btn_openvideo');
    await h.tap('btn_closevideo');
    expect(effectsOnAtClick).toEqual([true, false]);
    expect(userCtrl.isSeOn).toBe(true);
  });

  it('survive a reload', async () => {
    const h = await stage();
    await openSettings(h);
    await h.tap('btn_openBgm');
    await h.tap('btn_openshake');
    expect(shown(h)).toEqual([[false, true], [true, false], [false, true]]);

    // A second boot on the same storage, so what it shows can come only from what the first one
    // saved.
    const again = await stage({ storage: h.storage });
    await openSettings(again);
    expect(shown(again)).toEqual([[false, true], [true, false], [false, true]]);
    // Shake goes back on and the sound effects go off, while music keeps the off it was loaded
    // with; the keys therefore read false, false, true.
    await again.tap('btn_closeshake');
    await again.tap('btn_openvideo');
    expect(pairs.map(([, , key]) => again.storage.getItem(key))).toEqual(['false', 'false', 'true']);
  });
});

describe('layout at 720 × 1280', () => {
  const { fits } = LayoutCheck;

  it.each([
    ['the settings', () => UiCtrl.showSettingDlg(), UiType.settingDlg],
    ['a tip card', () => UiCtrl.showTipsDlg_id(11), UiType.tipsDlg],
    ['a toast', () => UiCtrl.showMsgDlg('恭喜获得金币+100，继续加油吧!'), UiType.msgDlg],
  ])('%s: every part inside its box and the screen, every text inside its box', async (_what, open, type) => {
    const h = await stage();
    open();
    // Half a second in, the toast is in its still phase, so it is measured at rest and not in
    // flight.
    await h.step(30);
    LayoutCheck.panel(UiCtrl.getUiSingleton(type)!.node);
  });

  it('every CommonTipsData row fits the tip card and is large enough to read', async () => {
    const h = await stage();
    const table = dataCtrl.getJson(dataName.commonTips)!;
    UiCtrl.showTipsDlg_id(0);
    await h.step(30);
    const dlg = UiCtrl.getUiSingleton<TipsDlg>(UiType.tipsDlg)!;
    // Pins the number of rows, so a table that came up empty cannot pass by giving the loop
    // nothing to check.
    expect(Object.keys(table).length).toBe(12);
    for (const id of Object.keys(table)) {
      // Refills the open card with another row, which spares opening a dialog for each. The keys
      // of the table are text, hence the conversion.
      dlg._to_data(Number(id));
      expect(dlg.label_title!.string).toBe(table[id][datakey.commonTips.title]);
      fits(dlg.label_title!);
      fits(dlg.label_desc!);
    }
    expect(Math.min(dlg.label_title!.fontSize, dlg.label_desc!.fontSize)).toBeGreaterThanOrEqual(28);
  });
});
