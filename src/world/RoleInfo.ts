/** A character's live numbers, made empty at every set-up and filled by its kind. */
export class RoleInfo {
  currHp = 0;
  maxHp = 0;
  speed = 0;
  attack = 0;
  name = '';
}
