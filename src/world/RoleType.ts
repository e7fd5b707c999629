/** The kind of character; two-way like the states. */
export enum RoleType {
  player = 0,
  enemy = 1,
  pig = 2,
  boss = 3,
}
