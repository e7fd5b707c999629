import { Log, StaticState } from '../engine';
import { DateUtils } from '../core/DateUtils';
import { RankObj } from '../core/RankObj';
import { ChannelCtrl } from '../platform/ChannelCtrl';
import '../platform/Channel99999';
import { EquipmentType, EquipType, PaddyState, StaffType, TowerType } from './Const';
import { dataCtrl, TableRow } from './dataCtrl';
import { dataName, datakey } from './DataKey';
import { EquipmentData } from './EquipmentData';
import { PaddyData } from './PaddyData';
import { PaddyInfo } from './PaddyInfo';
import { PlantData } from './PlantData';
import { storagekey, SaveField, SaveKey } from './storagekey';
import { StoreData } from './StoreData';
import { SystemDataCtrl } from './SystemDataCtrl';
import { TaskCtrl } from './TaskCtrl';
import { TaskData } from './TaskData';
import { TaskType } from './TaskType';
import { TowerData } from './TowerData';
import { Lookup } from '../core/Lookup';

export { storagekey, rankingKey } from './storagekey';

/** The type of every saved value, by field. */
export interface SaveValues {
  gold: number;
  meat: number;
  paddy: number;
  haras: number;
  forge: number;
  roleData: number[];
  currRoleId: number;
  power: number;
  defense: number;
  storeData: StoreData;
  plantData: PlantData;
  plantPlusData: PlantData;
  cityLv: number;
  equipmentData: EquipmentData[];
  isUnlockCityWall: boolean;
  level_lv: number;
  tower_power_lv: number;
  tower_defense_lv: number;
  towerData: TowerData[];
  courseData: boolean;
  citySaveMeat: number;
  showEquipTip: EquipmentType[];
  isAgreement: boolean;
  paddyData: PaddyData[];
  staffData: StaffType[];
  signdays: number;
  isSignDay: boolean;
  dailyTaskData: TaskData[];
  dailyTaskBox: number[];
  achievementTaskData: TaskData[];
  /** The number 0 from a first play until the city-upgrade dialog first opens, then true. */
  showUpCityTips: boolean | number;
  isBgmOn: boolean;
  isSeOn: boolean;
  isShake: boolean;
  shareTimes: number;
  shareBonusGetIds: unknown[];
  olGiftCount: number;
  signBonusGetIds: unknown[];
  lastLoginDate: number;
  lastOnlineDate: number;
  loginDays: number;
  todayAdNum: number;
  totalOfflineTime: number;
  clickPushAppIds: unknown[];
  dailyShareNum: number;
  todayClickPackCount: number;
  gameStartDate: number;
  isWhite: boolean;
}

type NumberField = { [F in SaveField]: SaveValues[F] extends number ? F : never }[SaveField];

/** What a stored value must look like to be taken: anything else is left out at load. */
type Kind = 'number' | 'boolean' | 'flag' | 'record' | 'numbers' | 'records' | 'list';

interface FieldRule<F extends SaveField> {
  kind: Kind;
  /** What the getter answers while the key holds nothing. */
  absent: () => SaveValues[F];
  /** The first-play value when it differs from the absent one; `null` for keys a first play leaves to others. */
  first?: (() => SaveValues[F]) | null;
}

const zero = () => 0;
const one = () => 1;
const no = () => false;
const yes = () => true;
const none = () => [];
const now = () => DateUtils.getNow();

const FIELDS: { [F in SaveField]: FieldRule<F> } = {
  gold: { kind: 'number', absent: zero, first: () => SystemDataCtrl.getInitGold() },
  meat: { kind: 'number', absent: zero, first: () => SystemDataCtrl.getInitMeat() },
  paddy: { kind: 'number', absent: zero },
  haras: { kind: 'number', absent: zero },
  forge: { kind: 'number', absent: zero },
  roleData: { kind: 'numbers', absent: none },
  currRoleId: { kind: 'number', absent: zero },
  power: { kind: 'number', absent: one },
  defense: { kind: 'number', absent: one },
  storeData: { kind: 'record', absent: () => new StoreData() },
  plantData: { kind: 'record', absent: () => new PlantData() },
  plantPlusData: { kind: 'record', absent: () => new PlantData() },
  cityLv: { kind: 'number', absent: zero },
  equipmentData: { kind: 'records', absent: none },
  isUnlockCityWall: { kind: 'boolean', absent: no },
  level_lv: { kind: 'number', absent: zero },
  tower_power_lv: { kind: 'number', absent: zero },
  tower_defense_lv: { kind: 'number', absent: zero },
  towerData: { kind: 'records', absent: none },
  courseData: { kind: 'boolean', absent: no },
  citySaveMeat: { kind: 'number', absent: zero },
  showEquipTip: { kind: 'numbers', absent: none },
  isAgreement: { kind: 'boolean', absent: no },
  paddyData: { kind: 'records', absent: none },
  staffData: { kind: 'numbers', absent: none },
  signdays: { kind: 'number', absent: zero },
  isSignDay: { kind: 'boolean', absent: no },
  dailyTaskData: { kind: 'records', absent: none, first: null },
  dailyTaskBox: { kind: 'numbers', absent: none, first: null },
  achievementTaskData: { kind: 'records', absent: none, first: null },
  showUpCityTips: { kind: 'flag', absent: no, first: zero },
  isBgmOn: { kind: 'boolean', absent: no, first: yes },
  isSeOn: { kind: 'boolean', absent: no, first: yes },
  isShake: { kind: 'boolean', absent: no, first: yes },
  shareTimes: { kind: 'number', absent: zero },
  shareBonusGetIds: { kind: 'list', absent: none },
  olGiftCount: { kind: 'number', absent: zero },
  signBonusGetIds: { kind: 'list', absent: none },
  lastLoginDate: { kind: 'number', absent: now },
  lastOnlineDate: { kind: 'number', absent: now },
  loginDays: { kind: 'number', absent: zero },
  todayAdNum: { kind: 'number', absent: zero },
  totalOfflineTime: { kind: 'number', absent: zero },
  clickPushAppIds: { kind: 'list', absent: none },
  dailyShareNum: { kind: 'number', absent: zero },
  todayClickPackCount: { kind: 'number', absent: zero },
  gameStartDate: { kind: 'number', absent: now },
  isWhite: { kind: 'boolean', absent: no },
};

const FIELD_OF_KEY = new Map<string, SaveField>(
  (Object.keys(storagekey) as SaveField[]).map((f) => [storagekey[f], f]),
);

/** Release channels whose adapter keeps the save; under any other id the save lives in memory only. */
const SAVING_CHANNELS = [10001, 20000, 99999];

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'flag':
      return typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
    case 'record':
      return isObject(v);
    case 'numbers':
      return Array.isArray(v) && v.every((e) => typeof e === 'number' && Number.isFinite(e));
    case 'records':
      return Array.isArray(v) && v.every(isObject);
    case 'list':
      return Array.isArray(v);
  }
}

/** Rows of a table in ascending id order; none when the table is absent. */
function rows(name: string): TableRow[] {
  const table = dataCtrl.getJson(name);
  return table ? Object.values(table) : [];
}

function firstRowWhere(name: string, col: string, value: unknown): TableRow | undefined {
  return rows(name).find((r) => r[col] === value);
}

/** The player save: one flat set of values, each written through to the device the moment it changes. */
export class userCtrl {
  /** The in-memory save, by storage key: the only copy. */
  static _userData: Partial<Record<SaveKey, unknown>> = {};
  static isFirstPlay = true;
  static userName = '你';
  private static _lastOfflineTime = 0;

  /** A fresh, empty save (each test starts from one); the game never calls it. */
  static reset(): void {
    userCtrl._userData = {};
    userCtrl.isFirstPlay = true;
    userCtrl._lastOfflineTime = 0;
  }

  // ---- raw access -------------------------------------------------------------------------------

  /** The stored value of a field, or undefined while its key holds none. */
  static getValue<F extends SaveField>(field: F): SaveValues[F] | undefined {
    return userCtrl._userData[storagekey[field]] as SaveValues[F] | undefined;
  }

  static setValue<F extends SaveField>(field: F, value: SaveValues[F]): void {
    userCtrl._userData[storagekey[field]] = value;
  }

  /** The stored value, or the field's absent value (not stored). */
  private static read<F extends SaveField>(field: F): SaveValues[F] {
    const v = userCtrl.getValue(field);
    return v === undefined ? FIELDS[field].absent() : v;
  }

  /** The stored value; the absent value is stored first when the key holds none, so it can be changed in place. */
  private static held<F extends SaveField>(field: F): SaveValues[F] {
    let v = userCtrl.getValue(field);
    if (v === undefined) {
      v = FIELDS[field].absent();
      userCtrl.setValue(field, v);
    }
    return v;
  }

  private static put<F extends SaveField>(field: F, value: SaveValues[F]): void {
    userCtrl.setValue(field, value);
    userCtrl.saveUserData(storagekey[field]);
  }

  private static addTo(field: NumberField, n: number): void {
    userCtrl.put(field, userCtrl.read(field) + n);
  }

  // ---- load, first play, merges and the new day ------------------------------------------------

  static async init(): Promise<void> {
    await userCtrl.loadUserData();
    if (userCtrl.isFirstPlay) {
      userCtrl.writeFirstPlay();
    } else {
      userCtrl._lastOfflineTime = (DateUtils.getNow() - userCtrl.read('lastOnlineDate')) / 1000;
    }
    userCtrl.initEquipmentData();
    TaskCtrl.initAchievement();
  }

  private static writeFirstPlay(): void {
    const fields = Object.keys(storagekey) as SaveField[];
    for (const field of fields) {
      const rule = FIELDS[field] as FieldRule<SaveField>;
      if (rule.first === null) continue;
      userCtrl.setValue(field, (rule.first ?? rule.absent)());
    }
    userCtrl.saveUserData_arr(fields.map((f) => storagekey[f]));
    Log.log('Init user data successed!');
    userCtrl.held('roleData').push(0);
    TaskCtrl.initDailyTask();
    userCtrl.saveUserData(storagekey.roleData);
  }

  static get isSavingChannel(): boolean {
    return SAVING_CHANNELS.includes(ChannelCtrl.channelId);
  }

  static loadUserData(): Promise<void> {
    const channel = userCtrl.isSavingChannel ? ChannelCtrl.getChannel() : null;
    userCtrl.setUserData(channel ? channel.loadUserData() : {});
    return Promise.resolve();
  }

  /**
   * Takes every storage key of the object whose value has the field's type; a value of another type
   * (an edited or damaged save) is reported and left out, so the getter answers the field's default.
   */
  static setUserData(data: Record<string, unknown>): void {
    const taken: Partial<Record<SaveKey, unknown>> = {};
    for (const key of Object.keys(data)) {
      const field = FIELD_OF_KEY.get(key);
      if (!field) continue;
      if (fits(FIELDS[field].kind, data[key])) taken[key as SaveKey] = data[key];
      else Log.error(`Error:save value under ${key} has the wrong type, ignored: ${JSON.stringify(data[key])}`);
    }
    userCtrl.isFirstPlay = Object.keys(taken).length === 0;
    Log.log('FirstPlay:' + userCtrl.isFirstPlay + ',data=' + JSON.stringify(taken));
    Object.assign(userCtrl._userData, taken);
  }

  /** Writes the in-memory values of the named storage keys, leaving out keys that hold none. */
  static saveUserData(...keys: SaveKey[]): void {
    userCtrl.saveUserData_arr(keys);
  }

  static saveUserData_arr(keys: SaveKey[]): void {
    if (!userCtrl.isSavingChannel) return;
    const channel = ChannelCtrl.getChannel();
    if (!channel) return;
    const map: Record<string, unknown> = {};
    for (const key of keys) {
      const v = userCtrl._userData[key];
      if (v !== undefined && v !== null) map[key] = v;
    }
    channel.saveUserData(map);
  }

  /** Brings buildings added to the table in a later version into an older save; existing records stay as they are. */
  static initEquipmentData(): void {
    const list = userCtrl.held('equipmentData');
    const k = datakey.equipment;
    for (const row of rows(dataName.equipment)) {
      const type = row[k.type] as EquipmentType;
      if (list.some((r) => r.type === type)) continue;
      const rec = new EquipmentData(type);
      rec.unlock = row[k.isUnlock] === 1;
      rec.gold = row[k.gold];
      list.push(rec);
    }
    userCtrl.saveUserData(storagekey.equipmentData);
  }

  /** Once per start, at the end of loading: the first start of a calendar day (UTC+8) opens a new day. */
  static checkNewDay(): void {
    const t = DateUtils.getNow();
    if (DateUtils.calDayDis(t, userCtrl.read('lastOnlineDate')) > 0 || userCtrl.loginDays === 0) {
      Log.log('new day!');
      userCtrl.setValue('todayAdNum', 10);
      userCtrl.addLoginDays();
      userCtrl.setValue('dailyShareNum', 0);
      userCtrl.setValue('todayClickPackCount', 2);
      userCtrl.setValue('isSignDay', false);
      TaskCtrl.initDailyTask();
      userCtrl.resetSignDays();
    }
    userCtrl.setValue('lastOnlineDate', t);
    userCtrl.saveUserData(
      storagekey.loginDays,
      storagekey.dailyShareNum,
      storagekey.todayClickPackCount,
      storagekey.todayAdNum,
      storagekey.isSignDay,
      storagekey.lastOnlineDate,
    );
  }

  /** Seconds between the end of the previous start's loading and this start; 0 on a first play. */
  static get lastOfflineTime(): number {
    return userCtrl._lastOfflineTime;
  }

  // ---- getters ----------------------------------------------------------------------------------

  static get gold(): number { return userCtrl.read('gold'); }
  static get meat(): number { return userCtrl.read('meat'); }
  static get paddy(): number { return userCtrl.read('paddy'); }
  static get haras(): number { return userCtrl.read('haras'); }
  static get forge(): number { return userCtrl.read('forge'); }
  static get roleData(): number[] { return userCtrl.read('roleData'); }
  static get currRoleId(): number { return userCtrl.read('currRoleId'); }
  static get power(): number { return userCtrl.read('power'); }
  static get defense(): number { return userCtrl.read('defense'); }
  static get storeData(): StoreData { return userCtrl.read('storeData'); }
  static get plantData(): PlantData { return userCtrl.read('plantData'); }
  static get plantPlusData(): PlantData { return userCtrl.read('plantPlusData'); }
  static get cityLv(): number { return userCtrl.read('cityLv'); }
  static get equipmentData(): EquipmentData[] { return userCtrl.read('equipmentData'); }
  static get isUnlockCityWall(): boolean { return userCtrl.read('isUnlockCityWall'); }
  static get level_lv(): number { return userCtrl.read('level_lv'); }
  static get tower_power_lv(): number { return userCtrl.read('tower_power_lv'); }
  static get tower_defense_lv(): number { return userCtrl.read('tower_defense_lv'); }
  static get towerData(): TowerData[] { return userCtrl.read('towerData'); }
  static get courseData(): boolean { return userCtrl.read('courseData'); }
  static get citySaveMeat(): number { return userCtrl.read('citySaveMeat'); }
  static get showEquipTip(): EquipmentType[] { return userCtrl.read('showEquipTip'); }
  static get isAgreement(): boolean { return userCtrl.read('isAgreement'); }
  static get paddyData(): PaddyData[] { return userCtrl.read('paddyData'); }
  static get staffData(): StaffType[] { return userCtrl.read('staffData'); }
  static get signDays(): number { return userCtrl.read('signdays'); }
  static get isSignDay(): boolean { return userCtrl.read('isSignDay'); }
  static get achievementTaskData(): TaskData[] { return userCtrl.read('achievementTaskData'); }
  static get showUpCityTips(): boolean | number { return userCtrl.read('showUpCityTips'); }
  static get isBgmOn(): boolean { return userCtrl.read('isBgmOn'); }
  static get isSeOn(): boolean { return userCtrl.read('isSeOn'); }
  static get isShake(): boolean { return userCtrl.read('isShake'); }
  static get shareTimes(): number { return userCtrl.read('shareTimes'); }
  static get shareBonusGetIds(): unknown[] { return userCtrl.read('shareBonusGetIds'); }
  static get olGiftCount(): number { return userCtrl.read('olGiftCount'); }
  static get signBonusGetIds(): unknown[] { return userCtrl.read('signBonusGetIds'); }
  static get lastLoginDate(): number { return userCtrl.read('lastLoginDate'); }
  static get lastOnlineDate(): number { return userCtrl.read('lastOnlineDate'); }
  static get loginDays(): number { return userCtrl.read('loginDays'); }
  static get todayAdNum(): number { return userCtrl.read('todayAdNum'); }
  static get totalOfflineTime(): number { return userCtrl.read('totalOfflineTime'); }
  static get clickPushAppIds(): unknown[] { return userCtrl.read('clickPushAppIds'); }
  static get dailyShareNum(): number { return userCtrl.read('dailyShareNum'); }
  static get todayClickPackCount(): number { return userCtrl.read('todayClickPackCount'); }
  static get gameStartDate(): number { return userCtrl.read('gameStartDate'); }
  static get isWhite(): boolean { return userCtrl.read('isWhite'); }

  // ---- currencies and the city's meat pile (no bounds: callers check balances first) ------------

  static addGold(n: number): void { userCtrl.addTo('gold', n); }
  static addMeat(n: number): void { userCtrl.addTo('meat', n); }
  static addPaddy(n: number): void { userCtrl.addTo('paddy', n); }
  static addHaras(n: number): void { userCtrl.addTo('haras', n); }
  static addForge(n: number): void { userCtrl.addTo('forge', n); }
  static subGold(n: number): void { userCtrl.addTo('gold', -n); }
  static subMeat(n: number): void { userCtrl.addTo('meat', -n); }
  static subPaddy(n: number): void { userCtrl.addTo('paddy', -n); }
  static subHaras(n: number): void { userCtrl.addTo('haras', -n); }
  static subForge(n: number): void { userCtrl.addTo('forge', -n); }

  /** Leaving for a copy stage: the carried meat goes onto the city's pile. */
  static setCitySaveMeat(): void {
    const meat = userCtrl.meat;
    userCtrl.setValue('citySaveMeat', userCtrl.citySaveMeat + meat);
    userCtrl.setValue('meat', meat - meat);
    userCtrl.saveUserData(storagekey.meat, storagekey.citySaveMeat);
  }

  static resetCitySaveMeat(): void {
    userCtrl.put('citySaveMeat', 0);
  }

  // ---- hero levels, looks and gear ----------------------------------------------------------------

  static addPower(): void { userCtrl.addTo('power', 1); }
  static addDefense(): void { userCtrl.addTo('defense', 1); }

  /** The look follows the higher of the two hero levels: the last look whose level is reached. */
  static unlockRole(): void {
    const m = Math.max(userCtrl.power, userCtrl.defense);
    let look = 0;
    for (const row of rows(dataName.role)) if (row[datakey.role.unlockLv] <= m) look = row[datakey.role.id];
    if (!userCtrl.isUnlockRole(look)) {
      userCtrl.held('roleData').push(look);
      userCtrl.setCurrUseRoleId(look);
    }
    userCtrl.saveUserData(storagekey.roleData);
  }

  static setCurrUseRoleId(id: number): void {
    if (userCtrl.currRoleId === id) return;
    userCtrl.put('currRoleId', id);
  }

  static isUnlockRole(id: number): boolean {
    return userCtrl.roleData.includes(id);
  }

  /** The best gear of a slot for the current levels (ties: the earlier row); relevance 0 is the hero. */
  static getUseEquip(slot: EquipType, relevance = 0): RankObj<number> | null {
    const k = datakey.equip;
    const level = slot === EquipType.weapon ? userCtrl.power : userCtrl.defense;
    let best: RankObj<number> | null = null;
    for (const row of rows(dataName.equip)) {
      if (row[k.relevance] !== relevance || row[k.type] !== slot || !(row[k.isLook] <= 0)) continue;
      const need = row[k.unlockLv];
      if (!(need <= level)) continue;
      if (!best || need > best.num) best = new RankObj<number>(row[k.id], need);
    }
    return best;
  }

  /** The weapon lent by a rewarded video. */
  static getVideoEquip(): number | undefined {
    return rows(dataName.equip).find((r) => r[datakey.equip.isLook] > 0)?.[datakey.equip.id];
  }

  // ---- levels of the city, the copy stages and the towers -----------------------------------------

  static upCityLv(): void { userCtrl.addTo('cityLv', 1); }

  static getMaxCitylv(): number {
    return rows(dataName.city).length - 1;
  }

  static upLevelLv(): void { userCtrl.addTo('level_lv', 1); }

  static upTowerPowerLv(): void {
    userCtrl.addTo('tower_power_lv', 1);
    TaskCtrl.completeAchievementTask(TaskType.towerPower, 1);
  }

  static upTowerDefenseLv(): void {
    userCtrl.addTo('tower_defense_lv', 1);
    TaskCtrl.completeAchievementTask(TaskType.towerDefense, 1);
  }

  static getTowerStage(): number {
    return Math.floor(Math.max(userCtrl.tower_power_lv, userCtrl.tower_defense_lv) / 10);
  }

  // ---- slaughterhouses and the store --------------------------------------------------------------

  static upPlantLv(): void { userCtrl.raisePlant('plantData'); }
  static upPlantPlusLv(): void { userCtrl.raisePlant('plantPlusData'); }
  static resetPlantMeat(): void { userCtrl.emptyPlant('plantData'); }
  static resetPlantPlusMeat(): void { userCtrl.emptyPlant('plantPlusData'); }

  /** One tick of the first slaughterhouse (its level in meat) unless an amount is given; capped, then floored. */
  static addPlantMeat(amount?: number): void {
    userCtrl.fillPlant('plantData', EquipmentType.plant, amount, () => Math.floor(SystemDataCtrl.plant_second_addGold / 60), () => SystemDataCtrl.plantVolume);
  }

  static addPlantPlusMeat(amount?: number): void {
    userCtrl.fillPlant('plantPlusData', EquipmentType.plantPlus, amount, () => SystemDataCtrl.plantPlus_second_addGold, () => SystemDataCtrl.plantPlusVolume);
  }

  private static raisePlant(field: 'plantData' | 'plantPlusData'): void {
    userCtrl.held(field).lv += 1;
    userCtrl.saveUserData(storagekey[field]);
  }

  private static emptyPlant(field: 'plantData' | 'plantPlusData'): void {
    const rec = userCtrl.getValue(field);
    if (!rec || !(rec.lv > 0) || !(rec.gold > 0)) return;
    rec.gold = 0;
    userCtrl.saveUserData(storagekey[field]);
  }

  private static fillPlant(
    field: 'plantData' | 'plantPlusData',
    type: EquipmentType,
    amount: number | undefined,
    tick: () => number,
    cap: () => number,
  ): void {
    if (!userCtrl.isUnlockEquipment(type)) return;
    const rec = userCtrl.held(field);
    if (!(rec.lv > 0)) return;
    rec.gold = Math.floor(Math.min(rec.gold + (amount ?? tick()), cap()));
    userCtrl.saveUserData(storagekey[field]);
  }

  static startStoreTimerData(): void {
    const rec = userCtrl.held('storeData');
    if (rec.isStartCountDown) return;
    rec.count = 0;
    rec.isStartCountDown = true;
    rec.startTimer = DateUtils.getNow();
    userCtrl.saveUserData(storagekey.storeData);
  }

  static stopStoreTimerData(): void {
    const rec = userCtrl.held('storeData');
    rec.isStartCountDown = false;
    rec.count = SystemDataCtrl.getDealCount();
    userCtrl.saveUserData(storagekey.storeData);
  }

  // ---- buildings ----------------------------------------------------------------------------------

  private static changeEquipment(type: EquipmentType, change: (rec: EquipmentData) => void): void {
    for (const rec of userCtrl.held('equipmentData')) if (rec.type === type) change(rec);
    userCtrl.saveUserData(storagekey.equipmentData);
  }

  static unlockEquipment(type: EquipmentType): void {
    userCtrl.changeEquipment(type, (rec) => {
      rec.unlock = true;
      rec.currHp = SystemDataCtrl.equipment_hp;
      rec.isDead = false;
    });
  }

  static addEquipmentPb(type: EquipmentType): void {
    userCtrl.changeEquipment(type, (rec) => (rec.pb += 1));
  }

  static equipmentDead(type: EquipmentType): void {
    userCtrl.changeEquipment(type, (rec) => {
      rec.pb = 0;
      rec.isDead = true;
    });
  }

  static resetEquipment(type: EquipmentType): void {
    userCtrl.changeEquipment(type, (rec) => {
      rec.isDead = false;
      rec.currHp = SystemDataCtrl.equipment_hp;
    });
  }

  static getEquipmentData(type: EquipmentType): EquipmentData | undefined {
    return userCtrl.equipmentData.find((r) => r.type === type);
  }

  static isUnlockEquipment(type: EquipmentType): boolean {
    return userCtrl.getEquipmentData(type)?.unlock === true;
  }

  static isEquipmentDead(type: EquipmentType): boolean {
    return userCtrl.getEquipmentData(type)?.isDead === true;
  }

  private static equipmentRow(type: EquipmentType): TableRow | undefined {
    return firstRowWhere(dataName.equipment, datakey.equipment.type, type);
  }

  static getEquipmentId(type: EquipmentType): number | undefined {
    return userCtrl.equipmentRow(type)?.[datakey.equipment.id];
  }

  /** Buildable once the prerequisite building stands; false for buildings that unlock by city level. */
  static isCanUnlockEquipment_type(type: EquipmentType): boolean {
    const need = userCtrl.equipmentRow(type)?.[datakey.equipment.canUnlock];
    return need !== undefined && userCtrl.isUnlockEquipment(need);
  }

  static isCityLvUnlockEquipment(type: EquipmentType): boolean {
    const row = userCtrl.equipmentRow(type);
    return row !== undefined && row[datakey.equipment.canUnlock] === undefined;
  }

  static isCanUnlockEquipment_city(type: EquipmentType): boolean {
    const lv = userCtrl.equipmentRow(type)?.[datakey.equipment.unlockLv];
    return lv !== undefined && userCtrl.cityLv >= lv;
  }

  static completeCourse(): void {
    userCtrl.put('courseData', true);
  }

  static isShowEquipTip(type: EquipmentType): boolean {
    return userCtrl.showEquipTip.includes(type);
  }

  static addShowEquipTip(type: EquipmentType): void {
    userCtrl.held('showEquipTip').push(type);
    userCtrl.saveUserData(storagekey.showEquipTip);
  }

  // ---- city towers (the table is not shipped, so the list stays empty) ----------------------------

  /** Once the research institute stands: a record for every tower the city level reaches. */
  static unlockTower(callback?: (ids: number[]) => void): void {
    if (!userCtrl.isUnlockEquipment(EquipmentType.arrowShot)) return;
    const k = datakey.tower;
    const list = userCtrl.held('towerData');
    const added: number[] = [];
    for (const row of rows(dataName.tower)) {
      const id = row[k.id] as number;
      if (!(row[k.canUnlock] <= userCtrl.cityLv) || list.some((r) => r.id === id)) continue;
      const rec = new TowerData(id);
      rec.gold = row[k.gold];
      list.push(rec);
      added.push(id);
    }
    if (added.length > 0) callback?.(added);
    userCtrl.saveUserData(storagekey.towerData);
  }

  private static towerHp(type: TowerType): number {
    return type === TowerType.turret ? SystemDataCtrl.turret_hp : SystemDataCtrl.arrow_tower_hp;
  }

  private static changeTower(id: number, change: (rec: TowerData) => void): void {
    const rec = userCtrl.getTowerData(id);
    if (rec) change(rec);
    userCtrl.saveUserData(storagekey.towerData);
  }

  static getTowerData(id: number): TowerData | undefined {
    return userCtrl.towerData.find((r) => r.id === id);
  }

  static creatorTower(id: number, type: TowerType): void {
    userCtrl.changeTower(id, (rec) => {
      rec.isCreator = true;
      rec.currHp = userCtrl.towerHp(type);
      rec.isDead = false;
    });
  }

  static setTowerHp(id: number, change: number): void {
    userCtrl.changeTower(id, (rec) => (rec.currHp = Math.max(0, rec.currHp + change)));
  }

  static addTowerPb(id: number): void {
    userCtrl.changeTower(id, (rec) => (rec.pb += 1));
  }

  static towerDead(id: number): void {
    userCtrl.changeTower(id, (rec) => {
      rec.pb = 0;
      rec.isDead = true;
    });
  }

  /** A tower without a record has nothing to rebuild. */
  static resetTower(id: number, type: TowerType): void {
    userCtrl.changeTower(id, (rec) => {
      rec.isDead = false;
      rec.currHp = userCtrl.towerHp(type);
    });
  }

  static isTowerDead(id: number): boolean {
    return userCtrl.getTowerData(id)?.isDead === true;
  }

  static isCreatorTower(id: number): boolean {
    return userCtrl.getTowerData(id)?.isCreator === true;
  }

  static isUnlockTower(id: number): boolean {
    return userCtrl.getTowerData(id) !== undefined;
  }

  // ---- farms --------------------------------------------------------------------------------------

  /** A farm set up with its plots: a record whose plot count changed starts again from seed. */
  static initPaddyData(type: EquipmentType, plots: PaddyInfo[]): void {
    const list = userCtrl.held('paddyData');
    let found = false;
    for (const rec of list) {
      if (rec.type !== type) continue;
      found = true;
      if (!Array.isArray(rec.paddy_arr) || rec.paddy_arr.length !== plots.length) {
        rec.paddyState = PaddyState.seed;
        rec.paddy_arr = plots;
      }
    }
    if (!found) list.push(new PaddyData(type, PaddyState.seed, plots));
    userCtrl.saveUserData(storagekey.paddyData);
  }

  static setPaddyState(type: EquipmentType, index: number, state: PaddyState): void {
    const plot = userCtrl.getPaddyData(type)?.paddy_arr?.find((p) => p.index === index);
    if (plot) plot.paddyState = state;
    userCtrl.saveUserData(storagekey.paddyData);
  }

  static setFarmState(type: EquipmentType, state: PaddyState): void {
    const rec = userCtrl.getPaddyData(type);
    if (rec) rec.paddyState = state;
    userCtrl.saveUserData(storagekey.paddyData);
  }

  static getPaddyData(type: EquipmentType): PaddyData | undefined {
    return userCtrl.paddyData.find((r) => r.type === type);
  }

  /** The farm may move on once all but a few plots have (all of them while reaping). */
  static isNextPaddyState(type: EquipmentType): boolean {
    const rec = userCtrl.getPaddyData(type);
    if (!rec || !Array.isArray(rec.paddy_arr)) return false;
    const moved = rec.paddy_arr.filter((p) => p.paddyState !== rec.paddyState).length;
    const lag = rec.paddyState === PaddyState.reap ? 0 : SystemDataCtrl.getPaddyDiff();
    return moved >= rec.paddy_arr.length - lag;
  }

  // ---- workers, sign-in, settings and counters ----------------------------------------------------

  static isUnlockStaff(id: StaffType): boolean {
    if (dataCtrl.getJsonData(dataName.staff, id)?.[datakey.staff.isUnlock] > 0) return true;
    return userCtrl.held('staffData').includes(id);
  }

  static unlockStaff(id: StaffType): void {
    const list = userCtrl.held('staffData');
    if (!list.includes(id)) list.push(id);
    userCtrl.saveUserData(storagekey.staffData);
  }

  static addSignDays(): void { userCtrl.addTo('signdays', 1); }

  static setIsSignDay(): void { userCtrl.put('isSignDay', true); }

  /** The seven-day cycle starts again on the first new day after the seventh claim. */
  static resetSignDays(): void {
    if (userCtrl.signDays >= 7) userCtrl.setValue('signdays', 0);
    userCtrl.saveUserData(storagekey.signdays);
  }

  static addLoginDays(): void { userCtrl.addTo('loginDays', 1); }

  static setBgmOn(on: boolean): void { userCtrl.put('isBgmOn', on); }
  static setSeOn(on: boolean): void { userCtrl.put('isSeOn', on); }
  static setShake(on: boolean): void { userCtrl.put('isShake', on); }

  static enterAgreement(): void { userCtrl.put('isAgreement', true); }

  static setShowUpCityTips(): void { userCtrl.put('showUpCityTips', true); }
}

StaticState.register(userCtrl.reset);
Lookup.register('userCtrl', userCtrl);
