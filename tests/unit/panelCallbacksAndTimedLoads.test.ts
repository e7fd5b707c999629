/*
 * Pins down two small contracts: what a panel does with its stored callbacks, and how prefab loads
 * report the time they took. The panel tests call hide and close on a panel in a loaded scene and
 * watch which callbacks run. The load tests replace Resources.load with a wrapper that moves a
 * stepped clock by a known amount, so the logged seconds are exact. The clock is shared by the
 * whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, director, Engine, Log, Node, Resources, SteppedClock } from '../../src/engine';
import { LayerBase } from '../../src/core/LayerBase';
import { ResCtrl } from '../../src/core/ResCtrl';
import { Play } from '../harness/Play';

const clock = new SteppedClock(1_000_000);

beforeEach(() => {
  Engine.reset();
  Engine.init({ clock });
  Log.echo = false;
  ResCtrl.reset();
  vi.restoreAllMocks();
});

function panel(): LayerBase {
  const n = new Node('panel');
  director.registerScene('p', (root) => root.addChild(n));
  director.loadScene('p');
  return n.addComponent(LayerBase);
}

describe('LayerBase stored callbacks', () => {
  it('runs the hide callback once, then forgets it; a later one replaces it', () => {
    const p = panel();
    const calls: string[] = [];
    p.setCallback_hide(() => calls.push('first'));
    p.setCallback_hide(() => calls.push('second'));
    p.hide();
    p.hide();
    expect(calls).toEqual(['second']);
    expect(p.hideCallback).toBeNull();
  });

  it('keeps the destroy callback and never runs it, not even when the panel closes', () => {
    const p = panel();
    let ran = 0;
    const cb = () => ran++;
    p.setCallback_destroy(cb);
    expect(p.destroyCallback).toBe(cb);
    p.close();
    // One frame runs before the node is checked, so nothing is claimed about its state straight
    // after close.
    director.tick(1 / 60);
    expect(p.node.isValid).toBe(false);
    expect(ran).toBe(0);
  });
});

describe('ResCtrl timed loads on an object', () => {
  it('logs the seconds each load took with its path', async () => {
    Resources.registerPrefab('Prefab/Game/Pig', () => new Node('Pig'));
    Resources.registerPrefab('Prefab/Game/Axe', () => new Node('Axe'));
    // The real method is bound before the spy replaces it; calling Resources.load inside the mock
    // would call the mock again without end.
    const load = Resources.load.bind(Resources);
    vi.spyOn(Resources, 'load').mockImplementation((path, kind) => {
      // Time moves when a load is requested: 250 ms for the pig, 1500 ms for anything else.
      clock.advance(String(path).endsWith('Pig') ? 250 : 1500);
      return load(path, kind);
    });
    const rc = new ResCtrl();
    expect((await Play.loaded(rc.loadPrefab('Game/Pig'))).name).toBe('Pig');
    expect((await Play.loaded(rc.loadPrefabs(['Game/Pig', 'Game/Axe']))).map((p) => p.name)).toEqual(['Pig', 'Axe']);
    expect((await Play.loaded(rc.loadPrefabsByArr(['Game/Axe', 'Game/Pig']))).map((p) => p.name)).toEqual(['Axe', 'Pig']);
    // loadPrefabs logs one line for the whole group, 0.25 + 1.5 = 1.75 s, while loadPrefabsByArr
    // logs each prefab with its own time.
    expect(Log.texts('log').filter((t) => t.startsWith('costtime:'))).toEqual([
      'costtime:0.25s,path:Game/Pig',
      'costtime:1.75s,path:Game/Pig,Game/Axe',
      'costtime:1.5s,path:Game/Axe',
      'costtime:0.25s,path:Game/Pig',
    ]);
    // An absolute time, so the shared clock must still stand at its starting value when this test
    // begins.
    expect(Clock.now()).toBe(1_000_000 + 250 + 1750 + 1750);
  });

  it('a failed load rejects with its path and logs no time', async () => {
    await expect(Play.loaded(new ResCtrl().loadPrefab('Game/None'))).rejects.toThrow('Prefab/Game/None');
    expect(Log.texts('log').some((t) => t.startsWith('costtime:'))).toBe(false);
  });
});
