import { Vec3 } from '../engine';
import { GameSpriteBase } from './GameSpriteBase';
import type { Role } from './Role';

const tmp = new Vec3();

/** What the marker needs of the character it locks on. */
type LockTarget = Pick<Role, 'isDead' | 'node'>;

/** A marker that stays on a character until the character dies. */
export class LockEffect extends GameSpriteBase {
  private target: LockTarget | null = null;

  setTarget(target: LockTarget): void {
    this.target = target;
  }

  removeTarget(): void {
    this.target = null;
  }

  /** Moves onto the target, or goes once the target is dead. */
  refresh(): void {
    const t = this.target;
    if (!t) return;
    if (t.isDead || !t.node?.isValid) {
      this.remove();
      return;
    }
    this.node.setWorldPosition(t.node.getWorldPosition(tmp));
  }

  override remove(): void {
    this.target = null;
    super.remove();
  }
}
