/*
 * Checks the main screen of the running game: its counters, skill bar, context buttons, hints, red
 * dots, layout and menu. Tests start in the city through city(), change the game state through the
 * manager, the user data or a dispatched event, then read the screen's nodes. Many checks follow
 * the change without a frame between, so they also require the display to update within the call;
 * animated values get frames first. The screen is fetched from its singleton after a stage switch
 * or reopening, since an earlier reference would point to the old one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Canvas, Label, Node, UITransform } from '../../src/engine';
import { Dispatcher } from '../../src/core/Dispatcher';
import { ProtoCode } from '../../src/core/ProtoCode';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { SceneTimerMgr } from '../../src/world/SceneTimerMgr';
import { StageScene } from '../../src/world/StageScene';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { CurrencyType, EquipmentType, PaddyState } from '../../src/data/Const';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { TaskState } from '../../src/data/TaskState';
import { AudioCtrl } from '../../src/core/AudioCtrl';
import { userCtrl } from '../../src/data/userCtrl';
import { ButtonType } from '../../src/world/ButtonType';
import type { MainGameLayer } from '../../src/ui/MainGameLayer';
import { TipsType } from '../../src/ui/TipsType';
import { GameMgr } from '../../src/world/GameMgr';
import { GameHarness } from '../harness/GameHarness';
import { Box, LayoutCheck } from '../harness/LayoutCheck';
import { Play } from '../harness/Play';


afterEach(() => {
  vi.restoreAllMocks();
});


/** A portal's switch, and the new main screen's first frames. */
async function switchTo(h: GameHarness, name: string): Promise<void> {
  await h.switchTo(name);
  await h.step(2);
}

const mgr = () => GameMgr.Instance();
const main = () => UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;

async function city(): Promise<GameHarness> {
  const h = GameHarness.boot();
  await h.untilStage();
  // The main screen starts on its first frame.
  await h.step(2);
  return h;
}

/** A fresh main screen, as a stage set-up or the end of a mini-game opens it. */
async function reopen(h: GameHarness): Promise<MainGameLayer> {
  // The screen has to be loaded before it gets its first frames, and it is then fetched afresh
  // because this is a new instance.
  await Play.loaded(UiCtrl.showMainGameLayer());
  await h.step(2);
  return main();
}

/**
 * A counter is hidden by switching off the row that holds its label, so the label's parent is what
 * gets tested.
 */
const row = (l: Label | null) => l!.node.parent!.active;
/**
 * Returns a live array that grows by one entry per event, so its length is the number of times the
 * event was sent. It must be called before the action under test, as earlier events are not
 * counted.
 */
const sent = (name: string) => {
  const log: number[] = [];
  Dispatcher.Instance().AddEventListener(name, () => log.push(1), log);
  return log;
};

describe('counters', () => {
  it('show gold always and the other rows only while above 0', async () => {
    const h = await city();
    const meat = userCtrl.meat;
    // Takes away exactly what the user owns, so the meat row starts from 0 whatever the game
    // begins with.
    mgr().subMeat(meat);
    mgr().addHaras(3);
    const m = main();
    expect([row(m.label_gold), row(m.label_paddy), row(m.label_haras), row(m.label_forge), row(m.label_meat)]).toEqual([true, false, true, false, false]);
    expect(m.label_haras!.string).toBe('3');
    mgr().addMeat(2);
    expect(row(m.label_meat)).toBe(true);
    expect(m.label_meat!.string).toBe('2');
    expect(m.node_copy!.active).toBe(false);
    // The forge row is hidden at 0, yet the holder of its video button is active, so the offer
    // stays reachable with no forge owned.
    expect(m.btn_videoForge!.node.parent!.activeInHierarchy).toBe(true);
    await h.step(1);
  });

  it('in a copy stage: the carried meat, the wave and enemy counters, no video offers', async () => {
    const h = await city();
    // The portal, once built, makes the copy level 1.
    userCtrl.upLevelLv();
    await switchTo(h, 'scene');
    const m = main();
    expect(m.node_copy!.active).toBe(true);
    expect(m.btn_videoMeat!.node.activeInHierarchy).toBe(false);
    expect(row(m.label_meat)).toBe(false);
    mgr().setMeatCount(4);
    expect(m.label_meat!.string).toBe('4');
    expect(m.label_time!.string).toBe('1/1');
    expect(m.label_enemy_count!.string).toBe('2');
    // Three deaths against a counter of 2 would give -1 by plain subtraction; the screen has to
    // stop at 0.
    mgr().die_enemy_count = 3;
    mgr().refreshMain();
    expect(m.label_enemy_count!.string).toBe('0');
  });

  it('the hero panel: HP as current/maximum, the attack level doubled after a revival', async () => {
    const h = await city();
    const hero = mgr().player!;
    hero.roleInfo.currHp = 80;
    hero.roleInfo.maxHp = 100;
    // Raises the level one step at a time to 5, so the doubled value below is 2 × 5 = 10.
    while (userCtrl.power < 5) userCtrl.addPower();
    const m = main();
    m.refreshPlayer();
    expect([m.label_hp!.string, m.label_power!.string]).toEqual(['80/100', '5']);
    // The target is compared rather than the drawn fill, so no frames are needed for the bar to
    // get there.
    expect(m.hpbar!.targetBar).toBeCloseTo(0.8, 9);
    mgr().setDoublePower(true);
    Dispatcher.Instance().DispatchEvent(ProtoCode.DOUBLE_POWER);
    expect(m.label_power!.string).toBe('10');
    await h.step(1);
  });

  it('the boss bar shows while the boss has hit points', async () => {
    await city();
    const m = main();
    m.setBossHp(50, 200);
    expect([m.bar_bossPb!.progress, m.label_bossHp!.string, m.bar_bossPb!.node.active]).toEqual([0.25, '50/200', true]);
    // Zero hit points hide the bar at once, with no frame in between.
    m.setBossHp(0, 200);
    expect(m.bar_bossPb!.node.active).toBe(false);
  });
});

describe('skill bar', () => {
  it('two hits 0.5 s apart on an empty bar: the second aims at the fill reached + 25, below 50', async () => {
    const h = await city();
    const m = main();
    const bar = m.bar!;
    expect(bar.node.active).toBe(false);
    // The event carries percent while the bar works in fractions: 25 becomes a step of 0.25.
    Dispatcher.Instance().DispatchEvent(ProtoCode.ADD_SKILL_POWER_EVENT, 25);
    expect(bar.node.active).toBe(true);
    await h.step(30);
    const reached = bar.getBar();
    expect(reached).toBeGreaterThan(0.1);
    Dispatcher.Instance().DispatchEvent(ProtoCode.ADD_SKILL_POWER_EVENT, 25);
    // The second hit builds on the fill drawn so far, not on the first hit's target. With the bar
    // still short of 0.25 after half a second, the sum stays under 0.5.
    expect(bar.targetBar).toBeCloseTo(reached + 0.25, 9);
    expect(bar.targetBar).toBeLessThan(0.5);
    // 30 + 85 = 115 frames since the first hit, just short of the 120 that make 2 s, so the bar
    // must not be falling yet.
    await h.step(85);
    expect(bar.getBar()).toBeLessThan(0.5);
    expect(bar.targetBar).toBeGreaterThan(0);
    // The decay comes 2 s after the first hit, not after the second.
    await h.step(10);
    expect(bar.targetBar).toBe(0);
    await h.stepUntil(() => !bar.node.active, 60 * 30, 'the bar empties');
  });

  it('a full bar starts the skill, drains at skill speed and ends it', async () => {
    const h = await city();
    const m = main();
    const full = sent(ProtoCode.SUB_SKILL_POWER_LOADCOM);
    const exit = sent(ProtoCode.SUB_SKILL_POWER_EXIT);
    // 100 sets the target to full, but the skill starts later, when the drawn fill gets there;
    // hence the wait.
    Dispatcher.Instance().DispatchEvent(ProtoCode.ADD_SKILL_POWER_EVENT, 100);
    await h.stepUntil(() => m.isPlaySkill, 90, 'the skill');
    expect(full.length).toBe(1);
    expect(m.bar_anima!.isPlaying).toBe(true);
    // While the skill runs hits add nothing.
    Dispatcher.Instance().DispatchEvent(ProtoCode.ADD_SKILL_POWER_EVENT, 25);
    // The target is already 0 because the bar is draining. A hit that counted would lift it to
    // 0.25 and hold up the end of the skill.
    expect(m.bar!.targetBar).toBe(0);
    // 60 + 100 frames at skill speed.
    const frames = await h.stepUntil(() => !m.isPlaySkill, 400, 'the end of the skill');
    expect(frames).toBeGreaterThan(150);
    expect(frames).toBeLessThan(170);
    expect([exit.length, m.bar!.node.active, m.bar_anima!.isPlaying]).toEqual([1, false, false]);
  });

  it('a revival during the skill empties the bar, and the next hit fills it again', async () => {
    const h = await city();
    const m = main();
    Dispatcher.Instance().DispatchEvent(ProtoCode.ADD_SKILL_POWER_EVENT, 100);
    await h.stepUntil(() => m.isPlaySkill, 90, 'the skill');
    // The reset has to clear the fill, the visibility and the skill flag together. If the flag
    // stayed set, the next hit would be ignored as during a skill.
    mgr().gameReset();
    expect([m.bar!.getBar(), m.bar!.node.active, m.isPlaySkill]).toEqual([0, false, false]);
    await h.step(5);
    Dispatcher.Instance().DispatchEvent(ProtoCode.ADD_SKILL_POWER_EVENT, 25);
    expect(m.bar!.targetBar).toBeCloseTo(0.25, 9);
    // Moving frames prove that the bar runs again; the target alone could be set on a bar that
    // stands still.
    await h.step(30);
    expect(m.bar!.getBar()).toBeGreaterThan(0.1);
  });
});

describe('context buttons', () => {
  it('a new screen starts without the dismount button even for a riding hero; a change of riding shows it, a tap gets him off', async () => {
    const h = await city();
    // Riding is held both by the manager and by the hero, so both are set here, and the tap below
    // must clear both.
    mgr().setHorseback(true);
    mgr().player!.setHorseback(true);
    const m = await reopen(h);
    expect([mgr().ishorseback, m.btn_horseDown!.active, m.btn_horseUp!.active]).toEqual([true, false, false]);
    // The value is the same as before; the call itself is what makes the new screen show the
    // button.
    mgr().setHorseback(true);
    expect(m.btn_horseDown!.active).toBe(true);
    expect(m.btn_horseUp!.active).toBe(false);
    await h.tap(m.btn_horseDown!);
    expect([mgr().ishorseback, mgr().player!.ishorseback, m.btn_horseDown!.active]).toEqual([false, false, false]);
  });

  it('shows the farm button of the farm state, pops it in and pulses it; a tap sends the hero to work', async () => {
    const h = await city();
    userCtrl.initPaddyData(EquipmentType.farm2, []);
    userCtrl.setFarmState(EquipmentType.farm2, PaddyState.watering);
    const m = main();
    const worked: EquipmentType[] = [];
    // Replaces the hero's work with a recorder, so the test sees which farm was passed and no work
    // starts.
    mgr().player!.enterFarm = (t) => void worked.push(t);
    m.refreshFarmBtn(EquipmentType.farm2);
    expect([m.btn_seed!.active, m.btn_watering!.active, m.btn_reap!.active, m.btn_attack!.active]).toEqual([false, true, false, false]);
    // Lets the pop-in finish, so its small starting scales do not end up among the samples of the
    // pulse.
    await h.step(20);
    const scales = new Set<number>();
    for (let i = 0; i < 60; i++) {
      await h.step(1);
      // Rounded to tenths, because frames need not land exactly on the peaks: 1.17 counts as 1.2.
      scales.add(Math.round(m.btn_watering!.scale.x * 10) / 10);
    }
    expect(Math.max(...scales)).toBeCloseTo(1.2, 5);
    expect(Math.min(...scales)).toBeCloseTo(0.8, 5);
    await h.tap(m.btn_watering!);
    expect(worked).toEqual([EquipmentType.farm2]);
    expect(m.btn_watering!.active).toBe(false);
    // With the second argument true the refresh leaves the button hidden, where the call without
    // it showed the button for the same farm.
    m.refreshFarmBtn(EquipmentType.farm2, true);
    expect(m.btn_watering!.active).toBe(false);
  });

  it('a stable button hides when tapped and the hero goes to the stable', async () => {
    const h = await city();
    const m = main();
    let entered = 0;
    mgr().player!.enterHaras = () => void entered++;
    m.showBtn(ButtonType.haras);
    // The button is tapped after its pop-in, when it has its size.
    await h.step(20);
    await h.tap(m.btn_haras!);
    expect([entered, m.btn_haras!.active]).toEqual([1, false]);
    // `Farm` names no button: nothing shows.
    m.showBtn(ButtonType.Farm);
    expect(m.btn_haras!.parent!.children.filter((n) => n.active)).toEqual([]);
  });
});

describe('hints, red dots and banners', () => {
  it('the first-goal hint shows the goal building\'s line, and closes', async () => {
    const h = await city();
    const m = main();
    expect(m.anim_firstTips!.node.active).toBe(true);
    expect(m.label_tips!.string).toBe('建造主城来解锁更多建筑吧');
    // By half a second the opening clip has given way to the standing one, and closing likewise
    // takes frames before the node goes inactive.
    await h.step(30);
    expect(m.anim_firstTips!.currentClip?.name).toBe('fristTips_standy');
    m.closeFristTips();
    await h.step(30);
    expect(m.anim_firstTips!.node.active).toBe(false);
  });

  it('red dots follow the sign-in rule, each pulsing button pulses once however often it refreshes', async () => {
    const h = await city();
    const m = main();
    expect(userCtrl.isSignDay).toBe(false);
    expect(m.node_tips.map((n) => n.active)).toEqual([true, false, false, false]);
    // Three refreshes in a row would leave three pulses on one node if each did not stop the one
    // before.
    for (let i = 0; i < 3; i++) Dispatcher.Instance().DispatchEvent(ProtoCode.LUCKJYDRAW);
    // Each refresh stopped the one before: only the last pulse still drives the node.
    const pulses = m.btn_sign!.node_tween;
    await h.step(60);
    expect(m.btn_sign!.node_tween).toBe(pulses);
    expect(m.node_tips[TipsType.sign].active).toBe(true);
    // The dots swap over: signing in clears the first and a waiting chance lights the last. The
    // one event refreshes them all, although its name speaks of the draw.
    userCtrl.setValue('isSignDay', true);
    SceneTimerMgr.Instance().luckyDrawTimer.count = 1;
    Dispatcher.Instance().DispatchEvent(ProtoCode.LUCKJYDRAW);
    expect(m.node_tips.map((n) => n.active)).toEqual([false, false, false, true]);
    await h.step(5);
    // Stopping the pulse must also put the scale back to 1, or the button would stay at whatever
    // size it had.
    expect(m.btn_sign!.node.scale.x).toBe(1);
  });

  it.each([
    [10, true],
    [11, false],
  ])('copy level %i: boss banner at the start is %s', async (level, boss) => {
    const h = await city();
    // Levels are climbed one by one, and this has to be done before the scene loads, since the
    // stage is set up from the level.
    while (userCtrl.level_lv < level) userCtrl.upLevelLv();
    SceneCtrl.Instance().loadScene('scene', () => {}, () => void StageScene.instance!.initGame());
    // The wait ends at the second set-up with play under way; stopping at the first would test a
    // screen that is about to be replaced.
    await h.stepUntil(() => StageScene.instance!.setupCount === 2 && !!StageScene.instance?.is_game_period, 600);
    await h.step(6);
    const banner = main().node_enemyTips!;
    expect(banner.active).toBe(boss);
    if (boss) expect(banner.getChildByName('szzd_wenzi2')!.active).toBe(true);
    // 150 frames are 2.5 s, a little longer than the banner stays.
    await h.step(150);
    expect(banner.active).toBe(false);
    // A later wave uses the same banner node with the other caption, so the boss caption must be
    // switched off as well as the wave caption on.
    mgr().copySpwanEnemy();
    expect([banner.active, banner.getChildByName('szzd_wenzi1')!.active, banner.getChildByName('szzd_wenzi2')!.active]).toEqual([true, true, false]);
  });
});

describe('layout', () => {
  /** A node's rectangle in design space. */
  function rect(n: Node): [number, number, number, number] {
    // Size is multiplied by world scale, so scaled parents count. A width of 100 at scale 1.2
    // around x = 200 spans 140 to 260. Rotation is not taken into account.
    const t = n.getComponent(UITransform)!;
    const c = Play.centre(n);
    const s = n.worldScale;
    return [c.x - (t.width * s.x) / 2, c.y - (t.height * s.y) / 2, c.x + (t.width * s.x) / 2, c.y + (t.height * s.y) / 2];
  }

  /** Rough width of a line of text: full width for CJK glyphs, a little over half for the rest. */
  const textWidth = (l: Label) => [...l.string].reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.62) * l.fontSize, 0);

  it('every control lies inside 720 × 1280 and every text fits its box at a legible size', async () => {
    await city();
    const root = main().node;
    const all: Node[] = [];
    const walk = (n: Node) => {
      all.push(n);
      n.children.forEach(walk);
    };
    walk(root);
    // Reveal everything the screen can show at once.
    for (const n of all) n.active = true;
    const outside: string[] = [];
    const tooLong: string[] = [];
    for (const n of all) {
      if (!n.getComponent(UITransform)) continue;
      const [x0, y0, x1, y1] = rect(n);
      // Half a unit of slack absorbs rounding at the edges.
      if (x0 < -0.5 || y0 < -0.5 || x1 > Canvas.DESIGN_WIDTH + 0.5 || y1 > Canvas.DESIGN_HEIGHT + 0.5) outside.push(n.name);
      const l = n.getComponent(Label);
      if (!l) continue;
      if (l.fontSize < 20) tooLong.push(n.name + ' is too small');
      const box = n.getComponent(UITransform)!.width;
      // Labels that shrink fit their box by themselves, so their width is not checked; the minimum
      // font size above still applies to them.
      if (l.overflow !== 'shrink' && textWidth(l) > box) tooLong.push(`${n.name} "${l.string}"`);
    }
    expect(outside).toEqual([]);
    expect(tooLong).toEqual([]);

    // Controls that can be on screen together never cover one another (banners pass over them for 2.3 s).
    const together = [
      'node_player', 'row_gold', 'row_meat', 'row_paddy', 'row_haras', 'row_forge', 'btn_setting', 'btn_sign', 'btn_task',
      'btn_achievement', 'btn_luckyDraw', 'btn_videoMeat', 'btn_videoPaddy', 'btn_videoHarse', 'btn_videoForge', 'node_copy',
      'bar_bossPb', 'skillBar', 'btn_seed', 'btn_horseDown', 'node_moveTips', 'anim_firstTips',
    ];
    // Each control is measured as one rectangle around itself and all its descendants, so a
    // caption or icon that sticks out counts too.
    const boxes = together.map((name) => {
      const n = root.findDeep(name)!;
      const parts: Node[] = [];
      const collect = (x: Node) => {
        if (x.getComponent(UITransform)) parts.push(x);
        x.children.forEach(collect);
      };
      collect(n);
      const rs = parts.map(rect);
      return { name, r: [Math.min(...rs.map((q) => q[0])), Math.min(...rs.map((q) => q[1])), Math.max(...rs.map((q) => q[2])), Math.max(...rs.map((q) => q[3]))] };
    });
    const overlaps: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // Strict comparisons: controls that share an edge do not overlap. Each pair is tested
        // once, as the slice starts behind the first of the two.
        if (a.r[0] < b.r[2] && b.r[0] < a.r[2] && a.r[1] < b.r[3] && b.r[1] < a.r[3]) overlaps.push(a.name + ' / ' + b.name);
      }),
    );
    expect(overlaps).toEqual([]);
    // The label holds one line at a time, so another hint is put in and measured here, whatever
    // the label's overflow setting.
    main().label_tips!.string = '建造研究所可以升级塔';
    expect(textWidth(main().label_tips!)).toBeLessThanOrEqual(main().label_tips!.node.getComponent(UITransform)!.width);
  });
});

describe('the menu column while its red dots pulse', () => {
  it('at every step of the pulse (its 1.2 top and its wobble) no button covers a caption of the column, which stays on screen', async () => {
    const h = await city();
    // One finished daily task, one finished achievement and one chance, with the sign-in still
    // open from the start, make all four dots show at once.
    TaskCtrl.getDailyTask()[0].taskState = TaskState.complete;
    userCtrl.achievementTaskData[0].taskState = TaskState.complete;
    SceneTimerMgr.Instance().luckyDrawTimer.count = 1;
    Dispatcher.Instance().DispatchEvent(ProtoCode.LUCKJYDRAW);
    const m = main();
    expect(m.node_tips.map((n) => n.active)).toEqual([true, true, true, true]);
    const column = [m.btn_setting!, ...[m.btn_sign, m.btn_task, m.btn_achievement, m.btn_luckyDraw].map((b) => b!.node)];
    // Each button's drawn parts and caption at every frame of a whole cycle (1.8 s) and a little more.
    const seen = column.map(() => [] as { parts: Box[]; caption: Box; scale: number; angle: number }[]);
    // 1.8 s are 108 frames, so 120 cover a whole cycle from any starting point.
    for (let f = 0; f < 120; f++) {
      await h.step(1);
      column.forEach((b, i) =>
        seen[i].push({ parts: LayoutCheck.parts(b), caption: LayoutCheck.box(b.getChildByName('caption')!)!, scale: b.scale.x, angle: b.angle }),
      );
    }
    // The settings button comes first in the column and has no dot, so it is left out of the pulse
    // values.
    const pulse = seen.slice(1).flat();
    // These two prove that the samples really caught the peaks; without them the overlap check
    // could pass on a pulse that never ran.
    expect(Math.max(...pulse.map((x) => x.scale))).toBeCloseTo(1.2, 1);
    expect(Math.max(...pulse.map((x) => Math.abs(x.angle)))).toBeCloseTo(20, 0);
    // Pulses started apart run out of step: every moment of one against every moment of the other.
    const covered: string[] = [];
    column.forEach((a, i) =>
      column.forEach((b, j) => {
        // A button may cover its own caption, so i === j is skipped. Both orders of a pair are
        // tried, since A's parts over B's caption says nothing about B's parts over A's.
        const at = i === j ? undefined : seen[i].find((x) => seen[j].some((o) => x.parts.some((p) => LayoutCheck.overlaps(p, o.caption))));
        if (at) covered.push(`${a.name} at scale ${at.scale.toFixed(2)}, ${at.angle.toFixed(0)}° over the caption of ${b.name}`);
      }),
    );
    expect(covered).toEqual([]);
    // The wider column still fits the screen's height, clear of the context buttons below it.
    const low = Math.min(...pulse.flatMap((x) => x.parts.map((p) => p.y0)));
    const high = Math.max(...seen.flat().flatMap((x) => x.parts.map((p) => p.y1)));
    expect(high).toBeLessThanOrEqual(Canvas.DESIGN_HEIGHT);
    expect(low).toBeGreaterThan(LayoutCheck.box(m.node.findDeep('node_btns')!)!.y1);
  });
});

describe('menu and video offers', () => {
  it.each([
    ['btn_videoMeat', CurrencyType.meat, 2500],
    ['btn_videoPaddy', CurrencyType.paddy, 2500],
    ['btn_videoHarse', CurrencyType.haras, 100],
    ['btn_videoForge', CurrencyType.forge, 35],
  ] as const)('%s offers its currency by video, after the button sound', async (name, currency, amount) => {
    const h = await city();
    const se = vi.spyOn(AudioCtrl, 'playSe');
    const offer = vi.spyOn(UiCtrl, 'showGetCurrencyDlg').mockImplementation(() => {
      // Runs at the moment the offer opens, so it proves that the sound came first; a check after
      // the tap could not show the order.
      expect(se.mock.calls.map((c) => c[0])).toEqual(['button']);
    });
    await h.tap(main().node.findDeep(name)!);
    // Just the currency and the amount are compared; further arguments are left open.
    expect(offer.mock.calls.map((c) => c.slice(0, 2))).toEqual([[currency, amount]]);
  });

  it.each([
    ['btn_setting', 'showSettingDlg'],
    ['btn_sign', 'showSignDlg'],
    ['btn_task', 'showDailyTaskDlg'],
    ['btn_achievement', 'showAchievementDlg'],
    ['btn_luckyDraw', 'showLuckyDrawDlg'],
  ] as const)('%s opens its dialog', async (name, opener) => {
    const h = await city();
    // The opener is replaced by an empty function, so the test covers the path from the tap to the
    // call and no dialog is built.
    const open = vi.spyOn(UiCtrl, opener).mockImplementation(() => {});
    await h.tap(main().node.findDeep(name)!);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
