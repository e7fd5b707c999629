/*
 * Drives the floating joystick with simulated pointer events, and then the pointers that show
 * where off-screen spawn points lie. Each set-up boots the game, puts a recording hero in the
 * scene as the current player, reopens the main screen and takes its stick into `stick`. `finger`
 * sends an event and steps one frame, so its effect can be read from the stick's nodes and from
 * `hero`. The pointer tests share that set-up but take their pointers from the pool and run the
 * 30-second countdowns by frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Input, Node, Platform, Vec3 } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { MainGameLayer } from '../../src/ui/MainGameLayer';
import { GameMgr } from '../../src/world/GameMgr';
import { JoystickHero, SimulateJoystick } from '../../src/world/SimulateJoystick';
import { PointTo } from '../../src/ui/hud/PointTo';
import { GameHarness } from '../harness/GameHarness';
import { Play } from '../harness/Play';
import type { Player } from '../../src/world/Player';

/** Stands in for the hero: records what the stick asks of him. */
class FakeHero extends Component implements JoystickHero {
  isOnPreAttack = false;
  isDead = false;
  /**
   * Starts at a ratio no check expects, so a later 0 can only have come from a call.
   */
  ratio = -1;
  dir = new Vec3();
  readonly calls: string[] = [];
  startJoystickMode(): void {
    this.calls.push('start');
  }
  stopJoystickMode(): void {
    this.calls.push('stop');
  }
  setSpeedRatio(r: number): void {
    this.ratio = r;
  }
  setDir(d: Vec3): void {
    this.dir.copy(d);
  }
}

let h: GameHarness;
let hero: FakeHero;
let stick: SimulateJoystick;
const R = 110;

/**
 * The pointer id stays 7 throughout, so a start, its moves and its end belong to one finger. The
 * frame stepped afterwards lets the game act on the event before a check reads the result.
 */
async function finger(phase: 'start' | 'move' | 'end', x: number, y: number): Promise<void> {
  Input.pointer(phase, 7, x, y);
  await h.step(1);
}
const base = () => stick.joystickBase!.node;
const knob = () => stick.joystick!.node;
const uiAt = (n: Node) => n.getWorldPosition(new Vec3()).toArray().map((v) => Math.round(v * 1000) / 1000);
/**
 * Adding 0 turns −0 into 0; `toEqual` tells the two apart, and a tiny negative component rounded
 * to −0 would otherwise fail against a plain 0.
 */
const round = (v: Vec3) => v.toArray().map((c) => Math.round(c * 1e6) / 1e6 + 0);

beforeEach(async () => {
  h = GameHarness.boot();
  await h.untilStage();
  const n = new Node('Player');
  SceneCtrl.Instance().getScene().addChild(n);
  hero = n.addComponent(FakeHero);
  GameMgr.Instance().player = hero as unknown as Player;
  // The screen opens again with the hero there, as each set-up does.
  await Play.loaded(UiCtrl.showMainGameLayer());
  stick = UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!.joystick!;
});

describe('floating joystick', () => {
  it('sits under the finger on a screen of any pixel size, and hides when let go', async () => {
    Platform.frameSize = { width: 405, height: 720 };
    expect(base().activeInHierarchy).toBe(false);
    await finger('start', 200, 300);
    expect(base().activeInHierarchy && knob().activeInHierarchy).toBe(true);
    expect(uiAt(base())).toEqual([200, 300, 0]);
    expect(uiAt(knob())).toEqual([200, 300, 0]);
    expect(hero.calls).toEqual(['start']);
    expect(GameMgr.Instance().isShowMoveToTips).toBe(true);
    await finger('end', 200, 300);
    expect(base().activeInHierarchy).toBe(false);
    expect(hero.calls).toEqual(['start', 'stop']);
    expect(hero.ratio).toBe(0);
    expect(stick.stickCentre).toBeNull();
  });

  it('twice the radius: knob on the rim, ratio 1; half the radius: ratio 0.5, knob under the finger', async () => {
    expect(stick.joystickBase!.getComponent('UITransform')).toBeTruthy();
    await finger('start', 360, 400);
    // 220 units right of the touch: the knob stops at 360 + 110 = 470, and the ratio is capped at
    // 1 rather than 2.
    await finger('move', 360 + 2 * R, 400);
    expect(uiAt(knob())).toEqual([360 + R, 400, 0]);
    expect(hero.ratio).toBe(1);
    await finger('move', 360, 400 - R / 2);
    expect(uiAt(knob())).toEqual([360, 400 - R / 2, 0]);
    expect(hero.ratio).toBeCloseTo(0.5, 12);
  });

  it('up at camera yaw 0 faces −z, right faces +x; no turn while dead; a zero move heads −90 at ratio 0', async () => {
    await finger('start', 300, 300);
    await finger('move', 300, 400);
    expect(round(hero.dir)).toEqual([0, 0, -1]);
    expect(round(hero.node.forward)).toEqual([0, 0, -1]);
    await finger('move', 400, 300);
    expect(round(hero.dir)).toEqual([1, 0, 0]);
    expect(round(hero.node.forward)).toEqual([1, 0, 0]);
    // Death freezes only the facing: the next move still sends a new direction, +z, while the node
    // goes on facing +x.
    hero.isDead = true;
    await finger('move', 300, 200);
    expect(round(hero.dir)).toEqual([0, 0, 1]);
    expect(round(hero.node.forward)).toEqual([1, 0, 0]);
    hero.isDead = false;
    // Back on the touch point there is no offset to take a direction from. The stick still reports
    // one, +x, and the zero ratio is what marks standing still.
    await finger('move', 300, 300);
    expect(hero.ratio).toBe(0);
    expect(round(hero.dir)).toEqual([1, 0, 0]);
  });

  it('fades to half once per touch, starting at the first move', async () => {
    await finger('start', 300, 300);
    expect(stick.joystickBase!.opacity).toBe(255);
    await finger('move', 310, 300);
    await h.step(30);
    expect([stick.joystickBase!.opacity, stick.joystick!.opacity]).toEqual([128, 128]);
    // A second move in the same touch must not start the fade over; the next touch begins again at
    // 255.
    await finger('move', 320, 300);
    await h.step(30);
    expect(stick.joystickBase!.opacity).toBe(128);
    await finger('end', 320, 300);
    await finger('start', 100, 100);
    expect(stick.joystickBase!.opacity).toBe(255);
  });

  it('without a hero a touch places nothing; disabled, the area takes no touch', async () => {
    stick.setPlayer(null);
    await finger('start', 300, 300);
    expect(base().activeInHierarchy).toBe(false);
    await finger('end', 300, 300);
    stick.setPlayer(hero);
    await finger('start', 300, 300);
    // Disabling in mid-touch also stops the hero, so the start already sent is paired with a stop.
    stick.setDisabled();
    expect(hero.calls).toEqual(['start', 'stop']);
    expect(stick.node.active).toBe(false);
    await finger('end', 300, 300);
    await finger('start', 300, 300);
    expect(hero.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(base().activeInHierarchy).toBe(false);
    stick.setEnabled();
    // The press made while the area was disabled is still down, so it is lifted first; only the
    // press after it counts as a new start.
    await finger('end', 300, 300);
    await finger('start', 300, 300);
    expect(hero.calls.filter((c) => c === 'start')).toHaveLength(2);
    expect(base().activeInHierarchy).toBe(true);
  });
});

describe('off-screen pointers', () => {
  function pointer(at: Vec3): PointTo {
    const spawn = new Node('spawn');
    spawn.setPosition(at);
    SceneCtrl.Instance().getScene().addChild(spawn);
    const p = PoolMgr.Instance().creatorPointTo<PointTo>(spawn)!;
    p.Init(spawn);
    p.initTime();
    return p;
  }

  it('the arrow turns toward the spawn point: ahead toward −z is 0, toward +x is −90', async () => {
    const ahead = pointer(new Vec3(0, 0, -200));
    const right = pointer(new Vec3(200, 0, 0));
    await h.step(1);
    expect(ahead.node_point!.angle).toBeCloseTo(0, 9);
    expect(right.node_point!.angle).toBeCloseTo(-90, 9);
    expect(ahead.node_point!.active && right.node_point!.active).toBe(true);
    // Held within the screen band.
    expect(Math.abs(right.node.position.x)).toBeLessThanOrEqual(230);
    expect(Math.abs(ahead.node.position.y)).toBeLessThanOrEqual(640);
  });

  it('a spawn point in view hides the arrow while the ring keeps filling; the end calls back once and goes back', async () => {
    const wave = vi.fn();
    const first = pointer(new Vec3(0, 0, 0));
    first.setTimerCallBack(wave);
    const second = pointer(new Vec3(1, 0, 0));
    await h.step(1);
    expect(first.node_point!.active).toBe(false);
    // With one frame already stepped, this makes 901 of the 1800 frames in a 30 s countdown, so
    // the ring is half full, within the 0.05 that one decimal allows.
    await h.step(15 * 60);
    expect(first.fillRange!.fillRange).toBeCloseTo(0.5, 1);
    await h.step(15 * 60 + 2);
    expect(wave).toHaveBeenCalledOnce();
    expect(PoolMgr.Instance().pool.getActivedObjects(PoolName.pointTo)).toEqual([]);
    expect(second.node.active).toBe(false);
  });

  it('a pointer being removed when its countdown ends does not call back', async () => {
    const wave = vi.fn();
    const p = pointer(new Vec3(0, 0, 0));
    p.setTimerCallBack(wave);
    // 1798 frames leave the countdown two short of its end. The 3 stepped after `remove` carry it
    // past 1800, so the callback would fire if removal did not hold it back.
    await h.step(30 * 60 - 2);
    p.remove();
    await h.step(3);
    expect(wave).not.toHaveBeenCalled();
  });
});
