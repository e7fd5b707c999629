/*
 * Exercises GameMgr through whole booted games: pig and enemy spawning, wave and win flow,
 * currencies, drops, workers and what a scene switch clears. Most tests boot, wait for the stage,
 * move to the scene they need and then advance time in frames, since spawns and banners run on
 * timers. Deaths are marked on the role and then reported by hand through the manager's remove
 * calls, so a test decides exactly when each one counts. The manager is a singleton that survives
 * scene switches, so some of its state carries over and some must be reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../src/engine';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { EquipmentType, StaffType } from '../../src/data/Const';
import { TaskData } from '../../src/data/TaskData';
import { TaskType } from '../../src/data/TaskType';
import { userCtrl } from '../../src/data/userCtrl';
import type { MainGameLayer } from '../../src/ui/MainGameLayer';
import type { Enemy } from '../../src/world/Enemy';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import type { Role } from '../../src/world/Role';
import { PigBossRole } from '../../src/world/PigBossRole';
import { RoleStata } from '../../src/world/RoleStata';
import { GameHarness } from '../harness/GameHarness';
import { Play } from '../harness/Play';

/**
 * Seconds are turned into frames at this rate, so timings such as 19.9 s and 20.1 s fall on known
 * frames (1194 and 1206).
 */
const FPS = 60;

afterEach(() => {
  // Several spies sit on UiCtrl itself or on live roles, and would keep counting in later tests if
  // they stayed.
  vi.restoreAllMocks();
});


/** A portal's switch, and the new main screen's first frames. */
async function switchTo(h: GameHarness, name: string): Promise<void> {
  await h.switchTo(name);
  await h.step(2);
}

const mgr = () => GameMgr.Instance();
const main = () => UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;

/** A booted game in a copy stage of the given level. */
async function copyStage(level: number, seed = 1234): Promise<GameHarness> {
  // A fixed seed makes the drawn waves and positions the same on each run.
  const h = GameHarness.boot({ seed });
  await h.untilStage();
  // The level is raised before the switch, because the enemy counts and the map are drawn while
  // the copy stage sets itself up.
  while (userCtrl.level_lv < level) userCtrl.upLevelLv();
  await switchTo(h, 'scene');
  return h;
}

/** The death of a character as the role base would mark it. */
function kill(role: Role): void {
  role.setRoleState(RoleStata.die);
  // The flag is private, hence the cast. Setting it skips whatever a real death would trigger, so
  // the manager learns of the death only when the test calls its remove method.
  (role as unknown as { _isDead: boolean })._isDead = true;
}

const secs = (h: GameHarness, s: number) => h.step(Math.round(s * FPS));

describe('city pigs', () => {
  it('places 45 (46 in the tutorial), adds none until one dies, then one per 20 s up to the cap', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    expect(userCtrl.courseData).toBe(false);
    expect(mgr().pigs.length).toBe(46);
    userCtrl.completeCourse();
    await switchTo(h, 'stageScene');
    const pigs = mgr().pigs;
    // The pool starts with 20: every pig is its own live object all the same.
    expect(pigs.length).toBe(45);
    // A pool that handed out the same pig twice would still give a list of 45, so the distinct
    // objects are counted as well.
    expect(new Set(pigs).size).toBe(45);
    expect(pigs.every((p) => p.node.active && (p.role_id === 5 || p.role_id === 6))).toBe(true);
    await secs(h, 30);
    expect(mgr().pigs.length).toBe(45);

    kill(pigs[3]);
    kill(pigs[7]);
    // One call sweeps out both dead pigs, 45 to 43, because it clears by the dead state and takes
    // no pig as argument.
    mgr().removePig();
    expect(mgr().pigs.length).toBe(43);
    // The refill timer runs from the loss: nothing at 19.9 s, one pig by 20.1 s (44), a second by
    // 40.1 s (45). A further 40 s adds none, as the cap is reached.
    await secs(h, 19.9);
    expect(mgr().pigs.length).toBe(43);
    await secs(h, 0.2);
    expect(mgr().pigs.length).toBe(44);
    await secs(h, 20);
    expect(mgr().pigs.length).toBe(45);
    await secs(h, 40);
    expect(mgr().pigs.length).toBe(45);
  });

  it('spawns inside the six city rectangles, never the tutorial one', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    userCtrl.completeCourse();
    await switchTo(h, 'stageScene');
    for (const p of mgr().pigs) {
      expect(p.spwanIndex).toBeGreaterThanOrEqual(0);
      expect(p.spwanIndex).toBeLessThanOrEqual(5);
      const { x, z } = p.node.position;
      // Spawn points are whole numbers on both ground axes, so a pig's position can be compared
      // exactly.
      expect(Number.isInteger(x) && Number.isInteger(z)).toBe(true);
    }
  });
});

describe('copy waves', () => {
  it('level 1: 20 pigs, one wave of exactly 2, one soldier a second', async () => {
    const h = await copyStage(1);
    const m = mgr();
    expect(m.pigs.length).toBe(20);
    expect([m.copy_enemy_count, m.curr_time, m.max_time]).toEqual([2, 1, 1]);
    expect(main().label_time!.string).toBe('1/1');
    m.copySpwanEnemy();
    expect(m.isOpen_combat).toBe(true);
    // curr_time counts the waves still to be called, so it falls from 1 to 0 the moment the wave
    // starts, before a single soldier is out.
    expect(m.curr_time).toBe(0);
    // Soldiers come out one per second, the first after a full second: none at 0.9 s, one at 1.1
    // s, two at 2.1 s. The extra 5 s show that the wave stops at its count.
    await secs(h, 0.9);
    expect(m.copy_enemy_role.length).toBe(0);
    await secs(h, 0.2);
    expect(m.copy_enemy_role.length).toBe(1);
    await secs(h, 1);
    expect(m.copy_enemy_role.length).toBe(2);
    await secs(h, 5);
    expect(m.copy_enemy_role.length).toBe(2);
    expect(new Set(m.copy_enemy_role).size).toBe(2);
  });

  it('level 5: the boss plus 3 to 8 soldiers in one wave', async () => {
    const h = await copyStage(5);
    const m = mgr();
    const soldiers = m.copy_spwan_count[0];
    expect(soldiers).toBeGreaterThanOrEqual(3);
    expect(soldiers).toBeLessThanOrEqual(8);
    // copy_spwan_count lists the soldiers per wave without the boss, while copy_enemy_count
    // includes him. Four soldiers would give a total of 5.
    expect([m.copy_enemy_count, m.max_time]).toEqual([soldiers + 1, 1]);
    m.copySpwanEnemy();
    expect(m.curr_enemy_count).toBe(soldiers + 1);
    // The boss and the soldiers share the wave, and one second each plus a margin lets everyone
    // appear.
    await secs(h, soldiers + 2);
    expect(m.copy_enemy_role.filter((e) => e instanceof PigBossRole).length).toBe(1);
    expect(m.copy_enemy_role.length).toBe(soldiers + 1);
    const counts = new Set<number>();
    // One draw could fall within 3 to 8 by luck. Forty redraws check both bounds, and more than
    // two distinct counts show that the number really varies.
    for (let i = 0; i < 40; i++) {
      m.initCopyEnemyCount();
      expect(m.copy_spwan_count.length).toBe(1);
      counts.add(m.copy_spwan_count[0]);
      expect(m.copy_enemy_count).toBe(m.copy_spwan_count[0] + 1);
    }
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(3);
    expect(Math.max(...counts)).toBeLessThanOrEqual(8);
    expect(counts.size).toBeGreaterThan(2);
  });

  it('other levels draw one or two waves from the weighted sections, with max_time the number of waves', async () => {
    await copyStage(4);
    const m = mgr();
    const waves = new Set<number>();
    for (let i = 0; i < 60; i++) {
      m.initCopyEnemyCount();
      waves.add(m.max_time);
      // Right after a draw no wave has been called, so the waves left equal the number of waves.
      // Each wave has its own entry, and the entries add up to the total.
      expect(m.curr_time).toBe(m.max_time);
      expect(m.copy_spwan_count.length).toBe(m.max_time);
      expect(m.copy_enemy_count).toBe(m.copy_spwan_count.reduce((a, b) => a + b, 0));
      for (const n of m.copy_spwan_count) expect(n >= 2 && n <= 22).toBe(true);
    }
    expect([...waves].sort()).toEqual([1, 2]);
  });

  it('the last soldier falling while the hero is dead ends in a win after the revival', async () => {
    const h = await copyStage(1);
    const m = mgr();
    m.copySpwanEnemy();
    // After 2.5 s both soldiers of the level 1 wave are out, so the list can be taken apart into a
    // and b.
    await secs(h, 2.5);
    const [a, b] = m.copy_enemy_role;
    kill(a);
    m.remveCopyEnemy();
    // The hero dies between the two soldiers. The last kill is then counted while the game is
    // stopped, and the win must be held back, not lost.
    kill(m.player!);
    m.stopGame();
    // An arrow in flight takes the last one while the hero lies dead: nothing can happen yet.
    kill(b);
    m.remveCopyEnemy();
    // Three seconds is longer than the win normally takes, so an unchanged level and hidden
    // portals show that the win is waiting.
    await secs(h, 3);
    expect(userCtrl.level_lv).toBe(1);
    expect(GameMap.instance!.copy_copyPortal!.active).toBe(false);

    const winDlg = vi.spyOn(UiCtrl, 'showGameWinDlg');
    const pose = vi.spyOn(m.player!, 'playWin');
    // The revival is what releases the held win: the banner shows at once, and 2.5 s later the
    // level is 2 and the portals stand.
    m.gameReset();
    expect(m.isPause).toBe(false);
    // A one-wave stage shows the first-wave banner, not the second-wave one.
    expect(main().node_oneTime!.active).toBe(true);
    expect(main().node_twoTime!.active).toBe(false);
    await secs(h, 2.5);
    expect(userCtrl.level_lv).toBe(2);
    expect(m.die_enemy_count).toBe(m.copy_enemy_count);
    expect(GameMap.instance!.copy_copyPortal!.active).toBe(true);
    expect(pose).toHaveBeenCalledTimes(1);
    // The dialog waits for the camera to reach the hero.
    await h.stepUntil(() => winDlg.mock.calls.length > 0, 600, 'the win dialog');
    expect(winDlg).toHaveBeenCalledTimes(1);
    // Every dialog gave way to the win dialog; the game screen stays under it, its stick off until the gold is taken.
    expect(main().joystick!.node.active).toBe(false);
    // A second count after the win (the boss leaving late) starts nothing more.
    m.remveCopyEnemy();
    await secs(h, 3);
    // The level is the lasting effect of a win, so a second win would show here as level 3.
    expect(userCtrl.level_lv).toBe(2);
  });

  it('a revival with no wave cleared starts no win', async () => {
    const h = await copyStage(1);
    const m = mgr();
    // Two revivals are tried, one before any wave is called and one in the middle of a wave. In
    // neither has a wave been cleared, so the level stays 1 and both enemies are still counted.
    m.gameReset();
    m.copySpwanEnemy();
    await secs(h, 1.5);
    m.gameReset();
    await secs(h, 3);
    expect(userCtrl.level_lv).toBe(1);
    expect(m.curr_enemy_count).toBe(2);
  });

  it('the first of two waves: wave banner, survival banner, then combat off and new pointers', async () => {
    const h = await copyStage(4);
    const m = mgr();
    // The drawn waves are replaced with two waves of one soldier. The list, the total and both
    // wave counters have to agree, because the manager reads them separately.
    m.copy_spwan_count = [1, 1];
    m.copy_enemy_count = 2;
    m.curr_time = m.max_time = 2;
    m.copySpwanEnemy();
    await secs(h, 1.5);
    kill(m.copy_enemy_role[0]);
    m.remveCopyEnemy();
    expect(main().node_oneTime!.active).toBe(true);
    // The banners follow each other in steps: by 2.4 s the survival banner is up with combat still
    // on, and by 4.8 s combat is off. The level stays 4, since a wave is left.
    await secs(h, 2.4);
    expect(main().node_survival!.active).toBe(true);
    expect(m.isOpen_combat).toBe(true);
    await secs(h, 2.4);
    expect(m.isOpen_combat).toBe(false);
    expect(userCtrl.level_lv).toBe(4);
    m.copySpwanEnemy();
    await secs(h, 1.5);
    kill(m.copy_enemy_role[0]);
    m.remveCopyEnemy();
    expect(main().node_twoTime!.active).toBe(true);
    await secs(h, 2.5);
    // Clearing the second wave has no survival pause; it is the win, and the level goes from 4 to
    // 5.
    expect(userCtrl.level_lv).toBe(5);
  });
});

describe('queries', () => {
  it('return the first live enemy in spawn order within range, never a dead one', async () => {
    const h = await copyStage(3);
    const m = mgr();
    m.copySpwanEnemy();
    await secs(h, 3.5);
    const hero = m.player!.node.getWorldPosition(new Vec3());
    const [a, b, c] = m.copy_enemy_role as Enemy[];
    const put = (e: Enemy, dx: number) => e.node.setWorldPosition(new Vec3(hero.x + dx, 0, hero.z));
    // Each enemy is first moved 50 away, so the ones placed next to the hero are the only ones
    // within range.
    for (const e of m.copy_enemy_role) put(e, 50);
    put(a, 2.9);
    put(b, 1);
    put(c, 2);
    // a stands at 2.9 and b at 1, yet a is returned. The answer follows spawn order, not distance,
    // and callers must not take it for the nearest enemy.
    expect(m.deteNearbyHasEnemy(3)).toBe(a);
    expect(m.deteNearbyHasEnemys(3, m.player!.node)).toEqual([a, b, c]);
    kill(a);
    expect(m.deteNearbyHasEnemy(3)).toBe(b);
    // With a dead and the range cut to 1.5, c at distance 2 falls out and b alone is left.
    expect(m.deteNearbyHasEnemys(1.5, m.player!.node)).toEqual([b]);
    kill(m.player!);
    expect(m.isPlayerDead()).toBe(true);
  });
});

describe('currency wrappers', () => {
  /** One achievement of each goods kind, nothing else. */
  function tasks(): Record<string, TaskData> {
    const list = { meat: new TaskData(0, TaskType.meat), horse: new TaskData(10, TaskType.horse), paddy: new TaskData(20, TaskType.paddy), forge: new TaskData(30, TaskType.forge) };
    userCtrl.setValue('achievementTaskData', Object.values(list));
    // The daily tasks are emptied, so a credit can land only on the four achievements returned
    // here. Their condition starts at 0 and shows the credited amount directly.
    userCtrl.setValue('dailyTaskData', []);
    return list;
  }

  it.each([
    ['addPaddy', 'paddy', 'paddy'],
    ['addHaras', 'haras', 'horse'],
    ['addForge', 'forge', 'forge'],
  ] as const)('%s credits its task unless told not to', async (op, field, task) => {
    const h = GameHarness.boot();
    await h.untilStage();
    const t = tasks();
    mgr()[op](5, false);
    expect(userCtrl[field]).toBe(5);
    // The goods arrive either way; the second argument decides only about the task. After the next
    // call the stock is 10 but the credit is 5.
    expect(t[task].condition).toBe(0);
    mgr()[op](5);
    expect(userCtrl[field]).toBe(10);
    expect(t[task].condition).toBe(5);
  });

  it('meat always credits, gold never does, and subtractions credit nothing', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const t = tasks();
    // Boot may leave some gold and meat behind, so the checks work with differences from these
    // values.
    const [gold, meat] = [userCtrl.gold, userCtrl.meat];
    mgr().addGold(7);
    mgr().addMeat(4);
    expect([userCtrl.gold, userCtrl.meat, t.meat.condition]).toEqual([gold + 7, meat + 4, 4]);
    expect(main().label_meat!.string).toBe(String(meat + 4));
    mgr().subMeat(3);
    mgr().subPaddy(0);
    // Spending 3 of the 4 added leaves a gain of 1, while the task keeps the full 4: credit
    // follows earning, not the balance.
    expect([userCtrl.meat, t.meat.condition]).toEqual([meat + 1, 4]);
  });

  it('copy meat with the city meat along: spending moves the saved meat and its credit, stopping at 0 copy meat', async () => {
    await copyStage(4);
    const t = tasks();
    const m = mgr();
    m.isSaveCityMeat(true);
    const saved = userCtrl.meat;
    m.addMeat(10);
    // addMeat raised the saved meat and its credit by 10, and the copy count is set to match.
    // Three spends then take each of the three from 10 to 7.
    m.meat_count = 10;
    for (let i = 0; i < 3; i++) m.setMeatCount(-1);
    expect([m.meat_count, userCtrl.meat - saved, t.meat.condition]).toEqual([7, 7, 7]);
    expect(main().label_meat!.string).toBe('7');
    m.meat_count = 1;
    m.setMeatCount(-1);
    // The spend that takes copy meat from 1 to 0 leaves the saved gain at 7, so the last piece
    // does not move the city meat.
    expect([m.meat_count, userCtrl.meat - saved]).toEqual([0, 7]);
    // Spending past what was credited leaves the progress at 0, not below.
    m.meat_count = 10;
    // Eight spends bring the saved gain from 7 to -1, below where the test began. The credit would
    // follow to -1 too, but it is held at 0.
    for (let i = 0; i < 8; i++) m.setMeatCount(-1);
    expect(userCtrl.meat - saved).toBe(-1);
    expect(t.meat.condition).toBe(0);
  });

  it('copy meat in the plain mode: the saved meat waits until the city portal converts it', async () => {
    await copyStage(4);
    const t = tasks();
    const m = mgr();
    m.isSaveCityMeat(false);
    const saved = userCtrl.meat;
    // In this mode the two stores are apart: 25 pickups raise copy meat alone, with no change to
    // the saved meat or the task.
    for (let i = 0; i < 25; i++) m.setMeatCount(1);
    expect([m.meat_count, userCtrl.meat - saved, t.meat.condition]).toEqual([25, 0, 0]);
    expect(main().label_meat!.string).toBe('25');
    // The conversion has to come before the clearing, because the 25 to be paid out sits in
    // meat_count. Together they move it to the saved meat, with its credit, and leave 0.
    m.getCopyMeat();
    m.clearMeatCount();
    expect([m.meat_count, userCtrl.meat - saved, t.meat.condition]).toEqual([0, 25, 25]);
  });

  it('a copy stage entered with the city meat starts with the saved meat as copy meat', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    mgr().addMeat(12);
    // The flag is set in the city and read during the copy stage's set-up, so it has to survive
    // the switch in between.
    mgr().isSaveCityMeat(true);
    const saved = userCtrl.meat;
    await switchTo(h, 'scene');
    expect(mgr().meat_count).toBe(saved);
  });
});

describe('meat loss and pickups', () => {
  it('a loss in combat takes 10% of the meat at its start, until 30% of it is left', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const m = mgr();
    // Adding the difference brings the meat to exactly 100, whatever the boot left, so 10% and 30%
    // come out as whole numbers.
    m.addMeat(100 - userCtrl.meat);
    // Outside combat a loss takes nothing, so the meat is still 100 when combat begins.
    m.meatLoss();
    expect(userCtrl.meat).toBe(100);
    // Entering combat fixes the amounts: each loss is 10 and the floor is 30. Seven losses reach
    // it and the last two change nothing. A loss taken from the current meat would run 90, 81 and
    // so on.
    m.setCombatState(true);
    const seen: number[] = [];
    for (let i = 0; i < 9; i++) {
      m.meatLoss();
      seen.push(userCtrl.meat);
    }
    expect(seen).toEqual([90, 80, 70, 60, 50, 40, 30, 30, 30]);
  });

  it('tells every dropped prop whether it lies within 3 of the hero', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const m = mgr();
    const hero = m.player!.node;
    const near = m.dropGoods(5, hero)!;
    const far = m.dropGoods(5, hero)!;
    // Both props fall at the hero's feet and are then moved to either side of the range of 3, at
    // 3.2 and 2.9.
    far.node.setPosition(hero.position.x + 3.2, 0, hero.position.z);
    near.node.setPosition(hero.position.x + 2.9, 0, hero.position.z);
    const calls: [string, boolean][] = [];
    for (const [p, name] of [[near, 'near'], [far, 'far']] as const)
      vi.spyOn(p, 'pickupProp').mockImplementation((_n, isNear) => void calls.push([name, isNear]));
    m.pickupProp(hero);
    expect(calls).toEqual([['near', true], ['far', false]]);
  });
});

describe('drops', () => {
  it('a home pig drops one meat, the prop listed until it is collected', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const m = mgr();
    const pig = m.pigs[0];
    const prop = m.dropGoods(5, pig.node)!;
    expect(prop.propId).toBe(2);
    expect(prop.node.name).toBe('zhutui');
    expect(m.props).toEqual([prop]);
    prop.remove();
    // The prop is marked by its own remove, and the manager drops it from the list on this call.
    m.removeProp();
    expect(m.props).toEqual([]);
    // An id without a drop entry gives null, so callers need to check the result before using the
    // prop.
    expect(m.dropGoods(999, pig.node)).toBeNull();
  });

  it('one big gold at a time', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const m = mgr();
    m.dropBigGold(m.player!.node);
    const first = m.bigGold;
    m.dropBigGold(m.player!.node);
    expect(first).not.toBeNull();
    // The second drop is ignored while the first gold is still there. removeBigGold then clears
    // the reference and hides the node, which frees the place for another.
    expect(m.bigGold).toBe(first);
    m.removeBigGold();
    expect(m.bigGold).toBeNull();
    expect(first!.node.active).toBe(false);
  });
});

describe('scene switch', () => {
  it('clears the stage lists and counters but keeps the run flags and the copy meat', async () => {
    const h = await copyStage(1);
    const m = mgr();
    m.copySpwanEnemy();
    await secs(h, 2.5);
    m.meat_count = 9;
    m.setDoublePower(true);
    m.setHorseback(true);
    // The list is copied because the switch empties the manager's own, and the enemy nodes still
    // have to be checked afterwards.
    const enemies = [...m.copy_enemy_role];
    // The load is started directly, not through the harness, so the next checks run before a
    // single frame. The stage lists, counters, hero and combat flag must already be reset by then.
    SceneCtrl.Instance().loadScene('stageScene');
    expect([m.copy_enemy_role.length, m.copy_enemy_count, m.curr_time, m.max_time, m.die_enemy_count, m.pigs.length]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(m.player).toBeNull();
    expect(m.isOpen_combat).toBe(false);
    await h.step(2);
    expect(enemies.every((e) => !e.node.active)).toBe(true);
    // These belong to the run and not to the stage. If the switch reset them, a hero carrying meat
    // or riding would lose both on the way to the next scene.
    expect([m.meat_count, m.isdoublePower, m.ishorseback]).toEqual([9, true, true]);
  });
});

describe('events reach the screen', () => {
  it('the joystick hint goes at the first touch of the run and stays gone on the next screen', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    expect(main().node_moveTips!.active).toBe(true);
    mgr().showMoveToTips();
    expect(main().node_moveTips!.active).toBe(false);
    await switchTo(h, 'scene');
    // The main screen is a new one after the switch, so the hint can stay hidden only if the touch
    // is remembered outside that screen.
    expect(main().node_moveTips!.active).toBe(false);
  });
});

describe('spawning', () => {
  it.each([
    ['the tutorial city', false, 'stageScene', [-12.5, 0, 2]],
    ['the city', true, 'stageScene', [0, 0, 0]],
    ['a copy stage', true, 'scene', [0, 0, 14]],
  ] as const)('places the hero in %s where the stage starts him', async (_what, courseDone, scene, at) => {
    const h = GameHarness.boot();
    await h.untilStage();
    // The course must be completed before the switch, as it decides which of the two city starting
    // points is used.
    if (courseDone) userCtrl.completeCourse();
    userCtrl.upLevelLv();
    await switchTo(h, scene);
    const hero = mgr().player!;
    expect(hero.node.name).toBe('Player');
    expect(hero.node.parent).toBe(SceneCtrl.Instance().getScene());
    expect(hero.node.position.toArray()).toEqual(at);
  });

  it('workers are listed by kind in spawn order; a kind not spawned gives nothing', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const m = mgr();
    await Play.loaded(m.initFarmWorkers(StaffType.farm2, EquipmentType.farm2));
    await Play.loaded(m.initHarasRole());
    await Play.loaded(m.initFarmWorkers(StaffType.farm2, EquipmentType.farm2));
    // Two workers of kind farm2 are listed, with a haras worker between them. getStaff returns the
    // earliest of the kind, which is why its index is 0.
    const first = m.getStaff(StaffType.farm2)!;
    expect([first.node.name, first.equip_type]).toEqual(['FarmWorkers', EquipmentType.farm2]);
    expect(m.staffs.indexOf(first)).toBe(0);
    expect(m.getStaff(StaffType.haras)!.node.name).toBe('HarasRole');
    expect(m.getStaff(StaffType.forge)).toBeNull();
    await switchTo(h, 'stageScene');
    // Workers belong to the stage, so the list starts over after a switch even to the same scene.
    expect(m.getStaff(StaffType.haras)).toBeNull();
  });
});

describe('city defeat', () => {
  it('a death in the city stops the pig refill until the next stage', async () => {
    const h = GameHarness.boot();
    await h.untilStage();
    const m = mgr();
    kill(m.pigs[0]);
    m.removePig();
    m.addCityDieCount();
    m.stopGame();
    await secs(h, 45);
    // The tutorial city starts with 46 pigs and one has died. In 45 s the timer would have filled
    // the gap twice over, so 45 shows that the refill stood still.
    expect(m.pigs.length).toBe(45);
    expect([m.city_die_count, m.isPause]).toEqual([1, true]);
  });
});
