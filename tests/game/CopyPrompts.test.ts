/*
 * Plays the copy stage's prompts end to end in a headless game: a scripted host records the
 * analytics calls, a dialog is opened through UiCtrl, and its buttons are tapped as a player
 * would. Each case then reads the result from the shared singletons (GameMgr, userCtrl, SceneCtrl)
 * and from the host's call list. The portal prompt starts from a booted city with a stored amount
 * of meat, while the camp and tower prompts start from a quiet level 3 copy stage. Several cases
 * press a button twice within one frame, to hold the rule that one choice acts once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Input, Node } from '../../src/engine';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { TowerType } from '../../src/data/Const';
import { storagekey } from '../../src/data/storagekey';
import { userCtrl } from '../../src/data/userCtrl';
import { RewardState } from '../../src/platform/GameCtrl';
import type { SaveCityMeatDlg } from '../../src/ui/dialogs/SaveCityMeatDlg';
import type { SelectTowerDlg } from '../../src/ui/dialogs/SelectTowerDlg';
import type { TowerMoment } from '../../src/world/buildings/TowerMoment';
import { GameMgr } from '../../src/world/GameMgr';
import { GameHarness } from '../harness/GameHarness';
import { Play } from '../harness/Play';
import { ScriptedHost } from '../harness/ScriptedHost';
import { quietCopy, slots } from '../harness/copyFixture';

const mgr = () => GameMgr.Instance();
// The spies on prototypes and singletons outlive a test unless they are restored, so their counts
// would leak into the next case.
afterEach(() => vi.restoreAllMocks());

/** The analytics ids the host was sent, in order. */
const events = (host: ScriptedHost) => host.calls.filter((c) => c.method === 'onEvent').map((c) => c.args[0]);

async function city(meat: number): Promise<{ h: GameHarness; host: ScriptedHost }> {
  const host = new ScriptedHost().replyTo('Login', 'LoginSuc');
  // The save already holds the agreement as accepted, and the meat as text because storage keeps
  // strings. The meat a test asks for is therefore in place from the first load.
  const h = await GameHarness.start({ os: 'Android', host, save: { [storagekey.isAgreement]: 'true', [storagekey.meat]: String(meat) } });
  return { h, host };
}

async function open(h: GameHarness, show: () => void, type: UiType): Promise<Node> {
  show();
  // The dialog is looked up after 30 frames, once it has had time to load and open. A dialog still
  // absent by then fails here by its type, not later as a null node.
  await h.step(30);
  const dlg = UiCtrl.getUiSingleton(type);
  if (!dlg) throw new Error('no ' + type);
  return dlg.node;
}

/** Two taps landing in one frame, before the dialog can hide or go. */
async function doubleTap(h: GameHarness, n: Node): Promise<void> {
  // The tap point is taken once, before the first press, so both taps aim at the same spot even if
  // the first one starts to move or hide the button. No frame runs between the four pointer
  // events.
  const p = Play.tapPoint(n);
  for (const phase of ['start', 'end', 'start', 'end'] as const) Input.pointer(phase, 1, p.x, p.y);
  await h.step(1);
}

/**
 * The scene name alone does not mean the stage is ready. The wait also asks for the hero and a
 * drawn enemy count, so the checks after it read a finished set-up and not the cleared values of a
 * switch.
 */
const copyReady = (h: GameHarness) => h.stepUntil(() => SceneCtrl.Instance().sceneName === 'scene' && !!mgr().player && mgr().copy_enemy_count > 0, 600, 'copy set-up');

describe('the portal prompt', () => {
  it('on foot with 120 meat: the city store gains 120, the copy stage starts with none, "10024" is sent', async () => {
    const { h, host } = await city(120);
    // The store is read before the dialog opens, so the check compares the gain (120) and does not
    // depend on what the store held at boot.
    const store = userCtrl.citySaveMeat;
    await open(h, () => UiCtrl.showSaveCityMeatDlg(), UiType.saveCityMeatDlg);
    await h.tap('btn_no');
    expect([userCtrl.meat, userCtrl.citySaveMeat - store]).toEqual([0, 120]);
    expect(events(host)).toContain('10024');
    await copyReady(h);
    expect([mgr().meat_count, mgr().isSave_city_meat, mgr().player!.ishorseback]).toEqual([0, false, false]);
  });

  it('by video the hero rides in carrying the saved meat, and nothing is sent', async () => {
    const { h, host } = await city(80);
    await open(h, () => UiCtrl.showSaveCityMeatDlg(), UiType.saveCityMeatDlg);
    await h.tap('btn_video');
    // The host reports the reward as earned and then the video as ended; the stage load that
    // copyReady waits for follows from these answers.
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await copyReady(h);
    expect([mgr().meat_count, mgr().isSave_city_meat, mgr().ishorseback, mgr().player!.ishorseback]).toEqual([80, true, true, true]);
    expect(events(host).filter((e) => e === '10024' || e === '10025')).toEqual([]);
  });

  it('a double tap loads the copy stage once; a video granted after walking in loads nothing more', async () => {
    const { h } = await city(50);
    // The spy is set after the boot, so the boot's own scene loads are not counted. It still calls
    // through, which lets the copy stage really load.
    const loads = vi.spyOn(SceneCtrl.prototype, 'loadScene');
    const node = await open(h, () => UiCtrl.showSaveCityMeatDlg(), UiType.saveCityMeatDlg);
    const dlg = node.getComponent<SaveCityMeatDlg>('SaveCityMeatDlg')!;
    await doubleTap(h, dlg.btn_no!);
    expect(loads).toHaveBeenCalledTimes(1);
    // The success callback is called directly, as a host would when the reward arrives after the
    // player has already walked in. The load count must stay at 1.
    dlg.btn_video!._cb_success?.(0);
    expect(loads).toHaveBeenCalledTimes(1);
    await copyReady(h);
  });

  it('closing sends "10025" and goes nowhere', async () => {
    const { h, host } = await city(10);
    await open(h, () => UiCtrl.showSaveCityMeatDlg(), UiType.saveCityMeatDlg);
    await h.tap('btn_close');
    await h.step(2);
    expect(UiCtrl.getUiSingleton(UiType.saveCityMeatDlg)).toBeNull();
    expect(events(host)).toContain('10025');
    expect(SceneCtrl.Instance().sceneName).toBe('stageScene');
  });
});

describe('the enemy camp prompt', () => {
  it('calls one wave, however often it is tapped before it goes, and sends "10030" once', async () => {
    const host = new ScriptedHost().replyTo('Login', 'LoginSuc');
    const h = await quietCopy({ level: 3, os: 'Android', host });
    const waves = vi.spyOn(mgr(), 'copySpwanEnemy');
    const node = await open(h, () => UiCtrl.showEnemyCampDlg(), UiType.enemyCampDlg);
    await doubleTap(h, node.getChildByPath('frame/btn_node')!);
    await h.step(2);
    expect(waves).toHaveBeenCalledTimes(1);
    expect(events(host).filter((e) => e === '10030')).toHaveLength(1);
    expect(UiCtrl.getUiSingleton(UiType.enemyCampDlg)).toBeNull();
  });
});

describe('the tower choice', () => {
  it.each([
    ['btn_arrow', TowerType.arrowTower, '10029'],
    ['btn_tower', TowerType.turret, '10028'],
  ])('%s makes the slot a tower of kind %i once and sends %s', async (btn, kind, id) => {
    const host = new ScriptedHost().replyTo('Login', 'LoginSuc');
    const h = await quietCopy({ level: 3, os: 'Android', host });
    // The first slot is the one the dialog is opened for, and the spy sits on that same object, so
    // a choice applied to another slot would not count.
    const [slot] = slots();
    const chosen = vi.spyOn(slot, 'setWeapon_type');
    mgr().meat_count = 40;
    const node = await open(h, () => UiCtrl.showSelectTowerDlg(slot), UiType.selectTowerDlg);
    const dlg = node.getComponent<SelectTowerDlg>('SelectTowerDlg')!;
    expect([dlg.label_arrow_num!.string, dlg.label_tower_num!.string]).toEqual(['25', '25']);
    await doubleTap(h, node.getChildByPath('frame/' + btn)!);
    await h.step(2);
    expect(chosen).toHaveBeenCalledTimes(1);
    expect((slot as TowerMoment).towerType).toBe(kind);
    expect(events(host).filter((e) => e === id)).toHaveLength(1);
    expect(UiCtrl.getUiSingleton(UiType.selectTowerDlg)).toBeNull();
    // The payment started with the choice: past level 2 the hero is standing on the slot.
    await h.step(150);
    // Both prices read 25, so the 40 copy meat set above ends at 40 - 25 = 15 once the tower is
    // built. A choice paid twice could not end there.
    expect([slot.isCreator, mgr().meat_count]).toEqual([true, 15]);
  });
});
