/*
 * Plays the scale, wobble, pop-in and hop animations of UINodeTween on a real node and checks its
 * scale, angle and position at chosen moments. A helper builds a one-node scene with the
 * component's type and loop flag already set, and time then moves in fixed frames. Some tests call
 * a tween method directly, while the looping ones that pass a type let the component start by
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Engine, Log, Node, Random } from '../../src/engine';
import { UINodeTween } from '../../src/ui/widgets/UINodeTween';
import { UINodeTweenType } from '../../src/ui/widgets/UINodeTweenType';

const STEP = 1 / 60;
const run = (seconds: number) => {
  // The quotient is rounded because floating-point division may land just beside a whole number,
  // and the loop would then run one frame too many.
  for (let i = 0, n = Math.round(seconds / STEP); i < n; i++) director.tick(STEP);
};

function tweened(type = UINodeTweenType.none, isLoop = false): UINodeTween {
  let c!: UINodeTween;
  director.registerScene('s', (root) => {
    const n = new Node('icon');
    root.addChild(n);
    // The component is handed out through c, which is filled while loadScene runs the builder; the
    // callers use it before any tick.
    c = n.addComponent(UINodeTween);
    c.type = type;
    c.isLoop = isLoop;
  });
  director.loadScene('s');
  return c;
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
});

describe('UINodeTween', () => {
  it('scale_rota_tween: pulse then wobble in 1.8 s, then the completion', () => {
    const t = tweened();
    const done = vi.fn();
    t.scale_rota_tween(false, done);
    run(0.4);
    expect(t.node.scale.x).toBeCloseTo(1.2, 6);
    run(0.4);
    expect(t.node.scale.x).toBeCloseTo(0.8, 6);
    run(0.6);
    expect(t.node.angle).toBeCloseTo(20, 6);
    // Frames so far are 24, 24 and 36; these 23 make 107, one short of the 108 in 1.8 s. The
    // completion must come on the last frame and not earlier.
    run(0.4 - STEP);
    expect(done).not.toHaveBeenCalled();
    run(STEP);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.node.angle).toBeCloseTo(0, 6);
    expect(t.node.scale.x).toBeCloseTo(1, 6);
  });

  it('a looping scale_rota_tween stopped half-way snaps back and starts no new cycle', () => {
    const t = tweened(UINodeTweenType.scale_rota, true);
    // 2.5 s is well into the second 1.8 s cycle, on the way from 1.2 down to 0.8, so the scale is
    // visibly off 1 when the stop comes.
    run(2.5);
    expect(t.node.scale.x).not.toBeCloseTo(1, 3);
    t.stopTween();
    expect(t.isStop).toBe(true);
    expect(t.node.scale.x).toBe(1);
    expect(t.node.angle).toBe(0);
    run(4);
    expect(t.node.scale.x).toBe(1);
    expect(t.node.angle).toBe(0);
  });

  it('an earlier cycle still running when stopped resets the node at its end instead of looping', () => {
    const t = tweened();
    t.scale_tween(true);
    run(0.2);
    // Starts a second cycle while the first is 0.2 s in, so two overlap when stopTween is called.
    // The 0.9 s that follow outlast what remains of the first.
    t.scale_tween(true);
    t.stopTween();
    run(0.9);
    expect(t.node.scale.x).toBe(1);
    run(1);
    expect(t.node.scale.x).toBe(1);
  });

  it('scale_tween: a single run ends at 0.8', () => {
    const once = tweened();
    once.scale_tween();
    run(2);
    expect(once.node.scale.x).toBeCloseTo(0.8, 6);
  });

  it('a looping scale_tween swings between 0.8 and 1.2', () => {
    const loop = tweened(UINodeTweenType.scale, true);
    // The first cycle runs from the node's first frame; the next one from the frame after the first ends.
    run(0.8 + 0.4);
    expect(loop.node.scale.x).toBeCloseTo(1.2, 6);
    run(0.4);
    expect(loop.node.scale.x).toBeCloseTo(0.8, 6);
  });

  it('show_tween pops the node in from scale 0 to 1 in 0.23 s', () => {
    const t = tweened();
    t.node.active = false;
    const done = vi.fn();
    t.show_tween(done);
    expect(t.node.active).toBe(true);
    expect(t.node.scale.x).toBe(0);
    run(0.2);
    expect(t.node.scale.x).toBeCloseTo(0.8, 6);
    run(0.05);
    expect(t.node.scale.x).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    // getRandomInt(−1, 1) then getRandomInt(0, 1): draws pick −1, 0, 1 and the sign flip.
    { draws: [0.5, 0.2], d: 0 },
    { draws: [0.9, 0.2], d: 10 },
    { draws: [0.9, 0.9], d: -10 },
    { draws: [0.1, 0.9], d: 10 },
  ])('show_Foce hops by d = $d and ends 5d along, back on its line', ({ draws, d }) => {
    const t = tweened();
    t.node.setPosition(100, 200, 0);
    const seq = [...draws];
    // Feeds the two scripted draws in order and answers 0.5 once they are used up.
    Random.use(() => seq.shift() ?? 0.5);
    const done = vi.fn();
    t.show_Foce(done);
    run(0.1);
    expect(t.node.position.x).toBeCloseTo(100 + 2 * d, 6);
    // The hop goes upwards whichever way d points: with d = -10 the node is at (80, 230) after 0.1
    // s and ends at (50, 200).
    expect(t.node.position.y).toBeCloseTo(200 + Math.abs(3 * d), 6);
    run(0.45);
    expect(t.node.position.x).toBeCloseTo(100 + 5 * d, 6);
    expect(t.node.position.y).toBeCloseTo(200, 6);
    expect(t.node.scale.x).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Stopping after the hop has ended must leave the node where it landed, not return it to x =
    // 100.
    t.stopTween();
    expect(t.node.position.x).toBeCloseTo(100 + 5 * d, 6);
  });
});
