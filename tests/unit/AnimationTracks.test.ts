/*
 * Checks clips with keyframe tracks and frame events on a small model of nested nodes. `build`
 * makes the model in a scene, with the Animation and a `Receiver` on the root node, and `frames`
 * ticks the director by a chosen step. The tests then read the child nodes for poses and
 * `recv.calls` for events, in order. Clips come mostly from ClipBuilder, and `attack` makes a new
 * one at each call. The hooks on the receiver let a test change the playing clip from inside an
 * event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Animation, AnimationClip, ClipBuilder, Component, director, Engine, Log, Node } from '../../src/engine';

const STEP = 1 / 60;

/** Counts the frame events it receives, with the clip time at each. */
class Receiver extends Component {
  calls: string[] = [];
  anim: Animation | null = null;
  /**
   * Run inside the event call, so a test can start another clip while the frame is still being
   * worked through.
   */
  onShoot: (() => void) | null = null;
  shootArrow_frameEvent(): void {
    this.calls.push(`shoot@${this.anim?.currentTime.toFixed(3)}`);
    this.onShoot?.();
  }
  role_sword_frameEvent(tag?: string): void {
    this.calls.push(`sword${tag ? ':' + tag : ''}`);
  }
}

let hero: Node;
let arm: Node;
let sword: Node;
let anim: Animation;
let recv: Receiver;

/**
 * Track paths start below the node that holds the Animation, so the arm is 'Body/ArmR' and an
 * empty path means the hero itself. The arm's offset equals the first and last position keys of
 * `attack`, which lets the tests compare the end of the swing with the rest pose.
 */
function build(): void {
  director.registerScene('s', (root) => {
    hero = new Node('hero');
    const body = new Node('Body');
    arm = new Node('ArmR');
    arm.setPosition(0.4, 1, 0);
    sword = new Node('Sword');
    body.addChild(arm);
    hero.addChild(body);
    arm.addChild(sword);
    root.addChild(hero);
    anim = hero.addComponent(Animation);
    recv = hero.addComponent(Receiver);
    recv.anim = anim;
  });
  director.loadScene('s');
}

/**
 * A larger `dt` makes one frame jump over events or whole passes, which the event tests rely on.
 */
function frames(n: number, dt = STEP): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** The arm lifts forward and comes back; the sword shows only in the middle of the swing. */
const attack = () =>
  ClipBuilder.create('attack', 1)
    .position('Body/ArmR', [0, [0.4, 1, 0]], [0.5, [0.4, 1.5, -0.5]], [1, [0.4, 1, 0]])
    .rotation('Body/ArmR', [0, [0, 0, 0]], [0.5, [-90, 0, 0]], [1, [0, 0, 0]])
    .active('Body/ArmR/Sword', [0, false], [0.25, true], [0.75, false])
    .event(0.5, 'role_sword_frameEvent')
    .build();

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  build();
});

describe('keyframe tracks on child nodes', () => {
  it('moves and turns a child by path, interpolating between keys', () => {
    anim.addClip(attack());
    anim.play('attack');
    frames(15); // 0.25 s
    // Halfway between the keys at 0 and 0.5 s: y goes from 1 to 1.5 and stands at 1.25, z at
    // −0.25, and the angle at half of −90.
    expect(arm.position.y).toBeCloseTo(1.25, 6);
    expect(arm.position.z).toBeCloseTo(-0.25, 6);
    expect(arm.eulerAngles.x).toBeCloseTo(-45, 4);
    frames(15); // 0.5 s: the key itself
    expect(arm.position.y).toBeCloseTo(1.5, 6);
    expect(arm.eulerAngles.x).toBeCloseTo(-90, 4);
    frames(30);
    expect(arm.position.y).toBeCloseTo(1, 6);
    expect(arm.eulerAngles.x).toBeCloseTo(0, 4);
    expect(anim.isPlaying).toBe(false);
  });

  it('switches a child on and off with the active track, holding the first key before it', () => {
    // Starts from the opposite of the first key, so the check after `play` proves that the pose is
    // applied at once, before a tick.
    sword.active = true;
    anim.addClip(attack());
    anim.play('attack');
    expect(sword.active).toBe(false); // posed at 0 when it starts
    // 14 frames are 0.233 s, just short of the key at 0.25; on or off does not blend but changes
    // at the key.
    frames(14);
    expect(sword.active).toBe(false);
    frames(1); // 0.25
    expect(sword.active).toBe(true);
    frames(30); // 0.75
    expect(sword.active).toBe(false);
  });

  it('wraps a loop back to its start and keeps an Euler spin past 180 degrees', () => {
    anim.addClip(ClipBuilder.create('spin', 1, 'loop').rotation('', [0, [0, 0, 0]], [1, [0, 360, 0]]).build());
    anim.play('spin');
    frames(45); // 0.75 s: 270 degrees, the same turn as −90
    const q = Node.quatFromEuler(0, 270, 0);
    // A quaternion and its negative are the same turn, so the size of the dot product is compared
    // with 1, not the components.
    expect(Math.abs(hero.rotation.dot(q))).toBeCloseTo(1, 6);
    frames(30); // 1.25 s: a quarter into the second pass
    expect(anim.currentTime).toBeCloseTo(0.25, 6);
    expect(Math.abs(hero.rotation.dot(Node.quatFromEuler(0, 90, 0)))).toBeCloseTo(1, 6);
    expect(anim.isPlaying).toBe(true);
  });

  it('plays backward and back and forth', () => {
    const move = (mode: 'reverse' | 'pingpong') =>
      new AnimationClip(mode, 1, mode, [], null, 1, [{ path: 'Body', property: 'position', keys: [{ time: 0, value: [0, 0, 0] }, { time: 1, value: [10, 0, 0] }] }]);
    const body = hero.getChildByName('Body')!;
    anim.addClip(move('reverse'));
    anim.addClip(move('pingpong'));
    anim.play('reverse');
    // A reverse clip starts from its last key: x is 10 before the first tick and falls to 0 over
    // the second.
    expect(body.position.x).toBeCloseTo(10, 6);
    frames(15);
    expect(body.position.x).toBeCloseTo(7.5, 6);
    frames(45);
    expect(body.position.x).toBeCloseTo(0, 6);
    expect(anim.isPlaying).toBe(false);
    anim.play('pingpong');
    // The way out takes 1 s and the way back another, so at 1.5 s x is 5 going down and at 2.5 s
    // it is 5 going up again. The clip keeps playing, unlike the reverse one, which ends after a
    // single pass.
    frames(90); // 1.5 s: halfway back
    expect(body.position.x).toBeCloseTo(5, 6);
    frames(60); // 2.5 s: halfway out again
    expect(body.position.x).toBeCloseTo(5, 6);
    expect(anim.isPlaying).toBe(true);
  });

  // The segment sampled is looked for from the last one: wraps, backward passes, speed changes and restarts jump.
  it.each([
    ['a loop across its wraps', 'loop', (_f: number) => {}],
    ['back and forth', 'pingpong', (_f: number) => {}],
    ['with its speed changed', 'loop', (f: number) => f === 40 && (anim.speed = 3)],
    ['restarted midway', 'loop', (f: number) => f % 50 === 35 && anim.play('zigzag')],
  ] as const)('samples the keys at the clip time frame after frame: %s', (_name, mode, each) => {
    // Uneven spacing, with one segment of just 0.05 s, so that frames at triple speed, 0.05 s
    // apart, move on by a segment or more at a time.
    const ys: [number, number][] = [[0, 0], [0.1, 1], [0.3, -1], [0.35, 2], [0.6, 0.5], [1, 0]];
    const keys = ys.map(([time, y]) => ({ time, value: [0.4, y, 0] as const }));
    anim.addClip(new AnimationClip('zigzag', 1, mode, [], null, 1, [{ path: 'Body/ArmR', property: 'position', keys }]));
    anim.play('zigzag');
    // An independent linear lookup that searches from the first key each time and so has no memory
    // of the last segment. At t = 0.2 it picks the keys 0.1 and 0.3 and gives 1 + (−2) × 0.5 = 0.
    const expected = (t: number): number => {
      const i = ys.findIndex(([time], j) => j < ys.length - 1 && t >= time && t < ys[j + 1][0]);
      // No segment matches at the last key or outside the keys, so the nearest end value is held.
      if (i < 0) return t <= 0 ? ys[0][1] : ys[ys.length - 1][1];
      const [t0, y0] = ys[i];
      const [t1, y1] = ys[i + 1];
      return y0 + (y1 - y0) * ((t - t0) / (t1 - t0));
    };
    for (let f = 0; f < 200; f++) {
      // Runs before the tick, so a new speed or a restart already counts in the frame that is
      // compared.
      each(f);
      frames(1);
      // Compared at the time the animation itself reports, so the test checks the sampling and not
      // how the clock advances.
      expect(arm.position.y, `frame ${f} at ${anim.currentTime}`).toBeCloseTo(expected(anim.currentTime), 12);
    }
  });

  it('uses step and eased segments', () => {
    const c = ClipBuilder.create('c', 1)
      .position('Body', [0, [0, 0, 0]], [1, [1, 0, 0], 'step'])
      .scale('Body', [0, [1, 1, 1]], [1, [2, 2, 2], 'quadIn'])
      .build();
    const body = hero.getChildByName('Body')!;
    anim.addClip(c);
    anim.play('c');
    frames(30);
    // The easing named on a key shapes the segment leading to it. 'step' keeps 0 until that key is
    // reached, and 'quadIn' at half time gives 0.5² = 0.25, hence a scale of 1.25.
    expect(body.position.x).toBe(0);
    expect(body.scale.x).toBeCloseTo(1.25, 6);
    frames(30);
    expect(body.position.x).toBe(1);
    expect(body.scale.x).toBeCloseTo(2, 6);
  });

  it('resolves paths when a clip starts, skips missing ones and returns what the old clip moved to rest', () => {
    anim.addClip(attack());
    anim.addClip(ClipBuilder.create('run', 1, 'loop').swing('Body/Leg', 'x', 30).swing('Body', 'y', 5).build());
    anim.play('attack');
    frames(30);
    expect(arm.position.y).toBeCloseTo(1.5, 6);
    // The arm is no part of "run", and this model has no leg: the arm goes back, nothing breaks.
    expect(anim.play('run')).toBe(true);
    expect(arm.position.y).toBeCloseTo(1, 6);
    expect(arm.eulerAngles.x).toBeCloseTo(0, 6);
    // The sword was on before `attack` began and is put back to that, although the clip had last
    // set other values.
    expect(sword.active).toBe(true);
    frames(15); // a quarter of the swing: the body turned fully one way
    expect(hero.getChildByName('Body')!.eulerAngles.y).toBeCloseTo(5, 4);
    // A leg fitted now is found at the next start, not in the middle of this one.
    const leg = new Node('Leg');
    hero.getChildByName('Body')!.addChild(leg);
    frames(15);
    // Paths are bound when a clip starts, so the new leg stays still even though its path now
    // exists.
    expect(leg.eulerAngles.x).toBe(0);
    anim.play('run');
    frames(15);
    expect(leg.eulerAngles.x).toBeCloseTo(30, 4);
    // The clip still holds a track for the destroyed node and must go on playing without it.
    leg.destroy();
    frames(15);
    expect(anim.isPlaying).toBe(true);
  });

  it('refuses keys outside the clip and non-finite values', () => {
    // The checks run while the clip is being made, so a bad key throws there and not later during
    // play.
    expect(() => ClipBuilder.create('x', 1).position('A', [1.5, [0, 0, 0]]).build()).toThrow(/outside/);
    expect(() => ClipBuilder.create('x', 1).position('A', [0, [NaN, 0, 0]]).build()).toThrow(/non-finite/);
    expect(() => ClipBuilder.create('x', 1).event(-0.1, 'f').build()).toThrow(/outside/);
  });
});

describe('frame events', () => {
  it('call the method on the node components at their time, with parameters', () => {
    // The later event is added first: firing follows the times, not the order in which events were
    // added.
    anim.addClip(ClipBuilder.create('shoot', 1).event(0.5, 'shootArrow_frameEvent').event(0, 'role_sword_frameEvent', 'start').build());
    anim.play('shoot');
    frames(1);
    expect(recv.calls).toEqual(['sword:start']);
    // 29 frames so far, one short of 0.5 s. The next frame lands on the event.
    frames(28);
    expect(recv.calls).toHaveLength(1);
    frames(1);
    expect(recv.calls).toEqual(['sword:start', 'shoot@0.500']);
    frames(60);
    expect(recv.calls).toHaveLength(2);
  });

  // 300 frames of 1/60 s and 2 of 2.5 s both give 5 s, and 7 of 0.7 s give 4.9 s. The long steps
  // cross several events, or several passes, in one tick.
  const cases = [
    { what: 'at 1/60 s steps', dt: STEP, frames: 300 },
    { what: 'at 0.7 s steps that jump over it', dt: 0.7, frames: 7 },
    { what: 'at 2.5 s steps spanning several passes', dt: 2.5, frames: 2 },
  ];
  it.each(cases)('fire exactly once per loop pass $what', ({ dt, frames: n }) => {
    anim.addClip(ClipBuilder.create('loop', 1, 'loop').event(0.5, 'shootArrow_frameEvent').event(1, 'role_sword_frameEvent').build());
    anim.play('loop');
    frames(n, dt);
    // 5 s of play (4.9 s for the 0.7 s steps): five passes through 0.5, four or five through the end.
    const total = n * dt;
    // Adding 0.5 counts the passes whose middle was reached: 4.9 gives 5, the same as 5.0. The end
    // event is reached 4 times in 4.9 s and 5 times in 5 s. The 1e-9 keeps a sum that falls just
    // under a whole number from being rounded down.
    expect(recv.calls.filter((c) => c.startsWith('shoot'))).toHaveLength(Math.floor(total + 0.5 + 1e-9));
    expect(recv.calls.filter((c) => c.startsWith('sword'))).toHaveLength(Math.floor(total + 1e-9));
  });

  it('fire at the end and the start of passes each once, also when a frame lands on the boundary', () => {
    anim.addClip(ClipBuilder.create('b', 0.5, 'loop').event(0, 'role_sword_frameEvent', 'start').event(0.5, 'role_sword_frameEvent', 'end').build());
    anim.play('b');
    // The clip lasts 0.5 s, so the second of these frames lands on a boundary and must fire 'end'
    // and then 'start'. The fourth frame does so again at 1.0 s, and the frames between them add
    // nothing.
    frames(3, 0.25); // ends exactly at 0.75
    frames(1, 0.25); // exactly on the second boundary
    frames(1, 0.25);
    expect(recv.calls).toEqual(['sword:start', 'sword:end', 'sword:start', 'sword:end', 'sword:start']);
  });

  it('in a ping-pong clip fire on the way out and on the way back', () => {
    anim.addClip(ClipBuilder.create('p', 1, 'pingpong').event(0.25, 'shootArrow_frameEvent').build());
    anim.play('p');
    // Two seconds are one way out and one way back. The event comes at 0.25 s and again at 1.75 s,
    // and the clip time reads 0.250 both times.
    frames(120);
    expect(recv.calls).toEqual(['shoot@0.250', 'shoot@0.250']);
  });

  it('stop the old clip frame when a handler starts another clip', () => {
    anim.addClip(ClipBuilder.create('a', 1).event(0.2, 'shootArrow_frameEvent').event(0.3, 'role_sword_frameEvent').build());
    anim.addClip(ClipBuilder.create('b', 1, 'loop').build());
    let finished = 0;
    anim.on(Animation.EVENT_FINISHED, () => finished++);
    recv.onShoot = () => anim.play('b');
    anim.play('a');
    // One tick covers both events. The first starts 'b', so the second is dropped, and the 0.3 s
    // left of the tick is not passed on: 'b' stands at 0.
    director.tick(0.5);
    expect(recv.calls).toEqual(['shoot@0.200']);
    expect(anim.currentClip!.name).toBe('b');
    expect(anim.currentTime).toBe(0);
    expect(finished).toBe(0);
  });
});

describe('playing', () => {
  it('knows its clips and the current one', () => {
    anim.addClip(attack());
    expect(anim.hasClip('attack')).toBe(true);
    expect(anim.hasClip('run')).toBe(false);
    // An unknown name is refused with false and leaves no current clip.
    expect(anim.play('run')).toBe(false);
    expect(anim.currentClip).toBeNull();
    anim.play('attack');
    expect(anim.currentClip!.name).toBe('attack');
  });

  it('adds and removes finished listeners, and finishes only at the natural end', () => {
    anim.addClip(attack());
    const got: string[] = [];
    const a = (name: string) => got.push('a:' + name);
    const b = (name: string) => got.push('b:' + name);
    anim.on(Animation.EVENT_FINISHED, a);
    anim.on(Animation.EVENT_FINISHED, b);
    anim.play('attack');
    frames(60);
    expect(got).toEqual(['a:attack', 'b:attack']);
    anim.off(Animation.EVENT_FINISHED, a);
    anim.play('attack');
    frames(30);
    // Stopped halfway, the clip reports no end, so the count stays at the two calls of the first
    // run.
    anim.stop();
    frames(60);
    expect(got).toHaveLength(2);
    anim.play('attack');
    frames(60);
    expect(got).toEqual(['a:attack', 'b:attack', 'b:attack']);
    // Without a callback, `off` removes the listeners left for that event.
    anim.off(Animation.EVENT_FINISHED);
    expect(anim.hasEventListener(Animation.EVENT_FINISHED)).toBe(false);
    anim.play('attack');
    frames(60);
    expect(got).toHaveLength(3);
  });

  it('a finished listener may play the next clip', () => {
    anim.addClip(attack());
    anim.addClip(ClipBuilder.create('standy', 1, 'loop').build());
    anim.once(Animation.EVENT_FINISHED, () => anim.play('standy'));
    anim.play('attack');
    // One frame more than the clip needs, so 'standy' has started from the finished listener and
    // has had a tick of its own.
    frames(61);
    expect(anim.currentClip!.name).toBe('standy');
    expect(anim.isPlaying).toBe(true);
    expect(arm.position.y).toBeCloseTo(1, 6);
  });

  it('pauses, resumes and runs at its speed, per clip and overall', () => {
    anim.addClip(attack());
    anim.play('attack');
    frames(12); // 0.2
    anim.pause();
    expect(anim.isPaused).toBe(true);
    frames(60);
    expect(anim.currentTime).toBeCloseTo(0.2, 6);
    anim.resume();
    anim.speed = 2;
    frames(6); // +0.2
    expect(anim.currentTime).toBeCloseTo(0.4, 6);
    // The speed of the state multiplies the overall one: 2 × 0.5 = 1, so six frames add 0.1 s
    // instead of 0.2.
    anim.getState('attack')!.speed = 0.5;
    frames(6); // +0.1
    expect(anim.currentTime).toBeCloseTo(0.5, 6);
    expect(attack().speed).toBe(1);
  });

  it('keeps the procedural pose of clips built before tracks', () => {
    anim.addClip(new AnimationClip('p', 1, 'loop', [], (n, t) => (n.angle = -360 * t)));
    anim.play('p');
    // A quarter of the clip: −360 × 0.25 = −90 degrees.
    frames(15);
    expect(hero.angle).toBeCloseTo(-90, 4);
  });

  it('does not advance on an inactive node', () => {
    anim.addClip(attack());
    anim.play('attack');
    hero.active = false;
    frames(30);
    hero.active = true;
    // The half second spent inactive is lost, not caught up, and play goes on from 0 without a new
    // `play`.
    expect(anim.currentTime).toBe(0);
    frames(30);
    expect(anim.currentTime).toBeCloseTo(0.5, 6);
  });
});
