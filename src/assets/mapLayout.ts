// Our map layout, in one place: the map prefabs build from it, and scripts/genMapData.ts writes the
// decoration tables, the fence layouts, the copy layouts and the walk grid from it, so the 3-D maps and the
// tables agree. World units; angles in degrees; points are [x, y, z].
import { CITY_PIG_SPWAN_ARAEA, COPY_PIG_SPWAN_ARARA, EquipmentType } from '../data/Const';

export type P3 = [number, number, number];

export interface Rect {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

/** One decoration row: a prefab of the folder "Map" under a child of the map (or the map itself). */
export interface DecoRow {
  parent?: string;
  position: P3;
  scale: P3;
  euler: P3;
  prefab: string;
}

/** The walk grid: 640 x 640 cells of 0.25 over x and z from -80 to +80. */
export const GRID = { cells: 640, cellLen: 0.25, len: 160 };

export const CITY_BORDER: Rect = { minX: -44, maxX: 46.1, minZ: -39.325, maxZ: 39.325 };
export const TUTORIAL_AREA: Rect = { minX: -21.86, maxX: 1, minZ: -28, maxZ: 6.68 };
export const COPY_ARENA: Rect = { minX: -23.5, maxX: 23.5, minZ: -31, maxZ: 23 };

/** The invisible walls that close the city, a little outside its border stones. */
export const CITY_AIR_WALL: Rect = { minX: -45, maxX: 47.1, minZ: -40.3, maxZ: 40.3 };
/** The copy arena's invisible walls (the copy map has no grid of its own: they are not in the walk grid). */
export const COPY_AIR_WALL: Rect = { minX: -24.5, maxX: 24.5, minZ: -32, maxZ: 24 };

/** Where the hero starts: the city, the city during the tutorial, a copy stage. */
export const HERO_STARTS: P3[] = [
  [0, 0, 0],
  [-12.5, 0, 2],
  [0, 0, 14],
];

/** Where the hired workers stand when created (the StaffData posts). */
export const WORKER_POSTS: P3[] = [
  [37.2, 0, 2.35],
  [23.23, 0, -15.58],
  [-27.6, 0, -13.8],
  [-20.5, 0, 4.5],
];

export interface BuildingSite {
  /** Node name: the building's type name ("city" for the main city). */
  name: string;
  type: EquipmentType;
  pos: P3;
  /** The part that blocks walking: width along x, depth along z, centred on pos + offset. */
  solid: { w: number; d: number; dx?: number; dz?: number } | null;
  /** Ground plate size (x, z). */
  plate: [number, number];
}

/** The city's building sites. Farms are fields the workers walk on: nothing of them blocks. */
export const BUILDING_SITES: BuildingSite[] = [
  { name: 'city', type: EquipmentType.city, pos: [-10, 0, -16], solid: { w: 17, d: 9 }, plate: [18, 10] },
  { name: 'plant', type: EquipmentType.plant, pos: [6, 0, -15], solid: { w: 6, d: 6 }, plate: [7, 7] },
  { name: 'store', type: EquipmentType.store, pos: [-30, 0, -20], solid: { w: 6, d: 6 }, plate: [7, 7] },
  { name: 'upEquip', type: EquipmentType.upEquip, pos: [27, 0, 16], solid: { w: 6, d: 6 }, plate: [7, 7] },
  { name: 'arrowShot', type: EquipmentType.arrowShot, pos: [8, 0, 18], solid: { w: 6, d: 6 }, plate: [7, 7] },
  { name: 'addHp', type: EquipmentType.addHp, pos: [-8, 0, 18], solid: { w: 6, d: 6 }, plate: [7, 7] },
  { name: 'portal', type: EquipmentType.portal, pos: [0, 0, -29], solid: { w: 6, d: 3 }, plate: [7, 5] },
  { name: 'farm', type: EquipmentType.farm, pos: [36, 0, 14], solid: null, plate: [13, 17] },
  { name: 'plantPlus', type: EquipmentType.plantPlus, pos: [-30, 0, 15], solid: { w: 6, d: 6 }, plate: [7, 7] },
  { name: 'haras', type: EquipmentType.haras, pos: [28, 0, -14], solid: { w: 10, d: 3, dz: 3.5 }, plate: [11, 8] },
  { name: 'forge', type: EquipmentType.forge, pos: [-31, 0, -11], solid: { w: 5, d: 4 }, plate: [6, 5] },
  { name: 'farm2', type: EquipmentType.farm2, pos: [-29, 0, 3], solid: null, plate: [13, 17] },
];

/** The stored-meat pile and the tutorial marker, beside the main city site. */
export const CITY_MEATS_POS: P3 = [-2, 0, -8];
export const COURSE_POS: P3 = [-10, 0, -10];

export const COPY_DOOR_POS: P3 = [0, 0, -31];
export const COPY_PORTAL_POS: P3 = [5, 0, 18];
export const CITY_PORTAL_POS: P3 = [-5, 0, 18];

export const STONE_FOOT = 0.35;
export const TENT_FOOT = 1.0;

const r3 = (v: number): number => Math.round(v * 1000) / 1000;

/** The grid cell of a world position, as the ground counts it. */
export function cellOf(x: number, z: number): [number, number] {
  return [Math.floor((GRID.len / 2 + x) / GRID.cellLen), Math.floor((GRID.len / 2 + z) / GRID.cellLen)];
}

/** The cells whose centres lie in a box (half sizes hx, hz) around a point. */
export function cellsInBox(x: number, z: number, hx: number, hz: number): [number, number][] {
  const out: [number, number][] = [];
  const c = GRID.cellLen;
  const [x0, z0] = cellOf(x - hx - c, z - hz - c);
  const [x1, z1] = cellOf(x + hx + c, z + hz + c);
  for (let gz = z0; gz <= z1; gz++)
    for (let gx = x0; gx <= x1; gx++) {
      const cx = c * (gx + 0.5) - GRID.len / 2;
      const cz = c * (gz + 0.5) - GRID.len / 2;
      if (Math.abs(cx - x) <= hx && Math.abs(cz - z) <= hz) out.push([gx, gz]);
    }
  return out;
}

function areaPoints(area: readonly (readonly [number, number])[]): [number, number][] {
  const [[ax, az], [bx, bz]] = area;
  const out: [number, number][] = [];
  for (let x = Math.min(ax, bx); x <= Math.max(ax, bx); x++)
    for (let z = Math.min(az, bz); z <= Math.max(az, bz); z++) out.push([x, z]);
  return out;
}

// ---- copy layouts ----

export interface CopyLayout {
  mapDataName: string;
  towerPos: P3[];
  fenceId?: number[];
  fencePos?: P3[];
  pointPos: P3[];
  fenceEuler?: P3[];
  enemySpwanPos: P3[];
}

const POINTS_A: P3[] = [
  [-13.352, 1, -20.572],
  [-1.962, 1, -19.615],
  [10.4, 1, -19.261],
];
const SPAWN_A: P3[] = [
  [-15.3, 0, -21.8],
  [-2.17, 0, -21],
  [12.156, 0, -20.716],
];
const POINTS_B: P3[] = [POINTS_A[0], POINTS_A[2]];
const SPAWN_B: P3[] = [SPAWN_A[0], SPAWN_A[2]];
const POINTS_C: P3[] = [
  [-13.557, 0, -8.832],
  [11.337, 0, -19.577],
];
const SPAWN_C: P3[] = [
  [-15.23, 0, -9.938],
  [11.174, 0, -21.281],
];

/** The eight copy-stage layouts, ids 0 to 7. */
export const COPY_LAYOUTS: CopyLayout[] = [
  {
    mapDataName: 'CopyMapData0',
    towerPos: [
      [-2, 0, -12.045],
      [-11.865, 0, -4.356],
      [11.408, 0, -7.236],
      [11.278, 0, 5.322],
      [-2, 0, 4.581],
    ],
    pointPos: POINTS_A,
    enemySpwanPos: SPAWN_A,
  },
  {
    mapDataName: 'CopyMapData0',
    towerPos: [
      [-7.985, 0, -3.069],
      [2.365, 0, -7.241],
      [-2, 0, 5.319],
      [5.964, 0, 8.736],
    ],
    fenceId: [2, 3, 2, 3],
    fencePos: [
      [2.287, 0, -7.854],
      [2.033, 0, -8.644],
      [-1.907, 0, 5.115],
      [-1.65, 0, 4.315],
    ],
    pointPos: POINTS_A,
    fenceEuler: [
      [-90, -45, 0],
      [-90, 0, 0],
      [-90, 45, 0],
      [-90, -90, 0],
    ],
    enemySpwanPos: SPAWN_A,
  },
  { mapDataName: 'CopyMapData1', towerPos: [[-2, 0, -6.6]], pointPos: POINTS_B, enemySpwanPos: SPAWN_B },
  {
    mapDataName: 'CopyMapData1',
    towerPos: [
      [4.84, 0, -5.326],
      [-7.552, 0, -5.326],
    ],
    fenceId: [2],
    fencePos: [[6.108, 0, -6.808]],
    pointPos: POINTS_B,
    fenceEuler: [[-90, -45, 0]],
    enemySpwanPos: SPAWN_B,
  },
  {
    mapDataName: 'CopyMapData2',
    towerPos: [
      [-6.81, 0, -3],
      [7.071, 0, -3],
    ],
    fenceId: [1],
    fencePos: [[-6.867, 0, -2.779]],
    pointPos: [
      [-9, 1, -19.624],
      [9.445, 0, -19.624],
    ],
    fenceEuler: [[-90, 0, 0]],
    enemySpwanPos: [
      [-9.337, 0, -21.028],
      [9.149, 0, -21.028],
    ],
  },
  {
    mapDataName: 'CopyMapData3',
    towerPos: [
      [8.87, 0, -1.257],
      [-6.441, 0, -1.257],
    ],
    pointPos: POINTS_C,
    enemySpwanPos: SPAWN_C,
  },
  {
    mapDataName: 'CopyMapData3',
    towerPos: [
      [0, 0, -7.674],
      [14.667, 0, -7.674],
      [4.637, 0, 5.725],
    ],
    fenceId: [2, 2, 2, 2],
    fencePos: [
      [-0.264, 0, -10.522],
      [-0.22, 0, -10.454],
      [5.834, 0, 5.039],
      [5.79, 0, 5.049],
    ],
    pointPos: POINTS_C,
    fenceEuler: [
      [-90, 30, 0],
      [-90, -60, 0],
      [-90, -15, 0],
      [-90, -105, 0],
    ],
    enemySpwanPos: SPAWN_C,
  },
  {
    mapDataName: 'CopyMapData4',
    towerPos: [
      [-7.835, 0, -12.527],
      [-12.555, 0, 1],
      [-2.139, 0, 5.082],
    ],
    fenceId: [3, 3, 3],
    fencePos: [
      [-1.813, 0, 4.572],
      [-12.929, 0, 0.615],
      [-7.34, 0, -12.128],
    ],
    pointPos: [
      [-13.455, 0, -20.347],
      [10.276, 0, -9.775],
    ],
    fenceEuler: [
      [-90, -90, 0],
      [-90, 0, 0],
      [-90, -180, 0],
    ],
    enemySpwanPos: [
      [-14.962, 0, -21.626],
      [11.771, 0, -10.981],
    ],
  },
];

// ---- what must stay walkable ----

/** Every point a character is placed on: pig spawn points (every whole point of each area), enemy spawn points, starts, worker posts. */
export function keepClearPoints(): [number, number][] {
  const out: [number, number][] = [];
  for (const a of [...CITY_PIG_SPWAN_ARAEA, ...COPY_PIG_SPWAN_ARARA]) out.push(...areaPoints(a));
  for (const l of COPY_LAYOUTS) for (const p of l.enemySpwanPos) out.push([p[0], p[2]]);
  for (const p of [...HERO_STARTS, ...WORKER_POSTS]) out.push([p[0], p[2]]);
  return out;
}

let keepClearCells: Set<number> | null = null;
function keepClear(): Set<number> {
  if (!keepClearCells) {
    keepClearCells = new Set();
    for (const [x, z] of keepClearPoints()) {
      const [gx, gz] = cellOf(x, z);
      keepClearCells.add(gz * GRID.cells + gx);
    }
  }
  return keepClearCells;
}

function blocksKeepClear(x: number, z: number, half: number): boolean {
  const kc = keepClear();
  return cellsInBox(x, z, half, half).some(([gx, gz]) => kc.has(gz * GRID.cells + gx));
}

// ---- border stones ----

/**
 * Stones spaced evenly round a rectangle, clockwise seen from above (+x along the far edge first), from a
 * start point on the edge z = maxZ; each nudged along its edge off any cell a character is placed on.
 * `gap` leaves an opening on the edge z = minZ around x = 0 (the copy arena's doors).
 */
function stonesRound(rect: Rect, count: number, startX: number, gap = 0): P3[] {
  const w = rect.maxX - rect.minX;
  const d = rect.maxZ - rect.minZ;
  const perimeter = 2 * (w + d);
  // Arc length from the corner (minX, maxZ), clockwise: far edge, right edge, near edge, left edge.
  const pointAt = (s: number): [number, number] => {
    let t = ((s % perimeter) + perimeter) % perimeter;
    if (t < w) return [rect.minX + t, rect.maxZ];
    t -= w;
    if (t < d) return [rect.maxX, rect.maxZ - t];
    t -= d;
    if (t < w) return [rect.maxX - t, rect.minZ];
    return [rect.minX, rect.minZ + t - w];
  };
  const first = startX - rect.minX;
  // Where the door gap begins, counted from the first stone (x = 0 on the near edge is at w + d + maxX).
  const gapAt = (((w + d + rect.maxX - gap - first) % perimeter) + perimeter) % perimeter;
  const out: P3[] = [];
  for (let k = 0; k < count; k++) {
    let rel = (k * (perimeter - 2 * gap)) / count;
    if (gap > 0 && rel >= gapAt) rel += 2 * gap;
    const s = first + rel;
    let [x, z] = pointAt(s);
    for (let step = 1; blocksKeepClear(x, z, STONE_FOOT) && step < 60; step++) {
      const delta = (step % 2 ? 1 : -1) * Math.ceil(step / 2) * 0.05;
      [x, z] = pointAt(s + delta);
    }
    if (blocksKeepClear(x, z, STONE_FOOT)) throw new Error(`no free spot for a stone near ${x}, ${z}`);
    out.push([r3(x), 0, r3(z)]);
  }
  return out;
}

/** Stone sizes vary a little, deterministically by index. */
function stoneScale(k: number): P3 {
  const a = [1, 1.2, 1.1];
  const v = [0, 0.15, -0.1, 0.25, 0.05][k % 5];
  return [r3(a[0] + v), r3(a[1] + v / 2), r3(a[2] + v)];
}

function stoneYaw(k: number): number {
  return [0, 35, 80, 125, 170, 215, 260, 305][k % 8];
}

function stoneRows(parent: string, points: P3[]): DecoRow[] {
  return points.map((position, k) => ({
    parent,
    position,
    scale: stoneScale(k),
    euler: [-90, k === 0 ? 0 : stoneYaw(k), 0],
    prefab: 'mapStone',
  }));
}

/** The 87 stones along the main city's border. */
export function cityMapRows(): DecoRow[] {
  return stoneRows('Map_Stone', stonesRound(CITY_BORDER, 87, -39.6));
}

/** The 38 stones that close the small tutorial area. */
export function noviceGuidanceRows(): DecoRow[] {
  return stoneRows('Map_Stone', stonesRound(TUTORIAL_AREA, 38, TUTORIAL_AREA.minX + 1.5));
}

/** The 65 stones round the copy arena, with an opening for its doors. */
export function copyStoneRows(): DecoRow[] {
  return stoneRows('Stone', stonesRound(COPY_ARENA, 65, COPY_ARENA.minX + 1, 2.5));
}

// ---- tents ----

/** A tent about four units behind a spawn point, away from the middle of the arena, its door toward it. */
function tentBehind(spawn: P3): DecoRow {
  const ox = spawn[0];
  const oz = spawn[2] + 2;
  const len = Math.hypot(ox, oz) || 1;
  const dx = (4 * ox) / len;
  const dz = (4 * oz) / len;
  let yaw = (Math.atan2(dx, dz) * 180) / Math.PI + 180;
  if (yaw > 180) yaw -= 360;
  return {
    parent: 'Barrack',
    position: [r3(spawn[0] + dx), 0, r3(spawn[2] + dz)],
    scale: [1.5, 1.5, 1.5],
    euler: [-90, r3(yaw), 0],
    prefab: 'Tent',
  };
}

/** Hand-placed tents of the first layout table. */
const FIXED_TENTS: Record<string, DecoRow> = {
  '-15.3,-21.8': { parent: 'Barrack', position: [-18.416, 0, -24.182], scale: [1.5, 1.5, 1.5], euler: [-90, 53.795, 0], prefab: 'Tent' },
  '-2.17,-21': { parent: 'Barrack', position: [-2.146, 0, -25.045], scale: [1.5, 1.5, 1.5], euler: [-90, 0, 0], prefab: 'Tent' },
};

export function tentRows(spawns: P3[]): DecoRow[] {
  return spawns.map((p) => FIXED_TENTS[`${p[0]},${p[2]}`] ?? tentBehind(p));
}

/** The decoration table of each copy map name: the arena stones, then a tent behind each spawn point. */
export function copyMapRows(name: string): DecoRow[] {
  const layout = COPY_LAYOUTS.find((l) => l.mapDataName === name);
  if (!layout) throw new Error(`no copy layout uses ${name}`);
  return [...copyStoneRows(), ...tentRows(layout.enemySpwanPos)];
}

export const COPY_MAP_NAMES = ['CopyMapData0', 'CopyMapData1', 'CopyMapData2', 'CopyMapData3', 'CopyMapData4'];

/** An older arrangement kept with the data: the stones of a wider ring and one tree. Nothing places it. */
export function unsortedCopyMapRows(): DecoRow[] {
  const stones = stoneRows('Stone', stonesRound({ minX: -26, maxX: 26, minZ: -33, maxZ: 25 }, 87, -25));
  return [...stones, { parent: 'Tree', position: [-20, 0, 20], scale: [1, 1, 1], euler: [-90, 0, 0], prefab: 'mapTree' }];
}

// ---- fence layouts ----

export interface FenceLayout {
  fencePos: P3[];
  fenceEulerZ: number[];
}

/** Posts along an arc through three given posts (first, middle, last), the arc's polar angle and radius eased between them. */
function arcPosts(n: number, first: [number, number], middle: [number, number], last: [number, number], h: number): FenceLayout {
  const polar = ([x, y]: [number, number]): [number, number] => [Math.atan2(y, x), Math.hypot(x, y)];
  let [a0, r0] = polar(first);
  const [a1, r1] = polar(middle);
  let [a2, r2] = polar(last);
  // Go round the top: the first post lies at a greater angle than the middle one, the last at a smaller.
  while (a0 < a1) a0 += 2 * Math.PI;
  while (a2 > a1) a2 -= 2 * Math.PI;
  const mid = Math.floor(n / 2);
  const pos: P3[] = [];
  const eul: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = i <= mid ? i / mid : (i - mid) / (n - 1 - mid);
    const a = i <= mid ? a0 + (a1 - a0) * t : a1 + (a2 - a1) * t;
    const r = i <= mid ? r0 + (r1 - r0) * t : r1 + (r2 - r1) * t;
    const p: [number, number] = i === 0 ? first : i === mid ? middle : i === n - 1 ? last : [r * Math.cos(a), r * Math.sin(a)];
    pos.push([r3(p[0]), r3(p[1]), h]);
    eul.push(r3((a * 180) / Math.PI - 90));
  }
  return { fencePos: pos, fenceEulerZ: eul };
}

/** A corner: eight posts up the line x = -4.064, then eight along y = 4.016. */
function cornerPosts(): FenceLayout {
  const pos: P3[] = [];
  const eul: number[] = [];
  const step = (4.016 - 0.303 - 0.472) / 7;
  for (let i = 0; i < 8; i++) {
    pos.push([-4.064, r3(0.303 + i * step), 0.289]);
    eul.push(0);
  }
  const stepX = (-0.257 - -3.561) / 7;
  for (let i = 0; i < 8; i++) {
    pos.push([r3(-3.561 + i * stepX), 4.016, 0.289]);
    eul.push(90);
  }
  return { fencePos: pos, fenceEulerZ: eul };
}

export function fenceLayouts(): FenceLayout[] {
  return [
    arcPosts(19, [-4.108, 2.589], [0.024, 4.784], [4.075, 2.5], 0.25),
    arcPosts(25, [-4.164, -2.377], [0.021, 4.784], [4.12, -2.377], 0.25),
    arcPosts(9, [-3.095, 3.697], [0.012, 4.827], [3.11, 3.692], 0.301),
    cornerPosts(),
  ];
}

// ---- what blocks walking ----

/** Every solid footprint of both maps, as boxes (centre x, centre z, half x, half z). */
export function solidBoxes(): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  const stones = [...cityMapRows(), ...noviceGuidanceRows(), ...copyStoneRows()];
  for (const s of stones) out.push([s.position[0], s.position[2], STONE_FOOT, STONE_FOOT]);
  const tents = new Map<string, DecoRow>();
  for (const l of COPY_LAYOUTS) for (const t of tentRows(l.enemySpwanPos)) tents.set(t.position.join(','), t);
  for (const t of tents.values()) out.push([t.position[0], t.position[2], TENT_FOOT, TENT_FOOT]);
  for (const b of BUILDING_SITES)
    if (b.solid) out.push([b.pos[0] + (b.solid.dx ?? 0), b.pos[2] + (b.solid.dz ?? 0), b.solid.w / 2, b.solid.d / 2]);
  const w = CITY_AIR_WALL;
  const t = 0.25;
  out.push([(w.minX + w.maxX) / 2, w.minZ, (w.maxX - w.minX) / 2 + t, t]);
  out.push([(w.minX + w.maxX) / 2, w.maxZ, (w.maxX - w.minX) / 2 + t, t]);
  out.push([w.minX, (w.minZ + w.maxZ) / 2, t, (w.maxZ - w.minZ) / 2 + t]);
  out.push([w.maxX, (w.minZ + w.maxZ) / 2, t, (w.maxZ - w.minZ) / 2 + t]);
  return out;
}

/** The walk grid: rows along z, true = walkable; the first twenty rows are open ground everywhere. */
export function buildPassData(): boolean[][] {
  const n = GRID.cells;
  const pass = Array.from({ length: n }, () => new Array<boolean>(n).fill(true));
  for (const [x, z, hx, hz] of solidBoxes())
    for (const [gx, gz] of cellsInBox(x, z, hx, hz)) if (gz >= 20 && gz < n && gx >= 0 && gx < n) pass[gz][gx] = false;
  const kc = keepClear();
  for (const key of kc) {
    const gx = key % n;
    const gz = Math.floor(key / n);
    if (!pass[gz][gx]) throw new Error(`layout blocks a cell a character is placed on: ${gx}, ${gz}`);
  }
  return pass;
}
