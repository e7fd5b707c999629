/*
 * Drives the daily sign-in dialog inside a booted game: taps its two buttons, answers the reward
 * video and checks the goods gained, the toast, the stored keys and the analytics calls. The tests
 * boot a game with `android()`, open the dialog with `openSign` and read the outcome from the
 * shared `userCtrl`, so gains are compared as differences from an amount read before the tap. The
 * scripted host plays the platform's part: it counts video requests, and `watched` carries a
 * requested video through to its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import MsgDlg from '../../src/ui/dialogs/MsgDlg';
import { SignDlg } from '../../src/ui/dialogs/SignDlg';
import { DialogPlay } from '../harness/DialogPlay';
import { GameHarness } from '../harness/GameHarness';
import { LayoutCheck } from '../harness/LayoutCheck';
import { ScriptedHost } from '../harness/ScriptedHost';

const { android, settle, watched } = DialogPlay;
/**
 * 24 × 3600 × 1000 ms; added to a game's clock it puts the next boot at the same hour one day
 * later.
 */
const DAY = 86_400_000;
const ALREADY = '已领取,明天再来吧!';

/**
 * The dialog is looked up only after `settle`, once the opening has run. The `!` hides a dialog
 * that did not open, so such a failure shows at the first use of the result.
 */
async function openSign(h: GameHarness): Promise<SignDlg> {
  UiCtrl.showSignDlg();
  await settle(h);
  return UiCtrl.getUiSingleton<SignDlg>(UiType.signDlg)!;
}

/**
 * Gives undefined when no message dialog is up, so a missing toast fails the comparison instead of
 * throwing.
 */
const toast = () => UiCtrl.getUiSingleton<MsgDlg>(UiType.msgDlg)?.label?.string;
/**
 * The first argument is the event id and the second its label, which is why the tests read
 * `args[1]`.
 */
const signEvents = (host: ScriptedHost) => host.calls.filter((c) => c.method === 'onEvent_label' && c.args[0] === '10046');
/** Every stored key and its text. */
const snapshot = (s: MemoryStorage) => Object.fromEntries(Object.values(storagekey).map((k) => [k, s.getItem(k)]));

// The spies and the installed host are global and would otherwise leak into the next test, even
// after a failed one.
afterEach(() => {
  vi.restoreAllMocks();
  ScriptedHost.uninstall();
});

describe('the sign-in dialog', () => {
  it('first signing: +100 meat with its green toast, day 1 saved, "10046" labelled "1", the dialog closed', async () => {
    const { h, host } = await android();
    const dlg = await openSign(h);
    LayoutCheck.panel(dlg.node);
    expect(dlg.signItem_arr.map((i) => i.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const meat = userCtrl.meat;
    await h.tap(dlg.btn_sign!);
    await h.step(2);
    expect(userCtrl.meat - meat).toBe(100);
    expect(toast()).toBe('获得猪肉:100');
    expect([h.storage.getItem(storagekey.signdays), h.storage.getItem(storagekey.isSignDay)]).toEqual(['1', 'true']);
    expect(signEvents(host).map((c) => c.args[1])).toEqual(['1']);
    expect(UiCtrl.getUiSingleton(UiType.signDlg)).toBeNull();
  });

  it('by video: each amount doubled, no analytics event', async () => {
    const { h, host } = await android();
    const dlg = await openSign(h);
    const meat = userCtrl.meat;
    await h.tap(dlg.btn_video!.node);
    expect(host.count('show_reward')).toBe(1);
    await watched(h, host);
    expect(userCtrl.meat - meat).toBe(200);
    expect(toast()).toBe('获得猪肉:200');
    expect(userCtrl.signDays).toBe(1);
    expect(signEvents(host)).toEqual([]);
    expect(UiCtrl.getUiSingleton(UiType.signDlg)).toBeNull();
  });

  it('on a signed day both buttons answer with the toast, play no video and leave the save as it is', async () => {
    const { h, host } = await android();
    // Uses up the day first, so that the dialog opened next shows a day already signed.
    await h.tap((await openSign(h)).btn_sign!);
    await h.step(90);
    const dlg = await openSign(h);
    // The next day is the open one: no overlay on it, no stamp.
    const day1 = dlg.signItem_arr[1];
    expect([day1.node_noSign!.active, day1.node_Sign!.active]).toEqual([false, false]);
    // The pairs read [overlay, stamp]. The signed day carries both, a later day the overlay alone,
    // and the open day neither.
    expect([dlg.signItem_arr[0].node_noSign!.active, dlg.signItem_arr[0].node_Sign!.active]).toEqual([true, true]);
    expect([dlg.signItem_arr[2].node_noSign!.active, dlg.signItem_arr[2].node_Sign!.active]).toEqual([true, false]);
    // Taken after the first signing and the second opening, so only the two refused taps could
    // make a difference.
    const before = snapshot(h.storage);
    await h.tap(dlg.btn_sign!);
    await h.step(1);
    expect(toast()).toBe(ALREADY);
    await h.step(90);
    await h.tap(dlg.btn_video!.node);
    await h.step(1);
    expect(toast()).toBe(ALREADY);
    expect(host.count('show_reward')).toBe(0);
    expect(snapshot(h.storage)).toEqual(before);
    expect(UiCtrl.getUiSingleton(UiType.signDlg)).toBe(dlg);
  });

  it('a double tap signs once and leaves the gain on show', async () => {
    const { h } = await android();
    const dlg = await openSign(h);
    const meat = userCtrl.meat;
    // Both taps fall in one frame, so the second arrives right behind the first. It must neither
    // pay again nor put the "already signed" toast over the gain.
    await DialogPlay.sameFrame(h, dlg.btn_sign!, dlg.btn_sign!);
    await h.step(2);
    expect(userCtrl.meat - meat).toBe(100);
    expect(toast()).toBe('获得猪肉:100');
  });

  it('a video answered after the day was signed by the other button pays nothing', async () => {
    const { h, host } = await android();
    const dlg = await openSign(h);
    const meat = userCtrl.meat;
    // The video request goes out first and the plain signing follows, so the reward comes back for
    // a day already taken. The gain must stay 100, not 300 with the doubled 200 on top.
    await DialogPlay.sameFrame(h, dlg.btn_video!.node, dlg.btn_sign!);
    expect(host.count('show_reward')).toBe(1);
    await watched(h, host);
    expect(userCtrl.meat - meat).toBe(100);
    expect(userCtrl.signDays).toBe(1);
  });

  it('day 7 credits its three rewards in table order, the last toast staying; the next new day is day 1 again', async () => {
    const { h } = await android();
    // Six days counted makes the next tap the seventh. The value is set in memory and then saved,
    // as the later boot reads the same storage.
    userCtrl.setValue('signdays', 6);
    userCtrl.saveUserData(storagekey.signdays);
    const dlg = await openSign(h);
    const before = [userCtrl.paddy, userCtrl.forge, userCtrl.gold];
    const shown: string[] = [];
    // Kept before the spy takes its place; calling `UiCtrl.showMsgDlg` inside the mock would call
    // the mock again without end.
    const real = UiCtrl.showMsgDlg;
    vi.spyOn(UiCtrl, 'showMsgDlg').mockImplementation((text, ...rest) => {
      shown.push(text);
      real(text, ...rest);
    });
    await h.tap(dlg.btn_sign!);
    await h.step(2);
    expect([userCtrl.paddy - before[0], userCtrl.forge - before[1], userCtrl.gold - before[2]]).toEqual([1000, 30, 100]);
    expect(shown).toEqual(['获得小麦:1000', '获得巨斧:30', '获得金币:100']);
    expect(toast()).toBe('获得金币:100');
    expect(userCtrl.signDays).toBe(7);

    // Same storage, clock one day on: the stored count of 7 has to come back as 0, with the day
    // open.
    const next = await android({ storage: h.storage, now: h.clock.ms + DAY });
    expect([userCtrl.signDays, userCtrl.isSignDay]).toEqual([0, false]);
    // More than one login day and not signed: the set-up opens it by itself.
    await settle(next.h);
    const again = UiCtrl.getUiSingleton<SignDlg>(UiType.signDlg)!;
    expect(again).not.toBeNull();
    expect(again.signItem_arr[0].node_noSign!.active).toBe(false);
  });

  // The items run from 0 to 6, so 9 lies past the end, -1 before the start and 2.5 between two of
  // them: no reward belongs to any of these counts.
  it.each([9, -1, 2.5])('a damaged count %s signs with no reward and no crash', async (days) => {
    const { h } = await android();
    // Set after the boot and not saved, so the damaged count reaches the dialog without passing
    // through loading.
    userCtrl.setValue('signdays', days);
    const dlg = await openSign(h);
    const goods = () => [userCtrl.gold, userCtrl.meat, userCtrl.paddy, userCtrl.haras, userCtrl.forge];
    const before = goods();
    await h.tap(dlg.btn_sign!);
    await h.step(2);
    expect(goods()).toEqual(before);
    // The day still counts as signed although nothing was paid, and the dialog closes as usual.
    expect(userCtrl.isSignDay).toBe(true);
    expect(UiCtrl.getUiSingleton(UiType.signDlg)).toBeNull();
  });
});
