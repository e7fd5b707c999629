/*
 * Builds the main game screen's node tree in code and fills the fields of its MainGameLayer
 * component with the nodes, labels and widgets that component works with. Registration hands a
 * builder to Resources; when it runs, it creates the root and its component first, then passes
 * both through one section method after another, each adding a group under the root and storing
 * its references. Small factories for outlined text, bars, round buttons and pill buttons give the
 * sections one look. The order of the section calls is also the sibling order, so the joystick
 * area comes first and the banners last. Parts that depend on game state are built up front and
 * left inactive.
 */
import { Animation, AnimationClip, Color, Label, Node, ProgressBar, Resources, UIOpacity, UITransform } from '../engine';
import { MainGameLayer } from '../ui/MainGameLayer';
import ProgressBarCut from '../ui/widgets/ProgressBarCut';
import { UINodeTween } from '../ui/widgets/UINodeTween';
import NodeBtn from '../ui/widgets/NodeBtn';
import { VideoAdComp } from '../ui/widgets/VideoAdComp';
import { SimulateJoystick } from '../world/SimulateJoystick';
import { SpriteFrames } from './SpriteFrames';
import { UiBuild } from './UiBuild';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { LayerLevel } from '../core/LayerLevel';

const W = 720;
/**
 * Positions count from the middle of the parent with y upwards, so the root spans -360 to 360
 * across and -640 to 640 up. The section methods place their groups against those edges.
 */
const H = 1280;
const WHITE = new Color(255, 255, 255, 255);
const OUTLINE = new Color(40, 20, 8, 255);
const GOLD = new Color(255, 214, 90, 255);
/** The stick's ring; its width sets how far the knob may go. */
const STICK_BASE = 220;
/**
 * From one menu button to the next. A pulse grows a button to 1.2 and wobbles it by 20°, and its caption with it:
 * one button at the top of its pulse and its neighbour at the bottom of theirs still leave each other's caption clear.
 */
const MENU_STEP = 155;

/** Text over the 3D view: bold enough and outlined so it reads on any ground. */
function text(node: Node, s: string, size: number, color = WHITE): Label {
  const l = UiBuild.label(node, s, size, color);
  l.outlineColor = OUTLINE;
  l.outlineWidth = 3;
  l.isBold = true;
  // The label is returned so that callers can still change alignment or overflow after the shared
  // styling.
  return l;
}

/** The main game screen's prefab, laid out for the 720 × 1280 portrait frame. */
export class MainGameLayerPrefab {
  static register(): void {
    // The builder is passed without being called, so no node exists until Resources runs it. It
    // also arrives detached from the class, which is why the code inside names MainGameLayerPrefab
    // instead of relying on "this".
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.mainGameLayer), MainGameLayerPrefab.build);
  }

  private static build(): Node {
    const root = UiBuild.node('MainGameLayer', null, 0, 0, W, H);
    const p = root.addComponent(MainGameLayer);
    // The game screen: what closes every dialog (a win, a death) leaves it and its stick.
    p.layerLevel = LayerLevel.lower;
    // Under every other control, so a touch anywhere else steers the hero.
    p.joystick = MainGameLayerPrefab.joystick(root);
    MainGameLayerPrefab.heroPanel(root, p);
    MainGameLayerPrefab.currencies(root, p);
    MainGameLayerPrefab.menu(root, p);
    MainGameLayerPrefab.videoOffers(root, p);
    MainGameLayerPrefab.copyCounters(root, p);
    MainGameLayerPrefab.bossBar(root, p);
    MainGameLayerPrefab.skillBar(root, p);
    MainGameLayerPrefab.contextButtons(root, p);
    MainGameLayerPrefab.hints(root, p);
    MainGameLayerPrefab.banners(root, p);
    return root;
  }

  /** The whole screen is the stick's touch area. */
  private static joystick(root: Node): SimulateJoystick {
    const area = UiBuild.node('joystickArea', root, 0, 0, W, H);
    const base = UiBuild.node('joystick_base', area, 0, 0, STICK_BASE, STICK_BASE);
    UiBuild.sprite(base, { color: 'rgba(255,255,255,0.18)', border: 'rgba(255,255,255,0.7)', shape: 'circle' });
    // The knob is a sibling of the ring, not its child, so moving or fading the ring does not
    // carry the knob along. It is added second and so lies over the ring.
    const knob = UiBuild.node('joystick', area, 0, 0, 96, 96);
    UiBuild.sprite(knob, { color: 'rgba(255,255,255,0.75)', color2: 'rgba(210,210,210,0.75)', shape: 'circle' });
    const stick = area.addComponent(SimulateJoystick);
    stick.joystickBase = base.addComponent(UIOpacity);
    stick.joystick = knob.addComponent(UIOpacity);
    return stick;
  }

  /** A bar whose fill grows from its left end. */
  private static fillBar(name: string, parent: Node, x: number, y: number, w: number, h: number, fill: string): Node {
    // The frame is 8 larger than the fill each way, which leaves a rim of 4 all round. The hero's
    // 200 × 22 bar gets a 208 × 30 frame.
    const frame = UiBuild.node(name, parent, x, y, w + 8, h + 8);
    UiBuild.sprite(frame, { color: 'rgba(30,16,8,0.75)', shape: 'pill', border: '#f6d9a0' });
    // The name "bar" is a contract: cutBar and bossBar find the fill by it.
    const bar = UiBuild.node('bar', frame, -w / 2, 0, w, h);
    // With the anchor on its left edge, a fill at -w/2 covers exactly -w/2 to w/2, so -100 to 100
    // for a width of 200. With a centred anchor it would hang half outside the frame and shrink
    // from both ends.
    bar.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    UiBuild.sprite(bar, { color: fill, shape: 'pill' });
    return frame;
  }

  /**
   * Expects a frame made by fillBar. The component goes on the frame while the transform it drives
   * belongs to the child; a frame without a "bar" child would throw here.
   */
  private static cutBar(frame: Node): ProgressBarCut {
    const pb = frame.addComponent(ProgressBarCut);
    pb.bar = frame.getChildByName('bar')!.getComponent(UITransform);
    return pb;
  }

  private static heroPanel(root: Node, p: MainGameLayer): void {
    const panel = UiBuild.node('node_player', root, -190, 568, 320, 120);
    UiBuild.sprite(panel, { color: 'rgba(30,16,8,0.55)', shape: 'round' });
    const lv = UiBuild.node('node_level', panel, -118, 18, 72, 72);
    UiBuild.sprite(lv, { color: '#f2a53a', color2: '#c0661a', shape: 'circle', border: '#ffe2a0' });
    p.label_level = text(UiBuild.node('label_level', lv, 0, 0, 64, 40), '1', 30);
    const hp = MainGameLayerPrefab.fillBar('hpbar', panel, 40, 30, 200, 22, '#e84a3a');
    p.hpbar = MainGameLayerPrefab.cutBar(hp);
    // Added to the frame after the fill, so the numbers lie over the bar at any fill width.
    p.label_hp = text(UiBuild.node('label_hp', hp, 0, 0, 200, 28), '0/0', 22);
    // Builds an icon and its value as one pair, with the value's box running from 24 to 88 right
    // of the icon's centre. For the pair at -40 that ends at 48, just before the next icon's edge
    // at 50; the pair at 70 ends at 158, inside the panel's half width of 160. Moving or widening
    // either one breaks this fit.
    const stat = (name: string, glyph: string, x: number): Label => {
      const icon = UiBuild.node(name + '_icon', panel, x, -26, 40, 40);
      UiBuild.sprite(icon, { color: '#5a3a20', shape: 'circle' });
      text(UiBuild.node('glyph', icon, 0, 0, 36, 32), glyph, 24, new Color(255, 226, 160, 255));
      const l = text(UiBuild.node(name, panel, x + 56, -26, 64, 36), '0', 26, GOLD);
      l.horizontalAlign = 'left';
      return l;
    };
    p.label_power = stat('label_power', '攻', -40);
    p.label_defence = stat('label_defence', '防', 70);
  }

  /** One row per currency; a row hides while its count is 0. */
  private static currencies(root: Node, p: MainGameLayer): void {
    // The first entry is both the node's name and the component field to fill, and its type admits
    // only members that begin with "label_". The second names the row and picks its icon.
    const rows: [keyof MainGameLayer & `label_${string}`, string][] = [
      ['label_gold', 'gold'],
      ['label_meat', 'meat'],
      ['label_paddy', 'paddy'],
      ['label_haras', 'haras'],
      ['label_forge', 'forge'],
    ];
    const group = UiBuild.node('node_currency', root, -250, 340, 200, 300);
    rows.forEach(([key, name], i) => {
      // Five rows at 120, 60, 0, -60 and -120 are centred in the group. With a height of 52 and a
      // step of 60, 8 stays free between neighbours; a sixth row would land at -180, outside the
      // group's 300.
      const row = UiBuild.node('row_' + name, group, 0, 120 - i * 60, 200, 52);
      UiBuild.sprite(row, { color: 'rgba(30,16,8,0.55)', shape: 'pill' });
      const icon = UiBuild.node('icon', row, -74, 0, 48, 48);
      UiBuild.sprite(icon, SpriteFrames.look(name), name);
      const l = text(UiBuild.node(key, row, 28, 0, 140, 40), '0', 28);
      l.horizontalAlign = 'left';
      // Assigning through a key that may be any of several fields needs the cast, since TypeScript
      // otherwise asks for a value that fits all of them at once.
      (p[key] as Label | null) = l;
    });
  }

  /** A round button with a caption under it; one that pulses by itself gets no press scaling. */
  private static roundBtn(name: string, parent: Node, x: number, y: number, glyph: string, caption: string, color: string, press = true): Node {
    const n = UiBuild.node(name, parent, x, y, 96, 96);
    UiBuild.sprite(n, { color, shape: 'circle', border: '#fff3d0' });
    text(UiBuild.node('glyph', n, 0, 0, 80, 60), glyph, 44);
    // The caption is a child of the button, so it scales and hides with it. It reaches 73 below
    // the button's centre, past the circle's edge at 48, and spacing between buttons has to allow
    // for that.
    text(UiBuild.node('caption', n, 0, -58, 110, 30), caption, 22);
    if (press) n.addComponent(NodeBtn);
    return n;
  }

  private static menu(root: Node, p: MainGameLayer): void {
    const group = UiBuild.node('node_menu', root, 300, 240, 110, 800);
    const top = 330;
    p.btn_setting = MainGameLayerPrefab.roundBtn('btn_setting', group, 0, top, '设', '设置', '#7a8a9a');
    const entries: [keyof MainGameLayer & `btn_${string}`, string, string, string][] = [
      ['btn_sign', '签', '签到', '#f08a3a'],
      ['btn_task', '任', '任务', '#3a9ae0'],
      ['btn_achievement', '成', '成就', '#9a6ae0'],
      ['btn_luckyDraw', '抽', '抽奖', '#e04a6a'],
    ];
    entries.forEach(([key, glyph, caption, color], i) => {
      // The settings button holds the top slot, so entries start one step lower: 175, 20, -135 and
      // -290 within the group. Press scaling is off because UINodeTween already animates these
      // buttons.
      const n = MainGameLayerPrefab.roundBtn(key, group, 0, top - (i + 1) * MENU_STEP, glyph, caption, color, false);
      (p[key] as UINodeTween | null) = n.addComponent(UINodeTween);
      const dot = UiBuild.node('tips', n, 36, 36, 26, 26);
      UiBuild.sprite(dot, { color: '#ff2a2a', shape: 'circle', border: '#ffffff' });
      dot.active = false;
      // The dots are pushed in the order of the entries, so index 0 belongs to btn_sign and index
      // 3 to btn_luckyDraw. Reordering the entries changes what each index means; the settings
      // button has no dot.
      p.node_tips.push(dot);
    });
  }

  /** The four video offers; the group shows in the main city only. */
  private static videoOffers(root: Node, p: MainGameLayer): void {
    const group = UiBuild.node('node_video', root, -300, -60, 110, 520);
    // Each key must match a component field letter for letter, "btn_videoHarse" included, as it is
    // also used to store the reference.
    const entries: [keyof MainGameLayer & `btn_video${string}`, string, string][] = [
      ['btn_videoMeat', '肉', '#e8705a'],
      ['btn_videoPaddy', '麦', '#d8b030'],
      ['btn_videoHarse', '马', '#a87a4a'],
      ['btn_videoForge', '斧', '#7a8a9a'],
    ];
    entries.forEach(([key, glyph, color], i) => {
      // The offers sit at 195, 65, -65 and -195. A caption ends 73 below its button's centre and
      // the next circle begins 82 below it, so a step of 130 leaves 9 between them.
      const n = MainGameLayerPrefab.roundBtn(key, group, 0, 195 - i * 130, glyph, '免费领', color);
      const play = UiBuild.node('video', n, 34, 34, 34, 34);
      UiBuild.sprite(play, { color: '#2a9a3a', shape: 'circle' });
      text(UiBuild.node('glyph', play, 2, 0, 30, 30), '▶', 20);
      (p[key] as VideoAdComp | null) = n.addComponent(VideoAdComp);
    });
  }

  private static copyCounters(root: Node, p: MainGameLayer): void {
    // Right of the hero panel, left of the menu column.
    const group = UiBuild.node('node_copy', root, 110, 590, 240, 90);
    UiBuild.sprite(group, { color: 'rgba(30,16,8,0.55)', shape: 'round' });
    text(UiBuild.node('title_time', group, -85, 20, 56, 32), '波次', 24, GOLD);
    p.label_time = text(UiBuild.node('label_time', group, -28, 20, 56, 32), '0/0', 26);
    text(UiBuild.node('title_enemy', group, 35, 20, 56, 32), '敌人', 24, GOLD);
    p.label_enemy_count = text(UiBuild.node('label_enemy_count', group, 88, 20, 48, 32), '0', 26);
    p.enemyBar = MainGameLayerPrefab.cutBar(MainGameLayerPrefab.fillBar('enemyBar', group, 0, -20, 210, 16, '#e84a3a'));
    // Hiding the group hides the counters and the enemy bar together, so node_copy is the one
    // switch for the whole block.
    group.active = false;
    p.node_copy = group;
  }

  private static bossBar(root: Node, p: MainGameLayer): void {
    // Under the copy counters.
    const frame = MainGameLayerPrefab.fillBar('bar_bossPb', root, 110, 515, 232, 28, '#b02a8a');
    text(UiBuild.node('title', frame, -82, 0, 64, 30), 'BOSS', 20, new Color(255, 200, 240, 255));
    const pb = frame.addComponent(ProgressBar);
    pb.bar = frame.getChildByName('bar');
    // Repeats the width given to fillBar, so a full bar exactly fills its frame. Change both
    // numbers together.
    pb.totalLength = 232;
    p.bar_bossPb = pb;
    p.label_bossHp = text(UiBuild.node('label_bossHp', frame, 24, 0, 150, 30), '0/0', 22);
    // Long hit point values shrink to fit the 150 wide box, whose left edge already touches the
    // title's.
    p.label_bossHp.overflow = 'shrink';
    frame.active = false;
  }

  private static skillBar(root: Node, p: MainGameLayer): void {
    const frame = MainGameLayerPrefab.fillBar('skillBar', root, -20, -570, 400, 24, '#ffb020');
    text(UiBuild.node('title', frame, 0, 32, 200, 30), '怒气', 24, GOLD);
    p.bar = MainGameLayerPrefab.cutBar(frame);
    const flame = UiBuild.node('bar_anima', frame, 236, 8, 56, 56);
    UiBuild.sprite(flame, { color: '#ff7a1a', color2: '#ffd04a', shape: 'circle', glyph: '火', glyphColor: '#fff' });
    const anim = flame.addComponent(Animation);
    anim.addClip(
      new AnimationClip('zjm_firestand', 0.6, 'loop', [], (n, t) => {
        // One full sine turn per 0.6 seconds: scale 1 at the start, 1.15 at 0.15, 0.85 at 0.45 and
        // 1 again at the end, so the loop restarts without a jump.
        const s = 1 + 0.15 * Math.sin((t / 0.6) * Math.PI * 2);
        n.setScale(s, s, 1);
      }),
    );
    p.bar_anima = anim;
  }

  /** A pill button that pops in and pulses while shown. */
  private static ctxBtn(name: string, parent: Node, x: number, y: number, caption: string, color: string): Node {
    const n = UiBuild.node(name, parent, x, y, 180, 84);
    UiBuild.sprite(n, { color, shape: 'pill', border: '#fff3d0' });
    text(UiBuild.node('label', n, 0, 0, 170, 40), caption, 30);
    n.addComponent(UINodeTween);
    return n;
  }

  private static contextButtons(root: Node, p: MainGameLayer): void {
    // The buttons share two slots, at 0 and -100, and those in one slot cover each other
    // completely. At most one button per slot should be active at a time. With a height of 84, the
    // two slots stay 16 apart.
    const group = UiBuild.node('node_btns', root, 230, -330, 220, 300);
    p.btn_seed = MainGameLayerPrefab.ctxBtn('btn_seed', group, 0, 0, '播种', '#4aa84a');
    p.btn_watering = MainGameLayerPrefab.ctxBtn('btn_watering', group, 0, 0, '浇水', '#3a8ae0');
    p.btn_reap = MainGameLayerPrefab.ctxBtn('btn_reap', group, 0, 0, '收割', '#e0a02a');
    p.btn_attack = MainGameLayerPrefab.ctxBtn('btn_attack', group, 0, -100, '战斗', '#c03a2a');
    p.btn_forge = MainGameLayerPrefab.ctxBtn('btn_forge', group, 0, 0, '打铁', '#7a8a9a');
    p.btn_haras = MainGameLayerPrefab.ctxBtn('btn_haras', group, 0, 0, '养马', '#a87a4a');
    const forgeVideo = MainGameLayerPrefab.ctxBtn('btn_forgeVideo', group, 0, 0, '▶ 打铁', '#2a9a3a');
    // The field holds the VideoAdComp, not the node as for the plain buttons, so showing or hiding
    // this button goes through the component's node.
    p.btn_forgeVideo = forgeVideo.addComponent(VideoAdComp);
    const harasVideo = MainGameLayerPrefab.ctxBtn('btn_harasVideo', group, 0, 0, '▶ 养马', '#2a9a3a');
    p.btn_harasVideo = harasVideo.addComponent(VideoAdComp);
    p.btn_horseDown = MainGameLayerPrefab.ctxBtn('btn_horseDown', group, 0, -100, '下马', '#8a5a30');
    p.btn_horseUp = MainGameLayerPrefab.ctxBtn('btn_horseUp', group, 0, -100, '上马', '#8a5a30');
    // Runs after the last button is added; one created below this loop would start visible. The
    // group itself stays active, so activating a single button is enough to show it.
    for (const n of group.children) n.active = false;
  }

  private static hints(root: Node, p: MainGameLayer): void {
    const move = UiBuild.node('node_moveTips', root, 0, -250, 460, 70);
    UiBuild.sprite(move, { color: 'rgba(30,16,8,0.6)', shape: 'pill' });
    text(UiBuild.node('label', move, 0, 0, 440, 40), '按住屏幕拖动，控制角色移动', 28);
    p.node_moveTips = move;

    // Between the currency rows and the video offers on the left and the menu column on the right.
    const tips = UiBuild.node('anim_firstTips', root, 0, 110, 480, 72);
    UiBuild.sprite(tips, { color: 'rgba(255,244,220,0.92)', shape: 'pill', border: '#9a5a24' });
    const arrow = UiBuild.node('icon', tips, -208, 0, 52, 52);
    UiBuild.sprite(arrow, { color: '#f29b2b', shape: 'circle' });
    text(UiBuild.node('glyph', arrow, 0, 0, 40, 40), '!', 32);
    // Made without the outlined text helper, because dark letters on this light plate need no
    // outline.
    const label = UiBuild.label(UiBuild.node('label_tips', tips, 26, 0, 400, 44), '', 26, new Color(90, 40, 10, 255));
    label.isBold = true;
    label.overflow = 'shrink';
    p.label_tips = label;
    const anim = tips.addComponent(Animation);
    // Returns a frame function that scales evenly from one size to the other over d seconds. With
    // 0, 1 and 0.3, time 0.15 gives 0.5, and any later frame than 0.3 holds at 1 instead of
    // overshooting. Here d must equal the clip's own length, or the movement is cut short or stops
    // early.
    const scaleTo = (from: number, to: number, d: number) => (n: Node, t: number) => {
      const s = from + (to - from) * Math.min(1, t / d);
      n.setScale(s, s, 1);
    };
    anim.addClip(new AnimationClip('fristTips_appear', 0.3, 'normal', [], scaleTo(0, 1, 0.3)));
    anim.addClip(
      new AnimationClip('fristTips_standy', 1.2, 'loop', [], (n, t) => {
        // A gentle swell between 0.96 and 1.04 that starts and ends at 1, the size at which the
        // appearing clip stops, so the two join smoothly.
        const s = 1 + 0.04 * Math.sin((t / 1.2) * Math.PI * 2);
        n.setScale(s, s, 1);
      }),
    );
    // Leaves the plate at scale 0 but does not deactivate it. Showing it again therefore needs the
    // appearing clip or a reset scale as well as an active node.
    anim.addClip(new AnimationClip('fristTips_end', 0.25, 'normal', [], scaleTo(1, 0, 0.25)));
    p.anim_firstTips = anim;
    tips.active = false;
  }

  /** A banner across the screen with one big caption. */
  private static banner(name: string, parent: Node, caption: string, color: string): Node {
    const n = UiBuild.node(name, parent, 0, 0, 600, 150);
    UiBuild.sprite(n, { color, color2: 'rgba(40,10,0,0.85)', shape: 'round', border: '#ffd27a' });
    text(UiBuild.node('caption', n, 0, 0, 560, 80), caption, 56, GOLD);
    n.active = false;
    return n;
  }

  private static banners(root: Node, p: MainGameLayer): void {
    // All the banners share this one spot, so only one should be active at a time. They overlap
    // the first tips plate and, being added later, lie over it.
    const group = UiBuild.node('node_banners', root, 0, 160, 600, 150);
    const enemy = UiBuild.node('node_enemyTips', group, 0, 0, 600, 150);
    UiBuild.sprite(enemy, { color: 'rgba(150,20,10,0.85)', color2: 'rgba(40,10,0,0.85)', shape: 'round', border: '#ffd27a' });
    text(UiBuild.node('szzd_wenzi1', enemy, 0, 0, 560, 80), '敌军来袭！', 60, GOLD);
    // Both captions fill the same box and both start active inside the hidden banner, so whatever
    // shows the banner has to leave just one of them on. This pair is why the shared banner
    // factory, with its single caption, is not used here.
    text(UiBuild.node('szzd_wenzi2', enemy, 0, 0, 560, 80), 'BOSS来袭！', 60, new Color(255, 120, 200, 255));
    enemy.active = false;
    p.node_enemyTips = enemy;
    p.node_oneTime = MainGameLayerPrefab.banner('node_oneTime', group, '第一波 胜利', 'rgba(30,110,40,0.85)');
    p.node_twoTime = MainGameLayerPrefab.banner('node_twoTime', group, '第二波 胜利', 'rgba(30,110,40,0.85)');
    p.node_survival = MainGameLayerPrefab.banner('node_survival', group, '坚持住！下一波', 'rgba(150,80,10,0.85)');
  }
}
