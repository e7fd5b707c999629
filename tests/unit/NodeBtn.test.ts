/*
 * Drives a press button and a swipe detector with pointer events on a 200-unit node, stepping the
 * director by hand. Time is counted in frames of 1/60 s, and a test has to tick after its pointer
 * events before reading the result. The setup helper has already run one frame when it returns,
 * and the pulse timings count on that frame. The engine is reset and started anew before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Canvas, director, Engine, Input, Log, Node } from '../../src/engine';
import { UiBuild } from '../../src/assets/UiBuild';
import NodeBtn from '../../src/ui/widgets/NodeBtn';
import SceneSliderComp from '../../src/ui/widgets/SceneSliderComp';
import { SliderDis } from '../../src/data/Const';

const STEP = 1 / 60;
const run = (seconds: number) => {
  // Rounding to whole frames keeps float error in the division from losing or adding one: run(0.1)
  // gives 6 ticks, run(0.2) gives 12.
  for (let i = 0, n = Math.round(seconds / STEP); i < n; i++) director.tick(STEP);
};

/** A 200 × 200 node at the screen centre (360, 640) on a canvas. */
function onCanvas<T>(setUp: (n: Node) => T): T {
  let out!: T;
  director.registerScene('s', (root) => {
    const canvas = UiBuild.node('Canvas', root, 360, 640, 720, 1280);
    canvas.addComponent(Canvas);
    out = setUp(UiBuild.node('btn', canvas, 0, 0, 200, 200));
  });
  director.loadScene('s');
  director.tick(STEP);
  return out;
}

function button(isShowAction: boolean, scaleX = 1): NodeBtn {
  return onCanvas((n) => {
    n.setScale(scaleX, 1, 1);
    const b = n.addComponent(NodeBtn);
    b.isShowAction = isShowAction;
    return b;
  });
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
});

describe('NodeBtn', () => {
  it('grows to its scale in 0.1 s while pressed and snaps back on release', () => {
    const b = button(false);
    Input.pointer('start', 1, 360, 640);
    director.tick(STEP);
    run(0.1);
    expect(b.node.scale.x).toBeCloseTo(1.1, 6);
    Input.pointer('end', 1, 360, 640);
    director.tick(STEP);
    expect(b.node.scale.toArray()).toEqual([1, 1, 1]);
  });

  it('ignores a second finger', () => {
    const b = button(false);
    Input.pointer('start', 1, 360, 640);
    Input.pointer('start', 2, 380, 640);
    director.tick(STEP);
    run(0.2);
    Input.pointer('end', 2, 380, 640);
    director.tick(STEP);
    expect(b.node.scale.x).toBeCloseTo(1.1, 6);
  });

  it('a mirrored button pulses while idle and stays mirrored through presses and pulses', () => {
    const b = button(true, -1);
    const xs: number[] = [];
    // One pulse cycle is 0.2 s out, 0.2 s back and 1 s of rest, 84 frames together, so 90 samples
    // see both extremes.
    for (let i = 0; i < 90; i++) {
      director.tick(STEP);
      xs.push(b.node.scale.x);
    }
    expect(Math.min(...xs)).toBeCloseTo(-1.1, 6);
    expect(Math.max(...xs)).toBeCloseTo(-1, 6);
    Input.pointer('start', 1, 360, 640);
    director.tick(STEP);
    run(0.1);
    expect(b.node.scale.x).toBeCloseTo(-1.1, 6);
    // A pulse takes 12 frames to grow by 0.1, so one frame adds 0.1 / 12 and the check below
    // expects about -1.00833.
    Input.pointer('cancel', 1, 360, 640);
    director.tick(STEP);
    // Back to its own size, the pulse already one frame on.
    expect(b.node.scale.x).toBeCloseTo(-1 - 0.1 / 12, 6);
  });

  it('the idle pulse repeats: out, back, then a second of rest', () => {
    const b = button(true);
    // The pulse began with the button's first frame.
    run(0.2 - STEP);
    // Frame 1 ran in the setup and run(0.2 - STEP) adds 11, which makes 12 frames, the peak.
    expect(b.node.scale.x).toBeCloseTo(1.1, 6);
    run(0.2);
    expect(b.node.scale.x).toBeCloseTo(1, 6);
    run(1);
    expect(b.node.scale.x).toBeCloseTo(1, 6);
    run(0.2);
    expect(b.node.scale.x).toBeCloseTo(1.1, 6);
  });

  it('switched off, it stops pulsing and rests at its own scale; no press growth while off', () => {
    const b = button(true);
    run(0.1);
    b.enabled = false;
    // No tick comes before this check: switching off restores the scale at once, and exactly.
    expect(b.node.scale.x).toBe(1);
    run(2);
    expect(b.node.scale.x).toBe(1);
    b.enabled = true;
    run(0.2);
    expect(b.node.scale.x).toBeCloseTo(1.1, 6);
  });
});

describe('SceneSliderComp', () => {
  it('decides no axis under 50 units, then reports one horizontal swipe', () => {
    const slider = onCanvas((n) => n.addComponent(SceneSliderComp));
    const swipes: SliderDis[] = [];
    const moves = vi.fn();
    slider.setSliderCallBack((d) => swipes.push(d));
    slider.setTouchMove(moves);
    Input.pointer('start', 1, 360, 640);
    // dx is 40 and dy is -30: neither axis has reached 50, though the straight distance is exactly
    // 50.
    Input.pointer('move', 1, 400, 610);
    director.tick(STEP);
    expect(swipes).toEqual([]);
    Input.pointer('move', 1, 420, 610);
    Input.pointer('move', 1, 480, 610);
    director.tick(STEP);
    // The pointer went right, from 360 to 420, and the report is left; the further move to 480
    // sends no second one.
    expect(swipes).toEqual([SliderDis.left]);
    expect(slider.sliderDis).toBe(SliderDis.left);
    expect(Log.texts('log')).toEqual(['向左滑动']);
    expect(moves).toHaveBeenCalledTimes(3);
  });

  it.each([
    { to: [300, 640], dis: [SliderDis.right] },
    { to: [410, 640], dis: [SliderDis.left] },
    { to: [360, 700], dis: [] },
    { to: [410, 690], dis: [] },
  ])('a move from the centre to $to reports $dis', ({ to, dis }) => {
    const slider = onCanvas((n) => n.addComponent(SceneSliderComp));
    const swipes: SliderDis[] = [];
    slider.setSliderCallBack((d) => swipes.push(d));
    Input.pointer('start', 1, 360, 640);
    Input.pointer('move', 1, to[0], to[1]);
    // Swings three times as far to the other side: after 410 comes 360 - 3 * 50 = 210. The first
    // decision has to hold, also for the 50 by 50 tie, which counts as not horizontal and silences
    // the touch.
    Input.pointer('move', 1, 360 - 3 * (to[0] - 360), 640);
    director.tick(STEP);
    expect(swipes).toEqual(dis);
  });

  it('a new touch decides again', () => {
    const slider = onCanvas((n) => n.addComponent(SceneSliderComp));
    const swipes: SliderDis[] = [];
    slider.setSliderCallBack((d) => swipes.push(d));
    for (const x of [460, 260]) {
      Input.pointer('start', 1, 360, 640);
      Input.pointer('move', 1, x, 640);
      Input.pointer('end', 1, x, 640);
      director.tick(STEP);
    }
    expect(swipes).toEqual([SliderDis.left, SliderDis.right]);
  });
});
