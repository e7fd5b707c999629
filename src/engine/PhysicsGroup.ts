/**
 * The one table of collision groups. A collider belongs to one group; two colliders meet (touch, trigger,
 * block) when each one's group is in the other's mask. Keep the table symmetric: a test checks it.
 */
export class PhysicsGroup {
  static readonly DEFAULT = 1 << 0;
  /** Ground and walls ("ground0", "Cube2"). */
  static readonly GROUND = 1 << 1;
  /** The hero, soldiers, pigs, the boss, workers. */
  static readonly ROLE = 1 << 2;
  /** Melee weapons in a hand. */
  static readonly WEAPON = 1 << 3;
  /** Arrows and stones in flight. */
  static readonly PROJECTILE = 1 << 4;
  /** Drops lying on the ground or flying to the hero. */
  static readonly PROP = 1 << 5;
  /** Towers, fences, buildings. */
  static readonly BUILDING = 1 << 6;
  static readonly ALL = 0xffff;

  /** Which groups each group meets. */
  static readonly MASKS: Readonly<Record<number, number>> = {
    [PhysicsGroup.DEFAULT]: PhysicsGroup.ALL,
    [PhysicsGroup.GROUND]: PhysicsGroup.DEFAULT | PhysicsGroup.ROLE | PhysicsGroup.PROJECTILE | PhysicsGroup.PROP,
    [PhysicsGroup.ROLE]:
      PhysicsGroup.DEFAULT | PhysicsGroup.GROUND | PhysicsGroup.ROLE | PhysicsGroup.WEAPON | PhysicsGroup.PROJECTILE | PhysicsGroup.BUILDING,
    [PhysicsGroup.WEAPON]: PhysicsGroup.DEFAULT | PhysicsGroup.ROLE | PhysicsGroup.BUILDING,
    [PhysicsGroup.PROJECTILE]: PhysicsGroup.DEFAULT | PhysicsGroup.GROUND | PhysicsGroup.ROLE | PhysicsGroup.BUILDING,
    [PhysicsGroup.PROP]: PhysicsGroup.DEFAULT | PhysicsGroup.GROUND,
    [PhysicsGroup.BUILDING]: PhysicsGroup.DEFAULT | PhysicsGroup.ROLE | PhysicsGroup.WEAPON | PhysicsGroup.PROJECTILE,
  };

  /** The groups a group meets; an unknown group meets nothing. */
  static maskOf(group: number): number {
    return PhysicsGroup.MASKS[group] ?? 0;
  }

  /** Whether colliders of these two groups meet. */
  static meets(a: number, b: number): boolean {
    return (PhysicsGroup.maskOf(a) & b) !== 0 && (PhysicsGroup.maskOf(b) & a) !== 0;
  }

  /** The group and mask packed as Rapier wants them (membership high, filter low). */
  static packed(group: number): number {
    return ((group & 0xffff) << 16) | (PhysicsGroup.maskOf(group) & 0xffff);
  }
}
