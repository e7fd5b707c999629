import type { LayerBase } from '../core/LayerBase';
import type { EquipmentType } from '../data/Const';
import type { ButtonType } from './ButtonType';
import type { SimulateJoystick } from './SimulateJoystick';

/**
 * What the world asks of the main game screen (found under `UiType.mainGameLayer`): the hero's numbers, the
 * context buttons, the hints and the copy stage's clock. The screen lives above the world and implements this.
 */
export interface MainScreen extends LayerBase {
  readonly joystick: SimulateJoystick | null;
  refreshUI(): void;
  refreshPlayer(): void;
  refreshHoure(): void;
  refreshMoveTips(): void;
  refreshTips(): void;
  closeFristTips(): void;
  refreshFarmBtn(type?: EquipmentType, hideAll?: boolean): void;
  showBtn(type: ButtonType): void;
  hideBtn(type: ButtonType): void;
  hideFarm(): void;
  resetSkillPb(): void;
  setBossHp(current: number, maximum: number): void;
  showBoosTips(): void;
  showEnemyTips(): void;
  showTime(survive: boolean, completion?: () => void): void;
}
