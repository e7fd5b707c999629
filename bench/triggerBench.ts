// One frame of the zone registry at a busy moment (a city with both farms shown: 35 + 35 wheat plots, 24
// soldiers, the hero, 20 building zones), every probe's passes as the game runs them, against a bare loop that
// answers the same question the plain way, one distance test for every probe and zone on plain numbers,
// measured side by side.
import { director, Engine, Log, Node } from '../src/engine';
import { Singleton } from '../src/core/Singleton';
import { OnTrigger } from '../src/world/OnTrigger';
import { OnTriggerCtrl } from '../src/world/OnTriggerCtrl';
import { median, time } from './timing';

export async function run(): Promise<void> {
  Engine.reset();
  Engine.init();
  Singleton.resetAll();
  Log.echo = false;
  const probes: OnTrigger[] = [];
  director.registerScene('bench', (root) => {
    const add = (name: string, x: number, z: number, range: number, probe: boolean) => {
      const n = new Node(name);
      n.setPosition(x, 0, z);
      root.addChild(n);
      const t = n.addComponent(OnTrigger);
      t.range = range;
      if (probe) probes.push(t);
    };
    for (let i = 0; i < 20; i++) add('site' + i, (i % 5) * 12 - 24, Math.floor(i / 5) * 12 - 18, 6, false);
    for (let i = 0; i < 70; i++) add('plot' + i, 30 + (i % 7), (i / 7) | 0, 0.5, true);
    for (let i = 0; i < 24; i++) add('enemy' + i, -30 + i, 20, 1, true);
    add('Player', 0, 0, 1, true);
  });
  director.loadScene('bench');
  director.tick(1 / 60);
  const ctrl = OnTriggerCtrl.Instance();
  const zones = ctrl.onTriggers;
  const frame = () => {
    for (const p of probes) ctrl.deteTriggerEM(p);
  };
  // One distance test per probe and zone on flat arrays: what a walk over every zone does.
  const xs = Float64Array.from(zones, (z) => z.node.position.x);
  const zs = Float64Array.from(zones, (z) => z.node.position.z);
  const rs = Float64Array.from(zones, (z) => z.range);
  let inside = 0;
  const bare = () => {
    for (const p of probes) {
      const px = p.node.position.x;
      const pz = p.node.position.z;
      for (let i = 0; i < xs.length; i++) if (Math.hypot(xs[i] - px, zs[i] - pz) <= rs[i] / 2 + p.range) inside++;
    }
  };
  for (let i = 0; i < 50; i++) frame();
  const ours: number[] = [];
  const ref: number[] = [];
  for (let r = 0; r < 30; r++) {
    ours.push(time(frame, 20));
    ref.push(time(bare, 20));
  }
  const o = median(ours);
  const b = median(ref);
  console.log(`${probes.length} probes x ${zones.length} zones (${inside > 0 ? 'some inside' : 'none inside'})`);
  console.log(`registry frame ${(o * 1000).toFixed(1)} us, bare distance loop ${(b * 1000).toFixed(1)} us`);
  console.log(`frame cost ratio (registry / bare loop): ${(o / b).toFixed(2)}  (target <= 1)`);
}
