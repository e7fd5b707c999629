import { AnimationClip, ClipBuilder } from '../engine';

type V3 = readonly [number, number, number];

// Humanoid rig paths and rest poses (the prefabs build the same tree).
export const HUMAN = {
  body: 'body',
  head: 'body/Head',
  armL: 'body/ArmL',
  armR: 'body/ArmR',
  legL: 'LegL',
  legR: 'LegR',
} as const;
export const HIP_Y = 0.85;
export const LEG_X = 0.13;
/** Where the hips sit in the saddle. */
const SEAT_Y = 1.62;

const ZERO: V3 = [0, 0, 0];
const A = HUMAN;

function builder(name: string, len: number, loop = false): ClipBuilder {
  return ClipBuilder.create(name, len, loop ? 'loop' : 'normal');
}

/** Hips, legs and arms at rest, on foot or in the saddle, so every clip starts from a known pose. */
function stance(b: ClipBuilder, len: number, riding: boolean, legs = true): ClipBuilder {
  const y = riding ? SEAT_Y : HIP_Y;
  b.position(A.body, [0, [0, y, 0]], [len, [0, y, 0]]);
  if (!legs) return b;
  b.position(A.legL, [0, [-LEG_X, y, 0]], [len, [-LEG_X, y, 0]]).position(A.legR, [0, [LEG_X, y, 0]], [len, [LEG_X, y, 0]]);
  if (riding) b.rotation(A.legL, [0, [50, 0, -25]], [len, [50, 0, -25]]).rotation(A.legR, [0, [50, 0, 25]], [len, [50, 0, 25]]);
  return b;
}

function idle(name: string, riding = false): AnimationClip {
  const len = 1.6;
  const y = riding ? SEAT_Y : HIP_Y;
  return stance(builder(name, len, true), len, riding, riding)
    .position(A.body, [0, [0, y, 0]], [len / 2, [0, y - 0.025, 0], 'sineInOut'], [len, [0, y, 0], 'sineInOut'])
    .swing(A.armL, 'z', 4, 0, [0, 0, -6])
    .swing(A.armR, 'z', 4, 0.5, [0, 0, 6])
    .swing(A.head, 'x', 3)
    .build();
}

function run(name: string, len = 0.6, lean = -10): AnimationClip {
  return builder(name, len, true)
    .position(A.body, [0, [0, HIP_Y, 0]], [len / 4, [0, HIP_Y + 0.06, 0]], [len / 2, [0, HIP_Y, 0]], [(3 * len) / 4, [0, HIP_Y + 0.06, 0]], [len, [0, HIP_Y, 0]])
    .rotation(A.body, [0, [lean, 0, 0]], [len, [lean, 0, 0]])
    .swing(A.legL, 'x', 38)
    .swing(A.legR, 'x', 38, 0.5)
    .swing(A.armL, 'x', 40, 0.5)
    .swing(A.armR, 'x', 40)
    .build();
}

/** The right arm winds up overhead and cuts down; the swing's frame event fires at the cut. */
function swingR(name: string, len: number, riding: boolean, event: string | null): AnimationClip {
  const b = stance(builder(name, len), len, riding)
    .rotation(A.armR, [0, [0, 0, 0]], [len * 0.35, [165, 0, 10], 'quadOut'], [len * 0.6, [20, 0, -20], 'quadIn'], [len, [0, 0, 0], 'sineOut'])
    .rotation(A.body, [0, [0, 0, 0]], [len * 0.35, [0, 20, 0]], [len * 0.6, [-12, -25, 0]], [len, [0, 0, 0]]);
  if (event) b.event(len * 0.55, event);
  return b.build();
}

/** The right hand's socket and its grip tilt at rest (the prefab's). */
const SOCKET_R = 'body/ArmR/socket_R';
const GRIP: V3 = [-35, 0, 0];
/** The wrist turned so the blade runs on along the arm: the cut's full reach. */
const GRIP_OUT: V3 = [-170, 0, 0];

/**
 * The sword soldier's cut: the blade raised behind the head and held there a moment, so a player sees it coming;
 * then the wrist snaps it out along the arm and the arm brings it down through the front in one pass, the body
 * stepping into it; then it recovers.
 */
function cut(name: string): AnimationClip {
  const len = 1.3;
  return stance(builder(name, len), len, false)
    .rotation(A.armR, [0, ZERO], [0.5, [160, 0, 8], 'quadOut'], [0.7, [170, 0, 8]], [0.9, [50, 0, -8], 'quadIn'], [1.0, [50, 0, -8]], [len, ZERO, 'sineOut'])
    .rotation(SOCKET_R, [0, GRIP], [0.65, GRIP], [0.72, GRIP_OUT, 'quadIn'], [1.0, GRIP_OUT], [len, GRIP, 'sineOut'])
    .rotation(A.body, [0, ZERO], [0.5, [8, 15, 0]], [0.7, [8, 15, 0]], [0.9, [-15, -10, 0], 'quadIn'], [1.0, [-15, -10, 0]], [len, ZERO])
    .position(A.body, [0, [0, HIP_Y, 0]], [0.5, [0, HIP_Y, 0.08]], [0.7, [0, HIP_Y, 0.08]], [0.9, [0, HIP_Y, -0.15], 'quadIn'], [1.0, [0, HIP_Y, -0.15]], [len, [0, HIP_Y, 0]])
    .build();
}

function hit(name: string): AnimationClip {
  return builder(name, 0.4)
    .rotation(A.body, [0, ZERO], [0.1, [18, 0, 0], 'quadOut'], [0.4, ZERO, 'sineInOut'])
    .rotation(A.head, [0, ZERO], [0.1, [20, 0, 0]], [0.4, ZERO])
    .rotation(A.armL, [0, ZERO], [0.1, [0, 0, -40]], [0.4, ZERO])
    .rotation(A.armR, [0, ZERO], [0.1, [0, 0, 40]], [0.4, ZERO])
    .build();
}

/** Falls onto the back and stays there. */
function die(name: string, riding = false): AnimationClip {
  const len = 0.8;
  const y0 = riding ? SEAT_Y : HIP_Y;
  return builder(name, len)
    .position(A.body, [0, [0, y0, 0]], [len * 0.7, [0, 0.22, 0.3], 'quadIn'], [len, [0, 0.22, 0.3]])
    .rotation(A.body, [0, ZERO], [len * 0.7, [88, 0, riding ? 30 : 0], 'quadIn'], [len, [85, 0, riding ? 30 : 0]])
    .position(A.legL, [0, [-LEG_X, y0, 0]], [len * 0.7, [-LEG_X, 0.22, 0.3], 'quadIn'], [len, [-LEG_X, 0.22, 0.3]])
    .position(A.legR, [0, [LEG_X, y0, 0]], [len * 0.7, [LEG_X, 0.22, 0.3], 'quadIn'], [len, [LEG_X, 0.22, 0.3]])
    .rotation(A.legL, [0, ZERO], [len * 0.7, [92, 0, -8]], [len, [90, 0, -8]])
    .rotation(A.legR, [0, ZERO], [len * 0.7, [88, 0, 8]], [len, [86, 0, 8]])
    .rotation(A.armL, [0, ZERO], [len, [0, 0, -70]])
    .rotation(A.armR, [0, ZERO], [len, [0, 0, 70]])
    .build();
}

/** Both fists up, a hop. */
function victory(name: string): AnimationClip {
  const len = 1.2;
  return builder(name, len)
    .position(A.body, [0, [0, HIP_Y, 0]], [0.25, [0, HIP_Y + 0.3, 0], 'quadOut'], [0.5, [0, HIP_Y, 0], 'quadIn'], [len, [0, HIP_Y, 0]])
    .position(A.legL, [0, [-LEG_X, HIP_Y, 0]], [0.25, [-LEG_X, HIP_Y + 0.3, 0], 'quadOut'], [0.5, [-LEG_X, HIP_Y, 0], 'quadIn'], [len, [-LEG_X, HIP_Y, 0]])
    .position(A.legR, [0, [LEG_X, HIP_Y, 0]], [0.25, [LEG_X, HIP_Y + 0.3, 0], 'quadOut'], [0.5, [LEG_X, HIP_Y, 0], 'quadIn'], [len, [LEG_X, HIP_Y, 0]])
    .rotation(A.armL, [0, ZERO], [0.25, [170, 0, 25], 'quadOut'], [len, [170, 0, 25]])
    .rotation(A.armR, [0, ZERO], [0.25, [170, 0, -25], 'quadOut'], [len, [170, 0, -25]])
    .build();
}

/** Pops up out of the ground. */
function appear(name: string): AnimationClip {
  return builder(name, 0.5)
    .scale('', [0, [0.05, 0.05, 0.05]], [0.35, [1.15, 1.15, 1.15], 'quadOut'], [0.5, [1, 1, 1], 'sineInOut'])
    .build();
}

/** Arms out, a spin of the whole upper body: the whirlwind. */
function spin(name: string, len: number, turns: number): AnimationClip {
  return stance(builder(name, len), len, false)
    .rotation(A.armL, [0, [0, 0, -85]], [len, [0, 0, -85]])
    .rotation(A.armR, [0, [0, 0, 85]], [len, [0, 0, 85]])
    .rotation(A.body, [0, ZERO], [len, [0, -360 * turns, 0]])
    .build();
}

function crouch(name: string, len: number, down: boolean): AnimationClip {
  const from = down ? 0 : 1;
  const lo = HIP_Y - 0.15;
  const y = (k: number) => HIP_Y + (lo - HIP_Y) * k;
  return builder(name, len)
    .position(A.body, [0, [0, y(from), 0]], [len, [0, y(1 - from), 0], 'quadOut'])
    .rotation(A.armL, [0, [0, 0, -85 * from]], [len, [0, 0, -85 * (1 - from)]])
    .rotation(A.armR, [0, [0, 0, 85 * from]], [len, [0, 0, 85 * (1 - from)]])
    .build();
}

/** A repeated working motion of one or both arms, the body bending into it. */
function work(name: string, len: number, armR: V3[], armL: V3[] | null, bend = 15): AnimationClip {
  const keys = (poses: V3[]) => poses.map((p, i) => [(len * i) / (poses.length - 1), p] as const);
  const b = builder(name, len, true)
    .position(A.body, [0, [0, HIP_Y, 0]], [len, [0, HIP_Y, 0]])
    .rotation(A.body, [0, [bend / 2, 0, 0]], [len / 2, [bend, 0, 0], 'sineInOut'], [len, [bend / 2, 0, 0], 'sineInOut'])
    .rotation(A.armR, ...keys(armR));
  if (armL) b.rotation(A.armL, ...keys(armL));
  return b.build();
}

/** The hero's riding forms: hips in the saddle, legs astride. */
function ridingRun(name: string, len: number, lean: number): AnimationClip {
  return stance(builder(name, len, true), len, true)
    .position(A.body, [0, [0, SEAT_Y, 0]], [len / 2, [0, SEAT_Y + 0.08, 0]], [len, [0, SEAT_Y, 0]])
    .rotation(A.body, [0, [lean, 0, 0]], [len, [lean, 0, 0]])
    .swing(A.armL, 'x', 10, 0.25, [35, 0, 0])
    .swing(A.armR, 'x', 10, 0.75, [35, 0, 0])
    .build();
}

// Archer: the bow arm goes forward, the string hand draws back; the arrow leaves at the event.
function bowShot(name: string): AnimationClip {
  const len = 1;
  return stance(builder(name, len), len, false)
    .rotation(A.armL, [0, ZERO], [0.25, [90, 0, 0], 'quadOut'], [0.8, [90, 0, 0]], [len, ZERO])
    .rotation(A.armR, [0, ZERO], [0.25, [90, 0, 0], 'quadOut'], [0.55, [80, 0, 40], 'sineInOut'], [0.62, [90, 0, 0]], [len, ZERO])
    .rotation(A.body, [0, ZERO], [0.25, [0, -20, 0]], [0.8, [0, -20, 0]], [len, ZERO])
    .event(0.6, 'shootArrow_frameEvent')
    .build();
}

function thrust(name: string): AnimationClip {
  const len = 0.6;
  return stance(builder(name, len), len, false)
    .rotation(A.armR, [0, ZERO], [0.2, [60, 0, 0]], [0.32, [95, 0, 0], 'quadIn'], [len, ZERO])
    .position(A.body, [0, [0, HIP_Y, 0]], [0.2, [0, HIP_Y, 0.12]], [0.32, [0, HIP_Y, -0.25], 'quadIn'], [len, [0, HIP_Y, 0]])
    .rotation(A.body, [0, ZERO], [0.32, [-15, 0, 0]], [len, ZERO])
    .build();
}

/** The bomb held high, shaking, before it goes off at the clip's end. */
function bombRaise(name: string): AnimationClip {
  const len = 0.8;
  return stance(builder(name, len), len, false)
    .rotation(A.armR, [0, ZERO], [0.2, [170, 0, 0], 'quadOut'], [0.35, [170, 0, 12]], [0.5, [170, 0, -12]], [0.65, [170, 0, 12]], [len, [170, 0, 0]])
    .rotation(A.armL, [0, ZERO], [0.2, [170, 0, 0], 'quadOut'], [len, [170, 0, 0]])
    .build();
}

/** Clips of the hero (riding forms included) and of the soldiers and workers, named as the game plays them. */
export class CharacterClips {
  static hero(): AnimationClip[] {
    return [
      idle('standy'),
      idle('role0_standby2'),
      run('run'),
      run('skill', 0.4, -20),
      swingR('attack', 0.6, false, 'role_sword_frameEvent'),
      hit('hit'),
      die('die'),
      victory('victory'),
      appear('appear'),
      crouch('skill_enter', 0.3, true),
      spin('skill_stay', 0.5, 1),
      crouch('skill_exit', 0.3, false),
      ...CharacterClips.farming(''),
      work('groom', 1, [[60, 0, 0], [110, 0, 0], [60, 0, 0]], null),
      work('wash', 0.8, [[80, 0, -20], [80, 0, 20], [80, 0, -20]], [[80, 0, 20], [80, 0, -20], [80, 0, 20]]),
      work('grab', 1, [[90, 0, 0], [40, 0, 0], [90, 0, 0]], [[90, 0, 0], [40, 0, 0], [90, 0, 0]], 5),
      work('forgeEquip', 0.7, [[160, 0, 0], [30, 0, 0], [160, 0, 0]], null, 20),
      work('getEquip', 1, [[150, 0, 0], [170, 0, 0], [150, 0, 0]], [[150, 0, 0], [170, 0, 0], [150, 0, 0]], 0),
      idle('riding_standy', true),
      ridingRun('riding_run', 0.5, -12),
      ridingRun('riding_skill', 0.35, -28),
      swingR('riding_attack', 0.6, true, 'role_sword_frameEvent'),
      die('riding_die', true),
    ];
  }

  /** Sow, water and reap, optionally under a worker's prefix. */
  static farming(prefix: string): AnimationClip[] {
    return [
      work(prefix + 'seed', 1, [[20, 0, 0], [100, 0, 20], [20, 0, 0]], null),
      work(prefix + 'watering', 1, [[70, 0, 0], [85, 0, 0], [70, 0, 0]], [[70, 0, 0], [85, 0, 0], [70, 0, 0]], 20),
      work(prefix + 'reap', 0.8, [[60, -50, 0], [40, 60, 0], [60, -50, 0]], null, 35),
    ];
  }

  /** The soldier's clips of one arms type: "standy_01", "run_01", "attack_01", "hit_01", "die_01". */
  static soldier(arms: number): AnimationClip[] {
    const k = '_0' + arms;
    const attack = [cut('attack' + k), thrust('attack' + k), bowShot('attack' + k), bombRaise('attack' + k)][arms];
    return [idle('standy' + k), run('run' + k, arms === 1 ? 0.45 : 0.6), attack, hit('hit' + k), die('die' + k)];
  }

  static worker(kind: 'employee0' | 'harasRole' | 'forgeRole'): AnimationClip[] {
    const clips = [idle(kind + '_standy'), run(kind + '_run')];
    if (kind === 'employee0') clips.push(...CharacterClips.farming(''));
    if (kind === 'harasRole')
      clips.push(
        work('harasRole_groom', 1, [[60, 0, 0], [110, 0, 0], [60, 0, 0]], null),
        work('harasRole_wash', 0.8, [[80, 0, -20], [80, 0, 20], [80, 0, -20]], [[80, 0, 20], [80, 0, -20], [80, 0, 20]]),
        work('harasRole_grab', 1, [[90, 0, 0], [40, 0, 0], [90, 0, 0]], [[90, 0, 0], [40, 0, 0], [90, 0, 0]], 5),
      );
    if (kind === 'forgeRole') clips.push(work('forgeRole_forge', 0.7, [[160, 0, 0], [30, 0, 0], [160, 0, 0]], null, 20));
    return clips;
  }

  /** Four legs on the root: front pair and back pair swing opposite. */
  static quadruped(body: string, legs: readonly [string, string, string, string], prefix: string, bodyY: number, gallop: number): AnimationClip[] {
    const [fl, fr, bl, br] = legs;
    const legsRun = (b: ClipBuilder, amp: number) => b.swing(fl, 'x', amp).swing(br, 'x', amp).swing(fr, 'x', amp, 0.5).swing(bl, 'x', amp, 0.5);
    const y = (d: number): V3 => [0, bodyY + d, 0];
    return [
      builder(prefix + 'standy', 2, true).position(body, [0, y(0)], [1, y(-0.02), 'sineInOut'], [2, y(0), 'sineInOut']).swing(body, 'x', 2).build(),
      legsRun(builder(prefix + 'run', gallop, true), 35).position(body, [0, y(0)], [gallop / 2, y(0.06)], [gallop, y(0)]).build(),
      legsRun(builder(prefix + 'skill', gallop * 0.7, true), 45).rotation(body, [0, [-6, 0, 0]], [gallop * 0.7, [-6, 0, 0]]).build(),
      builder(prefix + 'attack', 0.8)
        .rotation(body, [0, ZERO], [0.3, [-22, 0, 0], 'quadOut'], [0.5, [8, 0, 0], 'quadIn'], [0.8, ZERO])
        .position(body, [0, y(0)], [0.3, y(0.1)], [0.5, [0, bodyY, -0.3]], [0.8, y(0)])
        .build(),
      builder(prefix + 'hit', 0.4).position(body, [0, y(0)], [0.12, y(0.15), 'quadOut'], [0.4, y(0), 'quadIn']).rotation(body, [0, ZERO], [0.12, [0, 0, 12]], [0.4, ZERO]).build(),
      builder(prefix + 'die', 0.6)
        .rotation(body, [0, ZERO], [0.45, [0, 0, 88], 'quadIn'], [0.6, [0, 0, 85]])
        .position(body, [0, y(0)], [0.45, [0.1, bodyY * 0.55, 0], 'quadIn'], [0.6, [0.1, bodyY * 0.55, 0]])
        .rotation(fl, [0, ZERO], [0.6, [0, 0, 60]])
        .rotation(fr, [0, ZERO], [0.6, [0, 0, 60]])
        .rotation(bl, [0, ZERO], [0.6, [0, 0, 60]])
        .rotation(br, [0, ZERO], [0.6, [0, 0, 60]])
        .build(),
      appear(prefix + 'appear'),
    ];
  }

  /** The boar king's own moves on top of the four-legged set: it rears while gathering, then charges. */
  static boss(body: string, legs: readonly [string, string, string, string], bodyY: number): AnimationClip[] {
    const [fl, fr] = legs;
    const y: V3 = [0, bodyY, 0];
    const up: V3 = [0, bodyY + 0.15, 0.1];
    // Its own gore in place of the four-legged set's: it rears back, then drives its tusks low and forward.
    const clips = CharacterClips.quadruped(body, legs, '', bodyY, 0.5).filter((c) => c.name !== 'attack');
    clips.push(
      builder('attack', 0.8)
        .rotation(body, [0, ZERO], [0.3, [10, 0, 0], 'quadOut'], [0.5, [-18, 0, 0], 'quadIn'], [0.8, ZERO])
        .position(body, [0, y], [0.3, [0, bodyY + 0.05, 0.1]], [0.5, [0, bodyY, -0.35], 'quadIn'], [0.8, y])
        .rotation(fl, [0, ZERO], [0.3, [-25, 0, 0]], [0.5, [20, 0, 0]], [0.8, ZERO])
        .build(),
      builder('skill_enter', 1)
        .rotation(body, [0, ZERO], [0.3, [-28, 0, 0], 'quadOut'], [0.8, [-28, 0, 0]], [1, [-5, 0, 0]])
        .position(body, [0, y], [0.3, up], [0.8, up], [1, y])
        .rotation(fl, [0, ZERO], [0.3, [-50, 0, 0]], [0.45, [10, 0, 0]], [0.6, [-50, 0, 0]], [0.75, [10, 0, 0]], [1, ZERO])
        .rotation(fr, [0, ZERO], [0.3, [-40, 0, 0]], [1, ZERO])
        .build(),
      builder('skill_stay', 0.3, true).swing(fl, 'x', 50).swing(legs[3], 'x', 50).swing(fr, 'x', 50, 0.5).swing(legs[2], 'x', 50, 0.5).rotation(body, [0, [8, 0, 0]], [0.3, [8, 0, 0]]).build(),
    );
    return clips;
  }
}
