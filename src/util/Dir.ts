/** Neighbour directions of the walk grid. */
export const Dir = {
  up: 0,
  down: 1,
  left: 2,
  right: 3,
  leftUp: 4,
  leftDown: 5,
  rightUp: 6,
  rightDown: 7,
} as const;
export type Dir = (typeof Dir)[keyof typeof Dir];
