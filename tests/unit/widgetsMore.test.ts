/*
 * Runs the scrolling list, switch, toggle and banner widgets against the engine itself, with time
 * moved by hand in fixed steps. onCanvas builds a scene and hands back what the test placed in it;
 * frames and tap then advance that scene, and the assertions read the state left behind. The
 * director, the input and the engine are shared by the tests, so each test starts from a reset
 * engine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Canvas, director, Engine, Input, Log, Node, Prefab, SpriteFrame, Toggle, UITransform } from '../../src/engine';
import { UiBuild } from '../../src/assets/UiBuild';
import { BannerBlocker } from '../../src/ui/dialogs/BannerBlocker';
import { GameCtrl } from '../../src/platform/GameCtrl';
import { VideoButtonSys } from '../../src/ui/widgets/VideoButtonSys';
import ScrollHelper from '../../src/ui/widgets/ScrollHelper';
import { SwitchButton } from '../../src/ui/widgets/SwitchButton';

/**
 * In seconds, so a wait of 0.5 takes 30 ticks.
 */
const STEP = 1 / 60;
const frames = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(STEP);
};

/** A 200 × 200 node at the screen centre (360, 640) on a canvas. */
function onCanvas<T>(setUp: (n: Node, canvas: Node) => T): T {
  // Assigned inside the scene builder, which has to run before the return; the definite assignment
  // mark tells the compiler to accept that.
  let out!: T;
  director.registerScene('s', (root) => {
    const canvas = UiBuild.node('Canvas', root, 360, 640, 720, 1280);
    canvas.addComponent(Canvas);
    // Local (0, 0) is the canvas centre, so the button spans x 260 to 460 and y 540 to 740, around
    // the point that tap presses.
    out = setUp(UiBuild.node('btn', canvas, 0, 0, 200, 200), canvas);
  });
  director.loadScene('s');
  director.tick(STEP);
  return out;
}

const tap = (phase: 'start' | 'end') => {
  Input.pointer(phase, 1, 360, 640);
  director.tick(STEP); // input is handed out at the start of a frame
};

// Restoring the mocks puts back the GameCtrl methods stubbed by the banner test, so no stub leaks
// into a later test.
beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  vi.restoreAllMocks();
});

describe('ScrollHelper, entries made one per frame', () => {
  it('makes, places and refreshes entries first to last in turn, none shown past the data, then calls back', () => {
    const refreshed: [number, number][] = [];
    let done = 0;
    const helper = onCanvas((n) => {
      const content = UiBuild.node('content', n, 12, 34, 200, 200);
      const h = n.addComponent(ScrollHelper);
      h.item = new Prefab('item', () => UiBuild.node('item', null, 0, 0, 100, 100));
      h.content = content.getComponent(UITransform);
      h.maskNode = n.getComponent(UITransform);
      h.distance = 100;
      return h;
    });
    helper.setData(['a', 'b', 'c'], (_node, index, item) => refreshed.push([index, item]), 0);
    expect([helper.initX, helper.initY]).toEqual([12, 34]);
    helper.setCmdAsyncCallBack(() => done++);
    // Asks for four entries from index 1, that is 1 to 4, while the data ends at index 2. The
    // first exists as soon as the call returns.
    helper.cmdAsync_showItem(1, 4);
    expect(helper.itemsList).toHaveLength(1);
    frames(2);
    expect(helper.itemsList).toHaveLength(3);
    expect(done).toBe(0);
    frames(3);
    expect(helper.itemsList).toHaveLength(4);
    expect(done).toBe(1);
    // The third argument equals the index, not the data ('b', 'c'). Indexes 3 and 4 have no data,
    // so they get no refresh.
    expect(refreshed).toEqual([[1, 1], [2, 2]]);
    expect(helper.itemsList.map((n) => n.active)).toEqual([true, true, false, false]);
    // y is -(index * 100 + 50): index 1 gives -150, index 4 gives -450. Hidden entries are placed
    // too.
    expect(helper.itemsList.map((n) => n.position.y)).toEqual([-150, -250, -350, -450]);
    frames(5);
    expect(done).toBe(1);
  });
});

describe('SwitchButton', () => {
  it('flips at each touch start, shows the matching frame and runs the matching callback', () => {
    const on = new SpriteFrame('on');
    const off = new SpriteFrame('off');
    const calls: string[] = [];
    const sw = onCanvas((n) => {
      const s = n.addComponent(SwitchButton);
      s.sf_on = on;
      s.sf_off = off;
      return s;
    });
    sw.onLoad();
    expect([sw.isOn, sw.spriteFrame]).toEqual([true, on]);
    sw.setCallbacks(() => calls.push('on'), () => calls.push('off'));
    tap('start');
    tap('end');
    expect([sw.isOn, sw.spriteFrame]).toEqual([false, off]);
    tap('start');
    tap('end');
    expect([sw.isOn, sw.spriteFrame]).toEqual([true, on]);
    expect(calls).toEqual(['off', 'on']);
    // Null callbacks must be accepted, and the flip must come without a touch end.
    sw.setCallbacks(null, null);
    tap('start');
    expect(sw.isOn).toBe(false);
  });
});

describe('Toggle and VideoButtonSys', () => {
  it('shows the video button exactly while the toggle is on, at start and at every change', () => {
    const { sys, toggle, video, close } = onCanvas((n, canvas) => {
      const t = n.addComponent(Toggle);
      t.isChecked = false;
      const video = new Node('btn_video');
      const close = new Node('btn_close');
      canvas.addChild(video);
      canvas.addChild(close);
      const sys = canvas.addComponent(VideoButtonSys);
      sys.toggle = t;
      sys.btn_video = video;
      sys.btn_close = close;
      return { sys, toggle: t, video, close };
    });
    expect([video.active, close.active]).toEqual([false, true]);
    const heard: boolean[] = [];
    toggle.checkEvents.push((t) => heard.push(t.isChecked));
    tap('start');
    tap('end');
    expect([toggle.isChecked, video.active, close.active]).toEqual([true, true, false]);
    toggle.isChecked = true; // no change, no event
    toggle.isChecked = false;
    expect([video.active, close.active]).toEqual([false, true]);
    expect(heard).toEqual([true, false]);
    // A toggle that is not interactable ignores the tap and keeps its false state.
    toggle.interactable = false;
    tap('start');
    tap('end');
    expect(toggle.isChecked).toBe(false);
    // The component sits on the canvas node. Once that is destroyed, a toggle change must no
    // longer reach the video button, which keeps its last state.
    sys.node.destroy();
    frames(1);
    toggle.isChecked = true;
    expect(video.active).toBe(false);
  });
});

describe('BannerBlocker', () => {
  it('shows the banner after the delay, hides it after the delay again and closes', () => {
    const show = vi.spyOn(GameCtrl, 'showBannerAd').mockImplementation(() => {});
    const hide = vi.spyOn(GameCtrl, 'hideBannerAd').mockImplementation(() => {});
    const blocker = onCanvas((n) => n.addComponent(BannerBlocker));
    let closed = 0;
    blocker.setCallback_close(() => closed++);
    blocker.init(0.5);
    // 0.5 s is 30 frames: nothing at 29, the banner at 30. The second wait is counted from there,
    // so hiding and closing fall on frame 60.
    frames(29);
    expect(show).not.toHaveBeenCalled();
    frames(1);
    expect(show).toHaveBeenCalledTimes(1);
    frames(29);
    expect(hide).not.toHaveBeenCalled();
    expect(closed).toBe(0);
    frames(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(closed).toBe(1);
    frames(2);
    expect(blocker.node.isValid).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
