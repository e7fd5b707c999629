// The city's building models, low-poly, authored with z up: x to the right, y away from the viewer (the map
// turns each building by -90 about x, so local -y faces the camera's side, world +z), z upward.
import { MeshPart } from '../engine';
import { EquipmentType } from '../data/Const';

type Part = MeshPart;

const UP: [number, number, number] = [90, 0, 0];
/** A four-sided cone stood up along z with its base edges square to x and y. */
const PYRAMID: [number, number, number] = [45, 90, 90];

/** A box standing on z0, centred on (x, y). */
export function box(w: number, d: number, h: number, x: number, y: number, z0: number, material: string): Part {
  return { shape: 'box', size: [w, d, h], pos: [x, y, z0 + h / 2], material };
}

/** An upright cylinder standing on z0. */
function cyl(r: number, h: number, x: number, y: number, z0: number, material: string, segments = 10, rTop = r): Part {
  return { shape: 'cylinder', size: [rTop, h, r], pos: [x, y, z0 + h / 2], rot: UP, material, segments };
}

function cone(r: number, h: number, x: number, y: number, z0: number, material: string, segments = 10): Part {
  return { shape: 'cone', size: [r, h], pos: [x, y, z0 + h / 2], rot: UP, material, segments };
}

function pyramid(r: number, h: number, x: number, y: number, z0: number, material: string): Part {
  return { shape: 'cone', size: [r, h], pos: [x, y, z0 + h / 2], rot: PYRAMID, material, segments: 4 };
}

/**
 * A gable roof along x with 45° slopes over a wall of depth d whose top is at z0: a square beam turned 45°
 * about x, its lower half hidden in the wall.
 */
function gable(w: number, d: number, x: number, y: number, z0: number, material: string): Part {
  const side = (d + 0.4) / Math.SQRT2;
  return { shape: 'box', size: [w, side, side], pos: [x, y, z0], rot: [45, 0, 0], material };
}

/** A disc facing the viewer (its axis along y), for emblems on a front wall. */
function disc(r: number, x: number, y: number, z: number, material: string, segments = 12): Part {
  return { shape: 'cylinder', size: [r, 0.12, r], pos: [x, y, z], material, segments };
}

/** A row of merlons along x on top of a wall. */
function merlons(w: number, y: number, z0: number, material: string, n: number): Part[] {
  const out: Part[] = [];
  for (let i = 0; i < n; i++) out.push(box(0.5, 0.5, 0.5, -w / 2 + 0.25 + (i * (w - 0.5)) / (n - 1), y, z0, material));
  return out;
}

function flag(x: number, y: number, z0: number, h: number, material: string): Part[] {
  return [cyl(0.06, h, x, y, z0, 'tent_pole', 4), box(1.0, 0.06, 0.6, x + 0.5, y, z0 + h - 0.65, material)];
}

// ---- the main city by level ----

const CITY_SMALL: Part[] = [
  box(11, 6, 3, 0, 0.5, 0, 'city_wall'),
  ...merlons(11, -2.3, 3, 'city_wall', 9),
  box(4.2, 3.6, 6, 0, 0.8, 0, 'wall_white'),
  pyramid(3.4, 3.2, 0, 0.8, 6, 'roof_gold'),
  ...[-5.4, 5.4].flatMap((x) => [cyl(1.2, 5, x, -2.2, 0, 'stone'), cone(1.55, 2.2, x, -2.2, 5, 'roof_red')]),
  box(2, 0.3, 2.3, 0, -2.62, 0, 'door_wood'),
  box(2.6, 0.2, 0.5, 0, -2.65, 2.3, 'roof_gold'),
  ...flag(0, 0.8, 9.2, 2.2, 'roof_red'),
];

const CITY_LARGE: Part[] = [
  box(15, 7, 3.5, 0, 0.5, 0, 'city_wall'),
  ...merlons(15, -2.8, 3.5, 'city_wall', 13),
  // Side halls with red gables, the palace in two tiers with a gold roof.
  ...[-4.6, 4.6].flatMap((x) => [box(4, 4, 5, x, 1, 0, 'wall_white'), gable(4.2, 4, x, 1, 5, 'roof_red')]),
  box(5, 4.4, 6.5, 0, 1, 0, 'wall_white'),
  box(3.6, 3.2, 3, 0, 1, 6.5, 'wall_white'),
  pyramid(3.2, 3.4, 0, 1, 9.5, 'roof_gold'),
  box(5.8, 5.2, 0.4, 0, 1, 6.3, 'roof_gold'),
  ...[
    [-7.3, -2.8],
    [7.3, -2.8],
    [-7.3, 3.6],
    [7.3, 3.6],
  ].flatMap(([x, y]) => [cyl(1.3, 6, x, y, 0, 'stone'), cone(1.7, 2.4, x, y, 6, 'roof_blue')]),
  box(2.4, 0.3, 2.8, 0, -3.05, 0, 'door_wood'),
  box(3.2, 0.2, 0.6, 0, -3.1, 2.8, 'roof_gold'),
  ...flag(0, 1, 12.9, 2.4, 'roof_red'),
  ...flag(-7.3, -2.8, 8.4, 1.8, 'roof_gold'),
  ...flag(7.3, -2.8, 8.4, 1.8, 'roof_gold'),
];

/** The city model of each `CityData` model name. */
export const CITY_MODELS: Record<string, Part[]> = {
  zc_building4_0: CITY_SMALL,
  zc_building4_1: CITY_LARGE,
};

/** The city's paving at scale 1 (each level scales it). */
export const CITY_PAVING: Part[] = [box(10, 6, 0.1, 0, 0, 0, 'paving')];

/** The city's title board. */
export const CITY_TITLE: Part[] = [
  cyl(0.12, 2.4, -1.3, 0, 0, 'wood', 5),
  cyl(0.12, 2.4, 1.3, 0, 0, 'wood', 5),
  box(3.2, 0.25, 1.3, 0, 0, 1.6, 'roof_red'),
  box(2.7, 0.3, 0.9, 0, 0, 1.8, 'roof_gold'),
];

// ---- the other buildings ----

const SLAUGHTERHOUSE: Part[] = [
  box(5.4, 4.6, 3, 0, 0.3, 0, 'wall_white'),
  gable(5.8, 4.8, 0, 0.3, 3, 'roof_red'),
  box(1.6, 0.2, 2, 0, -2.05, 0, 'door_wood'),
  // The pig's snout over the door.
  disc(0.75, 0, -2.1, 2.5, 'pig_pink'),
  disc(0.14, -0.25, -2.2, 2.5, 'dark', 6),
  disc(0.14, 0.25, -2.2, 2.5, 'dark', 6),
  cyl(0.35, 2.2, 1.8, 1.6, 3.5, 'stone_dark', 6),
  // Hams on a rack beside the door.
  box(0.1, 0.1, 2.2, -2.2, -2.25, 0, 'wood'),
  box(1.6, 0.1, 0.1, -1.5, -2.25, 2.1, 'wood'),
  { shape: 'capsule', size: [0.28, 1.0], pos: [-1.1, -2.3, 1.5], material: 'meat', segments: 6, rot: UP },
  { shape: 'capsule', size: [0.28, 1.0], pos: [-1.7, -2.3, 1.5], material: 'meat', segments: 6, rot: UP },
];

const SLAUGHTERHOUSE_PLUS: Part[] = [
  // Two cold-store silos behind a long low hall.
  cyl(1.3, 5.5, -1.5, 1.5, 0, 'silo', 10),
  cyl(1.3, 5.5, 1.5, 1.5, 0, 'silo', 10),
  cone(1.4, 1.2, -1.5, 1.5, 5.5, 'roof_red'),
  cone(1.4, 1.2, 1.5, 1.5, 5.5, 'roof_red'),
  box(5.6, 2.8, 2.4, 0, -1, 0, 'wall_blue'),
  box(5.9, 3.1, 0.3, 0, -1, 2.4, 'roof_red'),
  box(1.6, 0.2, 1.9, 0, -2.45, 0, 'door_wood'),
  disc(0.6, 1.9, -2.5, 1.5, 'pig_pink'),
  disc(0.11, 1.7, -2.58, 1.5, 'dark', 6),
  disc(0.11, 2.1, -2.58, 1.5, 'dark', 6),
  disc(0.6, -1.9, -2.5, 1.5, 'pig_pink'),
  disc(0.11, -2.1, -2.58, 1.5, 'dark', 6),
  disc(0.11, -1.7, -2.58, 1.5, 'dark', 6),
];

const STORE: Part[] = [
  box(5.4, 0.5, 3.4, 0, 2.2, 0, 'wood'),
  box(5, 1.6, 1.1, 0, -0.6, 0, 'wood'),
  box(5.2, 1.8, 0.15, 0, -0.6, 1.1, 'wall_white'),
  // Striped awning on four posts.
  ...[-2.5, 2.5].flatMap((x) => [cyl(0.1, 3.2, x, -1.6, 0, 'tent_pole', 5), cyl(0.1, 3.2, x, 2, 0, 'tent_pole', 5)]),
  ...[0, 1, 2, 3, 4, 5].map((i) => ({
    shape: 'box' as const,
    size: [0.95, 4.4, 0.12] as [number, number, number],
    pos: [-2.4 + i * 0.96, 0.2, 3.45] as [number, number, number],
    rot: [-12, 0, 0] as [number, number, number],
    material: i % 2 ? 'awning_white' : 'roof_blue',
  })),
  // Goods: a crate, a wheat sack, coins.
  box(0.9, 0.9, 0.9, -2, -2.2, 0, 'wood'),
  cyl(0.45, 0.9, 2, -2.2, 0, 'hay', 8),
  cyl(0.3, 0.15, -0.8, -0.6, 1.25, 'roof_gold', 8),
  cyl(0.3, 0.15, 0.2, -0.5, 1.25, 'roof_gold', 8),
];

/** The store's sign: open side to the front, closed side behind; it turns over during the cooldown. */
export const STORE_SIGN: Part[] = [
  box(2.6, 0.12, 1.1, 0, 0, -0.55, 'wood'),
  box(2.2, 0.06, 0.8, 0, -0.09, -0.55, 'sign_open'),
  box(2.2, 0.06, 0.8, 0, 0.09, -0.55, 'sign_closed'),
  box(0.12, 0.12, 0.8, -0.9, 0, 0, 'tent_pole'),
  box(0.12, 0.12, 0.8, 0.9, 0, 0, 'tent_pole'),
];

const WAR_OFFICE: Part[] = [
  box(5.4, 4.8, 3.2, 0, 0.4, 0, 'stone_dark'),
  ...merlons(5.4, -1.75, 3.2, 'stone_dark', 6),
  ...merlons(5.4, 2.55, 3.2, 'stone_dark', 6),
  box(5, 4.4, 0.2, 0, 0.4, 3.0, 'roof_green'),
  box(1.6, 0.2, 2.1, 0, -2.05, 0, 'door_wood'),
  // A shield over the door, a rack of swords and spears beside it.
  disc(0.8, 0, -2.1, 2.6, 'roof_blue'),
  disc(0.3, 0, -2.2, 2.6, 'roof_gold', 8),
  box(1.8, 0.15, 0.15, 1.9, -2.4, 1.4, 'wood'),
  ...[1.3, 1.9, 2.5].flatMap((x) => [box(0.12, 0.08, 1.6, x, -2.5, 0.3, 'iron'), box(0.4, 0.1, 0.1, x, -2.5, 0.5, 'wood')]),
  ...flag(-2.4, 2.4, 3.2, 2.2, 'roof_green'),
];

const RESEARCH: Part[] = [
  cyl(2.5, 3.6, 0, 0.3, 0, 'wall_white', 12),
  { shape: 'sphere', size: [2.5], pos: [0, 0.3, 3.6], material: 'roof_blue', segments: 12 },
  cyl(0.3, 0.9, 0, 0.3, 5.7, 'roof_gold', 8),
  // The telescope pokes out of the dome.
  { shape: 'cylinder', size: [0.25, 2.6, 0.35], pos: [1.2, -0.4, 5.2], rot: [30, 0, -40], material: 'roof_gold', segments: 8 },
  box(1.4, 0.2, 2, 0, -2.25, 0, 'door_wood'),
  ...[-1.6, 1.6].map((x) => box(0.7, 0.15, 0.7, x, -2.05, 1.8, 'dome_window')),
  // A small ballista in front: what the institute improves.
  box(1.4, 0.5, 0.4, -2.3, -2.6, 0, 'wood'),
  box(1.8, 0.15, 0.15, -2.3, -2.6, 0.55, 'iron'),
];

const CLINIC: Part[] = [
  box(5.4, 4.6, 3, 0, 0.3, 0, 'wall_white'),
  gable(5.8, 4.8, 0, 0.3, 3, 'roof_green'),
  box(1.6, 0.2, 2, 0, -2.05, 0, 'door_wood'),
  // A big white board with a red cross stands before the roof, lanterns by the door.
  box(2.4, 0.2, 2.4, 0, -2.75, 3.1, 'awning_white'),
  box(1.8, 0.2, 0.6, 0, -2.85, 4.0, 'cross_red'),
  box(0.6, 0.2, 1.8, 0, -2.85, 3.4, 'cross_red'),
  cyl(0.25, 0.6, -1.4, -2.3, 1.7, 'cross_red', 8),
  cyl(0.25, 0.6, 1.4, -2.3, 1.7, 'cross_red', 8),
];

const PORTAL: Part[] = [
  box(6, 2.6, 0.4, 0, 0, 0, 'stone'),
  box(1, 1, 4.6, -2.4, 0, 0.4, 'stone_dark'),
  box(1, 1, 4.6, 2.4, 0, 0.4, 'stone_dark'),
  box(6, 1.2, 0.8, 0, 0, 5, 'stone_dark'),
  cone(0.5, 0.8, -2.4, 0, 5.8, 'portal_ring', 4),
  cone(0.5, 0.8, 2.4, 0, 5.8, 'portal_ring', 4),
  { shape: 'torus', size: [1.75, 0.28], pos: [0, 0, 2.7], rot: UP, material: 'portal_ring', segments: 16 },
  { shape: 'cylinder', size: [1.6, 0.1, 1.6], pos: [0, 0, 2.7], material: 'portal_glow', segments: 16 },
];

function field(w: number, d: number): Part[] {
  const parts: Part[] = [box(w, d, 0.06, 0, 0, 0, 'soil')];
  for (let i = 0; i < 5; i++) parts.push(box(w - 1, 0.5, 0.2, 0, -d / 2 + 1.5 + (i * (d - 3)) / 4, 0, 'soil_dark'));
  // A low fence on the far side and along the left and right edges.
  parts.push(box(w, 0.12, 0.6, 0, d / 2, 0.3, 'wood'));
  parts.push(box(0.12, d, 0.6, -w / 2, 0, 0.3, 'wood'), box(0.12, d, 0.6, w / 2, 0, 0.3, 'wood'));
  return parts;
}

const SCARECROW: Part[] = [
  cyl(0.08, 2.4, 0, 0, 0, 'tent_pole', 4),
  box(1.6, 0.1, 0.1, 0, 0, 1.8, 'tent_pole'),
  box(0.7, 0.4, 0.9, 0, 0, 1.2, 'roof_red'),
  { shape: 'sphere', size: [0.3], pos: [0, 0, 2.5], material: 'hay', segments: 6 },
  cone(0.45, 0.35, 0, 0, 2.7, 'hay', 8),
];

function atOffset(parts: Part[], dx: number, dy: number): Part[] {
  return parts.map((p) => ({ ...p, pos: [(p.pos?.[0] ?? 0) + dx, (p.pos?.[1] ?? 0) + dy, p.pos?.[2] ?? 0] }));
}

const WINDMILL: Part[] = [
  cyl(0.9, 4, 0, 0, 0, 'wall_white', 8, 0.6),
  cone(0.8, 1, 0, 0, 4, 'roof_red', 8),
  cyl(0.1, 0.5, 0, -0.8, 3.8, 'tent_pole', 4),
  { shape: 'box', size: [0.35, 0.08, 4.2], pos: [0, -1.0, 3.8], rot: [0, 45, 0], material: 'awning_white' },
  { shape: 'box', size: [0.35, 0.08, 4.2], pos: [0, -1.0, 3.8], rot: [0, -45, 0], material: 'awning_white' },
];

const STABLE: Part[] = [
  // The barn along the front, its three stalls open toward the viewer.
  box(10, 3, 2.8, 0, -3.5, 0, 'barn_red'),
  gable(10.4, 3.4, 0, -3.5, 2.8, 'stone_dark'),
  ...[-3, 0, 3].flatMap((x) => [
    box(2, 0.2, 1.9, x, -5.02, 0, 'dark'),
    box(2.2, 0.22, 0.2, x, -5.04, 1.9, 'awning_white'),
    // A horse looks out of each stall.
    box(0.5, 0.9, 0.6, x, -5.3, 1.1, 'roof_brown'),
    box(0.4, 0.5, 0.35, x, -5.85, 1.1, 'roof_brown'),
    box(0.12, 0.12, 0.25, x - 0.15, -5.1, 1.7, 'dark'),
    box(0.12, 0.12, 0.25, x + 0.15, -5.1, 1.7, 'dark'),
  ]),
  { shape: 'torus', size: [0.45, 0.1], pos: [0, -5.1, 2.4], rot: UP, material: 'roof_gold', segments: 10 },
  // The paddock behind: a fence, hay bales and a trough.
  box(10, 0.12, 0.7, 0, 3.9, 0.2, 'wood'),
  box(0.12, 6, 0.7, -5, 1, 0.2, 'wood'),
  box(0.12, 6, 0.7, 5, 1, 0.2, 'wood'),
  { shape: 'cylinder', size: [0.55, 1.2, 0.55], pos: [-3.5, 2.8, 0.55], rot: [0, 0, 90], material: 'hay', segments: 8 },
  { shape: 'cylinder', size: [0.55, 1.2, 0.55], pos: [-2.2, 3.0, 0.55], rot: [0, 0, 90], material: 'hay', segments: 8 },
  box(2, 0.7, 0.5, 3, 2.8, 0, 'wood'),
  box(1.8, 0.5, 0.1, 3, 2.8, 0.45, 'water'),
];

const FORGE: Part[] = [
  box(4.6, 3.6, 2.6, 0, 0.2, 0, 'brick'),
  gable(4.9, 3.8, 0, 0.2, 2.6, 'iron'),
  // A tall chimney with fire at its mouth, beside the roof where it shows.
  box(1.1, 1.1, 7.5, 2.2, 0.6, 0, 'stone'),
  box(1.3, 1.3, 0.5, 2.2, 0.6, 7.5, 'glow'),
  // The glowing furnace mouth, the anvil and a great axe by the door.
  box(1.6, 0.2, 1.3, -0.9, -1.62, 0.3, 'glow'),
  box(0.9, 0.5, 0.5, 1.2, -2.3, 0, 'iron'),
  box(1.3, 0.7, 0.35, 1.2, -2.3, 0.5, 'iron'),
  box(0.14, 0.14, 2.2, -2.0, -2.0, 0, 'wood'),
  box(0.9, 0.1, 0.8, -1.6, -2.0, 1.5, 'iron'),
];

/** Each building's own look by kind (the main city's comes from its level). */
export const BUILDING_MODELS: Partial<Record<EquipmentType, Part[]>> = {
  [EquipmentType.plant]: SLAUGHTERHOUSE,
  [EquipmentType.plantPlus]: SLAUGHTERHOUSE_PLUS,
  [EquipmentType.store]: STORE,
  [EquipmentType.upEquip]: WAR_OFFICE,
  [EquipmentType.arrowShot]: RESEARCH,
  [EquipmentType.addHp]: CLINIC,
  [EquipmentType.portal]: PORTAL,
  [EquipmentType.farm]: [...field(13, 17), ...atOffset(SCARECROW, -5, 7)],
  [EquipmentType.farm2]: [...field(13, 17), ...atOffset(WINDMILL, 5.2, 7)],
  [EquipmentType.haras]: STABLE,
  [EquipmentType.forge]: FORGE,
};

/** The colour of each building's name plaque. */
export const PLAQUE_COLOUR: Partial<Record<EquipmentType, string>> = {
  [EquipmentType.plant]: 'roof_red',
  [EquipmentType.plantPlus]: 'wall_blue',
  [EquipmentType.store]: 'roof_blue',
  [EquipmentType.upEquip]: 'roof_green',
  [EquipmentType.arrowShot]: 'roof_blue',
  [EquipmentType.addHp]: 'cross_red',
  [EquipmentType.portal]: 'portal_ring',
  [EquipmentType.farm]: 'hay',
  [EquipmentType.farm2]: 'hay',
  [EquipmentType.haras]: 'roof_brown',
  [EquipmentType.forge]: 'iron',
};

/** A name board on two posts. */
export function plaque(colour: string): Part[] {
  return [
    cyl(0.07, 1.3, -0.55, 0, 0, 'wood', 4),
    cyl(0.07, 1.3, 0.55, 0, 0, 'wood', 4),
    box(1.5, 0.12, 0.6, 0, 0, 0.9, 'wood'),
    box(1.3, 0.16, 0.42, 0, 0, 0.99, colour),
  ];
}

/** The ruin a destroyed building shows instead of its model, under the building's node. */
export const RUIN: Part[] = [
  box(2, 1.2, 0.8, -1, 0.5, 0, 'stone_dark'),
  box(1.4, 1.6, 0.6, 1.2, -0.4, 0, 'stone'),
  box(0.3, 0.3, 1.6, 0.2, 0.8, 0, 'wood'),
];
