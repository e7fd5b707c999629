/** Who shot a projectile: struck objects tell friend from foe by it. */
export enum WeaponParent {
  Default = 0,
  Enemy = 1,
  Tower = 2,
}
