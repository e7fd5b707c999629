import { Vec3, WorldMatrix } from '../engine';
import type { Node } from '../engine';
import { Dispatcher } from '../core/Dispatcher';
import { ProtoCode } from '../core/ProtoCode';
import { Singleton } from '../core/Singleton';
import type { OnTrigger } from './OnTrigger';
import { OnTrggerObj } from './OnTrggerObj';
import { TriggerType } from './TriggerType';
import { TriggreState } from './TriggreState';
import { ZoneGrid } from './ZoneGrid';

const probeAt = new Vec3();

/**
 * The one zone registry: every started zone in start order, and per probe the zones it is inside.
 * A probe gets one enter event when it comes into a zone and one exit when it leaves.
 */
export class OnTriggerCtrl extends Singleton {
  readonly onTriggers: OnTrigger[] = [];
  private readonly probes = new Map<Node, OnTrggerObj>();
  /** Set by a scan for entries that found none. */
  private scanLeft = -1;

  private readonly grid = new ZoneGrid();

  addOnTrigger(zone: OnTrigger): void {
    this.onTriggers.push(zone);
    this.grid.add(zone);
  }

  /** A zone's reach changed: the grid puts it again. */
  zoneReshaped(zone: OnTrigger): void {
    this.grid.reshaped(zone);
  }

  /** Drops every destroyed zone. */
  removeTrigger(): void {
    for (let i = this.onTriggers.length - 1; i >= 0; i--)
      if (this.onTriggers[i].triggerState === TriggreState.destory) this.onTriggers.splice(i, 1);
    this.grid.drop((z) => z.triggerState === TriggreState.destory);
  }

  /** Forgets a destroyed node: its own record as a probe, and its place in the records of others. */
  removeProbe(node: Node): void {
    this.probes.delete(node);
    for (const rec of this.probes.values()) rec.remove(node);
  }

  /** The record of a probe, if it has entered anything yet. */
  getProbe(probeNode: Node): OnTrggerObj | null {
    return this.probes.get(probeNode) ?? null;
  }

  get probeCount(): number {
    return this.probes.size;
  }

  /** The probe's enter events, then its exit events: the two passes in a row. */
  deteTriggerEM(probe: OnTrigger): void {
    if (this.enterPass(probe)) this.deteTriggerEMExit(probe);
    else this.exitFrom(probe, this.scanLeft);
  }

  deteTriggerEMEnter(probe: OnTrigger): void {
    this.enterPass(probe);
  }

  /** Never tests a probe against its own zone, so its first-frame self-entry stays recorded. */
  deteTriggerEMExit(probe: OnTrigger): void {
    const rec = this.probes.get(probe.node);
    // Nothing to leave: the walk over every zone below would skip them all.
    if (!rec || rec.insideNoOther()) return;
    this.exitFrom(probe, this.nextLeft(probe, rec, 0));
  }

  /** True when it dispatched; when not, `scanLeft` holds the first zone the probe has left, as its exit pass would. */
  private enterPass(probe: OnTrigger): boolean {
    let dispatched = false;
    // A listener may move anything, destroy zones or drop the probe's record: each scan starts afresh after one.
    for (let i = this.nextEntered(probe, 0); i >= 0; i = this.nextEntered(probe, i + 1)) {
      const zone = this.onTriggers[i];
      dispatched = true;
      Dispatcher.Instance().DispatchEvent(ProtoCode.DETE_TRIHHLE_EM_ENTER, probe, zone);
      this.addOnTriggerEM(probe.node, zone);
    }
    return dispatched;
  }

  /** Exit events from the zone at `first` (-1: none) on. */
  private exitFrom(probe: OnTrigger, first: number): void {
    if (first < 0) return;
    const rec = this.probes.get(probe.node);
    if (!rec) return;
    for (let i = first; i >= 0; i = this.nextLeft(probe, rec, i + 1)) {
      const zone = this.onTriggers[i];
      Dispatcher.Instance().DispatchEvent(ProtoCode.DETE_TRIHHLE_EM_EXIT, probe, zone);
      this.removeOnTriggerEM(probe.node, zone);
    }
  }

  /**
   * The index of the first zone from `from` on that the probe is newly inside, or -1. Nothing moves while the
   * zones are tested, so their shared parents are brought up to date once for the whole scan. Only the zones
   * the grid has near the probe can pass; a scan that finds none notes in `scanLeft` the first zone in the
   * probe's record that it has left, as its exit pass would.
   */
  private nextEntered(probe: OnTrigger, from: number): number {
    return WorldMatrix.still(() => {
      this.grid.refresh();
      const at = WorldMatrix.positionOf(probe.node.obj, probeAt);
      const near = this.grid.near(at, probe.range, from);
      const rec = this.probes.get(probe.node);
      if (near === null) return this.walkEntered(probe, rec, from, at);
      for (let k = 0; k < near.length; k++) {
        const zone = near[k].zone;
        if (!zone.inActive() || !OnTriggerCtrl.test(probe, zone, at, ZoneGrid.standing(near[k]))) continue;
        if (!rec?.has(zone.node)) return near[k].order;
      }
      this.scanLeft = rec !== undefined && !rec.insideNoOther() ? this.firstLeft(probe, rec, from, at) : -1;
      return -1;
    });
  }

  /** `nextEntered` for a probe reaching so far that the grid would give every zone: the walk over them all. */
  private walkEntered(probe: OnTrigger, rec: OnTrggerObj | undefined, from: number, at: Vec3): number {
    const list = this.onTriggers;
    const watch = rec !== undefined && !rec.insideNoOther();
    let left = -1;
    for (let i = from; i < list.length; i++) {
      const zone = list[i];
      if (!zone.inActive()) continue;
      // The record is asked last: few zones are near the probe.
      if (OnTriggerCtrl.test(probe, zone, at)) {
        if (!rec?.has(zone.node)) return i;
      } else if (watch && left < 0 && zone.node !== probe.node && rec.has(zone.node)) left = i;
    }
    this.scanLeft = left;
    return -1;
  }

  /** As `nextEntered`, for the first zone in the probe's record that it has left. */
  private nextLeft(probe: OnTrigger, rec: OnTrggerObj, from: number): number {
    return WorldMatrix.still(() => {
      this.grid.refresh();
      return this.firstLeft(probe, rec, from, WorldMatrix.positionOf(probe.node.obj, probeAt));
    });
  }

  /**
   * The lowest index from `from` on of an active zone on a node of the probe's record (other than its own) that
   * the probe at `at` is no longer inside: only those zones can be left.
   */
  private firstLeft(probe: OnTrigger, rec: OnTrggerObj, from: number, at: Vec3): number {
    let first = -1;
    const entered = rec.onTriggers;
    for (let r = 0; r < entered.length; r++) {
      const node = entered[r].node;
      if (node === probe.node) continue;
      const spots = this.grid.onNode(node);
      if (!spots) continue;
      for (let k = 0; k < spots.length; k++) {
        const s = spots[k];
        if (s.order < from || (first >= 0 && s.order >= first) || !s.zone.inActive()) continue;
        if (!OnTriggerCtrl.test(probe, s.zone, at, ZoneGrid.standing(s))) first = s.order;
      }
    }
    return first;
  }

  hasOnTrigger(probeNode: Node, zone: OnTrigger): boolean {
    return !!this.probes.get(probeNode)?.has(zone.node);
  }

  /** Makes the probe's record on its first entry; a zone is noted once. */
  addOnTriggerEM(probeNode: Node, zone: OnTrigger): void {
    let rec = this.probes.get(probeNode);
    if (!rec) this.probes.set(probeNode, (rec = new OnTrggerObj(probeNode)));
    rec.add(zone);
  }

  removeOnTriggerEM(probeNode: Node, zone: OnTrigger): void {
    this.probes.get(probeNode)?.remove(zone.node);
  }

  /** `zoneAt`: the zone's world position when the caller knows it, else it is read. */
  private static test(probe: OnTrigger, zone: OnTrigger, at: Vec3, zoneAt?: Vec3): boolean {
    switch (zone.triggerType) {
      case TriggerType.Square:
        return probe.squareRange(zone, at, zoneAt);
      case TriggerType.CurveRange:
        return probe.curveRange(zone, at, zoneAt);
      default:
        return probe.circleRange(zone, at, zoneAt);
    }
  }
}
