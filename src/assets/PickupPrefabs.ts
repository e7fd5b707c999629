/*
 * Builds the node trees for the pickups, the arrow and the stone, and stores them as prefabs under
 * "Prefab/Game/". Registering stores the materials and the builder functions; a mesh is made when
 * a builder first needs it and is then shared through one map by later nodes of the same look.
 * Pickups get a mesh and a Prop, with no body or collider added here, while the arrow and the
 * stone are kinematic triggers in the projectile group.
 */
import { BoxCollider, Material, Mesh, MeshPart, MeshRenderer, Node, PhysicsGroup, Resources, RigidBody, RigidBodyType, SphereCollider, Vec3 } from '../engine';
import { OnTrigger } from '../world/OnTrigger';
import { Arrow } from '../world/Arrow';
import { Prop } from '../world/Prop';
import { Stone } from '../world/Stone';

/**
 * Mesh parts refer to these by key, so a part's material has to match a name listed here.
 */
const MATERIALS: Record<string, number> = {
  prop_meat: 0xc94c4c,
  prop_bone: 0xfaf3e0,
  prop_gold: 0xffc107,
  prop_glass: 0xe53935,
  prop_cork: 0x8d6e63,
  arrow_shaft: 0x8b5a2b,
  arrow_tip: 0x9e9e9e,
  stone_grey: 0x757575,
};

/** The look of each pickup, by its pool's prefab name. */
const PROPS: Record<string, () => MeshPart[]> = {
  zhutui: () => [
    { shape: 'capsule', size: [0.16, 0.5], rot: [0, 0, 90], material: 'prop_meat', segments: 8 },
    { shape: 'cylinder', size: [0.04, 0.25], pos: [0.35, 0, 0], rot: [0, 0, 90], material: 'prop_bone', segments: 5 },
  ],
  Blood_bottle: () => [
    { shape: 'sphere', size: [0.22], material: 'prop_glass', segments: 8 },
    { shape: 'cylinder', size: [0.07, 0.15], pos: [0, 0.26, 0], material: 'prop_cork', segments: 6 },
  ],
  // Three discs 0.12 high, stacked in steps of 0.13 and each narrower than the one below; the
  // small X offsets of 0.05 and -0.03 keep the pile from looking machine-straight.
  Cornucopia: () => [
    { shape: 'cylinder', size: [0.3, 0.12], material: 'prop_gold', segments: 10 },
    { shape: 'cylinder', size: [0.25, 0.12], pos: [0.05, 0.13, 0], material: 'prop_gold', segments: 10 },
    { shape: 'cylinder', size: [0.2, 0.12], pos: [-0.03, 0.26, 0], material: 'prop_gold', segments: 10 },
  ],
  Cornucopia2: () => [{ shape: 'cylinder', size: [0.2, 0.06], rot: [90, 0, 0], material: 'prop_gold', segments: 10 }],
};

/**
 * The name alone is the key and parts() runs just on a miss, so two shapes under one name would
 * both show the first. The "prop_" prefix keeps pickup names apart from "arrow" and "stone".
 */
const meshes = new Map<string, Mesh>();
function mesh(name: string, parts: () => MeshPart[]): Mesh {
  let m = meshes.get(name);
  if (!m) meshes.set(name, (m = new Mesh(name, parts())));
  return m;
}

/** A body its code moves, with a trigger shape, so what it passes through hears it. */
function movedTrigger(root: Node, group: number, size: Vec3): void {
  root.addComponent(RigidBody).type = RigidBodyType.KINEMATIC;
  const c = root.addComponent(BoxCollider);
  c.size = size;
  c.isTrigger = true;
  c.group = group;
}

/**
 * Returns a builder bound to one name instead of a node, so each call gives a fresh node.
 */
function prop(name: string): () => Node {
  return () => {
    const root = new Node(name);
    root.addComponent(MeshRenderer).setMesh(mesh('prop_' + name, PROPS[name]));
    root.addComponent(Prop);
    if (name === 'Cornucopia') {
      // The big gold is collected by walking into it.
      const zone = root.addComponent(OnTrigger);
      zone.range = 2;
    }
    return root;
  };
}

function arrow(): Node {
  const root = new Node('sb_arrowbranch');
  root.addComponent(MeshRenderer).setMesh(
    mesh('arrow', () => [
      { shape: 'cylinder', size: [0.02, 0.8], rot: [90, 0, 0], material: 'arrow_shaft', segments: 4 },
      { shape: 'cone', size: [0.05, 0.12], pos: [0, 0, -0.45], rot: [-90, 0, 0], material: 'arrow_tip', segments: 4 },
    ]),
  );
  // The box is 0.8 long on Z to match the shaft, which the 90 degree turn about X lays along that
  // axis.
  movedTrigger(root, PhysicsGroup.PROJECTILE, new Vec3(0.1, 0.1, 0.8));
  root.addComponent(Arrow);
  return root;
}

function stone(): Node {
  const root = new Node('stone');
  root.addComponent(MeshRenderer).setMesh(mesh('stone', () => [{ shape: 'sphere', size: [0.3], material: 'stone_grey', segments: 6 }]));
  // Set up by hand because movedTrigger adds a box; the sphere's radius of 0.3 equals the mesh's
  // size.
  root.addComponent(RigidBody).type = RigidBodyType.KINEMATIC;
  const c = root.addComponent(SphereCollider);
  c.radius = 0.3;
  c.isTrigger = true;
  c.group = PhysicsGroup.PROJECTILE;
  root.addComponent(Stone);
  return root;
}

/** The pooled pickups, arrow and stone. */
export class PickupPrefabs {
  /**
   * Run this before PoolPrefabs.register, which leaves a path alone when a prefab is already
   * there.
   */
  static register(): void {
    for (const [name, color] of Object.entries(MATERIALS)) Resources.register('material', 'Material/' + name, new Material(name, color));
    for (const name of Object.keys(PROPS)) Resources.registerPrefab('Prefab/Game/' + name, prop(name));
    Resources.registerPrefab('Prefab/Game/sb_arrowbranch', arrow);
    Resources.registerPrefab('Prefab/Game/stone', stone);
  }
}
