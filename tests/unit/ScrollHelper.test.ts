/*
 * Checks a scrolling list that shows long data on a fixed set of reused nodes. `list` builds a
 * canvas, window, content and helper inside a scene; `setData` then places the nodes, and each
 * scroll moves them to the entries in view and calls the refresh callback. The tests read the
 * recorded refreshes and the node positions, with every entry taking 150 units.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Canvas, director, Engine, Input, Log, Node, Prefab, ScrollView, UITransform } from '../../src/engine';
import { UiBuild } from '../../src/assets/UiBuild';
import ScrollHelper from '../../src/ui/widgets/ScrollHelper';
import { ScrollDirEnum } from '../../src/ui/widgets/ScrollDirEnum';

const STEP = 1 / 60;

interface Fixture {
  helper: ScrollHelper;
  view: ScrollView;
  refreshed: [string, number, number][];
}

/** A 600 × 1000 window (vertical) or 1000 × 600 (horizontal) at the screen centre. */
function list(dir = ScrollDirEnum.Vertical): Fixture {
  let fx!: Fixture;
  director.registerScene('s', (root) => {
    const canvas = UiBuild.node('Canvas', root, 360, 640, 720, 1280);
    canvas.addComponent(Canvas);
    const vertical = dir === ScrollDirEnum.Vertical;
    const win = UiBuild.node('list', canvas, 0, 0, vertical ? 600 : 1000, vertical ? 1000 : 600);
    const content = UiBuild.node('content', win, 0, 0, win.getComponent(UITransform)!.width, 600);
    // Anchored at its top edge, or at its left edge when horizontal, the content grows away from
    // the start of the list, so entry positions count from 0.
    if (vertical) content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    else content.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    const view = win.addComponent(ScrollView);
    view.content = content;
    view.vertical = vertical;
    view.horizontal = !vertical;
    const helper = win.addComponent(ScrollHelper);
    let made = 0;
    // The running number names nodes in order of creation, which lets a test tell a reused node
    // from a new one.
    helper.item = new Prefab('item', () => UiBuild.node(`item${made++}`, null, 0, 0, 560, 140));
    helper.Scroll = view;
    helper.content = content.getComponent(UITransform);
    helper.maskNode = win.getComponent(UITransform);
    helper.dir = dir;
    // The scene builder runs during `loadScene`, so the fixture is filled in by the time `list`
    // returns it.
    fx = { helper, view, refreshed: [] };
  });
  director.loadScene('s');
  return fx;
}

/**
 * Records the node's name, the entry's index in the data and the node's index in the helper, in
 * that order.
 */
const refresh = (fx: Fixture) => (n: Node, index: number, item: number) => fx.refreshed.push([n.name, index, item]);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
});

describe('ScrollHelper', () => {
  it('3 entries on 10 nodes: 3 shown and refreshed, 7 hidden, content 450 long', () => {
    const fx = list();
    fx.helper.setData(['a', 'b', 'c'], refresh(fx));
    const items = fx.helper.itemsList;
    expect(items).toHaveLength(10);
    expect(items.map((n) => n.active)).toEqual([...Array(3).fill(true), ...Array(7).fill(false)]);
    expect(fx.refreshed).toEqual([['item0', 0, 0], ['item1', 1, 1], ['item2', 2, 2]]);
    expect(fx.helper.content!.height).toBe(450);
    // Centres lie half an entry in and then 150 apart: −75, −225, −375. Three entries make 3 × 150
    // = 450, and the hidden nodes are not refreshed.
    expect(items.slice(0, 3).map((n) => n.position.y)).toEqual([-75, -225, -375]);
  });

  it('40 entries scrolled to offset 320 show entries 2 to 11', () => {
    const fx = list();
    fx.helper.setData(range(0, 39), refresh(fx));
    fx.refreshed.length = 0;
    // 320 / 150 is a little over 2, so entry 2 is the first in view and the ten nodes carry
    // entries 2 to 11. Node 0 thus moves down by two entries, 300 units.
    fx.view.scrollToOffset(0, 320);
    expect(fx.refreshed.map((r) => r[1])).toEqual(range(2, 11));
    expect(fx.refreshed.map((r) => r[2])).toEqual(range(0, 9));
    expect(fx.helper.itemsList[0].position.y).toBe(-75 - 300);
    expect(fx.helper.itemsList.every((n) => n.active)).toBe(true);
  });

  it('a second setData reuses its nodes and refreshes once per scroll, not once per call', () => {
    const fx = list();
    fx.helper.setData(range(0, 39), refresh(fx));
    const nodes = [...fx.helper.itemsList];
    fx.helper.setData(range(0, 19), refresh(fx));
    fx.helper.setData(range(0, 29), refresh(fx));
    expect(fx.helper.itemsList).toEqual(nodes);
    expect(fx.helper.content!.height).toBe(30 * 150);
    fx.refreshed.length = 0;
    fx.view.scrollToOffset(0, 160);
    // Ten refreshes after three `setData` calls: had each call added another scroll listener,
    // there would be thirty.
    expect(fx.refreshed).toHaveLength(10);
    expect(fx.refreshed[0]).toEqual(['item0', 1, 0]);
  });

  it('at the ends of the list a scroll changes nothing', () => {
    const fx = list();
    fx.helper.setData(range(0, 39), refresh(fx));
    fx.refreshed.length = 0;
    // The greatest offset, 6000 − 1000 = 5000, puts entry 33 first. Ten nodes from there would run
    // past entry 39, and none of them is moved or refreshed.
    fx.view.scrollToOffset(0, 40 * 150 - 1000);
    expect(fx.refreshed).toEqual([]);
  });

  it('entries past the end of the data are left as they were', () => {
    const fx = list();
    fx.helper.setData(range(0, 11), refresh(fx));
    fx.refreshed.length = 0;
    // 500 / 150 gives entry 3 as the first, so nodes 0 to 8 take entries 3 to 11, the last of the
    // twelve.
    fx.view.scrollToOffset(0, 500);
    expect(fx.refreshed.map((r) => r[1])).toEqual(range(3, 11));
    // Node 9 would show entry 12: it stays on entry 9.
    expect(fx.helper.itemsList.slice(8).map((n) => n.position.y)).toEqual([-75 - 1650, -75 - 1350]);
  });

  it('a horizontal list runs along x and measures its window by its width', () => {
    const fx = list(ScrollDirEnum.Horizon);
    fx.helper.setData(range(0, 39), refresh(fx));
    expect(fx.helper.content!.width).toBe(6000);
    // Despite its name, `visibleHeight` holds the window's extent along the scroll direction, here
    // its width.
    expect(fx.helper.visibleHeight).toBe(1000);
    expect(fx.helper.itemsList[1].position.x).toBe(225);
    fx.refreshed.length = 0;
    // Scrolling forward along x takes a negative offset, where the vertical list takes a positive
    // one.
    fx.view.scrollToOffset(-320, 0);
    expect(fx.refreshed.map((r) => r[1])).toEqual(range(2, 11));
  });

  it('a finger dragging the list up scrolls it', () => {
    const fx = list();
    fx.helper.setData(range(0, 39), refresh(fx));
    fx.refreshed.length = 0;
    // Each pointer event gets its own tick. The finger goes from y 600 to 920, so the list scrolls
    // by 320.
    Input.pointer('start', 1, 360, 600);
    director.tick(STEP);
    Input.pointer('move', 1, 360, 760);
    director.tick(STEP);
    Input.pointer('move', 1, 360, 920);
    director.tick(STEP);
    expect(fx.view.getScrollOffset().y).toBe(320);
    // Both moves refresh nodes, so only the last ten records belong to the final position.
    expect(fx.refreshed.slice(-10).map((r) => r[1])).toEqual(range(2, 11));
  });
});
