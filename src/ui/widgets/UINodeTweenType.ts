/** The canned animations a node can play. */
export enum UINodeTweenType {
  none = 0,
  scale_rota = 1,
  scale = 2,
  show = 3,
  Foce = 4,
}
