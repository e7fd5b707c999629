// Heap allocated per frame of the stage scene with 40 head bars: 40 walking world nodes, each followed by a UI
// node placed through the camera every late update, as the head bars do. Measured from process.memoryUsage over
// 10,000 frames, against the same stage frame before the bars and walkers are added (the reference).
import { Camera, Component, director, Log, Node, ProgressBar, tween, UITransform, Vec3 } from '../src/engine';
import { LayerMgr } from '../src/core/LayerMgr';
import { StageScene } from '../src/world/StageScene';
import { GameHarness } from '../tests/harness/GameHarness';
import { UiBuild } from '../src/assets/UiBuild';

const BARS = 40;
const FRAMES = 10_000;

const world = new Vec3();
const ui = new Vec3();

/** Keeps a UI node over its target's head and its bar at the target's health. */
class FollowBar extends Component {
  target: Node | null = null;
  bar: ProgressBar | null = null;
  t = 0;
  override lateUpdate(dt: number): void {
    const cam = Camera.main;
    const hud = this.node.parent;
    if (!cam || !hud || !this.target) return;
    this.target.getWorldPosition(world);
    world.y += 2;
    cam.convertToUINode(world, hud, ui);
    this.node.setPosition(ui.x, ui.y, 0);
    this.t += dt;
    if (this.bar) this.bar.progress = 0.5 + 0.5 * Math.sin(this.t);
  }
}

/**
 * Bytes allocated per frame: heapUsed is read around chunks of 100 frames; a chunk in which a collection ran
 * reads low and is dropped, and the median of the rest is taken (collections make single figures noisy).
 */
function perFrame(frame: () => void): number {
  const CHUNK = 100;
  const rises: number[] = [];
  for (let c = 0; c < FRAMES / CHUNK; c++) {
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < CHUNK; i++) frame();
    const rise = process.memoryUsage().heapUsed - before;
    if (rise >= 0) rises.push(rise / CHUNK);
  }
  rises.sort((a, b) => a - b);
  return rises.length ? rises[Math.floor(rises.length / 2)] : NaN;
}

export async function run(): Promise<void> {
  const h = GameHarness.boot();
  await h.stepUntil(() => !!h.find('btn_Enter')?.activeInHierarchy, 60, 'agreement dialog');
  await h.step(20);
  await h.tap('btn_Enter');
  await h.stepUntil(() => !!StageScene.instance?.is_game_period, 600, 'game period');
  const hud = LayerMgr.instance?.hudLayer;
  const map = StageScene.instance?.gameMap;
  if (!hud || !map || !Camera.main) throw new Error('stage scene without HUD, map or camera');
  Log.echo = false;
  for (let i = 0; i < 2000; i++) director.tick(1 / 60);
  const bare = perFrame(() => director.tick(1 / 60));
  for (let i = 0; i < BARS; i++) {
    const walker = new Node(`walker${i}`);
    walker.setPosition((i % 8) * 2 - 8, 0, Math.floor(i / 8) * 2 - 4);
    map.addChild(walker);
    const from = walker.getPosition();
    const to = from.clone().add(new Vec3(3, 0, 1));
    tween(walker)
      .repeatForever(tween().to(1.5, { position: to }).to(1.5, { position: from }))
      .start();
    const bar = UiBuild.node(`head${i}`, hud, 0, 0, 80, 12);
    const follow = bar.addComponent(FollowBar);
    follow.target = walker;
    const fill = UiBuild.node('bar', bar, 0, 0, 80, 12);
    fill.getComponent(UITransform)!.anchorX = 0;
    const pb = bar.addComponent(ProgressBar);
    pb.bar = fill;
    pb.totalLength = 80;
    follow.bar = pb;
  }
  for (let i = 0; i < 2000; i++) director.tick(1 / 60);
  const bars = perFrame(() => director.tick(1 / 60));
  console.log(`${FRAMES} frames of the stage scene, median of chunks of 100 frames`);
  console.log(`allocated per frame: stage alone ${bare.toFixed(0)} B, with ${BARS} head bars ${bars.toFixed(0)} B`);
  console.log(`per head bar ${((bars - bare) / BARS).toFixed(1)} B/frame; ratio with bars / without ${(bars / Math.max(1, bare)).toFixed(2)}`);
}
