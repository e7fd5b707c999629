import type { Node } from '../engine';
import type { OnTrigger } from './OnTrigger';

/** One probe's record: the zones it is inside, in the order entered, and their nodes for quick asking. */
export class OnTrggerObj {
  readonly onTriggers: OnTrigger[] = [];
  private readonly nodes = new Set<Node>();
  constructor(readonly node: Node) {}

  /** Zones count by their node: two zones on one node are one. */
  has(zoneNode: Node): boolean {
    return this.nodes.has(zoneNode);
  }

  /** Inside no zone but (maybe) the one on its own node. */
  insideNoOther(): boolean {
    const n = this.nodes.size;
    return n === 0 || (n === 1 && this.nodes.has(this.node));
  }

  add(zone: OnTrigger): void {
    if (this.nodes.has(zone.node)) return;
    this.nodes.add(zone.node);
    this.onTriggers.push(zone);
  }

  remove(zoneNode: Node): void {
    if (!this.nodes.delete(zoneNode)) return;
    const i = this.onTriggers.findIndex((z) => z.node === zoneNode);
    if (i >= 0) this.onTriggers.splice(i, 1);
  }
}
