/*
 * Drives the construction effect prefab through a simulated scene and checks which of its particle
 * systems, light and clips run at each moment. Each test fetches a fresh effect attached to the
 * scene root, then advances time only by ticking the director, so the results depend on frame
 * counts and not on real time. The scene loaded before each test supplies that root.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Engine, Log, Node, Resources } from '../../src/engine';
import { CreatorEquipPrefab } from '../../src/assets/CreatorEquipPrefab';
import { CreatorEquip } from '../../src/world/buildings/CreatorEquip';

let root: Node;

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

function effect(): CreatorEquip {
  const n = Resources.get('Prefab/Effects/CreatorEquip', 'prefab')!.create();
  root.addChild(n);
  return n.getComponent(CreatorEquip)!;
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  CreatorEquipPrefab.register();
  director.registerScene('s', (r) => (root = r));
  director.loadScene('s');
});

describe('the construction effect', () => {
  it('raises the scaffold, puffs dust from the clip event, then smoke and rays once it stands', () => {
    const fx = effect();
    fx.playStartAnim();
    const scaffold = fx.node.getChildByName('scaffold')!;
    expect(scaffold.scale.y).toBeLessThan(0.1);
    // 31 frames are about 0.52 s, just past the clip's event at half a second; the 20 further ones
    // below reach 0.85 s, by when the scaffold stands.
    frames(31);
    // Half a second in, the clip's event has called the component on its node.
    expect(fx.yanqi!.isPlaying).toBe(true);
    expect(fx.yan!.isEmitting).toBe(false);
    frames(20);
    expect(scaffold.scale.y).toBeCloseTo(1, 5);
    expect(fx.yan!.isEmitting).toBe(true);
    expect(fx.shexian!.isEmitting).toBe(true);
    // The finish listener went with the first finish: a replayed clip starts nothing twice.
    expect(fx.animation!.hasEventListener('finished')).toBe(false);
  });

  it('while paid: a light pulse, then dust from 30 % on, the scaffold shaking before; stopping stops everything', () => {
    const fx = effect();
    const cases: [number, boolean, string | null][] = [
      [0.1, false, 'jz_jianzu2'],
      [0.3, true, null],
      [0.8, true, null],
    ];
    for (const [progress, dust, clip] of cases) {
      // The same effect serves all three cases, so the previous case's animation and dust are
      // removed first.
      fx.stopAnim();
      fx.yanqi!.clear();
      // The spy goes on after stopAnim and is restored each round, so it records only what this
      // playAnim call starts; at 0.3 and 0.8 it must record nothing.
      const played = vi.spyOn(fx.animation!, 'play');
      fx.playAnim(progress);
      expect(fx.light!.currentClip?.name).toBe('jz_boguang');
      expect(fx.yanqi!.isEmitting).toBe(dust);
      expect(played.mock.calls.map((c) => c[0] ?? null)).toEqual(clip ? [clip] : []);
      played.mockRestore();
    }
    fx.stopAnim();
    expect([fx.animation!.isPlaying, fx.yan!.isEmitting, fx.shexian!.isEmitting, fx.yanqi!.isEmitting]).toEqual([false, false, false, false]);
  });

  it('runs a completion callback when the scaffold clip finishes; clear and show switch the node', () => {
    const fx = effect();
    const done = vi.fn();
    fx.playAnim(0.1, done);
    frames(30);
    expect(done).toHaveBeenCalledTimes(1);
    fx.clear();
    expect(fx.node.active).toBe(false);
    fx.show();
    expect(fx.node.active).toBe(true);
  });
});
