/*
 * Boots the real game into the city or a copy stage and checks what the screen overlay shows
 * there: menu, wave counters, countdown rings and the hero's head bar. Each case enters through
 * the stage helper, which must finish before the small lookup helpers are called, because they
 * read live singletons. The ring cases then compare the overlay with the stage table and with the
 * camera's own projection.
 */
import { describe, expect, it, vi } from 'vitest';
import { Canvas, Node, UiDrawList, Vec3 } from '../../src/engine';
import { LayerMgr } from '../../src/core/LayerMgr';
import { MathUtils } from '../../src/util/MathUtils';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { dataCtrl } from '../../src/data/dataCtrl';
import { dataName, datakey } from '../../src/data/DataKey';
import { userCtrl } from '../../src/data/userCtrl';
import type { MainGameLayer } from '../../src/ui/MainGameLayer';
import { GameCamera } from '../../src/world/GameCamera';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import type { HUD } from '../../src/ui/hud/HUD';
import { PointTo } from '../../src/ui/hud/PointTo';
import { GameHarness } from '../harness/GameHarness';
import { Play } from '../harness/Play';

const main = () => UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)!;
/**
 * Takes direct children of the HUD layer and drops those hidden by themselves or by a parent, so
 * the count is of rings really showing.
 */
const rings = () => LayerMgr.instance!.hudLayer!.children.filter((n) => n.activeInHierarchy && n.getComponent(PointTo)).map((n) => n.getComponent(PointTo)!);
/** Where the screen's drawing order puts a node: higher draws above. */
const drawIndex = (n: Node) => UiDrawList.items.findIndex((it) => it.node === n);

/** The city, or a copy stage on the given layout entered through the portal's switch, the view settled. */
async function stage(copyLayout?: number): Promise<GameHarness> {
  const h = GameHarness.boot();
  await h.untilStage();
  if (copyLayout !== undefined) {
    userCtrl.upLevelLv();
    // The copy map draws its layout among the eight.
    const draw = MathUtils.getRandomInt.bind(MathUtils);
    // Only the draw from 0 to 7 is fixed; other draws go on to the real function. It was bound
    // before the spy took its place, so the pass-through does not call the mock again.
    const pick = vi.spyOn(MathUtils, 'getRandomInt').mockImplementation((lo, hi) => (lo === 0 && hi === 7 ? copyLayout : draw(lo, hi)));
    await h.switchTo('scene');
    pick.mockRestore();
  }
  await h.step(61);
  return h;
}

describe('the main screen in the city and in a copy stage', () => {
  it.each([
    ['city', undefined, true, false],
    ['copy stage', 2, false, true],
  ])('%s: the menu buttons always, the video offers only in the city, the wave counters only in a copy', async (_, layout, video, copy) => {
    await stage(layout);
    const m = main();
    const menu = [m.btn_setting, m.btn_sign!.node, m.btn_task!.node, m.btn_achievement!.node, m.btn_luckyDraw!.node];
    expect(menu.map((n) => n!.activeInHierarchy)).toEqual([true, true, true, true, true]);
    expect(m.btn_videoMeat!.node.activeInHierarchy).toBe(video);
    expect(m.node_copy!.activeInHierarchy).toBe(copy);
    expect(rings().length > 0).toBe(copy);
  });
});

describe('the wave countdown rings of a copy stage', () => {
  it.each([
    [0, 3],
    [2, 2],
    [7, 2],
  ])('layout %i: one ring per wave pointer, over it within the band, beneath the main screen', async (layout, count) => {
    await stage(layout);
    expect(GameMap.instance!.curr_copyId).toBe(layout);
    const points = dataCtrl.getJsonData(dataName.copy, layout)![datakey.copy.pointPos] as number[][];
    const shown = rings();
    expect(shown.length).toBe(count);
    // The default sort compares the triples as text, which is enough to bring both lists into one
    // order, so the order in which rings are made does not matter.
    expect(shown.map((r) => r.target!.worldPosition.toArray()).sort()).toEqual([...points].sort());
    const cam = GameCamera.instance!.cameraComp!;
    const W = Canvas.DESIGN_WIDTH;
    const H = Canvas.DESIGN_HEIGHT;
    const under = drawIndex(main().node);
    // A node that is not drawn gives -1. Without this check here, and the same one for each ring,
    // a missing ring would pass as lying beneath the screen.
    expect(under).toBeGreaterThan(-1);
    for (const r of shown) {
      const s = cam.worldToScreen(r.target!.getWorldPosition(new Vec3()));
      const at = Play.centre(r.node);
      // Over its pointer while the pointer lies in the band 230 either side of the middle, held at its edge beyond.
      expect(at.x).toBeCloseTo(Math.min(W / 2 + 230, Math.max(W / 2 - 230, s.x)), 3);
      expect(at.y).toBeCloseTo(Math.min(H, Math.max(0, s.y)), 3);
      // The test is the screen edge, not the band: a pointer outside the band but still on screen
      // holds its ring at the band's edge and leaves node_point inactive.
      expect(r.node_point!.active).toBe(s.x < 0 || s.x > W || s.y < 0 || s.y > H);
      expect(drawIndex(r.node)).toBeGreaterThan(-1);
      expect(drawIndex(r.node)).toBeLessThan(under);
    }
  });
});

describe("the hero's head bar in a copy stage", () => {
  it('is drawn at full size where the distance rule alone would blow it up', async () => {
    const h = await stage(0);
    const hero = GameMgr.Instance().player!;
    const bar = hero.headBar as unknown as HUD;
    expect(bar.node.activeInHierarchy).toBe(true);
    await h.step(1);
    const cam = GameCamera.instance!.node.getWorldPosition(new Vec3());
    // What 200 / d gives before the cap, with d as the bar measures it.
    expect(200 / bar.node.position.distanceTo(cam)).toBeGreaterThan(1.5);
    // A ratio above 1.5 means the camera is nearer than about 133; at 125, for instance, 200 / d
    // would be 1.6, yet the scale stays 1.
    expect([bar.node.scale.x, bar.node.scale.y]).toEqual([1, 1]);
  });
});
