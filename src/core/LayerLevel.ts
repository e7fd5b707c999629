/** The level a panel opens on; each has its own container on the UI canvas. */
export enum LayerLevel {
  lower = 0,
  effect = 1,
  normal = 2,
  upper = 3,
}
