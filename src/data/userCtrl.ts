import { director, Director, Log, StaticState } from '../engine';
import { DateUtils } from '../util/DateUtils';
import { StringUtils } from '../util/StringUtils';
import { RankObj } from '../util/RankObj';
import { ChannelCtrl } from '../platform/ChannelCtrl';
import type { LoadReport } from './LoadReport';
import '../platform/Channel99999';
import '../platform/Channel10001';
import { EquipmentType, EquipType, PaddyState, StaffType, TowerType } from './Const';
import { dataCtrl, TableRow } from './dataCtrl';
import { dataName, datakey } from './DataKey';
import { EquipmentData } from './EquipmentData';
import { PaddyData } from './PaddyData';
import { PaddyInfo } from './PaddyInfo';
import { PlantData } from './PlantData';
import { Check, isRecord, SaveCheck } from './SaveCheck';
import { JOURNAL_KEY, SaveWriter } from './SaveWriter';
import { storagekey, SaveField, SaveKey } from './storagekey';
import { StoreData } from './StoreData';
import { SystemDataCtrl } from './SystemDataCtrl';
import { TaskCtrl } from './TaskCtrl';
import { TaskData } from './TaskData';
import { TaskType } from './TaskType';
import { TowerData } from './TowerData';
import { Lookup } from '../util/Lookup';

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

interface FieldRule<F extends SaveField> {
  /** What a loaded value must look like to be played with; a record or list is mended where it can be. */
  check: Check<SaveValues[F]>;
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

const { number, boolean, list, listOf, record, level } = SaveCheck;
const numbers = listOf(number);
const flag: Check<boolean | number> = (v, problems) => (typeof v === 'boolean' ? v : number(v, problems));
const newStore = () => new StoreData();
const newPlant = () => new PlantData();
const plant = record(newPlant, { fields: { lv: level } });
/** A task entry is known by its id: a lost type is the one its table row gives. */
const tasks = (table: string) =>
  listOf(
    record((stored) => new TaskData(0, dataCtrl.getJsonData(table, stored.id as number)?.[datakey.task.type] ?? TaskType.none), {
      keys: ['id'],
    }),
  );

const FIELDS: { [F in SaveField]: FieldRule<F> } = {
  gold: { check: number, absent: zero, first: () => SystemDataCtrl.getInitGold() },
  meat: { check: number, absent: zero, first: () => SystemDataCtrl.getInitMeat() },
  paddy: { check: number, absent: zero },
  haras: { check: number, absent: zero },
  forge: { check: number, absent: zero },
  roleData: { check: numbers, absent: none },
  currRoleId: { check: number, absent: zero },
  power: { check: level, absent: one },
  defense: { check: level, absent: one },
  storeData: { check: record(newStore), absent: newStore },
  plantData: { check: plant, absent: newPlant },
  plantPlusData: { check: plant, absent: newPlant },
  cityLv: { check: level, absent: zero },
  equipmentData: { check: listOf(record(() => new EquipmentData(EquipmentType.city), { keys: ['type'] })), absent: none },
  isUnlockCityWall: { check: boolean, absent: no },
  level_lv: { check: level, absent: zero },
  tower_power_lv: { check: level, absent: zero },
  tower_defense_lv: { check: level, absent: zero },
  towerData: { check: listOf(record(() => new TowerData(0), { keys: ['id'] })), absent: none },
  courseData: { check: boolean, absent: no },
  citySaveMeat: { check: number, absent: zero },
  showEquipTip: { check: numbers, absent: none },
  isAgreement: { check: boolean, absent: no },
  paddyData: {
    check: listOf(
      record(() => new PaddyData(EquipmentType.farm, PaddyState.seed, []), {
        keys: ['type'],
        fields: { paddy_arr: listOf(record(() => new PaddyInfo(0, PaddyState.seed), { keys: ['index'] })) },
      }),
    ),
    absent: none,
  },
  staffData: { check: numbers, absent: none },
  signdays: { check: number, absent: zero },
  isSignDay: { check: boolean, absent: no },
  dailyTaskData: { check: tasks(dataName.dailyTask), absent: none, first: null },
  dailyTaskBox: { check: numbers, absent: none, first: null },
  achievementTaskData: { check: tasks(dataName.achievement), absent: none, first: null },
  showUpCityTips: { check: flag, absent: no, first: zero },
  isBgmOn: { check: boolean, absent: no, first: yes },
  isSeOn: { check: boolean, absent: no, first: yes },
  isShake: { check: boolean, absent: no, first: yes },
  shareTimes: { check: number, absent: zero },
  shareBonusGetIds: { check: list, absent: none },
  olGiftCount: { check: number, absent: zero },
  signBonusGetIds: { check: list, absent: none },
  lastLoginDate: { check: number, absent: now },
  lastOnlineDate: { check: number, absent: now },
  loginDays: { check: number, absent: zero },
  todayAdNum: { check: number, absent: zero },
  totalOfflineTime: { check: number, absent: zero },
  clickPushAppIds: { check: list, absent: none },
  dailyShareNum: { check: number, absent: zero },
  todayClickPackCount: { check: number, absent: zero },
  gameStartDate: { check: number, absent: now },
  isWhite: { check: boolean, absent: no },
};

const FIELD_OF_KEY = new Map<string, SaveField>(
  (Object.keys(storagekey) as SaveField[]).map((f) => [storagekey[f], f]),
);

/** Release channels whose adapter keeps the save; under any other id the save lives in memory only. */
const SAVING_CHANNELS = [10001, 20000, 99999];

/** Problems named in one log line; the rest are counted. */
const PROBLEMS_SHOWN = 5;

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
  private static writer = userCtrl.newWriter();

  private static newWriter(): SaveWriter {
    return new SaveWriter(
      () => (userCtrl.isSavingChannel ? ChannelCtrl.getChannel() : null),
      (key) => userCtrl._userData[key as SaveKey],
    );
  }

  /** A fresh, empty save (each test starts from one); the game never calls it. */
  static reset(): void {
    userCtrl._userData = {};
    userCtrl.writer = userCtrl.newWriter();
    userCtrl.isFirstPlay = true;
    userCtrl._lastOfflineTime = 0;
    userCtrl.resetMemoryFields();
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
    director.off(Director.EVENT_HIDE, userCtrl.retryWrites);
    director.on(Director.EVENT_HIDE, userCtrl.retryWrites);
    const readAny = await userCtrl.loadUserData();
    // Nothing could be read at all: play on the first-play values, which leave every unread key alone.
    if (userCtrl.isFirstPlay || !readAny) {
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

  /**
   * Loads the save, first finishing an action a journal shows unfinished. Resolves to whether any key could
   * be read (found holding a text or nothing); a key whose reads the storage kept refusing is left alone
   * in storage for the whole run.
   */
  static loadUserData(): Promise<boolean> {
    const channel = userCtrl.isSavingChannel ? ChannelCtrl.getChannel() : null;
    const report: LoadReport = { texts: new Map(), failed: new Set() };
    if (!channel) {
      userCtrl.setUserData({}, report);
      return Promise.resolve(true);
    }
    const stored = channel.readValues([JOURNAL_KEY], report)[JOURNAL_KEY];
    const journal = isRecord(stored) ? stored : {};
    const data = channel.loadUserData(report);
    const replayed = Object.keys(journal).filter((k) => FIELD_OF_KEY.has(k));
    for (const key of replayed) {
      data[key] = journal[key];
      report.failed.delete(key);
    }
    for (const key of report.failed) userCtrl.writer.leaveUntouched(key);
    if (report.failed.size > 0) {
      Log.error(StringUtils.clip(`Error:storage would not let ${[...report.failed].join(', ')} be read; playing on without writing them`, 600));
    }
    userCtrl.setUserData(data, report);
    if (replayed.length > 0) {
      Log.log('finishing an unfinished save of ' + replayed.join(', '));
      userCtrl.writer.journalFound();
      userCtrl.saveUserData_arr(replayed as SaveKey[]);
    }
    const all = Object.values(storagekey) as string[];
    return Promise.resolve(all.some((k) => !report.failed.has(k)));
  }

  /**
   * Takes every storage key of the object whose value can be played with, records and lists mended where
   * they can be (see `SaveCheck`). A value that cannot be used is reported and left out: its getter answers
   * the absent value, and its stored text (from `report`) is kept aside before the game first writes the key.
   * A start finding any key of ours in storage, readable or not, or failing to read one, is no first play.
   */
  static setUserData(data: Record<string, unknown>, report: LoadReport = { texts: new Map(), failed: new Set() }): void {
    const taken: Partial<Record<SaveKey, unknown>> = {};
    for (const key of new Set([...Object.keys(data), ...report.texts.keys()])) {
      const field = FIELD_OF_KEY.get(key);
      if (!field) continue;
      const problems: string[] = [];
      const value = key in data ? (FIELDS[field].check as Check<unknown>)(data[key], problems) : undefined;
      if (value !== undefined) taken[key as SaveKey] = value;
      else if (report.texts.has(key)) userCtrl.writer.keepBeforeWrite(key, report.texts.get(key)!);
      if (problems.length > 0) userCtrl.reportProblems(key, value !== undefined, problems);
    }
    const found = [...report.texts.keys(), ...report.failed, ...Object.keys(data)].some((k) => FIELD_OF_KEY.has(k));
    userCtrl.isFirstPlay = !found;
    Log.log('FirstPlay:' + userCtrl.isFirstPlay + ',data=' + StringUtils.clip(JSON.stringify(taken)));
    Object.assign(userCtrl._userData, taken);
  }

  private static reportProblems(key: string, mended: boolean, problems: string[]): void {
    const shown = problems.slice(0, PROBLEMS_SHOWN).join('; ');
    const more = problems.length > PROBLEMS_SHOWN ? ` and ${problems.length - PROBLEMS_SHOWN} more` : '';
    const what = mended ? 'mended' : 'cannot be used, read as absent';
    Log.error(StringUtils.clip(`Error:save value under ${key} ${what}: ${shown}${more}`, 600));
  }

  /** Writes the in-memory values of the named storage keys, leaving out keys that hold none. */
  static saveUserData(...keys: SaveKey[]): void {
    userCtrl.saveUserData_arr(keys);
  }

  /** Keys left out are those holding nothing, and those the storage would not let be read at the start. */
  static saveUserData_arr(keys: SaveKey[]): void {
    if (!userCtrl.isSavingChannel) return;
    userCtrl.writer.save(keys);
  }

  /**
   * Runs a change of several keys (a payment and what it buys) as one action: its keys are written at its
   * end, behind a journal, so a relaunch after a failed write shows all of it or none.
   */
  static batch<T>(fn: () => T): T {
    return userCtrl.writer.batch(fn);
  }

  /** Writes again what has not landed yet; on a timer and when the page is hidden. */
  static retryWrites(): void {
    userCtrl.writer.retry();
  }

  /** Keys whose latest value has not reached the storage yet. */
  static get unsavedKeys(): string[] {
    return userCtrl.writer.unsavedKeys;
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

  /**
   * Once per start, at the end of loading: the first start of a calendar day (UTC+8) opens a new day, and so
   * does a start that has never counted one. The day is decided by `lastOnlineDate` when it was read: a
   * damaged day counter alone opens no day, so nothing of today can be claimed twice.
   */
  static checkNewDay(): void {
    const t = DateUtils.getNow();
    const last = userCtrl.getValue('lastOnlineDate');
    const neverCounted = userCtrl.getValue('loginDays') === 0;
    userCtrl.batch(() => userCtrl.openDay(t, (last !== undefined && DateUtils.calDayDis(t, last) > 0) || neverCounted));
  }

  /** The new day's values when it is one, and the time of this start; written as one action. */
  private static openDay(t: number, isNewDay: boolean): void {
    if (isNewDay) {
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
    // Meat already above the capacity (a lower level, an older table) stays; it only stops growing.
    const full = cap();
    if (rec.gold < full) rec.gold = Math.floor(Math.min(rec.gold + (amount ?? tick()), full));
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

  /** The building's EquipmentData row. */
  static equipmentRow(type: EquipmentType): TableRow | undefined {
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

  // ---- operations the game does not call yet: the white list, cloud upload, day counters, -----
  // ---- online gifts and offline coins ---------------------------------------------------------

  /** One online gift per this many milliseconds of play. */
  static readonly OL_GIFT_INV = 10_000;
  static readonly OL_GIFT_COUNT_MAX = 500;
  /** Offline coins are capped here (one per offline minute). */
  static readonly OFFLINE_COIN_MAX = 500;

  /** When the online gifts now being earned started counting (memory only). */
  static olGiftStartTime = DateUtils.getNow();
  /** Memory only: a slot number and an invitation counter. */
  static slotIndex = 0;
  static inviteCount = 10;

  /** Puts the memory-only fields back to their values at creation (each test's fresh run). */
  static resetMemoryFields(): void {
    userCtrl.olGiftStartTime = DateUtils.getNow();
    userCtrl.slotIndex = 0;
    userCtrl.inviteCount = 10;
  }

  /**
   * Asks the channel's white-list check on a first play or while the player is listed, and keeps the
   * answer. Any other start keeps the stored flag and asks nothing.
   */
  static async checkWhite(): Promise<boolean> {
    if (!userCtrl.isFirstPlay && !userCtrl.isWhite) return userCtrl.isWhite;
    const channel = ChannelCtrl.getChannel();
    const answer = (await (channel?.checkWhite_async?.() as unknown)) === true;
    Log.log(answer ? 'Good boy!' : 'Naughty boy!');
    userCtrl.put('isWhite', answer);
    return answer;
  }

  /** Room for fields a later version adds to the save. */
  static checkExtendedUserData(): void {}

  /** Sends the named keys (all saved keys when none are named) to the mini-game channel's cloud storage. */
  static uploadUserData(...keys: SaveKey[]): void {
    if (!ChannelCtrl.isWxGame) return;
    const channel = ChannelCtrl.getChannel();
    if (!channel?.uploadUserData) return;
    const list = keys.length > 0 ? keys : (Object.keys(userCtrl._userData) as SaveKey[]);
    for (const key of list) {
      const v = userCtrl._userData[key];
      if (v !== undefined && v !== null) channel.uploadUserData(key, v);
    }
  }

  static reduceClickPackCount(): void { userCtrl.addTo('todayClickPackCount', -1); }

  static addShareTimes(): void { userCtrl.addTo('shareTimes', 1); }

  /** Adds gifts, never past the cap. */
  static addOlGiftCount(n = 1): void {
    userCtrl.put('olGiftCount', Math.min(userCtrl.OL_GIFT_COUNT_MAX, userCtrl.olGiftCount + n));
  }

  /** Gifts taken: the count and the clock start again. */
  static clearOlGiftCount(): void {
    userCtrl.olGiftStartTime = DateUtils.getNow();
    userCtrl.put('olGiftCount', 0);
  }

  /** Credits the gifts of the time away since the last start, then counts play time from now. */
  static refreshOlGiftCountOnEnterGame(): void {
    const away = Math.max(0, userCtrl.lastOfflineTime * 1000);
    userCtrl.addOlGiftCount(Math.floor(away / userCtrl.OL_GIFT_INV));
    userCtrl.olGiftStartTime = DateUtils.getNow();
  }

  /** Credits one gift per whole interval played; the part of an interval not yet played carries over. */
  static refreshOlGiftCountInGame(): void {
    const n = Math.floor((DateUtils.getNow() - userCtrl.olGiftStartTime) / userCtrl.OL_GIFT_INV);
    if (n <= 0) return;
    userCtrl.olGiftStartTime += n * userCtrl.OL_GIFT_INV;
    userCtrl.addOlGiftCount(n);
  }

  static isPushAppClicked(appId: unknown): boolean {
    return userCtrl.clickPushAppIds.includes(appId);
  }

  static setPushAppClicked(appId: unknown): void {
    const list = userCtrl.held('clickPushAppIds');
    if (!list.includes(appId)) list.push(appId);
    userCtrl.saveUserData(storagekey.clickPushAppIds);
  }

  /** True on the first call of a calendar day (UTC+8) since the last recorded login, which becomes now. */
  static checkNewLoginDay(): boolean {
    const now = DateUtils.getNow();
    const isNew = DateUtils.calDayDis(now, userCtrl.lastLoginDate) > 0;
    userCtrl.put('lastLoginDate', now);
    return isNew;
  }

  static checkTodayAd(): boolean {
    return userCtrl.todayAdNum > 0;
  }

  static reduceTodayAd(): void { userCtrl.addTo('todayAdNum', -1); }

  static addTotalOfflineTime(seconds: number): void { userCtrl.addTo('totalOfflineTime', seconds); }

  static clearTotalOfflineTime(): void { userCtrl.put('totalOfflineTime', 0); }

  /** One coin per whole minute away, at most the cap; a clock set back gives none rather than a debt. */
  static calOfflineCoin(): number {
    return Math.max(0, Math.min(userCtrl.OFFLINE_COIN_MAX, Math.floor(userCtrl.totalOfflineTime / 60)));
  }

  /** The cross-promotion entry path is not tracked. */
  static setFirstLoginPath(): void {}

  /** The material name of the current look, or undefined when the table has no such row. */
  static getCurrRoleMaterial(): string | undefined {
    return dataCtrl.getJsonData(dataName.role, userCtrl.currRoleId)?.[datakey.role.material];
  }

  static subStoreDealCount(): void {
    userCtrl.held('storeData').count -= 1;
    userCtrl.saveUserData(storagekey.storeData);
  }

  /** The main city has been built (level 1 or more). */
  static isUnlockCity(): boolean {
    return userCtrl.cityLv > 0;
  }

  /** Adds the change to the hit points of every building of the type, never below 0. */
  static setEquipmentHp(type: EquipmentType, change: number): void {
    userCtrl.changeEquipment(type, (rec) => (rec.currHp = Math.max(0, rec.currHp + change)));
  }

  static unlockCityWall(): void { userCtrl.put('isUnlockCityWall', true); }
}

StaticState.register(userCtrl.reset);
Lookup.register('userCtrl', userCtrl);
