/*
 * Checks which UI node gets a touch and what the UI draw list says about each node. Pointer events
 * go in through Input and are handled in order on the next director tick; listening nodes write to
 * a shared log, which the tests compare as a whole. Most cases come from tables: build the same
 * two canvases, let the case change them, then press and release. A release is judged against the
 * UI as it stands at that moment, so a node covered or moved away since the press gets a cancel.
 * In these coordinates y grows upwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockInputEvents, Canvas, director, Engine, EventTouch, Input, Log, Mask, Node, UIOpacity, UiDrawList, UITransform } from '../../src/engine';
import { UiBuild } from '../../src/assets/UiBuild';
import { Play } from '../harness/Play';

const STEP = 1 / 60;
const tick = () => director.tick(STEP);

/**
 * Two canvases: "low" (priority 0) and "high" (priority 1, given by the case). On "low", centred at (360, 640):
 *   list: a 200 × 200 mask with an item "inside" at its centre and an item "below" at y −150 (hidden by the mask),
 *   "back" 300 × 300 under "front" 100 × 100, both at (360, 1000).
 */
interface Fixture {
  low: Node;
  high: Node;
  list: Node;
  inside: Node;
  below: Node;
  back: Node;
  front: Node;
}

let log: string[] = [];

/**
 * Logs each phase as name:phase, the slice cutting off the leading 'touch-'. A bubbled event also
 * names the node it started from.
 */
function listen(n: Node): Node {
  for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'])
    n.on(t, (e: EventTouch) => log.push(`${n.name}:${t.slice(6)}${e.currentTarget !== e.target ? `<${e.target!.name}` : ''}`));
  return n;
}

/**
 * The nodes are made inside the scene callback, which loadScene runs, and f is filled there.
 * Offsets count from the parent's centre: back and front sit at y 640 + 360 = 1000.
 */
function build(): Fixture {
  let f!: Fixture;
  director.registerScene('s', (root) => {
    const low = UiBuild.node('low', root, 360, 640, 720, 1280);
    low.addComponent(Canvas);
    const high = UiBuild.node('high', root, 360, 640, 720, 1280);
    high.addComponent(Canvas).priority = 1;
    high.active = false;
    const list = UiBuild.node('list', low, 0, 0, 200, 200);
    list.addComponent(Mask);
    const inside = UiBuild.node('inside', list, 0, 0, 100, 100);
    // Its centre is at 640 − 150 = 490, so it spans y 440 to 540 and ends just where the mask
    // begins.
    const below = UiBuild.node('below', list, 0, -150, 100, 100);
    const back = UiBuild.node('back', low, 0, 360, 300, 300);
    const front = UiBuild.node('front', low, 0, 360, 100, 100);
    f = { low, high, list, inside, below, back, front };
  });
  director.loadScene('s');
  tick();
  return f;
}

function tap(x: number, y: number, endX = x, endY = y): void {
  Input.pointer('start', 1, x, y);
  tick();
  Input.pointer('end', 1, endX, endY);
  tick();
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  log = [];
});

describe('input routing', () => {
  it.each<{ name: string; set: (f: Fixture) => void; at: [number, number, number?, number?]; want: string[] }>([
    { name: 'a tap goes to the node under it', set: (f) => listen(f.inside), at: [360, 640], want: ['inside:start', 'inside:end'] },
    {
      name: 'a list item hidden by its mask takes no tap',
      // y 490 is inside below but under the mask's lower edge at 540, so low, which lies beneath,
      // takes the tap.
      set: (f) => (listen(f.below), listen(f.low)),
      at: [360, 490],
      want: ['low:start', 'low:end'],
    },
    {
      name: 'the part of an item inside its mask takes a tap',
      // Moved up to y 520 it spans 470 to 570, of which the mask shows 540 to 570; 555 is the
      // middle of that strip.
      set: (f) => (f.below.setPosition(0, -120, 0), listen(f.below)),
      at: [360, 555],
      want: ['below:start', 'below:end'],
    },
    {
      name: 'a node faded out by its UIOpacity takes no tap',
      set: (f) => (listen(f.front), listen(f.back), (f.front.addComponent(UIOpacity).opacity = 0)),
      at: [360, 1000],
      want: ['back:start', 'back:end'],
    },
    {
      name: 'a child of a faded-out node takes no tap',
      set: (f) => (listen(f.inside), (f.list.addComponent(UIOpacity).opacity = 0)),
      at: [360, 640],
      want: [],
    },
    {
      name: 'a half-faded node still takes a tap',
      set: (f) => (listen(f.front), (f.front.addComponent(UIOpacity).opacity = 100)),
      at: [360, 1000],
      want: ['front:start', 'front:end'],
    },
    {
      name: 'the later sibling is on top',
      set: (f) => (listen(f.front), listen(f.back)),
      at: [360, 1000],
      want: ['front:start', 'front:end'],
    },
    {
      name: 'a node that does not listen lets the tap through to the one below',
      set: (f) => listen(f.back),
      at: [360, 1000],
      want: ['back:start', 'back:end'],
    },
    {
      name: 'events bubble to listening ancestors',
      set: (f) => (listen(f.inside), listen(f.list)),
      at: [360, 640],
      want: ['inside:start', 'list:start<inside', 'inside:end', 'list:end<inside'],
    },
    {
      name: 'released outside the node: cancel',
      set: (f) => listen(f.inside),
      at: [360, 640, 10, 10],
      want: ['inside:start', 'inside:cancel'],
    },
    {
      name: 'released outside the mask, though inside the node: cancel',
      // At 400 high the node spans y 440 to 840, so the release at 800 is still on it, but above
      // the mask's upper edge at 740.
      set: (f) => (f.inside.getComponent(UITransform)!.setContentSize(100, 400), listen(f.inside)),
      at: [360, 640, 360, 800],
      want: ['inside:start', 'inside:cancel'],
    },
    {
      name: 'a higher canvas with a blocker swallows the tap',
      set: (f) => (listen(f.inside), (f.high.active = true), f.high.addComponent(BlockInputEvents)),
      at: [360, 640],
      want: [],
    },
    {
      name: 'a higher canvas without listeners lets it through',
      set: (f) => (listen(f.inside), (f.high.active = true)),
      at: [360, 640],
      want: ['inside:start', 'inside:end'],
    },
    {
      name: 'a lower-priority canvas later in the tree stays below',
      set: (f) => {
        listen(f.inside);
        // high comes after low in the tree, so only the priority of -1 against 0 puts it
        // underneath.
        f.high.getComponent(Canvas)!.priority = -1;
        f.high.active = true;
        f.high.addComponent(BlockInputEvents);
      },
      at: [360, 640],
      want: ['inside:start', 'inside:end'],
    },
    {
      name: 'a rotated node is hit inside its turned rectangle only',
      set: (f) => {
        const t = f.front.getComponent(UITransform)!;
        // 300 × 20 turned by 90 degrees covers x 350 to 370 and y 850 to 1150. Unturned it would
        // span y 990 to 1010, and the tap at 1130 would go to back.
        t.setContentSize(300, 20);
        f.front.angle = 90;
        listen(f.front);
        listen(f.back);
      },
      at: [360, 1130],
      want: ['front:start', 'front:end'],
    },
    {
      name: 'an inactive node takes no tap',
      set: (f) => (listen(f.front), listen(f.back), (f.front.active = false)),
      at: [360, 1000],
      want: ['back:start', 'back:end'],
    },
  ])('$name', ({ set, at, want }) => {
    const f = build();
    set(f);
    tap(at[0], at[1], at[2] ?? at[0], at[3] ?? at[1]);
    expect(log).toEqual(want);
  });

  it.each<{ name: string; set: (f: Fixture) => void; at: [number, number]; cover: (f: Fixture) => void; want: string[] }>([
    {
      name: 'a dialog opened over the pressed node takes the release',
      set: (f) => listen(f.inside),
      at: [360, 640],
      cover: (f) => ((f.high.active = true), f.high.addComponent(BlockInputEvents)),
      want: ['inside:start', 'inside:cancel'],
    },
    {
      name: 'a dialog opened elsewhere leaves the release to the pressed node',
      set: (f) => listen(f.inside),
      at: [360, 640],
      // The box covers y 950 to 1050, well away from the release at 640; high itself is active but
      // does not block.
      cover: (f) => ((f.high.active = true), UiBuild.node('box', f.high, 0, 360, 100, 100).addComponent(BlockInputEvents)),
      want: ['inside:start', 'inside:end'],
    },
    {
      name: 'a node still fading in over it takes the release',
      set: (f) => (listen(f.back), (f.front.active = false), listen(f.front)),
      at: [360, 1000],
      cover: (f) => ((f.front.active = true), (f.front.addComponent(UIOpacity).opacity = 30)),
      want: ['back:start', 'back:cancel'],
    },
    {
      name: 'a node shown over it but faded out takes nothing',
      set: (f) => (listen(f.back), (f.front.active = false), listen(f.front)),
      at: [360, 1000],
      cover: (f) => ((f.front.active = true), (f.front.addComponent(UIOpacity).opacity = 0)),
      want: ['back:start', 'back:end'],
    },
    {
      name: 'a masked list scrolled over it, where the mask shows the item',
      set: (f) => (listen(f.low), listen(f.below)),
      at: [360, 555],
      // At y 520 the item shows between 540 and 570, so it now lies over low at 555. It gets no
      // event itself, as it never had the touch.
      cover: (f) => f.below.setPosition(0, -120, 0),
      want: ['low:start', 'low:cancel'],
    },
    {
      name: 'a masked list scrolled over it, where the mask hides the item',
      set: (f) => (listen(f.low), listen(f.below)),
      at: [360, 490],
      // At y 480 the item spans 430 to 530, which includes 490 but lies wholly below the mask.
      cover: (f) => f.below.setPosition(0, -160, 0),
      want: ['low:start', 'low:end'],
    },
  ])('a release on a node covered since its press: $name', ({ set, at, cover, want }) => {
    const f = build();
    set(f);
    Input.pointer('start', 1, at[0], at[1]);
    tick();
    cover(f);
    Input.pointer('end', 1, at[0], at[1]);
    tick();
    expect(log).toEqual(want);
  });

  it('the owner of a touch gets its moves, and the global stream sees every phase first', () => {
    const f = build();
    listen(f.inside);
    const global: string[] = [];
    // The log length at the time of each call shows the order: end:2 means the node had logged its
    // start and move but not yet its end.
    for (const t of ['touch-start', 'touch-move', 'touch-end']) Input.global.on(t, () => global.push(`${t.slice(6)}:${log.length}`));
    Input.pointer('start', 1, 360, 640);
    Input.pointer('move', 1, 700, 100);
    Input.pointer('end', 1, 360, 650);
    tick();
    expect(log).toEqual(['inside:start', 'inside:move', 'inside:end']);
    expect(global).toEqual(['start:0', 'move:1', 'end:2']);
    expect(Input.touchCount).toBe(0);
  });
  it('a release whose node the release before it in the same frame covered is a cancel', () => {
    const f = build();
    listen(f.back);
    // The first finger's release opens a blocking canvas while the second release of the same
    // frame is still to come.
    f.front.on('touch-end', () => ((f.high.active = true), f.high.addComponent(BlockInputEvents)));
    Input.pointer('start', 1, 360, 1000);
    // This point is on back, which spans x 210 to 510 and y 850 to 1150, but clear of front, so
    // each finger has its own node.
    Input.pointer('start', 2, 460, 1100);
    tick();
    Input.pointer('end', 1, 360, 1000);
    Input.pointer('end', 2, 460, 1100);
    tick();
    expect(log).toEqual(['back:start', 'back:cancel']);
  });
  it('a finger only moving redraws no list; its end is judged against the UI as it stands then', () => {
    const f = build();
    listen(f.front);
    Input.pointer('start', 1, 360, 1000);
    tick();
    // The spy starts after the press, so it counts only the three ticks of the loop; one more
    // build for each move would raise the count to 6.
    const builds = vi.spyOn(UiDrawList, 'build');
    for (let i = 0; i < 3; i++) {
      Input.pointer('move', 1, 360, 1000 + i);
      tick();
    }
    // The frame's own list, once a frame.
    expect(builds).toHaveBeenCalledTimes(3);
    // This puts front at y 280, away from the finger, with no tick before the release: a list kept
    // from the last frame would still show it at 1000 and give an end.
    f.front.setPosition(0, -360, 0);
    Input.pointer('end', 1, 360, 1000);
    tick();
    expect(log).toEqual(['front:start', 'front:move', 'front:move', 'front:move', 'front:cancel']);
    builds.mockRestore();
  });
});

describe('the UI draw list', () => {
  it('a node moved while its branch was hidden is listed where it is now once shown', () => {
    const f = build();
    f.list.active = false;
    tick();
    // Both moves happen while the branch is inactive. The expected centre is x 360 − 100 + 50 =
    // 310 and y 640 + 20 = 660.
    f.inside.setPosition(50, 20, 0);
    f.list.setPosition(-100, 0, 0);
    tick();
    f.list.active = true;
    tick();
    const it = UiDrawList.find(f.inside)!;
    expect([it.cx, it.cy]).toEqual([310, 660]);
  });

  it('lists UI nodes in drawing order with their opacity and clip, and the harness taps what it shows', async () => {
    const f = build();
    // 51 of 255 is 0.2, which the two nodes inside the list inherit.
    f.list.addComponent(UIOpacity).opacity = 51;
    f.below.setPosition(0, -120, 0);
    f.high.active = true;
    UiBuild.node('top', f.high, 0, 0, 10, 10);
    tick();
    const rows = UiDrawList.items.map((it) => ({
      name: it.node.name,
      opacity: +it.opacity.toFixed(3),
      clip: it.clip && [it.clip.x0, it.clip.y0, it.clip.x1, it.clip.y1],
      clipped: it.clipped,
      rect: [it.cx, it.cy, it.width, it.height],
    }));
    // The rows go from back to front. The mask cuts its children and not itself, so list has no
    // clip; below is partly cut and still not marked clipped.
    expect(rows).toEqual([
      { name: 'low', opacity: 1, clip: null, clipped: false, rect: [360, 640, 720, 1280] },
      { name: 'list', opacity: 0.2, clip: null, clipped: false, rect: [360, 640, 200, 200] },
      { name: 'inside', opacity: 0.2, clip: [260, 540, 460, 740], clipped: false, rect: [360, 640, 100, 100] },
      { name: 'below', opacity: 0.2, clip: [260, 540, 460, 740], clipped: false, rect: [360, 520, 100, 100] },
      { name: 'back', opacity: 1, clip: null, clipped: false, rect: [360, 1000, 300, 300] },
      { name: 'front', opacity: 1, clip: null, clipped: false, rect: [360, 1000, 100, 100] },
      { name: 'high', opacity: 1, clip: null, clipped: false, rect: [360, 640, 720, 1280] },
      { name: 'top', opacity: 1, clip: null, clipped: false, rect: [360, 640, 10, 10] },
    ]);
    // The harness aims at the visible part of a half-masked item: y from 540 to 570.
    expect(Play.tapPoint(f.below)).toEqual({ x: 360, y: 555 });
    // Now the item ends at y 540, where the mask begins, so there is no point left to tap.
    f.below.setPosition(0, -150, 0);
    expect(() => Play.tapPoint(f.below)).toThrow(/below is not on screen/);
    listen(f.inside);
    f.high.active = false;
    await Play.tap(f.inside);
    expect(log).toEqual(['inside:start', 'inside:end']);
  });
});
