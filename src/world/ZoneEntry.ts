import type { Node } from '../engine';
import type { OnTrigger } from './OnTrigger';

/** What the zone index noted of one registered zone when it last placed it. */
export class ZoneEntry {
  /** Its place in the registry. */
  index = 0;
  /**
   * What its world position was made of when placed: its local position, its parent's local transform, and
   * the version of the grandparent's world matrix (NaN, -2: never placed).
   */
  px = NaN;
  py = NaN;
  pz = NaN;
  /** By id, so that a pooled zone does not keep its former parent's scene alive (-1: none). */
  parentId = -1;
  /** The parent's position, rotation and scale as placed, in that order (NaN: never). */
  readonly parentLocal = new Float64Array(10).fill(NaN);
  /** The zone's own local position (live). */
  readonly position: Node['obj']['position'];
  grandparentId = -1;
  grandparentVersion = -2;
  /** The world position on the ground it was placed at. */
  wx = NaN;
  wz = NaN;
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

  /** The zone's node's transform. */
  readonly obj: Node['obj'];

  constructor(readonly zone: OnTrigger) {
    this.obj = zone.node.obj;
    this.position = this.obj.position;
  }
}
