/** A zone is `start` from its start until it is destroyed. */
export enum TriggreState {
  start = 0,
  destory = 1,
}
