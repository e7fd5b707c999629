/*
 * Opens the award, currency and victory dialogs through UiCtrl and checks what their buttons show,
 * pay and close. A test starts the game with the android helper, lets the dialog settle, fetches
 * it with getUiSingleton, taps its nodes and compares the userCtrl balance before and after. A
 * reward video comes in two halves: the tap sends show_reward to the scripted host, and watched
 * delivers the answer, so a take or a second answer can be slipped in between. Spies and the host
 * outlive a single test, which is why the afterEach hook removes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioCtrl } from '../../src/core/AudioCtrl';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { BGMType, CurrencyType, SeType } from '../../src/data/Const';
import { dataCtrl } from '../../src/data/dataCtrl';
import { dataName, datakey } from '../../src/data/DataKey';
import { userCtrl } from '../../src/data/userCtrl';
import { AwardDlg } from '../../src/ui/dialogs/AwardDlg';
import { GameWinDlg } from '../../src/ui/dialogs/GameWinDlg';
import { GetCurrencyDlg } from '../../src/ui/dialogs/GetCurrencyDlg';
import type { MainGameLayer } from '../../src/ui/MainGameLayer';
import { DialogPlay } from '../harness/DialogPlay';
import { GameHarness } from '../harness/GameHarness';
import { LayoutCheck } from '../harness/LayoutCheck';
import { ScriptedHost } from '../harness/ScriptedHost';

const { android, settle, sameFrame, watched } = DialogPlay;

afterEach(() => {
  vi.restoreAllMocks();
  ScriptedHost.uninstall();
});

describe('the award dialog', () => {
  // Opens the free form for 100 gold. The closes result is a function because the counter goes on
  // rising after this helper returns; a plain number would stay at 0.
  async function freeAward(): Promise<{ h: GameHarness; host: ScriptedHost; dlg: AwardDlg; closes: () => number }> {
    const { h, host } = await android();
    let closes = 0;
    UiCtrl.showAwardDlg(CurrencyType.gold, 100, true, (p) => p.setCallback_close(() => closes++));
    await settle(h);
    return { h, host, dlg: UiCtrl.getUiSingleton<AwardDlg>(UiType.awardDlg)!, closes: () => closes };
  }

  it.each([
    ['take', 100],
    ['double by video', 200],
  ])('free form for 100 gold shows x100; %s credits %i and runs the close callback once', async (how, paid) => {
    const { h, host, dlg, closes } = await freeAward();
    expect(dlg.label_count!.string).toBe('x100');
    expect(dlg.sp_icon!.spriteFrame?.name).toBe('qd_wptu3');
    LayoutCheck.panel(dlg.node);
    expect(dlg.btn_videoGet!.node.active).toBe(false);
    expect(dlg.btn_close!.active).toBe(false);
    // Read once the dialog has settled, so the difference further down holds just what the tap or
    // the video paid.
    const gold = userCtrl.gold;
    if (how === 'take') await h.tap(dlg.btn_node!);
    else {
      await h.tap(dlg.btn_video!.node);
      // Checked before the answer is given, so it shows that the tap itself sent the request, and
      // sent it once.
      expect(host.count('show_reward')).toBe(1);
      await watched(h, host);
    }
    expect(userCtrl.gold - gold).toBe(paid);
    expect(closes()).toBe(1);
    expect(UiCtrl.getUiSingleton(UiType.awardDlg)).toBeNull();
  });

  it('a take and a video tap in the same frame pay once and ask for no video', async () => {
    const { h, host, dlg, closes } = await freeAward();
    const gold = userCtrl.gold;
    // The order of the two nodes matters: the take comes first, so the video tap that follows must
    // find the dialog already spent and send no request.
    await sameFrame(h, dlg.btn_node!, dlg.btn_video!.node);
    expect(host.count('show_reward')).toBe(0);
    expect(userCtrl.gold - gold).toBe(100);
    expect(closes()).toBe(1);
  });

  it('a video answered after the take pays nothing more', async () => {
    const { h, host, dlg, closes } = await freeAward();
    const gold = userCtrl.gold;
    // The reverse order: the request goes out first and the take pays 100 while it is still open.
    // The answer that arrives afterwards must not add the doubled 200 or run the close callback
    // again.
    await sameFrame(h, dlg.btn_video!.node, dlg.btn_node!);
    expect(host.count('show_reward')).toBe(1);
    await watched(h, host);
    expect(userCtrl.gold - gold).toBe(100);
    expect(closes()).toBe(1);
  });

  it('supply pack: "补给礼包", only the video and close buttons; its close runs the callback, a zone exit does not', async () => {
    const { h, host } = await android();
    let closed = 0;
    let gotByVideo = 0;
    // Opens a fresh supply pack for each of the three ways out. The counters live outside, so they
    // add up over the openings and the later expectations are running totals.
    const open = async () => {
      UiCtrl.showAwardDlg(CurrencyType.gold, 500, false, (p) => {
        (p as AwardDlg).setCloseCallback(() => closed++);
        (p as AwardDlg).setViodeGetCallback(() => gotByVideo++);
      });
      await settle(h);
      return UiCtrl.getUiSingleton<AwardDlg>(UiType.awardDlg)!;
    };
    let dlg = await open();
    expect(dlg.label_title!.string).toBe('补给礼包');
    // The order is take, double by video, get by video, close: the reverse of the free form, where
    // the last two are hidden.
    expect([dlg.btn_node!.active, dlg.btn_video!.node.active, dlg.btn_videoGet!.node.active, dlg.btn_close!.active]).toEqual([false, false, true, true]);
    LayoutCheck.panel(dlg.node);
    await h.tap(dlg.btn_close!);
    expect([closed, UiCtrl.getUiSingleton(UiType.awardDlg)]).toEqual([1, null]);

    dlg = await open();
    // Closes the dialog from outside, as a zone exit does, without a tap on its close button. The
    // total must therefore stay at the 1 left by the first opening.
    UiCtrl.closeAwardDlg();
    await h.step(1);
    expect(closed).toBe(1);

    dlg = await open();
    const gold = userCtrl.gold;
    await h.tap(dlg.btn_videoGet!.node);
    await watched(h, host);
    // The video pays the plain 500, not double, and runs its own callback; closed is still 1
    // because getting the pack does not count as closing it.
    expect([userCtrl.gold - gold, gotByVideo, closed]).toEqual([500, 1, 1]);
  });
});

describe('the currency offer', () => {
  it('for axes shows 35 and "巨斧"; a watched video credits 35 and closes, a second answer nothing', async () => {
    const { h, host } = await android();
    UiCtrl.showGetCurrencyDlg(CurrencyType.forge, 35);
    await settle(h);
    const dlg = UiCtrl.getUiSingleton<GetCurrencyDlg>(UiType.getCurrencyDlg)!;
    expect(dlg.label_msg!.string).toBe('观看视频立即获取35巨斧');
    expect(dlg.sp_title!.spriteFrame?.name).toBe('xggd_biaozi5');
    LayoutCheck.panel(dlg.node);
    // The axes are held in userCtrl.forge, so that is the balance to compare for this currency.
    const axes = userCtrl.forge;
    await h.tap(dlg.btn_video!.node);
    await watched(h, host);
    // A repeated answer to the same request. If it were paid too, the difference would be 70
    // instead of 35.
    await watched(h, host);
    expect(userCtrl.forge - axes).toBe(35);
    expect(UiCtrl.getUiSingleton(UiType.getCurrencyDlg)).toBeNull();
  });

  it.each(['btn_close', 'btn_close2'])('closed by %s grants nothing', async (name) => {
    const { h } = await android();
    UiCtrl.showGetCurrencyDlg(CurrencyType.gold, 500);
    await settle(h);
    const gold = userCtrl.gold;
    const sounds = vi.spyOn(AudioCtrl, 'playSe');
    // Both close controls are looked up by name, and under the dialog's own node, so that a node
    // of the same name elsewhere cannot be hit.
    await h.tap(h.find(name, UiCtrl.getUiSingleton(UiType.getCurrencyDlg)!.node)!);
    expect(UiCtrl.getUiSingleton(UiType.getCurrencyDlg)).toBeNull();
    expect(userCtrl.gold).toBe(gold);
    expect(sounds).toHaveBeenCalledWith(SeType.button);
  });
});

describe('the victory screen', () => {
  // The seed goes in at boot, before the dialog exists, because the prize is drawn by the time the
  // dialog has settled.
  async function win(seed: number): Promise<{ h: GameHarness; host: ScriptedHost; dlg: GameWinDlg }> {
    const { h, host } = await android({ seed });
    UiCtrl.showGameWinDlg();
    await settle(h);
    return { h, host, dlg: UiCtrl.getUiSingleton<GameWinDlg>(UiType.gameWinDlg)! };
  }

  it('the prize is a whole number from 50 to 200 and the label shows it, with a boast line of the table', async () => {
    // A missing table gives an empty list, and the boast check below then fails instead of
    // throwing here. That check accepts just the first eight rows.
    const lines = Object.values(dataCtrl.getJson(dataName.dialog) ?? {}).map((r) => r[datakey.dialog.text]);
    // A set drops repeats, so its size is the number of different prizes: the eight seeds must
    // give at least five.
    const prizes = new Set<number>();
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const { dlg } = await win(seed);
      expect(Number.isInteger(dlg.gold)).toBe(true);
      expect(dlg.gold).toBeGreaterThanOrEqual(50);
      expect(dlg.gold).toBeLessThanOrEqual(200);
      expect(dlg.label_gold!.string).toBe(String(dlg.gold));
      expect(lines.slice(0, 8)).toContain(dlg.label_dialog!.string);
      prizes.add(dlg.gold);
    }
    // Drawn, not fixed.
    expect(prizes.size).toBeGreaterThan(4);
  });

  it.each([
    ['take', 1],
    ['video', 2],
  ])('%s pays %i × the prize once, the music silent while it shows; after it the copy music and the stick again', async (how, factor) => {
    // The spies are set before the game starts, so the music calls made during the start and the
    // opening are recorded as well.
    const stop = vi.spyOn(AudioCtrl, 'stopBgm');
    const play = vi.spyOn(AudioCtrl, 'playBgm');
    const sounds = vi.spyOn(AudioCtrl, 'playSe');
    const { h, host, dlg } = await win(42);
    expect(stop).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by the spies, so they can be compared across them: a play at 3
    // and the stop at 7 pass, a play at 9 would mean music over the victory screen.
    expect(play.mock.invocationCallOrder.every((o) => o < stop.mock.invocationCallOrder[0])).toBe(true);
    expect(sounds).toHaveBeenCalledWith(SeType.victory);
    LayoutCheck.panel(dlg.node);
    // Spied after the dialog is up, so the single call expected below is one made from here on,
    // when the screen closes.
    const stick = vi.spyOn(UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!.joystick!, 'setEnabled');
    const gold = userCtrl.gold;
    if (how === 'take') {
      // The video asked for and the take tapped before the loading note is up; the video is answered late.
      await sameFrame(h, dlg.btn_video!.node, dlg.btn_get!);
      expect(host.count('show_reward')).toBe(1);
      await watched(h, host);
    } else {
      await h.tap(dlg.btn_video!.node);
      await watched(h, host);
      // A second, late answer.
      await watched(h, host);
    }
    // With a prize of 120 the take must pay 120 and the video 240; a late or second answer that
    // paid again would break either figure.
    expect(userCtrl.gold - gold).toBe(dlg.gold * factor);
    expect(play).toHaveBeenLastCalledWith(BGMType.copy);
    expect(stick).toHaveBeenCalledTimes(1);
    expect(host.calls.filter((c) => c.method === 'onEvent' && c.args[0] === '10032')).toHaveLength(1);
    expect(UiCtrl.getUiSingleton(UiType.gameWinDlg)).toBeNull();
  });

  it('plays its appear clip, then its standing clip each time a clip ends', async () => {
    const { h } = await android({ seed: 3 });
    UiCtrl.showGameWinDlg();
    // Three frames are few enough to catch the appear clip while it is still the current one.
    await h.step(3);
    const anim = UiCtrl.getUiSingleton<GameWinDlg>(UiType.gameWinDlg)!.anim!;
    expect(anim.currentClip?.name).toBe('victory_appear');
    await h.step(40);
    expect(anim.currentClip?.name).toBe('victory_standy');
    // By now 123 frames have passed. The name alone would also fit a clip that had stopped, hence
    // the isPlaying check at the end.
    await h.step(80);
    expect(anim.currentClip?.name).toBe('victory_standy');
    expect(anim.isPlaying).toBe(true);
  });
});
