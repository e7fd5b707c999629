/*
 * Builds towers in a copy and checks how they are paid for, shoot, take blows, break, are rebuilt
 * and change model with the tower level. quietCopy sets up the copy and slots gives its building
 * sites. A tower is then paid from GameMgr's meat_count over about two seconds of stepped frames.
 * A site has to be built before it can shoot or be hurt, so most tests run build first and then
 * place a soldier or feed a contact in by hand. Spies on the projectiles' shoot methods show what
 * was fired and with which values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactEvent, Node, Vec3 } from '../../src/engine';
import { MathUtils } from '../../src/util/MathUtils';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { TowerType } from '../../src/data/Const';
import { storagekey } from '../../src/data/storagekey';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskType } from '../../src/data/TaskType';
import type MsgDlg from '../../src/ui/dialogs/MsgDlg';
import { Arrow } from '../../src/world/Arrow';
import type { TowerMoment } from '../../src/world/buildings/TowerMoment';
import type { Enemy } from '../../src/world/Enemy';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { Stone } from '../../src/world/Stone';
import { Weapon } from '../../src/world/Weapon';
import { WeaponParent } from '../../src/world/WeaponParent';
import type { GameHarness } from '../harness/GameHarness';
import { quietCopy, slots, soldierAt } from '../harness/copyFixture';

/**
 * The harness steps in frames, so durations are written as seconds times this: 2.5 * FPS is 150
 * frames.
 */
const FPS = 60;
/**
 * The toast's exact text, saying that there is not enough pork and that the player should get
 * some.
 */
const NO_MEAT = '猪肉不足，请获取猪肉!';
/**
 * Looked up at each use rather than kept, because some tests start a second copy.
 */
const mgr = () => GameMgr.Instance();
// Spies sit on prototypes such as Arrow.prototype, which all tests share, so they have to come off
// after each test.
afterEach(() => vi.restoreAllMocks());

/** Pays for the slot with exactly its price and lets the payment (about 2 s) run out. */
async function build(h: GameHarness, t: TowerMoment): Promise<void> {
  // Sets the meat instead of adding to it, so a finished payment leaves exactly 0 and anything a
  // test had before is gone.
  mgr().meat_count = 25;
  t.startCreate();
  // Half a second more than the payment takes. A shorter step could return with the tower still
  // unpaid.
  await h.step(2.5 * FPS);
}

/**
 * Null stands for no toast open, so a test can check for silence as well as for the text.
 */
const toast = () => UiCtrl.getUiSingleton<MsgDlg>(UiType.msgDlg)?.label?.string ?? null;
/**
 * A finished tower has no price label, and this then gives null instead of throwing.
 */
const label = (t: TowerMoment) => t.hudEquipTxt?.label?.string ?? null;
/**
 * Looked up by component name, which gives no usable type, hence the cast. The flag is true on an
 * empty or broken site and false on a standing tower.
 */
const collider = (t: TowerMoment) => t.node.getChildByName('collider')!.getComponent('BoxCollider') as unknown as { isTrigger: boolean };

describe('copy towers at tower level 1', () => {
  it('the prepared archer tower stands for 25 copy meat with 570 HP and shoots arrows of 27 at a soldier in reach', async () => {
    const h = await quietCopy({ level: 1 });
    const [t] = slots();
    // At level 1 the slot comes with its kind already set, so startCreate can be called without
    // choosing one.
    expect([t.towerType, t.isCreator, label(t)]).toEqual([TowerType.arrowTower, false, '0/25']);
    expect(t.entity!.active).toBe(false);
    const credit = vi.spyOn(TaskCtrl, 'completeAchievementTask');
    // Five more than the price, to show that the tower takes 25 and leaves the rest.
    mgr().meat_count = 30;
    t.startCreate();
    await h.step(FPS);
    // Half way through the 2 s payment.
    expect(t.paidCount).toBeGreaterThan(8);
    // After 60 of about 120 frames some 12 of 25 should be paid. The window from 8 to 17 tells a
    // gradual payment from one made at once, without fixing the exact pace.
    expect(t.paidCount).toBeLessThan(17);
    await h.step(1.5 * FPS);
    expect([t.isCreator, t.isDead, t.currHp, mgr().meat_count]).toEqual([true, false, 570, 5]);
    expect(t.hudEquipTxt).toBeNull();
    expect(t.entity!.active).toBe(true);
    expect(t.headBar!.node.active).toBe(true);
    expect(collider(t).isTrigger).toBe(false);
    expect(credit).toHaveBeenCalledWith(TaskType.creatorArrowTower, 1);
    // The finished tower now counts among the map's unlocked equipment; breaking it takes it off
    // that list again.
    expect(GameMap.instance!.getUnlockEquipmentNode()).toEqual([t.node]);

    const shoot = vi.spyOn(Arrow.prototype, 'shoot');
    // About 5.8 from the slot, well inside the reach of 9.
    soldierAt(new Vec3(5, 0, 3));
    await h.stepUntil(() => shoot.mock.calls.length > 0, 3 * FPS, 'a shot');
    const [aim, power, side, life] = shoot.mock.calls[0];
    expect([power, side, life]).toEqual([27, WeaponParent.Tower, 6]);
    // The arrow is aimed at the soldier's x and z but 1.3 above the ground he stands on.
    expect((aim as Vec3).toArray()).toEqual([5, 1.3, 3]);
  });

  it('a soldier out of reach (over 9) draws no arrow', async () => {
    const h = await quietCopy({ level: 1 });
    const [t] = slots();
    await build(h, t);
    const shoot = vi.spyOn(Arrow.prototype, 'shoot');
    soldierAt(new Vec3(9.5, 0, 0));
    // Longer than the three seconds in which a soldier in reach must have drawn a shot, so silence
    // here is not just a slow first arrow.
    await h.step(4 * FPS);
    expect(shoot).not.toHaveBeenCalled();
  });

  it('the turret stands with 370 HP and throws exactly one stone of 26 per attack clip', async () => {
    const h = await quietCopy({ level: 2 });
    const [t] = slots();
    expect(t.towerType).toBe(TowerType.turret);
    await build(h, t);
    expect(t.currHp).toBe(370);
    const thrower = t.arrowTower!;
    // This spy is on the one thrower, while the stone spy below is on the prototype, because the
    // stones do not exist yet.
    const plays = vi.spyOn(thrower, 'playAnima');
    const stones = vi.spyOn(Stone.prototype, 'shoot');
    soldierAt(new Vec3(4, 0, 2));
    await h.step(8 * FPS);
    // The first argument is the clip name; other clips the thrower plays must not be counted as
    // attacks.
    const attacks = plays.mock.calls.filter((c) => c[0] === 'arrowTower_attack').length;
    expect(attacks).toBeGreaterThanOrEqual(3);
    // A clip may still be under way at the end.
    expect(attacks - stones.mock.calls.length).toBeGreaterThanOrEqual(0);
    // With three clips begun, two or three stones are right: one clip may not have reached its
    // throw, but no clip may have thrown twice.
    expect(attacks - stones.mock.calls.length).toBeLessThanOrEqual(1);
    expect(stones.mock.calls[0][1]).toBe(26);
    expect(stones.mock.calls[0][3]).toBe(4);
  });

  it('holds fire while the game is paused for the hero\'s death and takes it up again when the game goes on', async () => {
    const h = await quietCopy({ level: 1 });
    const [t] = slots();
    await build(h, t);
    // The pause comes after the build, so a finished tower is what has to hold its fire.
    mgr().stopGame();
    const shoot = vi.spyOn(Arrow.prototype, 'shoot');
    soldierAt(new Vec3(4, 0, 4));
    await h.step(4 * FPS);
    expect(shoot).not.toHaveBeenCalled();
    // Soldier and spy are the same as during the pause, and no call has been recorded so far, so
    // the first one must come after this line.
    mgr().startGame();
    await h.stepUntil(() => shoot.mock.calls.length > 0, 3 * FPS, 'a shot after the pause');
  });

  it('the stone thrower turns about the tower\'s upright toward its target and stays level', async () => {
    const h = await quietCopy({ level: 2 });
    const [t] = slots();
    await build(h, t);
    soldierAt(new Vec3(-4, 0, 3));
    await h.step(1.2 * FPS);
    const thrower = t.arrowTower!.node;
    // The thrower's front is its local -Y axis; turning it by the world rotation gives the
    // direction it faces in the scene.
    const front = new Vec3(0, -1, 0).applyQuaternion(thrower.worldRotation);
    expect(front.y).toBeCloseTo(0, 6);
    // The height is dropped because the thrower sits far above the soldier; with it, a level
    // thrower could not match the direction.
    const want = new Vec3(-4, 0, 3).sub(thrower.worldPosition).setY(0).normalize();
    // A dot product above 0.999 allows about 2.6 degrees between the facing and the target.
    expect(front.dot(want)).toBeGreaterThan(0.999);
  });

  it('broken by blows it shows its site again; rebuilt for 25 it is back at full HP with its bar and weapon', async () => {
    const h = await quietCopy({ level: 1 });
    const [t] = slots();
    await build(h, t);
    t.subHp(300);
    // 570 - 300 = 270; the second blow takes it to -30, which is not raised to zero.
    expect([t.currHp, t.isDead]).toEqual([270, false]);
    t.subHp(300);
    expect(t.isDead).toBe(true);
    // isCreator stays true on a broken tower, so it cannot tell whether one is standing; isDead
    // can.
    expect(t.isCreator).toBe(true);
    expect(t.entity!.active).toBe(false);
    expect(t.headBar!.node.active).toBe(false);
    // The price starts again from nothing, with no credit for the first payment.
    expect(label(t)).toBe('0/25');
    expect(collider(t).isTrigger).toBe(true);
    expect(GameMap.instance!.getUnlockEquipmentNode()).toEqual([]);
    // A broken tower takes no more blows.
    t.subHp(10);
    // Still the -30 left by the breaking blow, so the 10 was ignored rather than subtracted.
    expect(t.currHp).toBe(-30);

    await build(h, t);
    // Hit points are set back to 570, not added to the -30, and the second 25 meat has been spent.
    expect([t.isDead, t.currHp, mgr().meat_count]).toEqual([false, 570, 0]);
    expect(t.entity!.active).toBe(true);
    expect(t.headBar!.node.active).toBe(true);
    expect(t.hudEquipTxt).toBeNull();
    expect(collider(t).isTrigger).toBe(false);
    const shoot = vi.spyOn(Arrow.prototype, 'shoot');
    soldierAt(new Vec3(3, 0, 3));
    await h.stepUntil(() => shoot.mock.calls.length > 0, 3 * FPS, 'a shot after the rebuild');
  });

  it('with no copy meat: from level 3 choosing a kind shows the toast and pays nothing; levels 1 and 2 stay silent', async () => {
    const h = await quietCopy({ level: 3 });
    const [t] = slots();
    expect(t.towerType).toBe(TowerType.none);
    mgr().meat_count = 0;
    t.setWeapon_type(TowerType.arrowTower);
    await h.step(2);
    expect(toast()).toBe(NO_MEAT);
    // The refused payment must not stay running, or meat picked up later would flow into the tower
    // unasked.
    expect([t.paidCount, t.isStartCreator, mgr().meat_count, label(t)]).toEqual([0, false, 0, '0/25']);

    const h1 = await quietCopy({ level: 1 });
    void h1;
    mgr().meat_count = 0;
    // The slot is fetched again because `t` belongs to the first copy.
    slots()[0].startCreate();
    await h1.step(2);
    // Null here also shows that the toast from the level 3 copy did not carry over.
    expect(toast()).toBeNull();
  });

  it('running out mid-payment shows the toast, keeps what was paid, and the rest completes it later', async () => {
    const h = await quietCopy({ level: 1 });
    const [t] = slots();
    mgr().meat_count = 10;
    t.startCreate();
    // At about 12 meat a second the ten are gone after some 0.8 s, so the payment has already
    // stopped for want of meat.
    await h.step(1.2 * FPS);
    expect([t.paidCount, t.isStartCreator, t.isCreator, label(t)]).toEqual([10, false, false, '10/25']);
    // Level 1 is silent when payment starts with no meat at all, but running dry halfway does
    // bring the toast.
    expect(toast()).toBe(NO_MEAT);
    // Exactly the rest, 25 - 10. If the ten already paid were forgotten, this would not finish the
    // tower.
    mgr().meat_count = 15;
    t.startCreate();
    await h.step(2.5 * FPS);
    expect([t.isCreator, mgr().meat_count]).toEqual([true, 0]);
  });
});

// Attack level 5 lifts the archer tower from 570 to 710 and the turret from 370 to 510, 140 each.
// Durability level 5 leaves both at their base values.
describe('tower hit points follow the tower attack level', () => {
  it.each([
    [5, 1, 710, 510],
    [1, 5, 570, 370],
  ])('attack level %i, durability %i: an archer tower of %i, a turret of %i', async (power, durability, arrow, turret) => {
    const levels = { [storagekey.tower_power_lv]: String(power), [storagekey.tower_defense_lv]: String(durability) };
    const h1 = await quietCopy({ level: 1, save: levels });
    await build(h1, slots()[0]);
    expect(slots()[0].currHp).toBe(arrow);
    const h2 = await quietCopy({ level: 2, save: levels });
    await build(h2, slots()[0]);
    expect(slots()[0].currHp).toBe(turret);
  });
});

describe('what strikes a standing tower', () => {
  // Hands the contact straight to the tower's handler, so the result does not depend on flight
  // paths or collision timing. The event carries nothing but the other node.
  function hitWith(t: TowerMoment, other: Node): void {
    t.onTriggerEnter({ otherNode: other } as unknown as ContactEvent);
  }

  function arrow(side: WeaponParent, attack: number): Arrow {
    // The arrow comes from the game's pool and is placed far from the slot, so the contact made by
    // hand is the one that counts.
    const a = PoolMgr.Instance().pool.get<Arrow>(PoolName.sb_arrowbranch)!;
    a.create(new Vec3(50, 1, 50));
    a.attack = attack;
    a.type = side;
    return a;
  }

  function swing(owner: string, attack: number, on: boolean): Node {
    // The owner is a bare node, so its name is the one thing that tells an enemy's weapon from the
    // hero's.
    const ownerNode = new Node(owner);
    const n = new Node('sword');
    const w = n.addComponent(Weapon);
    w.setWeaponParent(ownerNode);
    w.setAttack(attack);
    w.setIsAttack(on);
    return n;
  }

  // The last column is a function so that the striking node is made after the copy is set up and
  // the tower built. The two that hurt give 570 - 40 = 530 and 570 - 25 = 545; the rest leave the
  // full 570.
  it.each([
    ['an enemy arrow', 530, () => arrow(WeaponParent.Enemy, 40).node],
    ['a tower arrow', 570, () => arrow(WeaponParent.Tower, 40).node],
    ["an enemy's swing", 545, () => swing('Enemy', 25, true)],
    ["an enemy's weapon at rest", 570, () => swing('Enemy', 25, false)],
    ["the hero's swing", 570, () => swing('Player', 25, true)],
    ["the boss's body", 570, () => new Node('PigBoss')],
  ])('%s leaves it at %i', async (_what, hp, make) => {
    const h = await quietCopy({ level: 1 });
    const [t] = slots();
    await build(h, t);
    hitWith(t, make());
    expect(t.currHp).toBe(hp);
  });

  it('an enemy arrow is used up by the blow; nothing harms a tower that is not standing', async () => {
    const h = await quietCopy({ level: 3 });
    const [t] = slots();
    const a = arrow(WeaponParent.Enemy, 40);
    hitWith(t, a.node);
    // At level 3 no kind has been chosen yet, so there is nothing to hit. The arrow must survive,
    // and the same one is used again below.
    expect(a.isRemoving).toBe(false);
    t.setWeapon_type(TowerType.turret);
    await build(h, t);
    hitWith(t, a.node);
    expect(a.isRemoving).toBe(true);
    // The turret's 370 less the arrow's 40.
    expect(t.currHp).toBe(330);
  });
});

describe('models by tower stage', () => {
  it.each([
    [0, 'bartizan0', 3.5, false],
    [10, 'bartizan1', 4.4, false],
    [25, 'bartizan2', 5.5, false],
    [39, 'bartizan3', 5.7, false],
    // No model is made past stage 3: the tower keeps the stage-3 one and flies a flag.
    [40, 'bartizan3', 5.7, true],
    [60, 'bartizan3', 5.7, true],
  ])('tower level %i: model %s, archer at %f, flag %s', async (lv, model, height, flag) => {
    const h = await quietCopy({ level: 1, towerLv: lv });
    const [t] = slots();
    await build(h, t);
    expect(t.mesh!.mesh!.name).toBe(model);
    // The height is the local z, since the weapon hangs under a model whose z axis points up; a
    // later test checks the same height in world y.
    expect(t.towerSoldier!.node.position.z).toBeCloseTo(height, 9);
    expect(t.flag!.node.active).toBe(flag);
    // The flag has eight possible materials and any of them will do, so the pattern accepts flag0
    // to flag7.
    if (flag) expect(t.flag!.materials[0]).toMatch(/^flag[0-7]$/);
  });

  it('the turret at stage 4 keeps the stage-3 turret and its thrower sits at 5.7', async () => {
    const h = await quietCopy({ level: 2, towerLv: 45 });
    const [t] = slots();
    await build(h, t);
    expect(t.mesh!.mesh!.name).toBe('turret3');
    expect(t.arrowTower!.node.position.z).toBeCloseTo(5.7, 9);
  });

  it('the weapon stands upright on the model, above the slot', async () => {
    const h = await quietCopy({ level: 1 });
    const [t] = slots();
    await build(h, t);
    const p = t.towerSoldier!.node.worldPosition;
    // The local height of 3.5 plus 0.03 between the slot and the model.
    expect(p.y).toBeCloseTo(3.53, 5);
    expect(Math.hypot(p.x, p.z)).toBeLessThan(1e-6);
    // Turns the world's up axis by the weapon's rotation; y near 1 means the tilt of the model's
    // axes has been evened out and the archer does not lie on his side.
    const up = new Vec3(0, 1, 0).applyQuaternion(t.towerSoldier!.node.worldRotation);
    expect(up.y).toBeCloseTo(1, 5);
  });
});

describe('a new tower and the soldiers', () => {
  /** A sword soldier spawned as a wave spawns them. */
  function swordsman(x: number, z: number): Enemy {
    // Forces the next weighted draw to 0, which gives the sword soldier. It holds for one call, so
    // later draws are real again.
    vi.spyOn(MathUtils, 'calWeight').mockReturnValueOnce(0);
    let out: Enemy | null = null;
    mgr().creatorEnemy(new Vec3(x, 0, z), (e) => {
      mgr().copy_enemy_role.push(e);
      out = e;
    });
    // Returned straight away, so this works only because creatorEnemy calls back before it
    // returns; otherwise `out` would still be null.
    return out!;
  }

  it('draws every soldier more than 20 from the hero; those near him keep to him', async () => {
    const h = await quietCopy({ level: 1 });
    const [t] = slots();
    const hero = mgr().player!.node;
    const p = hero.worldPosition;
    const near = swordsman(p.x + 5, p.z);
    const far = swordsman(0, -30);
    await h.step(2);
    mgr().cutEnemyAttackTarget();
    // The starting point: before the tower stands, even the far soldier goes for the hero, so the
    // later change is due to the build.
    expect(far.attackTarget).toBe(hero);
    await build(h, t);
    // The far soldier keeps moving while the tower is paid for. Had he come within 20 of the hero,
    // the check on his target would mean nothing.
    expect(far.node.worldPosition.distanceTo(hero.worldPosition)).toBeGreaterThan(20);
    expect(near.attackTarget).toBe(hero);
    expect(far.attackTarget).toBe(t.node);
  });
});
