/** The main screen's context buttons. */
export enum ButtonType {
  /** Names no button. */
  Farm = 0,
  HoureUp = 1,
  HoureDown = 2,
  forge = 3,
  haras = 4,
  seed = 5,
  reap = 6,
  watering = 7,
  attack = 8,
  harasVideo = 9,
  forgeVideo = 10,
}
