/*
 * Plays the hero through running, fighting, picking up, riding, skills, revival and the copy-stage
 * camera in a booted game, where 60 frames make a second. Most tests start in a city without pigs,
 * place enemies or pigs by bearing and distance from him, spy on their hit methods and step a
 * counted number of frames, which turns timing rules into frame counts. Steering goes in as
 * pointer events and skills as Dispatcher events, while GameMgr, userCtrl and the hero hold the
 * results. A new hero starts invincible, so a test that expects a weapon to hurt him must lift
 * that first.
 */
import { describe, expect, it, vi } from 'vitest';
import { director, Input, Node, Vec3 } from '../../src/engine';
import { Dispatcher } from '../../src/core/Dispatcher';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { ResCtrl } from '../../src/core/ResCtrl';
import { ProtoCode } from '../../src/core/ProtoCode';
import { SceneTimerMgr } from '../../src/world/SceneTimerMgr';
import { SystemDataCtrl } from '../../src/data/SystemDataCtrl';
import { userCtrl } from '../../src/data/userCtrl';
import type { HUDText } from '../../src/ui/hud/HUDText';
import { Arrow } from '../../src/world/Arrow';
import { GameCamera } from '../../src/world/GameCamera';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import type { Pig } from '../../src/world/Pig';
import type { Player } from '../../src/world/Player';
import { RoleStata } from '../../src/world/RoleStata';
import { ThirdFreeLookCamera } from '../../src/world/ThirdFreeLookCamera';
import { Weapon } from '../../src/world/Weapon';
import { WeaponParent } from '../../src/world/WeaponParent';
import { GameHarness } from '../harness/GameHarness';
import { cityWithoutPigs, enemyAt } from '../harness/worldFixture';
import { Play } from '../harness/Play';

const FPS = 60;
/**
 * Read anew on each call, because a stage switch brings a new player and a game has to be booted
 * before the manager is of use.
 */
const mgr = () => GameMgr.Instance();

/** The city with its hero facing −z and no pigs. */
async function city(): Promise<{ h: GameHarness; hero: Player }> {
  const h = await cityWithoutPigs();
  const hero = mgr().player!;
  // The bearings used by the tests are taken from the world axes, so they match his own front and
  // right only while he faces −z.
  hero.node.setRotationFromEuler(0, 0, 0);
  return { h, hero };
}

/** A point at a bearing from the hero (0° ahead toward −z, 90° to his right toward +x) and a distance. */
function around(hero: Player, deg: number, d: number): Vec3 {
  const at = hero.node.worldPosition;
  const r = (deg * Math.PI) / 180;
  // At 0° and distance 2 this gives z - 2, straight ahead; at 90° and 3 it gives x + 3, to his
  // right. The height is 0, so callers that need chest height add 1.
  return new Vec3(at.x + d * Math.sin(r), 0, at.z - d * Math.cos(r));
}

function pigAt(pos: Vec3): Pig {
  const pig = mgr().creatorPig(0, pos)!;
  // Keeps the pig where it was placed for the first blow; once hit it may run, and longer tests
  // pin it again.
  pig.navAgent!.stopMove();
  return pig;
}

/**
 * Leaves the finger down, so he keeps running after it returns. The frame between start and move
 * lets the stick take its origin first, and the release must use the same pointer id, 3.
 */
async function drag(h: GameHarness, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  Input.pointer('start', 3, from.x, from.y);
  await h.step(1);
  Input.pointer('move', 3, to.x, to.y);
  await h.step(1);
}

describe('the hero on the stick', () => {
  it('a push up runs him toward −z at 500 / 60 units a second; letting go stops him where he is', async () => {
    const { h, hero } = await city();
    const start = hero.node.worldPosition;
    await drag(h, { x: 360, y: 300 }, { x: 360, y: 400 });
    expect(hero.isControlledByJoystick).toBe(true);
    // Taken after the drag, when he is already running, so the second measured below holds no
    // starting frames: 60 frames at 500 / 60 a second are about 8.33 units.
    const from = hero.node.worldPosition;
    await h.step(FPS);
    const moved = hero.node.worldPosition.sub(from);
    expect(moved.z).toBeCloseTo(-500 / 60, 1);
    expect(Math.abs(moved.x)).toBeLessThan(1e-6);
    Input.pointer('end', 3, 360, 400);
    // Two frames let the release take hold before his resting place is noted.
    await h.step(2);
    const stop = hero.node.worldPosition;
    await h.step(30);
    expect(hero.node.worldPosition.distanceTo(stop)).toBeLessThan(1e-6);
    // Shows that he stayed where he was let go, rather than standing still because he never left
    // or was put back.
    expect(stop.distanceTo(start)).toBeGreaterThan(8);
  });

  it('is not slower on a faster screen: the velocity is the same whatever the frame time', async () => {
    const { h, hero } = await city();
    await drag(h, { x: 360, y: 300 }, { x: 460, y: 300 });
    // Ticks the director itself with a chosen frame time, which the harness step does not take. A
    // speed wrongly scaled by frame time would differ between 1/60 and 1/120 here.
    const speedAt = async (dt: number) => {
      for (let i = 0; i < 5; i++) {
        await h.settle();
        director.tick(dt);
      }
      return hero.rigidbody!.getLinearVelocity(new Vec3()).length();
    };
    const at60 = await speedAt(1 / 60);
    const at120 = await speedAt(1 / 120);
    expect(at60).toBeCloseTo(500 / 60, 1);
    expect(at120).toBeCloseTo(500 / 60, 1);
  });
});

describe('the hero\'s attack', () => {
  it.each([
    [90, 3, 'the enemy'],
    [91, 2.9, 'the pig in front'],
  ])('an enemy at %i° and %f away: he strikes %s', async (deg, d, which) => {
    const { h, hero } = await city();
    const enemy = enemyAt(around(hero, deg, d));
    // The pig is nearer than the enemy in both rows, so the first row also shows that an enemy
    // goes before a pig whatever the distance.
    const pig = pigAt(around(hero, 0, 2));
    const enemyHits = vi.spyOn(enemy, 'hit');
    const pigHits = vi.spyOn(pig, 'hit');
    await h.step(1);
    const struck = which === 'the enemy' ? enemyHits : pigHits;
    const spared = which === 'the enemy' ? pigHits : enemyHits;
    expect(struck).toHaveBeenCalledExactlyOnceWith(SystemDataCtrl.power);
    expect(spared).not.toHaveBeenCalled();
  });

  it('takes the enemy first in the list, not the nearest', async () => {
    const { h, hero } = await city();
    // Made first, so it comes first in the list. Both stand within the arc and within 3, which
    // leaves order as the one thing that can decide.
    const far = enemyAt(around(hero, 10, 2.8));
    const near = enemyAt(around(hero, -10, 1));
    const farHits = vi.spyOn(far, 'hit');
    const nearHits = vi.spyOn(near, 'hit');
    await h.step(1);
    expect(farHits).toHaveBeenCalledOnce();
    expect(nearHits).not.toHaveBeenCalled();
  });

  it('five swings kill a pig and leave six props', async () => {
    const { h, hero } = await city();
    const front = around(hero, 0, 2);
    const pig = pigAt(front);
    const hits = vi.spyOn(pig, 'hit');
    const drops = vi.spyOn(mgr(), 'dropGoods');
    for (let i = 0; i < 5; i++) {
      // A fleeing pig is caught again, as a player chasing it would.
      await h.stepUntil(() => !hero.isAttack, 90, 'swing over');
      pig.navAgent!.stopMove();
      pig.node.setPosition(front);
      await h.stepUntil(() => hits.mock.calls.length > i, 90, 'swing ' + (i + 1));
      // A swing takes 20: after the five blows the pig has 80, 60, 40, 20 and 0 left.
      expect(pig.roleInfo.currHp).toBe(80 - 20 * i);
    }
    expect(pig.isDead).toBe(true);
    // A further second shows that the dead pig takes no sixth blow and gives its drops time to
    // appear.
    await h.step(60);
    expect(hits).toHaveBeenCalledTimes(5);
    // dropGoods may return null when it makes no prop, so only calls that gave one are counted.
    expect(drops.mock.results.filter((r) => r.value !== null)).toHaveLength(6);
    expect(mgr().pigs).not.toContain(pig);
  });

  it('does not attack while farming, grooming or forging', async () => {
    for (const state of ['plant', 'haras', 'forge'] as const) {
      // A fresh city for each state, so nothing of the state before carries over. The pig stands
      // where a free hero would strike it on the first frame.
      const { h, hero } = await city();
      const pig = pigAt(around(hero, 0, 2));
      const hits = vi.spyOn(pig, 'hit');
      hero.setRoleState(RoleStata[state]);
      await h.step(5);
      expect(hits).not.toHaveBeenCalled();
    }
  });
});

describe('drops and pickups', () => {
  it('a drop at the hero\'s feet reaches him about 1 s later, not sooner; "+1" floats, the meat and the stack grow', async () => {
    const { h, hero } = await city();
    // Leaves exactly 3 meat whatever he starts with: from 10 it takes away 7.
    userCtrl.subMeat(userCtrl.meat - 3);
    hero.refreshHam();
    const shown = () => hero.ham_node!.children.filter((c) => c.active).length;
    expect(shown()).toBe(3);
    const spot = new Node('spot');
    // At his feet: the pop lands it within 3 of him, whichever way it jumps.
    spot.setPosition(hero.node.worldPosition);
    h.scene.addChild(spot);
    let frame = -1;
    let n = 0;
    const bus = Dispatcher.Instance();
    // One object serves as both callback holder and listener target, so the same pair can be
    // handed back when removing it. The handler notes the frame count at the moment of pickup.
    const seen = { on: () => (frame = n) };
    bus.AddEventListener(ProtoCode.PICKUP_PROP, seen.on, seen);
    const prop = mgr().dropGoods(5, spot)!;
    expect(prop.node.active).toBe(true);
    // Gives up after 180 frames; if no pickup came, frame is still -1 and the check for at least 1
    // s fails.
    while (frame < 0 && n < 180) {
      await h.step(1);
      n++;
    }
    // The dispatcher is shared by the whole game, so the listener is taken off again once the
    // pickup is timed.
    bus.RemoveEventListener(ProtoCode.PICKUP_PROP, seen.on, seen);
    expect(frame / FPS).toBeGreaterThanOrEqual(1);
    expect(frame / FPS).toBeLessThan(1.3);
    expect(userCtrl.meat).toBe(4);
    expect(shown()).toBe(4);
    expect(prop.isPickupProp).toBe(true);
    expect(mgr().props).not.toContain(prop);
    const texts = PoolMgr.Instance().pool.getActivedObjects(PoolName.HUDText) as HUDText[];
    // Searched by its text, since other floating texts may be active from the same pool.
    const plus = texts.find((t) => t.label!.string === '+1')!;
    expect(plus).toBeTruthy();
    const y0 = plus.node.position.y;
    await h.step(10);
    expect(plus.node.position.y).toBeGreaterThan(y0);
  });
});

describe('the meat on his back', () => {
  it('shows one piece per meat up to all pieces but one: picking up past that leaves the stack as it is', async () => {
    const { h, hero } = await city();
    const pieces = hero.ham_node!.children.length;
    // Starts two below the number of pieces, so that three pickups cross the limit: with 10 pieces
    // the pairs of meat and shown pieces run 8/8, 9/9, 10/9, 11/9.
    userCtrl.addMeat(pieces - 2 - userCtrl.meat);
    hero.refreshHam();
    const shown = () => hero.ham_node!.children.filter((c) => c.active).length;
    const seen: [number, number][] = [[userCtrl.meat, shown()]];
    const spot = new Node('spot');
    spot.setPosition(hero.node.worldPosition);
    h.scene.addChild(spot);
    for (let i = 0; i < 3; i++) {
      const before = userCtrl.meat;
      mgr().dropGoods(5, spot);
      // Waits for the total to change rather than for a fixed time, so each pair is read just
      // after its pickup.
      await h.stepUntil(() => userCtrl.meat > before, 180, 'the pickup');
      seen.push([userCtrl.meat, shown()]);
    }
    expect(seen).toEqual([
      [pieces - 2, pieces - 2],
      [pieces - 1, pieces - 1],
      [pieces, pieces - 1],
      [pieces + 1, pieces - 1],
    ]);
  });
});

describe('the hero\'s hit points and blows', () => {
  it('riding raises 100/100 to 200/200; dismounting at 150/200 gives 75/100', async () => {
    const { hero } = await city();
    const hp = () => [hero.roleInfo.currHp, hero.roleInfo.maxHp];
    expect(hp()).toEqual([100, 100]);
    // Riding is held in two places, the manager and the hero, and a test has to set both in this
    // order.
    mgr().setHorseback(true);
    hero.setHorseback(true);
    expect(hp()).toEqual([200, 200]);
    expect(hero.horse_anim!.node.active).toBe(true);
    // setHP takes a change, not a new value: 200 - 50 = 150.
    hero.setHP(-50);
    mgr().setHorseback(false);
    hero.setHorseback(false);
    // Dismounting keeps the share of the bar, not the points: 150 of 200 is 75 %, so 75 of 100.
    expect(hp()).toEqual([75, 100]);
    // The manager keeps a copy of his hit points, which must follow the change.
    expect(mgr().player_currHp).toBe(75);
  });

  it('a new hero is invincible for 3 s in the city and 5 s in a copy stage', async () => {
    const { h, hero } = await city();
    expect(hero.isInvincible).toBe(true);
    const cityFrames = await h.stepUntil(() => !hero.isInvincible, 400, 'city invincibility');
    await h.switchTo('scene');
    // The stage switch makes a new hero, so the old reference is useless here. The limit of 400
    // frames leaves room beyond the 300 that 5 s take.
    const copyHero = mgr().player!;
    expect(copyHero).not.toBe(hero);
    const copyFrames = await h.stepUntil(() => !copyHero.isInvincible, 400, 'copy invincibility');
    // The set-up's last frames before play count too: a few frames short of the whole time.
    expect(cityFrames / FPS).toBeGreaterThan(2.8);
    expect(cityFrames / FPS).toBeLessThanOrEqual(3 + 1 / FPS);
    expect(copyFrames / FPS).toBeGreaterThan(4.8);
    expect(copyFrames / FPS).toBeLessThanOrEqual(5 + 1 / FPS);
  });

  /** An arrow flying at the hero from 2 units ahead of him, at chest height. */
  function arrowAt(hero: Player, type: WeaponParent): Arrow {
    const arrow = PoolMgr.Instance().pool.get<Arrow>(PoolName.sb_arrowbranch)!;
    const at = around(hero, 0, 2);
    arrow.create(new Vec3(at.x, 1, at.z));
    if (type === WeaponParent.Tower) {
      // A tower arrow is shot at a point, here his chest, while any other side passes the
      // shooter's node.
      arrow.shoot(hero.node.worldPosition.add(new Vec3(0, 1, 0)), 7, type, 6);
    } else {
      const archer = new Node('archer');
      // The arrow starts on his −z side, so the archer is turned half round to face +z and send it
      // back at him.
      archer.setRotationFromEuler(0, 180, 0);
      arrow.shoot(archer, 7, type);
    }
    return arrow;
  }

  it.each([
    [WeaponParent.Enemy, 93],
    [WeaponParent.Tower, 100],
  ])('an arrow of side %i flying through him leaves him at %i', async (type, left) => {
    const { h, hero } = await city();
    hero.isInvincible = false;
    arrowAt(hero, type);
    await h.step(2 * FPS);
    expect(hero.roleInfo.currHp).toBe(left);
  });

  it('blows while invincible count for nothing', async () => {
    const { h, hero } = await city();
    expect(hero.isInvincible).toBe(true);
    arrowAt(hero, WeaponParent.Enemy);
    // Two seconds give the arrow time to pass him and still end before his 3 s of invincibility
    // do.
    await h.step(2 * FPS);
    expect(hero.roleInfo.currHp).toBe(100);
  });

  it('an enemy\'s swinging weapon hurts, a still one does not', async () => {
    const { h, hero } = await city();
    hero.isInvincible = false;
    // Ten units off, the soldier is out of reach of his swing and serves as the owner that gives
    // the blade its side.
    const soldier = enemyAt(around(hero, 0, 10));
    const blade = (await Play.loaded(ResCtrl.loadPrefab('Game/KitchenKnife'))).create();
    h.scene.addChild(blade);
    const w = blade.getComponent(Weapon)!;
    w.setWeaponParent(soldier.node);
    w.setAttack(12);
    const swingThrough = async () => {
      // Starts 3 units clear of him and then moves in, so each pass makes a new contact; a blade
      // left inside him from the first pass might not count again.
      blade.setPosition(around(hero, 0, 3).add(new Vec3(0, 1, 0)));
      await h.step(2);
      blade.setPosition(hero.node.worldPosition.add(new Vec3(0, 1, 0)));
      await h.step(2);
    };
    await swingThrough();
    expect(hero.roleInfo.currHp).toBe(100);
    w.setIsAttack(true);
    await swingThrough();
    // The same path as before with the attack switched on: 100 - 12 = 88.
    expect(hero.roleInfo.currHp).toBe(88);
  });
});

describe('the hero\'s skills', () => {
  const power = () => SystemDataCtrl.power;

  it('the sprint hits every enemy within 6 for twice his power, 0.1 s after it starts and then every 0.2 s', async () => {
    const { h, hero } = await city();
    // The same event starts both skills: mounted it is the sprint, on foot the whirlwind. So the
    // horse has to come before the dispatch.
    mgr().setHorseback(true);
    hero.setHorseback(true);
    // Behind him and to the side, so no swing of his reaches them.
    const a = enemyAt(around(hero, 180, 2));
    const b = enemyAt(around(hero, 120, 5.9));
    const c = enemyAt(around(hero, 200, 6.5));
    const hits = [a, b, c].map((e) => vi.spyOn(e, 'hit'));
    Dispatcher.Instance().DispatchEvent(ProtoCode.SUB_SKILL_POWER_LOADCOM);
    // The sprint raises his speed by 30 %, from 500 to 650; the exit event below must bring back
    // exactly 500.
    expect(hero.roleInfo.speed).toBeCloseTo(650, 9);
    // Five frames are 0.083 s, just short of the first hit at 0.1 s; two more make 0.117 s, just
    // past it.
    await h.step(5);
    expect(hits[0]).not.toHaveBeenCalled();
    await h.step(2);
    expect(hits.map((s) => s.mock.calls.length)).toEqual([1, 1, 0]);
    // 57 frames in all are 0.95 s, so the hit at 0.9 s has landed and the one at 1.1 s has not.
    await h.step(50);
    // 0.1, 0.3, 0.5, 0.7 and 0.9 s.
    expect(hits.map((s) => s.mock.calls.length)).toEqual([5, 5, 0]);
    expect(hits[0].mock.calls.every(([d]) => d === 2 * power())).toBe(true);
    Dispatcher.Instance().DispatchEvent(ProtoCode.SUB_SKILL_POWER_EXIT);
    expect(hero.roleInfo.speed).toBe(500);
    expect(hero.sprint_effect!.active).toBe(false);
    // Had the sprint gone on, these 30 frames would have brought the hits at 1.1 and 1.3 s.
    await h.step(30);
    expect(hits[0]).toHaveBeenCalledTimes(5);
  });

  it('the whirlwind strikes the first enemy and the first pig within 3 on each turn, behind him too', async () => {
    const { h, hero } = await city();
    const first = enemyAt(around(hero, 180, 2));
    // Nearer and straight ahead, but second in the list, so it would be struck if distance or
    // facing counted for the whirlwind.
    const second = enemyAt(around(hero, 0, 1));
    const pig = pigAt(around(hero, 90, 2.5));
    const [f, s, p] = [vi.spyOn(first, 'hit'), vi.spyOn(second, 'hit'), vi.spyOn(pig, 'hit')];
    // Run before every frame, since a struck pig would otherwise flee out of the 3 units and spoil
    // the comparison of counts.
    const pins = () => {
      pig.navAgent!.stopMove();
      pig.node.setPosition(around(hero, 90, 2.5));
    };
    Dispatcher.Instance().DispatchEvent(ProtoCode.SUB_SKILL_POWER_LOADCOM);
    for (let i = 0; i < 120; i++) {
      pins();
      await h.step(1);
    }
    expect(f.mock.calls.length).toBeGreaterThanOrEqual(2);
    // Equal counts show that one turn strikes both an enemy and a pig, where a plain swing picks
    // one of them.
    expect(p.mock.calls.length).toBe(f.mock.calls.length);
    expect(s).not.toHaveBeenCalled();
    Dispatcher.Instance().DispatchEvent(ProtoCode.SUB_SKILL_POWER_EXIT);
    // Without the pig, his plain swing finds nothing: the first enemy stands behind him.
    mgr().pigs = [];
    const done = f.mock.calls.length;
    await h.step(60);
    expect(f.mock.calls.length).toBe(done);
    // The second enemy stands 1 ahead of him all the while and is still spared: the plain swing
    // does not pass on to it while the first in the list is within reach behind him.
    expect(s).not.toHaveBeenCalled();
    expect(hero.isStartSkill).toBe(false);
  });

  it('letting go of the stick mid-swing frees the next swing at once', async () => {
    const { h, hero } = await city();
    const front = around(hero, 0, 2);
    const pig = pigAt(front);
    const hits = vi.spyOn(pig, 'hit');
    // The finger goes down and up at the same point, so he does not move and the pig stays in
    // reach.
    Input.pointer('start', 3, 360, 300);
    await h.step(1);
    expect(hits).toHaveBeenCalledTimes(1);
    expect(hero.isAttack).toBe(true);
    Input.pointer('end', 3, 360, 300);
    pig.navAgent!.stopMove();
    pig.node.setPosition(front);
    // A single frame is enough for the second blow; without the release he would first have to
    // finish the swing under way.
    await h.step(1);
    expect(hits).toHaveBeenCalledTimes(2);
  });
});

describe('revival, victory and the guide arrow', () => {
  it('revived, he stands at his start with a full bar, alive and unsteered', async () => {
    const { h, hero } = await city();
    const start = hero.node.worldPosition;
    await drag(h, { x: 360, y: 300 }, { x: 460, y: 300 });
    // Half a second of running takes him away from his start, without which the position check at
    // the end would prove nothing.
    await h.step(30);
    hero.isInvincible = false;
    // Far more than his 100 points, so he dies at once.
    hero.setHP(-1000);
    expect(hero.isDead).toBe(true);
    Input.pointer('end', 3, 460, 300);
    await h.step(3 * FPS);
    mgr().gameReset();
    await h.step(1);
    expect([hero.isDead, hero.roleInfo.currHp, hero.roleInfo.maxHp]).toEqual([false, 100, 100]);
    // The stick moved him before he died; a steering flag left set would have him run off after
    // revival.
    expect(hero.isControlledByJoystick).toBe(false);
    expect(hero.roleStata).toBe(RoleStata.spwan);
    expect(hero.node.worldPosition.distanceTo(start)).toBeLessThan(1e-6);
  });

  it('the victory pose dismounts him, rests the horse and turns him to the camera', async () => {
    const { h, hero } = await city();
    mgr().setHorseback(true);
    hero.setHorseback(true);
    hero.playWin();
    expect([mgr().ishorseback, hero.ishorseback, hero.horse_anim!.node.active]).toEqual([false, false, false]);
    expect(SceneTimerMgr.Instance().horseTimer.isStartCountDown).toBe(true);
    expect(hero.curAni).toBe('victory');
    const cam = GameCamera.instance!.node.worldPosition;
    // Height is left out, as he turns on the level. A dot product above 0.999 means he faces the
    // camera to within about 2.6°.
    const to = new Vec3(cam.x, 0, cam.z).sub(hero.node.worldPosition).normalize();
    expect(hero.node.forward.dot(to)).toBeGreaterThan(0.999);
    await h.step(1);
  });

  it('the guide arrow points at the map\'s guide target while there is one', async () => {
    const { h, hero } = await city();
    const map = GameMap.instance!;
    map.initFristPointToObj();
    const target = map.frist_point_to_obj;
    expect(target).toBeTruthy();
    // The arrow is turned during the frame, so choosing or closing the target shows only after a
    // step.
    await h.step(1);
    const arrow = hero.point_to!;
    expect(arrow.active).toBe(true);
    const to = target!.node.worldPosition.sub(arrow.worldPosition).normalize();
    expect(arrow.forward.dot(to)).toBeGreaterThan(0.999);
    map.closeFristPointToObj();
    await h.step(1);
    expect(arrow.active).toBe(false);
  });
});

describe('the hero in a copy stage', () => {
  it('in combat the camera closes on him while an enemy is within 10, and pulls back while none is', async () => {
    const h = GameHarness.boot();
    // Goes through the first stage before switching, as the copy stage is reached from there and
    // brings its own player and camera.
    await h.untilStage();
    await h.switchTo('scene');
    const m = mgr();
    const hero = m.player!;
    const cam = ThirdFreeLookCamera.instance!;
    const follow = vi.spyOn(cam, 'followPlayer');
    const stretch = vi.spyOn(cam, 'stretchingAngle');
    m.isOpen_combat = true;
    // Three enemies to beat and none dead yet keep the fight open, while the camera test still has
    // no enemy near him.
    m.copy_enemy_count = 3;
    m.die_enemy_count = 0;
    await h.step(1);
    expect(stretch).toHaveBeenLastCalledWith(20);
    expect(follow).not.toHaveBeenCalled();
    // Behind him at 8: the camera rule asks for distance under 10, not for the direction he faces.
    const e = enemyAt(around(hero, 180, 8));
    m.copy_enemy_role.push(e);
    // Forgets the pull-back calls of the frame before, so the check below covers this frame alone.
    stretch.mockClear();
    await h.step(1);
    expect(follow).toHaveBeenCalled();
    expect(stretch).not.toHaveBeenCalled();
  });
});

describe('a prop that reaches him while he pays meat', () => {
  it('is not taken, and tries again about 1 s later', async () => {
    const { h, hero } = await city();
    // Sets the paying flag by hand, as if he were handing over meat; stopFlyPop ends that state
    // further down.
    const paying = hero as unknown as { _start_fly_prop: boolean };
    paying._start_fly_prop = true;
    const spot = new Node('spot');
    spot.setPosition(hero.node.worldPosition);
    h.scene.addChild(spot);
    const prop = mgr().dropGoods(5, spot)!;
    // Armed after 1 s, it reaches him and waits again.
    await h.stepUntil(() => prop.isArmed, 90, 'armed');
    // Losing its armed state without being picked up is the sign that the prop reached him and was
    // turned away.
    await h.stepUntil(() => !prop.isArmed, 30, 'reached');
    await h.step(1);
    expect(prop.node.active).toBe(true);
    expect(prop.isPickupProp).toBe(false);
    hero.stopFlyPop();
    // Counted from just after the refusal, so the prop has to wait out a new delay: between 54 and
    // 72 frames, although he is free to take it from the start.
    const frames = await h.stepUntil(() => prop.isPickupProp, 120, 'pickup');
    expect(frames / FPS).toBeGreaterThan(0.9);
    expect(frames / FPS).toBeLessThan(1.2);
  });
});
