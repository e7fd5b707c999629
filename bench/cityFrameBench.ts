// Frame time of the busiest city: every building up (a prepared save), 46 pigs on the walk grid, the registry's
// probes and zones, the workers, the hero walking by the stick. 3,600 headless frames, as a share of a 60 Hz
// frame after 600 warm-up frames, and against the same city from a new save (the reference, measured first in this run).
import { Log } from '../src/engine';
import { OnTriggerCtrl } from '../src/world/OnTriggerCtrl';
import { GameMgr } from '../src/world/GameMgr';
import { GameMap } from '../src/world/GameMap';
import { GameHarness } from '../tests/harness/GameHarness';
import { ScriptedPlayer } from '../tests/harness/ScriptedPlayer';
import { allBuiltSave, loggedDuring, share, slowest, TickTimer, topUpPigs, walkAbout } from './busyStage';

const FRAMES = 3600;
const PIGS = 46;
const WARM_UP = 600;

async function measure(h: GameHarness, pigs: number): Promise<TickTimer> {
  Log.echo = false;
  const p = new ScriptedPlayer(h);
  topUpPigs(p, pigs);
  // Warm-up: the first frames compile the code paths and fill the pools.
  await walkAbout(p, new TickTimer(), WARM_UP);
  const timer = new TickTimer().install();
  try {
    await walkAbout(p, timer, FRAMES);
  } finally {
    timer.uninstall();
  }
  return timer;
}

export async function run(): Promise<void> {
  const ref = await measure(await GameHarness.start(), 0);
  const storage = await allBuiltSave();
  const h = GameHarness.boot({ storage });
  let busy: TickTimer | null = null;
  const said = await loggedDuring(async () => {
    await h.untilStage();
    busy = await measure(h, PIGS);
  });
  const m = GameMgr.Instance();
  const shown = GameMap.instance!.equipment.filter((n) => n.active).length;
  const zones = OnTriggerCtrl.Instance().onTriggers.length;
  console.log(`busiest city: ${shown} buildings shown, ${m.pigs.length} pigs, ${zones} trigger zones, ${m.staffs.length} workers, the hero walking`);
  const b = busy!;
  console.log(`${b.times.length} frames: mean ${share(b.mean)} of a 60 Hz frame (target <= 0.05), worst ${share(b.worst)} (target <= 0.25); CPU time mean ${share(b.cpuMean)}`);
  console.log(`slowest: ${slowest(b)}`);
  console.log(`reference (new save, no pigs): mean ${share(ref.mean)}, worst ${share(ref.worst)}; busiest / reference mean ${(b.mean / ref.mean).toFixed(2)}`);
  console.log(`errors and warnings logged: ${said.length}${said.length ? '\n  ' + said.slice(0, 10).join('\n  ') : ''}`);
}
