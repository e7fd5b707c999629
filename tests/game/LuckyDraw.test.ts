/*
 * Plays the lucky draw dialog on a running game, from opening it through the spin to the prize,
 * with frames advanced by hand. A test boots the game, sets the number of chances, opens the
 * dialog and taps; the award dialog appearing marks the end of a spin. The chance count lives in
 * the shared scene timer, not in the dialog, so it is set before opening and read back afterwards.
 * Mocks and the scripted host are undone after each test, because both would otherwise reach the
 * next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Input, Log } from '../../src/engine';
import { MathUtils } from '../../src/util/MathUtils';
import { SceneTimerMgr } from '../../src/world/SceneTimerMgr';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { CurrencyType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import { AwardDlg } from '../../src/ui/dialogs/AwardDlg';
import { LuckyDrawDlg } from '../../src/ui/dialogs/LuckyDrawDlg';
import MsgDlg from '../../src/ui/dialogs/MsgDlg';
import { DialogPlay } from '../harness/DialogPlay';
import { GameHarness } from '../harness/GameHarness';
import { LayoutCheck } from '../harness/LayoutCheck';
import { Play } from '../harness/Play';
import { ScriptedHost } from '../harness/ScriptedHost';

const { android, settle, sameFrame, watched } = DialogPlay;

/**
 * Looked up again on each call, so no test holds on to a timer from an earlier boot.
 */
const chances = () => SceneTimerMgr.Instance().luckyDrawTimer;
/**
 * Gives undefined when no message dialog is open, which is how the tests tell "no message" from a
 * message.
 */
const toast = () => UiCtrl.getUiSingleton<MsgDlg>(UiType.msgDlg)?.label?.string;
const award = () => UiCtrl.getUiSingleton<AwardDlg>(UiType.awardDlg);

/**
 * The count is written before the dialog opens, so its first display already shows it. Without a
 * count, the state at launch stands.
 */
async function openDraw(h: GameHarness, count?: number): Promise<LuckyDrawDlg> {
  if (count !== undefined) chances().count = count;
  UiCtrl.showLuckyDrawDlg();
  await settle(h);
  return UiCtrl.getUiSingleton<LuckyDrawDlg>(UiType.luckyDrawDlg)!;
}

/** Taps the draw button with the winning slot fixed. */
async function draw(h: GameHarness, dlg: LuckyDrawDlg, target: number): Promise<void> {
  // The value is used up by the first random number asked for after this line, so nothing that
  // draws one may come between here and the tap. Later calls are random again.
  vi.spyOn(MathUtils, 'getRandomInt').mockReturnValueOnce(target);
  await h.tap(dlg.btn_start!);
}

afterEach(() => {
  vi.restoreAllMocks();
  ScriptedHost.uninstall();
});

describe('the lucky draw', () => {
  it('no chance at launch: 0, the video button and the countdown; after 60 s one chance and the draw button', async () => {
    const { h } = await android();
    const dlg = await openDraw(h);
    LayoutCheck.panel(dlg.node);
    expect(dlg.propItems.map((p) => p.prop_count)).toEqual([10, 60, 1, 5, 60, 2, 20, 3]);
    expect(dlg.propItems.map((p) => p.node_bule!.active)).toEqual([false, true, false, true, false, true, false, true]);
    expect(dlg.propItems.map((p) => p.node_select!.active)).toEqual([true, ...Array(7).fill(false)]);
    expect(dlg.label_count!.string).toBe('0');
    expect([dlg.btn_start!.active, dlg.btn_video!.node.active]).toEqual([false, true]);
    // 120 frames are 2 s, so a 60 s countdown reads 58, or 57 if opening the dialog took some of
    // it.
    await h.step(120);
    expect(dlg.label_msg!.string).toMatch(/^距离下次抽奖机会还有00:5[78]$/);
    await h.step(60 * 60);
    expect(dlg.label_count!.string).toBe('1');
    expect([dlg.btn_start!.active, dlg.btn_video!.node.active]).toEqual([true, false]);
    expect(dlg.label_msg!.string).toBe('每隔1分钟你将获得一次抽奖机会');
    LayoutCheck.panel(dlg.node);
  });

  it.each([
    ['take', 60],
    ['double by video', 120],
  ])('target slot 4: 28 steps end on slot 4 and offer 60 wheat; %s credits %i', async (how, paid) => {
    const { h, host } = await android();
    const dlg = await openDraw(h, 1);
    const steps = vi.spyOn(dlg, 'startDraw');
    await draw(h, dlg, 4);
    expect(chances().count).toBe(0);
    expect([dlg.btn_start!.active, dlg.btn_video!.node.active]).toEqual([false, true]);
    await h.stepUntil(() => !!award(), 300, 'award dialog');
    // Three full laps of the eight slots plus the target: 3 × 8 + 4 = 28. currIndex is not
    // wrapped, and 28 % 8 = 4 is the lit slot.
    expect(steps).toHaveBeenCalledTimes(28);
    expect(dlg.currIndex).toBe(28);
    expect(dlg.propItems.map((p) => p.node_select!.active)).toEqual([false, false, false, false, true, false, false, false]);
    await settle(h);
    const offer = award()!;
    expect([offer.currencyType, offer.award_count, offer.label_count!.string]).toEqual([CurrencyType.paddy, 60, 'x60']);
    // Read while the offer is still open, so the difference below is the payment alone.
    const wheat = userCtrl.paddy;
    if (how === 'take') await h.tap(offer.btn_node!);
    else {
      await h.tap(offer.btn_video!.node);
      await watched(h, host);
    }
    expect(userCtrl.paddy - wheat).toBe(paid);
  });

  it('a spin of 24 steps lasts about 1.66 s, of 31 about 2.03 s, each step on its slowing schedule', async () => {
    const { h } = await android();
    const lengths: number[] = [];
    for (const target of [0, 7]) {
      const dlg = await openDraw(h, 1);
      const at: number[] = [];
      // Stands in for the highlight of each step and records the clock, so the list gets one time
      // per step.
      vi.spyOn(dlg, 'initPropItemSelect').mockImplementation(function (this: LuckyDrawDlg) {
        at.push(h.clock.ms);
        for (const item of this.propItems) item.setSelect(false);
      });
      await draw(h, dlg, target);
      await h.stepUntil(() => !!award(), 300, 'award dialog');
      // The first step waits 0 s: the spin's clock starts with it.
      const start = at[0];
      lengths.push((at[at.length - 1] - start) / 1000);
      // Step k is due at the sum of the delays before it: k / (10 × total), twice that in the last six.
      const total = 24 + target;
      let due = 0;
      const late = at.map((t, k) => {
        // For 24 steps, steps 0 to 17 add 153/240 = 0.638 s and steps 18 to 23 add 123/120 = 1.025
        // s, which puts the last one at 1.66 s.
        due += total - k <= 6 ? k / (5 * total) : k / (10 * total);
        return (t - start) / 1000 - due;
      });
      expect(late).toHaveLength(total);
      // Within a few frames of its due time at every step: waiting for whole frames does not pile up.
      for (const l of late) expect(Math.abs(l)).toBeLessThanOrEqual(3 / 60);
      // Both dialogs must be gone before the next target, or the wait for an award would end at
      // once on the old one.
      award()!.close();
      dlg.close();
      await h.step(2);
    }
    expect(lengths[0]).toBeGreaterThan(1.64);
    expect(lengths[0]).toBeLessThan(1.72);
    expect(lengths[1]).toBeGreaterThan(2.01);
    expect(lengths[1]).toBeLessThan(2.09);
  });

  it.each([1, 2])('with %i chances two taps in one frame spend one; a second tap that lands answers "正在抽奖中!"', async (held) => {
    const { h } = await android();
    const dlg = await openDraw(h, held);
    await sameFrame(h, dlg.btn_start!, dlg.btn_start!);
    await h.step(2);
    expect(chances().count).toBe(held - 1);
    // With the last chance spent the button hides under the second finger: it gets nothing at all.
    expect(toast()).toBe(held > 1 ? '正在抽奖中!' : undefined);
    expect(dlg.start_luckyDraw).toBe(true);
    await h.stepUntil(() => !!award(), 300, 'award dialog');
    // A late tap with nothing left starts nothing and spends nothing.
    if (held === 1) {
      // Called directly because the button is hidden by now and a tap could not reach it.
      dlg._tap_btn_startDraw();
      expect([chances().count, dlg.start_luckyDraw]).toEqual([0, false]);
    }
  });

  it('a finger pressed on the draw button mid-spin and lifted once the award shows starts no second spin; the first prize is paid', async () => {
    const { h } = await android();
    // Two chances, so one is left after the first spin and a second spin would not fail for lack
    // of them.
    const dlg = await openDraw(h, 2);
    await draw(h, dlg, 4);
    await h.step(10);
    const at = Play.tapPoint(dlg.btn_start!);
    Input.pointer('start', 7, at.x, at.y);
    await h.stepUntil(() => !!award(), 300, 'award dialog');
    await settle(h);
    const first = award()!;
    Input.pointer('end', 7, at.x, at.y);
    await h.step(2);
    expect([chances().count, dlg.start_luckyDraw, toast()]).toEqual([1, false, undefined]);
    // 300 frames are 5 s, longer than the longest spin of about 2 s, so a second spin would have
    // ended and shown itself by now.
    await h.step(300);
    expect(award()).toBe(first);
    const wheat = userCtrl.paddy;
    await h.tap(first.btn_node!);
    expect(userCtrl.paddy - wheat).toBe(60);
  });

  it('closing is refused mid-spin with "无法关闭!"; after the spin the award sits on top and the draw closes again', async () => {
    const { h } = await android();
    const dlg = await openDraw(h, 1);
    await draw(h, dlg, 2);
    await h.step(10);
    await h.tap(dlg.btn_close!);
    await h.step(2);
    expect(toast()).toBe('无法关闭!');
    expect(UiCtrl.getUiSingleton(UiType.luckyDrawDlg)).toBe(dlg);
    await h.stepUntil(() => !!award(), 300, 'award dialog');
    await settle(h);
    expect(award()!.node.getSiblingIndex()).toBeGreaterThan(dlg.node.getSiblingIndex());
    await h.tap(award()!.btn_node!);
    await h.tap(dlg.btn_close!);
    expect(UiCtrl.getUiSingleton(UiType.luckyDrawDlg)).toBeNull();
  });

  it('destroyed mid-spin, as a victory closes every panel: the steps stop, nothing throws, no award opens', async () => {
    const { h } = await android();
    const dlg = await openDraw(h, 1);
    const steps = vi.spyOn(dlg, 'startDraw');
    await draw(h, dlg, 5);
    await h.step(20);
    const made = steps.mock.calls.length;
    Log.clear();
    UiCtrl.closeAllLayers();
    await h.step(240);
    // One step already scheduled when the layers close may still run; a spin that went on would
    // add many more, as target 5 takes 29 steps.
    expect(steps.mock.calls.length).toBeLessThanOrEqual(made + 1);
    expect(award()).toBeNull();
    expect(Log.texts('error')).toEqual([]);
    expect(chances().count).toBe(0);
  });

  it('its video gives one more chance', async () => {
    const { h, host } = await android();
    const dlg = await openDraw(h, 0);
    await h.tap(dlg.btn_video!.node);
    expect(host.count('show_reward')).toBe(1);
    await watched(h, host);
    expect(chances().count).toBe(1);
    expect([dlg.label_count!.string, dlg.btn_start!.active, dlg.btn_video!.node.active]).toEqual(['1', true, false]);
  });

  it('every slot wins about one draw in eight', async () => {
    const { h } = await android();
    const dlg = await openDraw(h, 0);
    const wins = Array(8).fill(0);
    for (let i = 0; i < 8000; i++) {
      dlg.initProp();
      wins[dlg.targetIndex]++;
    }
    // 8000 draws give 1000 per slot with a standard deviation of about 30, so a limit of 150 is
    // five deviations wide and a fair draw hardly ever fails it.
    for (const w of wins) expect(Math.abs(w - 1000)).toBeLessThan(150);
  });
});
