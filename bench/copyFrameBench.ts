// Frame time of the busiest copy stage: level 5 on the map with four tower slots and four fence beds, every slot
// built (archers and stone throwers in turn) and every post up, a wave of 22 soldiers and the boss, 45 pigs, the
// soldiers' and towers' arrows and stones, the hero walking by the stick among them. Everyone is made too tough to
// fall, and what the wave breaks is put up again, so the crowd stays for the 3,600 measured frames (after 600
// warm-up frames). As a share of a 60 Hz frame, and against the copy stage before its wave (the reference,
// measured first in this run).
import { director, Log, Node } from '../src/engine';
import { Arrow } from '../src/world/Arrow';
import { GameMgr } from '../src/world/GameMgr';
import { PigBossRole } from '../src/world/PigBossRole';
import { Stone } from '../src/world/Stone';
import { TowerType } from '../src/data/Const';
import { Fence } from '../src/world/buildings/Fence';
import { FenceBed } from '../src/world/buildings/FenceBed';
import { Tower } from '../src/world/buildings/Tower';
import { GameMap } from '../src/world/GameMap';
import { GameHarness } from '../tests/harness/GameHarness';
import { ScriptedPlayer } from '../tests/harness/ScriptedPlayer';
import { slots } from '../tests/harness/copyFixture';
import { allBuiltSave, loggedDuring, share, slowest, TickTimer, topUpPigs, walkablePoint, walkAbout } from './busyStage';

const FRAMES = 3600;
const WARM_UP = 600;
const SOLDIERS = 22;
const PIGS = 45;
const TOUGH = 1e9;
/** The copy map with the most tower slots and fence beds (4 and 4). */
const BUSIEST_MAP = 1;
const MEAT = 1e6;

function toughen(): void {
  const m = GameMgr.Instance();
  for (const r of [m.player!, ...m.copy_enemy_role]) {
    if (r.roleInfo.maxHp === TOUGH) continue;
    r.roleInfo.maxHp = r.roleInfo.currHp = TOUGH;
  }
}

/** Live nodes carrying a component of the class in the running scene. */
function count(cls: abstract new (...a: never[]) => unknown): number {
  let n = 0;
  director.getScene()!.walk((node: Node) => {
    if (node.activeInHierarchy && node.getComponent(cls as never)) n++;
  });
  return n;
}

/** Switches into copy stages until the busiest map comes up (the map is drawn from the seeded random). */
async function busiestMap(h: GameHarness): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await h.switchTo('scene');
    if (GameMap.instance?.curr_copyId === BUSIEST_MAP) return;
  }
  throw new Error('the busiest copy map never came up');
}

const posts = () => director.getScene()!.getComponentsInChildren(Fence);

/** Towers broken or not yet built are paid for again, fallen posts put up again, with meat to spare. */
function rebuild(): void {
  const m = GameMgr.Instance();
  m.meat_count = MEAT;
  slots().forEach((t, i) => {
    if (t.towerType === TowerType.none) t.setWeapon_type(i % 2 ? TowerType.turret : TowerType.arrowTower);
    else if (!t.isCreator || t.isDead) t.startCreate();
  });
  for (const f of posts()) if (!f.isCreator) f.creatorFence();
}

async function walkTimed(p: ScriptedPlayer, each: () => void): Promise<TickTimer> {
  await walkAbout(p, new TickTimer(), WARM_UP);
  const timer = new TickTimer().install();
  try {
    while (timer.times.length < FRAMES) {
      each();
      await walkAbout(p, timer, Math.min(FRAMES, timer.times.length + 300));
    }
  } finally {
    timer.uninstall();
  }
  return timer;
}

export async function run(): Promise<void> {
  Log.echo = false;
  const storage = await allBuiltSave(5);
  const h = GameHarness.boot({ storage });
  let ref: TickTimer | null = null;
  let busy: TickTimer | null = null;
  let arrows = 0;
  let stones = 0;
  const said = await loggedDuring(async () => {
    await h.untilStage();
    await busiestMap(h);
    const m = GameMgr.Instance();
    const p = new ScriptedPlayer(h);
    const beds = () => director.getScene()!.getComponentsInChildren(FenceBed);
    await h.stepUntil(() => slots().length === 4 && beds().length === 4 && beds().every((b) => b.node.children.length > 0), 300, 'slots and beds');
    await h.step(2);
    rebuild();
    // The payments (about 2 s each) run out.
    await h.stepUntil(() => { rebuild(); return slots().every((t) => t.isCreator && !t.isDead); }, 5 * 60, 'the towers built');
    toughen();
    // No wave yet: the pointers' countdown finds none left to start while the reference is measured.
    m.curr_time = 0;
    ref = await walkTimed(p, () => {});
    // The wave of the prompt, one soldier a second, with the boss of the level.
    m.copy_spwan_count = [SOLDIERS];
    m.copy_enemy_count = SOLDIERS + 1;
    m.curr_time = m.max_time = 1;
    m.copySpwanEnemy();
    // The wave marches in; bombers that go off meanwhile are made up for below.
    await h.stepUntil(() => { toughen(); return m.copy_enemy_role.length >= SOLDIERS + 1; }, (SOLDIERS + 2) * 60, 'the wave').catch(() => {});
    topUpPigs(p, PIGS);
    const soldiers = () => m.copy_enemy_role.filter((e) => !(e instanceof PigBossRole) && !e.isDead).length;
    busy = await walkTimed(p, () => {
      // Bombers go off at the hero and leave the wave: others march in for them.
      while (soldiers() < SOLDIERS) m.creatorEnemy(walkablePoint(p, p.at, 14), (e) => m.copy_enemy_role.push(e));
      toughen();
      rebuild();
      topUpPigs(p, PIGS);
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
