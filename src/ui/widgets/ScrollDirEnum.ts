/** The axis a recycling list scrolls along. */
export enum ScrollDirEnum {
  Vertical = 0,
  Horizon = 1,
}
