import { Animation, ClipBuilder, Color, EmitShape, Material, Mesh, MeshRenderer, Node, ParticleSystem, Range, Resources } from '../engine';
import { GameEffect } from '../world/GameEffect';

/** One particle system of an effect: a short burst unless it says otherwise. */
interface Emitter {
  count: number;
  life: Range;
  speed: Range;
  size: Range;
  colors: readonly [Color, Color];
  shape: EmitShape;
  radius?: number;
  angle?: number;
  gravity?: number;
  drag?: number;
  /** Particles per second over the effect's cycle instead of a single burst. */
  rate?: number;
  grow?: readonly number[];
  additive?: boolean;
  y?: number;
}

interface EffectLook {
  name: string;
  /** How long the particle form lasts. */
  time: number;
  emitters: Emitter[];
  /** A ring that scales out on a clip of this length; the effect then ends on whichever comes first. */
  ring?: { clip: number; color: string; size: number };
}

const rgb = (hex: number, a = 255): Color => new Color((hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a);
const FADE = [Color.WHITE, new Color(255, 255, 255, 0)] as const;

const LOOKS: Record<string, EffectLook> = {
  // Golden sparks spiralling up round the character, under a ring that opens out.
  upgrade: {
    name: 'upgrade',
    time: 1.4,
    ring: { clip: 1, color: 'fx_gold', size: 0.9 },
    emitters: [
      { count: 0, rate: 40, life: [0.6, 1], speed: [1.5, 2.5], size: [0.08, 0.16], colors: [rgb(0xffe066), rgb(0xffb300)], shape: 'circle', radius: 0.6, angle: 5, additive: true, grow: [1, 1.2, 0] },
      { count: 12, life: 0.8, speed: [0.2, 0.5], size: [0.25, 0.4], colors: [rgb(0xfff3b0), rgb(0xffd54f)], shape: 'sphere', radius: 0.4, y: 1, additive: true, grow: [0.5, 1.5, 0] },
    ],
  },
  // The bomber's blast: a hot flash, orange shards and dark smoke.
  tsc_baozha: {
    name: 'tsc_baozha',
    time: 1.2,
    emitters: [
      { count: 30, life: [0.3, 0.6], speed: [4, 7], size: [0.2, 0.4], colors: [rgb(0xffee58), rgb(0xff6d00)], shape: 'sphere', additive: true, drag: 2, grow: [1, 1.5, 0] },
      { count: 14, life: [0.8, 1.1], speed: [0.8, 1.6], size: [0.6, 0.9], colors: [rgb(0x5d4037, 220), rgb(0x424242, 200)], shape: 'hemisphere', radius: 0.5, drag: 1, grow: [0.6, 1.4, 1.8] },
    ],
  },
  // Green crosses floating up from the healed character.
  add_blood: {
    name: 'add_blood',
    time: 1.2,
    emitters: [
      { count: 0, rate: 24, life: [0.7, 1], speed: [1.2, 2], size: [0.15, 0.25], colors: [rgb(0x69f0ae), rgb(0x00c853)], shape: 'circle', radius: 0.5, angle: 0, additive: true, grow: [0.6, 1.2, 0] },
    ],
  },
  // Steel-blue sparks bursting off the strengthened gear.
  zhuangbeiqinghua: {
    name: 'zhuangbeiqinghua',
    time: 1.2,
    emitters: [
      { count: 40, life: [0.5, 0.9], speed: [2, 4], size: [0.08, 0.15], colors: [rgb(0xe1f5fe), rgb(0x40c4ff)], shape: 'hemisphere', gravity: 0.4, additive: true, grow: [1, 0.5, 0] },
      { count: 6, life: 0.6, speed: 0, size: [0.5, 0.8], colors: [rgb(0xffffff, 200), rgb(0x80d8ff, 200)], shape: 'point', additive: true, grow: [0.3, 1.5, 0] },
    ],
  },
  // Dust puffs where something was built or knocked down.
  zjm_smoke: {
    name: 'zjm_smoke',
    time: 1.5,
    emitters: [
      { count: 18, life: [1, 1.4], speed: [0.8, 1.8], size: [0.6, 1.1], colors: [rgb(0xd7ccc8, 220), rgb(0xa1887f, 200)], shape: 'circle', radius: 1, angle: 60, drag: 1.5, grow: [0.5, 1.3, 1.6] },
    ],
  },
  // Water drops arcing down onto a plot.
  Wateringli: {
    name: 'Wateringli',
    time: 1,
    emitters: [
      { count: 0, rate: 50, life: [0.5, 0.7], speed: [1, 2], size: [0.06, 0.1], colors: [rgb(0xb3e5fc), rgb(0x29b6f6)], shape: 'cone', angle: 30, gravity: 0.6, grow: [1, 1, 0.6] },
    ],
  },
  // Seeds scattered from the hand.
  sowli: {
    name: 'sowli',
    time: 1,
    emitters: [
      { count: 24, life: [0.5, 0.8], speed: [1.5, 2.5], size: [0.06, 0.09], colors: [rgb(0xd7b377), rgb(0x8d6e63)], shape: 'cone', angle: 40, gravity: 0.8 },
    ],
  },
};

/** Effects shown and hidden by their owner rather than pooled: each plays from the moment it is shown, in a loop. */
const LOOPING: Record<string, Emitter> = {
  // The boar king gathering for a charge: dust drawn in round its feet.
  boss_chufa: { count: 0, rate: 30, life: [0.5, 0.8], speed: [-2.2, -1.4], size: [0.25, 0.45], colors: [rgb(0xbcaaa4, 200), rgb(0x8d6e63, 180)], shape: 'circle', radius: 1.6, angle: 80, grow: [0.6, 1.2, 0.4] },
  // The dash: a plume of dust thrown up behind it.
  boss_bump: { count: 0, rate: 45, life: [0.4, 0.7], speed: [2, 3.5], size: [0.3, 0.55], colors: [rgb(0xd7ccc8, 210), rgb(0xa1887f, 190)], shape: 'cone', angle: 35, drag: 2, grow: [0.5, 1.5, 1.8] },
  // Soap foam over a horse being washed.
  foamli: { count: 0, rate: 16, life: [0.8, 1.2], speed: [0.2, 0.5], size: [0.12, 0.22], colors: [rgb(0xffffff, 230), rgb(0xe1f5fe, 220)], shape: 'box', grow: [0.5, 1, 0.8] },
};

const MATERIALS: Record<string, number> = { fx_gold: 0xffd54f, fx_wind: 0xe3f2fd };

const ringMesh = new Map<string, Mesh>();

/**
 * The effects under "Prefab/Effects/": the pooled one-shot ones (particles, and a ring clip where one is named),
 * and the looping ones their owners show and hide (the whirlwind, the boar's gather and dash, the horse's foam).
 */
export class EffectPrefabs {
  static readonly NAMES = Object.keys(LOOKS);

  static register(): void {
    for (const [name, color] of Object.entries(MATERIALS))
      Resources.register('material', 'Material/' + name, new Material(name, color, { emissive: color }));
    for (const look of Object.values(LOOKS)) Resources.registerPrefab('Prefab/Effects/' + look.name, () => EffectPrefabs.build(look));
    for (const [name, e] of Object.entries(LOOPING)) Resources.registerPrefab('Prefab/Effects/' + name, () => EffectPrefabs.looping(name, e));
    Resources.registerPrefab('Prefab/Effects/xuanfengzhan', EffectPrefabs.whirlwind);
  }

  private static looping(name: string, e: Emitter): Node {
    const root = new Node(name);
    const ps = EffectPrefabs.emitter(root, e, 1);
    ps.loop = true;
    ps.duration = 1;
    ps.playOnAwake = true;
    if (name === 'foamli') ps.boxSize = [0.9, 0.3, 1.4];
    return root;
  }

  /** The whirlwind round the hero: two wind rings spinning on the loop "skill_xfzs". */
  private static whirlwind(): Node {
    const root = new Node('xuanfengzhan');
    const ring = EffectPrefabs.ring('fx_wind', 1.3, 0.07);
    const lo = new Node('ringLow');
    lo.setPosition(0, 0.5, 0);
    lo.addComponent(MeshRenderer).setMesh(ring);
    const hi = new Node('ringHigh');
    hi.setPosition(0, 1.2, 0);
    hi.setScale(0.8);
    hi.addComponent(MeshRenderer).setMesh(ring);
    root.addChild(lo);
    root.addChild(hi);
    const ani = root.addComponent(Animation);
    ani.addClip(
      ClipBuilder.create('skill_xfzs', 0.4, 'loop')
        .rotation('ringLow', [0, [8, 0, 0]], [0.4, [8, -360, 0]])
        .rotation('ringHigh', [0, [-8, 0, 0]], [0.4, [-8, -360, 0]])
        .build(),
    );
    ani.defaultClip = 'skill_xfzs';
    return root;
  }

  private static ring(material: string, radius: number, tube: number): Mesh {
    const key = `${material}_${radius}_${tube}`;
    let m = ringMesh.get(key);
    if (!m) ringMesh.set(key, (m = new Mesh('fxRing_' + key, [{ shape: 'torus', size: [radius, tube], rot: [90, 0, 0], material, segments: 16 }])));
    return m;
  }

  private static build(look: EffectLook): Node {
    const root = new Node(look.name);
    const fx = root.addComponent(GameEffect);
    fx.particleTime = look.time;
    look.emitters.forEach((e, i) => {
      const n = new Node('particle' + i);
      n.setPosition(0, e.y ?? 0.1, 0);
      root.addChild(n);
      fx.particles.push(EffectPrefabs.emitter(n, e, look.time));
    });
    if (look.ring) {
      const ring = new Node('ring');
      root.addChild(ring);
      ring.addComponent(MeshRenderer).setMesh(EffectPrefabs.ring(look.ring.color, look.ring.size, 0.05));
      const ani = root.addComponent(Animation);
      ani.addClip(
        ClipBuilder.create(look.name, look.ring.clip)
          .scale('ring', [0, [0.2, 0.2, 0.2]], [look.ring.clip * 0.7, [1.3, 1.3, 1.3], 'quadOut'], [look.ring.clip, [0.01, 0.01, 0.01]])
          .position('ring', [0, [0, 0, 0]], [look.ring.clip, [0, 1.6, 0], 'sineInOut'])
          .build(),
      );
      ani.defaultClip = look.name;
      fx.ani = ani;
    }
    return root;
  }

  private static emitter(n: Node, e: Emitter, time: number): ParticleSystem {
    const ps = n.addComponent(ParticleSystem);
    ps.loop = false;
    ps.duration = e.rate ? time * 0.6 : 0.1;
    ps.rateOverTime = e.rate ?? 0;
    ps.bursts = e.count > 0 ? [{ time: 0, count: e.count }] : [];
    ps.capacity = Math.max(e.count, Math.ceil((e.rate ?? 0) * time)) + 4;
    ps.startLifetime = e.life;
    ps.startSpeed = e.speed;
    ps.startSize = e.size;
    ps.startColor = e.colors;
    ps.shape = e.shape;
    ps.radius = e.radius ?? 0;
    ps.angle = e.angle ?? 25;
    ps.gravityModifier = e.gravity ?? 0;
    ps.drag = e.drag ?? 0;
    ps.sizeOverLifetime = e.grow ?? null;
    ps.colorOverLifetime = [...FADE];
    ps.blend = e.additive ? 'additive' : 'alpha';
    ps.simulationSpace = 'world';
    return ps;
  }
}
