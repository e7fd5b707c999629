/**
 * The balance formulas on explicit levels. SystemDataCtrl feeds them the save's levels; keeping them
 * pure lets dialogs and tests ask about any level. Whole levels always give whole numbers.
 */
export class BalanceFormula {
  /** Hero attack at attack level P. */
  static power(P: number, doubled = false): number {
    const v = 22 + 5 * P;
    return doubled ? 2 * v : v;
  }

  /** Gold for the next level of attack, defence, tower attack or tower durability; also the clinic's heal. */
  static levelGold(level: number): number {
    return 20 * level;
  }

  /** Hero maximum hit points at defence level D. */
  static defense(D: number): number {
    return 39 + 60 * D + (D * (D + 1)) / 2;
  }

  static upPlant_gold(L1: number): number {
    return L1 * L1 + 21 * L1 + 3;
  }

  /** First slaughterhouse: meat per minute. */
  static plant_minute_addGold(L1: number): number {
    return 60 * L1;
  }

  static plantVolume(L1: number): number {
    return 60 + 104 * (L1 - 1) + 16 * L1 * (L1 - 1);
  }

  static upPlantPlus_gold(L2: number): number {
    return 10 * (200 + 20 * L2 + L2 * L2);
  }

  /** Second slaughterhouse: meat per minute; it pays a sixth of it every 10 s. */
  static plantPlus_minute_addGold(L2: number): number {
    return 48 + 12 * L2;
  }

  static plantPlus_tick_addGold(L2: number): number {
    return BalanceFormula.plantPlus_minute_addGold(L2) / 6;
  }

  static plantPlusVolume(L2: number): number {
    return 10 * (1040 * (L2 - 1) + 160 * L2 * (L2 - 1) + 400);
  }

  /** Enemy strength tier: copy levels 1–3 give 1, 4–6 give 2, and so on. */
  static enemyTier(C: number): number {
    return Math.ceil(C / 3);
  }

  static enemy_hp_common(C: number): number {
    return 100 * BalanceFormula.enemyTier(C);
  }

  static enemy_power_common(C: number): number {
    return 2 * BalanceFormula.enemyTier(C) + 8;
  }

  static enemy_hp_spear(C: number): number {
    return 20 + 40 * BalanceFormula.enemyTier(C);
  }

  static enemy_power_spear(C: number): number {
    const T = BalanceFormula.enemyTier(C);
    return 10 + (3 * (T * T + T - 2)) / 2;
  }

  static enemy_hp_archer(C: number): number {
    const T = BalanceFormula.enemyTier(C);
    return 80 + 5 * T * (T + 1);
  }

  static enemy_power_archer(C: number): number {
    const T = BalanceFormula.enemyTier(C);
    return 20 + (5 * (T * T + T - 2)) / 2;
  }

  static arrow_tower_power(TP: number): number {
    return 22 + 5 * TP;
  }

  static turret_power(TP: number): number {
    return 23 + 3 * TP;
  }

  /** Tower hit points follow the tower attack level TP, as the city buildings' do; durability adds none. */
  static arrow_tower_hp(TP: number): number {
    return 5 * TP * (TP + 1) + 560;
  }

  static turret_hp(TP: number): number {
    return 5 * TP * (TP + 1) + 360;
  }

  static equipment_hp(TP: number): number {
    return 5 * TP * (TP + 1) + 560;
  }
}
