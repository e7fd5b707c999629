/*
 * Checks progress bars, star ratings and number countdowns by stepping frames of 1/60 s and
 * comparing the displayed values with hand-counted ones. beforeEach makes a new engine and clock,
 * and makers such as makeBar() and makeNum() build the widget in a scene. Most checks stop one
 * frame before the end, step once more to see the callback, and then run on to show that it does
 * not come twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, Label, Node, SteppedClock, UITransform } from '../../src/engine';
import CountDown from '../../src/ui/widgets/CountDown';
import NumCountDown from '../../src/ui/widgets/NumCountDown';
import { ProgressBarComponentEx } from '../../src/ui/widgets/ProgressBarComponentEx';
import { ProgressBarCountDown } from '../../src/ui/widgets/ProgressBarCountDown';
import RoundProgressBar from '../../src/ui/widgets/RoundProgressBar';
import { StarProgressBar } from '../../src/ui/widgets/StarProgressBar';

const T0 = 1_700_000_000_000;
let clock: SteppedClock;
/**
 * The tick comes before the clock moves, so a widget that reads the clock is one frame behind one
 * that adds up tick time.
 */
const frame = () => {
  director.tick(1 / 60);
  clock.advance(1000 / 60);
};
const frames = (n: number) => {
  for (let i = 0; i < n; i++) frame();
};

function scene(): Node {
  const holder = new Node('holder');
  director.registerScene('s', (root) => root.addChild(holder));
  director.loadScene('s');
  return holder;
}

beforeEach(() => {
  clock = new SteppedClock(T0);
  Engine.reset();
  Engine.init({ clock });
});

describe('ProgressBarComponentEx', () => {
  function makeBar() {
    const root = scene();
    const fill = new Node('fill');
    fill.addComponent(UITransform);
    // The fill starts at x = -100 and is 200 long when full, so its end runs from -100 to 100.
    // Progress 0.25 puts the slider at -100 + 50 = -50; its y of 7 is left alone.
    fill.setPosition(-100, 0, 0);
    const slider = new Node('slider');
    slider.setPosition(0, 7, 0);
    root.addChild(fill);
    root.addChild(slider);
    const pb = root.addComponent(ProgressBarComponentEx);
    pb.bar = fill;
    pb.totalLength = 200;
    pb.slider = slider.addComponent(RoundProgressBar); // any sprite serves as the slider
    return { pb, fill: fill.getComponent(UITransform)!, slider };
  }

  it('places the slider at the fill end', () => {
    const { pb, fill, slider } = makeBar();
    pb.setProgress(0.25);
    expect([slider.position.x, slider.position.y]).toEqual([-50, 7]);
    expect(fill.width).toBe(50);
    pb.setProgress(2); // clamped like the bar
    expect(slider.position.x).toBe(100);
  });

  it('moves to the target at a constant speed and completes once, on the frame it arrives', () => {
    const { pb, fill } = makeBar();
    pb.setProgress(0.25);
    let done = 0;
    // Takes the target first and then the seconds. 0.75 of the bar in 30 frames is 0.025 a frame,
    // so 29 frames reach 0.975.
    pb.changeProgressTo(1, 0.5, false, () => done++);
    frames(29);
    expect(pb.progress).toBeCloseTo(0.25 + 0.75 * (29 / 30), 9);
    expect(done).toBe(0);
    frame();
    expect(pb.progress).toBe(1);
    expect(fill.width).toBe(200);
    expect(done).toBe(1);
    frames(30);
    expect(done).toBe(1);
  });

  it('downward too; at once when already there or without time', () => {
    const { pb } = makeBar();
    let done = 0;
    // Nothing was set before, and the bar starts full: 59 of 60 frames down from 1 leave 1/60.
    pb.changeProgressTo(0, 1, false, () => done++);
    frames(59);
    expect(pb.progress).toBeCloseTo(1 / 60, 9);
    frame();
    expect([pb.progress, done]).toEqual([0, 1]);
    // Already at 0, so the callback runs inside the call without a frame passing. The same goes
    // for zero seconds below, where the bar jumps straight to 0.6.
    pb.changeProgressTo(0, 3, false, () => done++);
    expect(done).toBe(2);
    pb.changeProgressTo(0.6, 0, false, () => done++);
    expect([pb.progress, done]).toEqual([0.6, 3]);
  });

  it('endless: restarts from each midpoint, closes in on the target and never completes', () => {
    const { pb } = makeBar();
    pb.setProgress(0);
    let done = 0;
    // Each restart allows the full second again for the remaining distance, so the gap halves
    // every 30 frames: 0.5, then 0.75. After the 660 frames in all it is 2 to the power of -22,
    // small but not zero, so the target is never reached.
    pb.changeProgressTo(1, 1, true, () => done++);
    frames(29);
    expect(pb.progress).toBeCloseTo(29 / 60, 9);
    frame();
    expect(pb.progress).toBe(0.5);
    frames(30);
    expect(pb.progress).toBe(0.75);
    frames(600);
    expect(pb.progress).toBeGreaterThan(0.999);
    expect(pb.progress).toBeLessThan(1);
    expect(done).toBe(0);
    pb.stopProgressAction();
    // Progress is noted after the stop; an action still running would move it within the next ten
    // frames.
    const held = pb.progress;
    frames(10);
    expect(pb.progress).toBe(held);
  });
});

describe('StarProgressBar', () => {
  function makeStars(n: number) {
    const root = new Node('stars');
    const holders = Array.from({ length: n }, (_, i) => {
      const h = new Node('h' + i);
      // The star switched on or off is the holder's first child, while the holder itself stays
      // active; shown() reads that child.
      h.addChild(new Node('star'));
      root.addChild(h);
      return h;
    });
    const sb = root.addComponent(StarProgressBar);
    sb.starNodes = holders;
    director.registerScene('st', (r) => r.addChild(root));
    director.loadScene('st');
    director.tick(1 / 60);
    return { sb, shown: () => holders.map((h) => h.children[0].active) };
  }

  it.each<[number, boolean[]]>([
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])('setStar(%i) shows %j', (n, want) => {
    const { sb, shown } = makeStars(3);
    sb.setStar(n);
    expect(shown()).toEqual(want);
  });

  // Too many, negative, fractional and not a number: each is refused as a whole, so the one star
  // set before stays lit and nothing is rounded or clamped.
  it.each([4, -1, 1.5, Number.NaN])('setStar(%f) changes nothing', (n) => {
    const { sb, shown } = makeStars(3);
    sb.setStar(1);
    sb.setStar(n);
    expect(shown()).toEqual([true, false, false]);
  });

  it('a bar without stars takes only 0', () => {
    const { sb } = makeStars(0);
    expect(() => sb.setStar(0)).not.toThrow();
  });
});

describe('RoundProgressBar', () => {
  function makeRound() {
    const n = scene();
    return n.addComponent(RoundProgressBar);
  }

  it('is a filled sprite whose range is the clamped progress, full at first', () => {
    const r = makeRound();
    expect([r.type, r.progress, r.fillRange]).toEqual(['filled', 1, 1]);
    r.setProgress(1.5);
    expect(r.fillRange).toBe(1);
    r.setProgress(-2);
    expect(r.fillRange).toBe(0);
    r.setProgress(0.3);
    expect([r.progress, r.fillRange]).toEqual([0.3, 0.3]);
  });

  it('moves at a constant speed to the clamped target and completes on its object; pause holds it', () => {
    const r = makeRound();
    r.setProgress(0);
    const owner = { hits: 0 };
    // Here the seconds come first and the target second, the reverse of changeProgressTo. The
    // target 2 is clamped to 1 before the speed is worked out: 10 of 30 frames give 1/3, where an
    // unclamped target would give 2/3. The callback is a plain function because an arrow function
    // would ignore the object passed as this.
    r.progressTo(0.5, 2, function (this: typeof owner) {
      this.hits++;
    }, owner);
    frames(10);
    expect(r.fillRange).toBeCloseTo(10 / 30, 9);
    r.pause();
    // Paused frames do not count toward the 30: the 10 before and the 19 after the pause make 29,
    // and one more completes the move.
    frames(20);
    expect(r.fillRange).toBeCloseTo(10 / 30, 9);
    r.resume();
    frames(19);
    expect(r.fillRange).toBeCloseTo(29 / 30, 9);
    expect(owner.hits).toBe(0);
    frame();
    expect([r.fillRange, owner.hits]).toEqual([1, 1]);
    frames(5);
    expect(owner.hits).toBe(1);
  });

  it('does nothing without time', () => {
    const r = makeRound();
    let done = 0;
    // Unlike changeProgressTo, which jumps to the target when given no time, this neither moves
    // the bar nor calls back.
    r.progressTo(0, 0, () => done++);
    r.progressTo(-1, 0, () => done++);
    frames(5);
    expect([r.fillRange, done]).toEqual([1, 0]);
  });
});

describe('ProgressBarCountDown', () => {
  it('empties as its countdown runs, then reports the end', () => {
    const root = scene();
    const cd = root.addComponent(CountDown);
    const label = new Node('l').addComponent(Label);
    cd.label = label;
    const pb = root.addComponent(ProgressBarCountDown);
    pb.coundDown = cd;
    frame();
    // The span is given as start and end times of the clock, in milliseconds.
    pb.reset(clock.now(), clock.now() + 1000);
    expect(pb.progress).toBe(1);
    let ended = 0;
    pb.setCallback_finish(() => ended++);
    pb.run();
    frames(31); // 30 frames of time gone when the 31st is drawn
    expect(pb.progress).toBeCloseTo(0.5, 4);
    // Half a second is left, and the label shows whole seconds without rounding up.
    expect(label.string).toBe('00:00');
    // The 61st tick is the first to see the full 1000 ms gone.
    frames(30);
    expect(ended).toBe(1);
    expect(pb.progress).toBe(0);
    frames(10);
    expect([ended, pb.progress]).toEqual([1, 0]);
  });
});

describe('NumCountDown', () => {
  function makeNum() {
    const root = scene();
    const n = root.addComponent(NumCountDown);
    n.label = new Node('l').addComponent(Label);
    return n;
  }

  it('counts up showing the value rounded up, then finishes on the last value once', () => {
    const n = makeNum();
    let done = 0;
    n.setFinishCallback(() => done++);
    // From 0 to 10 in 60 frames is 1/6 a frame, so seen[i] shows (i + 1) / 6 rounded up: seen[8]
    // is 1.5 and reads 2. The loop runs two frames past the end to catch a second callback.
    n.reset(0, 10, 1);
    expect(n.label!.string).toBe('0');
    n.run();
    const seen: string[] = [];
    for (let i = 0; i < 62; i++) {
      frame();
      seen.push(n.label!.string);
    }
    expect(seen[0]).toBe('1'); // 0.17
    expect(seen[2]).toBe('1'); // 0.5
    expect(seen[8]).toBe('2'); // 1.5
    expect(seen[32]).toBe('6'); // 5.5
    expect(seen.at(-1)).toBe('10');
    expect([n.curNum, n.totalTime, done]).toEqual([10, 1, 1]);
  });

  it('counts down showing the value rounded down; pause holds the count', () => {
    const n = makeNum();
    let done = 0;
    n.setFinishCallback(() => done++);
    // From 5 to 2 in 30 frames is 0.1 a frame. The 20 paused frames do not count, so 5 + 24 = 29
    // frames give 2.1.
    n.reset(5, 2, 0.5);
    n.run();
    frames(5);
    expect(n.curNum).toBeCloseTo(4.5, 9);
    expect(n.label!.string).toBe('4');
    n.pause();
    frames(20);
    expect(n.curNum).toBeCloseTo(4.5, 9);
    n.resume();
    frames(24);
    expect(n.label!.string).toBe('2'); // 2.1
    // The label already reads 2 here, so the callback count is what tells the last step from the
    // end.
    expect(done).toBe(0);
    frames(3);
    expect([n.label!.string, n.curNum, done]).toEqual(['2', 2, 1]);
  });

  // In these cases reset() itself leaves the countdown finished: run() starts nothing, the first
  // value stays (3, not 9), and the finish callback is not called.
  it.each([
    ['no time', 3, 9, 0],
    ['negative time', 3, 9, -1],
    ['nothing to count', 4, 4, 2],
  ])('stays finished with %s', (_n, first, last, seconds) => {
    const n = makeNum();
    let done = 0;
    n.setFinishCallback(() => done++);
    n.reset(first, last, seconds);
    n.run();
    frames(10);
    expect([n.isFinished, n.curNum, n.label!.string, done]).toEqual([true, first, String(first), 0]);
  });
});
