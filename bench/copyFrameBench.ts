// Frame time of the busiest copy stage: a wave of 22 soldiers and the boss, 45 pigs, the soldiers' and towers'
// arrows and stones, the hero walking by the stick among them, for 3,600 measured frames (after 600 warm-up
// frames). As a share of a 60 Hz frame, and against the copy stage before its wave (the reference, measured
// first in this run).
import { Log } from '../src/engine';
import { Arrow } from '../src/world/Arrow';
import { GameMgr } from '../src/world/GameMgr';
import { PigBossRole } from '../src/world/PigBossRole';
import { Stone } from '../src/world/Stone';
import { Tower } from '../src/world/buildings/Tower';
import { slots } from '../tests/harness/copyFixture';
import { loggedDuring, share, slowest, TickTimer } from './busyStage';
import { builtCopyStage, count, holdCrowd, posts, startWave, walkTimed } from './copyStage';

const FRAMES = 3600;
const WARM_UP = 600;
const SOLDIERS = 22;
const PIGS = 45;

export async function run(): Promise<void> {
  Log.echo = false;
  let ref: TickTimer | null = null;
  let busy: TickTimer | null = null;
  let arrows = 0;
  let stones = 0;
  const said = await loggedDuring(async () => {
    const { h, p } = await builtCopyStage();
    ref = await walkTimed(p, WARM_UP, FRAMES, () => {});
    await startWave(h, SOLDIERS);
    busy = await walkTimed(p, WARM_UP, FRAMES, () => {
      holdCrowd(p, SOLDIERS, PIGS);
      arrows = Math.max(arrows, count(Arrow));
      stones = Math.max(stones, count(Stone));
    });
  });
  const m = GameMgr.Instance();
  const boss = m.copy_enemy_role.filter((e) => e instanceof PigBossRole).length;
  console.log(`busiest copy stage: ${m.copy_enemy_role.length - boss} soldiers, ${boss} boss, ${m.pigs.length} pigs, ${slots().filter((t) => t.isCreator && !t.isDead).length} of ${count(Tower)} towers standing, ${posts().filter((f) => f.isCreator).length} of ${posts().length} fence posts up, up to ${arrows} arrows and ${stones} stones in flight (sampled), the hero walking`);
  const b = busy!;
  const r = ref!;
  console.log(`${b.times.length} frames: mean ${share(b.mean)} of a 60 Hz frame (target <= 0.05), worst ${share(b.worst)} (target <= 0.25); CPU time mean ${share(b.cpuMean)}`);
  console.log(`slowest: ${slowest(b)}`);
  console.log(`reference (the stage before its wave): mean ${share(r.mean)}, worst ${share(r.worst)}; busiest / reference mean ${(b.mean / r.mean).toFixed(2)}`);
  console.log(`errors and warnings logged: ${said.length}${said.length ? '\n  ' + said.slice(0, 10).join('\n  ') : ''}`);
}
