import { Vec3 } from '../engine';

// Numeric values below are stored in the tables and the save: never renumber them.

/** City building kinds. `city` is 100 on purpose (saves and tables hold it). */
export enum EquipmentType {
  addHp = 0,
  plant = 2,
  upEquip = 1,
  portal = 3,
  store = 4,
  arrowShot = 5,
  city = 100,
  plantPlus = 6,
  farm = 7,
  haras = 8,
  forge = 9,
  farm2 = 10,
}

export enum CurrencyType {
  gold = 0,
  meat = 1,
  paddy = 2,
  haras = 3,
  forge = 4,
}

export enum TowerType {
  none = -1,
  arrowTower = 0,
  turret = 1,
}

/** The first four equal the StaffData row ids; `gold` is only an icon kind. */
export enum StaffType {
  farm = 0,
  haras = 1,
  forge = 2,
  farm2 = 3,
  gold = 4,
}

export enum PaddyState {
  seed = 0,
  watering = 1,
  reap = 2,
}

export enum EquipType {
  weapon = 0,
  helmet = 1,
  armor = 2,
  shield = 3,
}

export enum ArmsType {
  common = 0,
  spear = 1,
  archer = 2,
  boom = 3,
  boss = 4,
}

export enum PropType {
  addHp = 0,
  gold = 1,
  meat = 2,
}

export enum BGMType {
  city = 0,
  copy = 1,
  combatMeat = 2,
}

export enum DlgMsgType {
  common = 0,
  special = 1,
}

export enum VideoAdResult {
  success = 0,
  exit = 1,
  loadFailed = -1,
  displayFailed = -2,
}

export enum Axis {
  horizontal = 0,
  vertical = 1,
}

export enum HarasStage {
  groom = 'groom',
  wash = 'wash',
  grab = 'grab',
}

export enum FolderName {
  game = 'Game',
  model = 'Model',
  map = 'Map',
  Common = 'UI/Common',
  MianGame = 'UI/MianGame',
}

export enum ShakeType {
  heavy = 'heavy',
  medium = 'medium',
  light = 'light',
}

export enum SliderDis {
  main = 'main',
  left = 'left',
  right = 'right',
  Up = 'Up',
  down = 'down',
}

export const AxisType = {
  x: 0,
  y: 1,
  z: 2,
} as const;
export type AxisType = (typeof AxisType)[keyof typeof AxisType];

export const SubPackageName = {
  Font: 'Font',
  Audio: 'Audio',
  Material: 'Material',
  Model: 'Model',
  Effects: 'Effects',
  Game: 'Game',
  HeightMap: 'HeightMap',
  UI: 'UI',
} as const;
export type SubPackageName = (typeof SubPackageName)[keyof typeof SubPackageName];

export const VideoAdType = {
  game: 'game',
} as const;
export type VideoAdType = (typeof VideoAdType)[keyof typeof VideoAdType];

export const ShareType = {
  normal: 'normal',
  reborn: 'reborn',
  show: 'show',
  showAndContinue: 'showAndContinue',
  ready_hpBonus: 'ready_hpBonus',
  ready_atkBonus: 'ready_atkBonus',
  ready_goldDropBonus: 'ready_goldDropBonus',
  ready_rnd: 'ready_rnd',
  offlineGain: 'offlineGain',
  skinTryout: 'skinTryout',
  skinForever: 'skinForever',
  doubleGold_stage: 'doubleGold_stage',
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

/** Clip names are spelled "standy"; only `role0_standy2` maps to "role0_standby2". */
export const RoleAniName = {
  attack: 'attack',
  die: 'die',
  run: 'run',
  standy: 'standy',
  role0_standy2: 'role0_standby2',
  victory: 'victory',
  hit: 'hit',
  appear: 'appear',
  skill: 'skill',
  skill_enter: 'skill_enter',
  skill_stay: 'skill_stay',
  skill_exit: 'skill_exit',
  employee0_standy: 'employee0_standy',
  employee0_run: 'employee0_run',
  seed: 'seed',
  watering: 'watering',
  reap: 'reap',
  riding_standy: 'riding_standy',
  riding_run: 'riding_run',
  riding_attack: 'riding_attack',
  riding_die: 'riding_die',
  riding_skill: 'riding_skill',
  groom: 'groom',
  wash: 'wash',
  grab: 'grab',
  forgeEquip: 'forgeEquip',
  getEquip: 'getEquip',
} as const;
export type RoleAniName = (typeof RoleAniName)[keyof typeof RoleAniName];

export const SeType = {
  button: 'button',
  creatorEquip: 'creatorEquip',
  die: 'die',
  equipDes: 'equipDes',
  hit: 'hit',
  over: 'over',
  run: 'run',
  upEquip: 'upEquip',
  addHp: 'addHp',
  upLv: 'upLv',
  victory: 'victory',
  forge: 'forge',
} as const;
export type SeType = (typeof SeType)[keyof typeof SeType];

/** Degrees the follow camera eases to. */
export const CAMERA_FOLLOW_FOV = 65;
/** World size of one walk-grid cell: 640 cells span 160 units. */
export const RATIO_MAP_GRID = 0.25;
/** Gold offered for a rewarded video when an upgrade lacks gold. */
export const VIDEO_GOLD = 500;

/** Two opposite corners (x, z), in either order. */
export type SpawnArea = readonly [readonly [number, number], readonly [number, number]];

/** Pig spawn areas of the main city; the last one also hosts the tutorial pig. */
export const CITY_PIG_SPWAN_ARAEA: readonly SpawnArea[] = [
  [[-40, 25], [40, 33]],
  [[20, 2], [38, -6]],
  [[39, -22], [18, -34]],
  [[-43, 3], [-39, 26]],
  [[-12, -35], [-42, -27]],
  [[-42, -9], [-35, 3]],
  [[-24, -7], [-6, -1]],
];

export const COPY_PIG_SPWAN_ARARA: readonly SpawnArea[] = [
  [[-21, -2], [-16, 17]],
  [[19, 15], [16, -9]],
];

/** Tower slots of the copy map; frozen so a caller cannot move a slot by accident (copy it first). */
export const COPY_TOWER_SPWAN_POS: readonly Readonly<Vec3>[] = [
  new Vec3(0, 0.03, 0),
  new Vec3(18, 0.03, -5.5),
  new Vec3(-17, 0.03, 0),
  new Vec3(-10, 0.03, 14.5),
  new Vec3(19, 0.03, 10),
].map((v) => Object.freeze(v));
