/*
 * Checks two timed widgets, ProgressBarCut and CountDown, by stepping frames of 1/60 s and reading
 * widths, labels and callback counts. Each test gets a fresh engine and its own scene. The clock
 * is shared and keeps running from test to test, so finish times are set relative to Clock.now().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock, director, Engine, Label, Node, SteppedClock, UITransform } from '../../src/engine';
import CountDown from '../../src/ui/widgets/CountDown';
import ProgressBarCut from '../../src/ui/widgets/ProgressBarCut';

const clock = new SteppedClock(1_700_000_000_000);
/**
 * Ticks before moving the clock, so the first frame after a start sees no clock time gone, and
 * after n frames the last tick saw n - 1.
 */
const frame = () => {
  director.tick(1 / 60);
  clock.advance(1000 / 60);
};

function scene(): Node {
  const holder = new Node('holder');
  director.registerScene('s', (root) => root.addChild(holder));
  director.loadScene('s');
  return holder;
}

function makeBar(width = 300): { pb: ProgressBarCut; fill: UITransform } {
  const root = scene();
  const barNode = new Node('bar');
  const fill = barNode.addComponent(UITransform);
  // The width given here, before init(), is that of a full bar: with 300, 50 percent comes to 150.
  fill.width = width;
  root.addChild(barNode);
  const pb = root.addComponent(ProgressBarCut);
  pb.bar = fill;
  pb.init();
  return { pb, fill };
}

beforeEach(() => {
  Engine.reset();
  Engine.init({ clock });
});

describe('ProgressBarCut', () => {
  it('fills half the width in one second toward 50 and stays there without a callback', () => {
    const { pb, fill } = makeBar();
    let full = 0;
    pb.loadComplete(() => full++);
    pb.setProgress(50);
    for (let i = 0; i < 60; i++) frame();
    expect(fill.width).toBeCloseTo(150, 6);
    for (let i = 0; i < 60; i++) frame();
    expect(fill.width).toBeCloseTo(150, 6);
    expect(full).toBe(0);
  });

  it('reports full once; a second 100 on the full bar runs nothing', () => {
    const { pb, fill } = makeBar();
    let full = 0;
    pb.loadComplete(() => full++);
    pb.setProgress(100);
    // A fill to 100 takes 60 frames, as the one to 50 does; the 59 here stop one frame short of
    // the callback.
    for (let i = 0; i < 59; i++) frame();
    expect(full).toBe(0);
    frame();
    expect(full).toBe(1);
    expect(fill.width).toBe(300);
    pb.setProgress(100);
    // The second call does set the bar running again, so the callback count has to be checked over
    // further frames.
    expect(pb._startBar).toBe(true);
    for (let i = 0; i < 30; i++) frame();
    expect(full).toBe(1);
  });

  // The speed adds that many frames to a base of 60, so a larger number drains more slowly: 100
  // gives 160 frames.
  it.each([
    [0, 60],
    [100, 160],
    [1300, 1360],
  ])('drains a full bar with speed %i in %i frames', (speed, frames) => {
    const { pb, fill } = makeBar();
    pb.setProgress(100);
    for (let i = 0; i < 60; i++) frame();
    let empty = 0;
    pb.subComplete(() => empty++);
    pb.setProgress(0, speed);
    for (let i = 0; i < frames - 1; i++) frame();
    expect(empty).toBe(0);
    expect(fill.width).toBeGreaterThan(0);
    frame();
    expect(empty).toBe(1);
    expect(fill.width).toBe(0);
  });

  it('init empties a half bar and keeps the width measured at load; out-of-range percents start nothing', () => {
    const { pb, fill } = makeBar();
    // 150 is refused outright and not clamped: the target keeps its value and the bar is not
    // started.
    pb.setProgress(150);
    expect(pb.targetBar).toBe(1);
    expect(pb._startBar).toBe(false);
    pb.setProgress(50);
    for (let i = 0; i < 60; i++) frame();
    pb.init();
    expect(fill.width).toBe(0);
    // Full must still mean 300, although the fill was 150 wide before init() and 0 after it.
    pb.setProgress(100);
    for (let i = 0; i < 60; i++) frame();
    expect(fill.width).toBe(300);
  });
});

describe('CountDown', () => {
  function makeCountDown(opts: Partial<CountDown> = {}): CountDown {
    const root = scene();
    const label = root.addComponent(Label);
    const cd = root.addComponent(CountDown);
    Object.assign(cd, opts);
    cd.label = label;
    return cd;
  }

  // isEndOnOne shows one second more, so 65 s reads 01:06 and the last second reads 00:01. The
  // other two options show the seconds within the minute, 5 of 65, with or without a leading zero.
  it.each([
    [{}, '01:05'],
    [{ isEndOnOne: true }, '01:06'],
    [{ isShowSecond: true }, '05'],
    [{ isTwn: true }, '5'],
  ])('a 65 s countdown with %o reads %s at the start', (opts, text) => {
    const cd = makeCountDown(opts as Partial<CountDown>);
    cd.setFinishTime(Clock.now() + 65_000);
    expect(cd.label!.string).toBe(text);
  });

  it('ends on 00:01 with isEndOnOne, runs the time-up callback once and resets its times', () => {
    const cd = makeCountDown({ isEndOnOne: true });
    let up = 0;
    const progress: number[] = [];
    cd.setTimeUpCallback(() => up++);
    cd.setInvCallback((p) => progress.push(p));
    cd.setFinishTime(Clock.now() + 3000);
    cd.run();
    // The 150th tick sees 149 / 60 = 2.48 s gone of 3 s, so the label is in its last second. The
    // 40 frames after that pass the end with room to spare, which would show a second callback.
    for (let i = 0; i < 150; i++) frame();
    expect(cd.label!.string).toBe('00:01');
    for (let i = 0; i < 40; i++) frame();
    expect(up).toBe(1);
    expect(cd.process).toBe(100);
    expect(progress[0]).toBeGreaterThanOrEqual(0);
    expect(progress[0]).toBeLessThan(0.05);
  });

  it('setZero shows zeros in either mode', () => {
    const cd = makeCountDown({ isDotMode: true });
    cd.setZero();
    expect(cd.label!.string).toBe('00.00');
    cd.isDotMode = false;
    cd.setZero();
    expect(cd.label!.string).toBe('00:00');
  });
});
