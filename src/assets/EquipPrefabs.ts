/*
 * Holds the models of held weapons, armour and tools as tables of simple shapes and registers a
 * prefab for each. The table's key serves as the prefab's name, the node's name and part of the
 * mesh key, so one entry is enough to add a piece. When a prefab is built, the parts become a mesh
 * on a single node; a piece with a reach also gets a trigger box and is passed to the caller's
 * weapon hook.
 */
import { BoxCollider, MeshPart, MeshRenderer, Node, PhysicsGroup, Resources } from '../engine';
import { CharacterModels } from './CharacterModels';
import type { CharacterHooks } from './CharacterPrefabs';

/** A held piece: its model (along +y from the grip), and for weapons the blade's reach for the trigger box. */
interface Piece {
  /**
   * Positions count from the grip at the origin, so parts below it have a negative y.
   */
  parts: MeshPart[];
  /**
   * Length of the trigger box upwards from the grip. Left out, the piece gets neither a collider
   * nor the weapon hook, as with the bow `sb_arms2`, the armour and most of the tools.
   */
  reach?: number;
}

/**
 * Stacks grip, guard, blade and tip along y, each placed from `len`. For a length of 0.85 the
 * blade is centred at 0.565 and runs from 0.14 to 0.99, and the tip, 0.14 high and centred at
 * 1.06, goes on from there to 1.13. The tip is a four-sided cone turned by 45 degrees so that its
 * flat sides line up with the blade; a radius of 0.72 times the width makes its base about as wide
 * as the blade.
 */
const blade = (len: number, width: number, metal = 'chr_steel'): MeshPart[] => [
  { shape: 'cylinder', size: [0.04, 0.22], pos: [0, 0, 0], material: 'chr_leather', segments: 5 },
  { shape: 'box', size: [0.26, 0.06, 0.08], pos: [0, 0.12, 0], material: 'chr_gold' },
  { shape: 'box', size: [width, len, 0.05], pos: [0, 0.14 + len / 2, 0], material: metal },
  { shape: 'cone', size: [width * 0.72, 0.14], pos: [0, 0.21 + len, 0], rot: [0, 45, 0], material: metal, segments: 4 },
];
/**
 * The shaft reaches 0.3 below the grip and ends at `len` - 0.3, so a pole of 1.8 runs from -0.3 to
 * 1.5. The head is not moved along with it: its parts are given from the grip too, and a change of
 * `len` needs new positions for them.
 */
const pole = (len: number, head: MeshPart[]): MeshPart[] => [{ shape: 'cylinder', size: [0.04, len], pos: [0, len / 2 - 0.3, 0], material: 'chr_wood', segments: 5 }, ...head];

/** Models of the equipment table's prefab names. */
const PIECES: Record<string, Piece> = {
  KitchenKnife: { reach: 0.7, parts: [{ shape: 'cylinder', size: [0.04, 0.22], material: 'chr_wood', segments: 5 }, { shape: 'box', size: [0.26, 0.44, 0.05], pos: [0.06, 0.32, 0], material: 'chr_steel' }] },
  Axe: { reach: 0.9, parts: pole(0.9, [{ shape: 'box', size: [0.32, 0.24, 0.04], pos: [0.12, 0.5, 0], material: 'chr_steel' }]) },
  kd_arms3: { reach: 1.1, parts: blade(0.85, 0.13) },
  kd_arms4: { reach: 1.1, parts: blade(0.9, 0.15, 'chr_gold') },
  kd_arms5: { reach: 1.6, parts: pole(1.8, [{ shape: 'cone', size: [0.07, 0.35], pos: [0, 1.65, 0], material: 'chr_steel', segments: 5 }, { shape: 'box', size: [0.12, 0.08, 0.02], pos: [0, 1.45, 0], material: 'chr_red' }]) },
  // The soldier's cut must reach from its stop distance into a tower's wall.
  sb_arms0: { reach: 1.0, parts: blade(0.8, 0.12) },
  sb_arms1: { reach: 1.7, parts: pole(1.9, [{ shape: 'cone', size: [0.1, 0.36], pos: [0, 1.78, 0], material: 'chr_steel', segments: 4 }, { shape: 'box', size: [0.14, 0.1, 0.03], pos: [0, 1.55, 0], material: 'chr_red' }]) },
  // A bow of two bent limbs and its string, held at the grip.
  sb_arms2: {
    parts: [
      { shape: 'box', size: [0.05, 0.12, 0.05], material: 'chr_leather' },
      { shape: 'box', size: [0.07, 0.5, 0.07], pos: [-0.08, 0.28, 0], rot: [0, 0, 22], material: 'chr_straw' },
      { shape: 'box', size: [0.07, 0.5, 0.07], pos: [-0.08, -0.28, 0], rot: [0, 0, -22], material: 'chr_straw' },
      { shape: 'cylinder', size: [0.012, 1.0], pos: [-0.18, 0, 0], material: 'chr_white', segments: 3 },
    ],
  },
  sb_arms3: {
    reach: 0.4,
    parts: [
      { shape: 'sphere', size: [0.24], pos: [0, 0.2, 0], material: 'chr_bomb', segments: 10 },
      { shape: 'cylinder', size: [0.02, 0.14], pos: [0, 0.48, 0], material: 'chr_straw', segments: 4 },
      { shape: 'sphere', size: [0.05], pos: [0, 0.56, 0], material: 'chr_spark', segments: 5 },
    ],
  },
  helmet: {
    parts: [
      { shape: 'sphere', size: [0.24], pos: [0, 0.02, 0], material: 'chr_iron', segments: 10 },
      { shape: 'box', size: [0.05, 0.16, 0.36], pos: [0, 0.22, 0], material: 'chr_red' },
      { shape: 'cylinder', size: [0.26, 0.04], pos: [0, -0.02, 0], material: 'chr_gold', segments: 10 },
    ],
  },
  shield: {
    parts: [
      { shape: 'cylinder', size: [0.3, 0.05], rot: [90, 0, 0], material: 'chr_wood', segments: 12 },
      { shape: 'torus', size: [0.3, 0.03], material: 'chr_iron', segments: 12 },
      { shape: 'sphere', size: [0.08], pos: [0, 0, -0.03], material: 'chr_gold', segments: 6 },
    ],
  },
  armor: {
    parts: [
      { shape: 'box', size: [0.18, 0.1, 0.3], pos: [-0.3, 0.02, 0], rot: [0, 0, 20], material: 'chr_iron' },
      { shape: 'box', size: [0.18, 0.1, 0.3], pos: [0.3, 0.02, 0], rot: [0, 0, -20], material: 'chr_iron' },
      { shape: 'box', size: [0.46, 0.4, 0.05], pos: [0, -0.22, -0.16], material: 'chr_iron' },
    ],
  },
  armor1: {
    parts: [
      { shape: 'sphere', size: [0.14], pos: [-0.32, 0.02, 0], material: 'chr_gold', segments: 8 },
      { shape: 'sphere', size: [0.14], pos: [0.32, 0.02, 0], material: 'chr_gold', segments: 8 },
      { shape: 'box', size: [0.48, 0.44, 0.06], pos: [0, -0.22, -0.16], material: 'chr_gold' },
    ],
  },
  FarmTools0: { parts: [{ shape: 'sphere', size: [0.14], pos: [0, -0.05, 0], material: 'chr_straw', segments: 7 }, { shape: 'cylinder', size: [0.05, 0.06], pos: [0, 0.09, 0], material: 'chr_leather', segments: 5 }] },
  FarmTools1: { parts: [{ shape: 'cylinder', size: [0.12, 0.24], pos: [0, 0.05, 0.05], material: 'chr_water', segments: 8 }, { shape: 'cylinder', size: [0.02, 0.3], pos: [0, 0.15, -0.15], rot: [60, 0, 0], material: 'chr_water', segments: 4 }] },
  FarmTools2: { parts: [{ shape: 'cylinder', size: [0.11, 0.2, 0.08], pos: [0, -0.05, 0], material: 'chr_iron', segments: 8 }, { shape: 'torus', size: [0.1, 0.01], pos: [0, 0.08, 0], rot: [0, 90, 0], material: 'chr_iron', segments: 8 }] },
  FarmTools3: { parts: pole(0.5, [{ shape: 'box', size: [0.35, 0.04, 0.02], pos: [0.16, 0.22, 0], rot: [0, 0, -20], material: 'chr_steel' }]) },
  FarmTools4: { parts: [{ shape: 'box', size: [0.1, 0.18, 0.06], pos: [0, 0.1, 0], material: 'chr_wood' }, { shape: 'box', size: [0.12, 0.05, 0.08], pos: [0, 0.21, 0], material: 'chr_straw' }] },
  FarmTools5: { parts: [{ shape: 'box', size: [0.16, 0.1, 0.12], pos: [0, 0.05, 0], material: 'chr_marker' }] },
  FarmTools6: { reach: 0.6, parts: pole(0.55, [{ shape: 'box', size: [0.12, 0.14, 0.24], pos: [0, 0.25, 0], material: 'chr_iron' }]) },
};

/** The equipment table's prefabs under "Prefab/Game/": held weapons (with a trigger on the blade), armour, tools. */
export class EquipPrefabs {
  /**
   * The names without the "Prefab/Game/" prefix that `register` puts before them.
   */
  static readonly NAMES = Object.keys(PIECES);

  /**
   * The hooks are kept by the registered functions and used at each later build, not during
   * registration. With the default empty object, weapons still get their trigger box, but no hook
   * is called.
   */
  static register(hooks: CharacterHooks = {}): void {
    for (const [name, piece] of Object.entries(PIECES)) Resources.registerPrefab('Prefab/Game/' + name, () => EquipPrefabs.build(name, piece, hooks));
  }

  private static build(name: string, piece: Piece, hooks: CharacterHooks): Node {
    const root = new Node(name);
    root.addComponent(MeshRenderer).setMesh(CharacterModels.mesh('equip_' + name, () => piece.parts));
    // The test is for undefined and not for a falsy value, so a reach of 0 would still count as a
    // weapon.
    if (piece.reach !== undefined) {
      const col = root.addComponent(BoxCollider);
      col.isTrigger = true;
      col.group = PhysicsGroup.WEAPON;
      col.setSize(0.25, piece.reach, 0.25);
      // Lifting the box by half its length makes it start at the grip: a reach of 1.1 is centred
      // at 0.55 and covers 0 to 1.1. The part of a shaft below the grip stays outside it.
      col.setCenter(0, piece.reach / 2, 0);
      // Called last, so the hook receives a root that already has its mesh and a finished
      // collider. It runs once for each weapon node built, and is skipped when the caller gave
      // none.
      hooks.weapon?.(root);
    }
    return root;
  }
}
