/*
 * Checks which enter and exit events a probe's passes send, and the range tests behind them. A
 * zone joins the controller's registry in a tick after it is made, so a test ticks before it
 * expects the zone to answer. The enter pass compares the probe with the registry, and a record
 * remembers what the probe is inside, so only changes are sent; listeners write them as strings
 * such as 'enter hero>b' into a shared list. Moving a node needs no tick before the next pass.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, Log, Node } from '../../src/engine';
import { Dispatcher } from '../../src/core/Dispatcher';
import { ProtoCode } from '../../src/core/ProtoCode';
import { Singleton } from '../../src/core/Singleton';
import { OnTrigger } from '../../src/world/OnTrigger';
import { OnTriggerCtrl } from '../../src/world/OnTriggerCtrl';
import { OnTrggerObj } from '../../src/world/OnTrggerObj';
import { RangeCheck } from '../../src/world/RangeCheck';
import { TriggerType } from '../../src/world/TriggerType';

let root: Node;
let events: string[];

function zone(name: string, x: number, z: number, set: Partial<OnTrigger> = {}): OnTrigger {
  const n = new Node(name);
  n.setPosition(x, 0, z);
  root.addChild(n);
  const t = n.addComponent(OnTrigger);
  Object.assign(t, { range: 4, ...set });
  return t;
}

/** One frame of a probe's passes, as its owner runs them from update. */
function pass(probe: OnTrigger): void {
  // Enter runs before exit, so an enter listener that moves the probe affects the exits of the
  // same frame.
  OnTriggerCtrl.Instance().deteTriggerEMEnter(probe);
  OnTriggerCtrl.Instance().deteTriggerEMExit(probe);
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Singleton.resetAll();
  Log.echo = false;
  director.registerScene('s', (r) => (root = r));
  director.loadScene('s');
  events = [];
  const d = Dispatcher.Instance();
  d.AddEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, (p: OnTrigger, z: OnTrigger) => events.push(`enter ${p.node.name}>${z.node.name}`), null);
  d.AddEventListener(ProtoCode.DETE_TRIHHLE_EM_EXIT, (p: OnTrigger, z: OnTrigger) => events.push(`exit ${p.node.name}>${z.node.name}`), null);
});

describe('trigger zones', () => {
  it('two overlapping zones: two enters in registry order in one frame, one self-entry, two exits on leaving', () => {
    zone('b', 1, 0);
    zone('a', -1, 0);
    const hero = zone('hero', 0, 0, { range: 1 });
    director.tick(1 / 60);
    pass(hero);
    // A probe is inside a circle when the distance is at most zone range minus probe range: 4 - 1
    // = 3 for b and a at distance 1, and 1 - 1 = 0 for the hero's own zone at distance 0.
    expect(events).toEqual(['enter hero>b', 'enter hero>a', 'enter hero>hero']);
    events.length = 0;
    for (let i = 0; i < 30; i++) pass(hero);
    expect(events).toEqual([]);
    hero.node.setPosition(20, 0, 0);
    pass(hero);
    pass(hero);
    // The hero's own zone moves along with it, so that entry stays; the second pass shows that an
    // exit is sent once.
    expect(events).toEqual(['exit hero>b', 'exit hero>a']);
  });

  it('a probe not yet in the registry itself, inside one zone only, still leaves it', () => {
    zone('b', 1, 0);
    director.tick(1 / 60);
    // Its own zone has not started: no self-entry, the one zone in its record is another's.
    const hero = zone('hero', 0, 0, { range: 1 });
    pass(hero);
    hero.node.setPosition(20, 0, 0);
    pass(hero);
    expect(events).toEqual(['enter hero>b', 'exit hero>b']);
  });

  it('a hidden zone sends no exit and no new enter; shown again with the probe gone, it sends the exit', () => {
    const shop = zone('upEquip_trigger', 0, 0);
    const hero = zone('hero', 0, 0, { range: 1 });
    director.tick(1 / 60);
    pass(hero);
    events.length = 0;
    // The shop stays in the hero's record while hidden, so going out to 10 and back to 0 changes
    // nothing.
    shop.node.active = false;
    pass(hero);
    hero.node.setPosition(10, 0, 0);
    pass(hero);
    hero.node.setPosition(0, 0, 0);
    pass(hero);
    expect(events).toEqual([]);
    hero.node.setPosition(10, 0, 0);
    shop.node.active = true;
    pass(hero);
    expect(events).toEqual(['exit hero>upEquip_trigger']);
  });

  it.each<[string, string, boolean, string[]]>([
    [
      'enters',
      ProtoCode.DETE_TRIHHLE_EM_ENTER,
      false,
      ['enter hero>first', 'enter hero>b', 'enter hero>c', 'enter hero>hero'],
    ],
    ['exits', ProtoCode.DETE_TRIHHLE_EM_EXIT, true, ['exit hero>first', 'exit hero>b', 'exit hero>c']],
  ])('a listener moving the parent of later zones: the pass %s them where they are now', (_, code, inside, want) => {
    // Registry order is a, first, b, c, hero. In the enter case the group starts at 50: a is
    // tested and is out, then first enters and its listener brings the group to 0, so b and c
    // enter but a does not. The exit case runs the other way, with a passed while still at 0. A
    // group position cached before the listener ran would give the wrong list.
    const group = new Node('group');
    root.addChild(group);
    const inGroup = (name: string) => {
      const n = new Node(name);
      group.addChild(n);
      n.addComponent(OnTrigger).range = 4;
    };
    // One of the group's zones comes before the first, so the group has been looked at when the listener moves it.
    inGroup('a');
    const first = zone('first', 0, 0);
    inGroup('b');
    inGroup('c');
    const hero = zone('hero', 0, 0, { range: 1 });
    director.tick(1 / 60);
    // For the exit pass the hero is inside every zone, then the first one moves off.
    const put = (at: boolean) => group.setPosition(at ? 0 : 50, 0, 0);
    put(inside);
    if (inside) {
      pass(hero);
      events.length = 0;
      first.node.setPosition(10, 0, 0);
    }
    Dispatcher.Instance().AddEventListener(code, (_p: OnTrigger, z: OnTrigger) => z === first && put(!inside), null);
    pass(hero);
    expect(events).toEqual(want);
  });

  it('circle: zone range 4 with probe range 1 reaches exactly 3', () => {
    for (const [d, inside] of [
      [3, true],
      [3.001, false],
    ] as const) {
      // Without a fresh registry the first round's zone, still in the scene at distance 3, would
      // count as an entry for the second probe. The dispatcher goes too, hence the new listener.
      Singleton.resetAll();
      events.length = 0;
      Dispatcher.Instance().AddEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, (_p: OnTrigger, z: OnTrigger) => events.push(z.node.name), null);
      zone('z', d, 0);
      const p = zone('p', 0, 0, { range: 1 });
      director.tick(1 / 60);
      pass(p);
      expect(events.includes('z')).toBe(inside);
    }
  });

  it('square: axis-aligned box around the zone, no floor, the probe scale counting on top', () => {
    const box = zone('box', 0, 0, { type: TriggerType.Square, maxWidth: 4, maxLenght: 6, maxHight: 2 });
    const p = new Node('p');
    root.addChild(p);
    // The last three arguments of the call below are height 2, length 6 and width 4. Half the
    // width bounds x at 2, half the length bounds z at 3 and half the height bounds y at 1, edges
    // included, while y has no lower bound.
    const cases: [number, number, number, boolean][] = [
      [2, 0, 3, true],
      [2.01, 0, 0, false],
      [0, 0, -3.01, false],
      [0, -50, 0, true],
      [0, 1, 0, true],
      [0, 1.01, 0, false],
    ];
    for (const [x, y, z, inside] of cases) {
      p.setPosition(x, y, z);
      expect([x, y, z, RangeCheck.SquareRange(box.node, p, 2, 6, 4)]).toEqual([x, y, z, inside]);
    }
  });

  it('curve: a 180° opening takes 90° and refuses 91°; the target on the spot counts as ahead', () => {
    const hero = new Node('hero');
    root.addChild(hero);
    const t = new Node('t');
    root.addChild(t);
    const at = (deg: number) => {
      const r = (deg * Math.PI) / 180;
      t.setPosition(2 * Math.sin(r), 0, -2 * Math.cos(r));
      return RangeCheck.CurveRange(hero, t, 0, 3, 180);
    };
    expect([at(0), at(90), at(-90), at(91), at(180)]).toEqual([true, true, true, false, false]);
    // Now the hero faces +x: 90° is dead ahead, and 0° and 180° lie on the two edges.
    hero.setRotationFromEuler(0, -90, 0);
    expect([at(90), at(180), at(0)]).toEqual([true, true, true]);
    t.setPosition(0, 0, 0);
    // No direction can be taken from a zero distance, so even a 10° opening accepts it.
    expect(RangeCheck.CurveRange(hero, t, 0, 3, 10)).toBe(true);
  });

  it('zones on one node count as one; a destroyed zone leaves the registry and sends no exit', () => {
    const z = zone('z', 0, 0);
    z.node.addComponent(OnTrigger).range = 4;
    const hero = zone('hero', 0, 0, { range: 1 });
    director.tick(1 / 60);
    pass(hero);
    expect(events).toEqual(['enter hero>z', 'enter hero>hero']);
    z.node.destroy();
    director.tick(1 / 60);
    expect(OnTriggerCtrl.Instance().onTriggers.map((t) => t.node.name)).toEqual(['hero']);
    hero.node.setPosition(20, 0, 0);
    pass(hero);
    // The list was not cleared, so an exit for the destroyed zone would show up as a third entry.
    expect(events).toEqual(['enter hero>z', 'enter hero>hero']);
  });

  // The record tells most nodes apart by a bit of their object's number: nodes that share a bit must not mix.
  it.each([
    ['one of two nodes sharing a bit leaves', [0], null],
    ['the other one leaves', [1], null],
    ['both leave, then one comes back', [0, 1], 1],
  ] as const)('a probe record knows its zones by node: %s', (_name, leaving, returning) => {
    // 80 nodes over the 32 values of id & 31 must give some value at least two nodes, so a pair is
    // found; ids 5 and 37, for example, both give 5.
    const zones = Array.from({ length: 80 }, (_, i) => zone('z' + i, i * 10, 0));
    const byBit = new Map<number, OnTrigger[]>();
    for (const z of zones) byBit.set(z.node.obj.id & 31, [...(byBit.get(z.node.obj.id & 31) ?? []), z]);
    const pair = [...byBit.values()].find((l) => l.length >= 2)!;
    const rec = new OnTrggerObj(root);
    // zones[5] may itself be one of the pair; the Set then keeps it once.
    const inside = new Set([pair[0], pair[1], zones[5]]);
    for (const z of inside) rec.add(z);
    const check = () => zones.forEach((z) => expect(rec.has(z.node), z.node.name).toBe(inside.has(z)));
    check();
    for (const i of leaving) {
      rec.remove(pair[i].node);
      inside.delete(pair[i]);
      check();
    }
    if (returning === null) return;
    rec.add(pair[returning]);
    inside.add(pair[returning]);
    check();
  });

  it('a destroyed probe takes its record with it', () => {
    zone('shop', 0, 0);
    const ctrl = OnTriggerCtrl.Instance();
    const probes = [0, 1, 2].map((i) => zone('soldier' + i, 0, 0, { range: 1 }));
    director.tick(1 / 60);
    for (const p of probes) pass(p);
    expect(ctrl.probeCount).toBe(3);
    probes[1].node.destroy();
    director.tick(1 / 60);
    expect(ctrl.probeCount).toBe(2);
    expect(ctrl.getProbe(probes[1].node)).toBeNull();
    // All soldiers stood on one spot, so each was inside the others' zones (1 - 1 = 0). The
    // destroyed one must leave the survivors' records as well as lose its own.
    expect(ctrl.getProbe(probes[0].node)!.onTriggers.map((t) => t.node.name)).toEqual(['shop', 'soldier0', 'soldier2']);
  });

  it('one merged call sends what the enter pass and the exit pass in a row send, frame by frame', () => {
    const walk = (frame: (probe: OnTrigger) => void): string[] => {
      events.length = 0;
      for (let i = 0; i < 6; i++) zone(`z${i}`, i * 3, 0, { range: 3 });
      const hero = zone('hero', 0, 0, { range: 1 });
      director.tick(1 / 60);
      // An enter listener that steps the probe on: the exit pass then has to test afresh.
      const push = (p: OnTrigger, z: OnTrigger): void => {
        // The reach is 3 - 1 = 2. In frame 5 the hero stands at 4.5 and enters z2 at 6; the push
        // takes it to 6.5, so z1 at 3, still in reach from 4.5, has to exit in the same frame.
        // Reusing the enter pass's distances would miss that.
        if (z.node.name === 'z2') p.node.setPosition(p.node.position.x + 2, 0, 0);
      };
      Dispatcher.Instance().AddEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, push, null);
      for (let f = 0; f < 40; f++) {
        hero.node.setPosition(f < 20 ? f * 0.9 : (40 - f) * 0.9, 0, 0);
        events.push(`frame ${f}`);
        frame(hero);
      }
      // Left in place, this listener would push the probe a second time in the next walk.
      Dispatcher.Instance().RemoveEventListener(ProtoCode.DETE_TRIHHLE_EM_ENTER, push, null);
      for (const n of [...root.children]) n.destroy();
      director.tick(1 / 60);
      expect(OnTriggerCtrl.Instance().onTriggers.length + OnTriggerCtrl.Instance().probeCount).toBe(0);
      // A copy, as the next walk empties events in place.
      return [...events];
    };
    const twoPasses = walk(pass);
    const merged = walk((probe) => OnTriggerCtrl.Instance().deteTriggerEM(probe));
    expect(twoPasses.some((e) => e.startsWith('exit'))).toBe(true);
    expect(merged).toEqual(twoPasses);
  });
});
