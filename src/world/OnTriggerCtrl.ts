import { Vec3 } from '../engine';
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

  deteTriggerEMEnter(probe: OnTrigger): void {
    const list = this.onTriggers;
    const at = probe.node.getWorldPosition(probeAt);
    let rec = this.probes.get(probe.node);
    for (let i = 0; i < list.length; i++) {
      const zone = list[i];
      if (!zone.inActive() || rec?.has(zone.node)) continue;
      if (!OnTriggerCtrl.test(probe, zone, at)) continue;
      Dispatcher.Instance().DispatchEvent(ProtoCode.DETE_TRIHHLE_EM_ENTER, probe, zone);
      this.addOnTriggerEM(probe.node, zone);
      // A listener may have moved the probe, or had its record dropped (a destroyed probe).
      rec = this.probes.get(probe.node);
      probe.node.getWorldPosition(at);
    }
  }

  /** Never tests a probe against its own zone, so its first-frame self-entry stays recorded. */
  deteTriggerEMExit(probe: OnTrigger): void {
    const rec = this.probes.get(probe.node);
    // Nothing to leave: the walk over every zone below would skip them all.
    if (!rec || rec.insideNoOther()) return;
    const list = this.onTriggers;
    const at = probe.node.getWorldPosition(probeAt);
    for (let i = 0; i < list.length; i++) {
      const zone = list[i];
      if (zone.node === probe.node || !rec.has(zone.node) || !zone.inActive()) continue;
      if (OnTriggerCtrl.test(probe, zone, at)) continue;
      Dispatcher.Instance().DispatchEvent(ProtoCode.DETE_TRIHHLE_EM_EXIT, probe, zone);
      this.removeOnTriggerEM(probe.node, zone);
      probe.node.getWorldPosition(at);
    }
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
