import type { MemoryStorage } from '../../src/engine';
import { EquipmentType } from '../../src/data/Const';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskState } from '../../src/data/TaskState';
import { TaskType } from '../../src/data/TaskType';
import { GameHarness } from './GameHarness';

/** A save in which every building stands with its tip seen, the city at its top level, copy level `level`. */
export async function allBuiltSave(level = 1): Promise<MemoryStorage> {
  const first = GameHarness.boot();
  await first.untilStage();
  while (userCtrl.cityLv < userCtrl.getMaxCitylv()) userCtrl.upCityLv();
  for (const t of Object.values(EquipmentType)) {
    if (typeof t !== 'number') continue;
    userCtrl.unlockEquipment(t);
    userCtrl.addShowEquipTip(t);
  }
  while (userCtrl.level_lv < level) userCtrl.upLevelLv();
  userCtrl.addMeat(500);
  return first.storage;
}

/**
 * The stored texts of a well-played save: every building up, city level 3, copy level 4, 1234 gold, both
 * slaughterhouses up a level and full, a daily task and chest 1 claimed, today's sign-in taken.
 */
export async function playedSave(): Promise<Map<string, string>> {
  const storage = await allBuiltSave(4);
  userCtrl.addGold(1234 - userCtrl.gold);
  userCtrl.upPlantLv();
  userCtrl.upPlantPlusLv();
  userCtrl.addPower();
  userCtrl.addDefense();
  userCtrl.upTowerPowerLv();
  userCtrl.upTowerDefenseLv();
  userCtrl.addPaddy(40);
  userCtrl.addHaras(6);
  userCtrl.addForge(9);
  userCtrl.addPlantMeat(1e6);
  userCtrl.addPlantPlusMeat(1e6);
  const daily = TaskCtrl.getDailyTask();
  daily[0].taskState = TaskState.get;
  daily[1].taskState = TaskState.complete;
  daily[1].condition = TaskCtrl.getDailyTaskCondition(daily[1].id)!;
  userCtrl.saveUserData(storagekey.dailyTaskData);
  TaskCtrl.getDailyTaskBox(1);
  TaskCtrl.completeAchievementTask(TaskType.meat, 50);
  userCtrl.addSignDays();
  userCtrl.setIsSignDay();
  return new Map(storage.data);
}
