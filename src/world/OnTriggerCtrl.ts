import { Vec3, WorldMatrix } from '../engine';
import type { Node } from '../engine';
import { Dispatcher } from '../core/Dispatcher';
import { ProtoCode } from '../core/ProtoCode';
import { Singleton } from '../core/Singleton';
import type { OnTrigger } from './OnTrigger';
import { OnTrggerObj } from './OnTrggerObj';
import { TriggerType } from './TriggerType';
import { TriggreState } from './TriggreState';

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

  addOnTrigger(zone: OnTrigger): void {
    this.onTriggers.push(zone);
  }

  /** Drops every destroyed zone. */
  removeTrigger(): void {
    for (let i = this.onTriggers.length - 1; i >= 0; i--)
      if (this.onTriggers[i].triggerState === TriggreState.destory) this.onTriggers.splice(i, 1);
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
   * zones are tested, so their shared parents are brought up to date once for the whole scan. A scan that finds
   * none has tested every zone the exit pass would, and notes the first one left in `scanLeft`.
   */
  private nextEntered(probe: OnTrigger, from: number): number {
    return WorldMatrix.still(() => {
      const list = this.onTriggers;
      const at = probe.node.getWorldPosition(probeAt);
      const rec = this.probes.get(probe.node);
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
    });
  }

  /** As `nextEntered`, for the first zone in the probe's record that it has left. */
  private nextLeft(probe: OnTrigger, rec: OnTrggerObj, from: number): number {
    return WorldMatrix.still(() => {
      const list = this.onTriggers;
      const at = probe.node.getWorldPosition(probeAt);
      for (let i = from; i < list.length; i++) {
        const zone = list[i];
        if (zone.node === probe.node || !rec.has(zone.node) || !zone.inActive()) continue;
        if (!OnTriggerCtrl.test(probe, zone, at)) return i;
      }
      return -1;
    });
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

  private static test(probe: OnTrigger, zone: OnTrigger, at: Vec3): boolean {
    switch (zone.triggerType) {
      case TriggerType.Square:
        return probe.squareRange(zone, at);
      case TriggerType.CurveRange:
        return probe.curveRange(zone, at);
      default:
        return probe.circleRange(zone, at);
    }
  }
}
