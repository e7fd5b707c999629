// A long play: 100,000 frames of the scripted player (walking, slaying pigs) with 50 switches between the city and
// the copy stage, from a save with every building up. Prints the errors logged, the scene's node count and the heap
// after a collection at the 5th and the last switch (as a ratio), and what of a finished scene was left running.
import { Log } from '../src/engine';
import { SoakRun } from '../tests/harness/SoakRun';

const SWITCHES = 50;
const FRAMES = 100_000;

export async function run(): Promise<void> {
  Log.echo = false;
  const t0 = performance.now();
  const r = await new SoakRun(SWITCHES, FRAMES / SWITCHES).run();
  const last = r.switches[r.switches.length - 1];
  const fifth = r.switches.slice(4).find((s) => s.scene === last.scene)!;
  const left = r.switches.flatMap((s) => s.leftovers);
  console.log(`${FRAMES} frames, ${r.switches.length} switches in ${((performance.now() - t0) / 1000).toFixed(0)} s; errors logged: ${r.errors.length}${r.errors.length ? '\n  ' + r.errors.slice(0, 10).join('\n  ') : ''}`);
  console.log(`${last.scene}: nodes ${fifth.nodes} at the 5th switch, ${last.nodes} at the last (ratio ${(last.nodes / fifth.nodes).toFixed(4)}, spread ${r.spread('nodes').toFixed(4)}, target <= 0.05)`);
  console.log(`heap after a collection ${(fifth.heap / 1e6).toFixed(1)} MB at the 5th switch, ${(last.heap / 1e6).toFixed(1)} MB at the last (ratio ${(last.heap / fifth.heap).toFixed(4)}, spread ${r.spread('heap').toFixed(4)}, target <= 0.05)`);
  console.log(`schedules and tweens of finished scenes still running: ${left.length}${left.length ? ' (' + left.slice(0, 5).join(', ') + ')' : ''}`);
}
