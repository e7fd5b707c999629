/*
 * Checks the object pool, the manager that builds the pools, and the manager's creator calls that
 * take an object, place it and start it. An object becomes active use with get and goes back
 * either at once with removeImmediately or at the end of the frame with remove, so a test of the
 * latter ticks before it looks for the result. Small component classes defined here serve as
 * pooled kinds, and parent is the map node that holds their objects. A full build needs the UI
 * canvas loaded first, as that supplies the HUD layer some pools live under.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Component, director, Engine, Log, Node, Prefab, Resources, Vec3 } from '../../src/engine';
import { CharacterPrefabs } from '../../src/assets/CharacterPrefabs';
import { EffectPrefabs } from '../../src/assets/EffectPrefabs';
import { HudPrefabs } from '../../src/assets/HudPrefabs';
import { UICanvasPrefab } from '../../src/assets/UICanvasPrefab';
import { LayerMgr } from '../../src/core/LayerMgr';
import { Pool } from '../../src/core/Pool';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { PoolObject } from '../../src/core/PoolObject';
import { UiCtrl } from '../../src/core/UiCtrl';
import { Lookup } from '../../src/util/Lookup';
import type { StageScene } from '../../src/world/StageScene';
import { Play } from '../harness/Play';
import { PickupPrefabs } from '../../src/assets/PickupPrefabs';
import type { HUDText } from '../../src/ui/hud/HUDText';

/**
 * vi.hoisted creates the object ahead of the imports. The object itself stays the same, and
 * beforeEach swaps its instance.
 */
const stage = vi.hoisted(() => ({ instance: null as { gameMap: unknown } | null }));
vi.mock('../../src/platform/GameCtrl', () => ({ GameCtrl: { showBannerAd: vi.fn(), hideBannerAd: vi.fn() } }));

const STEP = 1 / 60;

/**
 * The class name matters: pools look this component up by the string 'Pig'.
 */
class Pig extends PoolObject {}

/** A pooled kind with the set-up calls the creators make. */
class Probe extends PoolObject {
  /**
   * Keeps the calls in order with their arguments, so a test can compare the whole start sequence
   * of a creator.
   */
  readonly calls: unknown[][] = [];
  Init(target: Node): void {
    this.calls.push(['Init', target]);
  }
  setText(text: string, color: Color): void {
    this.calls.push(['setText', text, color]);
  }
  play(node?: Node): void {
    this.calls.push(['play', node]);
  }
  closeHUD(): void {
    this.calls.push(['closeHUD']);
  }
  setBigGold(): void {
    this.calls.push(['setBigGold']);
  }
}

/**
 * Builds a new node for each instance; a make that adds no component gives the faulty prefab some
 * tests need.
 */
const prefabOf = (make: (n: Node) => void) =>
  new Prefab('test', () => {
    const n = new Node('obj');
    make(n);
    return n;
  });

let parent: Node;

function pool(count: number, prefab = prefabOf((n) => n.addComponent(Pig)), type: string = 'Pig'): Pool {
  return new Pool({ name: PoolName.pig, type, prefab, parent, count });
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  Lookup.register('StageScene', stage as unknown as typeof StageScene);
  director.registerScene('s', () => {});
  director.loadScene('s');
  parent = new Node('gameMap');
  director.getScene()!.addChild(parent);
  // The map pools take their parent from here, so it has to be this test's node, or the objects
  // would end up under the previous scene's map.
  stage.instance = { gameMap: parent };
});

describe('Pool', () => {
  it('makes its instances at once, inactive under its parent, each logged', () => {
    pool(20);
    expect(parent.children).toHaveLength(20);
    expect(parent.children.every((c) => !c.active)).toBe(true);
    expect(Log.texts('log').filter((t) => t === 'Create new in pool pig')).toHaveLength(20);
  });

  it('45 takes from the 20-pig pool give 45 distinct pigs, and the pool keeps them', () => {
    const p = pool(20);
    // The first 20 takes empty the stock and the other 25 are created on demand; the pool does not
    // shrink again when they come back.
    const got = Array.from({ length: 45 }, () => p.get()!);
    expect(new Set(got).size).toBe(45);
    expect(got.every((g) => g instanceof Pig)).toBe(true);
    expect(parent.children).toHaveLength(45);
    expect(p.getActivedObjects()).toHaveLength(45);
    for (const g of got) g.removeImmediately();
    expect(p.freeCount).toBe(45);
  });

  it('an object in use is not handed out again; the last one returned comes out first', () => {
    const p = pool(1);
    const a = p.get()!;
    const b = p.get()!;
    expect(b).not.toBe(a);
    a.removeImmediately();
    b.removeImmediately();
    // a was returned first and b second: the free list works as a stack.
    expect(p.get()).toBe(b);
    expect(p.get()).toBe(a);
  });

  it('a double remove in one frame returns the object once; it stays active until the frame ends', () => {
    const p = pool(1);
    const obj = p.get()!;
    obj.create(new Vec3(1, 2, 3));
    expect(obj.node.active).toBe(true);
    expect(obj.node.position.toArray()).toEqual([1, 2, 3]);
    const seenInUpdate: boolean[] = [];
    class Watcher extends Component {
      override update(): void {
        seenInUpdate.push(obj.node.active);
      }
    }
    // Its update runs inside the tick, before the end of the frame, so it shows whether the object
    // is still active at that point.
    parent.addComponent(Watcher);
    obj.remove();
    obj.remove();
    expect(obj.isRemoving).toBe(true);
    director.tick(STEP);
    expect(seenInUpdate).toEqual([true]);
    expect(obj.node.active).toBe(false);
    expect(obj.isRemoving).toBe(false);
    // Were the object put back twice, the count would be 2 and the next two takes would share it.
    expect(p.freeCount).toBe(1);
    expect(p.getActivedObjects()).toEqual([]);
    // Handed out once only: the next take after it is a new one.
    expect(p.get()).toBe(obj);
    expect(p.get()).not.toBe(obj);
  });

  it('a prefab without the component gives nothing, records nothing and logs the error', () => {
    const p = pool(2, prefabOf(() => {}));
    // One error for each instance tried. This is read before get, which finds no stock and tries
    // to make another.
    expect(Log.texts('error')).toEqual(['Error:no comp in prefab', 'Error:no comp in prefab']);
    expect(p.get()).toBeNull();
    expect(p.getActivedObjects()).toEqual([]);
    expect(parent.children).toHaveLength(0);
  });

  it('finds a component by class or by the name of a base class', () => {
    expect(pool(1, undefined, 'PoolObject').get()).toBeInstanceOf(Pig);
    expect(new Pool({ name: PoolName.pig, type: Pig, prefab: prefabOf((n) => n.addComponent(Pig)), parent, count: 1 }).get()).toBeInstanceOf(Pig);
  });

  it('clear destroys every object; reset returns the active ones', () => {
    const p = pool(3);
    const a = p.get()!;
    a.create();
    // No tick follows: reset puts the active object back at once. Destroying takes until the end
    // of the frame, hence the tick after clear.
    p.reset();
    expect(a.node.active).toBe(false);
    expect(p.freeCount).toBe(3);
    p.clear();
    director.tick(STEP);
    expect(parent.children).toHaveLength(0);
    expect(p.get()).not.toBe(a);
  });
});

describe('PoolMgr', () => {
  async function boot(): Promise<PoolMgr> {
    // Registers the prefabs that the table's paths name; a path without one makes the build
    // reject.
    UICanvasPrefab.register();
    HudPrefabs.register();
    EffectPrefabs.register();
    CharacterPrefabs.register();
    PickupPrefabs.register();
    await Play.loaded(UiCtrl.loadUICanvas());
    return PoolMgr.Instance();
  }

  it('builds the 21 pools in order, 182 objects under the HUD layer and the map; a second build loads nothing', async () => {
    const mgr = await boot();
    // Set up after boot, so the canvas's own load is not among the calls compared.
    const load = vi.spyOn(Resources, 'load');
    await Play.loaded(mgr.initPoolAsync());
    expect(load.mock.calls.map((c) => c[0])).toEqual(PoolMgr.TABLE.map((r) => 'Prefab/' + r.path));
    const hud = LayerMgr.instance!.hudLayer!;
    const hudCount = PoolMgr.TABLE.filter((r) => r.parent === 'HUD').reduce((s, r) => s + r.count, 0);
    expect(hud.children).toHaveLength(hudCount);
    expect(hud.children.length + parent.children.length).toBe(182);
    expect(Log.texts('error')).toEqual([]);
    // Taken before the second build on purpose: it must still be the one active pig afterwards,
    // which shows the pools are kept and not rebuilt.
    const pig = mgr.pool.get(PoolName.pig)!;
    expect(pig.getComponent('Pig')).toBe(pig);

    load.mockClear();
    await Play.loaded(mgr.initPoolAsync());
    expect(load).not.toHaveBeenCalled();
    expect(mgr.pool.getActivedObjects(PoolName.pig)).toEqual([pig]);
    expect(parent.children.length + hud.children.length).toBe(182);
  });

  it('a later canvas load sends every head-up display back to its pool at the end of the frame', async () => {
    await boot();
    class HUD extends PoolObject {}
    const hud = LayerMgr.instance!.hudLayer!;
    const p = new Pool({ name: PoolName.HUDText, type: HUD, prefab: prefabOf((n) => n.addComponent(HUD)), parent: hud, count: 3 });
    const shown = [p.get()!, p.get()!];
    for (const h of shown) h.create();
    await Play.loaded(UiCtrl.loadUICanvas());
    // Marked for return yet still active: the canvas load uses the delayed remove, and the tick
    // completes it.
    expect(shown.every((h) => h.node.active && h.isRemoving)).toBe(true);
    director.tick(STEP);
    expect(shown.some((h) => h.node.active)).toBe(false);
    expect(p.getActivedObjects()).toEqual([]);
    expect(p.freeCount).toBe(3);
  });

  it('a display removed while the HUD layer is hidden goes back to its pool at once and lets go of its target', async () => {
    const mgr = await boot();
    await Play.loaded(mgr.initPoolAsync());
    const target = new Node('head');
    director.getScene()!.addChild(target);
    const pool = mgr.pool.getPool(PoolName.HUDText)!;
    const free = pool.freeCount;
    LayerMgr.instance!.hideHudLayer();
    const txt = mgr.creatorHUDText<HUDText>(target, '+1')!;
    expect(txt.target).toBe(target);
    expect(pool.freeCount).toBe(free - 1);
    txt.remove();
    // No tick has run since remove. With the layer hidden, the return does not wait for the end of
    // the frame, and the display drops its target so that an idle object keeps no reference to the
    // node it followed.
    expect(txt.node.active).toBe(false);
    expect(txt.isRemoving).toBe(false);
    expect(txt.target).toBeNull();
    expect(pool.getActivedObjects()).not.toContain(txt);
    expect(pool.freeCount).toBe(free);
    // Shown again later, the layer brings nothing back.
    LayerMgr.instance!.showHudLayer();
    director.tick(STEP);
    expect(txt.node.active).toBe(false);
  });

  it('a failed load stops the build there', async () => {
    UICanvasPrefab.register();
    await Play.loaded(UiCtrl.loadUICanvas());
    // Only the canvas and the head bar have prefabs here, so the build gets past this pool and
    // stops at the next missing path. Rows are built in turn: the pool made earlier stays, and the
    // build does not go on to later ones.
    Resources.registerPrefab('Prefab/UiPrefab/UIHead', () => {
      const n = new Node('UIHead');
      n.addComponent(Probe);
      return n;
    });
    const mgr = PoolMgr.Instance();
    await expect(Play.loaded(mgr.initPoolAsync())).rejects.toThrow('Prefab/Game/Blood_bottle');
    expect(mgr.pool.getPool(PoolName.uihead)).not.toBeNull();
    expect(mgr.pool.getPool(PoolName.zhutui)).toBeNull();
    expect(Log.texts('error').some((t) => t.includes('Prefab/Game/Blood_bottle'))).toBe(true);
  });

  describe('creators', () => {
    const target = () => {
      const n = new Node('target');
      parent.addChild(n);
      n.setPosition(4, 2, -6);
      return n;
    };

    function withProbe(name: PoolName): PoolMgr {
      const mgr = PoolMgr.Instance();
      // The pool is registered under the real name but makes Probe objects, so what the manager
      // calls on them lands in their calls list.
      mgr.pool.add({ name, type: Probe, prefab: prefabOf((n) => n.addComponent(Probe)), parent, count: 1 });
      return mgr;
    }

    // The target is at (4, 2, -6). The objects of creatorUpgrade and creatorAddHpEffect stay at
    // the origin and get the target through play instead. Smoke, creatorTntensifyEffects and water
    // keep the target's x and z but not its height. creatorSowli places its object 2 units along
    // the facing direction: z = -6 - 2 = -8.
    it.each([
      { name: 'creatorHeadBar', pool: PoolName.uihead, at: [4, 2, -6], calls: (t: Node) => [['Init', t]] },
      { name: 'creatorEquipText', pool: PoolName.EquipText, at: [4, 2, -6], calls: (t: Node) => [['Init', t]] },
      { name: 'creatorHUDCountDown', pool: PoolName.HUDCountDown, at: [4, 2, -6], calls: (t: Node) => [['Init', t]] },
      { name: 'creatorHUDPaddy', pool: PoolName.paddy, at: [4, 2, -6], calls: (t: Node) => [['Init', t]] },
      { name: 'creatorPointTo', pool: PoolName.pointTo, at: [4, 2, -6], calls: () => [] },
      { name: 'creatorUpgrade', pool: PoolName.upgrade, at: [0, 0, 0], calls: (t: Node) => [['play', t]] },
      { name: 'creatorAddHpEffect', pool: PoolName.addHp, at: [0, 0, 0], calls: (t: Node) => [['play', t]] },
      { name: 'creatorbomb', pool: PoolName.bomb, at: [4, 2, -6], calls: () => [['play', undefined]] },
      { name: 'creatorSmoke', pool: PoolName.smoke, at: [4, 0.3, -6], calls: () => [['play', undefined]] },
      { name: 'creatorTntensifyEffects', pool: PoolName.zhuangbeiqinghua, at: [4, 1, -6], calls: () => [['play', undefined]] },
      // Facing −z: forward is (0, 0, −1).
      { name: 'creatorWater', pool: PoolName.wateringli, at: [4, 1.2, -6], calls: () => [['play', undefined]] },
      { name: 'creatorSowli', pool: PoolName.sowli, at: [4, 1.2, -8], calls: () => [['play', undefined]] },
    ])('$name takes from $pool, places at $at and starts it', ({ name, pool: poolName, at, calls }) => {
      const mgr = withProbe(poolName);
      const t = target();
      const obj = (mgr as unknown as Record<string, (n: Node) => Probe | null>)[name](t)!;
      expect(obj).toBeInstanceOf(Probe);
      expect(obj.node.active).toBe(true);
      const p = obj.node.position;
      // Rounds away float error before the exact comparison; the plus sign turns the text back
      // into a number.
      expect([p.x, p.y, p.z].map((v) => +v.toFixed(6))).toEqual(at);
      expect(obj.calls).toEqual(calls(t));
    });

    it('a floating text starts white unless told, a drop lands at half height, a big pack is marked', () => {
      const mgr = withProbe(PoolName.HUDText);
      withProbe(PoolName.Cornucopia);
      const t = target();
      const text = mgr.creatorHUDText<Probe>(t, '+5')!;
      // Init has to come before setText, and the default white is passed explicitly.
      expect(text.calls).toEqual([['Init', t], ['setText', '+5', Color.WHITE]]);
      const gold = mgr.creatorBigGold<Probe>(t)!;
      expect(gold.node.position.toArray()).toEqual([4, 0.5, -6]);
      expect(gold.calls).toEqual([['setBigGold']]);
      withProbe(PoolName.paddy);
      // Takes a plain point in place of a node, so there is no target to Init; closeHUD is called
      // instead.
      const icon = mgr.creatorHUDPaddy_2D<Probe>(new Vec3(100, 200, 0))!;
      expect(icon.node.position.toArray()).toEqual([100, 200, 0]);
      expect(icon.calls).toEqual([['closeHUD']]);
    });

    it('give nothing, and start nothing, when the pool has nothing to give', () => {
      const mgr = PoolMgr.Instance();
      // With no stock, get tries to make an object and fails, which logs the one error. For smoke
      // no pool is added, and that gives null without logging.
      mgr.pool.add({ name: PoolName.uihead, type: 'HeadBar', prefab: prefabOf(() => {}), parent, count: 0 });
      expect(mgr.creatorHeadBar(target())).toBeNull();
      expect(mgr.creatorSmoke(target())).toBeNull();
      expect(Log.texts('error')).toEqual(['Error:no comp in prefab']);
    });
  });
});
