/*
 * Builds the hero, the pig, the weapons and the whirlwind ring from simple shapes, and registers
 * them with the materials they are painted in. Meshes refer to materials by name, and register
 * puts those names under 'Material/'. The hero and the pig keep physics and behaviour on the root
 * and their drawn limbs below a body node, so clips can tilt or lift the body without moving the
 * collider. Tracks find nodes by path from the node holding the Animation, so part names and clip
 * paths must change together.
 */
import {
  Animation,
  BoxCollider,
  CapsuleCollider,
  ClipBuilder,
  Color,
  Material,
  Mesh,
  MeshPart,
  MeshRenderer,
  Node,
  ParticleSystem,
  PhysicsGroup,
  Resources,
  RigidBody,
  RigidBodyType,
  Vec3,
} from '../engine';
import { RoleAniName } from '../data/Const';
import { HitPool } from '../world/HitPool';
import { NavAgent } from '../world/NavAgent';
import { OnTrigger } from '../world/OnTrigger';
import { Pig } from '../world/Pig';
import { Player } from '../world/Player';
import { Weapon } from '../world/Weapon';

type V3 = [number, number, number];

/** Colours of the hero's and the pigs' pieces; the role and pig kinds recolour the body through its first slot. */
const MATERIALS: Record<string, number> = {
  Role0: 0xc0392b,
  Role1: 0x7d3c98,
  Role2: 0xd4a017,
  pig: 0xf4a6b8,
  pig1: 0x3b3435,
  pig2: 0xf2c230,
  hero_skin: 0xf1c27d,
  hero_trousers: 0x3e3e55,
  hero_steel: 0xd5dde5,
  hero_wood: 0x8b5a2b,
  hero_meat: 0xc94c4c,
  hero_horse: 0x9c6b3c,
  hero_marker: 0xffd600,
  pig_snout: 0xe07a93,
};
/**
 * These names serve both as the material slot in the meshes and as the registration key, so the
 * two sides cannot drift apart.
 */
const SLASH = 'hero_slash';
const WHIRL = 'hero_whirl';

/** Weapons the hero holds by their table prefab names: a blade or an axe head on a handle. */
const WEAPONS: Record<string, 'blade' | 'axe'> = {
  KitchenKnife: 'blade',
  Axe: 'axe',
  kd_arms3: 'blade',
  kd_arms4: 'axe',
  kd_arms5: 'blade',
};

/** Pieces of meat the stack on his back can show. */
const HAM_PIECES = 11;
/** One swing; its length is the attack rate. */
const ATTACK_TIME = 0.5;

/**
 * Geometry shared by all builds, keyed by name. Two different shapes must not use the same name,
 * or the second would get the first one's mesh.
 */
const meshes = new Map<string, Mesh>();
/**
 * The parts come as a function so that the list is made and the mesh built on the first request
 * for a name; later calls ignore it.
 */
function mesh(name: string, parts: () => MeshPart[]): Mesh {
  let m = meshes.get(name);
  if (!m) meshes.set(name, (m = new Mesh(name, parts())));
  return m;
}

/**
 * Adds a named child at a position local to its parent and returns it. Without a mesh the node is
 * a bare pivot or socket with no renderer.
 */
function part(parent: Node, name: string, pos: V3, m?: Mesh): Node {
  const n = new Node(name);
  n.setPosition(pos[0], pos[1], pos[2]);
  if (m) n.addComponent(MeshRenderer).setMesh(m);
  parent.addChild(n);
  return n;
}

/**
 * Looping dust gives 14 puffs a second; otherwise there is a single burst of 10 at the start. With
 * lifetimes of at most 0.6 s the steady kind has about 8 alive at once, well inside the capacity
 * of 24. World space leaves the puffs behind when their node moves on.
 */
function dust(n: Node, color: number, loop: boolean): ParticleSystem {
  const ps = n.addComponent(ParticleSystem);
  ps.loop = loop;
  ps.duration = 1;
  ps.rateOverTime = loop ? 14 : 0;
  ps.bursts = loop ? [] : [{ time: 0, count: 10 }];
  ps.capacity = 24;
  ps.startLifetime = [0.3, 0.6];
  ps.startSpeed = [0.5, 1.5];
  ps.startSize = [0.15, 0.3];
  // Unpacks 0xRRGGBB: 0xd7ccc8 becomes 215, 204, 200, with a fixed alpha of 220. The same colour
  // at both ends of the range gives no variation.
  const c = new Color((color >> 16) & 255, (color >> 8) & 255, color & 255, 220);
  ps.startColor = [c, c];
  ps.shape = 'hemisphere';
  ps.radius = 0.3;
  ps.simulationSpace = 'world';
  return ps;
}

/** Arm and leg swings of one stride, at a pace. */
function stride(b: ClipBuilder, amp: number, legs = true): ClipBuilder {
  // The fourth argument shifts a swing by half a cycle, so each leg goes with the opposite arm, as
  // in a natural walk.
  b.swing('body/armL', 'x', amp).swing('body/armR', 'x', amp, 0.5);
  if (legs) b.swing('body/legL', 'x', amp, 0.5).swing('body/legR', 'x', amp);
  return b;
}

/**
 * Adds the clips under the names in RoleAniName. The five basic ones exist twice, on foot and with
 * the prefix 'riding_', so a mounted hero needs the prefix put before the same name.
 */
function heroClips(ani: Animation): void {
  const add = (b: ClipBuilder) => ani.addClip(b.build());
  const A = RoleAniName;
  for (const prefix of ['', 'riding_']) {
    const ride = prefix !== '';
    add(ClipBuilder.create(prefix + A.standy, 1.2, 'loop').position('body', [0, [0, 0, 0]], [0.6, [0, 0.03, 0]], [1.2, [0, 0, 0]]));
    // In the saddle the arms swing by 10 instead of 40 and the legs get no track, so they hang
    // still.
    add(stride(ClipBuilder.create(prefix + A.run, 0.5, 'loop'), ride ? 10 : 40, !ride));
    // The arm starts raised at -150, cuts down to 40 within 0.2 s and is back at rest when
    // ATTACK_TIME ends. Changing that constant stretches the recovery, not the cut, and it must
    // stay above 0.2 to keep the keys in order.
    add(ClipBuilder.create(prefix + A.attack, ATTACK_TIME).rotation('body/armR', [0, [-150, 0, 0]], [0.2, [40, 0, 0], 'quadOut'], [ATTACK_TIME, [0, 0, 0]]));
    add(ClipBuilder.create(prefix + A.skill, 0.6).rotation('body/armR', [0, [-90, 0, 0]], [0.6, [-90, 0, 0]]));
    add(ClipBuilder.create(prefix + A.die, 1).rotation('body', [0, [0, 0, 0]], [0.6, [-85, 0, 0], 'quadIn'], [1, [-90, 0, 0]]));
  }
  // Enter, stay and exit form a chain: the arm ends the first clip at -90 about z, which is where
  // the exit clip picks it up. Between them the body makes one full turn in 0.5 s.
  add(ClipBuilder.create(A.skill_enter, 0.3).rotation('body/armR', [0, [0, 0, 0]], [0.3, [0, 0, -90]]));
  add(ClipBuilder.create(A.skill_stay, 0.5).rotation('body', [0, [0, 0, 0]], [0.25, [0, 180, 0]], [0.5, [0, 360, 0]]));
  add(ClipBuilder.create(A.skill_exit, 0.3).rotation('body/armR', [0, [0, 0, -90]], [0.3, [0, 0, 0]]));
  add(ClipBuilder.create(A.victory, 1.2, 'loop').rotation('body/armL', [0, [0, 0, 0]], [0.3, [-170, 0, 0]], [1.2, [-170, 0, 0]]).position('body', [0, [0, 0, 0]], [0.3, [0, 0.3, 0], 'quadOut'], [0.6, [0, 0, 0], 'quadIn'], [1.2, [0, 0, 0]]));
  add(ClipBuilder.create(A.hit, 0.3).rotation('body', [0, [-15, 0, 0]], [0.3, [0, 0, 0]]));
  // All the work actions share one motion under separate names, so each can be played by its own
  // name.
  for (const work of [A.seed, A.watering, A.reap, A.groom, A.wash, A.grab, A.forgeEquip, A.getEquip]) {
    add(ClipBuilder.create(work, 0.8, 'loop').swing('body/armR', 'x', 30).swing('body/armL', 'x', 20, 0.5));
  }
}

/**
 * Returns a builder rather than a node, so nothing is made until the prefab is built. The mesh is
 * cached by kind, not by name: KitchenKnife, kd_arms3 and kd_arms5 share one blade, while each
 * root node keeps its own name.
 */
function weaponPrefab(name: string, kind: 'blade' | 'axe'): () => Node {
  return () => {
    const root = new Node(name);
    const head: MeshPart =
      kind === 'blade'
        ? { shape: 'box', size: [0.12, 0.5, 0.03], pos: [0, 0.45, 0], material: 'hero_steel' }
        : { shape: 'box', size: [0.3, 0.2, 0.05], pos: [0.1, 0.5, 0], material: 'hero_steel' };
    root.addComponent(MeshRenderer).setMesh(
      mesh('weapon_' + kind, () => [{ shape: 'cylinder', size: [0.03, 0.4], pos: [0, 0.1, 0], material: 'hero_wood', segments: 5 }, head]),
    );
    root.addComponent(Weapon);
    return root;
  };
}

function hero(): Node {
  const root = new Node('Player');
  const body = root.addComponent(RigidBody);
  body.type = RigidBodyType.DYNAMIC;
  // With all three axes locked, collisions can push him but not tip him over.
  body.setRotationLocks(true, true, true);
  // The field is flat: he keeps his height, so standing still is standing still.
  body.useGravity = false;
  const col = root.addComponent(CapsuleCollider);
  col.radius = 0.4;
  col.height = 1.8;
  // Half the height, which puts the root's origin at his feet; the parts below are placed from
  // there.
  col.center = new Vec3(0, 0.9, 0);
  col.group = PhysicsGroup.ROLE;
  const probe = root.addComponent(OnTrigger);
  probe.range = 0.5;
  const p = root.addComponent(Player);
  p.onTrigger = probe;

  const b = part(root, 'body', [0, 0, 0]);
  // The Role0 box has to stay first in the list, because the role's colour is applied through the
  // first material slot of this renderer.
  const model = part(b, 'model', [0, 0.9, 0], mesh('heroTorso', () => [
    { shape: 'box', size: [0.55, 0.65, 0.32], pos: [0, 0.3, 0], material: 'Role0' },
    { shape: 'box', size: [0.57, 0.1, 0.34], pos: [0, 0, 0], material: 'hero_trousers' },
  ]));
  p.model = model.getComponent(MeshRenderer);
  const headNode = part(b, 'headModel', [0, 1.75, 0], mesh('heroHead', () => [
    { shape: 'sphere', size: [0.22], pos: [0, 0, 0], material: 'hero_skin', segments: 10 },
  ]));
  p.helmet_socket = part(headNode, 'helmet_socket', [0, 0.15, 0]);
  // The shapes hang below their node's origin, so rotating the node swings the limb from the
  // shoulder or hip instead of its middle. Left and right share one mesh.
  const arm = () => mesh('heroArm', () => [{ shape: 'capsule', size: [0.08, 0.55], pos: [0, -0.27, 0], material: 'Role0', segments: 6 }]);
  const leg = () => mesh('heroLeg', () => [{ shape: 'capsule', size: [0.1, 0.8], pos: [0, -0.42, 0], material: 'hero_trousers', segments: 6 }]);
  const armL = part(b, 'armL', [-0.36, 1.5, 0], arm());
  const armR = part(b, 'armR', [0.36, 1.5, 0], arm());
  part(b, 'legL', [-0.14, 0.85, 0], leg());
  part(b, 'legR', [0.14, 0.85, 0], leg());
  // The weapon and shield sockets are children of the arms and so follow their swings. At -0.55
  // the weapon sits at the end of the arm.
  p.weaponSocket_L = part(armL, 'weaponSocket_L', [0, -0.55, -0.05]);
  p.weaponSocket_R = part(armR, 'weaponSocket_R', [0, -0.55, -0.05]);
  p.shield_socket = part(armL, 'shield_socket', [-0.1, -0.3, 0]);
  p.armor_socket = part(b, 'armor_socket', [0, 1.45, 0]);
  p.basket_socket = part(b, 'basket_socket', [0, 1.2, 0.2]);
  part(root, 'head', [0, 2.3, 0]);

  // The meat he carries, stacked on his back.
  const ham = part(b, 'ham_node', [0, 1.0, 0.3]);
  const piece = mesh('heroHam', () => [{ shape: 'capsule', size: [0.1, 0.4], rot: [0, 0, 90], material: 'hero_meat', segments: 6 }]);
  // The pieces start hidden and rise in steps of 0.16, from ham0 at 0 to ham10 at 1.6. Showing
  // them in index order grows the stack from the bottom.
  for (let i = 0; i < HAM_PIECES; i++) part(ham, 'ham' + i, [0, i * 0.16, 0], piece).active = false;
  p.ham_node = ham;

  // The cone sits 0.6 in front of its node, along -z, so turning the node carries the marker round
  // in a circle above the hero.
  const arrow = part(root, 'point_to', [0, 2.6, 0], mesh('heroPointTo', () => [
    { shape: 'cone', size: [0.18, 0.5], pos: [0, 0, -0.6], rot: [-90, 0, 0], material: 'hero_marker', segments: 4 },
  ]));
  arrow.active = false;
  p.point_to = arrow;

  p.run_effects = dust(part(root, 'run_effects', [0, 0.05, 0.3]), 0xd7ccc8, true);
  const hitNode = part(root, 'hit_effects', [0, 1.2, 0]);
  dust(hitNode, 0xff5252, false);
  p.hit_effects = hitNode.addComponent(HitPool);
  hitNode.active = false;

  // The outer node holds the Animation and is switched off; the inner one is what the clip turns
  // and scales. As the slash itself stays active, switching the outer node is enough to show or
  // hide the swing.
  const swing = part(root, 'attack_anim', [0, 0, 0]);
  const slash = part(swing, 'slash', [0, 1.1, -0.8], mesh('heroSlash', () => [
    { shape: 'torus', size: [0.9, 0.05], rot: [90, 0, 0], material: SLASH, segments: 12 },
  ]));
  const sAni = swing.addComponent(Animation);
  sAni.addClip(ClipBuilder.create('KnifeLight_stk', 0.3).rotation('slash', [0, [0, -60, 0]], [0.3, [0, 60, 0]]).scale('slash', [0, [0.6, 0.6, 0.6]], [0.3, [1, 1, 1]]).build());
  slash.active = true;
  swing.active = false;
  p.attack_anim = sAni;

  const horse = part(root, 'horse', [0, 0, 0], mesh('heroHorse', () => [
    { shape: 'capsule', size: [0.32, 1.3], pos: [0, 0.9, 0], rot: [90, 0, 0], material: 'hero_horse', segments: 10 },
    { shape: 'box', size: [0.22, 0.5, 0.4], pos: [0, 1.3, -0.8], material: 'hero_horse' },
  ]));
  const hAni = horse.addComponent(Animation);
  // These clips have a length and a wrap mode but no tracks. Their times equal those of the hero's
  // riding clips, so horse and rider finish together.
  for (const [name, len] of [['standy', 1.2], ['run', 0.5], ['attack', ATTACK_TIME], ['skill', 0.6]] as const) {
    hAni.addClip(ClipBuilder.create('horse_' + name, len, name === 'attack' || name === 'skill' ? 'normal' : 'loop').build());
  }
  horse.active = false;
  p.horse_anim = hAni;

  const sprint = part(root, 'sprint_effect', [0, 0.5, 0.6]);
  dust(sprint, 0xffe082, true);
  sprint.active = false;
  p.sprint_effect = sprint;

  const ani = root.addComponent(Animation);
  heroClips(ani);
  p.ani = ani;
  return root;
}

function pig(): Node {
  const root = new Node('Pig');
  const body = root.addComponent(RigidBody);
  // A kinematic body is not pushed by forces or contacts; its movement has to come from code.
  body.type = RigidBodyType.KINEMATIC;
  const col = root.addComponent(BoxCollider);
  col.size = new Vec3(0.7, 0.7, 1.2);
  col.center = new Vec3(0, 0.45, 0);
  col.group = PhysicsGroup.ROLE;
  const p = root.addComponent(Pig);
  p.navAgent = root.addComponent(NavAgent);
  p.navAgent.target_stop = 0.2;
  const b = part(root, 'body', [0, 0, 0]);
  // As with the hero, the body colour must be the first part, since pig kinds recolour the first
  // slot.
  const model = part(b, 'model', [0, 0.5, 0], mesh('pigBody', () => [
    { shape: 'capsule', size: [0.32, 1.0], rot: [90, 0, 0], material: 'pig', segments: 10 },
    { shape: 'sphere', size: [0.25], pos: [0, 0.1, -0.52], material: 'pig', segments: 10 },
    { shape: 'cylinder', size: [0.11, 0.1], pos: [0, 0.05, -0.76], rot: [90, 0, 0], material: 'pig_snout', segments: 8 },
  ]));
  p.model = model.getComponent(MeshRenderer);
  // The leg reaches 0.3 down from its pivot, and the pivots sit at height 0.3, so the feet touch
  // the ground.
  const leg = mesh('pigLeg', () => [{ shape: 'cylinder', size: [0.07, 0.3], pos: [0, -0.15, 0], material: 'pig', segments: 6 }]);
  for (const [name, x, z] of [['legFL', -0.2, -0.35], ['legFR', 0.2, -0.35], ['legBL', -0.2, 0.35], ['legBR', 0.2, 0.35]] as const) {
    part(b, name, [x, 0.3, z], leg);
  }
  part(root, 'head', [0, 1.2, 0]);
  const hitNode = part(root, 'hit_effects', [0, 0.6, 0]);
  dust(hitNode, 0xff5252, false);
  p.hit_effects = hitNode.addComponent(HitPool);
  hitNode.active = false;

  const ani = root.addComponent(Animation);
  const A = RoleAniName;
  // Diagonal legs move together: front left with back right, and the other pair half a cycle
  // later.
  const trot = (b2: ClipBuilder, amp: number) => b2.swing('body/legFL', 'x', amp).swing('body/legBR', 'x', amp).swing('body/legFR', 'x', amp, 0.5).swing('body/legBL', 'x', amp, 0.5);
  ani.addClip(ClipBuilder.create(A.appear, 0.4).scale('body', [0, [0.2, 0.2, 0.2]], [0.4, [1, 1, 1], 'backOut']).build());
  ani.addClip(trot(ClipBuilder.create(A.run, 0.4, 'loop'), 35).build());
  ani.addClip(ClipBuilder.create(A.hit, 0.3).position('body', [0, [0, 0, 0]], [0.1, [0, 0.25, 0]], [0.3, [0, 0, 0]]).build());
  ani.addClip(ClipBuilder.create(A.die, 0.8).rotation('body', [0, [0, 0, 0]], [0.5, [0, 0, 90], 'quadIn'], [0.8, [0, 0, 90]]).build());
  p.ani = ani;
  return root;
}

/** The spin the hero's whirlwind shows around him. */
function whirlwind(): Node {
  const root = new Node('xuanfengzhan');
  part(root, 'ring', [0, 0.8, 0], mesh('heroWhirl', () => [
    { shape: 'torus', size: [1.6, 0.08], rot: [90, 0, 0], material: WHIRL, segments: 16 },
    { shape: 'torus', size: [1.1, 0.05], pos: [0, 0.4, 0], rot: [90, 0, 0], material: WHIRL, segments: 16 },
  ]));
  const ani = root.addComponent(Animation);
  // One turn in 0.5 s, the same time the hero's body takes in his skill_stay clip.
  ani.addClip(ClipBuilder.create('skill_xfzs', 0.5, 'loop').rotation('ring', [0, [0, 0, 0]], [0.25, [0, 180, 0]], [0.5, [0, 360, 0]]).build());
  return root;
}

/** The hero, the pig, the hero's weapons and his whirlwind; each is left alone when a builder of its own exists. */
export class HeroPrefabs {
  static register(): void {
    for (const [name, color] of Object.entries(MATERIALS)) {
      // A colour registered earlier under the same name is kept, so the order of registration
      // decides which one is used. The two effect materials below are registered without this
      // check.
      if (!Resources.has('Material/' + name, 'material')) Resources.register('material', 'Material/' + name, new Material(name, color));
    }
    Resources.register('material', 'Material/' + SLASH, new Material(SLASH, 0xfff59d, { emissive: 0xfff59d, transparent: true, opacity: 0.7 }));
    Resources.register('material', 'Material/' + WHIRL, new Material(WHIRL, 0xe3f2fd, { emissive: 0xbbdefb, transparent: true, opacity: 0.6 }));
    const prefabs: [string, () => Node][] = [
      ['Prefab/Game/Player', hero],
      ['Prefab/Game/Pig', pig],
      ['Prefab/Effects/xuanfengzhan', whirlwind],
      ...Object.entries(WEAPONS).map(([name, kind]): [string, () => Node] => ['Prefab/Game/' + name, weaponPrefab(name, kind)]),
    ];
    for (const [path, build] of prefabs) if (!Resources.has(path, 'prefab')) Resources.registerPrefab(path, build);
  }
}
