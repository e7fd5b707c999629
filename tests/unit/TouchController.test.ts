/*
 * Sends pointer events through Input to a TouchController and records the points its target is
 * told to move to. The scene is a camera looking straight down on a floor with a crate hanging
 * over its middle. A tap is handled on the tick after it, so each one is followed by a tick before
 * the check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxCollider, Camera, director, Engine, Input, Log, Node, PhysicsSystem, Vec3 } from '../../src/engine';
import { Ground } from '../../src/world/Ground';
import { TouchController } from '../../src/world/TouchController';

let ctrl: TouchController;
const sent: number[][] = [];

beforeEach(async () => {
  Engine.reset();
  await PhysicsSystem.init();
  Engine.init();
  Log.echo = false;
  // The array is shared by the whole file and emptied in place, because the target's callback
  // pushes into it.
  sent.length = 0;
  director.registerScene('s', (root) => {
    const cam = new Node('cam');
    cam.setPosition(0, 20, 0);
    cam.setRotationFromEuler(-90, 0, 0);
    root.addChild(cam);
    const ground = new Node('ground');
    // The left side runs first, so the Ground already exists when the right side looks it up.
    ground.addComponent(Ground).lenX = ground.getComponent(Ground)!.lenZ = 10;
    root.addChild(ground);
    // The floor is a child of the walk grid; a crate above it is in the way of the ray but not ground.
    const floor = new Node('floor');
    // The floor is 1 thick, so a centre at −0.5 puts its top at y = 0.
    floor.setPosition(0, -0.5, 0);
    floor.addComponent(BoxCollider).size = new Vec3(10, 1, 10);
    ground.addChild(floor);
    const crate = new Node('crate');
    crate.setPosition(0, 3, 0);
    crate.addComponent(BoxCollider).size = new Vec3(1, 1, 1);
    root.addChild(crate);
    ctrl = root.addComponent(TouchController);
    ctrl.camera = cam.addComponent(Camera);
    ctrl.setTarget({ moveTo: (p: Vec3) => void sent.push(p.toArray().map((v) => Math.round(v * 1000) / 1000 + 0)) });
  });
  director.loadScene('s');
});

describe('tap to move', () => {
  it('a tap on the walk grid sends the target to the point on the ground past what is in the way; one off the grid sends nothing', () => {
    director.tick(1 / 60);
    Input.pointer('start', 1, 360, 640);
    director.tick(1 / 60);
    expect(sent).toEqual([[0, 0, 0]]);
    // The point on the floor's top, not on the crate's.
    const at = Log.texts('log').find((t) => t.startsWith('targetPos='))!.slice(10).split(',').map(Number);
    // The ten characters of the prefix are cut off before splitting. A hit on the crate would give
    // a height of 3.5.
    expect(at[1]).toBeCloseTo(0, 5);
    Input.pointer('end', 1, 360, 640);
    // This second tap misses the grid, so the list keeps its single entry.
    Input.pointer('start', 2, 720, 1280);
    director.tick(1 / 60);
    expect(sent).toHaveLength(1);
    expect(TouchController.className).toBe('GameTouchController');
    expect(ctrl.node.getComponent('GameTouchController')).toBe(ctrl);
  });
});
