import { Animation, ClipBuilder, Color, MeshPart, Node, ParticleSystem, Prefab, Resources } from '../engine';
import { EquipmentType } from '../data/Const';
import { Farm } from '../world/buildings/Farm';
import { Haras } from '../world/buildings/Haras';
import { HorseAnima } from '../world/buildings/HorseAnima';
import { Paddy } from '../world/buildings/Paddy';
import { OnTrigger } from '../world/OnTrigger';
import { TriggerLayer } from '../world/TriggerLayer';
import { ModelBuild } from './ModelBuild';

const MATERIALS: Record<string, number> = {
  paddy_soil: 0x6e4424,
  paddy_sprout: 0x7fd24b,
  paddy_stalk: 0xc7b03a,
  paddy_ear: 0xe8c547,
  horse_brown: 0x8b5a2b,
  horse_mane: 0x3b2414,
  hay: 0xd9c26a,
  stall_wood: 0x8a6038,
  anvil_iron: 0x3d4247,
};

const { mesh, show, child } = ModelBuild;

function zone(node: Node, range: number, layer = TriggerLayer.equipment_trigger): OnTrigger {
  const t = node.addComponent(OnTrigger);
  t.range = range;
  t.triggerlayer = layer;
  return t;
}

// ---- wheat plots ----

const SOIL = () => mesh('paddySoil', () => [{ shape: 'box', size: [2.1, 0.12, 2.1], pos: [0, 0.06, 0], material: 'paddy_soil' }]);
/** Five tufts of young green shoots. */
const SPROUT = () =>
  mesh('paddySprout', () =>
    [[0, 0], [-0.6, -0.6], [0.6, -0.6], [-0.6, 0.6], [0.6, 0.6]].map(([x, z]) => ({
      shape: 'cone' as const, size: [0.16, 0.45] as [number, number], pos: [x, 0.34, z] as [number, number, number], material: 'paddy_sprout', segments: 4,
    })),
  );
/** Ripe wheat: stalks with golden ears. */
const RIPE = () =>
  mesh('paddyRipe', () => {
    const parts: MeshPart[] = [];
    for (const [x, z] of [[0, 0], [-0.6, -0.6], [0.6, -0.6], [-0.6, 0.6], [0.6, 0.6], [0, -0.65], [0, 0.65], [-0.65, 0], [0.65, 0]]) {
      parts.push({ shape: 'cylinder', size: [0.04, 0.9], pos: [x, 0.57, z], material: 'paddy_stalk', segments: 4 });
      parts.push({ shape: 'capsule', size: [0.09, 0.3], pos: [x, 1.1, z], material: 'paddy_ear', segments: 4 });
    }
    return parts;
  });

/** The crop clips: sprouts growing in, and the ripe ears rising; each shows only its own stage. */
function cropClips(anim: Animation): void {
  anim.addClip(
    ClipBuilder.create('daogu_donghua', 0.6)
      .active('sprout', [0, true])
      .active('ripe', [0, false])
      .scale('sprout', [0, [0.2, 0.2, 0.2]], [0.6, [1, 1, 1], 'backOut'])
      .build(),
  );
  anim.addClip(
    ClipBuilder.create('daogu_donghua3', 0.6)
      .active('sprout', [0, false])
      .active('ripe', [0, true])
      .scale('ripe', [0, [1, 0.3, 1]], [0.6, [1, 1, 1], 'backOut'])
      .build(),
  );
}

/** Reach of a plot's probe: a worker or the hero standing on the plot, not on its neighbour (2.42 away). */
export const PADDY_PROBE_RANGE = 0.6;

function paddy(): Node {
  const root = new Node('paddy');
  show(root, SOIL(), true);
  zone(root, PADDY_PROBE_RANGE, TriggerLayer.farm);
  const daogu = child(root, 'daogu');
  show(child(daogu, 'sprout'), SPROUT(), true);
  const ripe = child(daogu, 'ripe');
  show(ripe, RIPE(), true);
  ripe.active = false;
  cropClips(daogu.addComponent(Animation));
  daogu.active = false;
  root.addComponent(Paddy);
  return root;
}

// ---- the stable ----

const HORSE = () =>
  mesh('stallHorse', () => [
    { shape: 'capsule', size: [0.45, 1.3], pos: [0, 1.2, 0], rot: [90, 0, 0], material: 'horse_brown', segments: 6 },
    { shape: 'cylinder', size: [0.18, 0.6], pos: [0, 1.7, 0.85], rot: [-35, 0, 0], material: 'horse_brown', segments: 5 },
    { shape: 'box', size: [0.3, 0.32, 0.6], pos: [0, 2.0, 1.15], material: 'horse_brown' },
    { shape: 'box', size: [0.08, 0.5, 0.5], pos: [0, 1.95, 0.7], rot: [-35, 0, 0], material: 'horse_mane' },
    ...[[-0.25, 0.55], [0.25, 0.55], [-0.25, -0.55], [0.25, -0.55]].map(([x, z]) => ({
      shape: 'cylinder' as const, size: [0.09, 0.9] as [number, number], pos: [x, 0.45, z] as [number, number, number], material: 'horse_brown', segments: 4,
    })),
  ]);
const HAY = () =>
  mesh('stallHay', () => [
    { shape: 'cylinder', size: [0.5, 0.35, 0.6], pos: [0, 0, 0], material: 'hay', segments: 7 },
    { shape: 'cone', size: [0.45, 0.3], pos: [0, 0.3, 0], material: 'hay', segments: 7 },
  ]);
const STALL = () =>
  mesh('stallFrame', () => [
    { shape: 'box', size: [0.15, 1.4, 2.6], pos: [-1.4, 0.7, 0], material: 'stall_wood' },
    { shape: 'box', size: [0.15, 1.4, 2.6], pos: [1.4, 0.7, 0], material: 'stall_wood' },
    { shape: 'box', size: [2.95, 0.15, 0.15], pos: [0, 1.35, -1.3], material: 'stall_wood' },
  ]);

/** Horse clips: standing with a slow breath, and rearing at the groom's pull. */
function horseClips(anim: Animation): void {
  anim.addClip(ClipBuilder.create('horse_standy', 2, 'loop').scale('body', [0, [1, 1, 1]], [1, [1, 1.03, 1]], [2, [1, 1, 1]]).build());
  anim.addClip(
    ClipBuilder.create('horse_attack', 0.8)
      .rotation('body', [0, [0, 0, 0]], [0.3, [-25, 0, 0]], [0.8, [0, 0, 0]])
      .build(),
  );
}

/**
 * The stable's three stalls in its paddock (−3, 0, +3 along x from its centre, behind the barn): each a horse
 * and its hay, with the work zone "haras_trigger" + stall where the groom stands; the riding horse beside them.
 */
function fitHaras(building: Node): void {
  const haras = building.getComponent(Haras);
  if (!haras) return;
  // The building node is turned to stand its z-up model upright; the stalls stand y-up in world space.
  const stalls = child(building, 'stalls');
  stalls.setRotationFromEuler(90, 0, 0);
  for (let i = 0; i < 3; i++) {
    const stall = child(stalls, 'stall' + i, (i - 1) * 3, 0, 0);
    show(child(stall, 'frame', 0, 0, -1.5), STALL(), true);
    const horse = child(stall, 'horse', 0, 0, -1.5);
    show(child(horse, 'body'), HORSE(), true);
    horseClips(horse.addComponent(Animation));
    haras.haras_anim.push(horse.addComponent(HorseAnima));
    // The hay lies by the horse's head; it rises and falls on its own spot.
    const hay = child(child(stall, 'hay', 0.85, 0, 0), 'caoliao', 0, 0.1, -0.9);
    show(hay, HAY(), true);
    haras.caoliao.push(hay);
    zone(child(stall, 'haras_trigger' + i), 2.4);
  }
  const ride = child(stalls, 'horseback', 6.5, 0, -1.5);
  show(child(ride, 'body'), HORSE(), true);
  haras.horseback = ride;
  zone(child(stalls, 'horseback_trigger', 6.5, 0, 0), 2.4);
}

// ---- the forge ----

const ANVIL = () =>
  mesh('forgeAnvil', () => [
    { shape: 'box', size: [0.5, 0.6, 0.5], pos: [0, 0.3, 0], material: 'anvil_iron' },
    { shape: 'box', size: [1.1, 0.3, 0.45], pos: [0, 0.75, 0], material: 'anvil_iron' },
    { shape: 'cone', size: [0.22, 0.4], pos: [0.72, 0.75, 0], rot: [0, 0, -90], material: 'anvil_iron', segments: 4 },
  ]);
/**
 * Two anvils before the forge's door: the smith's spot "forge_role" behind the left one, the hero's behind the
 * right one (his spot is the building's own), both facing out of the forge.
 */
function fitForge(building: Node): void {
  const entity = building.getChildByName(building.name);
  if (!entity) return;
  const yard = child(entity, 'yard');
  yard.setRotationFromEuler(90, 0, 0);
  show(child(yard, 'anvil', -2, 0, 3.9), ANVIL());
  show(child(yard, 'anvil2', 0, 0, 3.9), ANVIL());
  // The smith's spot sits on the building's z-up model (its local -y is the world's +z).
  child(entity, 'forge_role', -2, -3.1, 0);
}

/** A farm's inner node: the plots sit on it, y-up. */
function fitFarm(building: Node): void {
  const farm = building.getComponent(Farm);
  const entity = building.getChildByName(building.name);
  if (!farm || !entity) return;
  const inner = child(entity, building.name);
  inner.setRotationFromEuler(90, 0, 0);
  farm.padd_prefab = new Prefab('Prefab/Game/paddy', paddy);
}

/** The foam over a horse being washed. */
function foam(): Node {
  const root = new Node('foamli');
  const ps = root.addComponent(ParticleSystem);
  ps.rateOverTime = 12;
  ps.startLifetime = 0.8;
  ps.startSpeed = 0.6;
  ps.startSize = 0.25;
  ps.startColor = new Color(244, 248, 255, 255);
  return root;
}

/** What the farms, the stable and the forge carry beyond their building models: plots, stalls, horses, hay, the anvil. */
export class WorkPlacePrefabs {
  static register(): void {
    ModelBuild.materials(MATERIALS);
    Resources.registerPrefab('Prefab/Effects/foamli', foam);
  }

  /** Fits a building node of the city map with its work place, by kind. */
  static fit(type: EquipmentType, building: Node): void {
    if (type === EquipmentType.farm || type === EquipmentType.farm2) fitFarm(building);
    else if (type === EquipmentType.haras) fitHaras(building);
    else if (type === EquipmentType.forge) fitForge(building);
  }

  /** The plot, for tests of its crop. */
  static paddy(): Node {
    return paddy();
  }
}
