/*
 * Runs the follow camera in a small stage scene, with a camera node, a hero node and a Loop that
 * steps the camera once per tick of 1/60 s. Each test starts a camera move or sets the mode fields
 * directly, ticks a counted number of frames and compares the rounded position and angles. Timing
 * is therefore counted in frames: 30 are half a second, 60 a second. Timed moves are checked one
 * frame before their end and again on it. The blended follow is instead given enough frames to
 * settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, Component, director, EventTouch, Input, Node, Touch, TouchEventType, Vec3 } from '../../src/engine';
import { Singleton } from '../../src/core/Singleton';
import { GameCamera } from '../../src/world/GameCamera';
import { GameMgr } from '../../src/world/GameMgr';
import { ThirdFreeLookCamera } from '../../src/world/ThirdFreeLookCamera';
import { ThirdPersonCameraType } from '../../src/world/ThirdPersonCameraType';
import { ScriptedHost } from '../harness/ScriptedHost';
import { freshGame, launch } from './saveFixture';
import type { Player } from '../../src/world/Player';

/** Stands in for the stage loop: the camera's step every frame, as the stage component runs it. */
class Loop extends Component {
  cam: ThirdFreeLookCamera | null = null;
  override update(): void {
    // The Loop put on the hero has no camera, so its update does nothing and the camera is stepped
    // once per frame, not twice.
    this.cam?.myUpdate(1 / 60);
  }
}

let cam: ThirdFreeLookCamera;
let hero: Node;
const frames = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};
/**
 * Rounds to thousandths, so the small remainder a blend leaves behind does not break an exact
 * comparison.
 */
const xyz = (v: Vec3) => v.toArray().map((c) => Math.round(c * 1000) / 1000);

beforeEach(async () => {
  await freshGame();
  await launch();
  Singleton.resetAll();
  director.registerScene('stage', (root) => {
    const n = new Node('Main Camera');
    n.addComponent(Camera);
    n.addComponent(GameCamera);
    cam = n.addComponent(ThirdFreeLookCamera);
    cam.positionOffset.set(0, 16, 16);
    // The start lies away from the hero plus offset, so a test that expects the follow position
    // cannot pass without the camera having moved.
    n.setPosition(0, 22, 18);
    root.addChild(n);
    root.addComponent(Loop).cam = cam;
    hero = new Node('Player');
    hero.setPosition(10, 0, -4);
    root.addChild(hero);
  });
  director.loadScene('stage');
  // This tick already counts as a camera step, which matters to the tests that time something from
  // the start of the scene.
  frames(1);
  // The hero is a node for now: the camera only reads its node.
  GameMgr.Instance().player = hero.addComponent(Loop) as unknown as Player;
});

describe('follow camera', () => {
  it('sits at hero + offset pitched −45° half a second after followPlayer, then follows him', () => {
    cam.followPlayer();
    // After 29 frames the half second is not over and the flag is still up; the 30th ends the move
    // and drops it. The goal is (10, 0, −4) + (0, 16, 16) = (10, 16, 12).
    frames(29);
    expect(cam.isCutVisualAngle).toBe(true);
    frames(1);
    expect(xyz(cam.node.position)).toEqual([10, 16, 12]);
    expect(xyz(cam.node.eulerAngles)).toEqual([-45, 0, 0]);
    expect(cam.isCutVisualAngle).toBe(false);
    // The goal jumps to (20, 16, 16), leaving gaps of 10 in x and 4 in z. One step covers 0.09 of
    // each: 0.9 and 0.36.
    hero.setPosition(20, 0, 0);
    frames(1);
    // One blend step of 0.09 toward the new goal.
    expect(xyz(cam.node.position)).toEqual([10.9, 16, 12.36]);
    // Each step leaves 0.91 of the gap. After 121 steps the 10 units have shrunk to about 0.0001,
    // which rounds away.
    frames(120);
    expect(xyz(cam.node.position)).toEqual([20, 16, 16]);
    expect(xyz(cam.node.eulerAngles)).toEqual([-45, 0, 0]);
  });

  it('stretchingAngle(20) twice is once; followPlayer undoes it', () => {
    cam.followPlayer();
    frames(30);
    cam.stretchingAngle(20);
    const once = cam.positionOffset.toArray();
    // The stretch is measured from the unstretched offset: 16 + 20 = 36 both times, not 56 after
    // the second call.
    cam.stretchingAngle(20);
    expect(cam.positionOffset.toArray()).toEqual(once);
    expect(once).toEqual([0, 36, 36]);
    expect(cam.moveSmooth).toBe(0.025);
    // The blend is down to 0.025 a step, so the camera needs many more frames to settle than in
    // the plain follow.
    frames(600);
    expect(xyz(cam.node.position)).toEqual([10, 36, 32]);
    cam.followPlayer();
    expect(cam.positionOffset.toArray()).toEqual([0, 16, 16]);
  });

  it('after lookMap nothing moves the camera until followPlayer', () => {
    cam.followPlayer();
    frames(30);
    cam.lookMap();
    frames(30);
    expect(xyz(cam.node.position)).toEqual([0, 180, 0]);
    expect(xyz(cam.node.eulerAngles)).toEqual([-80, 0, 0]);
    // Stretching, a new target and a moving hero would each shift a following camera. Together
    // they must not move it off the map view.
    cam.stretchingAngle(20);
    cam.setTarget(hero);
    hero.setPosition(-5, 0, 0);
    frames(60);
    expect(xyz(cam.node.position)).toEqual([0, 180, 0]);
    // Lands at (−5, 0, 0) + (0, 16, 16), so the stretch asked for during the map view is gone too.
    cam.followPlayer();
    frames(30);
    expect(xyz(cam.node.position)).toEqual([-5, 16, 16]);
  });

  it('lookHorse ends 6.7 up and 6 toward +z from the hero, pitched −48°, then calls back; lookPlayer frames the target', () => {
    const done = vi.fn();
    cam.lookHorse(done);
    // The move takes 60 frames, and the callback must come on the last one, neither earlier nor
    // twice.
    frames(59);
    expect(done).not.toHaveBeenCalled();
    frames(1);
    expect(done).toHaveBeenCalledOnce();
    expect(xyz(cam.node.position)).toEqual([10, 6.7, 2]);
    expect(xyz(cam.node.eulerAngles)).toEqual([-48, 0, 0]);
    // lookPlayer frames the current target, so one is set first. The end point (10, 1.5, 4) is the
    // hero plus (0, 1.5, 8).
    cam.setTarget(hero);
    const won = vi.fn();
    cam.lookPlayer(won);
    frames(60);
    expect(won).toHaveBeenCalledOnce();
    expect(xyz(cam.node.position)).toEqual([10, 1.5, 4]);
    expect(xyz(cam.node.eulerAngles)).toEqual([0, 0, 0]);
  });

  it('setTarget calls back 3 s later even when another target came in between', () => {
    const back = vi.fn();
    cam.setTarget(new Node('building'), back);
    // 60 + 119 frames make 179, one short of 3 s. The second target neither cancels the first
    // one's wait nor starts it over.
    frames(60);
    cam.setTarget(hero);
    frames(119);
    expect(back).not.toHaveBeenCalled();
    frames(1);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a target gone from the scene is not followed', () => {
    cam.followPlayer();
    frames(30);
    hero.destroy();
    frames(1);
    // Sampled a frame after the hero is gone, so only movement from here on fails the test.
    const at = xyz(cam.node.position);
    frames(30);
    expect(xyz(cam.node.position)).toEqual(at);
  });

  it('a target taken out of the scene but not destroyed (a pooled node put away) is not followed until it is back', () => {
    cam.followPlayer();
    frames(30);
    hero.removeFromParent();
    // A detached node is still valid, so validity alone cannot tell the camera to stop. The far
    // position given next would show up as drift if it kept following.
    expect(hero.isValid).toBe(true);
    hero.setPosition(-20, 0, 30);
    frames(1);
    const at = xyz(cam.node.position);
    frames(30);
    expect(xyz(cam.node.position)).toEqual(at);
    director.getScene()!.addChild(hero);
    frames(30);
    expect(xyz(cam.node.position)).not.toEqual(at);
  });

  it('a shake lasts 30 frames, re-rolls on the first frame and every second one, vibrates once, ends at (0, 0, 1, 1)', () => {
    // The host goes in before the shake starts; otherwise the vibration call would not be counted.
    const host = new ScriptedHost().install();
    const c = cam.getComponent(Camera)!;
    cam.onStartShake();
    expect(host.count('vibrator')).toBe(1);
    const rects: string[] = [];
    // Each frame's rect is kept as text because a Set compares objects by identity, and equal
    // rects would then count as different.
    for (let i = 0; i < 30; i++) {
      frames(1);
      rects.push(JSON.stringify(c.rect));
    }
    // Leaves out frame 30, on which the rect returns to the full view and would add a sixteenth
    // value.
    const moved = new Set(rects.slice(0, 29));
    // Rolled on frames 1, 3, 5, ... 29: fifteen offsets, each within ±0.005.
    expect(rects[0]).not.toBe(JSON.stringify({ x: 0, y: 0, width: 1, height: 1 }));
    expect(rects[1]).toBe(rects[0]);
    expect(moved.size).toBe(15);
    for (const r of rects.slice(0, 29)) {
      const { x, y } = JSON.parse(r);
      expect(Math.abs(x) <= 0.005 && Math.abs(y) <= 0.005).toBe(true);
    }
    expect(c.rect).toEqual({ x: 0, y: 0, width: 1, height: 1 });
    expect(cam.isshakeCamera).toBe(false);
    ScriptedHost.uninstall();
  });

  it('widens the view to 65 over the first second, once per run', () => {
    const c = cam.getComponent(Camera)!;
    // The first step ran with the scene's first frame.
    frames(29);
    // The frame from the setup and these 29 make half a second, where the view is at 55. Thirty
    // more bring it to 65.
    expect(c.fov).toBeCloseTo(55, 5);
    frames(30);
    expect(c.fov).toBe(65);
    // A value written by hand must survive the next 90 frames, which shows that the widening has
    // stopped writing to the fov.
    c.fov = 50;
    frames(90);
    expect(c.fov).toBe(50);
  });

  it('GameCamera keeps its node across scenes and reads the yaw at init', () => {
    const gc = GameCamera.instance!;
    // The rotation is set before init because init reads it when called. The pitch of −30 checks
    // that the yaw comes out on its own.
    gc.node.setRotationFromEuler(-30, 25, 0);
    gc.init();
    expect(gc.rotationY).toBeCloseTo(25, 6);
    expect(gc.cameraComp).toBe(cam.getComponent(Camera));
    expect(director.isPersistRootNode(gc.node)).toBe(true);
  });

  it('FollowTrackRotation stays behind the target along its facing and looks at it', () => {
    cam.cameraType = ThirdPersonCameraType.FollowTrackRotation;
    cam.positionOffset.set(0, 4, 6);
    cam.moveSmooth = 0.1;
    cam.setTarget(hero);
    // Dropped by hand, because no followPlayer move runs here to lower the flag at its end.
    cam.isCutVisualAngle = false;
    hero.setRotationFromEuler(0, 90, 0);
    frames(300);
    // Facing −x, so 6 along −x and 4 up.
    expect(xyz(cam.node.position)).toEqual([4, 4, -4]);
    const toHero = hero.worldPosition.clone().sub(cam.node.worldPosition).normalize();
    // Two unit vectors have a dot product of 1 only when they point the same way, so the view
    // direction runs straight through the hero.
    expect(cam.node.forward.dot(toHero)).toBeCloseTo(1, 6);
  });

  it('FollowIndependentRotation: a drag orbits about the target, the distance kept and the pitch held looking down', () => {
    cam.cameraType = ThirdPersonCameraType.FollowIndependentRotation;
    // A blend of 1 covers the whole gap in one step, so two frames are enough to settle.
    cam.moveSmooth = 1;
    cam.positionOffset.set(0, 0, 10);
    cam.node.setRotationFromEuler(-45, 0, 0);
    cam.setTarget(hero);
    cam.isCutVisualAngle = false;
    frames(2);
    const dist = () => cam.node.worldPosition.distanceTo(hero.worldPosition);
    expect(dist()).toBeCloseTo(10, 5);
    const t = new Touch(1);
    t.previous.set(0, 0);
    // The drag is location minus previous, here −90 in x, and it turns the yaw the other way, from
    // 0 to +90. The result is read without a tick, so the event itself must move the camera.
    t.location.set(-90, 0);
    Input.global.emit(TouchEventType.TOUCH_MOVE, new EventTouch(TouchEventType.TOUCH_MOVE, t, [t]));
    expect(cam.MouseX).toBeCloseTo(90, 4);
    expect(dist()).toBeCloseTo(10, 5);
    const drag = (dy: number) => {
      t.previous.set(0, 0);
      t.location.set(0, dy);
      Input.global.emit(TouchEventType.TOUCH_MOVE, new EventTouch(TouchEventType.TOUCH_MOVE, t, [t]));
    };
    // Dragging up by 20 takes the pitch from −45 to −65. A further 80 would give −145 and is held
    // at −80; going back by 200 would give 120 and is held at −10.
    drag(20);
    expect(cam.MouseY).toBeCloseTo(-65, 4);
    drag(80);
    expect(cam.MouseY).toBeCloseTo(-80, 4);
    // An up vector that pointed downward would mean the orbit had gone over the top and turned the
    // picture upside down.
    expect(cam.node.up.y).toBeGreaterThan(0);
    drag(-200);
    expect(cam.MouseY).toBeCloseTo(-10, 4);
    expect(cam.MouseX).toBeCloseTo(90, 4);
    expect(dist()).toBeCloseTo(10, 5);
    frames(2);
    const toHero = hero.worldPosition.clone().sub(cam.node.worldPosition).normalize();
    expect(cam.node.forward.dot(toHero)).toBeCloseTo(1, 5);
  });
});
