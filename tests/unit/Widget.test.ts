/*
 * Checks where Widget puts a node whose edges are tied to its parent, and how it stretches when
 * opposite edges are both tied. The table cases build a parent and a child, set the edges, run a
 * frame and read the final rectangle from the draw list, so anchors and parent offsets are
 * included. The last test calls the alignment directly, without a frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, UiDrawList, UITransform, Widget } from '../../src/engine';
import { UiBuild } from '../../src/assets/UiBuild';
import { uiCanvasScene } from '../harness/uiCanvasScene';

let canvas: Node;

beforeEach(() => {
  canvas = uiCanvasScene();
});

type Edges = Partial<Pick<Widget, 'isAlignTop' | 'isAlignBottom' | 'isAlignLeft' | 'isAlignRight' | 'top' | 'bottom' | 'left' | 'right'>>;

describe('Widget', () => {
  // A 100 × 50 node (anchor given) in a 400 × 300 parent centred on the screen (parent anchor given).
  // `rect` is where the node ends up on screen: left, bottom, width, height.
  it.each<{ name: string; edges: Edges; anchor?: [number, number]; parentAnchor?: [number, number]; rect: [number, number, number, number] }>([
    { name: 'no edges: stays put', edges: {}, rect: [310, 615, 100, 50] },
    { name: 'left 10', edges: { isAlignLeft: true, left: 10 }, rect: [170, 615, 100, 50] },
    { name: 'right 10', edges: { isAlignRight: true, right: 10 }, rect: [450, 615, 100, 50] },
    { name: 'top 20', edges: { isAlignTop: true, top: 20 }, rect: [310, 720, 100, 50] },
    { name: 'bottom 20', edges: { isAlignBottom: true, bottom: 20 }, rect: [310, 510, 100, 50] },
    { name: 'left and right stretch', edges: { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 }, rect: [170, 615, 360, 50] },
    { name: 'top and bottom stretch', edges: { isAlignTop: true, isAlignBottom: true, top: 0, bottom: 100 }, rect: [310, 590, 100, 200] },
    { name: 'left 10, anchor at the corner', edges: { isAlignLeft: true, left: 10 }, anchor: [0, 0], rect: [170, 640, 100, 50] },
    { name: 'top 20, anchor at the top', edges: { isAlignTop: true, top: 20 }, anchor: [0.5, 1], rect: [310, 720, 100, 50] },
    { name: 'right 10 in a parent anchored at its corner', edges: { isAlignRight: true, right: 10 }, parentAnchor: [0, 0], rect: [650, 615, 100, 50] },
  ])('$name', ({ edges, anchor, parentAnchor, rect }) => {
    // The centred parent spans 160 to 560 across and 490 to 790 up. So left 10 gives 170, right 10
    // gives 560 - 10 - 100 = 450, and both edges at 10 and 30 leave a width of 360. Anchored at
    // its corner, the parent spans 360 to 760 instead, and right 10 gives 650.
    const parent = UiBuild.node('parent', null, 0, 0, 400, 300);
    if (parentAnchor) parent.getComponent(UITransform)!.setAnchorPoint(...parentAnchor);
    const n = UiBuild.node('n', parent, 0, 0, 100, 50);
    if (anchor) n.getComponent(UITransform)!.setAnchorPoint(...anchor);
    // The edges are set before the parent joins the canvas, so the first frame already aligns with
    // them.
    Object.assign(n.addComponent(Widget), edges);
    canvas.addChild(parent);
    director.tick(1 / 60);
    const it = UiDrawList.find(n)!;
    // The draw list stores centres, so half the size is taken off to get the left and bottom
    // edges.
    expect([it.cx - it.width / 2, it.cy - it.height / 2, it.width, it.height]).toEqual(rect);
  });

  it('aligns again on request after the parent changes size', () => {
    const parent = UiBuild.node('parent', canvas, 0, 0, 400, 300);
    const n = UiBuild.node('n', parent, 0, 0, 100, 50);
    const w = n.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, isAlignRight: true, left: 0, right: 0 });
    w.updateAlignment();
    expect(n.getComponent(UITransform)!.width).toBe(400);
    parent.getComponent(UITransform)!.width = 600;
    // The new width is taken from the parent at the time of the call: 600 - 0 - 0, not the 400 of
    // the first alignment.
    w.updateAlignment();
    expect(n.getComponent(UITransform)!.width).toBe(600);
  });
});
