import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../src/engine';
import { ArmsType } from '../../src/data/Const';
import { storagekey } from '../../src/data/storagekey';
import { SystemDataCtrl } from '../../src/data/SystemDataCtrl';
import { Arrow } from '../../src/world/Arrow';
import type { Enemy } from '../../src/world/Enemy';
import { GameMgr } from '../../src/world/GameMgr';
import { PigBossRole } from '../../src/world/PigBossRole';
import { WeaponParent } from '../../src/world/WeaponParent';
import type { GameHarness } from '../harness/GameHarness';
import { copyStage, fenceBed, quietCopy, slots, waveSoldier } from '../harness/copyFixture';

const FPS = 60;
const mgr = () => GameMgr.Instance();
const secs = (h: GameHarness, s: number) => h.step(Math.round(s * FPS));
afterEach(() => vi.restoreAllMocks());

/** Where a soldier is set loose and what it should wear down: the stage, the spawn point and the target's hit points. */
interface Arena {
  h: GameHarness;
  spawn: Vec3;
  hp(): number;
  /** Runs once the soldier is out (a tower is built only then, so soldiers choose it as the game makes them). */
  afterSpawn?(): Promise<void>;
}

type Target = 'hero' | 'tower' | 'post';

const ARENAS: Record<Target, () => Promise<Arena>> = {
  /** The hero stands still in the open, facing away from where the soldier comes: he never strikes back. */
  async hero() {
    const h = await quietCopy({ level: 4, save: { [storagekey.defense]: '20' } });
    const hero = mgr().player!;
    hero.node.setWorldPosition(new Vec3(-8, 0, 4));
    hero.node.setRotationFromEuler(0, 0, 0);
    await h.stepUntil(() => !hero.isInvincible, 10 * FPS, 'the end of his start-up shield');
    return { h, spawn: new Vec3(-8, 0, 14), hp: () => hero.roleInfo.currHp };
  },
  /** The turret at the slot, paid for once the soldier walks; the hero far off, so it is the tower it turns to. */
  async tower() {
    const h = await quietCopy({ level: 2 });
    mgr().player!.node.setWorldPosition(new Vec3(0, 0, -22));
    const [t] = slots();
    return {
      h,
      spawn: new Vec3(0, 0, 18),
      hp: () => t.currHp,
      async afterSpawn() {
        mgr().meat_count = 25;
        t.startCreate();
        await h.stepUntil(() => t.isCreator, 4 * FPS, 'the turret');
      },
    };
  },
  /** One post standing across the soldier's way to the hero, who is too far for it to turn back to him. */
  async post() {
    const h = await quietCopy({ level: 4 });
    // Clear of the map's own beds.
    mgr().player!.node.setWorldPosition(new Vec3(-12, 0, -20));
    const post = (await fenceBed(h, new Vec3(-12, 0, 10)))[9];
    mgr().meat_count = 1;
    post.creatorFence();
    await h.step(15);
    return { h, spawn: new Vec3(-12, 0, 19), hp: () => post.currHp };
  },
};

/** How many blows the soldier has dealt or loosed so far, counted as the game starts them. */
function attacks(e: Enemy): () => number {
  if (e.armsType === ArmsType.archer) {
    const shoot = vi.spyOn(Arrow.prototype, 'shoot');
    return () => shoot.mock.calls.filter((c) => c[2] === WeaponParent.Enemy).length;
  }
  if (e.armsType === ArmsType.boom) return () => (e.isboom && e.isDead ? 1 : 0);
  const swing = vi.spyOn(e, 'playAttack');
  return () => swing.mock.calls.length;
}

const SWORD = () => SystemDataCtrl.enemy_power_common;
const SPEAR = () => SystemDataCtrl.enemy_power_spear;
const ARCHER = () => SystemDataCtrl.enemy_power_archer;
const blastOnHero = () => Math.floor(mgr().player!.roleInfo.maxHp * 0.3);
const blastOnTurret = () => Math.floor(SystemDataCtrl.turret_hp * 0.3);
const ONE = () => 1;

describe('every kind of soldier against the hero, a tower and a post, with real bodies, clips and contacts', () => {
  it.each([
    ['sword', 0, 'hero', SWORD, 1],
    ['sword', 0, 'tower', SWORD, 1],
    ['sword', 0, 'post', ONE, 1],
    ['spear', 1, 'hero', SPEAR, 1],
    ['archer', 2, 'hero', ARCHER, 1],
    ['archer', 2, 'tower', ARCHER, 1],
    ['archer', 2, 'post', ONE, 1],
    ['bomber', 3, 'hero', blastOnHero, 0],
    ['bomber', 3, 'tower', blastOnTurret, 0],
    ['bomber', 3, 'post', ONE, 0],
  ] as const)('a %s soldier (row %i) wears down the %s, one blow per attack', async (_kind, row, target, per, inFlight) => {
    const a = await ARENAS[target]();
    const e = waveSoldier(row, a.spawn);
    // Tough enough to outlast the tower's fire; its own blows are what is measured.
    e.roleInfo.maxHp = e.roleInfo.currHp = 1e6;
    const dealt = attacks(e);
    await a.afterSpawn?.();
    const full = a.hp();
    const blows = row === 3 ? 1 : 3;
    await a.h.stepUntil(() => full - a.hp() >= blows * per(), 30 * FPS, `${blows} blows on the ${target}`);
    await a.h.step(1);
    const lost = full - a.hp();
    // Whole blows only, never two from one attack, and none missing but one still under way.
    expect(lost % per()).toBe(0);
    const landed = lost / per();
    expect(landed).toBeGreaterThanOrEqual(blows);
    expect(landed).toBeLessThanOrEqual(dealt());
    expect(landed).toBeGreaterThanOrEqual(dealt() - inFlight);
  });

  it.each(['tower', 'post'] as const)('a spearman passes the %s by and goes on for the hero', async (target) => {
    const a = await ARENAS[target]();
    const e = waveSoldier(1, a.spawn);
    e.roleInfo.maxHp = e.roleInfo.currHp = 1e6;
    await a.afterSpawn?.();
    const full = a.hp();
    await secs(a.h, 6);
    expect(a.hp()).toBe(full);
    expect(e.attackTarget).toBe(mgr().player!.node);
  });
});

describe("the boss's gore, with real bodies, clips and contacts", () => {
  /** The boss as the boss wave brings it, then put where the arena's soldier would start. */
  async function bossIn(a: Arena): Promise<PigBossRole> {
    mgr().creatorPigBoss();
    await a.h.stepUntil(() => mgr().copy_enemy_role.some((e) => e instanceof PigBossRole), 120, 'the boss');
    const boss = mgr().copy_enemy_role.find((e) => e instanceof PigBossRole) as PigBossRole;
    boss.node.setWorldPosition(a.spawn);
    return boss;
  }

  it.each([
    ['hero', ARCHER],
    ['post', ONE],
  ] as const)('wears down the %s, one blow per swing', async (target, per) => {
    const a = await ARENAS[target]();
    const boss = await bossIn(a);
    const swings = vi.spyOn(boss, 'playAttack');
    const full = a.hp();
    await a.h.stepUntil(() => full - a.hp() >= 2 * per(), 12 * FPS, `two gores on the ${target}`);
    await a.h.step(1);
    const landed = (full - a.hp()) / per();
    expect(Number.isInteger(landed)).toBe(true);
    expect(landed).toBeLessThanOrEqual(swings.mock.calls.length);
    expect(landed).toBeGreaterThanOrEqual(swings.mock.calls.length - 1);
    // Its swings did it, not a charge.
    expect(boss.isSkill).toBe(false);
  });

  it('leaves a copy tower whole, however often it swings at it', async () => {
    const a = await ARENAS.tower();
    const boss = await bossIn(a);
    const swings = vi.spyOn(boss, 'playAttack');
    await a.afterSpawn!();
    const full = a.hp();
    await a.h.stepUntil(() => swings.mock.calls.length >= 3, 15 * FPS, 'three swings at the tower');
    await secs(a.h, 0.8);
    expect(boss.attackTarget).toBe(slots()[0].node);
    expect(a.hp()).toBe(full);
  });
});

describe('in play', () => {
  it('ten sword soldiers round a hero who stands still take him down', async () => {
    const a = await ARENAS.hero();
    const hero = mgr().player!;
    const at = hero.node.getWorldPosition(new Vec3());
    for (let i = 0; i < 10; i++) {
      const t = (i / 10) * Math.PI * 2;
      waveSoldier(0, new Vec3(at.x + 8 * Math.cos(t), 0, at.z + 8 * Math.sin(t)));
    }
    await a.h.stepUntil(() => hero.isDead, 30 * FPS, 'his fall');
    expect(hero.roleInfo.currHp).toBe(0);
  });

  it('a sword soldier killed while it walks stops where it fell', async () => {
    const a = await ARENAS.hero();
    const e = waveSoldier(0, new Vec3(-8, 0, -10));
    await secs(a.h, 1);
    e.hit(1e6);
    const fell = e.node.getWorldPosition(new Vec3());
    await secs(a.h, 1.5);
    expect(e.isDead).toBe(true);
    expect(e.node.getWorldPosition(new Vec3()).distanceTo(fell)).toBeLessThan(1e-6);
  });

  it('a soldier pooled while it ran starts its next life, as a spearman, on the spearman\'s run', async () => {
    const h = await copyStage(4);
    const sword = waveSoldier(0, new Vec3(0, 0, -10));
    await h.step(5);
    expect(sword.ani!.currentClip?.name).toBe('run_00');
    // The stage ends under it: back to the pool mid-run.
    await h.switchTo('stageScene');
    await h.switchTo('scene');
    const spear = waveSoldier(1, new Vec3(0, 0, -10));
    expect(spear).toBe(sword);
    await h.step(1);
    expect(spear.ani!.currentClip?.name).toBe('run_01');
  });
});
