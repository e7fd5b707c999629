/** What a character is doing; two-way, so a state reads back as its name in logs. */
export enum RoleStata {
  spwan = 0,
  standy = 1,
  run = 2,
  attack = 3,
  skill = 4,
  haras = 5,
  plant = 6,
  forge = 7,
  die = 8,
}
