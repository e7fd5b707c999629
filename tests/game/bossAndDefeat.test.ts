/*
 * Plays the copy stage through the pig boss's fight, the hero's death, a win followed by a deadly
 * blow, and the portal home. Tests put characters at chosen spots, bring about deaths with huge
 * blows and then check the state on both sides of a time limit. Time is counted in frames, so the
 * world moves on only while a step is awaited. The current GameMgr is the way to the hero, the
 * enemy list and the pause flag, while UiCtrl tells which screens are open. Spies and the scripted
 * host are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../src/engine';
import { AudioCtrl } from '../../src/core/AudioCtrl';
import { MathUtils } from '../../src/util/MathUtils';
import { BgmManager } from '../../src/core/BgmManager';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { SceneName } from '../../src/core/SceneName';
import { StageScene } from '../../src/world/StageScene';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { SystemDataCtrl } from '../../src/data/SystemDataCtrl';
import { userCtrl } from '../../src/data/userCtrl';
import { RewardState } from '../../src/platform/GameCtrl';
import type { GameOverLayer } from '../../src/ui/GameOverLayer';
import type { MainGameLayer } from '../../src/ui/MainGameLayer';
import type { Enemy } from '../../src/world/Enemy';
import { GameMgr } from '../../src/world/GameMgr';
import { PigBossRole } from '../../src/world/PigBossRole';
import { GameHarness } from '../harness/GameHarness';
import { ScriptedHost } from '../harness/ScriptedHost';
import { copyStage } from '../harness/copyFixture';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';
import { GameMap } from '../../src/world/GameMap';

const FPS = 60;
const mgr = () => GameMgr.Instance();
/**
 * Seconds become whole frames: 0.5 s is 30 steps and 14.9 s is 894.
 */
const secs = (h: GameHarness, s: number) => h.step(Math.round(s * FPS));

// The spies sit on objects shared by the tests, such as MathUtils; one left in place would still
// force its result in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  ScriptedHost.uninstall();
});


/** The boss as the boss wave brings it, then put at x and z, the hero put at hx and hz. */
async function boss(h: GameHarness, x: number, z: number, hx = 0, hz = 14): Promise<PigBossRole> {
  mgr().creatorPigBoss();
  // The boss is not taken from the call itself but awaited in the enemy list, and both are moved
  // only after it has turned up there.
  await h.stepUntil(() => mgr().copy_enemy_role.some((e) => e instanceof PigBossRole), 120, 'the boss');
  const b = mgr().copy_enemy_role.find((e) => e instanceof PigBossRole) as PigBossRole;
  mgr().player!.node.setWorldPosition(new Vec3(hx, 0, hz));
  b.node.setWorldPosition(new Vec3(x, 0, z));
  return b;
}

/**
 * Each call fills a new vector, so a position kept from earlier does not change with later
 * readings.
 */
const at = (b: PigBossRole) => b.node.getWorldPosition(new Vec3());

describe('the pig boss', () => {
  it('is set up from its row: scale 3, speed 3, three archers of hit points on the boss bar, no head bar', async () => {
    const h = await copyStage(5);
    const b = await boss(h, 0, -10);
    const hp = 3 * SystemDataCtrl.enemy_hp_archer;
    expect(b.node.scale.x).toBe(3);
    expect(b.roleInfo.speed).toBe(3);
    expect([b.roleInfo.currHp, b.roleInfo.maxHp]).toEqual([hp, hp]);
    expect(b.headBar).toBeNull();
    expect(UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!.label_bossHp!.string).toBe(`${hp}/${hp}`);
    expect((b.weapon as unknown as { weaponParent: unknown }).weaponParent).toBe(b.node);
  });

  it('a blow of 20 % starts a charge, a smaller one does not, and another blow during it does nothing', async () => {
    const h = await copyStage(5);
    const b = await boss(h, 0, -10);
    const tips = vi.spyOn(b, 'showSkillTips');
    const max = b.roleInfo.maxHp;
    // Floor and ceil keep the blows on their own side of the limit: with 1001 hit points they are
    // 190 and 201. Each blow is judged alone, not by the running total. The three blows of this
    // test add up to about 69 %, so the boss outlives them.
    b.hit(Math.floor(0.19 * max));
    expect(b.isSkill).toBe(false);
    b.hit(Math.ceil(0.2 * max));
    expect(b.isSkill).toBe(true);
    // During a charge its body is a trigger instead of a solid collider, and its weapon hits twice
    // as hard; both must be undone at the end.
    expect(b.collider!.isTrigger).toBe(true);
    expect((b.weapon as unknown as { attack: number }).attack).toBe(2 * SystemDataCtrl.enemy_power_archer);
    await secs(h, 0.5);
    b.hit(Math.ceil(0.3 * max));
    expect(tips).toHaveBeenCalledTimes(1);
    // Gather 1 s, dash 0.8 s, dazed 2 s.
    await secs(h, 1.4);
    // 1.9 s have passed since the charge began: the gathering and the dash are over but the daze
    // is not, so these values return with the end of the dash.
    expect(b.isSkill).toBe(false);
    expect(b.collider!.isTrigger).toBe(false);
    expect((b.weapon as unknown as { attack: number }).attack).toBe(SystemDataCtrl.enemy_power_archer);
    expect(tips).toHaveBeenCalledTimes(1);
  });

  // The columns are the direction, the boss's x and z, the hero's x and z, and the end of the
  // dash. The hero gives the direction only: from 10 toward a hero at 18 the boss runs past him to
  // the border at 22.
  it.each([
    ['x', 10, 0, 18, 0, [22, 0]],
    ['z', 0, 5, 0, 14, [0, 20]],
    ['−x', -10, 0, -18, 0, [-22, 0]],
  ] as const)('a dash toward %s stops at the arena border', async (_dir, x, z, hx, hz, end) => {
    const h = await copyStage(5);
    const b = await boss(h, x, z, hx, hz);
    b.playSkill();
    // 0.9 s is still within the 1 s of gathering: the boss has not moved, but the warning mark on
    // the ground has already stretched.
    await secs(h, 0.9);
    expect(Math.hypot(at(b).x - x, at(b).z - z)).toBeLessThan(0.01);
    expect(b.skill_tip!.scale.y).toBeGreaterThan(5);
    // At 1.9 s the dash is done, the mark is back to zero length and the boss stands at the
    // border.
    await secs(h, 1);
    expect(at(b).x).toBeCloseTo(end[0], 3);
    expect(at(b).z).toBeCloseTo(end[1], 3);
    expect(b.skill_tip!.scale.y).toBe(0);
  });

  it('killed mid-dash, it slides on to the dash\'s end lying dead, through the hero without harming him', async () => {
    const h = await copyStage(5);
    const hero = mgr().player!;
    // While the shield lasts, unchanged hit points would prove nothing about the dash.
    await h.stepUntil(() => !hero.isInvincible, 10 * FPS, 'the end of his start-up shield');
    // He stands in the dash's way, beyond where it falls.
    const b = await boss(h, 10, 0, 18, 0);
    const hp = hero.roleInfo.currHp;
    b.playSkill();
    // This is 0.3 s into the dash. At an even pace over the 12 units from 10 to 22 it would be
    // near 14.5, so the range below leaves room on both sides and still ends short of the hero at
    // 18.
    await secs(h, 1.3);
    const fell = at(b);
    expect(fell.x).toBeGreaterThan(11);
    expect(fell.x).toBeLessThan(17);
    b.setHP(-1e6);
    await secs(h, 0.2);
    expect(at(b).x).toBeGreaterThan(fell.x + 1);
    // By now the dash would have ended for a living boss too, so the body must lie at the same
    // border point and the charge's changes must be undone.
    await secs(h, 1);
    expect(at(b).x).toBeCloseTo(22, 3);
    expect(at(b).z).toBeCloseTo(0, 3);
    expect(hero.roleInfo.currHp).toBe(hp);
    expect(b.isSkill).toBe(false);
    expect(b.collider!.isTrigger).toBe(false);
    expect((b.weapon as unknown as { attack: number }).attack).toBe(SystemDataCtrl.enemy_power_archer);
  });

  it('next to the hero it swings, then stands at least 2 s before its next swing', async () => {
    const h = await copyStage(5);
    const b = await boss(h, 0, 10);
    // Blows from the hero must not start a charge in between.
    b.roleInfo.maxHp = b.roleInfo.currHp = 1e9;
    const hero = mgr().player!;
    // The hero has to outlast 12 s of swings as well, since his death would pause the game.
    hero.roleInfo.maxHp = hero.roleInfo.currHp = 1e9;
    const swings: number[] = [];
    let frame = 0;
    // The original is bound before the spy takes its place; calling b.playAttack inside the
    // replacement would call the replacement again without end.
    const swing = b.playAttack.bind(b);
    vi.spyOn(b, 'playAttack').mockImplementation(() => {
      swings.push(frame);
      swing();
    });
    for (; frame < 12 * FPS; frame++) await h.step(1);
    expect(swings.length).toBeGreaterThanOrEqual(3);
    // Each swing is compared with the one before it: swings at frames 30 and 160 give 130 / 60,
    // about 2.17 s.
    const gaps = swings.slice(1).map((f, i) => (f - swings[i]) / FPS);
    for (const g of gaps) expect(g).toBeGreaterThanOrEqual(2);
    // It does swing again once the 2 s are over: it stands next to him.
    expect(Math.min(...gaps)).toBeLessThan(3);
  });

  it('while the game is paused (the hero down) neither its 15 s tick nor a heavy blow starts a charge', async () => {
    const h = await copyStage(5);
    const b = await boss(h, 0, -15);
    const skill = vi.spyOn(b, 'showSkillTips');
    await secs(h, 5);
    const hero = mgr().player!;
    hero.isInvincible = false;
    hero.setHP(-1e6);
    expect(mgr().isPause).toBe(true);
    b.hit(Math.ceil(0.3 * b.roleInfo.maxHp));
    // With the 5 s before the death this makes 16 s, so the 15 s tick falls due during the pause.
    await secs(h, 11);
    expect(skill).toHaveBeenCalledTimes(0);
    expect(b.isSkill).toBe(false);
    mgr().startGame();
    // Whether the count stood still or ran on during the pause, one tick falls within these 15 s.
    // A second charge would mean that a missed one had been saved up.
    await secs(h, 15);
    expect(skill).toHaveBeenCalledTimes(1);
  });

  it('charges every 15 s by itself, and leaves the wave 4 s after it falls', async () => {
    const h = await copyStage(5);
    // Across the arena from the hero: its swings do not reach him before the charge is due.
    const b = await boss(h, -20, -22, 20, 18);
    const skill = vi.spyOn(b, 'showSkillTips');
    // The checks close in on the tick from both sides, at 14.9 s and 15.1 s.
    await secs(h, 14.9);
    expect(skill).toHaveBeenCalledTimes(0);
    await secs(h, 0.2);
    expect(skill).toHaveBeenCalledTimes(1);
    const m = mgr();
    // The count is set by hand, so the boss's leaving shows as a step from 3 to 2.
    m.curr_enemy_count = 3;
    b.setHP(-1e6);
    expect(b.isDead).toBe(true);
    // Dead at once, the boss still counts as part of the wave and its node stays until 4 s are
    // over; 3.9 s and 4.1 s lie on either side.
    await secs(h, 3.9);
    expect(m.curr_enemy_count).toBe(3);
    expect(b.node.isValid).toBe(true);
    await secs(h, 0.2);
    expect(m.curr_enemy_count).toBe(2);
    expect(b.node.isValid).toBe(false);
    expect(m.copy_enemy_role).not.toContain(b);
  });
});

describe('the defeat screen', () => {
  // Kills the hero and returns 2.1 s later, when the screen is due; that it was not there at 1.9 s
  // is checked on the way. The shield is switched off first, so the death does not depend on how
  // long he has been in the stage.
  async function dieIn(h: GameHarness): Promise<void> {
    const hero = mgr().player!;
    hero.isInvincible = false;
    hero.setHP(-1e6);
    expect(hero.isDead).toBe(true);
    await secs(h, 1.9);
    expect(UiCtrl.getUiSingleton(UiType.gameOverLayer)).toBeNull();
    await secs(h, 0.2);
  }

  it('opens 2 s after the death with the music stopped, the defeat sound, a line and both buttons', async () => {
    const h = await copyStage(4);
    // The combat music has to be running first, or finding it silent later would show nothing.
    mgr().setCombatState(true);
    expect(BgmManager.instance!.isPlaying).toBe(true);
    // The spy only listens; the real playSe still runs.
    const se = vi.spyOn(AudioCtrl, 'playSe');
    await dieIn(h);
    const layer = UiCtrl.getUiSingleton<GameOverLayer>(UiType.gameOverLayer)!;
    expect(layer).not.toBeNull();
    expect(BgmManager.instance!.isPlaying).toBe(false);
    expect(se.mock.calls.map((c) => c[0])).toContain('over');
    expect(layer.btn_return!.active).toBe(true);
    expect(layer.btn_video!.node.active).toBe(true);
    expect(layer.label_dialog!.string.length).toBeGreaterThan(0);
    // The game screen stays under it: a revived hero has his stick and panel.
    expect(UiCtrl.getUiSingleton(UiType.mainGameLayer)).not.toBeNull();
    // Right after opening either clip may be playing; a second later the appearance must have
    // given way to the standing one.
    expect(layer.anim!.currentClip?.name ?? '').toMatch(/qlbOrvane_(appear|standy)/);
    await secs(h, 1);
    expect(layer.anim!.currentClip?.name).toBe('qlbOrvane_standy');
  });

  it('a watched video revives him at full health at his start, sends "10031" and doubles his attack', async () => {
    const host = new ScriptedHost().replyTo('Login', 'LoginSuc');
    const h = await copyStage(4, { os: 'Android', host });
    const hero = mgr().player!;
    const start = mgr().player_init_pos;
    // He is moved away from his start, so that coming back to it can be seen.
    hero.node.setWorldPosition(new Vec3(6, 0, 3));
    // Read before the revival, because this getter itself gives the doubled value afterwards.
    const power = SystemDataCtrl.power;
    await dieIn(h);
    host.replyTo('show_reward', RewardState.RewardSuc, RewardState.RewardEnd);
    // Earlier calls are dropped, so "10031" can only come from the revival. The reply set just
    // before stays in force.
    host.clear();
    await h.tap('btn_video');
    await h.step(2);
    expect(UiCtrl.getUiSingleton(UiType.gameOverLayer)).toBeNull();
    expect(hero.isDead).toBe(false);
    expect(hero.roleInfo.currHp).toBe(hero.roleInfo.maxHp);
    expect(hero.node.getWorldPosition(new Vec3()).distanceTo(start)).toBeLessThan(1e-6);
    expect(host.calls.filter((c) => c.method === 'onEvent').map((c) => c.args[0])).toContain('10031');
    expect(mgr().isdoublePower).toBe(true);
    expect(SystemDataCtrl.power).toBe(2 * power);
    expect(mgr().isPause).toBe(false);
    // The stored power in userCtrl stays as it was; the doubling is applied on top of it, and the
    // label shows the result.
    expect(UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!.label_power!.string).toBe(String(2 * userCtrl.power));
  });

  it('giving up loads the city and keeps the copy level', async () => {
    const h = await copyStage(4);
    // Taken before the death, so that the city's setup is told apart from the setups already done.
    const before = StageScene.instance!.setupCount;
    await dieIn(h);
    await h.tap('btn_return');
    await h.stepUntil(() => StageScene.instance!.setupCount > before, 600, 'the city');
    expect(SceneCtrl.Instance().sceneName).toBe(SceneName.stageScene);
    expect(userCtrl.level_lv).toBe(4);
    expect(mgr().isPause).toBe(false);
  });

  it('a cancelled video leaves the screen up; a revived hero who dies again gets a new screen', async () => {
    const host = new ScriptedHost().replyTo('Login', 'LoginSuc');
    const h = await copyStage(4, { os: 'Android', host });
    await dieIn(h);
    const first = UiCtrl.getUiSingleton<GameOverLayer>(UiType.gameOverLayer)!;
    host.replyTo('show_reward', RewardState.RewardFaill, RewardState.RewardEnd);
    await h.tap('btn_video');
    await h.step(2);
    // The very same object must still be open, not a new screen put in its place.
    expect(UiCtrl.getUiSingleton(UiType.gameOverLayer)).toBe(first);
    expect(mgr().player!.isDead).toBe(true);
    expect(mgr().isdoublePower).toBe(false);
    // This replaces the cancelled answer, so the next tap on the same button gets the reward.
    host.replyTo('show_reward', RewardState.RewardSuc, RewardState.RewardEnd);
    await h.tap('btn_video');
    await h.step(2);
    expect(mgr().player!.isDead).toBe(false);
    await dieIn(h);
    const second = UiCtrl.getUiSingleton<GameOverLayer>(UiType.gameOverLayer);
    expect(second).not.toBeNull();
    // A second death must build its own screen; the one closed by the revival is not shown again.
    expect(second).not.toBe(first);
  });

  it('while the hero lies dead the soldiers stand and archers hold their shots', async () => {
    const h = await copyStage(4);
    const m = mgr();
    m.player!.node.setRotationFromEuler(0, 0, 0);
    const hero = m.player!.node.getWorldPosition(new Vec3());
    // The kind of soldier comes from a weighted draw. Forcing the draw once affects this soldier
    // only: 0 gives the sword bearer and 2 the archer.
    const spawn = (kind: number, x: number, z: number) => {
      vi.spyOn(MathUtils, 'calWeight').mockReturnValueOnce(kind);
      m.creatorEnemy(new Vec3(x, 0, z), (e) => m.copy_enemy_role.push(e));
    };
    // 12 units off on both axes is about 17 from the hero, which leaves the soldier a way to walk;
    // the archer, at 2.9, can shoot from where he is.
    spawn(0, hero.x + 12, hero.z - 12);
    spawn(2, hero.x, hero.z + 2.9);
    const [sword, archer] = m.copy_enemy_role;
    const shots = vi.spyOn(archer, 'shootArrow_frameEvent');
    await secs(h, 2);
    // The archer must have fired at the living hero, otherwise his later silence could simply mean
    // that he never shoots from there.
    expect(shots).toHaveBeenCalled();
    m.player!.isInvincible = false;
    m.player!.setHP(-1e6);
    // A shot already drawn may still go.
    await secs(h, 1);
    const where = sword.node.getWorldPosition(new Vec3());
    const fired = shots.mock.calls.length;
    await secs(h, 2);
    expect(sword.node.getWorldPosition(new Vec3()).distanceTo(where)).toBeLessThan(1e-6);
    expect(shots.mock.calls.length).toBe(fired);
  });
});

describe('a death after the last kill', () => {
  /** Level 1's wave of two soldiers of one kind, both out; the hero at his last hit point. */
  async function lastTwo(kind: number): Promise<{ h: GameHarness; first: Enemy; last: Enemy }> {
    const h = await copyStage(1);
    const m = mgr();
    // The forced draw holds for the whole wave, so both soldiers are of the same kind, and it is
    // lifted once both are out.
    vi.spyOn(MathUtils, 'calWeight').mockReturnValue(kind);
    m.copySpwanEnemy();
    await h.stepUntil(() => m.copy_enemy_role.length === 2, 5 * FPS, 'the wave');
    vi.mocked(MathUtils.calWeight).mockRestore();
    const hero = m.player!;
    // setHP takes a change, not a new value: with 100 left, 1 - 100 takes off 99 and leaves 1.
    hero.setHP(1 - hero.roleInfo.currHp);
    const [first, last] = m.copy_enemy_role;
    return { h, first, last };
  }

  // One way to end the fight: it kills the last enemy and strikes the hero, in its own order and
  // timing. What must hold afterwards is the same for each and stays in the test.
  type Finish = (h: GameHarness, last: Enemy) => Promise<void>;
  const blast: Finish = async (h, last) => {
    // It goes off as it reaches him: counted out first, then its blast.
    const hero = mgr().player!.node.getWorldPosition(new Vec3());
    last.node.setWorldPosition(new Vec3(hero.x, 0, hero.z + 2.4));
    await h.stepUntil(() => last.isDead, 2 * FPS, 'the blast');
  };
  // Fixes the delay and gives back a Finish: the last enemy falls first, and the blow on the hero
  // follows that many seconds later.
  const blowAfter =
    (after: number): Finish =>
    async (h, last) => {
      last.hit(1e6);
      await secs(h, after);
      mgr().player!.setHP(-1e6);
    };

  it.each<[string, number, Finish]>([
    ["the last bomber's blast", 3, blast],
    ['a blow 0.5 s after the last kill', 0, blowAfter(0.5)],
    ['a blow 3.5 s after the last kill', 0, blowAfter(3.5)],
  ])('%s: the won stage stays won, the prize is paid and he plays on', async (_what, kind, finish) => {
    const { h, first, last } = await lastTwo(kind);
    first.hit(1e6);
    // The count goes down some time after the hit. Waiting for 1 makes the next enemy really the
    // last of the wave.
    await h.stepUntil(() => mgr().curr_enemy_count === 1, 2 * FPS, 'the first down');
    await finish(h, last);
    const hero = mgr().player!;
    // He had one hit point and took a deadly blow, so being alive means that blows no longer kill
    // once the last enemy is down.
    expect(hero.isDead).toBe(false);
    await h.stepUntil(() => !!h.find('btn_get')?.activeInHierarchy, 10 * FPS, 'the win dialog');
    expect(userCtrl.level_lv).toBe(2);
    // Read with the dialog open but the prize not yet taken, so the rise comes from the button.
    const gold = userCtrl.gold;
    await h.tap('btn_get');
    expect(userCtrl.gold).toBeGreaterThan(gold);
    // Far longer than the 2 s a defeat screen takes to open, so a delayed defeat or a second win
    // would show by now.
    await secs(h, 30);
    expect(hero.isDead).toBe(false);
    expect(UiCtrl.getUiSingleton(UiType.gameOverLayer)).toBeNull();
    expect(UiCtrl.getUiSingleton(UiType.gameWinDlg)).toBeNull();
    expect(UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!.joystick!.node.active).toBe(true);
    expect(userCtrl.level_lv).toBe(2);
  });
});

describe('the portals after a win', () => {
  it('one that lands on the hero keeps him in the stage until the prize is taken; stepped into again, it takes him home', async () => {
    const h = await copyStage(1);
    const m = mgr();
    m.copySpwanEnemy();
    await h.stepUntil(() => m.copy_enemy_role.length === 2, 5 * FPS, 'the wave');
    // He stands where the portal home comes down.
    const portal = GameMap.instance!.copy_cityPortal!;
    const hero = m.player!;
    // He stands there before the last kill, so the portal comes down around him and he never walks
    // into it.
    hero.node.setWorldPosition(portal.getWorldPosition(new Vec3()));
    await h.step(2);
    // The loop runs over a copy, since enemies leave the list when they are gone.
    for (const e of [...m.copy_enemy_role]) e.hit(1e6);
    await h.stepUntil(() => !!h.find('btn_get')?.activeInHierarchy, 10 * FPS, 'the win dialog');
    expect(portal.activeInHierarchy).toBe(true);
    // Being inside the portal's zone is not enough to leave; he is still in the copy stage with
    // the prize waiting.
    expect(SceneCtrl.Instance().sceneName).toBe(SceneName.copyScene);
    const gold = userCtrl.gold;
    const p = new ScriptedPlayer(h);
    await p.tap('btn_get');
    expect(userCtrl.gold).toBeGreaterThan(gold);
    // Out of its zone and back in, by the stick.
    const at = portal.getWorldPosition(new Vec3());
    // 6 units to the side takes him out of the zone, so that walking back counts as a new entry.
    await p.walkTo(new Vec3(at.x + 6, 0, at.z), 1);
    const setups = StageScene.instance!.setupCount;
    // Walking has to stop once the change of scene begins, when there may be no hero left to
    // steer.
    await p.enter(at, () => !mgr().player || StageScene.instance!.setupCount > setups, 1200);
    await h.stepUntil(() => SceneCtrl.Instance().sceneName === SceneName.stageScene && StageScene.instance!.setupCount > setups, 600, 'the city');
  });
});
