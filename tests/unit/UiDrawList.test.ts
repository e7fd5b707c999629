/*
 * Checks that the UI draw list lets go of destroyed nodes and that nested canvases are drawn in
 * the right order. Each test builds nodes under a fresh canvas, ticks the director and then reads
 * the list that the frame produced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Canvas, director, Node, UiDrawList } from '../../src/engine';
import { UiBuild } from '../../src/assets/UiBuild';
import { GoneWatch } from '../harness/GoneWatch';
import { uiCanvasScene } from '../harness/uiCanvasScene';

let canvas: Node;

beforeEach(() => {
  canvas = uiCanvasScene();
});

/** A panel of a dozen UI nodes drawn for a frame, then destroyed and watched. */
function drawnThenGone(watch: GoneWatch): void {
  // The panel is a local of this helper, so once the helper returns the test itself holds no
  // reference that would keep the node from being collected.
  const panel = UiBuild.node('panel', canvas, 0, 0, 400, 300);
  for (let i = 0; i < 12; i++) UiBuild.node(`row${i}`, panel, 0, i * 20, 400, 20);
  director.tick(1 / 60);
  expect(UiDrawList.find(panel)).not.toBeNull();
  panel.destroy();
  director.tick(1 / 60);
  watch.watch(panel);
}

describe('UiDrawList', () => {
  it('keeps no node it no longer draws: a closed panel can be collected', async () => {
    const watch = new GoneWatch();
    drawnThenGone(watch);
    director.tick(1 / 60);
    expect(UiDrawList.size).toBe(1);
    expect(await watch.alive()).toBe(0);
  });

  it('a canvas inside another is drawn once, in its own place among the canvases', () => {
    UiBuild.node('a', canvas, 0, 0, 10, 10);
    const inner = UiBuild.node('inner', canvas, 0, 0, 100, 100);
    inner.addComponent(Canvas).priority = 1;
    UiBuild.node('b', inner, 0, 0, 10, 10);
    UiBuild.node('c', canvas, 0, 0, 10, 10);
    director.tick(1 / 60);
    // Inner was added before c but comes after it: its nodes form a group of their own, placed
    // behind the outer canvas's whole group. Each name appears once, so inner is not also walked
    // as an ordinary child.
    expect(UiDrawList.items.map((it) => it.node.name)).toEqual(['Canvas', 'a', 'c', 'inner', 'b']);
  });
});
