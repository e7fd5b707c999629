/*
 * Drives the shakes of ActionUtils on one node and reads its position or angles between frames. A
 * new engine and node come before each test. `run` turns seconds into whole 1/60 s frames, so the
 * times in the tests must match the phase lengths of the shake they check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, Log, Node } from '../../src/engine';
import { ActionUtils } from '../../src/core/ActionUtils';
import { AxisType } from '../../src/data/Const';

const STEP = 1 / 60;
const run = (seconds: number) => {
  for (let i = 0, n = Math.round(seconds / STEP); i < n; i++) director.tick(STEP);
};

let node: Node;
beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  director.registerScene('s', (root) => {
    node = new Node('n');
    root.addChild(node);
  });
  director.loadScene('s');
});

describe('ActionUtils shakes', () => {
  it('runShake swings along one axis: −a in a quarter, +2a in a half, −a in the last quarter', () => {
    node.setPosition(5, 5, 5);
    ActionUtils.runShake(node, 0.8, 3, AxisType.y, 2);
    run(0.2);
    // A quarter of 0.8 s has passed. The x and z of 5 are gone too: the swing works from the
    // origin, not from where the node stood.
    expect(node.position.toArray()).toEqual([0, -3, 0]);
    run(0.4);
    expect(node.position.y).toBeCloseTo(6, 6);
    run(0.2);
    expect(node.position.y).toBeCloseTo(-3, 6);
    // The second swing starts at −3, where the first ended, so its first quarter shows no movement
    // and the next half reaches 6 again.
    run(0.2 + 0.4);
    expect(node.position.y).toBeCloseTo(6, 6);
    run(0.2);
    // Two swings only: it rests where the last one ended.
    run(0.5);
    expect(node.position.y).toBeCloseTo(-3, 6);
  });

  it('runShake with repeat 0 does not start', () => {
    expect(ActionUtils.runShake(node, 1, 3, AxisType.x, 0)).toBeNull();
    run(1);
    expect(node.position.toArray()).toEqual([0, 0, 0]);
  });

  it('runCameraShake nods half a degree about x and returns', () => {
    node.setRotationFromEuler(10, 20, 0);
    ActionUtils.runCameraShake(node, 2);
    const xs: number[] = [];
    // 21 frames make 0.35 s, long enough for both nods to end back at 10 degrees.
    for (let i = 0; i < 21; i++) {
      director.tick(STEP);
      xs.push(node.eulerAngles.x);
    }
    // Frames of 1/60 s do not land on the 0.04 s marks: the extremes are near ±0.5.
    expect(Math.max(...xs)).toBeGreaterThan(10.35);
    expect(Math.max(...xs)).toBeLessThanOrEqual(10.5 + 1e-9);
    expect(Math.min(...xs)).toBeLessThan(9.65);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(9.5 - 1e-9);
    expect(node.eulerAngles.x).toBeCloseTo(10, 4);
    expect(node.eulerAngles.y).toBeCloseTo(20, 4);
  });
});
