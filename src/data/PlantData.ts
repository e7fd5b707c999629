/** A slaughterhouse: its level and the meat waiting in it to be collected. */
export class PlantData {
  lv = 1;
  gold = 0;
}
