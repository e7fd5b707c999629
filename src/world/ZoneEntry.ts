import type { Object3D } from 'three';
import type { OnTrigger } from './OnTrigger';

/** What the zone index noted of one registered zone when it last placed it. */
export class ZoneEntry {
  /** Its place in the registry. */
  index = 0;
  /** The local position, the parent and the parent's matrix version it was placed with (NaN, -2: never placed). */
  px = NaN;
  py = NaN;
  pz = NaN;
  parent: Object3D | null = null;
  parentVersion = -2;
  type = -1;
  range = NaN;
  width = NaN;
  length = NaN;
  /** The grid cells it is listed in (x0 > x1: none), or listed apart as always tested. */
  x0 = 0;
  x1 = -1;
  z0 = 0;
  z1 = -1;
  always = false;
  /** The query that last collected it. */
  stamp = 0;

  constructor(readonly zone: OnTrigger) {}
}
