import {
  Animation,
  AnimationClip,
  BoxCollider,
  CapsuleCollider,
  ClipBuilder,
  Color,
  Component,
  MeshPart,
  MeshRenderer,
  Node,
  ParticleSystem,
  PhysicsGroup,
  Resources,
  RigidBody,
  RigidBodyType,
} from '../engine';
import { FrameEventMgr } from '../core/FrameEventMgr';
import { HitPool } from '../world/HitPool';
import { NavAgent } from '../world/NavAgent';
import { OnTrigger } from '../world/OnTrigger';
import { Role } from '../world/Role';
import { CharacterClips, HIP_Y, LEG_X } from './CharacterClips';
import { CharacterModels } from './CharacterModels';

const M = CharacterModels;

/** The prefab roots, named as the game's code tests them ("Player", "PigBoss", a worker's class name). */
export type CharacterName = 'Player' | 'Pig' | 'Enemy' | 'PigBoss' | 'FarmWorkers' | 'HarasRole' | 'ForgeRole';

/**
 * The behaviour each character prefab carries, handed in at registration by the modules that write it.
 * Where a class is missing the base `Role` stands in under the class's name, so pools and lookups by name work.
 */
export interface CharacterHooks {
  /** Per root name; PigBoss's class is `PigBossRole`, the workers' their own. */
  roles?: Partial<Record<CharacterName, RoleClass>>;
  /** Adds the weapon behaviour to a weapon node (held weapons and the boss's tusks). */
  weapon?: (node: Node) => Component;
}

/** A concrete role class the prefab can add. */
export type RoleClass = new () => Role;

const standIns = new Map<string, RoleClass>();

// Clips are shared by every player of them (each keeps its own state): one set per kind serves a whole pool.
const clipSets = new Map<string, AnimationClip[]>();
function clips(kind: string, make: () => AnimationClip[]): AnimationClip[] {
  let c = clipSets.get(kind);
  if (!c) clipSets.set(kind, (c = make()));
  return c;
}

/** A humanoid's parts as they differ per character. */
interface HumanLook {
  cloth: string;
  headTop: MeshPart[];
  headName: string;
  wide?: number;
  belly?: number;
  trousers?: string;
}

// Hair, beard and a red headband: the butcher-hero reads apart from the helmeted soldiers.
const HERO_HEAD: MeshPart[] = [
  { shape: 'sphere', size: [0.215], pos: [0, 0.2, 0.03], material: 'chr_hair', segments: 8 },
  { shape: 'cone', size: [0.08, 0.16], pos: [0, 0.4, 0.05], material: 'chr_hair', segments: 6 },
  { shape: 'box', size: [0.44, 0.06, 0.44], pos: [0, 0.25, 0], material: 'chr_red' },
  { shape: 'box', size: [0.26, 0.12, 0.08], pos: [0, 0.02, -0.17], material: 'chr_hair' },
];
const SOLDIER_HEAD: MeshPart[] = [
  { shape: 'cone', size: [0.26, 0.26], pos: [0, 0.36, 0], material: 'chr_iron', segments: 8 },
  { shape: 'cylinder', size: [0.27, 0.05], pos: [0, 0.24, 0], material: 'chr_iron', segments: 8 },
  { shape: 'sphere', size: [0.05], pos: [0, 0.5, 0], material: 'chr_red', segments: 5 },
];
const FARMER_HEAD: MeshPart[] = [
  { shape: 'cone', size: [0.42, 0.2], pos: [0, 0.36, 0], material: 'chr_straw', segments: 10 },
];
const GROOM_HEAD: MeshPart[] = [
  { shape: 'sphere', size: [0.22], pos: [0, 0.22, 0.02], material: 'chr_leather', segments: 8 },
  { shape: 'box', size: [0.3, 0.03, 0.16], pos: [0, 0.25, -0.2], material: 'chr_leather' },
];
const SMITH_HEAD: MeshPart[] = [
  { shape: 'box', size: [0.44, 0.07, 0.44], pos: [0, 0.24, 0], material: 'chr_white' },
  { shape: 'box', size: [0.3, 0.14, 0.08], pos: [0, 0.0, -0.17], material: 'chr_mane' },
];

/** Builds and registers the character prefabs under "Prefab/Game/…". */
export class CharacterPrefabs {
  static readonly PATHS: Record<CharacterName, string> = {
    Player: 'Prefab/Game/Player',
    Pig: 'Prefab/Game/Pig',
    Enemy: 'Prefab/Game/Enemy',
    PigBoss: 'Prefab/Game/PigBoss',
    FarmWorkers: 'Prefab/Game/FarmWorkers',
    HarasRole: 'Prefab/Game/HarasRole',
    ForgeRole: 'Prefab/Game/ForgeRole',
  };
  private static hooks: CharacterHooks = {};

  static register(hooks: CharacterHooks = {}): void {
    CharacterPrefabs.hooks = hooks;
    CharacterModels.register();
    const P = CharacterPrefabs.PATHS;
    Resources.registerPrefab(P.Player, CharacterPrefabs.player);
    Resources.registerPrefab(P.Pig, CharacterPrefabs.pig);
    Resources.registerPrefab(P.Enemy, CharacterPrefabs.enemy);
    Resources.registerPrefab(P.PigBoss, CharacterPrefabs.boss);
    Resources.registerPrefab(P.FarmWorkers, () => CharacterPrefabs.worker('FarmWorkers'));
    Resources.registerPrefab(P.HarasRole, () => CharacterPrefabs.worker('HarasRole'));
    Resources.registerPrefab(P.ForgeRole, () => CharacterPrefabs.worker('ForgeRole'));
    // Soldier bodies by table name: the bomber's is stouter. The skeleton names swap to the same shapes.
    const soldier = M.torso('shib_tu');
    const bomber = M.torso('shib_tu', 1.25, 1);
    Resources.register('mesh', 'Model/enemy/shibing', soldier);
    Resources.register('mesh', 'Model/enemy/UnnamedSkeleton-0', soldier);
    Resources.register('mesh', 'Model/enemy/shibing2', bomber);
    Resources.register('mesh', 'Model/enemy/UnnamedSkeleton-1', bomber);
  }

  // ---- the characters ----

  private static player(): Node {
    const { root, role } = CharacterPrefabs.human('Player', { cloth: 'Role0', headTop: HERO_HEAD, headName: 'hero', wide: 1.15 }, clips('hero', () => CharacterClips.hero()), 1);
    CharacterPrefabs.body(root, RigidBodyType.DYNAMIC, 0.35);
    const r = role as Role & Record<string, unknown>;
    const body = root.getChildByName('body')!;
    // Meat pieces stacked on his back; one child per piece.
    const ham = M.part(body, 'ham_node', [0, 0.25, 0.2]);
    const meat = M.mesh('ham', () => [
      { shape: 'box', size: [0.3, 0.09, 0.16], material: 'chr_meat' },
      { shape: 'cylinder', size: [0.025, 0.1], pos: [0.19, 0, 0], rot: [0, 0, 90], material: 'chr_bone', segments: 5 },
    ]);
    for (let i = 0; i < 10; i++) M.part(ham, 'ham' + i, [0, i * 0.1, 0], meat).active = false;
    r.ham_node = ham;
    const arrow = M.part(root, 'point_to', [0, 2.6, 0], M.mesh('guideArrow', () => [{ shape: 'cone', size: [0.16, 0.45], rot: [-90, 0, 0], material: 'chr_marker', segments: 4 }]));
    arrow.active = false;
    r.point_to = arrow;
    r.run_effects = CharacterPrefabs.dust(root);
    r.attack_anim = CharacterPrefabs.slash(root);
    r.sprint_effect = CharacterPrefabs.sprint(root);
    r.horse_anim = CharacterPrefabs.horse(root);
    return root;
  }

  private static enemy(): Node {
    const all = clips('soldier', () => [0, 1, 2, 3].flatMap((k) => CharacterClips.soldier(k)));
    const { root } = CharacterPrefabs.human('Enemy', { cloth: 'shib_tu', headTop: SOLDIER_HEAD, headName: 'soldier' }, all, 1);
    CharacterPrefabs.body(root, RigidBodyType.KINEMATIC, 0.35);
    root.addComponent(NavAgent);
    return root;
  }

  private static worker(name: 'FarmWorkers' | 'HarasRole' | 'ForgeRole'): Node {
    const look: Record<typeof name, [string, string, MeshPart[], 'employee0' | 'harasRole' | 'forgeRole']> = {
      FarmWorkers: ['gjr_body1', 'farmer', FARMER_HEAD, 'employee0'],
      HarasRole: ['gjr_body2', 'groom', GROOM_HEAD, 'harasRole'],
      ForgeRole: ['gjr_body3', 'smith', SMITH_HEAD, 'forgeRole'],
    };
    const [cloth, headName, headTop, kind] = look[name];
    const { root, role } = CharacterPrefabs.human(name, { cloth, headTop, headName, belly: name === 'ForgeRole' ? 0.8 : 0 }, clips(kind, () => CharacterClips.worker(kind)), 1.2);
    CharacterPrefabs.body(root, RigidBodyType.KINEMATIC, 0.35);
    root.addComponent(NavAgent);
    // The hire marker: a spinning gold coin over the head.
    const award = M.part(root, 'node_award', [0, 2.5, 0]);
    const coin = M.part(award, 'coin', [0, 0, 0], M.mesh('hireCoin', () => [
      { shape: 'cylinder', size: [0.22, 0.06], rot: [90, 0, 0], material: 'chr_gold', segments: 12 },
      { shape: 'box', size: [0.05, 0.2, 0.08], material: 'chr_red' },
    ]));
    const spin = award.addComponent(Animation);
    spin.addClip(ClipBuilder.create('spin', 2, 'loop').rotation('coin', [0, [0, 0, 0]], [2, [0, 360, 0]]).position('coin', [0, [0, 0, 0]], [1, [0, 0.15, 0], 'sineInOut'], [2, [0, 0, 0], 'sineInOut']).build());
    spin.defaultClip = 'spin';
    spin.playOnLoad = true;
    void coin;
    (role as Role & Record<string, unknown>).node_award = award;
    return root;
  }

  private static pig(): Node {
    const legs = ['LegFL', 'LegFR', 'LegBL', 'LegBR'] as const;
    const root = new Node('Pig');
    const body = M.part(root, 'body', [0, 0.48, 0], M.pigBody('pig'));
    const legMesh = M.hoofLeg('pig');
    const at: [number, number][] = [[-0.17, -0.32], [0.17, -0.32], [-0.17, 0.32], [0.17, 0.32]];
    legs.forEach((l, i) => M.part(root, l, [at[i][0], 0.34, at[i][1]], legMesh));
    const role = CharacterPrefabs.role(root, 'Pig', body.getComponent(MeshRenderer)!, clips('pig', () => CharacterClips.quadruped('body', legs, '', 0.48, 0.4)), 0);
    role.hit_effects = CharacterPrefabs.hitFlash(root, 0.6);
    const rb = root.addComponent(RigidBody);
    rb.type = RigidBodyType.KINEMATIC;
    const col = root.addComponent(BoxCollider);
    col.setSize(0.65, 0.75, 1.4);
    col.setCenter(0, 0.42, 0);
    col.group = PhysicsGroup.ROLE;
    root.addComponent(NavAgent);
    return root;
  }

  private static boss(): Node {
    const legs = ['LegFL', 'LegFR', 'LegBL', 'LegBR'] as const;
    const root = new Node('PigBoss');
    const body = M.part(root, 'body', [0, 0.62, 0], M.bossBody());
    const legMesh = M.hoofLeg('pigBoss', 0.42, 0.1);
    const at: [number, number][] = [[-0.24, -0.45], [0.24, -0.45], [-0.24, 0.45], [0.24, 0.45]];
    legs.forEach((l, i) => M.part(root, l, [at[i][0], 0.45, at[i][1]], legMesh));
    const role = CharacterPrefabs.role(root, 'PigBoss', body.getComponent(MeshRenderer)!, clips('boss', () => CharacterClips.boss('body', legs, 0.62)), 1);
    role.frameEventMgr = root.addComponent(FrameEventMgr);
    role.hit_effects = CharacterPrefabs.hitFlash(root, 0.8);
    M.part(root, 'head', [0, 1.4, 0]);
    // The dash marker: a flat strip on the ground that grows forward along its own y.
    const tip = M.part(root, 'skill_tip', [0, 0.02, -0.4], undefined, [-90, 0, 0]);
    M.part(tip, 'quad', [0, 0, 0], M.mesh('dashTip', () => [{ shape: 'box', size: [1, 1, 0.02], pos: [0, 0.5, 0], material: 'chr_tip' }]));
    tip.setScale(1.5, 0, 1);
    (role as Role & Record<string, unknown>).skill_tip = tip;
    const tusks = M.part(body, 'tusks', [0, 0.06, -0.98]);
    // The tusks' trigger sits just behind their points: at rest it stops short of a hero at the boss's stop
    // distance, so the gore's lunge is what reaches him.
    const gore = tusks.addComponent(BoxCollider);
    gore.isTrigger = true;
    gore.group = PhysicsGroup.WEAPON;
    gore.setSize(0.5, 0.4, 0.12);
    gore.setCenter(0, -0.05, 0.04);
    const w = CharacterPrefabs.hooks.weapon?.(tusks);
    if (w) role.weapon = w as Role['weapon'];
    CharacterPrefabs.body(root, RigidBodyType.KINEMATIC, 0.5, 1.25);
    return root;
  }

  // ---- building blocks ----

  /** The behaviour (or the base standing in for it), with the model, the clips and the common receivers. */
  private static role(root: Node, name: CharacterName, model: MeshRenderer, clips: AnimationClip[], zone: number): Role {
    const ani = root.addComponent(Animation);
    for (const c of clips) ani.addClip(c);
    const cls = CharacterPrefabs.hooks.roles?.[name] ?? CharacterPrefabs.standIn(name);
    const role = root.addComponent(cls);
    role.ani = ani;
    role.model = model;
    if (zone > 0) {
      // Its probe, and the zone others find it by (the root's name: "Player", a worker's class).
      const t = root.addComponent(OnTrigger);
      t.setRange(zone);
      role.onTrigger = t;
    }
    return role;
  }

  private static standIn(name: CharacterName): RoleClass {
    const className = name === 'PigBoss' ? 'PigBossRole' : name;
    let cls = standIns.get(className);
    if (!cls) {
      cls = class extends Role {};
      // Component lookups by text read an own `className` first.
      Object.defineProperty(cls, 'className', { value: className });
      standIns.set(className, cls);
    }
    return cls;
  }

  /** A humanoid on its rig: hips, torso, head, arms with hand sockets, legs; a head-bar anchor and a hit flash. */
  private static human(name: CharacterName, look: HumanLook, clips: AnimationClip[], zone: number): { root: Node; role: Role } {
    const root = new Node(name);
    const body = M.part(root, 'body', [0, HIP_Y, 0], M.torso(look.cloth, look.wide ?? 1, look.belly ?? 0));
    const head = M.part(body, 'Head', [0, 0.7, 0], M.head(look.headName, look.headTop));
    // A big head (and what sits on it) reads from the camera's height.
    head.setScale(1.25);
    const shoulder = 0.3 * (look.wide ?? 1);
    const armL = M.part(body, 'ArmL', [-shoulder, 0.58, 0], M.sleeve(look.cloth), [0, 0, -6]);
    const armR = M.part(body, 'ArmR', [shoulder, 0.58, 0], M.sleeve(look.cloth), [0, 0, 6]);
    const legs = M.leg(look.trousers);
    M.part(root, 'LegL', [-LEG_X, HIP_Y, 0], legs);
    M.part(root, 'LegR', [LEG_X, HIP_Y, 0], legs);
    M.part(root, 'head', [0, 2.5, 0]);
    const role = CharacterPrefabs.role(root, name, body.getComponent(MeshRenderer)!, clips, zone);
    // Weapons are modelled along their own +y from the grip: held up and forward, so they read from any side.
    role.weaponSocket_L = M.part(armL, 'socket_L', [0, -0.55, -0.03], undefined, [-35, 0, 0]);
    role.weaponSocket_R = M.part(armR, 'socket_R', [0, -0.55, -0.03], undefined, [-35, 0, 0]);
    // A size up on what they hold, so it reads on a phone screen.
    role.weaponSocket_L.setScale(1.25);
    role.weaponSocket_R.setScale(1.25);
    role.shield_socket = M.part(armL, 'shield_socket', [-0.1, -0.32, -0.02], undefined, [0, 70, 0]);
    role.helmet_socket = M.part(head, 'helmet_socket', [0, 0.16, 0]);
    role.armor_socket = M.part(body, 'armor_socket', [0, 0.55, 0]);
    role.basket_socket = M.part(body, 'basket_socket', [0, 0.3, 0.2]);
    role.frameEventMgr = root.addComponent(FrameEventMgr);
    role.hit_effects = CharacterPrefabs.hitFlash(root, 1.2);
    return { root, role };
  }

  /** Its body in the world: rotation locked upright, a capsule round it. */
  private static body(root: Node, type: RigidBodyType, radius: number, height = 1.8): void {
    const rb = root.addComponent(RigidBody);
    rb.type = type;
    rb.setRotationLocks(true, true, true);
    // The stages are flat and he is steered along the ground: no fall, whatever floor the map has.
    rb.useGravity = false;
    const col = root.addComponent(CapsuleCollider);
    col.radius = radius;
    col.height = height;
    col.setCenter(0, height / 2, 0);
    col.group = PhysicsGroup.ROLE;
  }

  private static hitFlash(root: Node, y: number): HitPool {
    const n = new Node('hit_effects');
    n.setPosition(0, y, 0);
    root.addChild(n);
    const ps = n.addComponent(ParticleSystem);
    ps.loop = false;
    ps.duration = 0.1;
    ps.rateOverTime = 0;
    ps.bursts = [{ time: 0, count: 12 }];
    ps.capacity = 16;
    ps.shape = 'sphere';
    ps.radius = 0.15;
    ps.startSpeed = [2, 4];
    ps.startLifetime = [0.2, 0.35];
    ps.startSize = [0.08, 0.16];
    ps.startColor = [new Color(255, 80, 60, 255), new Color(255, 220, 120, 255)];
    ps.drag = 3;
    ps.blend = 'additive';
    ps.sizeOverLifetime = [1, 0];
    n.active = false;
    return n.addComponent(HitPool);
  }

  /** Dust kicked up while he runs. */
  private static dust(root: Node): ParticleSystem {
    const n = new Node('run_effects');
    n.setPosition(0, 0.05, 0.25);
    root.addChild(n);
    const ps = n.addComponent(ParticleSystem);
    ps.loop = true;
    ps.rateOverTime = 14;
    ps.capacity = 24;
    ps.shape = 'hemisphere';
    ps.radius = 0.1;
    ps.startSpeed = [0.3, 0.7];
    ps.startLifetime = [0.4, 0.6];
    ps.startSize = [0.15, 0.25];
    ps.startColor = [new Color(210, 190, 160, 180), new Color(170, 150, 120, 160)];
    ps.simulationSpace = 'world';
    ps.sizeOverLifetime = [0.6, 1.4];
    ps.colorOverLifetime = [Color.WHITE, new Color(255, 255, 255, 0)];
    return ps;
  }

  /** The swing's bright arc ("KnifeLight_stk"), shown by the hero during a swing. */
  private static slash(root: Node): Animation {
    const n = M.part(root, 'attack_anim', [0, 0, 0]);
    M.part(n, 'arc', [0, 1.1, -0.6], M.mesh('slashArc', () => [{ shape: 'torus', size: [0.8, 0.04], rot: [90, 0, 0], material: 'chr_slash', segments: 14 }]));
    const ani = n.addComponent(Animation);
    ani.addClip(
      ClipBuilder.create('KnifeLight_stk', 0.3)
        .rotation('arc', [0, [0, -70, 30]], [0.3, [0, 70, -30], 'quadOut'])
        .scale('arc', [0, [0.4, 0.4, 0.4]], [0.15, [1.1, 1.1, 1.1]], [0.3, [0.9, 0.2, 0.9]])
        .build(),
    );
    n.active = false;
    return ani;
  }

  /** Speed streaks behind him during the mounted sprint. */
  private static sprint(root: Node): Node {
    const n = M.part(root, 'sprint_effect', [0, 1.2, 0.9]);
    const streak = M.mesh('sprintStreak', () => [-0.4, 0, 0.4].map((x) => ({ shape: 'cone', size: [0.06, 1.2], pos: [x, Math.abs(x) * -0.5, 0], rot: [90, 0, 0], material: 'chr_slash', segments: 4 }) as MeshPart));
    M.part(n, 'streaks', [0, 0, 0], streak);
    n.active = false;
    return n;
  }

  /** The horse under him: shown only while he rides; plays "horse_" + his clip. */
  private static horse(root: Node): Animation {
    const legs = ['LegFL', 'LegFR', 'LegBL', 'LegBR'] as const;
    const horse = new Node('horse');
    // A head taller than its rider's hips, so he sits high on it.
    horse.setScale(1.2);
    root.addChild(horse);
    M.part(horse, 'body', [0, 1.05, 0], M.horseBody());
    const legMesh = M.hoofLeg('chr_horse', 0.8, 0.07);
    const at: [number, number][] = [[-0.18, -0.5], [0.18, -0.5], [-0.18, 0.5], [0.18, 0.5]];
    legs.forEach((l, i) => M.part(horse, l, [at[i][0], 0.85, at[i][1]], legMesh));
    const ani = horse.addComponent(Animation);
    for (const c of clips('horse', () => CharacterClips.quadruped('body', legs, 'horse_', 1.05, 0.45))) ani.addClip(c);
    horse.active = false;
    return ani;
  }
}
