import { StaticState } from '../engine';
import { Lookup } from '../util/Lookup';
import { BalanceFormula } from './BalanceFormula';
import { dataCtrl, TableRow } from './dataCtrl';
import { dataName, datakey } from './DataKey';

const K = datakey.system;

/**
 * The one tuning row of SystemData, read through one getter per column, and the balance values at the
 * player's current levels. No other module reads the SystemData table directly.
 */
/** The save, found when called: it reads these tables itself. */
const user = () => Lookup.get('userCtrl');

export class SystemDataCtrl {
  static jsonData: TableRow | null = null;

  /** Caches row 0; called once the tables are loaded, before the save (its defaults read getters). */
  static init(): void {
    SystemDataCtrl.jsonData = dataCtrl.getJsonData(dataName.system, 0);
  }

  // Undefined before init or for a column the row lacks.
  private static cell(key: string): any {
    return SystemDataCtrl.jsonData?.[key];
  }

  /** Prices are stored in hundredths. */
  private static hundredths(key: string): number {
    return SystemDataCtrl.cell(key) / 100;
  }

  static getPropSpeed(): number { return SystemDataCtrl.cell(K.propSpeed); }
  static getInitGold(): number { return SystemDataCtrl.cell(K.initGold); }
  static getArrowSpeed(): number { return SystemDataCtrl.cell(K.arrowSpeed); }
  static getPlayerAngle(): number { return SystemDataCtrl.cell(K.playerAngle); }
  static getPlayerDis(): number { return SystemDataCtrl.cell(K.playerDis); }
  static getPropStopTimer(): number { return SystemDataCtrl.cell(K.propStopTimer); }
  static getPickPropDis(): number { return SystemDataCtrl.cell(K.pickPropDis); }
  static getDealCount(): number { return SystemDataCtrl.cell(K.dealCount); }
  static getDealTimer(): number { return SystemDataCtrl.cell(K.dealTimer); }
  static getSkillSubSpeed(): number { return SystemDataCtrl.cell(K.skillSubSpeed); }
  static getSkillAddPower(): number { return SystemDataCtrl.cell(K.skillAddPower); }
  static getCityPigSpwanTimer(): number { return SystemDataCtrl.cell(K.pigSpwanTimer); }
  static getMaxPigCount(): number { return SystemDataCtrl.cell(K.maxPigCount); }
  static getArrowTowerAttackRange(): number { return SystemDataCtrl.cell(K.arrowTowerAttackRange); }
  static getTurretAttackRange(): number { return SystemDataCtrl.cell(K.turretAttackRange); }
  static getArrowTowerAttackTimer(): number { return SystemDataCtrl.cell(K.arrowTowerAttackTimer); }
  static getCopyPigCount(): number { return SystemDataCtrl.cell(K.copyPigCount); }
  static getCopyPigSpwanTimer(): number { return SystemDataCtrl.cell(K.copyPigSpwanTimer); }
  static getCopyEnemySpwanTimer(): number { return SystemDataCtrl.cell(K.copyEnemySpwanTimer); }
  static getCopyCreatorCount(): number { return SystemDataCtrl.cell(K.copyCreatorCount); }
  /** [min, max] of the victory gold, both included. */
  static getGameWinGold(): number[] { return SystemDataCtrl.cell(K.gameWinGold); }
  static getStoneAttackRange(): number { return SystemDataCtrl.cell(K.stoneAttackRange); }
  static getCityInvincibleTimer(): number { return SystemDataCtrl.cell(K.cityInvincibleTimer); }
  static getCopyInvincibleTimer(): number { return SystemDataCtrl.cell(K.copyInvincibleTimer); }
  static getDoubleResTimer(): number { return SystemDataCtrl.cell(K.doubleResTimer); }
  static getTowerArrowSpeed(): number { return SystemDataCtrl.cell(K.towerArrowSpeed); }
  static getSkillPutSpeed(): number { return SystemDataCtrl.cell(K.skillPutSpeed); }
  static getEnemyBombRange(): number { return SystemDataCtrl.cell(K.enemyBombRange); }
  /** Percent of the victim's maximum hit points. */
  static getEnemyBombAttack(): number { return SystemDataCtrl.cell(K.enemyBombAttack); }
  static getArcherRangeDis(): number { return SystemDataCtrl.cell(K.archerRangeDis); }
  /** DialogData ids of the loading-screen lines. */
  static getloadingDialog(): number[] { return SystemDataCtrl.cell(K.loadingDialog); }
  /** DialogData ids of the scene-loading hints. */
  static getloadSceneDialog(): number[] { return SystemDataCtrl.cell(K.loadSceneDialog); }
  static getlvEnemyWeight(): number[] { return SystemDataCtrl.cell(K.lvEnemyWeight); }
  /** [min, max] wave sizes, both included, one per weight. */
  static getlvEnemySection(): number[][] { return SystemDataCtrl.cell(K.lvEnemySection); }
  static getGamgoverDiolog(): number[] { return SystemDataCtrl.cell(K.gamgoverDiolog); }
  static getGamgwinDialog(): number[] { return SystemDataCtrl.cell(K.gamgwinDialog); }
  static getInitMeat(): number { return SystemDataCtrl.cell(K.initMeat); }
  static getPaddyDiff(): number { return SystemDataCtrl.cell(K.paddyDiff); }
  static getPaddyGetCount(): number { return SystemDataCtrl.cell(K.paddyGetCount); }
  /** Gold per wheat sold. */
  static getPaddyParities(): number { return SystemDataCtrl.hundredths(K.paddyParities); }
  /** Gold per meat sold. */
  static getMeatParities(): number { return SystemDataCtrl.hundredths(K.meatParities); }
  static getHorseTimer(): number { return SystemDataCtrl.cell(K.horseTimer); }
  static getHarasSubSpeed(): number { return SystemDataCtrl.cell(K.harasSubSpeed); }
  static getHarasGetCount(): number { return SystemDataCtrl.cell(K.harasGetCount); }
  /** Gold per horse sold. */
  static getHarasParities(): number { return SystemDataCtrl.hundredths(K.harasParities); }
  static getForgeGetCount(): number { return SystemDataCtrl.cell(K.forgeGetCount); }
  /** Gold per axe sold. */
  static getForgeParities(): number { return SystemDataCtrl.hundredths(K.forgeParities); }
  static getResetHorseGold(): number { return SystemDataCtrl.cell(K.resetHorseGold); }
  static getMinGameTimer(): number { return SystemDataCtrl.cell(K.minGameTimer); }
  /** [min, max] soldiers that come with the pig boss, both included. */
  static getBossForEnemy(): number[] { return SystemDataCtrl.cell(K.bossForEnemy); }
  static getBossPrintDis(): number { return SystemDataCtrl.cell(K.bossPrintDis); }
  /** Tenths of a second. */
  static getBossPrintTimer(): number { return SystemDataCtrl.cell(K.bossPrintTimer); }
  static getBossGatherTimer(): number { return SystemDataCtrl.cell(K.bossGatherTimer); }
  static getBossDizTimer(): number { return SystemDataCtrl.cell(K.bossDizTimer); }
  /** A slain pig also drops the big gold when a draw from 0 to 100 is at most this. */
  static getBigMeatOdds(): number { return SystemDataCtrl.cell(K.bigMeatOdds); }

  // ---- balance values at the save's current levels ----

  private static get isDoublePower(): boolean {
    // Read loosely: the flag belongs to the game manager's currency side, which may not carry it yet.
    return Lookup.find('GameMgr')?.Instance().isdoublePower ?? false;
  }

  /** Hero attack; doubled for good after a revival. */
  static get power(): number { return BalanceFormula.power(user().power, SystemDataCtrl.isDoublePower); }
  static get power_gold(): number { return BalanceFormula.levelGold(user().power); }
  /** Hero maximum hit points. */
  static get defense(): number { return BalanceFormula.defense(user().defense); }
  static get defense_gold(): number { return BalanceFormula.levelGold(user().defense); }
  static get resetHP_gold(): number { return BalanceFormula.levelGold(user().defense); }

  static get upPlant_gold(): number { return BalanceFormula.upPlant_gold(user().plantData.lv); }
  /** Meat per minute of the first slaughterhouse (paid a sixtieth each second). */
  static get plant_second_addGold(): number { return BalanceFormula.plant_minute_addGold(user().plantData.lv); }
  static get next_plant_second_addGold(): number { return BalanceFormula.plant_minute_addGold(user().plantData.lv + 1); }
  static get plantVolume(): number { return BalanceFormula.plantVolume(user().plantData.lv); }
  static get nextPlantVolume(): number { return BalanceFormula.plantVolume(user().plantData.lv + 1); }

  static get upPlantPlus_gold(): number { return BalanceFormula.upPlantPlus_gold(user().plantPlusData.lv); }
  /** Meat per 10-second tick of the second slaughterhouse. */
  static get plantPlus_second_addGold(): number { return BalanceFormula.plantPlus_tick_addGold(user().plantPlusData.lv); }
  /** Per minute, unlike the getter above: the upgrade dialog shows it as the next level's rate. */
  static get next_plantPlus_second_addGold(): number { return BalanceFormula.plantPlus_minute_addGold(user().plantPlusData.lv + 1); }
  static get plantPlusVolume(): number { return BalanceFormula.plantPlusVolume(user().plantPlusData.lv); }
  static get nextPlantPlusVolume(): number { return BalanceFormula.plantPlusVolume(user().plantPlusData.lv + 1); }

  static get enemy_hp_common(): number { return BalanceFormula.enemy_hp_common(user().level_lv); }
  static get enemy_power_common(): number { return BalanceFormula.enemy_power_common(user().level_lv); }
  static get enemy_hp_spear(): number { return BalanceFormula.enemy_hp_spear(user().level_lv); }
  static get enemy_power_spear(): number { return BalanceFormula.enemy_power_spear(user().level_lv); }
  /** Archer hit points; the pig boss has three times this. */
  static get enemy_hp_archer(): number { return BalanceFormula.enemy_hp_archer(user().level_lv); }
  /** Archer attack; also the bomber's and the boss's base. */
  static get enemy_power_archer(): number { return BalanceFormula.enemy_power_archer(user().level_lv); }

  static get up_tower_power_gold(): number { return BalanceFormula.levelGold(user().tower_power_lv); }
  static get up_tower_defense_gold(): number { return BalanceFormula.levelGold(user().tower_defense_lv); }
  static get arrow_tower_power(): number { return BalanceFormula.arrow_tower_power(user().tower_power_lv); }
  static get turret_power(): number { return BalanceFormula.turret_power(user().tower_power_lv); }
  static get arrow_tower_hp(): number { return BalanceFormula.arrow_tower_hp(user().tower_power_lv); }
  static get turret_hp(): number { return BalanceFormula.turret_hp(user().tower_power_lv); }
  /** A city building's maximum hit points. */
  static get equipment_hp(): number { return BalanceFormula.equipment_hp(user().tower_power_lv); }
}

StaticState.register(() => (SystemDataCtrl.jsonData = null));
