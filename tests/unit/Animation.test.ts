/*
 * Checks at which frame an Animation fires clip events and its finished event, for one-shots,
 * loops and interruptions. `frames` advances `frame` before each tick, and both `Receiver.hit` and
 * the finished listeners write that number into `log`, so one list shows order and timing
 * together. Setup resets both and builds a node carrying the receiver and the animation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Animation, AnimationClip, ClipEvent, Component, director, Engine, Log, Node, WrapMode } from '../../src/engine';

let frame = 0;
let log: string[] = [];

/** Receives the clip's frame events. */
class Receiver extends Component {
  hit(tag: string): void {
    log.push(`${tag}@${frame}`);
  }
}

let node: Node;
let anim: Animation;

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  frame = 0;
  log = [];
  director.registerScene('s', (root) => {
    node = new Node('n');
    root.addChild(node);
    node.addComponent(Receiver);
    anim = node.addComponent(Animation);
  });
  director.loadScene('s');
});

function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    // Counting before the tick makes the first frame number 1, so an event at 0.5 s shows as frame
    // 30.
    frame++;
    director.tick(1 / 60);
  }
}

const ev = (time: number, tag: string): ClipEvent => ({ time, func: 'hit', params: [tag] });

describe('Animation events and loops', () => {
  it.each<{ name: string; wrap: WrapMode; events: ClipEvent[]; speed?: number; run: number; want: string[] }>([
    {
      name: 'a one-shot fires its events once each, the one at 0 on the first frame',
      wrap: 'normal',
      events: [ev(0, 'start'), ev(0.5, 'mid'), ev(1, 'end')],
      run: 120,
      want: ['start@1', 'mid@30', 'end@60', 'finished@60'],
    },
    {
      name: 'a loop fires its events every cycle, the one at 0 at each restart',
      wrap: 'loop',
      events: [ev(0, 'start'), ev(0.5, 'mid')],
      run: 120,
      want: ['start@1', 'mid@30', 'start@60', 'mid@90', 'start@120'],
    },
    {
      name: 'double speed halves the times',
      wrap: 'normal',
      events: [ev(0.5, 'mid'), ev(1, 'end')],
      speed: 2,
      run: 60,
      want: ['mid@15', 'end@30', 'finished@30'],
    },
    {
      name: 'an event at the end of a loop fires before the restart',
      wrap: 'loop',
      events: [ev(1, 'end'), ev(0, 'start')],
      run: 61,
      want: ['start@1', 'end@60', 'start@60'],
    },
  ])('$name', ({ wrap, events, speed, run, want }) => {
    anim.addClip(new AnimationClip('a', 1, wrap, events));
    // Speed must be set to 1 when a case names none. At speed 2 the event at 0.5 s is reached
    // after 0.25 s, which is frame 15.
    anim.speed = speed ?? 1;
    anim.on(Animation.EVENT_FINISHED, () => log.push(`finished@${frame}`));
    anim.play('a');
    frames(run);
    expect(log).toEqual(want);
  });

  it('a frame longer than several loops fires each cycle\'s events in order', () => {
    anim.addClip(new AnimationClip('a', 0.1, 'loop', [ev(0, 's'), ev(0.05, 'm')]));
    anim.play('a');
    frame = 1;
    // 0.25 s covers two full passes of 0.1 s and half of a third. The last 'm' lies exactly where
    // the frame ends and still fires, which leaves the clip time at 0.05. `frame` is set by hand
    // because `frames` is not used.
    director.tick(0.25);
    expect(log).toEqual(['s@1', 'm@1', 's@1', 'm@1', 's@1', 'm@1']);
    expect(anim.currentTime).toBeCloseTo(0.05, 9);
  });

  // Each action comes after frame 10. Waiting shifts the rest by its length, so a pause of 60
  // frames moves 'mid' from 30 to 90, while playing again counts from frame 10 and puts 'mid' at
  // 40.
  it.each<{ name: string; act: () => void; want: string[] }>([
    { name: 'paused: nothing fires until resumed', act: () => (anim.pause(), frames(60), anim.resume()), want: ['mid@90', 'finished@120'] },
    { name: 'stopped: nothing more fires', act: () => anim.stop(), want: [] },
    { name: 'disabled: waits', act: () => ((anim.enabled = false), frames(30), (anim.enabled = true)), want: ['mid@60', 'finished@90'] },
    { name: 'played again: starts over', act: () => anim.play('a'), want: ['start@11', 'mid@40', 'finished@70'] },
  ])('$name', ({ act, want }) => {
    anim.addClip(new AnimationClip('a', 1, 'normal', [ev(0, 'start'), ev(0.5, 'mid')]));
    anim.on(Animation.EVENT_FINISHED, () => log.push(`finished@${frame}`));
    anim.play('a');
    frames(10);
    // Drops the 'start@1' already logged, so the list holds just what follows the action.
    log = [];
    act();
    frames(200);
    expect(log).toEqual(want);
  });

  it('an event that plays another clip ends the old clip\'s events there', () => {
    class Switcher extends Component {
      go(): void {
        log.push(`go@${frame}`);
        anim.play('b');
      }
    }
    node.addComponent(Switcher);
    let pose = '';
    const poser = (name: string) => (_n: Node, t: number) => (pose = `${name}:${t.toFixed(3)}`);
    // 'late' shares the time of 'go' but comes after it in the list, so it shows that the switch
    // also cuts off events due at the same moment. The posers record which clip last posed the
    // node and at what time.
    anim.addClip(new AnimationClip('a', 1, 'normal', [{ time: 0.5, func: 'go' }, ev(0.5, 'late'), ev(0.9, 'never')], poser('a')));
    anim.addClip(new AnimationClip('b', 0.5, 'normal', [ev(0.25, 'b')], poser('b')));
    anim.on(Animation.EVENT_FINISHED, (name: string) => log.push(`finished ${name}@${frame}`));
    anim.play('a');
    frames(30);
    // The switch left 'b' at its start: the old clip neither poses the node nor sets the time after it.
    expect([pose, anim.currentTime]).toEqual(['b:0.000', 0]);
    frames(90);
    // 'b' starts from 0 in the frame of the switch and first advances in the next one.
    expect(log).toEqual(['go@30', 'b@45', 'finished b@60']);
    expect(anim.currentClip?.name).toBe('b');
  });
});
