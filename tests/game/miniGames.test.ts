import { describe, expect, it, vi } from 'vitest';
import { Component, Input, Label, Node, UITransform, Vec3 } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { SceneTimerMgr } from '../../src/world/SceneTimerMgr';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { EquipmentType, HarasStage, StaffType } from '../../src/data/Const';
import type { TimerData } from '../../src/data/TimerData';
import { userCtrl } from '../../src/data/userCtrl';
import type { Haras } from '../../src/world/buildings/Haras';
import type { ForgeDlg } from '../../src/ui/dialogs/ForgeDlg';
import type { HarasDlg } from '../../src/ui/dialogs/HarasDlg';
import type { Player } from '../../src/world/Player';
import { RoleStata } from '../../src/world/RoleStata';
import { Play } from '../harness/Play';
import { city, City, holdCamera, seconds } from './workFixture';

const forgeDlg = () => UiCtrl.getUiSingleton<ForgeDlg>(UiType.forgeDlg);
const harasDlg = () => UiCtrl.getUiSingleton<HarasDlg>(UiType.harasDlg);
const mainOpen = () => !!UiCtrl.getUiSingleton(UiType.mainGameLayer);

/** The city with the main screen closed, as the hero's work buttons leave it, and the dialog up and popped in. */
async function open(c: City, show: () => void, find: () => unknown): Promise<void> {
  UiCtrl.closeMainGameLayer();
  show();
  await c.h.stepUntil(() => !!find(), 60, 'the dialog');
  await c.h.step(30);
}

/** A cooldown runs 15 s from its start (its ticks come once a second), so the video form of the work button shows. */
async function cooldown(c: City, timer: TimerData): Promise<void> {
  expect(timer.isStartCountDown).toBe(true);
  await c.h.stepUntil(() => !timer.isStartCountDown, seconds(17), 'the cooldown over');
  const lasted = (c.h.clock.now() - timer.startTimer) / 1000;
  expect(lasted).toBeGreaterThanOrEqual(15);
  expect(lasted).toBeLessThan(16.05);
}

/** A tap on the forge button with the needle stopped at that angle when the finger lifts. */
async function tapAt(c: City, dlg: ForgeDlg, angle: number): Promise<void> {
  const p = Play.tapPoint(dlg.btn_enter!);
  Input.pointer('start', 1, p.x, p.y);
  await c.h.step(1);
  dlg.node_arrow!.setRotationFromEuler(0, 0, angle);
  Input.pointer('end', 1, p.x, p.y);
  await c.h.step(1);
}

describe('the forge game', () => {
  it('swings the needle from +38° to −38° in 3 s and back, the first zone ±21.81°', async () => {
    const c = await city([EquipmentType.forge]);
    await open(c, () => UiCtrl.showForgeDlg(), forgeDlg);
    const dlg = forgeDlg()!;
    expect(dlg.target_rotaz).toBeCloseTo(21.81, 2);
    expect(dlg.node_mask!.getComponent('UITransform' as never)).toBeTruthy();
    const angles: number[] = [];
    dlg.rotaArrow();
    for (let i = 0; i < 6; i++) {
      angles.push(Math.round(dlg.needleAngle) || 0);
      await c.h.step(seconds(1.5));
    }
    expect(angles).toEqual([38, 0, -38, 0, 38, 0]);
  }, 120_000);

  it.each([
    ['21.8° hits', 21.8, true],
    ['−21.8° hits', -21.8, true],
    ['21.9° misses', 21.9, false],
  ])('at the first strike %s', async (_, angle, hit) => {
    const c = await city([EquipmentType.forge]);
    await open(c, () => UiCtrl.showForgeDlg(), forgeDlg);
    const dlg = forgeDlg()!;
    await tapAt(c, dlg, angle);
    if (hit) {
      expect(dlg._index).toBe(1);
      expect(dlg.target_rotaz).toBeCloseTo(17.99, 2);
      expect(dlg.needleAngle).toBeGreaterThan(37);
      expect(forgeDlg()).toBe(dlg);
      return;
    }
    // A miss closes at once: no axe, no cooldown, the main screen back, the hero out of his pose.
    await c.h.step(2);
    expect(forgeDlg()).toBeNull();
    expect(userCtrl.forge).toBe(0);
    expect(SceneTimerMgr.Instance().forgeTimer.isStartCountDown).toBe(false);
    expect(mainOpen()).toBe(true);
    expect(c.hero.exits.length).toBe(1);
  });

  it('three hits forge one axe and start the 15 s cooldown; a tap while the tip shows adds nothing', async () => {
    const c = await city([EquipmentType.forge]);
    const add = vi.spyOn(c.mgr, 'addForge');
    await open(c, () => UiCtrl.showForgeDlg(), forgeDlg);
    const dlg = forgeDlg()!;
    await tapAt(c, dlg, 20);
    await tapAt(c, dlg, -15);
    await tapAt(c, dlg, 14);
    expect(dlg.node_tips!.active).toBe(true);
    expect(userCtrl.forge).toBe(1);
    // The tip lasts about 1.2 s: taps during it, even a hit, change nothing.
    await tapAt(c, dlg, 0);
    await tapAt(c, dlg, 30);
    expect(userCtrl.forge).toBe(1);
    await c.h.stepUntil(() => !forgeDlg(), seconds(2), 'the dialog closed');
    await c.h.stepUntil(mainOpen, seconds(1), 'the main screen');
    expect(add.mock.calls).toEqual([[1]]);
    expect(userCtrl.forge).toBe(1);
    expect(c.hero.exits.length).toBe(1);
    await cooldown(c, SceneTimerMgr.Instance().forgeTimer);
  }, 120_000);
});

/**
 * Adds by the given input until the stage moves on, as a patient player does: after each addition the bar
 * fills to its new target, and the next addition comes the frame after that addition's drain turns the bar
 * (so nothing is lost to draining). A later stage first waits out the drain still due from the stage before
 * it. Returns the number of additions.
 */
async function fill(c: City, dlg: HarasDlg, add: () => Promise<void>, stage: () => HarasStage): Promise<number> {
  if (stage() !== HarasStage.groom) await c.h.step(seconds(2) + 1);
  const from = stage();
  const bar = dlg.bar!;
  let count = 0;
  while (stage() === from && count < 40) {
    await add();
    count++;
    await c.h.stepUntil(() => stage() !== from || bar.targetBar === 0, seconds(3), 'the drain');
  }
  return count;
}

describe('the stable game', () => {
  const tap = (c: City, n: () => Node) => () => c.h.tap(n());
  /** A finger sliding across the swipe area: one move event per frame. */
  const swipe = (c: City, dlg: HarasDlg) => async () => {
    const p = Play.tapPoint(dlg.sceneSliderComp!.node);
    Input.pointer('start', 2, p.x, p.y);
    Input.pointer('move', 2, p.x + 60, p.y);
    await c.h.step(1);
    Input.pointer('end', 2, p.x + 60, p.y);
  };

  it('drains 2 s after a tap', async () => {
    const c = await city([EquipmentType.haras]);
    await open(c, () => UiCtrl.showHarasDlg(1), harasDlg);
    const dlg = harasDlg()!;
    // Three quick taps each raise the target from where the bar is, not from the last target.
    await c.h.tap(dlg.btn_groom!);
    const tapped = c.h.clock.now();
    for (let i = 0; i < 2; i++) await c.h.tap(dlg.btn_groom!);
    expect(dlg.bar!.targetBar).toBeLessThan(0.12);
    // 2 s after the first tap the bar turns and drains, 1/1060 of it a frame.
    await c.h.stepUntil(() => dlg.bar!.targetBar === 0, seconds(3), 'the drain');
    expect((c.h.clock.now() - tapped) / 1000).toBeCloseTo(2, 1);
    const top = dlg.bar!.getBar();
    expect(top).toBeGreaterThan(0.09);
    await c.h.step(60);
    expect(top - dlg.bar!.getBar()).toBeCloseTo(60 / 1060, 4);
  });

  it('grooms with 10 taps, washes with 20 swipe moves, grabs with 10 taps, then pays 3 horses and cools down 15 s', async () => {
    const c = await city([EquipmentType.haras]);
    const haras = c.map.getEquipmentNode_data(EquipmentType.haras) as Haras;
    const add = vi.spyOn(c.mgr, 'addHaras');
    await open(c, () => UiCtrl.showHarasDlg(1), harasDlg);
    const dlg = harasDlg()!;
    const stage = () => c.mgr.harasStage!;
    expect([dlg.btn_groom!.active, dlg.sceneSliderComp!.node.active, dlg.btn_grab!.active]).toEqual([true, false, false]);
    expect(c.hero.harasPoses).toEqual([[HarasStage.groom, 1]]);

    expect(await fill(c, dlg, tap(c, () => dlg.btn_groom!), stage)).toBe(10);
    // Each forkful lifted the stall's hay.
    expect(haras.caoliao[1].position.y).toBeCloseTo(0.6, 5);
    expect(haras.caoliao[0].position.y).toBeCloseTo(0.1, 5);
    expect(stage()).toBe(HarasStage.wash);
    expect([dlg.btn_groom!.active, dlg.sceneSliderComp!.node.active, dlg.node_hand!.active]).toEqual([false, true, true]);
    expect(c.hero.harasPoses.at(-1)).toEqual([HarasStage.wash, 1]);

    // Each fill ends up to a frame's step past its target, and the next addition counts from there.
    expect(await fill(c, dlg, swipe(c, dlg), stage)).toBeGreaterThanOrEqual(18);
    expect(stage()).toBe(HarasStage.grab);
    expect(dlg.btn_grab!.active).toBe(true);

    expect(await fill(c, dlg, tap(c, () => dlg.btn_grab!), stage)).toBeGreaterThanOrEqual(9);
    expect(stage()).toBe(HarasStage.groom);
    expect(userCtrl.haras).toBe(3);
    expect(add.mock.calls).toEqual([[3]]);
    await c.h.stepUntil(() => !harasDlg() && mainOpen(), seconds(1), 'the main screen back');
    expect(haras.caoliao[1].position.y).toBeCloseTo(0.1, 5);
    await cooldown(c, SceneTimerMgr.Instance().harasTimer);
  }, 120_000);
});

describe('with the real hero', () => {
  it('the stable game poses him at the stall; the forge game pays once and lets him go', async () => {
    const c = await city([EquipmentType.haras, EquipmentType.forge]);
    const player = c.h.scene.getComponentsInChildren('Player' as never).find((p) => p !== (c.hero as unknown)) as unknown as Player;
    c.mgr.player = player;
    await open(c, () => UiCtrl.showHarasDlg(0), harasDlg);
    expect(player.roleStata).toBe(RoleStata.haras);
    const dlg = harasDlg()!;
    const stage = () => c.mgr.harasStage;
    await fill(c, dlg, () => c.h.tap(dlg.btn_groom!), stage);
    expect(stage()).toBe(HarasStage.wash);
    expect(player.roleStata).toBe(RoleStata.haras);
    await open(c, () => UiCtrl.showForgeDlg(), forgeDlg);
    const forge = forgeDlg()!;
    for (const a of [0, 0, 0]) await tapAt(c, forge, a);
    expect(userCtrl.forge).toBe(1);
    await c.h.stepUntil(() => !forgeDlg() && mainOpen(), seconds(3), 'the main screen back');
    // Still posed from the stable, the forge's end let him go.
    expect([RoleStata.run, RoleStata.standy]).toContain(player.roleStata);
  }, 120_000);
});

describe('the two dialogs laid out', () => {
  it.each([
    ['HarasDlg', () => UiCtrl.showHarasDlg(0), harasDlg],
    ['ForgeDlg', () => UiCtrl.showForgeDlg(), forgeDlg],
  ] as const)('%s keeps every text inside its box and every box on the screen', async (_, show, find) => {
    const c = await city([EquipmentType.haras, EquipmentType.forge]);
    await open(c, show, find);
    const root = (find() as unknown as Component).node;
    let texts = 0;
    root.walk((n) => {
      const t = n.getComponent(UITransform);
      if (!t) return;
      const p = Play.centre(n);
      expect(Math.abs(p.x - 360) + t.width / 2, n.name).toBeLessThanOrEqual(360 + 1);
      expect(Math.abs(p.y - 640) + t.height / 2, n.name).toBeLessThanOrEqual(640 + 1);
      const label = n.getComponent(Label);
      if (!label?.string) return;
      texts++;
      // Chinese glyphs are about one font size wide each.
      expect([...label.string].length * label.fontSize, label.string).toBeLessThanOrEqual(t.width);
      expect(label.lineHeight, label.string).toBeLessThanOrEqual(t.height);
    });
    expect(texts).toBeGreaterThan(2);
  });
});

describe('goods earned while the main screen is closed', () => {
  it('are granted though their flying icons have no counter to reach', async () => {
    const c = await city([EquipmentType.forge], [StaffType.forge]);
    const smith = c.h.scene.getComponentsInChildren('ForgeRole' as never)[0] as unknown as Component;
    // The camera looks at the smith's anvil, so his axe's icon starts and finds no counter.
    const at = smith.node.worldPosition;
    holdCamera(new Vec3(at.x, 16, at.z + 16), at);
    UiCtrl.closeMainGameLayer();
    const icons = vi.spyOn(PoolMgr.Instance(), 'creatorHUDPaddy');
    await c.h.step(seconds(25.5));
    expect(icons).toHaveBeenCalledTimes(1);
    expect(mainOpen()).toBe(false);
    expect(userCtrl.forge).toBe(1);
  }, 120_000);
});
