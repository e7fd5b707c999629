/*
 * Follows a fence post through its life on a quiet level 4 copy stage: laid down hidden by its
 * bed, bought with copy meat, dropped into place, worn down by hits and put up again. The posts
 * come from fenceBed, and the meat they cost is set directly on the shared GameMgr before each
 * build. Most cases call the post's own methods and read its parts, collider and HP. The last one
 * fires pooled arrows and lets the physics contacts decide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Vec3 } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import type { Arrow } from '../../src/world/Arrow';
import type { Fence } from '../../src/world/buildings/Fence';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { WeaponParent } from '../../src/world/WeaponParent';
import { fenceBed, quietCopy } from '../harness/copyFixture';

const mgr = () => GameMgr.Instance();
afterEach(() => vi.restoreAllMocks());

const parts = (f: Fence) => [f.node_0!.active, f.node_1!.active, f.node_3!.active];
/**
 * A trigger collider reports contacts without blocking, so a post counts as solid exactly when
 * isTrigger is off.
 */
const solid = (f: Fence) => !(f.node.getComponent('BoxCollider') as unknown as { isTrigger: boolean }).isTrigger;

describe('fence posts', () => {
  it('a bed lays its posts down, hidden and walk-through, upright and turned along the row', async () => {
    const h = await quietCopy({ level: 4 });
    const posts = await fenceBed(h);
    expect(posts.every((f) => !f.isCreator && !f.isDead && !solid(f) && parts(f).every((p) => !p))).toBe(true);
    expect(posts[0].node.position.toArray()).toEqual([-4.108, 2.589, 0.25]);
    for (const f of posts) {
      const up = new Vec3(0, 1, 0).applyQuaternion(f.node.worldRotation);
      expect(up.y).toBeCloseTo(1, 6);
    }
    // The row's first post turns 57.8° about the upright: its panel runs along the arc.
    const along = new Vec3(1, 0, 0).applyQuaternion(posts[0].node.worldRotation);
    const next = posts[1].node.worldPosition.sub(posts[0].node.worldPosition).normalize();
    // The absolute value accepts a panel facing either way along the row. A dot product above 0.99
    // allows about 8 degrees between the panel and the line to the next post.
    expect(Math.abs(along.dot(next))).toBeGreaterThan(0.99);
  });

  it('goes up for one piece of copy meat, drops onto the bed and stands solid; a second with no meat stays down', async () => {
    const h = await quietCopy({ level: 4 });
    const [a, b] = await fenceBed(h);
    // One piece of meat pays for one post: building a brings the count to 0, so the same call on b
    // further down must change nothing.
    mgr().meat_count = 1;
    a.creatorFence();
    expect([a.isCreator, a.currHp, mgr().meat_count]).toEqual([true, 5, 0]);
    expect(parts(a)).toEqual([true, true, true]);
    // The post starts its drop at z 5 and rests at 0.25 after 13 frames. HP, parts and payment are
    // already settled before it lands.
    expect(a.node.position.z).toBe(5);
    await h.step(13);
    expect(a.node.position.z).toBeCloseTo(0.25, 9);
    expect(solid(a)).toBe(true);
    b.creatorFence();
    expect([b.isCreator, parts(b)[2], solid(b)]).toEqual([false, false, false]);
    expect(GameMap.instance!.getUnlockEquipmentNode()).toEqual([a.node]);
  });

  it('hits 1 to 5: whole, whole, node_0 hidden, node_1 hidden, fallen; put up again it is whole at 5', async () => {
    const h = await quietCopy({ level: 4 });
    const [f] = await fenceBed(h);
    // Two pieces are needed here, one for the first build and one for putting the fallen post up
    // again.
    mgr().meat_count = 2;
    f.creatorFence();
    const seen: [number, boolean[], boolean][] = [];
    for (let i = 0; i < 5; i++) {
      f.subHp();
      seen.push([f.currHp, parts(f), f.isDead]);
    }
    expect(seen).toEqual([
      [4, [true, true, true], false],
      [3, [true, true, true], false],
      [2, [false, true, true], false],
      [1, [false, false, true], false],
      [0, [false, false, false], true],
    ]);
    expect([f.isCreator, solid(f)]).toEqual([false, false]);
    expect(GameMap.instance!.getUnlockEquipmentNode()).toEqual([]);
    // A hit on a fallen post must not bring back any part or disturb the rebuild that follows.
    f.subHp();
    expect(parts(f)).toEqual([false, false, false]);
    f.creatorFence();
    expect([f.currHp, f.isDead, f.isCreator, parts(f)]).toEqual([5, false, true, [true, true, true]]);
  });

  it('with real contacts: a tower arrow passes a standing post unharmed; an enemy arrow stops there and takes 1 HP', async () => {
    const h = await quietCopy({ level: 4 });
    const posts = await fenceBed(h);
    // Post 9 stands at about (10.02, 0.25, -4.78), its panel across the z axis.
    const f = posts[9];
    mgr().meat_count = 1;
    f.creatorFence();
    await h.step(15);
    const p = f.node.worldPosition;
    const pool = PoolMgr.Instance().pool;

    const towerArrow = pool.get<Arrow>(PoolName.sb_arrowbranch)!;
    // The arrow starts 3 before the post and aims 10 past it. Being more than 5 beyond it after 20
    // frames shows that it really crossed the panel.
    towerArrow.create(new Vec3(p.x, 0.6, p.z - 3));
    towerArrow.shoot(new Vec3(p.x, 0.6, p.z + 10), 50, WeaponParent.Tower, 6);
    await h.step(20);
    expect(towerArrow.node.active).toBe(true);
    expect(towerArrow.node.worldPosition.z).toBeGreaterThan(p.z + 5);
    expect(f.currHp).toBe(5);

    const enemyArrow = pool.get<Arrow>(PoolName.sb_arrowbranch)!;
    enemyArrow.create(new Vec3(p.x, 0.6, p.z - 1.5));
    const archer = new Node('archer');
    // The enemy arrow is given a node where the tower's was given a target point. The archer is
    // turned half round about the upright, and the arrow must end close to the post, no further
    // than 0.5 past it.
    archer.setRotationFromEuler(0, 180, 0);
    enemyArrow.shoot(archer, 50, WeaponParent.Enemy);
    await h.stepUntil(() => !enemyArrow.node.active, 90, 'the enemy arrow stopped');
    expect(enemyArrow.node.worldPosition.z).toBeLessThan(p.z + 0.5);
    expect(f.currHp).toBe(4);
  });
});
