/*
 * Opens the shop, horse and staff dialogs on a running stage and checks what their buttons do to
 * gold, goods, timers, analytics events and the dialog itself. `CityDlgFixture` boots the stage,
 * sets the player's values, opens a dialog and finds its nodes by name; staged with `true` it also
 * has a host whose video answers the test sends by hand. Several tests put two ways of paying into
 * one frame, since a sale or a hire may count only once. A second of game time is 60 frames
 * throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../src/engine';
import type { StaffRole } from '../../src/world/buildings/StaffRole';
import type { DialogBase } from '../../src/core/DialogBase';
import { SceneTimerMgr } from '../../src/world/SceneTimerMgr';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { CurrencyType, SeType, StaffType, VIDEO_GOLD } from '../../src/data/Const';
import { AudioCtrl } from '../../src/core/AudioCtrl';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { RewardState } from '../../src/platform/RewardState';
import { UMCtrl } from '../../src/platform/UMCtrl';
import { VideoAdComp } from '../../src/ui/widgets/VideoAdComp';
import { HorseDlg } from '../../src/ui/dialogs/HorseDlg';
import { StaffDlg } from '../../src/ui/dialogs/StaffDlg';
import { StoreDlg } from '../../src/ui/dialogs/StoreDlg';
import { GameMgr } from '../../src/world/GameMgr';
import { CityDlgFixture } from '../harness/CityDlgFixture';

// The spies sit on shared classes and prototypes, so one left in place would go on recording, or
// answering, in the next test.
afterEach(() => vi.restoreAllMocks());

const openStore = (f: CityDlgFixture) => f.open<StoreDlg>(UiType.storeDlg, () => UiCtrl.showStoreDlg());

/**
 * Sets all four goods, so nothing the stage starts with can add to a sale. Gold is left to the
 * test.
 */
function stock(f: CityDlgFixture, meat: number, paddy: number, haras: number, forge: number): void {
  f.set('meat', meat);
  f.set('paddy', paddy);
  f.set('haras', haras);
  f.set('forge', forge);
}

describe('the shop', () => {
  it('25 meat and 3 horses: 5 and 15 gold on their rows; the meat sells alone and the dialog stays', async () => {
    const f = await CityDlgFixture.stage();
    // Five pieces of meat make 1 gold and a horse makes 5, so the rows show 25 / 5 = 5 and 3 × 5 =
    // 15. The same stock is used below, where the total is 20.
    stock(f, 25, 0, 3, 0);
    f.set('gold', 0);
    const panel = await openStore(f);
    expect(['label_meat', 'label_meat_gold', 'label_haras', 'label_haras_gold', 'label_paddy_gold'].map((n) => f.text(panel, n))).toEqual(['25', '5', '3', '15', '0']);
    await f.h.tap(f.node(panel, 'btn_meat'));
    expect([userCtrl.gold, userCtrl.meat, userCtrl.haras]).toEqual([5, 0, 3]);
    expect([f.text(panel, 'label_meat'), f.text(panel, 'label_meat_gold')]).toEqual(['0', '0']);
    expect(CityDlgFixture.isGone(panel)).toBe(false);
    // Selling a single row leaves the shop open for more; the countdown belongs to closing it or
    // selling everything.
    expect(userCtrl.storeData.isStartCountDown).toBe(false);
  });

  it('4 meat: its button keeps them; selling all takes them for 0 gold, closes the shop and starts the countdown', async () => {
    const f = await CityDlgFixture.stage();
    // Four pieces are one short of the five that make 1 gold, so they are worth 0. The row button
    // refuses such a sale, while selling all clears them anyway.
    stock(f, 4, 0, 0, 0);
    f.set('gold', 7);
    const panel = await openStore(f);
    await f.h.tap(f.node(panel, 'btn_meat'));
    expect([userCtrl.meat, userCtrl.gold]).toEqual([4, 7]);
    // Placed after the row's tap, so the list holds only what selling all sends.
    const events = vi.spyOn(UMCtrl, 'onEvent');
    await f.h.tap(f.node(panel, 'btn_all'));
    expect([userCtrl.meat, userCtrl.gold]).toEqual([0, 7]);
    expect(CityDlgFixture.isGone(panel)).toBe(true);
    expect(userCtrl.storeData.isStartCountDown).toBe(true);
    expect(events.mock.calls).toEqual([['10018']]);
  });

  it('sold all by video: +40 gold, stocks 0, closed, and the countdown runs 15 s before the shop opens again', async () => {
    const f = await CityDlgFixture.stage(true);
    stock(f, 25, 0, 3, 0);
    f.set('gold', 0);
    const panel = await openStore(f);
    await f.h.tap(f.node(panel, 'btn_video'));
    expect(f.host!.count('show_reward')).toBe(1);
    // Asking for the video pays nothing yet; the gold comes with the host's answer.
    expect(userCtrl.gold).toBe(0);
    // The host reports the reward first and the end of the video after it, as two separate
    // answers.
    f.host!.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await f.h.step(1);
    // The video doubles the whole sale: (5 + 15) × 2 = 40.
    expect([userCtrl.gold, userCtrl.meat, userCtrl.haras]).toEqual([40, 0, 0]);
    expect(f.h.storage.getItem(storagekey.gold)).toBe('40');
    expect(CityDlgFixture.isGone(panel)).toBe(true);
    const cooldown = userCtrl.storeData;
    expect(cooldown.isStartCountDown).toBe(true);
    expect(JSON.parse(f.h.storage.getItem(storagekey.storeData)!).isStartCountDown).toBe(true);
    // Closed for 15 s of the wall clock, then open again.
    await f.h.step(14 * 60);
    expect(userCtrl.storeData.isStartCountDown).toBe(true);
    await f.h.stepUntil(() => !userCtrl.storeData.isStartCountDown, 2 * 60, 'the end of the cooldown');
  });

  it('credits once: a video answer that arrives after selling all credits nothing more, and both buttons are off', async () => {
    const f = await CityDlgFixture.stage(true);
    stock(f, 25, 0, 3, 0);
    f.set('gold', 0);
    const panel = await openStore(f);
    // Spied on the prototype, so a credit made through any `GameMgr` object is recorded while the
    // real method still runs.
    const credit = vi.spyOn(GameMgr.prototype, 'addGold');
    const events = vi.spyOn(UMCtrl, 'onEvent');
    await f.h.tap(f.node(panel, 'btn_video'));
    // The loading note covers the shop while the video is out: the sale comes in the frame the video went out.
    panel._tap_btn_all();
    // Checked before another frame passes: the sale itself has to switch both buttons off at once,
    // not some later update.
    expect(f.node(panel, 'btn_all').getComponent(Button)!.interactable).toBe(false);
    expect(f.node(panel, 'btn_video').getComponent(VideoAdComp)!.enabled).toBe(false);
    f.host!.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await f.h.step(1);
    // One credit of 20, the plain sale. The reward that arrives afterwards finds the goods gone
    // and must not add its own.
    expect(credit.mock.calls).toEqual([[20]]);
    expect(userCtrl.gold).toBe(20);
    expect(events.mock.calls.filter((c) => c[0] === '10018')).toHaveLength(1);
  });

  it('credits once: sell-all tapped twice in one frame closes once and sends one event', async () => {
    const f = await CityDlgFixture.stage();
    stock(f, 25, 0, 3, 0);
    f.set('gold', 0);
    const panel = await openStore(f);
    const credit = vi.spyOn(GameMgr.prototype, 'addGold');
    const events = vi.spyOn(UMCtrl, 'onEvent');
    // Calls the handler directly, past the disabled button, so the second call has to be turned
    // away by the handler's own guard.
    panel._tap_btn_all();
    panel._tap_btn_all(2);
    await f.h.step(1);
    expect(credit.mock.calls).toEqual([[20]]);
    expect(events.mock.calls).toEqual([['10018']]);
  });

  it('the close button starts the countdown; walking out of the zone does not', async () => {
    const f = await CityDlgFixture.stage();
    let panel = await openStore(f);
    // Closes the shop from outside, as leaving the zone does, and so must not start the countdown.
    // The same dialog closed by its own button does.
    UiCtrl.closeStoreDlg();
    await f.h.step(1);
    expect(CityDlgFixture.isGone(panel)).toBe(true);
    expect(userCtrl.storeData.isStartCountDown).toBe(false);
    panel = await openStore(f);
    // Placed after the second opening, so only the close button's event is listed.
    const events = vi.spyOn(UMCtrl, 'onEvent');
    await f.h.tap(f.node(panel, 'btn_close'));
    expect(CityDlgFixture.isGone(panel)).toBe(true);
    expect(userCtrl.storeData.isStartCountDown).toBe(true);
    expect(events.mock.calls).toEqual([['10016']]);
  });
});

describe('the horse', () => {
  const openHorse = (f: CityDlgFixture) => f.open<HorseDlg>(UiType.horseDlg, () => UiCtrl.showHorseDlg());

  it('a 120 s rest counts from "02:00" and switches to the rested view by itself at its end', async () => {
    const f = await CityDlgFixture.stage();
    // Started before the dialog opens, so that it comes up in its resting view.
    SceneTimerMgr.Instance().startHorseTimer();
    const panel = await openHorse(f);
    expect(f.node(panel, 'node_noreset').active).toBe(true);
    expect(f.node(panel, 'node_reset').active).toBe(false);
    // The opening took half a second: the first tick has shown the full rest.
    expect(f.text(panel, 'countDown')).toBe('02:00');
    await f.h.step(60);
    expect(f.text(panel, 'countDown')).toBe('01:59');
    // 119 s are left here, so 121 s of frames are enough. Nothing is tapped: the dialog has to
    // notice the end of the rest by itself.
    await f.h.stepUntil(() => f.node(panel, 'node_reset').active, 121 * 60, 'the rested view');
    expect(f.node(panel, 'node_noreset').active).toBe(false);
    expect(SceneTimerMgr.Instance().horseTimer.isStartCountDown).toBe(false);
  });

  it('199 gold is refused with the 500-gold offer; 200 ends the rest and leaves 0', async () => {
    const f = await CityDlgFixture.stage();
    SceneTimerMgr.Instance().startHorseTimer();
    // One gold short of the price; further down exactly 200 is accepted, so the two checks pin the
    // limit from both sides.
    f.set('gold', 199);
    const panel = await openHorse(f);
    expect(f.text(panel, 'label_gold')).toBe('200');
    // The spy lets the real call through, so the offer does open and has to be closed further on.
    const offer = vi.spyOn(UiCtrl, 'showGetCurrencyDlg');
    await f.h.tap(f.node(panel, 'btn_gold'));
    expect(offer.mock.calls).toEqual([[CurrencyType.gold, VIDEO_GOLD]]);
    expect(userCtrl.gold).toBe(199);
    // A refused payment must leave both the gold and the running rest as they were.
    expect(SceneTimerMgr.Instance().horseTimer.isStartCountDown).toBe(true);
    // The offer lies over the dialog: a player closes it before tapping again.
    await f.h.stepUntil(() => !!UiCtrl.getUiSingleton(UiType.getCurrencyDlg), 120, 'the offer');
    await f.h.step(30);
    await f.h.tap(UiCtrl.getUiSingleton<DialogBase>(UiType.getCurrencyDlg)!.btn_close!);
    f.set('gold', 200);
    await f.h.tap(f.node(panel, 'btn_gold'));
    expect(userCtrl.gold).toBe(0);
    expect(SceneTimerMgr.Instance().horseTimer.isStartCountDown).toBe(false);
    expect(f.node(panel, 'node_reset').active).toBe(true);
    // Ending the rest does not close the dialog; it stays with the rested view, where the horse
    // can be mounted.
    expect(CityDlgFixture.isGone(panel)).toBe(false);
  });

  it('a video watched to its end ends the rest, free, and the dialog shows the rested view; one closed early changes nothing', async () => {
    const f = await CityDlgFixture.stage(true);
    SceneTimerMgr.Instance().startHorseTimer();
    f.set('gold', 1000);
    const panel = await openHorse(f);
    await f.h.tap(f.node(panel, 'btn_video'));
    // The end of the video comes without a reward, so `RewardEnd` by itself must not end the rest.
    f.host!.answer(RewardState.RewardFaill, RewardState.RewardEnd);
    await f.h.step(1);
    expect(SceneTimerMgr.Instance().horseTimer.isStartCountDown).toBe(true);
    expect(f.node(panel, 'node_noreset').active).toBe(true);
    // The button has to work again after a failed video; the count of 2 shows that a second
    // request really went out.
    await f.h.tap(f.node(panel, 'btn_video'));
    expect(f.host!.count('show_reward')).toBe(2);
    f.host!.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await f.h.step(1);
    expect(SceneTimerMgr.Instance().horseTimer.isStartCountDown).toBe(false);
    expect([f.node(panel, 'node_reset').active, f.node(panel, 'node_noreset').active]).toEqual([true, false]);
    // There was gold enough for the 200 price, so an unchanged 1000 shows that the video way takes
    // none.
    expect(userCtrl.gold).toBe(1000);
    expect(CityDlgFixture.isGone(panel)).toBe(false);
  });

  it('the mount button toggles riding and closes; a rest that ends after closing touches nothing', async () => {
    const f = await CityDlgFixture.stage();
    const panel = await openHorse(f);
    const sounds = vi.spyOn(AudioCtrl, 'playSe');
    await f.h.tap(f.node(panel, 'btn_uphorse'));
    // One tap, one click: the close that follows plays none of its own.
    expect(sounds.mock.calls).toEqual([[SeType.button]]);
    expect(GameMgr.Instance().ishorseback).toBe(true);
    expect(CityDlgFixture.isGone(panel)).toBe(true);
    await f.h.step(1);
    const again = await openHorse(f);
    // The same button gets the hero off again, since each tap turns riding over.
    await f.h.tap(f.node(again, 'btn_uphorse'));
    expect(GameMgr.Instance().ishorseback).toBe(false);
    // Starts a rest with the dialog already closed, so nothing on screen is left to follow it.
    SceneTimerMgr.Instance().startHorseTimer();
    await f.h.step(1);
    // Moves the start back 200 s, past the whole 120 s rest, so it is due at the next tick without
    // two minutes of frames.
    SceneTimerMgr.Instance().horseTimer.startTimer -= 200_000;
    // 70 frames cover a full second, enough for one tick. A closed dialog still listening would be
    // reached in this stretch.
    await f.h.step(70);
    expect(SceneTimerMgr.Instance().horseTimer.isStartCountDown).toBe(false);
  });
});

describe('the staff', () => {
  it('the second farm worker: 500 gold, saved, "10042", sent to his farm, dialog closed', async () => {
    const f = await CityDlgFixture.stage();
    // Holds just the three moves a hire can call, so a test sees which one was used and how often.
    const worker = { moveTo_Farm: vi.fn(), moveTo_haras: vi.fn(), moveTo_forge: vi.fn() };
    // Answers for the second farm worker alone and null for other types, so a hire that asks for
    // the wrong one would move nobody.
    vi.spyOn(GameMgr.prototype, 'getStaff').mockImplementation((t) => (t === StaffType.farm2 ? (worker as unknown as StaffRole) : null));
    f.set('gold', 500);
    const panel = await f.open<StaffDlg>(UiType.staffDlg, () => UiCtrl.showStaffDlg(StaffType.farm2));
    expect(['label_desc', 'label_gold', 'label_timer', 'label_count', 'label_get'].map((n) => f.text(panel, n))).toEqual([
      '锄禾日当午，汗滴禾下土',
      '500',
      '60秒',
      '5个',
      '获取小麦:',
    ]);
    expect(panel.sp_title!.spriteFrame?.name).toBe('gjr_biaozi');
    expect(panel.sprite!.spriteFrame?.name).toBe('gjr_body1');
    const events = vi.spyOn(UMCtrl, 'onEvent');
    const sounds = vi.spyOn(AudioCtrl, 'playSe');
    await f.h.tap(f.node(panel, 'btn_unlock'));
    // One tap gives one click; the closing that follows the hire adds no second sound.
    expect(sounds.mock.calls).toEqual([[SeType.button]]);
    // The price equals the gold held, so 500 is enough and leaves 0.
    expect(userCtrl.gold).toBe(0);
    expect(userCtrl.isUnlockStaff(StaffType.farm2)).toBe(true);
    // Read from the storage as well, since the hire has to be saved by the time the tap is done.
    expect(JSON.parse(f.h.storage.getItem(storagekey.staffData)!)).toContain(StaffType.farm2);
    expect(events.mock.calls).toEqual([['10042']]);
    expect(worker.moveTo_Farm).toHaveBeenCalledTimes(1);
    expect(CityDlgFixture.isGone(panel)).toBe(true);
  });

  // Each row holds the staff type, the event id, the worker's move and the text for what he
  // fetches. The title uses the first three.
  it.each([
    [StaffType.farm, '10039', 'moveTo_Farm', '获取小麦:'],
    [StaffType.haras, '10041', 'moveTo_haras', '获取马匹:'],
    [StaffType.forge, '10040', 'moveTo_forge', '获取巨斧:'],
  ] as const)('hired by video (%s): nothing paid, "%s", %s, once even if the gold button is tapped too', async (type, event, move, get) => {
    const f = await CityDlgFixture.stage(true);
    const worker = { moveTo_Farm: vi.fn(), moveTo_haras: vi.fn(), moveTo_forge: vi.fn() };
    vi.spyOn(GameMgr.prototype, 'getStaff').mockReturnValue(worker as unknown as StaffRole);
    // More than enough to pay with, so gold still at 1000 afterwards shows that neither the video
    // nor the extra tap charged anything.
    f.set('gold', 1000);
    const panel = await f.open<StaffDlg>(UiType.staffDlg, () => UiCtrl.showStaffDlg(type));
    expect(f.text(panel, 'label_get')).toBe(get);
    const events = vi.spyOn(UMCtrl, 'onEvent');
    await f.h.tap(f.node(panel, 'btn_video'));
    f.host!.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    // Comes in the same frame as the video's reward, before the dialog has had a frame to go. The
    // worker is already hired, so this call must not pay, send an event or move him again.
    panel._tap_btn_unlock();
    await f.h.step(1);
    expect(userCtrl.gold).toBe(1000);
    expect(events.mock.calls).toEqual([[event]]);
    // `move` picks the one call expected for this type, so a worker sent to the wrong building
    // fails here.
    expect(worker[move]).toHaveBeenCalledTimes(1);
    expect(CityDlgFixture.isGone(panel)).toBe(true);
  });
});
