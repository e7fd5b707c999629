/** Which distance test a zone uses. */
export enum TriggerType {
  Circle = 0,
  Square = 1,
  CurveRange = 2,
}
