import { beforeEach, describe, expect, it } from 'vitest';
import { Camera, director, Engine, Input, Log, Node, Vec3 } from '../../src/engine';
import { Ground } from '../../src/world/Ground';
import { TouchController } from '../../src/world/TouchController';

let ctrl: TouchController;
const sent: number[][] = [];

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  sent.length = 0;
  director.registerScene('s', (root) => {
    const cam = new Node('cam');
    cam.setPosition(0, 20, 0);
    cam.setRotationFromEuler(-90, 0, 0);
    root.addChild(cam);
    const ground = new Node('ground');
    ground.addComponent(Ground).lenX = ground.getComponent(Ground)!.lenZ = 10;
    root.addChild(ground);
    ctrl = root.addComponent(TouchController);
    ctrl.camera = cam.addComponent(Camera);
    ctrl.setTarget({ moveTo: (p: Vec3) => void sent.push(p.toArray().map((v) => Math.round(v * 1000) / 1000 + 0)) });
  });
  director.loadScene('s');
});

describe('tap to move', () => {
  it('a tap on the walk grid sends the target to the point on the ground; one off the grid sends nothing', () => {
    Input.pointer('start', 1, 360, 640);
    director.tick(1 / 60);
    expect(sent).toEqual([[0, 0, 0]]);
    Input.pointer('end', 1, 360, 640);
    Input.pointer('start', 2, 720, 1280);
    director.tick(1 / 60);
    expect(sent).toHaveLength(1);
    expect(TouchController.className).toBe('GameTouchController');
    expect(ctrl.node.getComponent('GameTouchController')).toBe(ctrl);
  });
});
