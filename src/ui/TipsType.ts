/** The main screen's red dots, in the order of its `node_tips`. */
export enum TipsType {
  sign = 0,
  task = 1,
  achievement = 2,
  lucky = 3,
}
