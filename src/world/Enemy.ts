import { Role } from './Role';

/** An enemy soldier: the part the game manager needs (set-up, a new target, a halt). */
export class Enemy extends Role {
  initEnemy(): void {
    this._isDead = false;
  }

  cutAttackTarget(): void {}

  stopMove(): void {}

  /** A blow of the hero: until soldiers fight back, it only costs hit points. */
  hit(damage: number): void {
    this.setHP(-damage);
  }
}
