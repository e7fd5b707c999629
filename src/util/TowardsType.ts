/** Which of eight ways a node faces on the ground plane. */
export enum TowardsType {
  fowerd = 0,
  down = 1,
  left = 2,
  right = 3,
  leftFowerd = 4,
  leftDown = 5,
  rightFowerd = 6,
  rightDown = 7,
}
