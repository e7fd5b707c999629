/*
 * Takes the game through scene switches and checks that a finished stage is let go: nodes and heap
 * stay steady, nothing of it is left running and its scene can be collected. The long runs go
 * through SoakRun, which gives back a record for each switch. The shorter tests put a pooled
 * object into a state that ties it to its stage, switch or remove it, and then look for what it
 * still holds.
 */
import { describe, expect, it } from 'vitest';
import { SoakRun } from '../harness/SoakRun';
import { Vec3 } from '../../src/engine';
import { NavAgent } from '../../src/world/NavAgent';
import type { Role } from '../../src/world/Role';

describe('a long play with scene switches', () => {
  it('10,000 frames, 10 switches: no error; nodes and heap steady from the 5th switch; nothing of a finished scene left running', async () => {
    const run = await new SoakRun(10, 1000).run();
    expect(run.errors).toEqual([]);
    for (const s of run.switches) expect(s.leftovers, s.scene).toEqual([]);
    // Nothing the game keeps across switches (pools, the interface's draw list) holds on to a finished scene.
    expect(run.switches.map((s) => s.finishedAlive)).toEqual(run.switches.map(() => 0));
    expect(run.spread('nodes')).toBeLessThanOrEqual(0.05);
    expect(run.spread('heap')).toBeLessThanOrEqual(0.05);
    // The same game timers run after every switch into the same scene.
    for (const scene of ['scene', 'stageScene']) {
      // Joined into one string because a Set compares arrays by identity and would count each as
      // different. A scene that was never entered gives a size of 0 and fails as well.
      const sets = run.switches.filter((s) => s.scene === scene).map((s) => s.timers.join(','));
      expect(new Set(sets).size, scene).toBe(1);
    }
  }, 180_000);
});

describe('scene switches taken inside the main city\'s zone', () => {
  it('twelve switches to the copy stage, each taken while the hero stands in "city_trigger": the HUD layer shows after every set-up, nodes and heap stay flat, no finished scene stays alive', async () => {
    const { LayerMgr } = await import('../../src/core/LayerMgr');
    const { SceneName } = await import('../../src/core/SceneName');
    const { SceneCtrl } = await import('../../src/core/SceneCtrl');
    const hudShown = () => LayerMgr.instance!.hudLayer!.activeInHierarchy;
    let inZone = 0;
    const run = await new SoakRun(24, 120, async (p) => {
      // The two scenes alternate, so 12 of the 24 rounds start in the city and the others return
      // here.
      if (SceneCtrl.Instance().sceneName !== SceneName.stageScene) return;
      // Walked in by the stick: the zone hides the layer (the city is at its top level, so only a notice opens).
      await p.enter(p.h.find('city_trigger')!.worldPosition, () => !hudShown(), 1800);
      inZone++;
    }).run();
    // Proves the walk into the zone took place each time; without it the HUD check could pass with
    // the layer never hidden.
    expect(inZone).toBe(12);
    expect(run.errors).toEqual([]);
    expect(run.switches.map((s) => s.hudShown)).toEqual(run.switches.map(() => true));
    expect(run.switches.map((s) => s.finishedAlive)).toEqual(run.switches.map(() => 0));
    for (const s of run.switches) expect(s.leftovers, s.scene).toEqual([]);
    expect(run.spread('nodes')).toBeLessThanOrEqual(0.05);
    expect(run.spread('heap')).toBeLessThanOrEqual(0.05);
  }, 180_000);
});

describe('pooled roles and a finished stage', () => {
  it('keeps no hold on the map it walked: a finished stage\'s map can go', async () => {
    const { GameHarness } = await import('../harness/GameHarness');
    const { GameMgr } = await import('../../src/world/GameMgr');
    const { GameMap } = await import('../../src/world/GameMap');
    const h = await GameHarness.start();
    const pig = GameMgr.Instance().pigs[0];
    // Shows the agent holds the map while the pig is in play, so the null after removal means it
    // was let go.
    expect(pig.navAgent!.map).toBe(GameMap.instance);
    pig.remove();
    await h.step(2);
    expect(pig.node.active).toBe(false);
    expect(pig.navAgent!.map).toBeNull();
  });

  // Slain just before a switch: the role dies in no list any more; it must still go back with its stage.
  const slain = [
    ['a pig in the city', 'scene', async () => {
      const h = await (await import('../harness/GameHarness')).GameHarness.start();
      return { h, role: (await import('../../src/world/GameMgr')).GameMgr.Instance().pigs[0] as Role };
    }],
    ['a soldier in a copy stage', 'stageScene', async () => {
      const { quietCopy, soldierAt } = await import('../harness/copyFixture');
      const h = await quietCopy();
      return { h, role: soldierAt(new Vec3(0, 0, 0), 100) as Role };
    }],
  ] as const;
  it.each(slain)('%s slain just before a switch goes back with its stage: its death does not play on in the next', async (_, to, make) => {
    const { Scheduler } = await import('../../src/engine/Scheduler');
    const { h, role } = await make();
    // setHP takes a change, not a new value: minus the full bar kills the role whatever health it
    // has left.
    role.setHP(-role.roleInfo.maxHp);
    // The death must still be under way at the switch, or the last check would pass without
    // testing anything.
    expect(Scheduler.targets()).toContain(role);
    await h.switchTo(to);
    await h.step(2);
    expect(role.node.active).toBe(false);
    // A role without a NavAgent also gives null here and passes.
    expect(role.getComponent(NavAgent)?.map ?? null).toBeNull();
    expect(Scheduler.targets()).not.toContain(role);
  });

  // Pooled objects outlive their stage; what they held of it must not keep the finished scene alive.
  const holders = [
    ['a pickup that was flying to the hero', 'scene', async () => {
      const h = await (await import('../harness/GameHarness')).GameHarness.start();
      const m = (await import('../../src/world/GameMgr')).GameMgr.Instance();
      const prop = m.dropGoods(m.pigs[0].role_id, m.player!.node)!;
      // In flight the prop is tied to the hero's node, which belongs to the scene about to finish.
      prop.pickupProp(m.player!.node, true);
      return h;
    }],
    ['the pointers to the spawn points of a copy stage', 'stageScene', async () => {
      const h = await (await import('../harness/copyFixture')).copyStage(1);
      // Makes sure the pointers exist, as the case would otherwise test nothing.
      expect(h.scene.getChildByName('PointTohead')).not.toBeNull();
      return h;
    }],
    ['a soldier that had the hero as its target', 'stageScene', async () => {
      const { quietCopy, soldierAt } = await import('../harness/copyFixture');
      const h = await quietCopy();
      soldierAt(new Vec3(0, 0, 0)).setAttackTarget((await import('../../src/world/GameMgr')).GameMgr.Instance().player!.node);
      return h;
    }],
  ] as const;
  it.each(holders)('%s: the finished scene is collected after the switch', async (_, to, make) => {
    const { GoneWatch } = await import('../harness/GoneWatch');
    const h = await make();
    const finished = new GoneWatch();
    // The scene is passed straight in and not kept in a local, since a reference held by the test
    // would itself keep it alive. For the same reason the makers return the harness alone.
    finished.watch(h.scene);
    await h.switchTo(to);
    await h.step(2);
    expect(await finished.alive()).toBe(0);
  });
});
