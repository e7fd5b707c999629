/** What kind of place a zone is, for the probe's owner to tell them apart. */
export enum TriggerLayer {
  default = 0,
  equipment = 1,
  tower = 2,
  fence = 3,
  farm = 4,
  equipment_trigger = 5,
}
