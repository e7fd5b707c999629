import { Enemy } from './Enemy';

/** The pig boss: the part the game manager needs (its set-up). */
export class PigBossRole extends Enemy {
  initBoss(): void {
    this._isDead = false;
  }
}
