/** A character's live numbers, made empty at every set-up and filled by its kind. */
export class RoleInfo {
  /** A whole number after every change. */
  currHp = 0;
  maxHp = 0;
  /** World units per second. */
  speed = 0;
  attack = 0;
  /** Pigs keep their kind's Chinese name here. */
  name = '';
}
