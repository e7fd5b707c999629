import { describe, expect, it } from 'vitest';
import { director, Engine, Log, Node, Random } from '../../src/engine';
import { Dispatcher } from '../../src/core/Dispatcher';
import { ProtoCode } from '../../src/core/ProtoCode';
import { Singleton } from '../../src/core/Singleton';
import { OnTrigger } from '../../src/world/OnTrigger';
import { OnTriggerCtrl } from '../../src/world/OnTriggerCtrl';
import { TriggerType } from '../../src/world/TriggerType';
import { PlainZones } from '../harness/PlainZones';

const FRAMES = 1500;
const ZONES = 60;
const PROBES = 16;

/**
 * A long randomized run of moving probes among zones of every kind: zones under moving and turned parents,
 * far-off zones, hidden and shown, resized, destroyed and made anew, two zones on one node, and listeners that
 * move zones in the middle of a pass. Returns the event log, with the registry's passes (its shortcuts: the two
 * passes run as one, records asked last) or with the plain walk over every zone.
 */
function replay(seed: number, plain: boolean): string[] {
  Engine.reset();
  Engine.init();
  Singleton.resetAll();
  Log.echo = false;
  let root!: Node;
  director.registerScene('s', (r) => (root = r));
  director.loadScene('s');
  const rnd = Random.seeded(seed);
  const between = (a: number, b: number) => a + rnd() * (b - a);
  const log: string[] = [];
  const ref = new PlainZones();
  const ctrl = OnTriggerCtrl.Instance();
  const d = Dispatcher.Instance();
  let frame = 0;
  d.AddEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, (p: OnTrigger, z: OnTrigger) => {
    log.push(`${frame} enter ${p.node.name}>${z.node.name}`);
    // A jumper that is walked into leaps away at once: later zones of the same pass see it where it lands.
    if (z.node.name.startsWith('jump') && z.node !== p.node) z.node.setPosition(z.node.position.x + 9, 0, z.node.position.z - 5);
  }, null);
  d.AddEventListener(ProtoCode.DETE_TRIHHLE_EM_EXIT, (p: OnTrigger, z: OnTrigger) => {
    log.push(`${frame} exit ${p.node.name}>${z.node.name}`);
    if (z.node.name.startsWith('jump')) z.node.setPosition(p.node.worldPosition.x, 0, p.node.worldPosition.z);
  }, null);

  const groups = [0, 1, 2].map((i) => {
    const g = new Node('group' + i);
    g.setPosition(between(-40, 40), 0, between(-40, 40));
    g.setRotationFromEuler(0, between(0, 360), 0);
    root.addChild(g);
    return g;
  });
  // A turned node inside a moving group: its zones' grandparent moves.
  const inner = new Node('inner');
  inner.setPosition(4, 0, -3);
  groups[0].addChild(inner);
  groups.push(inner);
  let made = 0;
  const zones: OnTrigger[] = [];
  const makeZone = (name: string): OnTrigger => {
    const n = new Node(`${name}${made++}`);
    (rnd() < 0.4 ? groups[Math.floor(rnd() * groups.length)] : root).addChild(n);
    const far = rnd() < 0.1 ? 150 : 60;
    n.setPosition(between(-far, far), between(-1, 1), between(-far, far));
    const t = n.addComponent(OnTrigger);
    const kind = rnd();
    t.type = kind < 0.6 ? TriggerType.Circle : kind < 0.85 ? TriggerType.Square : TriggerType.CurveRange;
    t.range = between(0.5, 12);
    t.maxWidth = between(1, 10);
    t.maxLenght = between(1, 10);
    t.maxHight = between(0, 3);
    t.maxAngle = between(60, 200);
    zones.push(t);
    return t;
  };
  for (let i = 0; i < ZONES; i++) makeZone(rnd() < 0.15 ? 'jump' : 'zone');
  // Two zones on one node count as one.
  for (const z of zones.slice(0, 2)) Object.assign(z.node.addComponent(OnTrigger), { range: 20 });
  const probes: OnTrigger[] = [];
  for (let i = 0; i < PROBES; i++) {
    const n = new Node('probe' + i);
    root.addChild(n);
    n.setPosition(between(-30, 30), 0, between(-30, 30));
    const t = n.addComponent(OnTrigger);
    t.range = between(0.5, 3);
    t.maxAngle = 180;
    probes.push(t);
  }
  // Stray zones of huge reach, tested by everyone, and a probe that reaches over the whole ground.
  Object.assign(makeZone('wide'), { type: TriggerType.Circle, range: 1e6 });
  probes[PROBES - 1].range = 2000;

  for (frame = 0; frame < FRAMES; frame++) {
    for (const p of probes) {
      const n = p.node;
      if (rnd() < 0.02) n.setPosition(between(-60, 60), 0, between(-60, 60));
      else n.setPosition(n.position.x + between(-1.5, 1.5), 0, n.position.z + between(-1.5, 1.5));
      n.setRotationFromEuler(0, between(0, 360), 0);
    }
    if (rnd() < 0.05) {
      const g = groups[Math.floor(rnd() * groups.length)];
      g.setPosition(g.position.x + between(-3, 3), 0, g.position.z + between(-3, 3));
      g.setRotationFromEuler(0, between(0, 360), 0);
    }
    // Soldiers' zones hang under their roots: some zone nodes turn or grow with their parent still.
    if (rnd() < 0.1) zones[Math.floor(rnd() * zones.length)].node.setScale(between(0.5, 2));
    const live = zones.filter((z) => z.node.isValid && !z.node.isDestroying);
    const pick = () => live[Math.floor(rnd() * live.length)];
    if (rnd() < 0.1) pick().node.active = !pick().node.active;
    if (rnd() < 0.1) pick().setRange(between(0.5, 12));
    if (rnd() < 0.05) pick().node.setPosition(between(-60, 60), 0, between(-60, 60));
    if (rnd() < 0.03) {
      const gone = pick().node;
      gone.destroy();
      if (plain) gone.once(Node.EVENT_DESTROYING, () => ref.forget(gone));
    }
    if (rnd() < 0.03) makeZone('zone');
    // Every other way a zone comes to stand elsewhere, each alone: a parent only turned (by its quaternion or
    // its angles) or grown, one field of a position written by hand, a zone or a group put under another
    // parent (keeping its world place or not), a zone's shape changed.
    const what = rnd();
    const group = groups[Math.floor(rnd() * groups.length)];
    if (what < 0.03) group.rotation = Node.quatFromEuler(0, between(0, 360), 0);
    else if (what < 0.06) group.setRotationFromEuler(0, between(0, 360), 0);
    else if (what < 0.08) group.setScale(between(0.5, 1.5));
    else if (what < 0.12) pick().node.position.x += between(-4, 4);
    else if (what < 0.15) pick().node.setParent(rnd() < 0.3 ? root : group, rnd() < 0.5);
    else if (what < 0.17) inner.setParent(groups[Math.floor(rnd() * 3)], rnd() < 0.5);
    else if (what < 0.21) {
      const boxes = live.filter((z) => z.type === TriggerType.Square);
      const box = boxes[Math.floor(rnd() * boxes.length)];
      if (box && what < 0.19) box.maxWidth = between(1, 24);
      else if (box) box.maxLenght = between(1, 24);
    }
    else if (what < 0.25) pick().type = rnd() < 0.5 ? TriggerType.Square : TriggerType.Circle;
    for (const [i, p] of probes.entries()) {
      // Probes run the two passes in a row, apart, or (some frames) only the exit pass, as a far plot does.
      const how = (i + frame) % 7;
      if (plain) {
        if (how === 0) ref.exit(p);
        else ref.pass(p);
      } else if (how === 0) ctrl.deteTriggerEMExit(p);
      else if (how === 1) {
        ctrl.deteTriggerEMEnter(p);
        ctrl.deteTriggerEMExit(p);
      } else ctrl.deteTriggerEM(p);
    }
    director.tick(1 / 60);
  }
  return log;
}

describe('the zone registry', () => {
  it.each([1, 2, 3])('sends the events of the plain walk over every zone, in the same order (seed %i)', (seed) => {
    const registry = replay(seed, false);
    const plain = replay(seed, true);
    expect(registry.filter((e) => e.includes(' exit ')).length).toBeGreaterThan(500);
    expect(registry.some((e) => /enter probe\d+>jump/.test(e))).toBe(true);
    expect(registry.some((e) => / enter probe\d+>zone/.test(e))).toBe(true);
    expect(registry).toEqual(plain);
  });
});
