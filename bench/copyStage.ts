// The busiest copy stage, shared by the frame benchmarks: level 5 on the map with four tower slots and four
// fence beds, every slot built (archers and stone throwers in turn) and every post up, the hero walking by the
// stick. Everyone is made too tough to fall, and what a wave breaks is put up again, so a crowd stays put.
import { director, Node } from '../src/engine';
import { TowerType } from '../src/data/Const';
import { GameMap } from '../src/world/GameMap';
import { GameMgr } from '../src/world/GameMgr';
import { PigBossRole } from '../src/world/PigBossRole';
import { Fence } from '../src/world/buildings/Fence';
import { FenceBed } from '../src/world/buildings/FenceBed';
import { GameHarness } from '../tests/harness/GameHarness';
import { ScriptedPlayer } from '../tests/harness/ScriptedPlayer';
import { slots } from '../tests/harness/copyFixture';
import { allBuiltSave, TickTimer, topUpPigs, walkablePoint, walkAbout } from './busyStage';

const TOUGH = 1e9;
/** The copy map with the most tower slots and fence beds (4 and 4). */
const BUSIEST_MAP = 1;
const MEAT = 1e6;

export function toughen(): void {
  const m = GameMgr.Instance();
  for (const r of [m.player!, ...m.copy_enemy_role]) {
    if (r.roleInfo.maxHp === TOUGH) continue;
    r.roleInfo.maxHp = r.roleInfo.currHp = TOUGH;
  }
}

/** Live nodes carrying a component of the class in the running scene. */
export function count(cls: abstract new (...a: never[]) => unknown): number {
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

export const posts = () => director.getScene()!.getComponentsInChildren(Fence);

/** Towers broken or not yet built are paid for again, fallen posts put up again, with meat to spare. */
export function rebuild(): void {
  const m = GameMgr.Instance();
  m.meat_count = MEAT;
  slots().forEach((t, i) => {
    if (t.towerType === TowerType.none) t.setWeapon_type(i % 2 ? TowerType.turret : TowerType.arrowTower);
    else if (!t.isCreator || t.isDead) t.startCreate();
  });
  for (const f of posts()) if (!f.isCreator) f.creatorFence();
}

/** The busiest copy map with its towers built and no wave yet: the pointers' countdown finds none left to start. */
export async function builtCopyStage(): Promise<{ h: GameHarness; p: ScriptedPlayer }> {
  const storage = await allBuiltSave(5);
  const h = GameHarness.boot({ storage });
  await h.untilStage();
  await busiestMap(h);
  const p = new ScriptedPlayer(h);
  const beds = () => director.getScene()!.getComponentsInChildren(FenceBed);
  await h.stepUntil(() => slots().length === 4 && beds().length === 4 && beds().every((b) => b.node.children.length > 0), 300, 'slots and beds');
  await h.step(2);
  rebuild();
  // The payments (about 2 s each) run out.
  await h.stepUntil(() => { rebuild(); return slots().every((t) => t.isCreator && !t.isDead); }, 5 * 60, 'the towers built');
  toughen();
  GameMgr.Instance().curr_time = 0;
  return { h, p };
}

/** The wave of the prompt, one soldier a second, with the boss of the level; it is waited for as it marches in. */
export async function startWave(h: GameHarness, soldiers: number): Promise<void> {
  const m = GameMgr.Instance();
  m.copy_spwan_count = [soldiers];
  m.copy_enemy_count = soldiers + 1;
  m.curr_time = m.max_time = 1;
  m.copySpwanEnemy();
  // Bombers that go off meanwhile are made up for afterwards.
  await h.stepUntil(() => { toughen(); return m.copy_enemy_role.length >= soldiers + 1; }, (soldiers + 2) * 60, 'the wave').catch(() => {});
}

export const liveSoldiers = () => GameMgr.Instance().copy_enemy_role.filter((e) => !(e instanceof PigBossRole) && !e.isDead);

/**
 * Keeps `soldiers` soldiers and `pigs` pigs about the hero: bombers go off at him and leave the wave, so others
 * march in for them; extras go back to their pools. Broken towers and posts are put up again.
 */
export function holdCrowd(p: ScriptedPlayer, soldiers: number, pigs: number): void {
  const m = GameMgr.Instance();
  while (liveSoldiers().length < soldiers) m.creatorEnemy(walkablePoint(p, p.at, 14), (e) => m.copy_enemy_role.push(e));
  for (const e of liveSoldiers().slice(soldiers)) {
    e.removeHeadBar();
    e.remove();
    m.copy_enemy_role.splice(m.copy_enemy_role.indexOf(e), 1);
  }
  topUpPigs(p, pigs);
  for (const pig of m.pigs.slice(pigs)) pig.remove();
  m.pigs.length = Math.min(m.pigs.length, pigs);
  toughen();
  rebuild();
}

/** Frame times of `frames` ticks after `warmUp` ticks, the hero walking about; `each` runs every 300 frames. */
export async function walkTimed(p: ScriptedPlayer, warmUp: number, frames: number, each: () => void): Promise<TickTimer> {
  each();
  await walkAbout(p, new TickTimer(), warmUp);
  const timer = new TickTimer().install();
  try {
    while (timer.times.length < frames) {
      each();
      await walkAbout(p, timer, Math.min(frames, timer.times.length + 300));
    }
  } finally {
    timer.uninstall();
  }
  return timer;
}
