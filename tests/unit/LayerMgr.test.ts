/*
 * Drives the popup UI end to end: prefab factories are registered under fixed paths, UiCtrl loads
 * them, LayerMgr places each panel in a container of the canvas, and closing a panel leads back
 * through both. Each test starts from a reset engine with three dialog prefabs registered, and
 * those that need containers await bootCanvas first. Time moves only when a test moves it: settle
 * runs one frame and lets load continuations run, while a bare director.tick advances animation
 * and lets pending destruction finish. Calls to the mocked banner and sound modules are read back
 * through the banner variable and AudioCtrl.playSe.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, Engine, Input, Log, Node, Resources, UITransform } from '../../src/engine';
import { UICanvasPrefab } from '../../src/assets/UICanvasPrefab';
import { UiBuild } from '../../src/assets/UiBuild';
import { DialogBase } from '../../src/core/DialogBase';
import { GameCanvas } from '../../src/core/GameCanvas';
import { LayerBase } from '../../src/core/LayerBase';
import { LayerLevel } from '../../src/core/LayerLevel';
import { LayerMgr } from '../../src/core/LayerMgr';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { AudioCtrl } from '../../src/core/AudioCtrl';
import { Play } from '../harness/Play';

/**
 * Holds the last banner request: true for show, false for hide, null while neither has been made
 * in the current test. The three states let a test tell "was hidden" from "was never touched".
 */
let banner: boolean | null = null;
// Vitest hoists vi.mock above the imports, so the factory can run before banner is initialised.
// That works because banner is touched only inside the inner functions, which run later; reading
// it directly in the factory would throw.
vi.mock('../../src/platform/GameCtrl', () => ({
  GameCtrl: {
    showBannerAd: vi.fn(() => (banner = true)),
    hideBannerAd: vi.fn(() => (banner = false)),
  },
}));
vi.mock('../../src/core/AudioCtrl', () => ({ AudioCtrl: { playSe: vi.fn(), playBgm: vi.fn(), init: vi.fn() } }));

const STEP = 1 / 60;
/** One frame: completed loads are handed over at its end and their continuations run. */
const settle = () => Play.frames(1);

/** A dialog the tests open through the controller; its class name is its prefab name. */
class UpEquipDlg extends DialogBase {
  /**
   * Counts calls rather than setting a flag, so a repeated set-up or a repeated ready call would
   * show up in a test.
   */
  inits = 0;
  readyCount = 0;
  override init(): void {
    this.inits++;
  }
  override onFrameReady(): void {
    this.readyCount++;
  }
}
class HorseDlg extends DialogBase {}
class SignDlg extends DialogBase {}

/**
 * Registers a factory that builds a fresh dialog tree on each call. The frame and close button are
 * wired by hand because no editor data fills those fields here. Registering a name again replaces
 * the earlier factory, which lets a test swap in a variant of a dialog set up by beforeEach. setUp
 * runs last, on the finished component but before the tree is handed out, so it can override
 * defaults ahead of opening.
 */
function dialogPrefab(name: string, type: new () => DialogBase, setUp?: (d: DialogBase) => void): void {
  Resources.registerPrefab('Prefab/UiPrefab/' + name, () => {
    const root = UiBuild.node(name, null, 0, 0, 720, 1280);
    const frame = UiBuild.node('frame', root, 0, 0, 500, 600);
    const close = UiBuild.node('btn_close', frame, 220, 270, 80, 80);
    close.addComponent(Button);
    const d = root.addComponent(type);
    d.frame = frame;
    d.btn_close = close;
    setUp?.(d);
    return root;
  });
}

/**
 * Makes a bare panel without going through a load. It is neither added to a container nor
 * registered with UiCtrl; a test does each of those itself when it needs them. The default name
 * carries the zIndex, so panel(5) is named z5 and a list of child names reads as a sorting result.
 */
function panel(z: number, level = LayerLevel.normal, showBanner = false, name = `z${z}`): LayerBase {
  const n = new Node(name);
  const p = n.addComponent(LayerBase);
  p.zIndex = z;
  p.layerLevel = level;
  p.isShowBanner = showBanner;
  return p;
}

/**
 * The scene comes first because the canvas is attached to the running scene, and the instance is
 * read only after the load has been awaited. Play.loaded also runs the frames that the load needs
 * in order to complete.
 */
async function bootCanvas(): Promise<LayerMgr> {
  director.registerScene('s', () => {});
  director.loadScene('s');
  UICanvasPrefab.register();
  await Play.loaded(UiCtrl.loadUICanvas());
  return LayerMgr.instance!;
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  banner = null;
  // The mocked module outlives an engine reset, so its recorded calls must be cleared here or a
  // sound from an earlier test would count in the next one. mockClear drops the calls only.
  vi.mocked(AudioCtrl.playSe).mockClear();
  dialogPrefab('UpEquipDlg', UpEquipDlg);
  dialogPrefab('HorseDlg', HorseDlg);
  dialogPrefab('SignDlg', SignDlg);
});

describe('UI canvas', () => {
  it('loads once into the scene, persistent, with its containers bottom to top and the overlay hidden', async () => {
    const mgr = await bootCanvas();
    const canvas = UiCtrl.gameCanvas!;
    expect(canvas).toBeInstanceOf(GameCanvas);
    expect(canvas.node.parent).toBe(director.getScene());
    expect(director.isPersistRootNode(canvas.node)).toBe(true);
    const t = canvas.node.getComponent(UITransform)!;
    // The position is half the size, 720 / 2 = 360 and 1280 / 2 = 640, which puts the canvas
    // centre in the middle of a 720 by 1280 area starting at the origin.
    expect([t.width, t.height, canvas.node.position.x, canvas.node.position.y]).toEqual([720, 1280, 360, 640]);
    // Sibling order decides what covers what, so this list is a contract: the blocker lies over
    // normal panels but under upper ones, and the loading overlay lies over everything.
    expect(canvas.node.children.map((c) => c.name)).toEqual([
      'UI', 'lowerLayer', 'uiEffectLayer', 'normalLayer', 'blockLayer', 'upperLayer', 'loadingRes',
    ]);
    expect(mgr.hudLayer).toBe(canvas.node.getChildByPath('UI/hudLayer'));
    expect(mgr.blockLayer!.active).toBe(false);
    expect(canvas.loading_res!.node.activeInHierarchy).toBe(false);
    expect(canvas.label_loadDesc!.string).toBe('吾乃燕人牛子刚，谁敢与我决一死战！');
    expect(canvas.loading_res!.hasClip('loadingRes')).toBe(true);

    // Loading again must reuse the canvas that is already there, hence one UICanvas child and not
    // two.
    await Play.loaded(UiCtrl.loadUICanvas());
    expect(director.getScene()!.children.filter((c) => c.name === 'UICanvas')).toHaveLength(1);
  });

  it('a later load closes the normal panels only, and survives a scene switch', async () => {
    const mgr = await bootCanvas();
    const normal = panel(0);
    const lower = panel(0, LayerLevel.lower);
    mgr.addLayer(normal);
    mgr.addLayer(lower);
    // These panels were made by hand, so they are registered by hand too. Without that, the later
    // checks could not show that only the normal panel's entry is cleared.
    UiCtrl.registerUiSingleton(UiType.upEquipDlg, normal);
    UiCtrl.registerUiSingleton(UiType.mainGameLayer, lower);
    const canvas = UiCtrl.gameCanvas!.node;
    director.registerScene('t', () => {});
    director.loadScene('t');
    director.tick(STEP);
    // A persistent root is carried into the new scene, so the same canvas node must now hang under
    // scene t.
    expect(canvas.parent).toBe(director.getScene());
    await Play.loaded(UiCtrl.loadUICanvas());
    // Validity is read after a tick, because a closed panel is destroyed at frame processing and
    // not inside the call that closes it.
    director.tick(STEP);
    expect(normal.isValid).toBe(false);
    expect(UiCtrl.getUiSingleton(UiType.upEquipDlg)).toBeNull();
    expect(UiCtrl.getUiSingleton(UiType.mainGameLayer)).toBe(lower);
    expect(lower.node.parent).toBe(mgr.lowerLayer);
  });
});

describe('LayerMgr ordering', () => {
  // A new panel goes after those with an equal or lower zIndex and before the higher ones. With 0
  // and 5 present, adding 0 lands between them; with two 3s, a third comes last. The final case
  // adds 5 before 0, so the result cannot simply be insertion order.
  it.each([
    { existing: [0, 5], added: 0, order: ['z0', 'new', 'z5'] },
    { existing: [0, 5], added: -100, order: ['new', 'z0', 'z5'] },
    { existing: [3, 3], added: 3, order: ['z3', 'z3', 'new'] },
    { existing: [5, 0], added: 7, order: ['z0', 'z5', 'new'] },
  ])('zIndex $added among $existing → $order', async ({ existing, added, order }) => {
    const mgr = await bootCanvas();
    for (const z of existing) mgr.addLayer(panel(z));
    // The stray node is in the container before the new panel arrives. A plain append would leave
    // the new panel behind it, so the expected order proves that panels are moved ahead of such
    // children.
    const stray = new Node('stray');
    mgr.normalLayer!.addChild(stray);
    mgr.addLayer(panel(added, LayerLevel.normal, false, 'new'));
    // Children without a panel follow the panels.
    expect(mgr.normalLayer!.children.map((c) => c.name)).toEqual([...order, 'stray']);
  });

  // The last row passes a number outside the known levels: it falls back to the normal container
  // instead of failing.
  it.each([
    [LayerLevel.lower, 'lowerLayer'],
    [LayerLevel.effect, 'uiEffectLayer'],
    [LayerLevel.normal, 'normalLayer'],
    [LayerLevel.upper, 'upperLayer'],
    [7 as LayerLevel, 'normalLayer'],
  ])('level %s goes to %s', async (level, container) => {
    const mgr = await bootCanvas();
    const p = panel(0, level);
    mgr.addLayer(p);
    expect(p.node.parent!.name).toBe(container);
  });

  it('removeAllLayersByLevel with effect changes nothing', async () => {
    const mgr = await bootCanvas();
    const p = panel(0, LayerLevel.effect);
    mgr.addLayer(p);
    UiCtrl.registerUiSingleton(UiType.msgDlg, p);
    mgr.removeAllLayersByLevel(LayerLevel.effect);
    // The tick gives a deferred destruction time to show, so the checks below would catch a
    // removal that was only scheduled.
    director.tick(STEP);
    expect(p.node.parent).toBe(mgr.uiEffectLayer);
    expect(UiCtrl.getUiSingleton(UiType.msgDlg)).toBe(p);
  });
});

describe('banner', () => {
  it('opening a normal panel with the flag over nothing shows it', async () => {
    const mgr = await bootCanvas();
    mgr.addLayer(panel(0, LayerLevel.normal, true));
    expect(banner).toBe(true);
  });

  // Each row lists what stays open when the flagged panel closes. An active upper panel decides
  // before the normal ones, so its flag wins over an unflagged normal panel. Lower panels are not
  // consulted, which is why a flagged lower panel alone still hides the banner.
  it.each([
    { what: 'an active normal panel without the flag remains', left: [[LayerLevel.normal, false]], shown: false },
    { what: 'an upper panel with the flag is active', left: [[LayerLevel.upper, true], [LayerLevel.normal, false]], shown: true },
    { what: 'only lower panels remain', left: [[LayerLevel.lower, true]], shown: false },
    { what: 'the normal panel left above has the flag', left: [[LayerLevel.normal, true]], shown: true },
  ] as const)('closing a flagged panel while $what: shown $shown', async ({ left, shown }) => {
    const mgr = await bootCanvas();
    // A zIndex of -1 keeps these panels under the one opened next at 0 when they share its
    // container, so that one is the top normal panel.
    for (const [level, flag] of left) mgr.addLayer(panel(-1, level, flag));
    const top = panel(0, LayerLevel.normal, true);
    mgr.addLayer(top);
    // Confirms the starting point: a false after the close can then only come from the close
    // itself.
    expect(banner).toBe(true);
    top.close();
    expect(banner).toBe(shown);
  });

  it('an inactive upper panel does not decide', async () => {
    const mgr = await bootCanvas();
    const upper = panel(0, LayerLevel.upper, true);
    mgr.addLayer(upper);
    mgr.hideLayer(upper);
    // Expecting false and not null means the hide call must really have been made; a banner that
    // was never touched would fail here.
    expect(banner).toBe(false);
    expect(upper.node.active).toBe(false);
  });
});

describe('panel close', () => {
  it('runs the close callback first, with the arguments; a second callback replaces the first', async () => {
    const mgr = await bootCanvas();
    const p = panel(0);
    mgr.addLayer(p);
    const seen: unknown[] = [];
    p.setCallback_close(() => seen.push('first'));
    // Records the arguments together with whether the panel is still in its container. The true in
    // the expected entry shows that the callback runs before the panel is detached, so a callback
    // may still use the tree.
    p.setCallback_close((...args: unknown[]) => seen.push([...args, p.node.parent === mgr.normalLayer]));
    p.close(1, 'two');
    expect(seen).toEqual([[1, 'two', true]]);
    // Closing works in two stages: the node leaves its parent at once, while the component stays
    // valid until the next tick.
    expect(p.node.parent).toBeNull();
    director.tick(STEP);
    expect(p.isValid).toBe(false);
  });

  it('a double close runs the callback once', async () => {
    const mgr = await bootCanvas();
    const p = panel(0);
    mgr.addLayer(p);
    const cb = vi.fn();
    p.setCallback_close(cb);
    p.close();
    // The second close hits a panel that is detached but still valid, and the one after the tick
    // hits a destroyed panel. Both must be harmless and leave the callback count at one.
    p.close();
    director.tick(STEP);
    p.close();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a late close of a replaced panel leaves the newer panel of its type open', async () => {
    const mgr = await bootCanvas();
    const old = panel(0, LayerLevel.normal, false, 'old');
    const newer = panel(0, LayerLevel.normal, false, 'newer');
    mgr.addLayer(old);
    UiCtrl.registerUiSingleton(UiType.upEquipDlg, old);
    mgr.addLayer(newer);
    UiCtrl.registerUiSingleton(UiType.upEquipDlg, newer);
    // The slot for this type now holds the newer panel. Closing the old one must not empty the
    // slot merely because both share a type, or the open panel could no longer be reached through
    // UiCtrl.
    old.close();
    director.tick(STEP);
    expect(old.isValid).toBe(false);
    expect(newer.isValid).toBe(true);
    expect(UiCtrl.getUiSingleton(UiType.upEquipDlg)).toBe(newer);
  });

  it('the close button plays the button sound and closes the dialog', async () => {
    await bootCanvas();
    let dlg: UpEquipDlg | null = null;
    UiCtrl.showUpEquipDlg((d) => (dlg = d as UpEquipDlg));
    await settle();
    director.tick(STEP);
    const btn = dlg!.btn_close!;
    // The frame is still growing at this moment, so the button moves with it. Its matrix and those
    // of its ancestors are refreshed before the position is read, or the pointer could be aimed at
    // an outdated place.
    btn.obj.updateWorldMatrix(true, false);
    const p = btn.worldPosition;
    Input.pointer('start', 1, p.x, p.y);
    director.tick(STEP);
    Input.pointer('end', 1, p.x, p.y);
    director.tick(STEP);
    expect(AudioCtrl.playSe).toHaveBeenCalledWith('button');
    expect(dlg!.isValid).toBe(false);
    expect(UiCtrl.getUiSingleton(UiType.upEquipDlg)).toBeNull();
  });
});

describe('dialog pop-in', () => {
  it('scales the frame from 0.7 to 1 over 0.3 s, then runs onFrameReady once', async () => {
    await bootCanvas();
    UiCtrl.showUpEquipDlg();
    await settle();
    const dlg = UiCtrl.getUiSingleton<UpEquipDlg>(UiType.upEquipDlg)!;
    expect(dlg.inits).toBe(1);
    // This is the first step of the pop-in, because the load was handed over only at the end of
    // the frame run by settle. A linear run would now stand near 0.7 + 0.3 / 18, about 0.717, so
    // the bound of 0.8 leaves room for easing.
    director.tick(STEP);
    expect(dlg.frame!.scale.x).toBeLessThan(0.8);
    // The pop-in starts with the dialog's first frame: 18 frames make 0.3 s.
    for (let i = 0; i < 16; i++) director.tick(STEP);
    // Seventeen steps have passed, 1 + 16, so the animation is one short of its end and the ready
    // hook must still be waiting.
    expect(dlg.readyCount).toBe(0);
    director.tick(STEP);
    expect(dlg.frame!.scale.x).toBeCloseTo(1, 6);
    expect(dlg.readyCount).toBe(1);
  });

  it('without isPlayShowAction the dialog shows at full size and onFrameReady never runs', async () => {
    // Replaces the factory from beforeEach, with the flag already off when the dialog is opened.
    dialogPrefab('UpEquipDlg', UpEquipDlg, (d) => (d.isPlayShowAction = false));
    await bootCanvas();
    UiCtrl.showUpEquipDlg();
    await settle();
    // Thirty frames are 0.5 s, well past the 0.3 s of a pop-in, so a ready call that was merely
    // late would be caught.
    for (let i = 0; i < 30; i++) director.tick(STEP);
    const dlg = UiCtrl.getUiSingleton<UpEquipDlg>(UiType.upEquipDlg)!;
    expect(dlg.frame!.scale.x).toBe(1);
    expect(dlg.readyCount).toBe(0);
  });

  it('destroying a dialog during its pop-in stops it', async () => {
    await bootCanvas();
    UiCtrl.showUpEquipDlg();
    await settle();
    const dlg = UiCtrl.getUiSingleton<UpEquipDlg>(UiType.upEquipDlg)!;
    director.tick(STEP);
    // The frame is held in a local so that its scale can still be read once the dialog is gone.
    const frame = dlg.frame!;
    dlg.close();
    director.tick(STEP);
    // The scale is sampled after the tick that finishes the destruction. From here on it must
    // freeze, as an animation left running would keep writing to the node.
    const s = frame.scale.x;
    for (let i = 0; i < 30; i++) director.tick(STEP);
    expect(frame.scale.x).toBe(s);
    expect(dlg.readyCount).toBe(0);
  });
});

describe('UiCtrl', () => {
  it('a second panel of a type destroys the first without its close callback', async () => {
    await bootCanvas();
    UiCtrl.showUpEquipDlg();
    await settle();
    const first = UiCtrl.getUiSingleton(UiType.upEquipDlg)!;
    const ownClose = vi.fn();
    first.setCallback_close(ownClose);
    // Replacing a panel is not a close: the old one is destroyed and its type's slot passes to the
    // new one, but its close callback is skipped. Code that relies on that callback for clean-up
    // will not hear of a replacement.
    UiCtrl.showUpEquipDlg();
    await settle();
    director.tick(STEP);
    const second = UiCtrl.getUiSingleton(UiType.upEquipDlg)!;
    expect(second).not.toBe(first);
    expect(first.isValid).toBe(false);
    expect(second.isValid).toBe(true);
    expect(ownClose).not.toHaveBeenCalled();
  });

  it('two quick shows of a type both load; the later one stays', async () => {
    await bootCanvas();
    const opened: LayerBase[] = [];
    UiCtrl.showUpEquipDlg((d) => opened.push(d));
    // Both requests are made before any frame runs, so the second finds no open panel to replace
    // and starts its own load. They are handed over in request order, each runs its callback, and
    // the second then replaces the first.
    UiCtrl.showUpEquipDlg((d) => opened.push(d));
    await settle();
    director.tick(STEP);
    expect(opened).toHaveLength(2);
    expect(UiCtrl.getUiSingleton(UiType.upEquipDlg)).toBe(opened[1]);
    expect(opened[0].isValid).toBe(false);
  });

  it('panels of different types stay open together and each closes under its own type', async () => {
    await bootCanvas();
    UiCtrl.showHorseDlg();
    UiCtrl.showSignDlg();
    await settle();
    const horse = UiCtrl.getUiSingleton(UiType.horseDlg)!;
    const sign = UiCtrl.getUiSingleton(UiType.signDlg)!;
    expect(horse).toBeInstanceOf(HorseDlg);
    expect(sign).toBeInstanceOf(SignDlg);
    UiCtrl.closeHorseDlg();
    director.tick(STEP);
    expect(horse.isValid).toBe(false);
    expect(UiCtrl.getUiSingleton(UiType.signDlg)).toBe(sign);
  });

  it('a controller close replaces the panel own callback with the caller one, or with none', async () => {
    await bootCanvas();
    // Closing a type that is not open must pass without an error.
    UiCtrl.closeUpEquipDlg();
    UiCtrl.showUpEquipDlg();
    await settle();
    const own = vi.fn();
    UiCtrl.getUiSingleton(UiType.upEquipDlg)!.setCallback_close(own);
    // Called without an argument, this clears the panel's own callback instead of falling back to
    // it. The slot is already empty afterwards, with no tick in between.
    UiCtrl.closeUpEquipDlg();
    expect(own).not.toHaveBeenCalled();
    expect(UiCtrl.getUiSingleton(UiType.upEquipDlg)).toBeNull();

    UiCtrl.showUpEquipDlg();
    await settle();
    UiCtrl.getUiSingleton(UiType.upEquipDlg)!.setCallback_close(own);
    const caller = vi.fn();
    UiCtrl.closeUpEquipDlg(caller);
    expect(caller).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });

  it('a failed load opens nothing, runs no callback and logs the path', async () => {
    await bootCanvas();
    const cb = vi.fn();
    // No prefab is registered for this dialog, so the load fails. The failure also arrives at the
    // end of a frame, which is why settle is needed before the checks.
    UiCtrl.showLuckyDrawDlg(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(UiCtrl.getUiSingleton(UiType.luckyDrawDlg)).toBeNull();
    expect(Log.texts('error').some((t) => t.includes('Prefab/UiPrefab/LuckyDrawDlg'))).toBe(true);
  });

  it('the main screen shows the blocker while it loads, and its completion rejects on a failed load', async () => {
    const mgr = await bootCanvas();
    const shown = UiCtrl.showMainGameLayer();
    // The blocker is up as soon as the call returns, before any frame has run, so no input can
    // slip in while the load is pending.
    expect(mgr.blockLayer!.active).toBe(true);
    await expect(Play.loaded(shown)).rejects.toThrow('Prefab/UiPrefab/MainGameLayer');
    expect(UiCtrl.getUiSingleton(UiType.mainGameLayer)).toBeNull();

    class MainGameLayer extends LayerBase {}
    // Registered only after the failed attempt, so the next call also shows that a failure is not
    // remembered and the screen can be asked for again. The level is set inside the factory
    // because it must be known when the panel is placed.
    Resources.registerPrefab('Prefab/UiPrefab/MainGameLayer', () => {
      const n = UiBuild.node('MainGameLayer', null);
      n.addComponent(MainGameLayer).layerLevel = LayerLevel.lower;
      return n;
    });
    const layer = await Play.loaded(UiCtrl.showMainGameLayer());
    expect(mgr.blockLayer!.active).toBe(false);
    expect(layer.node.parent).toBe(mgr.lowerLayer);
    expect(UiCtrl.getUiSingleton(UiType.mainGameLayer)).toBe(layer);
  });

  // The exception is thrown inside a load continuation, where it could easily vanish. It must end
  // up in the error log, and the caller's callback is not reached because init fails before it.
  it('a panel whose set-up throws is reported, not swallowed', async () => {
    class StoreDlg extends DialogBase {
      override init(): void {
        throw new Error('bad set-up');
      }
    }
    dialogPrefab('StoreDlg', StoreDlg);
    await bootCanvas();
    const cb = vi.fn();
    UiCtrl.showStoreDlg(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(Log.texts('error')).toContain('bad set-up');
  });

  // Both calls log a warning and return instead of throwing. No canvas is booted, since the
  // registry works without one.
  it('registration warnings: an unknown type, and an unregistered one', () => {
    const p = panel(0);
    UiCtrl.registerUiSingleton('noSuchDlg' as UiType, p);
    UiCtrl.unregisterUiSingleton(UiType.storeDlg);
    expect(Log.texts()).toEqual(
      expect.arrayContaining(['Warning:layer type noSuchDlg is not exist!', 'Warning:layer type storeDlg has not been registered!']),
    );
    expect(p.uiType).toBe('');
  });

  it('the agreement dialog goes under the given node, without a layer or set-up', async () => {
    class AgreementDlg extends DialogBase {
      override init(): void {
        // Acts as a tripwire: if this path ever ran the usual set-up, the throw would keep the
        // callback from being called.
        throw new Error('no set-up expected');
      }
    }
    Resources.registerPrefab('Prefab/UiPrefab/AgreementDlg', () => {
      const n = new Node('AgreementDlg');
      n.addComponent(AgreementDlg);
      return n;
    });
    director.registerScene('s', () => {});
    director.loadScene('s');
    const host = new Node('host');
    director.getScene()!.addChild(host);
    const cb = vi.fn();
    // The canvas is not loaded in this test, so the dialog must open with only a scene and a host
    // node, yet still be registered under its type.
    UiCtrl.showAgreementDlg(host, cb);
    await settle();
    const dlg = UiCtrl.getUiSingleton(UiType.agreementDlg)!;
    expect(dlg.node.parent).toBe(host);
    expect(cb).toHaveBeenCalledWith(dlg);
  });
});
