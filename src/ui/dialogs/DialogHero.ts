import type { Component } from '../../engine';
import { GameMgr } from '../../world/GameMgr';

/**
 * The hero as the city dialogs use him: his HP, his gear and level-up effects, and his horse. Each part is asked
 * for only where the hero has it, so a hero built without one of them skips that step instead of failing the tap.
 */
export interface DialogHero extends Component {
  readonly isMaxHp?: boolean;
  readonly roleInfo?: { maxHp: number } | null;
  addHp?(): void;
  resetHP?(full?: boolean): void;
  setPlayerWeapon?(): void;
  setEquip?(): void;
  setMaterial_type?(): void;
  setHorseback?(on: boolean): void;
  anys_showAddHp?(): void;
  anys_showUpgrade?(): void;
  anys_showTntensifyEffects?(): void;
}

/** The current stage's hero, when one is placed. */
export function dialogHero(): DialogHero | null {
  return GameMgr.Instance().player as unknown as DialogHero | null;
}
