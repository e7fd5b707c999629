/*
 * Checks the game's balance numbers on two levels: the pure formulas at given levels, and the
 * getters that apply them to the current save or read a cached tuning row. A small object is
 * registered in place of the user save, and the getters look it up by name, so a test sets a field
 * and reads the getter. The tables are loaded from disk and cached before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Log, Resources } from '../../src/engine';
import { dataCtrl } from '../../src/data/dataCtrl';
import { BalanceFormula as F } from '../../src/data/BalanceFormula';
import { SystemDataCtrl as S } from '../../src/data/SystemDataCtrl';
import type { userCtrl } from '../../src/data/userCtrl';
import { Lookup } from '../../src/util/Lookup';
import { GameMgr } from '../../src/world/GameMgr';
import { FsJsonSource } from '../harness/FsJsonSource';
import { Play } from '../harness/Play';

// Only the levels the formulas read; the real save lives in its own tests.
const save = vi.hoisted(() => ({
  power: 1,
  defense: 1,
  level_lv: 0,
  tower_power_lv: 0,
  tower_defense_lv: 0,
  plantData: { lv: 1, gold: 0 },
  plantPlusData: { lv: 1, gold: 0 },
}));

/**
 * Sets the manager's flag directly through a cast, without going through whatever normally starts
 * double power.
 */
const setDoublePower = (on: boolean) => {
  (GameMgr.Instance() as unknown as { isdoublePower: boolean }).isdoublePower = on;
};

beforeEach(async () => {
  // A small save in place of the real one, found where the tables look for it.
  Lookup.register('userCtrl', save as unknown as typeof userCtrl);
  // The steps depend on each other: the JSON source must be set before the tables load, and the
  // tables must be loaded before `S.init` caches its row.
  Engine.reset();
  Engine.init();
  Log.echo = false;
  Resources.setJsonSource(new FsJsonSource());
  await Play.loaded(dataCtrl.init());
  S.init();
  // Turned off again because one test switches it on. The fields of `save` are not restored, so
  // each test sets the ones it relies on.
  setDoublePower(false);
});

describe('formulas at the worked levels', () => {
  it.each([
    // level, attack, max HP, first house gold, first house store, second house gold, second house tick
    [1, 27, 100, 25, 60, 2210, 10],
    [2, 32, 162, 49, 196, 2440, 12],
    [3, 37, 225, 75, 364, 2690, 14],
    [10, 72, 694, 313, 2436, 5000, 28],
  ])('level %i', (lv, power, defense, upPlant, volume, upPlus, tick) => {
    // Collected into one array, so that a failure shows all six figures of the level together.
    expect([F.power(lv), F.defense(lv), F.upPlant_gold(lv), F.plantVolume(lv), F.upPlantPlus_gold(lv), F.plantPlus_tick_addGold(lv)]).toEqual([
      power, defense, upPlant, volume, upPlus, tick,
    ]);
  });

  it.each([
    // copy levels, sword HP/attack, spear HP/attack, archer HP/attack, boss HP (3 × archer)
    [[1, 2, 3], 100, 10, 60, 10, 90, 20, 270],
    [[4, 5, 6], 200, 12, 100, 16, 110, 30, 330],
    [[7, 8, 9], 300, 14, 140, 25, 140, 45, 420],
    [[10, 11, 12], 400, 16, 180, 37, 180, 65, 540],
  ])('copy levels %j', (levels, hpC, pC, hpS, pS, hpA, pA, boss) => {
    // Strength goes by tiers of three copy levels, so each level in a group must give the same
    // figures: 4, 5 and 6 all give sword soldiers 200 hit points and an attack of 12.
    for (const c of levels) {
      expect([F.enemy_hp_common(c), F.enemy_power_common(c), F.enemy_hp_spear(c), F.enemy_power_spear(c)]).toEqual([hpC, pC, hpS, pS]);
      expect([F.enemy_hp_archer(c), F.enemy_power_archer(c), 3 * F.enemy_hp_archer(c)]).toEqual([hpA, pA, boss]);
    }
  });

  // The step grows by 10 with each level: 560, then +10, +20, +30. The rows fit 560 + 5 × level ×
  // (level + 1), which at level 10 is 560 + 550 = 1110, and the second figure is 200 lower in each
  // row.
  it.each([
    [0, 560, 360],
    [1, 570, 370],
    [2, 590, 390],
    [3, 620, 420],
    [10, 1110, 910],
  ])('tower attack level %i gives %i and %i hit points', (tp, arrow, turret) => {
    expect([F.arrow_tower_hp(tp), F.turret_hp(tp)]).toEqual([arrow, turret]);
  });

  it('copy level 0 gives tier 0: sword soldiers without hit points', () => {
    // Copy levels count from 1, where tier 1 begins; 0 lies below it and yields zero instead of
    // failing.
    expect([F.enemyTier(0), F.enemy_hp_common(0)]).toEqual([0, 0]);
  });

  it('every formula gives whole numbers for whole levels', () => {
    const fs = [F.power, F.defense, F.upPlant_gold, F.plantVolume, F.upPlantPlus_gold, F.plantPlus_tick_addGold, F.plantPlusVolume,
      F.enemy_power_spear, F.enemy_power_archer, F.enemy_hp_archer, F.arrow_tower_hp, F.turret_hp, F.equipment_hp];
    // Sixty-one levels, 0 to 60, are tried for each formula. The message names the formula and the
    // level, as the loop would otherwise hide which pair failed.
    for (let lv = 0; lv <= 60; lv++) for (const f of fs) expect(Number.isInteger(f(lv)), `${f.name}(${lv})`).toBe(true);
  });
});

describe('formula getters read the save', () => {
  it('hero attack doubles while double power is on; hit points follow defence', () => {
    save.power = 1;
    save.defense = 10;
    // Attack is level 1's 27 and hit points are level 10's 694, the same as in the formula table,
    // so the two fields are read independently.
    expect([S.power, S.power_gold, S.defense, S.defense_gold, S.resetHP_gold]).toEqual([27, 20, 694, 200, 200]);
    setDoublePower(true);
    // The flag is read at each access: 27 becomes 54 without a new `init`.
    expect(S.power).toBe(54);
  });

  it('tower hit points, tower attack and city buildings follow the tower attack level; durability changes no hit points', () => {
    save.tower_power_lv = 1;
    save.tower_defense_lv = 1;
    // Taken as plain numbers before the durability level changes, so the later comparison is
    // against the old state.
    const before = [S.arrow_tower_hp, S.turret_hp];
    save.tower_defense_lv = 3;
    expect(before).toEqual([570, 370]);
    // Durability at 3 shows only in its own upgrade price, 60; the hit points stay at 570 and 370.
    expect([S.arrow_tower_hp, S.turret_hp, S.up_tower_defense_gold]).toEqual([570, 370, 60]);
    expect([S.arrow_tower_power, S.turret_power, S.equipment_hp, S.up_tower_power_gold]).toEqual([27, 26, 570, 20]);
    save.tower_power_lv = 5;
    save.tower_defense_lv = 1;
    // With the attack level at 5, 560 + 5 × 5 × 6 = 710, and 200 less gives 510, although
    // durability has gone back to 1.
    expect([S.arrow_tower_hp, S.turret_hp]).toEqual([710, 510]);
  });

  it('slaughterhouse figures at the current and next level; the next second-house rate is per minute', () => {
    // The two houses get different levels, so a getter that read the wrong one would give a figure
    // from another row.
    save.plantData = { lv: 10, gold: 0 };
    save.plantPlusData = { lv: 1, gold: 0 };
    expect([S.upPlant_gold, S.plant_second_addGold, S.next_plant_second_addGold, S.plantVolume, S.nextPlantVolume]).toEqual([313, 600, 660, 2436, 2860]);
    // The current rate is the level 1 tick of 10, while the next rate is per minute: level 2's
    // tick is 12, and 72 is six of those. The two cannot be compared directly.
    expect([S.upPlantPlus_gold, S.plantPlus_second_addGold, S.next_plantPlus_second_addGold, S.plantPlusVolume, S.nextPlantPlusVolume]).toEqual([
      2210, 10, 72, 4000, 17600,
    ]);
  });

  it('enemy strength follows the copy level', () => {
    // Copy level 5 falls in the tier of levels 4 to 6, so these are that tier's figures.
    save.level_lv = 5;
    expect([S.enemy_hp_common, S.enemy_power_common, S.enemy_hp_spear, S.enemy_power_spear, S.enemy_hp_archer, S.enemy_power_archer]).toEqual([
      200, 12, 100, 16, 110, 30,
    ]);
  });
});

describe('column getters', () => {
  // One object holds all the getters' results, so a single failure lists every column that
  // differs. Prices come back divided by 100, so 0.2 is 20 hundredths, and list columns come back
  // as arrays of numbers, or as pairs for the enemy sections, with one weight for each of the six
  // sections.
  it('return the shipped tuning row, prices in hundredths divided', () => {
    expect({
      prop: S.getPropSpeed(), gold: S.getInitGold(), arrow: S.getArrowSpeed(), angle: S.getPlayerAngle(), dis: S.getPlayerDis(),
      stop: S.getPropStopTimer(), pick: S.getPickPropDis(), deals: S.getDealCount(), dealT: S.getDealTimer(), skillSub: S.getSkillSubSpeed(),
      skillAdd: S.getSkillAddPower(), pigT: S.getCityPigSpwanTimer(), pigs: S.getMaxPigCount(), arrowR: S.getArrowTowerAttackRange(),
      turretR: S.getTurretAttackRange(), towerT: S.getArrowTowerAttackTimer(), copyPigs: S.getCopyPigCount(), copyPigT: S.getCopyPigSpwanTimer(),
      copyEnemyT: S.getCopyEnemySpwanTimer(), creator: S.getCopyCreatorCount(), win: S.getGameWinGold(), stone: S.getStoneAttackRange(),
      cityInv: S.getCityInvincibleTimer(), copyInv: S.getCopyInvincibleTimer(), dbl: S.getDoubleResTimer(), towerArrow: S.getTowerArrowSpeed(),
      skillPut: S.getSkillPutSpeed(), bombR: S.getEnemyBombRange(), bombA: S.getEnemyBombAttack(), archer: S.getArcherRangeDis(),
      loading: S.getloadingDialog(), loadScene: S.getloadSceneDialog(), weight: S.getlvEnemyWeight(), section: S.getlvEnemySection(),
      over: S.getGamgoverDiolog(), winD: S.getGamgwinDialog(), meat: S.getInitMeat(), diff: S.getPaddyDiff(), paddyN: S.getPaddyGetCount(),
      paddyP: S.getPaddyParities(), meatP: S.getMeatParities(), horseT: S.getHorseTimer(), harasSub: S.getHarasSubSpeed(),
      harasN: S.getHarasGetCount(), harasP: S.getHarasParities(), forgeN: S.getForgeGetCount(), forgeP: S.getForgeParities(),
      resetHorse: S.getResetHorseGold(), minGame: S.getMinGameTimer(), bossFor: S.getBossForEnemy(), bossDis: S.getBossPrintDis(),
      bossT: S.getBossPrintTimer(), gather: S.getBossGatherTimer(), diz: S.getBossDizTimer(), bigMeat: S.getBigMeatOdds(),
    }).toEqual({
      prop: 13, gold: 0, arrow: 3, angle: 180, dis: 3, stop: 1, pick: 3, deals: 2, dealT: 15, skillSub: 1300, skillAdd: 25, pigT: 20,
      pigs: 45, arrowR: 9, turretR: 7, towerT: 1, copyPigs: 20, copyPigT: 10, copyEnemyT: 30, creator: 25, win: [50, 200], stone: 3,
      cityInv: 3, copyInv: 5, dbl: 180, towerArrow: 30, skillPut: 100, bombR: 5, bombA: 30, archer: 5,
      loading: [23, 24, 25, 26, 27, 28, 29], loadScene: [15, 16, 17, 18, 19, 20, 21, 22], weight: [5, 10, 30, 70, 30, 10],
      section: [[2, 5], [6, 9], [10, 12], [13, 15], [16, 19], [20, 22]], over: [8, 9, 10, 11, 12, 13, 14], winD: [0, 1, 2, 3, 4, 5, 6, 7],
      meat: 60, diff: 4, paddyN: 5, paddyP: 0.2, meatP: 0.2, horseT: 120, harasSub: 1000, harasN: 3, harasP: 5, forgeN: 1, forgeP: 15,
      resetHorse: 200, minGame: 15, bossFor: [3, 8], bossDis: 20, bossT: 8, gather: 1, diz: 2, bigMeat: 10,
    });
  });

  it('answer nothing before the row is cached', () => {
    // Clearing the cached row makes a getter return undefined instead of throwing. A second `init`
    // fills it again without waiting, because the tables are still loaded.
    S.jsonData = null;
    expect(S.getDealCount()).toBeUndefined();
    S.init();
    expect(S.getDealCount()).toBe(2);
  });
});
