import type { Node } from '../../src/engine';
import { Dispatcher } from '../../src/core/Dispatcher';
import { ProtoCode } from '../../src/core/ProtoCode';
import type { OnTrigger } from '../../src/world/OnTrigger';
import { OnTriggerCtrl } from '../../src/world/OnTriggerCtrl';
import { TriggerType } from '../../src/world/TriggerType';

/**
 * The zone passes written the plain way, as a reference for the registry and its shortcuts: every probe walks the whole
 * registry in order, testing every shown zone, with records of its own. Events go out on the same bus.
 */
export class PlainZones {
  private readonly records = new Map<Node, Set<Node>>();

  /** The enter pass, then the exit pass. */
  pass(probe: OnTrigger): void {
    this.enter(probe);
    this.exit(probe);
  }

  enter(probe: OnTrigger): void {
    const list = OnTriggerCtrl.Instance().onTriggers;
    const d = Dispatcher.Instance();
    for (let i = 0; i < list.length; i++) {
      const zone = list[i];
      if (!zone.inActive() || this.has(probe, zone) || !PlainZones.test(probe, zone)) continue;
      d.DispatchEvent(ProtoCode.DETE_TRIHHLE_EM_ENTER, probe, zone);
      let rec = this.records.get(probe.node);
      if (!rec) this.records.set(probe.node, (rec = new Set()));
      rec.add(zone.node);
    }
  }

  exit(probe: OnTrigger): void {
    const list = OnTriggerCtrl.Instance().onTriggers;
    const d = Dispatcher.Instance();
    for (let i = 0; i < list.length; i++) {
      const zone = list[i];
      if (!zone.inActive() || !this.has(probe, zone) || zone.node === probe.node || PlainZones.test(probe, zone)) continue;
      d.DispatchEvent(ProtoCode.DETE_TRIHHLE_EM_EXIT, probe, zone);
      this.records.get(probe.node)?.delete(zone.node);
    }
  }

  /** A destroyed node leaves every record, as the registry's own records forget it. */
  forget(node: Node): void {
    this.records.delete(node);
    for (const r of this.records.values()) r.delete(node);
  }

  private has(probe: OnTrigger, zone: OnTrigger): boolean {
    return !!this.records.get(probe.node)?.has(zone.node);
  }

  private static test(probe: OnTrigger, zone: OnTrigger): boolean {
    if (zone.triggerType === TriggerType.Square) return probe.squareRange(zone);
    if (zone.triggerType === TriggerType.CurveRange) return probe.curveRange(zone);
    return probe.circleRange(zone);
  }
}
