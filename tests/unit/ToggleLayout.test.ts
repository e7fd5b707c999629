/*
 * Tests the Toggle and Layout components on a canvas scene rebuilt for each test. Toggle tests tap
 * the node or set its state in code, then compare the check mark with the notifications received.
 * Layout tests build a 300 × 200 box of children and compare their centres, measured from the
 * middle of the box, so its edges lie at ±150 and ±100.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Layout, Node, Toggle, UITransform } from '../../src/engine';
import { UiBuild } from '../../src/assets/UiBuild';
import { Play } from '../harness/Play';
import { uiCanvasScene } from '../harness/uiCanvasScene';

let canvas: Node;

beforeEach(() => {
  canvas = uiCanvasScene();
});

describe('Toggle', () => {
  function toggle(): { t: Toggle; mark: Node; got: boolean[] } {
    const n = UiBuild.node('tg_music', canvas, 0, 0, 120, 60);
    const mark = UiBuild.node('checkmark', n, 0, 0, 40, 40);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    const got: boolean[] = [];
    // Records the state carried by each event, so `got` shows how many notices came as well as
    // their order.
    n.on(Toggle.EVENT_TOGGLE, (x: Toggle) => got.push(x.isChecked));
    return { t, mark, got };
  }

  it('flips on a tap, shows its mark while checked and tells the node and its callbacks', async () => {
    const { t, mark, got } = toggle();
    const calls: boolean[] = [];
    t.checkEvents.push((x) => calls.push(x.isChecked));
    expect(t.isChecked).toBe(true);
    expect(mark.active).toBe(true);
    await Play.tap(t.node);
    expect(t.isChecked).toBe(false);
    expect(mark.active).toBe(false);
    await Play.tap(t.node);
    expect([got, calls]).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(mark.active).toBe(true);
  });

  it('tells of changes made in code, not of sets to the same state or quiet sets', () => {
    const { t, mark, got } = toggle();
    // The toggle starts checked, so this changes nothing and sends nothing. The quiet set then
    // hides the mark without a notice, which leaves the last line as the single one reported.
    t.isChecked = true;
    t.setIsCheckedWithoutNotify(false);
    expect(mark.active).toBe(false);
    t.isChecked = true;
    expect(got).toEqual([true]);
  });

  it('ignores taps while not interactable', async () => {
    const { t, got } = toggle();
    t.interactable = false;
    await Play.tap(t.node);
    expect(t.isChecked).toBe(true);
    expect(got).toEqual([]);
  });
});

describe('Layout', () => {
  /** A 300 × 200 box centred at the canvas centre with children of the given widths (height 20). */
  function box(widths: number[], setUp: (l: Layout) => void): { l: Layout; kids: Node[] } {
    const n = UiBuild.node('content', canvas, 0, 0, 300, 200);
    const kids = widths.map((w, i) => UiBuild.node('item' + i, n, 0, 0, w, 20));
    const l = n.addComponent(Layout);
    // Settings go in before the layout runs, so the first positions read already follow them.
    setUp(l);
    l.updateLayout();
    return { l, kids };
  }
  const xs = (kids: Node[]) => kids.map((k) => k.position.x);
  const ys = (kids: Node[]) => kids.map((k) => k.position.y);

  it('puts children in a row from the left with padding and spacing, or from the right', () => {
    const { l, kids } = box([40, 60, 20], (l) => {
      l.type = 'horizontal';
      l.paddingLeft = 10;
      l.spacingX = 5;
    });
    // From the left edge: −150 + 10 + 20 = −120. That child ends at −100, and a gap of 5 and half
    // of 60 give −65; the third follows at −20.
    expect(xs(kids)).toEqual([-120, -65, -20]);
    l.horizontalDirection = 'rightToLeft';
    l.paddingRight = 10;
    l.updateLayout();
    expect(xs(kids)).toEqual([120, 65, 20]);
  });

  it('stacks a column from the top, skips inactive children and fits the container when asked', () => {
    const { l, kids } = box([10, 10, 10], (l) => {
      l.type = 'vertical';
      l.paddingTop = 4;
      l.spacingY = 6;
    });
    // From the top edge: 100 − 4 − 10 = 86, then 20 + 6 lower for each next child.
    expect(ys(kids)).toEqual([86, 60, 34]);
    kids[1].active = false;
    l.resizeMode = 'container';
    l.paddingBottom = 4;
    l.updateLayout();
    const t = l.getComponent(UITransform)!;
    expect(t.height).toBe(4 + 20 + 6 + 20 + 4);
    // The box is now 54 high with its top at 27, so the first child sits at 27 − 4 − 10 = 13. The
    // second visible one is 26 lower, with no gap left for the inactive child.
    expect([kids[0].position.y, kids[2].position.y]).toEqual([13, -13]);
  });

  it('wraps a grid at its width or at a fixed column count and grows to its rows', () => {
    const { l, kids } = box([100, 100, 100, 100], (l) => {
      l.type = 'grid';
      l.spacingX = 10;
      l.spacingY = 10;
      l.resizeMode = 'container';
    });
    // Two 100-wide cells and a gap fit in 300; the third wraps.
    expect(kids.map((k) => [k.position.x, k.position.y])).toEqual([
      [-100, 15],
      [10, 15],
      [-100, -15],
      [10, -15],
    ]);
    // Two rows of 20 and a gap of 10. With a single column there are four rows and three gaps, 110
    // in all, so the first centre is at 55 − 10 = 45.
    expect(l.getComponent(UITransform)!.height).toBe(50);
    l.constraint = 'fixedCol';
    l.constraintNum = 1;
    l.updateLayout();
    expect(ys(kids)).toEqual([45, 15, -15, -45]);
    expect(xs(kids)).toEqual([-100, -100, -100, -100]);
  });

  it('sizes its children to share the row in the children mode', () => {
    const { kids } = box([10, 10], (l) => {
      l.type = 'horizontal';
      l.resizeMode = 'children';
      l.spacingX = 20;
    });
    // 300 less the gap of 20 leaves 280, or 140 for each of the two.
    expect(kids.map((k) => k.getComponent(UITransform)!.width)).toEqual([140, 140]);
    expect(xs(kids)).toEqual([-80, 80]);
  });

  it('follows a child added later at the end of the frame', () => {
    const { kids } = box([40], (l) => (l.type = 'horizontal'));
    const late = UiBuild.node('late', kids[0].parent!, 0, 0, 40, 20);
    // The tick alone places the late child, with no updateLayout call. The first ends at −110, so
    // the next 40-wide one is centred at −90.
    director.tick(1 / 60);
    expect(late.position.x).toBe(-90);
  });
});
