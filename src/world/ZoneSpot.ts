import { Vec3 } from '../engine';
import type { OnTrigger } from './OnTrigger';

/** Where the zone grid last put a zone. */
export class ZoneSpot {
  /** The zone's place in the registry's order. */
  order: number;
  /** Cells covered, inclusive; `wide` when the zone is tested by every probe instead. */
  cx0 = 0;
  cx1 = -1;
  cz0 = 0;
  cz1 = -1;
  wide = false;
  /** Whether it is listed anywhere yet. */
  placed = false;
  /** The zone's world position when it was put: where it stands while it is not put again (not kept when wide). */
  readonly at = new Vec3();
  /** How far off its centre along x and z a probe standing on the ground may be inside it, with headroom. */
  rx = 0;
  rz = 0;
  /** Gone from the registry: never listed again. */
  dropped = false;
  /** The last query that took it, so a zone covering several cells is taken once. */
  seen = 0;

  constructor(
    readonly zone: OnTrigger,
    order: number,
    /** Whether its node's moves are told; if not, every probe tests it. */
    readonly watched: boolean,
  ) {
    this.order = order;
  }
}
