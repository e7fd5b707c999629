/** Stored in the save: never renumber. */
export enum TaskState {
  underway = 0,
  complete = 1,
  get = 2,
}
