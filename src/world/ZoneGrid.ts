import { TransformWatch, WorldMatrix } from '../engine';
import type { Node, Vec3 } from '../engine';
import type { OnTrigger } from './OnTrigger';
import { TriggerType } from './TriggerType';
import { ZoneSpot } from './ZoneSpot';

/** Side of a cell on the ground, in world units. */
const CELL = 2;
/** A zone covering more cells than this is tested by every probe; a probe reaching over more tests every zone. */
const MAX_ZONE_CELLS = 64;
const MAX_PROBE_CELLS = 256;
/** Cell numbers beyond ±LIMIT are too far out to list. */
const LIMIT = 1 << 20;
/** Cells share this many lists by a hash of their numbers: a zone from another cell fails a probe's box test. */
const BUCKETS = 4096;
/** Headroom on every reach, far above the rounding of the distance tests. */
const SLACK = 1e-6;

/**
 * The registry's zones on a uniform grid over the ground, so a probe tests only the zones whose reach overlaps
 * its own. Every zone is kept in the cells its reach covers, and put again when its node (or an ancestor) moved,
 * turned, scaled or changed parent, or its shape changed: the engine tells of every such change. The zones a
 * probe may be inside come back in the registry's order, so passes over them go exactly as a walk over every
 * zone does: any zone left out could not have passed a test.
 */
export class ZoneGrid {
  /** In the registry's order. */
  private readonly spots: ZoneSpot[] = [];
  private readonly buckets: ZoneSpot[][] = Array.from({ length: BUCKETS }, () => []);
  /** Zones every probe tests: too wide, out on the edge of the number range, or with moves that are not told. */
  private readonly wide: ZoneSpot[] = [];
  private readonly byNode = new Map<Node, ZoneSpot[]>();
  /** Zones to be put again whether or not they moved: new ones and reshaped ones. */
  private readonly pending: ZoneSpot[] = [];
  private readonly found: ZoneSpot[] = [];
  private query = 0;

  add(zone: OnTrigger): void {
    const s = new ZoneSpot(zone, this.spots.length, TransformWatch.watch(zone.node.obj));
    this.spots.push(s);
    const same = this.byNode.get(zone.node);
    if (same) same.push(s);
    else this.byNode.set(zone.node, [s]);
    this.pending.push(s);
  }

  /** Forgets the zones `gone` says are gone; the others keep their order. */
  drop(gone: (zone: OnTrigger) => boolean): void {
    const spots = this.spots;
    let n = 0;
    for (let i = 0; i < spots.length; i++) {
      const s = spots[i];
      if (!gone(s.zone)) {
        s.order = n;
        spots[n++] = s;
        continue;
      }
      this.unlist(s);
      if (s.watched) TransformWatch.unwatch(s.zone.node.obj);
      const same = this.byNode.get(s.zone.node)!;
      same.splice(same.indexOf(s), 1);
      if (same.length === 0) this.byNode.delete(s.zone.node);
      s.dropped = true;
    }
    spots.length = n;
  }

  /** The zone's range, width, length or kind changed: it is put again before the next query. */
  reshaped(zone: OnTrigger): void {
    const same = this.byNode.get(zone.node);
    if (same) for (const s of same) if (s.zone === zone) this.pending.push(s);
  }

  /** Every zone on the node, in the registry's order. */
  onNode(node: Node): readonly ZoneSpot[] | undefined {
    return this.byNode.get(node);
  }

  /** Puts again every zone that may have moved or changed. Call in a still span, before the zones are asked for. */
  refresh(): void {
    TransformWatch.drain(this.moved);
    const pending = this.pending;
    for (let i = 0; i < pending.length; i++) this.place(pending[i]);
    pending.length = 0;
  }

  private readonly moved = (o: Node['obj']): void => {
    const same = this.byNode.get(o.userData.node as Node);
    if (same) for (let i = 0; i < same.length; i++) this.place(same[i]);
  };

  /**
   * The zones a probe at `p` reaching `reach` may pass a test with, in the registry's order from `from` on, or
   * null when it reaches so far that every zone must be walked. Valid until the next call.
   */
  near(p: Vec3, reach: number, from: number): readonly ZoneSpot[] | null {
    const r = (reach > 0 ? reach : 0) + SLACK;
    const x0 = Math.floor((p.x - r) / CELL);
    const x1 = Math.floor((p.x + r) / CELL);
    const z0 = Math.floor((p.z - r) / CELL);
    const z1 = Math.floor((p.z + r) / CELL);
    // NaN fails every comparison: such a probe walks every zone.
    if (!(x0 >= -LIMIT && x1 <= LIMIT && z0 >= -LIMIT && z1 <= LIMIT && (x1 - x0 + 1) * (z1 - z0 + 1) <= MAX_PROBE_CELLS)) return null;
    const q = ++this.query;
    const found = this.found;
    found.length = 0;
    for (let cx = x0; cx <= x1; cx++)
      for (let cz = z0; cz <= z1; cz++) {
        ZoneGrid.take(this.buckets[ZoneGrid.bucket(cx, cz)], q, from, p, r, found);
      }
    ZoneGrid.take(this.wide, q, from, p, r, found);
    // Few zones are near: an insertion sort.
    for (let i = 1; i < found.length; i++) {
      const s = found[i];
      let j = i - 1;
      while (j >= 0 && found[j].order > s.order) {
        found[j + 1] = found[j];
        j--;
      }
      found[j + 1] = s;
    }
    return found;
  }

  /** The zone's world position as the grid knows it, or undefined when it must be read (a wide zone). */
  static standing(s: ZoneSpot): Vec3 | undefined {
    return s.wide ? undefined : s.at;
  }

  /** The listed zones whose reach overlaps the probe's box (centre `p`, half side `r`) along both axes; wide ones all. */
  private static take(list: ZoneSpot[], q: number, from: number, p: Vec3, r: number, out: ZoneSpot[]): void {
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s.seen === q || s.order < from) continue;
      s.seen = q;
      const dx = s.at.x - p.x;
      const dz = s.at.z - p.z;
      const ax = s.rx + r;
      const az = s.rz + r;
      if (s.wide || (dx <= ax && -dx <= ax && dz <= az && -dz <= az)) out.push(s);
    }
  }

  /** Lists the zone in the cells its reach covers now. */
  private place(s: ZoneSpot): void {
    if (s.dropped) return;
    const zone = s.zone;
    const p = WorldMatrix.positionOf(zone.node.obj, s.at);
    // The ground a probe standing on the zone's centre may be off by and still be inside: for a box its half
    // sides, else half the range (the probe's own reach is added on asking).
    const square = zone.triggerType === TriggerType.Square;
    const rx = (square ? zone.maxWidth / 2 : zone.range / 2) + SLACK;
    const rz = (square ? zone.maxLenght / 2 : zone.range / 2) + SLACK;
    const x0 = Math.floor((p.x - rx) / CELL);
    const x1 = Math.floor((p.x + rx) / CELL);
    const z0 = Math.floor((p.z - rz) / CELL);
    const z1 = Math.floor((p.z + rz) / CELL);
    s.rx = Math.abs(rx);
    s.rz = Math.abs(rz);
    // A negative reach passes no test, but counts as none: still listed where it stands.
    const cx0 = Math.min(x0, x1);
    const cz0 = Math.min(z0, z1);
    const cx1 = Math.max(x0, x1);
    const cz1 = Math.max(z0, z1);
    const wide =
      !s.watched ||
      !WorldMatrix.plain(zone.node.obj) ||
      !(cx0 >= -LIMIT && cx1 <= LIMIT && cz0 >= -LIMIT && cz1 <= LIMIT && (cx1 - cx0 + 1) * (cz1 - cz0 + 1) <= MAX_ZONE_CELLS);
    if (s.placed && wide === s.wide && (wide || (cx0 === s.cx0 && cx1 === s.cx1 && cz0 === s.cz0 && cz1 === s.cz1))) return;
    this.unlist(s);
    s.placed = true;
    s.wide = wide;
    if (wide) {
      this.wide.push(s);
      return;
    }
    s.cx0 = cx0;
    s.cx1 = cx1;
    s.cz0 = cz0;
    s.cz1 = cz1;
    for (let cx = cx0; cx <= cx1; cx++)
      for (let cz = cz0; cz <= cz1; cz++) this.buckets[ZoneGrid.bucket(cx, cz)].push(s);
  }

  private unlist(s: ZoneSpot): void {
    if (!s.placed) return;
    s.placed = false;
    if (s.wide) {
      ZoneGrid.without(this.wide, s);
      return;
    }
    for (let cx = s.cx0; cx <= s.cx1; cx++)
      for (let cz = s.cz0; cz <= s.cz1; cz++) ZoneGrid.without(this.buckets[ZoneGrid.bucket(cx, cz)], s);
  }

  /** Order within a list does not matter: the last one takes the gap (a zone listed twice goes once a cell). */
  private static without(list: ZoneSpot[], s: ZoneSpot): void {
    const i = list.indexOf(s);
    const last = list.pop()!;
    if (last !== s) list[i] = last;
  }

  private static bucket(cx: number, cz: number): number {
    return (Math.imul(cx, 73856093) ^ Math.imul(cz, 19349663)) & (BUCKETS - 1);
  }
}
