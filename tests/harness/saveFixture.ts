import type { MemoryStorage } from '../../src/engine';
import { EquipmentType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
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
