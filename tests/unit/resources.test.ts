/*
 * Checks how `Resources` answers loads: the order of results, progress, failures, and assets whose
 * module arrives only when needed. The tests take control of timing by holding reads and modules
 * back on promises they release themselves. `Play.loaded` waits for a load to end, and each test
 * starts from a reset engine with nothing registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, JsonAsset, Material, Resources } from '../../src/engine';
import { Play } from '../harness/Play';

beforeEach(() => {
  Engine.reset();
  Engine.init();
});

describe('loading an array of paths', () => {
  it('gives the assets in the order of the paths, whatever order the reads end in, with progress', async () => {
    // "Data/B" is read first but ends last.
    const held = new Map<string, () => void>();
    Resources.setJsonSource({
      paths: () => ['Data/A', 'Data/B', 'Data/C'],
      // Each read stays open until the test calls the function kept under its path.
      read: (p) => new Promise((r) => held.set(p, () => r({ id: p }))),
    });
    const progress: string[] = [];
    const loading = Resources.load(['Data/B', 'Data/A', 'Data/C'], 'json', (done, total) => progress.push(`${done}/${total}`));
    for (const p of ['Data/C', 'Data/A', 'Data/B']) {
      // Gives the load time to ask for the file; before that there is no held function to call.
      await Play.settle();
      held.get(p)!();
    }
    const got = await Play.loaded(loading);
    expect(got.map((a: JsonAsset) => a.json.id)).toEqual(['Data/B', 'Data/A', 'Data/C']);
    // Progress counts finished reads, whichever they are, not places in the array.
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
  });

  it('rejects naming the path that failed', async () => {
    Resources.register('material', 'Material/red', new Material('red', 0xff0000));
    Resources.register('material', 'Material/blue', new Material('blue', 0x0000ff));
    await expect(Play.loaded(Resources.load(['Material/red', 'Material/green', 'Material/blue'], 'material'))).rejects.toThrow(/Material\/green/);
    const both = await Play.loaded(Resources.load(['Material/blue', 'Material/red'], 'material'));
    expect(both.map((m) => m.name)).toEqual(['blue', 'red']);
    // An empty array is no error and resolves to an empty array.
    expect(await Play.loaded(Resources.load([], 'material'))).toEqual([]);
  });
});

describe('assets whose module comes later', () => {
  /** A module registering one material per name when it arrives, counting its arrivals; `fail` rejects the next one. */
  function later(names: string[]) {
    const m = { arrivals: 0, fail: false, hold: null as Promise<void> | null };
    Resources.registerLazy(
      'material',
      names.map((n) => 'Material/' + n),
      async () => {
        // With `hold` left at null this goes straight on; with a promise the module stays on its
        // way until that resolves.
        await m.hold;
        m.arrivals++;
        if (m.fail) {
          // Cleared before the throw, so only one arrival fails and a retry succeeds.
          m.fail = false;
          throw new Error('network down');
        }
        // Arriving and registering are separate steps: nothing is in the registry until `register`
        // is called.
        return { register: () => names.forEach((n) => Resources.register('material', 'Material/' + n, new Material(n, 0x808080))) };
      },
    );
    return m;
  }

  it('a load waits for its module, which comes once for all its paths; the folder lists them before it comes', async () => {
    const m = later(['red', 'blue']);
    // `get` only looks up what is there and does not start the module.
    expect(Resources.get('Material/red', 'material')).toBeNull();
    const listed = await Play.loaded(Resources.loadDir('Material', 'material'));
    expect(listed.map((e) => e.name)).toEqual(['blue', 'red']);
    const [red, blue] = await Play.loaded(Resources.load(['Material/red', 'Material/blue'], 'material'));
    expect([red.name, blue.name]).toEqual(['red', 'blue']);
    // Two paths in one load, one module, one arrival; listing the folder caused none.
    expect(m.arrivals).toBe(1);
  });

  it('a module that fails rejects the load naming the path, and the next load tries again', async () => {
    const m = later(['red']);
    m.fail = true;
    await expect(Play.loaded(Resources.load('Material/red', 'material'))).rejects.toThrow(/Material\/red.*network down/);
    expect((await Play.loaded(Resources.load('Material/red', 'material'))).name).toBe('red');
    // The failed arrival and the retry: a failure is not remembered as the module's final answer.
    expect(m.arrivals).toBe(2);
  });

  it('a path the module does not register fails the load', async () => {
    Resources.registerLazy('material', ['Material/green'], async () => ({ register: () => {} }));
    await expect(Play.loaded(Resources.load('Material/green', 'material'))).rejects.toThrow(/Material\/green/);
  });

  it('prefetch brings every module without a load; one still on its way at a reset registers nothing after it', async () => {
    const both = [later(['red']), later(['blue'])];
    await Resources.prefetch();
    expect([Resources.get('Material/red', 'material')?.name, Resources.get('Material/blue', 'material')?.name]).toEqual(['red', 'blue']);
    expect(both.map((x) => x.arrivals)).toEqual([1, 1]);
    Engine.reset();
    Engine.init();
    const m = later(['red']);
    let open!: () => void;
    m.hold = new Promise<void>((r) => (open = r));
    // Not awaited yet, since it cannot finish while the module is held.
    const all = Resources.prefetch();
    let settled = false;
    void Resources.pending.then(() => (settled = true));
    // Lets waiting callbacks run once, so `settled` would be true here if `pending` had nothing to
    // wait for.
    await Promise.resolve();
    expect(settled).toBe(false);
    Engine.reset();
    Engine.init();
    // The module arrives only now, after the reset. It counts as an arrival, but the new engine
    // must not receive its material.
    open();
    await all;
    await Resources.pending;
    expect(m.arrivals).toBe(1);
    expect(Resources.get('Material/red', 'material')).toBeNull();
  });
});
