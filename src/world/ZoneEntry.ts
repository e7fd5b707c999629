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
  parent: Node['obj'] | null = null;
  /** The parent's position, rotation and scale as placed, in that order (NaN: never). */
  readonly parentLocal = new Float64Array(10).fill(NaN);
  /** The zone's own local position, and its parent's transform parts (live; null until placed with a parent). */
  readonly position: Node['obj']['position'];
  parentPosition: Node['obj']['position'] | null = null;
  parentRotation: Node['obj']['quaternion'] | null = null;
  parentScale: Node['obj']['scale'] | null = null;
  grandparent: Node['obj'] | null = null;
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
