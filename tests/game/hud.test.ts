/*
 * Runs the pooled head-up displays inside a booted game and checks what a player would see of
 * them, frame by frame. Before each test a fresh harness is booted into the shared `h` and stepped
 * until the stage is up and the view has settled. A test then puts a target node in the scene,
 * takes a display for it from the pool manager, sets it going and steps frames. The checks read
 * position, scale, colour and opacity, or whether the display went inactive on its return to the
 * pool.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Label, Node, UIOpacity, Vec3 } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { StaffType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import { HeadBar } from '../../src/ui/hud/HeadBar';
import { HUDCountDown } from '../../src/ui/hud/HUDCountDown';
import { HUDPaddy } from '../../src/ui/hud/HUDPaddy';
import { HUDText } from '../../src/ui/hud/HUDText';
import { MainGameLayer } from '../../src/ui/MainGameLayer';
import { GameCamera } from '../../src/world/GameCamera';
import { GameHarness } from '../harness/GameHarness';

let h: GameHarness;
const pools = () => PoolMgr.Instance();

/** A world node in the current scene, where the camera sees it. */
function spot(x: number, y: number, z: number): Node {
  const n = new Node('target');
  n.setPosition(x, y, z);
  SceneCtrl.Instance().getScene().addChild(n);
  return n;
}

/** Where a world point is drawn, in UI space. */
const onScreen = (n: Node) => GameCamera.instance!.cameraComp!.worldToScreen(n.getWorldPosition(new Vec3()));
/** Where a UI node's anchor is, in UI space. */
const uiAt = (n: Node) => n.getWorldPosition(new Vec3());
/**
 * Compares x and y only, each rounded to two decimals, so 12.3449 and 12.3401 both count as 12.34;
 * z plays no part. Two values on either side of a rounding edge still differ, however close they
 * are.
 */
const near = (a: Vec3, b: Vec3) => expect([a.x, a.y].map((v) => Math.round(v * 100) / 100)).toEqual([b.x, b.y].map((v) => Math.round(v * 100) / 100));

beforeEach(async () => {
  h = GameHarness.boot();
  await h.untilStage();
  // The view widens over the first second of play: let it settle, so screen positions hold still.
  await h.step(61);
});

describe('head-up displays', () => {
  it('a head bar at 35/100 is orange, follows its node on screen and shrinks by the distance rule', async () => {
    const target = spot(4, 2, -3);
    const bar = pools().creatorHeadBar<HeadBar>(target)!;
    bar.setUI(35, 100);
    expect(bar.bar!.color).toEqual(new Color(255, 122, 0, 255));
    expect(bar.hp!.string).toBe('35');
    expect(bar.pb!.progress).toBeCloseTo(0.35, 9);
    await h.step(1);
    near(uiAt(bar.node), onScreen(target));
    target.setPosition(-6, 1, 2);
    await h.step(1);
    near(uiAt(bar.node), onScreen(target));
    const cam = GameCamera.instance!.node.getWorldPosition(new Vec3());
    // The scale is 200 over the distance to the camera, capped at 1: at distance 160 the quotient
    // 1.25 becomes 1, at 250 it gives 0.8.
    const s = Math.min(1, 200 / bar.node.position.distanceTo(cam));
    expect(bar.node.scale.x).toBeCloseTo(s, 9);
    // Far up the screen the bar shrinks.
    target.setPosition(0, 0, -60);
    await h.step(1);
    expect(bar.node.scale.x).toBeLessThan(1);
    expect(bar.node.scale.x).toBeCloseTo(200 / bar.node.position.distanceTo(cam), 9);
  });

  it('the colour ladder: 20 red, 85 then 80 keeps the colour of 85, 95 green', async () => {
    const bar = pools().creatorHeadBar<HeadBar>(spot(0, 0, 0))!;
    // The comma expression sets the health first and then returns the colour that results. The
    // calls act on one bar, so their order matters: 80 and 0 are compared with the colour left by
    // 85.
    const colour = (hp: number) => (bar.setUI(hp, 100), bar.bar!.color.toString());
    expect(colour(20)).toBe(new Color(255, 0, 0, 255).toString());
    const c85 = colour(85);
    expect(c85).toBe(new Color(122, 255, 0, 255).toString());
    expect(colour(80)).toBe(c85);
    expect(colour(0)).toBe(c85);
    expect(colour(95)).toBe(new Color(0, 255, 0, 255).toString());
  });

  it('a display whose target has left the scene stays where it was', async () => {
    const target = spot(2, 0, 0);
    const bar = pools().creatorHeadBar<HeadBar>(target)!;
    await h.step(1);
    const at = bar.node.position.clone();
    target.destroy();
    await h.step(5);
    expect(bar.node.position.toArray()).toEqual(at.toArray());
  });

  it('"+3" rises 300 while fading and is back in its pool after half a second; the next text shows at full opacity', async () => {
    const target = spot(1, 1, 1);
    const text = pools().creatorHUDText<HUDText>(target, '+3')!;
    await h.step(1);
    const start = text.node.position.clone();
    text.floatTxt();
    await h.step(15);
    expect(text.node.position.y).toBeGreaterThan(start.y + 100);
    expect(text.getComponent(UIOpacity)!.opacity).toBeLessThan(200);
    await h.step(15);
    expect(text.node.position.y).toBeCloseTo(start.y + 300, 6);
    expect(text.node.active).toBe(false);
    expect(pools().pool.getActivedObjects(PoolName.HUDText)).not.toContain(text);
    // The pool hands the same text out again: it must not stay faded.
    const again = pools().creatorHUDText<HUDText>(target, '+5', new Color(0, 255, 0, 255))!;
    // Being the same object matters here: a newly made text would say nothing about whether a
    // faded one is reset.
    expect(again).toBe(text);
    expect(again.label!.string).toBe('+5');
    expect(again.getComponent(UIOpacity)!.opacity).toBe(255);
  });

  it('headFloadText: up 100, down to −50, a pause, up to +50, then back to its pool', async () => {
    const text = pools().creatorEquipText<HUDText>(spot(-2, 0, 1))!;
    await h.step(1);
    const y0 = text.node.position.y;
    text.headFloadText();
    const ys: number[] = [];
    // The heights are read after 12, 18 and 48 frames in all, each against the starting height.
    // The last two are both −50 because the third reading still falls within the pause.
    for (const frames of [12, 6, 30]) {
      await h.step(frames);
      ys.push(Math.round(text.node.position.y - y0));
    }
    expect(ys).toEqual([100, -50, -50]);
    // These 29 frames bring the total to 77, with the text still out; 3 more, 80 in all, must see
    // it back in its pool at +50.
    await h.step(29);
    expect(text.node.active).toBe(true);
    await h.step(3);
    expect(text.node.active).toBe(false);
    expect(Math.round(text.node.position.y - y0)).toBe(50);
  });

  it('a gold icon flies to (−152, 500) and a horse icon to the wheat counter, then go back and call back', async () => {
    const main = UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;
    // The horse icon heads for the main screen's `label_paddy`, so the test hangs its own counter
    // at a known place, (−200, 560), and puts it in that field.
    const counter = new Node('label_paddy');
    counter.setPosition(-200, 560, 0);
    main.node.addChild(counter);
    main.label_paddy = counter.addComponent(Label);
    const done = vi.fn();
    const gold = pools().creatorHUDPaddy<HUDPaddy>(spot(0, 0, 0))!;
    gold.init(StaffType.gold);
    expect(gold.type).toBe(StaffType.farm2);
    expect(gold.sprite!.spriteFrame!.name).toBe('icon_gold');
    gold.playFlyTo(done);
    const horse = pools().creatorHUDPaddy<HUDPaddy>(spot(3, 0, 0))!;
    horse.init(StaffType.haras);
    horse.playFlyTo(done);
    // The hop takes 0.45 s, the flight 0.4 s.
    await h.step(27);
    expect(gold.node.scale.x).toBe(1);
    // Hop and flight together take 0.85 s, 51 frames at 60 a second; 27 + 26 = 53 leaves two to
    // spare.
    await h.step(26);
    expect(gold.node.position.toArray()).toEqual([0, 0, 0]);
    expect(done).toHaveBeenCalledTimes(2);
    expect(gold.node.active || horse.node.active).toBe(false);
  });

  it('the flights end at their goals', async () => {
    const main = UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;
    const counter = new Node('label_paddy');
    counter.setPosition(-200, 560, 0);
    main.node.addChild(counter);
    main.label_paddy = counter.addComponent(Label);
    const ends: number[][] = [];
    for (const type of [StaffType.gold, StaffType.haras]) {
      const icon = pools().creatorHUDPaddy<HUDPaddy>(spot(0, 0, 0))!;
      icon.init(type);
      // Once an icon is back in its pool its position can read zero, so the goal has to be caught
      // at the moment of removal. The original method is bound first, because the replacement
      // below hides it on this instance and still has to call it.
      const remove = icon.remove.bind(icon);
      icon.remove = () => {
        ends.push(icon.node.position.toArray().map((v) => Math.round(v)));
        remove();
      };
      icon.playFlyTo();
    }
    await h.step(60);
    expect(ends).toEqual([
      [-152, 500, 0],
      [-200, 560, 0],
    ]);
  });

  it('with the main screen closed an icon goes back after its hop without flying or calling back', async () => {
    UiCtrl.closeMainGameLayer();
    await h.step(1);
    const done = vi.fn();
    const icon = pools().creatorHUDPaddy<HUDPaddy>(spot(0, 0, 0))!;
    icon.init(StaffType.farm);
    icon.playFlyTo(done);
    // 40 frames cover the 27 of the hop but not the 51 of hop and flight, so being inactive by now
    // means the flight was skipped.
    await h.step(40);
    expect(icon.node.active).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('the store countdown shows its seconds while it runs, then "0" and goes back to its pool', async () => {
    const store = userCtrl.storeData;
    store.isStartCountDown = true;
    store.countDown = 42;
    const cd = pools().creatorHUDCountDown<HUDCountDown>(spot(0, 0, 0))!;
    await h.step(2);
    expect(cd.countDown!.string).toBe('42');
    expect(cd.is3DScale).toBe(false);
    // The flag, not the number of seconds, ends the display: the test never sets `countDown` to 0,
    // yet the text must read "0".
    store.isStartCountDown = false;
    await h.step(1);
    expect(cd.countDown!.string).toBe('0');
    expect(cd.node.active).toBe(false);
  });
});
