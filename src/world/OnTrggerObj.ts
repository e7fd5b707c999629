import type { Node } from '../engine';
import type { OnTrigger } from './OnTrigger';

/** A bit of a 32-bit mask for the node, by its object's number. */
function bitOf(node: Node): number {
  return 1 << (node.obj.id & 31);
}

/** One probe's record: the zones it is inside, in the order entered, and their nodes for quick asking. */
export class OnTrggerObj {
  readonly onTriggers: OnTrigger[] = [];
  private readonly nodes = new Set<Node>();
  /**
   * The bits of the nodes in the record: a node whose bit is clear is not in it. The exit pass asks about every
   * zone for every probe each frame, and most are in no record, so most answers need no look in the set.
   */
  private mask = 0;
  constructor(readonly node: Node) {}

  /** Zones count by their node: two zones on one node are one. */
  has(zoneNode: Node): boolean {
    return (this.mask & bitOf(zoneNode)) !== 0 && this.nodes.has(zoneNode);
  }

  /** Inside no zone but (maybe) the one on its own node. */
  insideNoOther(): boolean {
    const n = this.nodes.size;
    return n === 0 || (n === 1 && this.nodes.has(this.node));
  }

  add(zone: OnTrigger): void {
    if (this.nodes.has(zone.node)) return;
    this.nodes.add(zone.node);
    this.mask |= bitOf(zone.node);
    this.onTriggers.push(zone);
  }

  remove(zoneNode: Node): void {
    if (!this.nodes.delete(zoneNode)) return;
    let mask = 0;
    for (const n of this.nodes) mask |= bitOf(n);
    this.mask = mask;
    const i = this.onTriggers.findIndex((z) => z.node === zoneNode);
    if (i >= 0) this.onTriggers.splice(i, 1);
  }
}
