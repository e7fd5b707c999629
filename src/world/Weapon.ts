import { Collider, Component, Node } from '../engine';

/**
 * A held weapon: its damage and whether its wielder's swing is on. The struck object reads it and decides;
 * the weapon's own contacts do nothing. Its trigger takes part in contacts only during a swing, so every swing
 * begins its own contacts, even with a target it already touched while its wielder walked up.
 */
export class Weapon extends Component {
  /** The wielder's node: the struck object looks at its components to tell an enemy's blow. */
  weaponParent: Node | null = null;
  attack = 0;
  /** Blows count only while this is on. */
  isAttack = false;
  /** What the current swing has struck: a blade that leaves a target and comes back in the same swing hits once. */
  private readonly struck = new Set<Node>();

  override onLoad(): void {
    const trigger = this.getComponent(Collider);
    if (trigger) trigger.enabled = this.isAttack;
  }

  setWeaponParent(node: Node): void {
    this.weaponParent = node;
  }

  setAttack(attack: number): void {
    this.attack = attack;
  }

  setIsAttack(on: boolean): void {
    this.isAttack = on;
    this.struck.clear();
    const trigger = this.getComponent(Collider);
    if (!trigger) return;
    // Out and in again: a swing begun while the last was still on starts its contacts afresh too.
    trigger.enabled = false;
    trigger.enabled = on;
  }

  /** Whether the swing under way lands on this target now: true once per swing and target. */
  strikes(target: Node): boolean {
    if (!this.isAttack || this.struck.has(target)) return false;
    this.struck.add(target);
    return true;
  }
}
