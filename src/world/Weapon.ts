import { Component, Node } from '../engine';

/**
 * A held weapon: its damage and whether its wielder's swing is on. The struck object reads it and decides;
 * the weapon's own contacts do nothing.
 */
export class Weapon extends Component {
  /** The wielder's node: the struck object looks at its components to tell an enemy's blow. */
  weaponParent: Node | null = null;
  attack = 0;
  /** Blows count only while this is on. */
  isAttack = false;

  setWeaponParent(node: Node): void {
    this.weaponParent = node;
  }

  setAttack(attack: number): void {
    this.attack = attack;
  }

  setIsAttack(on: boolean): void {
    this.isAttack = on;
  }
}
