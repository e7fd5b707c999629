import { BoxCollider, Material, Mesh, MeshPart, MeshRenderer, Node, PhysicsGroup, Resources, Vec3 } from '../engine';
import { EquipmentType } from '../data/Const';
import { EquipmentMgr } from '../world/buildings/EquipmentMgr';
import { Farm } from '../world/buildings/Farm';
import { Haras } from '../world/buildings/Haras';
import { AirWall } from '../world/AirWall';
import { GameMap } from '../world/GameMap';
import { WorkPlacePrefabs } from './WorkPlacePrefabs';
import { OnTrigger } from '../world/OnTrigger';
import { TriggerLayer } from '../world/TriggerLayer';
import { TriggerType } from '../world/TriggerType';
import { CreatorEquipPrefab } from './CreatorEquipPrefab';
import { TowerPrefabs } from './TowerPrefabs';
import { BUILDING_MODELS, CITY_MODELS, CITY_PAVING, CITY_TITLE, PLAQUE_COLOUR, plaque, RUIN, STORE_SIGN } from './BuildingModels';
import { Ground } from '../world/Ground';
import {
  BUILDING_SITES,
  BuildingSite,
  CITY_AIR_WALL,
  CITY_BORDER,
  CITY_MEATS_POS,
  CITY_PORTAL_POS,
  COPY_AIR_WALL,
  COPY_ARENA,
  COPY_DOOR_POS,
  COPY_PORTAL_POS,
  COURSE_POS,
  GRID,
  P3,
  Rect,
} from './mapLayout';

const MATERIALS: Record<string, number> = {
  map_grass: 0x7cc35a,
  map_outer: 0x5b9a44,
  copy_sand: 0xc9a66b,
  stone: 0x8c8f94,
  stone_dark: 0x6a6e73,
  tent_cloth: 0xb8463a,
  tent_pole: 0x6b4a2b,
  tree_trunk: 0x7a5230,
  tree_leaf: 0x3f8f3a,
  wood: 0x9a6b3f,
  wall_white: 0xece3d2,
  roof_red: 0xc0392b,
  roof_blue: 0x2e6fb5,
  roof_green: 0x2f8f5b,
  roof_gold: 0xd4a017,
  soil: 0x8a5a35,
  iron: 0x555a60,
  door_wood: 0x7b4f2c,
  meat: 0xd9534f,
  marker: 0xffd23f,
  portal_ring: 0x8e44ad,
  city_wall: 0xb9ad96,
  lucency_wall: 0xb9ad96,
  paving: 0xcfc6b0,
  pig_pink: 0xf4a6b8,
  dark: 0x2b2222,
  silo: 0x9fb4c7,
  wall_blue: 0xb9cde0,
  awning_white: 0xf7f3ea,
  hay: 0xe8c45a,
  sign_open: 0x3aa655,
  sign_closed: 0xc0392b,
  dome_window: 0x7fd3f7,
  cross_red: 0xe02828,
  soil_dark: 0x6e4428,
  roof_brown: 0x7a4a26,
  water: 0x4aa3df,
  plank: 0xc49a62,
  brick: 0xb5563b,
  barn_red: 0xa8322a,
};

/** Materials that glow a little, so fire and the portal read from afar. */
const GLOWING: Record<string, [number, number]> = {
  glow: [0xff8a1f, 0xb04a00],
  portal_glow: [0xc58cf0, 0x5a1f8a],
};

const meshes = new Map<string, Mesh>();
function mesh(name: string, parts: () => MeshPart[]): Mesh {
  let m = meshes.get(name);
  if (!m) meshes.set(name, (m = new Mesh(name, parts())));
  return m;
}

function show(node: Node, m: Mesh, instanced = false): MeshRenderer {
  const r = node.addComponent(MeshRenderer);
  r.setMesh(m);
  r.instanced = instanced;
  return r;
}

function child(parent: Node, name: string, pos: P3 = [0, 0, 0]): Node {
  const n = new Node(name);
  n.setPosition(pos[0], pos[1], pos[2]);
  parent.addChild(n);
  return n;
}

// Decoration and building models are authored with z up: their rows and nodes turn them by -90 about x.
// A four-sided cone stood up along z with its base edges square to x and y (Rz(45)·Rx(90) as Euler YXZ).
const PYRAMID_UP: [number, number, number] = [45, 90, 90];
const STONE = () =>
  mesh('mapStone', () => [
    { shape: 'cone', size: [0.6, 1.0], pos: [0, 0, 0.45], rot: [90, 0, 0], material: 'stone', segments: 5 },
    { shape: 'sphere', size: [0.42], pos: [0.28, 0.12, 0.22], material: 'stone_dark', segments: 5 },
  ]);
const TENT = () =>
  mesh('Tent', () => [
    { shape: 'cone', size: [1.0, 1.6], pos: [0, 0, 0.8], rot: PYRAMID_UP, material: 'tent_cloth', segments: 4 },
    { shape: 'box', size: [0.5, 0.05, 0.8], pos: [0, -0.72, 0.4], material: 'tent_pole' },
    { shape: 'cylinder', size: [0.04, 2.0], pos: [0, 0, 1.0], rot: [90, 0, 0], material: 'tent_pole', segments: 4 },
  ]);
const TREE = () =>
  mesh('mapTree', () => [
    { shape: 'cylinder', size: [0.18, 1.2, 0.24], pos: [0, 0, 0.6], rot: [90, 0, 0], material: 'tree_trunk', segments: 5 },
    { shape: 'cone', size: [0.9, 1.8], pos: [0, 0, 1.9], rot: [90, 0, 0], material: 'tree_leaf', segments: 6 },
  ]);

function decoration(name: string, m: () => Mesh): () => Node {
  return () => {
    const n = new Node(name);
    show(n, m(), true);
    return n;
  };
}

/** A tent of the copy stage's camp, with the zone where the hero may call the next wave early. */
function campTent(): Node {
  const n = decoration('Tent', TENT)();
  zone(child(n, 'resist'), TriggerLayer.default, { range: CAMP_ZONE });
  return n;
}

/** A flat plate on the ground of a y-up parent. */
function groundPlate(parent: Node, name: string, rect: Rect, material: string, y = 0): void {
  const n = child(parent, name, [(rect.minX + rect.maxX) / 2, y, (rect.minZ + rect.maxZ) / 2]);
  show(n, mesh(`${name}_${rect.maxX - rect.minX}x${rect.maxZ - rect.minZ}`, () => [
    { shape: 'plane', size: [rect.maxX - rect.minX, rect.maxZ - rect.minZ], material },
  ]));
}

function airWalls(parent: Node, w: Rect): void {
  const walls = child(parent, 'AirWall');
  walls.addComponent(AirWall);
  const sides: [string, P3][] = [
    ['airWallfowerd', [0, 0, w.minZ]],
    ['airWalldown', [0, 0, w.maxZ]],
    ['airWallLeft', [w.minX, 0, 0]],
    ['airWallright', [w.maxX, 0, 0]],
  ];
  for (const [name, at] of sides) child(walls, name, at).addComponent(AirWall);
}

function outerGround(root: Node): void {
  const half = GRID.len / 2;
  groundPlate(root, 'outer', { minX: -half, maxX: half, minZ: -half, maxZ: half }, 'map_outer', -0.02);
}

/** The building's model: the main city's comes with its level (loaded by the building), the others by kind. */
function buildingModel(entity: Node, site: BuildingSite): void {
  if (site.type === EquipmentType.city) {
    entity.addComponent(MeshRenderer);
    return;
  }
  const parts = BUILDING_MODELS[site.type];
  if (parts) show(entity, mesh('building_' + site.name, () => parts));
  if (site.type === EquipmentType.store) show(child(entity, 'stage', [0, -1.8, 4.3]), mesh('storeSign', () => STORE_SIGN));
  const colour = PLAQUE_COLOUR[site.type];
  if (!colour) return;
  // The name board stands at the front left of the plot.
  const [pw, pd] = site.plate;
  show(child(entity, 'Description_plaque', [-pw / 2 + 1, -pd / 2 + 0.4, 0]), mesh('plaque_' + colour, () => plaque(colour)));
}

/** A zone the hero's probe is tested against. */
function zone(n: Node, layer: TriggerLayer, size: { range: number } | { w: number; d: number }): void {
  const t = n.addComponent(OnTrigger);
  t.triggerlayer = layer;
  if ('range' in size) {
    t.type = TriggerType.Circle;
    t.range = size.range;
  } else {
    t.type = TriggerType.Square;
    t.maxWidth = size.w;
    t.maxLenght = size.d;
    t.maxHight = 10;
  }
}

/** Where the hero stands to pay: the plot and a stride around it, past what blocks walking. */
const BUILD_MARGIN = 3;
/** The main city's zone: its building zone and a quarter unit on each side, short of the slaughterhouse's. */
const CITY_ZONE_MARGIN = BUILD_MARGIN + 0.5;
/** The camp zone's size: it reaches from the tent to the spawn point in front of it. */
const CAMP_ZONE = 10;

function building(root: Node, site: BuildingSite): Node {
  const n = child(root, site.name, site.pos);
  n.setRotationFromEuler(-90, 0, 0);
  const kind = site.type === EquipmentType.farm || site.type === EquipmentType.farm2 ? Farm : site.type === EquipmentType.haras ? Haras : EquipmentMgr;
  n.addComponent(kind).type = site.type;
  const [pw, pd] = site.plate;
  zone(n, TriggerLayer.equipment, { w: pw + BUILD_MARGIN, d: pd + BUILD_MARGIN });
  const entity = child(n, site.name);
  buildingModel(entity, site);
  child(n, 'head', [0, 0, site.type === EquipmentType.city ? 12 : 7]);
  // The dialog zone: over the field for a farm, else at the front door (local -y faces the viewer).
  const door: P3 = site.solid ? [site.solid.dx ?? 0, -(pd / 2 + 1.5), 0] : [0, 0, 0];
  // The portal's door leads on to the copy stage, and only once it stands.
  if (site.type === EquipmentType.portal) zone(child(entity, 'mianCityProtal', door), TriggerLayer.default, { range: 3.5 });
  // The main city's zone frames the map from above until it is left. It takes in the whole building zone: a
  // hero who paid from any side stands in it when the city completes, and walking off brings the camera back.
  const dialog = child(n, site.name + '_trigger', site.type === EquipmentType.city ? [0, 0, 0] : door);
  if (site.type === EquipmentType.farm || site.type === EquipmentType.farm2) zone(dialog, TriggerLayer.equipment_trigger, { w: pw, d: pd });
  else if (site.type === EquipmentType.city) zone(dialog, TriggerLayer.equipment_trigger, { w: pw + CITY_ZONE_MARGIN, d: pd + CITY_ZONE_MARGIN });
  else if (site.type !== EquipmentType.haras && site.type !== EquipmentType.portal) zone(dialog, TriggerLayer.equipment_trigger, { range: 3.5 });
  if (site.type === EquipmentType.forge) child(dialog, 'forgePos', [0, 1, 0]);
  WorkPlacePrefabs.fit(site.type, n);
  if (site.type === EquipmentType.city) {
    show(child(n, 'title', [7.137, 0.223, 0]), mesh('cityTitle', () => CITY_TITLE));
    const plate = child(n, 'dimian');
    show(child(plate, 'dimian'), mesh('cityPaving', () => CITY_PAVING));
    n.addComponent(BoxCollider);
  }
  return n;
}

/** A map prefab's root: its walk grid over the whole field and its map component. */
function mapRoot(name: string): { root: Node; map: GameMap } {
  const root = new Node(name);
  const ground = root.addComponent(Ground);
  ground.lenX = ground.lenZ = GRID.len;
  const map = root.addComponent(GameMap);
  map.ground = ground;
  // The solid floor characters stand on and stones burst against; its top is at height 0.
  const floor = child(root, 'ground0', [0, -0.5, 0]);
  const box = floor.addComponent(BoxCollider);
  box.size = new Vec3(GRID.len, 1, GRID.len);
  box.group = PhysicsGroup.GROUND;
  return { root, map };
}

function cityMap(): Node {
  const { root, map } = mapRoot('Map');
  map.lucencyMaterial = 'lucency_wall';
  map.resetMaterial = 'city_wall';
  outerGround(root);
  groundPlate(root, 'ground', CITY_BORDER, 'map_grass');
  child(root, 'Map_Stone');
  airWalls(root, CITY_AIR_WALL);
  map.equipment = BUILDING_SITES.map((s) => building(root, s));

  // Wall pieces of a walled city level; no level has its wall yet.
  const wall = child(root, 'map_wall');
  const piece = mesh('mapWall', () => [{ shape: 'box', size: [4, 2.5, 0.8], pos: [0, 1.25, 0], material: 'city_wall' }]);
  for (let i = 0; i < 8; i++) show(child(wall, 'mapWall' + i, [-14 + i * 4, 0, CITY_BORDER.minZ + 1.5]), piece, true);
  wall.active = false;
  map.map_wall = wall;

  const meats = child(root, 'city_meats', CITY_MEATS_POS);
  show(meats, mesh('city_meats', () => [
    { shape: 'capsule', size: [0.3, 1.2], pos: [0, 0.3, 0], rot: [0, 0, 90], material: 'meat', segments: 6 },
    { shape: 'capsule', size: [0.3, 1.2], pos: [0.2, 0.3, 0.5], rot: [0, 40, 90], material: 'meat', segments: 6 },
    { shape: 'capsule', size: [0.3, 1.2], pos: [0.1, 0.75, 0.25], rot: [0, 80, 90], material: 'meat', segments: 6 },
  ]));
  child(meats, 'head', [0, 2, 0]);
  zone(child(meats, 'cityMeats'), TriggerLayer.default, { range: 3 });
  meats.active = false;
  map.city_meats = meats;

  const course = child(root, 'course_node', COURSE_POS);
  show(course, mesh('course_node', () => [
    { shape: 'cone', size: [0.5, 1.0], pos: [0, 1.5, 0], rot: [180, 0, 0], material: 'marker', segments: 4 },
    { shape: 'torus', size: [1.2, 0.08], pos: [0, 0.05, 0], rot: [90, 0, 0], material: 'marker' },
  ]));
  map.course_node = course;
  return root;
}

function portal(root: Node, name: string, pos: P3): Node {
  const n = child(root, name, pos);
  show(n, mesh('copyPortal', () => [
    { shape: 'cylinder', size: [1.6, 0.2], pos: [0, 0.1, 0], material: 'stone', segments: 8 },
    { shape: 'torus', size: [1.3, 0.18], pos: [0, 1.6, 0], material: 'portal_ring', segments: 10 },
  ]));
  // Walking in switches the stage: "copyPortal" to the next copy level, "cityPortal" home.
  zone(child(n, name.replace('copy_', '')), TriggerLayer.default, { range: 3 });
  n.active = false;
  return n;
}

function copyMap(): Node {
  const { root, map } = mapRoot('Map_1');
  outerGround(root);
  groundPlate(root, 'ground', COPY_ARENA, 'copy_sand');
  child(root, 'Stone');
  child(root, 'Barrack');
  child(root, 'Tree');
  airWalls(root, COPY_AIR_WALL);

  // The enemy camp's gate: two leaves hinged at the posts, swinging open in the middle.
  const doors = child(root, 'copyDoor', COPY_DOOR_POS);
  const post = mesh('doorPost', () => [{ shape: 'box', size: [0.6, 3.2, 0.6], pos: [0, 1.6, 0], material: 'stone' }]);
  const leaf = (dir: number) =>
    mesh('doorLeaf' + dir, () => [{ shape: 'box', size: [2.4, 2.6, 0.2], pos: [dir * 1.2, 1.3, 0], material: 'door_wood' }]);
  for (const [name, x, dir] of [
    ['leftDoor', -2.5, 1],
    ['rightDoor', 2.5, -1],
  ] as const) {
    const side = child(doors, name, [x, 0, 0]);
    show(side, post, true);
    show(child(side, 'sz_Door'), leaf(dir));
  }
  map.copyDoor = doors;
  map.copy_copyPortal = portal(root, 'copy_copyPortal', COPY_PORTAL_POS);
  map.copy_cityPortal = portal(root, 'copy_cityPortal', CITY_PORTAL_POS);
  return root;
}

/** The two map prefabs with the city's buildings, the decoration pieces they place from the tables, and the maps' materials. */
export class MapPrefabs {
  static register(): void {
    for (const [name, color] of Object.entries(MATERIALS)) {
      const opts = name === 'lucency_wall' ? { transparent: true, opacity: 0.35 } : {};
      Resources.register('material', 'Material/' + name, new Material(name, color, opts));
    }
    for (const [name, [color, emissive]] of Object.entries(GLOWING))
      Resources.register('material', 'Material/' + name, new Material(name, color, { emissive }));
    for (const [name, parts] of Object.entries(CITY_MODELS)) Resources.register('mesh', `Model/${name}/${name}`, new Mesh(name, parts));
    CreatorEquipPrefab.register();
    Resources.registerPrefab('Prefab/Game/desTower', () => {
      const n = new Node('desTower');
      show(n, mesh('desTower', () => RUIN));
      return n;
    });
    Resources.registerPrefab('Prefab/Map/Map', cityMap);
    Resources.registerPrefab('Prefab/Map/Map_1', copyMap);
    Resources.registerPrefab('Prefab/Map/mapStone', decoration('mapStone', STONE));
    Resources.registerPrefab('Prefab/Map/Tent', campTent);
    Resources.registerPrefab('Prefab/Map/mapTree', decoration('mapTree', TREE));
    TowerPrefabs.register();
  }
}
