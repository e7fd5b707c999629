import type { Node } from '../engine';
import { Dispatcher } from '../core/Dispatcher';
import { ProtoCode } from '../core/ProtoCode';
import { Singleton } from '../core/Singleton';
import type { OnTrigger } from './OnTrigger';
import { OnTrggerObj } from './OnTrggerObj';
import { TriggerType } from './TriggerType';
import { TriggreState } from './TriggreState';

/**
 * The one zone registry: every started zone in start order, and per probe the zones it is inside.
 * A probe gets one enter event when it comes into a zone and one exit when it leaves.
 */
export class OnTriggerCtrl extends Singleton {
  readonly onTriggers: OnTrigger[] = [];
  private readonly probes = new Map<Node, OnTrggerObj>();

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
    for (const rec of this.probes.values()) {
      const i = rec.onTriggers.findIndex((z) => z.node === node);
      if (i >= 0) rec.onTriggers.splice(i, 1);
    }
  }

  /** The record of a probe, if it has entered anything yet. */
  getProbe(probeNode: Node): OnTrggerObj | null {
    return this.probes.get(probeNode) ?? null;
  }

  get probeCount(): number {
    return this.probes.size;
  }

  deteTriggerEMEnter(probe: OnTrigger): void {
    const list = this.onTriggers;
    for (let i = 0; i < list.length; i++) {
      const zone = list[i];
      if (!zone.inActive() || this.hasOnTrigger(probe.node, zone)) continue;
      if (!OnTriggerCtrl.test(probe, zone)) continue;
      Dispatcher.Instance().DispatchEvent(ProtoCode.DETE_TRIHHLE_EM_ENTER, probe, zone);
      this.addOnTriggerEM(probe.node, zone);
    }
  }

  /** Never tests a probe against its own zone, so its first-frame self-entry stays recorded. */
  deteTriggerEMExit(probe: OnTrigger): void {
    const list = this.onTriggers;
    for (let i = 0; i < list.length; i++) {
      const zone = list[i];
      if (!zone.inActive() || !this.hasOnTrigger(probe.node, zone) || zone.node === probe.node) continue;
      if (OnTriggerCtrl.test(probe, zone)) continue;
      Dispatcher.Instance().DispatchEvent(ProtoCode.DETE_TRIHHLE_EM_EXIT, probe, zone);
      this.removeOnTriggerEM(probe.node, zone);
    }
  }

  /** Zones count by their node: two zones on one node are one. */
  hasOnTrigger(probeNode: Node, zone: OnTrigger): boolean {
    const rec = this.probes.get(probeNode);
    return !!rec && rec.onTriggers.some((z) => z.node === zone.node);
  }

  addOnTriggerEM(probeNode: Node, zone: OnTrigger): void {
    let rec = this.probes.get(probeNode);
    if (!rec) this.probes.set(probeNode, (rec = new OnTrggerObj(probeNode)));
    if (!rec.onTriggers.some((z) => z.node === zone.node)) rec.onTriggers.push(zone);
  }

  removeOnTriggerEM(probeNode: Node, zone: OnTrigger): void {
    const rec = this.probes.get(probeNode);
    if (!rec) return;
    const i = rec.onTriggers.findIndex((z) => z.node === zone.node);
    if (i >= 0) rec.onTriggers.splice(i, 1);
  }

  private static test(probe: OnTrigger, zone: OnTrigger): boolean {
    switch (zone.triggerType) {
      case TriggerType.Square:
        return probe.squareRange(zone);
      case TriggerType.CurveRange:
        return probe.curveRange(zone);
      default:
        return probe.circleRange(zone);
    }
  }
}
