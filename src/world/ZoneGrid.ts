import { Vec3, WorldMatrix } from '../engine';
import type { Node } from '../engine';
import type { OnTrigger } from './OnTrigger';
import { TriggerType } from './TriggerType';
import { ZoneEntry } from './ZoneEntry';

/** Cell side (world units) and cells along each axis, from ORIGIN on; positions beyond fall in the edge cells. */
const CELL = 4;
const CELLS = 64;
const ORIGIN = -(CELL * CELLS) / 2;
/** Slack on every extent, far above the rounding of the tests' sums. */
const SLACK = 0.01;
/** A zone or query spanning more cells than this is handled apart (tested always, or by a whole scan). */
const MAX_SPAN = 256;

const at = new Vec3();

type Obj = Node['obj'];

function cellOf(v: number): number {
  const c = Math.floor((v - ORIGIN) / CELL);
  return c < 0 ? 0 : c >= CELLS ? CELLS - 1 : c;
}

/**
 * A uniform grid over the registered zones' ground positions, so that a probe tests only the zones that may
 * reach it. Every zone test passes only within a ground-plane reach of the zone (a circle's half range plus the
 * probe's range, a box's half sides), so each zone is listed in the cells its reach covers, and a probe collects
 * the cells its own range covers. A zone is placed again only when its local position, its parent's matrix or
 * its size changed since it was last placed. Entries keep the registry's order and index.
 */
export class ZoneGrid {
  readonly entries: ZoneEntry[] = [];
  private readonly cells: ZoneEntry[][] = Array.from({ length: CELLS * CELLS }, () => []);
  private readonly apart: ZoneEntry[] = [];
  private readonly byNode = new Map<Node, ZoneEntry[]>();
  private stamp = 0;
  private readonly found: ZoneEntry[] = [];

  add(zone: OnTrigger): void {
    const e = new ZoneEntry(zone);
    e.index = this.entries.length;
    this.entries.push(e);
    const same = this.byNode.get(zone.node);
    if (same) same.push(e);
    else this.byNode.set(zone.node, [e]);
  }

  /** Forgets the entry at registry place `i` (the registry drops it too); later ones move up. */
  removeAt(i: number): void {
    // The last query's list must not keep a gone zone (and its scene) alive.
    this.found.length = 0;
    const e = this.entries[i];
    this.unlist(e);
    this.entries.splice(i, 1);
    for (let k = i; k < this.entries.length; k++) this.entries[k].index = k;
    const node = e.zone.node;
    const same = this.byNode.get(node)!;
    same.splice(same.indexOf(e), 1);
    if (same.length === 0) this.byNode.delete(node);
  }

  /** The entries of the zones on a node, in registry order. */
  onNode(node: Node): readonly ZoneEntry[] | undefined {
    return this.byNode.get(node);
  }

  /**
   * Places again every shown zone that moved or changed size. Run in a still span. A zone's world position is
   * its parent's world matrix times its local position, and that matrix is its grandparent's times the parent's
   * local transform: with those unchanged it has not moved, and neither the zone nor its parent (a soldier's
   * root, a building) need be brought up to date to know it. Grandparents are few and shared.
   */
  refresh(): void {
    const entries = this.entries;
    let lastG: Obj | null = null;
    let lastVersion = -1;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      const zone = e.zone;
      // A hidden zone is skipped by every test; it is looked at again when shown.
      if (!zone.node.activeInHierarchy) continue;
      const sized = zone.type === e.type && zone.range === e.range && zone.maxWidth === e.width && zone.maxLenght === e.length;
      const o = e.obj;
      const parent = o.parent;
      if (sized && parent !== null && parent.id === e.parentId && e.grandparentVersion >= 0) {
        // Placed through its parent before: the same parts, live, are compared.
        const g = parent.parent;
        const version = g === null ? 0 : g === lastG ? lastVersion : (lastVersion = WorldMatrix.upToDate((lastG = g)));
        const p = e.position;
        const pp = parent.position;
        const q = parent.quaternion;
        const s = parent.scale;
        const m = e.parentLocal;
        // Both still made the plain way (their update methods were checked when placed).
        const plain = o.matrixAutoUpdate && o.matrixWorldAutoUpdate && o.pivot === null && parent.matrixAutoUpdate && parent.matrixWorldAutoUpdate && parent.pivot === null;
        if (
          plain && (g === null ? -1 : g.id) === e.grandparentId && version === e.grandparentVersion && p.x === e.px && p.y === e.py && p.z === e.pz &&
          pp.x === m[0] && pp.y === m[1] && pp.z === m[2] && q.x === m[3] && q.y === m[4] && q.z === m[5] && q.w === m[6] &&
          s.x === m[7] && s.y === m[8] && s.z === m[9]
        )
          continue;
      }
      this.note(e, sized);
    }
  }

  /** Notes what the zone's world position is now made of, and places it again where it moved. */
  private note(e: ZoneEntry, sized: boolean): void {
    const zone = e.zone;
    const o = e.obj;
    const parent = o.parent;
    const g = parent?.parent ?? null;
    // Through its parent only when both are made the plain way; else its world position is read and compared.
    let version = -1;
    if (parent !== null && WorldMatrix.isPlain(o) && WorldMatrix.isPlain(parent)) version = g === null ? 0 : WorldMatrix.upToDate(g);
    e.parentId = parent === null ? -1 : parent.id;
    e.grandparentId = g === null ? -1 : g.id;
    e.grandparentVersion = version;
    e.type = zone.type;
    e.range = zone.range;
    e.width = zone.maxWidth;
    e.length = zone.maxLenght;
    e.px = e.position.x;
    e.py = e.position.y;
    e.pz = e.position.z;
    if (parent !== null) {
      parent.position.toArray(e.parentLocal, 0);
      parent.quaternion.toArray(e.parentLocal, 3);
      parent.scale.toArray(e.parentLocal, 7);
    }
    WorldMatrix.positionOf(o, at);
    if (version < 0 && sized && at.x === e.wx && at.z === e.wz) return;
    this.place(e, at.x, at.z);
  }

  /**
   * The entries from registry place `from` on whose reach may take in a probe of range `range` at (x, z), in
   * registry order. Shared: read before the next query.
   */
  near(x: number, z: number, range: number, from: number): readonly ZoneEntry[] {
    const out = this.found;
    out.length = 0;
    const q = Math.max(0, range) + SLACK;
    const x0 = cellOf(x - q);
    const x1 = cellOf(x + q);
    const z0 = cellOf(z - q);
    const z1 = cellOf(z + q);
    if (!Number.isFinite(x + z + q) || (x1 - x0 + 1) * (z1 - z0 + 1) > MAX_SPAN) {
      for (let i = from; i < this.entries.length; i++) out.push(this.entries[i]);
      return out;
    }
    const stamp = ++this.stamp;
    for (let cz = z0; cz <= z1; cz++) for (let cx = x0; cx <= x1; cx++) ZoneGrid.collect(this.cells[cz * CELLS + cx], stamp, from, out);
    ZoneGrid.collect(this.apart, stamp, from, out);
    // In registry order: few, mostly in order already.
    for (let k = 1; k < out.length; k++) {
      const e = out[k];
      let j = k - 1;
      for (; j >= 0 && out[j].index > e.index; j--) out[j + 1] = out[j];
      out[j + 1] = e;
    }
    return out;
  }

  private static collect(list: ZoneEntry[], stamp: number, from: number, out: ZoneEntry[]): void {
    for (let k = 0; k < list.length; k++) {
      const e = list[k];
      if (e.stamp === stamp || e.index < from) continue;
      e.stamp = stamp;
      out.push(e);
    }
  }

  private place(e: ZoneEntry, x: number, z: number): void {
    e.wx = x;
    e.wz = z;
    const box = e.type === TriggerType.Square;
    const hx = Math.max(0, box ? e.width / 2 : e.range / 2) + SLACK;
    const hz = Math.max(0, box ? e.length / 2 : e.range / 2) + SLACK;
    const x0 = cellOf(x - hx);
    const x1 = cellOf(x + hx);
    const z0 = cellOf(z - hz);
    const z1 = cellOf(z + hz);
    // Beyond the grid's reckoning (not finite, or very wide): tested by every probe.
    const apart = !Number.isFinite(x + z + hx + hz) || (x1 - x0 + 1) * (z1 - z0 + 1) > MAX_SPAN;
    if (apart ? e.always : e.x0 === x0 && e.x1 === x1 && e.z0 === z0 && e.z1 === z1 && !e.always) return;
    this.unlist(e);
    if (apart) {
      e.always = true;
      this.apart.push(e);
      return;
    }
    e.x0 = x0;
    e.x1 = x1;
    e.z0 = z0;
    e.z1 = z1;
    for (let cz = z0; cz <= z1; cz++) for (let cx = x0; cx <= x1; cx++) this.cells[cz * CELLS + cx].push(e);
  }

  private unlist(e: ZoneEntry): void {
    if (e.always) {
      this.apart.splice(this.apart.indexOf(e), 1);
      e.always = false;
    }
    for (let cz = e.z0; cz <= e.z1; cz++)
      for (let cx = e.x0; cx <= e.x1; cx++) {
        const list = this.cells[cz * CELLS + cx];
        const k = list.indexOf(e);
        list[k] = list[list.length - 1];
        list.pop();
      }
    e.x0 = 0;
    e.x1 = -1;
  }
}
