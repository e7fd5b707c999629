/**
 * Chooses whether TimerInfo restarts a countdown after its finish callback.
 */
export enum TimerType {
  once = 0,
  loop = 1,
}
