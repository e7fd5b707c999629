/*
 * Builds the worker bodies and their hand tools from primitive parts and registers them as
 * prefabs. Registration makes each worker's clips once and wraps them in a factory; each factory
 * call assembles a fresh node tree, adds the components and hands the role component its
 * animation, sockets, zone and marker. Clips address the limbs by node name, so the names in the
 * clip builders and in the worker factory must agree.
 */
import { Animation, AnimationClip, ClipBuilder, Mesh, MeshPart, Node, Resources } from '../engine';
import { FarmWorkers } from '../world/buildings/FarmWorkers';
import { ForgeRole } from '../world/buildings/ForgeRole';
import { HarasRole } from '../world/buildings/HarasRole';
import type { StaffRole } from '../world/buildings/StaffRole';
import { NavAgent } from '../world/NavAgent';
import { OnTrigger } from '../world/OnTrigger';
import { ModelBuild } from './ModelBuild';

/**
 * Keys are the material names used in the part lists below; the cloth names also arrive as
 * arguments of the worker factory.
 */
const MATERIALS: Record<string, number> = {
  worker_skin: 0xf0c8a0,
  worker_farm: 0x4f8a3c,
  worker_haras: 0x3c6a9a,
  worker_forge: 0x5a4a42,
  worker_hat: 0xd8b25a,
  worker_marker: 0xffd23f,
  tool_wood: 0x9b7042,
  tool_metal: 0xb8bec4,
  tool_water: 0x3b7fd0,
  tool_brush: 0xc0392b,
};

const { mesh } = ModelBuild;
const part = (parent: Node, name: string, m: Mesh | null, x = 0, y = 0, z = 0) => ModelBuild.child(parent, name, x, y, z, m);

// ---- bodies ----

const TORSO = (cloth: string) =>
  mesh('workerTorso_' + cloth, () => [
    { shape: 'capsule', size: [0.28, 0.5], pos: [0, 0, 0], material: cloth, segments: 6 },
    { shape: 'sphere', size: [0.22], pos: [0, 0.55, 0], material: 'worker_skin', segments: 6 },
    { shape: 'cylinder', size: [0.3, 0.08, 0.34], pos: [0, 0.74, 0], material: 'worker_hat', segments: 6 },
  ]);
/**
 * The capsule's centre hangs 0.24 below the node's origin, so a rotation about x turns the limb at
 * its upper end, like a hip or shoulder.
 */
const LIMB = (material: string) =>
  mesh('workerLimb_' + material, () => [{ shape: 'capsule', size: [0.08, 0.42], pos: [0, -0.24, 0], material, segments: 4 }]);
/**
 * Turned by 180 degrees, the cone points down at the worker, with the ball 0.32 above its centre.
 */
const MARKER = () =>
  mesh('workerMarker', () => [
    { shape: 'cone', size: [0.22, 0.4], pos: [0, 0, 0], rot: [180, 0, 0], material: 'worker_marker', segments: 4 },
    { shape: 'sphere', size: [0.1], pos: [0, 0.32, 0], material: 'worker_marker', segments: 4 },
  ]);

/** Walking and working clips: limbs swing about x, the body bobs. */
function clips(prefix: string, work: Record<string, number>): AnimationClip[] {
  // The half-cycle offset on legR and armL pairs each leg with the opposite arm.
  const walk = (name: string, period: number) =>
    ClipBuilder.create(name, period, 'loop')
      .swing('legL', 'x', 30)
      .swing('legR', 'x', 30, 0.5)
      .swing('armL', 'x', 25, 0.5)
      .swing('armR', 'x', 25)
      .build();
  // Only the idle and run clips take the prefix; work clips keep their key, so 'employee0_' gives
  // employee0_standy and employee0_run beside plain seed. The idle bob starts and ends at 0.95,
  // the height the worker factory gives the body; change both together or the body jumps.
  const list = [
    ClipBuilder.create(prefix + 'standy', 2, 'loop').position('body', [0, [0, 0.95, 0]], [1, [0, 0.98, 0]], [2, [0, 0.95, 0]]).build(),
    walk(prefix + 'run', 0.6),
  ];
  // A working clip swings the tool arm down in front, at its own pace.
  for (const [name, period] of Object.entries(work))
    list.push(ClipBuilder.create(name, period, 'loop').swing('armR', 'x', 50, 0, [-40, 0, 0]).swing('armL', 'x', 20, 0.5).build());
  return list;
}

/** A worker's prefab: body with hand sockets, clips, probe zone, walking agent, hire marker, its component. */
function worker(name: string, cloth: string, type: new () => StaffRole, clipList: AnimationClip[]): () => Node {
  // The same clip objects are handed to every worker this factory builds.
  return () => {
    const root = new Node(name);
    part(root, 'body', TORSO(cloth), 0, 0.95, 0);
    const limb = LIMB(cloth);
    part(root, 'legL', limb, -0.12, 0.5, 0);
    part(root, 'legR', limb, 0.12, 0.5, 0);
    const armL = part(root, 'armL', LIMB('worker_skin'), -0.36, 1.25, 0);
    const armR = part(root, 'armR', LIMB('worker_skin'), 0.36, 1.25, 0);
    // An empty anchor: the visible head is the sphere in the torso mesh, at 0.95 + 0.55 = 1.5. The
    // marker sits 0.3 above this anchor, at 2.5.
    const head = part(root, 'head', null, 0, 2.2, 0);
    const anim = root.addComponent(Animation);
    for (const c of clipList) anim.addClip(c);
    const zone = root.addComponent(OnTrigger);
    zone.range = 1.5;
    root.addComponent(NavAgent).target_stop = 0.2;
    // The role goes on last, when the animation, zone and agent it works beside are already on the
    // root; its references are filled in right after.
    const staff = root.addComponent(type);
    staff.ani = anim;
    // Sockets are children of the arms, so a held tool follows the swing; -0.45 is near the limb's
    // lower end.
    staff.weaponSocket_L = part(armL, 'weaponSocket_L', null, 0, -0.45, 0);
    staff.weaponSocket_R = part(armR, 'weaponSocket_R', null, 0, -0.45, 0);
    staff.onTrigger = zone;
    staff.node_award = part(head, 'node_award', MARKER(), 0, 0.3, 0);
    return root;
  };
}

// ---- tools: held in the hand, pointing forward (−z) ----

const TOOLS: Record<string, () => MeshPart[]> = {
  // Seed basket.
  FarmTools0: () => [{ shape: 'cylinder', size: [0.16, 0.18, 0.12], pos: [0, -0.05, 0], material: 'tool_wood', segments: 6 }],
  // Watering can and its spout.
  FarmTools1: () => [
    { shape: 'cylinder', size: [0.13, 0.22], pos: [0, -0.1, 0], material: 'tool_water', segments: 6 },
    { shape: 'cylinder', size: [0.03, 0.25], pos: [0, -0.05, -0.18], rot: [60, 0, 0], material: 'tool_water', segments: 4 },
  ],
  // Ladle.
  FarmTools2: () => [
    { shape: 'cylinder', size: [0.025, 0.5], pos: [0, 0, -0.2], rot: [90, 0, 0], material: 'tool_wood', segments: 4 },
    { shape: 'sphere', size: [0.08], pos: [0, 0, -0.47], material: 'tool_metal', segments: 4 },
  ],
  // Sickle.
  FarmTools3: () => [
    { shape: 'cylinder', size: [0.025, 0.3], pos: [0, 0, -0.12], rot: [90, 0, 0], material: 'tool_wood', segments: 4 },
    { shape: 'torus', size: [0.14, 0.02], pos: [0.1, 0, -0.32], rot: [90, 0, 0], material: 'tool_metal', segments: 8 },
  ],
  // Hay fork.
  FarmTools4: () => [
    { shape: 'cylinder', size: [0.025, 0.9], pos: [0, 0, -0.4], rot: [90, 0, 0], material: 'tool_wood', segments: 4 },
    { shape: 'box', size: [0.22, 0.03, 0.18], pos: [0, 0, -0.88], material: 'tool_metal' },
  ],
  // Brush.
  FarmTools5: () => [
    { shape: 'box', size: [0.12, 0.06, 0.26], pos: [0, 0, -0.12], material: 'tool_wood' },
    { shape: 'box', size: [0.12, 0.06, 0.24], pos: [0, -0.05, -0.12], material: 'tool_brush' },
  ],
  // Smith's hammer.
  FarmTools6: () => [
    { shape: 'cylinder', size: [0.03, 0.5], pos: [0, 0, -0.2], rot: [90, 0, 0], material: 'tool_wood', segments: 4 },
    { shape: 'box', size: [0.14, 0.14, 0.26], pos: [0, 0, -0.45], rot: [0, 90, 0], material: 'tool_metal' },
  ],
};

/** The three hired workers, their tools and their materials. */
export class WorkerPrefabs {
  /**
   * Run before WorldStandInPrefabs.register, which skips the three worker paths when they already
   * have a builder.
   */
  static register(): void {
    ModelBuild.materials(MATERIALS);
    Resources.registerPrefab(
      'Prefab/Game/FarmWorkers',
      worker('FarmWorkers', 'worker_farm', FarmWorkers, clips('employee0_', { seed: 1, watering: 1.2, reap: 0.8 })),
    );
    Resources.registerPrefab(
      'Prefab/Game/HarasRole',
      worker('HarasRole', 'worker_haras', HarasRole, clips('harasRole_', { harasRole_groom: 1, harasRole_wash: 0.7, harasRole_grab: 1.2 })),
    );
    Resources.registerPrefab('Prefab/Game/ForgeRole', worker('ForgeRole', 'worker_forge', ForgeRole, clips('forgeRole_', { forgeRole_forge: 0.8 })));
    for (const [name, parts] of Object.entries(TOOLS)) {
      // Made once per tool, outside the factory, so all copies of FarmTools0 show the one mesh
      // tool_FarmTools0.
      const m = mesh('tool_' + name, parts);
      Resources.registerPrefab('Prefab/Game/' + name, () => {
        const n = new Node(name);
        ModelBuild.show(n, m);
        return n;
      });
    }
  }
}
