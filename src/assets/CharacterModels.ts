/*
 * Supplies the low-poly materials and meshes that the character prefabs are assembled from.
 * Material colours are registered as resources under "Material/" names, and mesh parts refer to
 * them by the bare name. The shape builders (torso, head, limbs, animal bodies) all go through one
 * name-keyed cache, so repeated requests share a single mesh. A separate helper hangs such a mesh,
 * or nothing, on a posed child node. Prefab registration installs the materials first and then
 * builds its first torsos.
 */
import { Material, Mesh, MeshPart, MeshRenderer, Node, Resources } from '../engine';

/**
 * Serves for both positions and Euler angles; the angles are in degrees, as in the 90 that lays a
 * capsule along z.
 */
type V3 = [number, number, number];

/**
 * Colours of the characters' materials. The names the tables give (role, soldier, pig, worker cloth) recolour a
 * model through its first material; the "chr_" ones are the fixed parts.
 */
const MATERIALS: Record<string, number> = {
  Role0: 0xc0392b,
  Role1: 0x7d3c98,
  Role2: 0xd4a017,
  shib_tu: 0x2f5fa8,
  shib_tu1: 0x1f8a7a,
  shib_tu2: 0x6b8e23,
  shib_tu3: 0x3d5a80,
  shib_tu7: 0x4a4a4a,
  pig: 0xf4a6b8,
  pig1: 0x3b3435,
  pig2: 0xf2c230,
  pigBoss: 0x5b3a29,
  gjr_body1: 0x7cb342,
  gjr_body2: 0x8d6e63,
  gjr_body3: 0x546e7a,
  chr_skin: 0xf1c27d,
  chr_hair: 0x2b1d14,
  chr_eye: 0x111111,
  chr_trousers: 0x3e3e55,
  chr_boots: 0x3b2a1e,
  chr_belt: 0x5d4037,
  chr_iron: 0x8a9199,
  chr_steel: 0xd5dde5,
  chr_wood: 0x8b5a2b,
  chr_leather: 0x6d4c33,
  chr_gold: 0xffc107,
  chr_red: 0xd32f2f,
  chr_white: 0xf5f5f5,
  chr_straw: 0xe6c36a,
  chr_snout: 0xe07a93,
  chr_hoof: 0x4e342e,
  chr_tusk: 0xfff8e1,
  chr_horse: 0x9c6b3c,
  chr_mane: 0x3e2723,
  chr_saddle: 0xb71c1c,
  chr_bomb: 0x212121,
  chr_spark: 0xff9800,
  chr_meat: 0xc94c4c,
  chr_bone: 0xfaf3e0,
  chr_water: 0x4fc3f7,
  chr_marker: 0xffd600,
  chr_tip: 0xff3d00,
  chr_slash: 0xfff59d,
};

/**
 * Module-wide and never emptied, so a mesh lives as long as the module and is shared by all nodes
 * showing it. Changing one in place would change every character that uses it.
 */
const meshes = new Map<string, Mesh>();

/** Low-poly character pieces shared by every prefab: materials, meshes by name, and nodes that show them. */
export class CharacterModels {
  static register(): void {
    for (const [name, color] of Object.entries(MATERIALS)) {
      // The swing arc and the dash marker glow in their own colour and are see-through at 0.7;
      // every other material takes the defaults.
      const opts = name === 'chr_slash' || name === 'chr_tip' ? { emissive: color, transparent: true, opacity: 0.7 } : {};
      Resources.register('material', 'Material/' + name, new Material(name, color, opts));
    }
  }

  /** One mesh per name, made on first use. */
  static mesh(name: string, parts: () => MeshPart[]): Mesh {
    // The name alone decides a hit: on a second call `parts` is not run, even if it would give
    // other shapes. Whatever alters the geometry must therefore be part of the name.
    let m = meshes.get(name);
    if (!m) meshes.set(name, (m = new Mesh(name, parts())));
    return m;
  }

  /** A child node at a pose, optionally showing a mesh. */
  static part(parent: Node, name: string, pos: V3, mesh?: Mesh, rot?: V3): Node {
    // Without a mesh the node is a bare pivot or anchor, as the sockets and the ham stack use it.
    // Code that later fetches the node's MeshRenderer depends on a mesh having been given here.
    const n = new Node(name);
    n.setPosition(pos[0], pos[1], pos[2]);
    if (rot) n.setRotationFromEuler(rot[0], rot[1], rot[2]);
    if (mesh) n.addComponent(MeshRenderer).setMesh(mesh);
    parent.addChild(n);
    return n;
  }

  // ---- humanoids: faces -z, about 1.8 tall; limbs hang from their pivots ----

  /** A torso in the cloth material (first, so the cloth recolours it), a belt and a collar. */
  static torso(cloth: string, wide = 1, belly = 0): Mesh {
    // Width and belly are in the key because both change the shape: the plain soldier is
    // "torso_shib_tu_1_0" and the bomber "torso_shib_tu_1.25_1", so they never share a mesh.
    return CharacterModels.mesh(`torso_${cloth}_${wide}_${belly}`, () => {
      const parts: MeshPart[] = [
        { shape: 'box', size: [0.5 * wide, 0.62, 0.3], pos: [0, 0.32, 0], material: cloth },
        { shape: 'box', size: [0.52 * wide, 0.09, 0.32], pos: [0, 0.04, 0], material: 'chr_belt' },
        { shape: 'cylinder', size: [0.1, 0.08], pos: [0, 0.66, 0], material: 'chr_skin', segments: 6 },
      ];
      // Belly scales the sphere, so 0.8 gives 0.24 and 1 gives 0.3; at 0 no sphere is added. It
      // goes at the end to keep the cloth box first.
      if (belly > 0) parts.push({ shape: 'sphere', size: [0.3 * belly], pos: [0, 0.25, -0.1], material: cloth, segments: 8 });
      return parts;
    });
  }

  /**
   * Everything lies below the origin, which is the shoulder, so turning the node swings the whole
   * arm. The hand ball at -0.52 sits next to the prefab's hand sockets at -0.55; a new length
   * means moving those too.
   */
  static sleeve(cloth: string): Mesh {
    return CharacterModels.mesh('sleeve_' + cloth, () => [
      { shape: 'capsule', size: [0.075, 0.5], pos: [0, -0.24, 0], material: cloth, segments: 6 },
      { shape: 'sphere', size: [0.075], pos: [0, -0.52, 0], material: 'chr_skin', segments: 6 },
    ]);
  }

  /**
   * An undefined argument also takes the default, which is how characters with no trousers in
   * their look get the common pair. The boot's underside is 0.85 below the hip pivot.
   */
  static leg(trousers = 'chr_trousers'): Mesh {
    return CharacterModels.mesh('leg_' + trousers, () => [
      { shape: 'capsule', size: [0.09, 0.72], pos: [0, -0.38, 0], material: trousers, segments: 6 },
      { shape: 'box', size: [0.15, 0.1, 0.24], pos: [0, -0.8, -0.04], material: 'chr_boots' },
    ]);
  }

  /** Face toward -z: skin, two eyes and what sits on top. */
  static head(name: string, top: MeshPart[]): Mesh {
    // The key holds only `name`, not `top`, so each different headgear needs its own name or it
    // would show the first one built.
    return CharacterModels.mesh('head_' + name, () => [
      { shape: 'sphere', size: [0.21], pos: [0, 0.14, 0], material: 'chr_skin', segments: 10 },
      { shape: 'box', size: [0.05, 0.06, 0.02], pos: [-0.08, 0.17, -0.2], material: 'chr_eye' },
      { shape: 'box', size: [0.05, 0.06, 0.02], pos: [0.08, 0.17, -0.2], material: 'chr_eye' },
      ...top,
    ]);
  }

  // ---- four-legged: faces -z ----

  static pigBody(skin: string): Mesh {
    // The skin capsule stays first so that a recolour through the first material reaches it; snout
    // and eyes keep their fixed colours.
    return CharacterModels.mesh('pigBody_' + skin, () => [
      { shape: 'capsule', size: [0.32, 1.05], rot: [90, 0, 0], material: skin, segments: 10 },
      { shape: 'sphere', size: [0.25], pos: [0, 0.1, -0.52], material: skin, segments: 10 },
      { shape: 'cylinder', size: [0.11, 0.1], pos: [0, 0.05, -0.76], rot: [90, 0, 0], material: 'chr_snout', segments: 8 },
      { shape: 'sphere', size: [0.03], pos: [-0.09, 0.2, -0.72], material: 'chr_eye', segments: 4 },
      { shape: 'sphere', size: [0.03], pos: [0.09, 0.2, -0.72], material: 'chr_eye', segments: 4 },
      { shape: 'cone', size: [0.08, 0.16], pos: [-0.14, 0.36, -0.5], rot: [-20, 0, 20], material: skin, segments: 4 },
      { shape: 'cone', size: [0.08, 0.16], pos: [0.14, 0.36, -0.5], rot: [-20, 0, -20], material: skin, segments: 4 },
      { shape: 'torus', size: [0.06, 0.02], pos: [0, 0.12, 0.56], rot: [0, 90, 0], material: skin, segments: 8 },
    ]);
  }

  /**
   * Origin at the top of the leg, with the hoof centred on its lower end. With `len` 0.3 the
   * hoof's underside is at -0.3 - 0.035 = -0.335, which meets the ground from the pig's pivot
   * height of 0.34. A change of `len` needs a matching change of pivot height in the prefab.
   */
  static hoofLeg(skin: string, len = 0.3, r = 0.075): Mesh {
    return CharacterModels.mesh(`hoofLeg_${skin}_${len}_${r}`, () => [
      { shape: 'cylinder', size: [r, len], pos: [0, -len / 2, 0], material: skin, segments: 6 },
      { shape: 'cylinder', size: [r * 1.1, 0.07], pos: [0, -len, 0], material: 'chr_hoof', segments: 6 },
    ]);
  }

  /** The boar king: a dark hulk with tusks, a bristled back and a crown. */
  static bossBody(): Mesh {
    return CharacterModels.mesh('bossBody', () => {
      const parts: MeshPart[] = [
        { shape: 'capsule', size: [0.42, 1.3], rot: [90, 0, 0], material: 'pigBoss', segments: 10 },
        { shape: 'sphere', size: [0.34], pos: [0, 0.12, -0.68], material: 'pigBoss', segments: 10 },
        { shape: 'cylinder', size: [0.14, 0.14], pos: [0, 0.02, -0.98], rot: [90, 0, 0], material: 'chr_snout', segments: 8 },
        { shape: 'cone', size: [0.05, 0.3], pos: [-0.16, 0.06, -0.98], rot: [-60, 0, 0], material: 'chr_tusk', segments: 5 },
        { shape: 'cone', size: [0.05, 0.3], pos: [0.16, 0.06, -0.98], rot: [-60, 0, 0], material: 'chr_tusk', segments: 5 },
        { shape: 'sphere', size: [0.045], pos: [-0.13, 0.28, -0.94], material: 'chr_red', segments: 4 },
        { shape: 'sphere', size: [0.045], pos: [0.13, 0.28, -0.94], material: 'chr_red', segments: 4 },
        { shape: 'cylinder', size: [0.2, 0.14], pos: [0, 0.5, -0.66], material: 'chr_gold', segments: 8 },
      ];
      // Crown points 72 degrees apart on a circle of radius 0.17 about the gold band's axis at z =
      // -0.66; the first is at x = 0.17.
      for (let i = 0; i < 5; i++) parts.push({ shape: 'cone', size: [0.06, 0.16], pos: [Math.cos((i * 2 * Math.PI) / 5) * 0.17, 0.64, -0.66 + Math.sin((i * 2 * Math.PI) / 5) * 0.17], material: 'chr_gold', segments: 4 });
      // Bristles along the spine from behind the head to the rump, at z = -0.35, -0.15, 0.05, 0.25
      // and 0.45.
      for (let i = 0; i < 5; i++) parts.push({ shape: 'cone', size: [0.1, 0.32], pos: [0, 0.44, -0.35 + i * 0.2], rot: [15, 0, 0], material: 'chr_mane', segments: 4 });
      return parts;
    });
  }

  /**
   * Centred on the barrel of the body, without legs: the prefab hangs those separately so that
   * they can swing. Neck and mane share a -35 degree tilt and must be turned together to stay
   * joined.
   */
  static horseBody(): Mesh {
    return CharacterModels.mesh('horseBody', () => [
      { shape: 'capsule', size: [0.3, 1.35], rot: [90, 0, 0], material: 'chr_horse', segments: 10 },
      { shape: 'box', size: [0.22, 0.6, 0.26], pos: [0, 0.3, -0.62], rot: [-35, 0, 0], material: 'chr_horse' },
      { shape: 'box', size: [0.2, 0.22, 0.46], pos: [0, 0.58, -0.9], material: 'chr_horse' },
      { shape: 'box', size: [0.06, 0.5, 0.3], pos: [0, 0.42, -0.55], rot: [-35, 0, 0], material: 'chr_mane' },
      { shape: 'cone', size: [0.04, 0.12], pos: [-0.07, 0.75, -0.8], material: 'chr_horse', segments: 4 },
      { shape: 'cone', size: [0.04, 0.12], pos: [0.07, 0.75, -0.8], material: 'chr_horse', segments: 4 },
      { shape: 'sphere', size: [0.03], pos: [-0.1, 0.64, -1.0], material: 'chr_eye', segments: 4 },
      { shape: 'sphere', size: [0.03], pos: [0.1, 0.64, -1.0], material: 'chr_eye', segments: 4 },
      { shape: 'box', size: [0.5, 0.08, 0.5], pos: [0, 0.3, 0], material: 'chr_saddle' },
      { shape: 'cone', size: [0.08, 0.6], pos: [0, -0.05, 0.8], rot: [-150, 0, 0], material: 'chr_mane', segments: 5 },
    ]);
  }
}
