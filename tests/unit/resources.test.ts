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
      read: (p) => new Promise((r) => held.set(p, () => r({ id: p }))),
    });
    const progress: string[] = [];
    const loading = Resources.load(['Data/B', 'Data/A', 'Data/C'], 'json', (done, total) => progress.push(`${done}/${total}`));
    for (const p of ['Data/C', 'Data/A', 'Data/B']) {
      await Play.settle();
      held.get(p)!();
    }
    const got = await Play.loaded(loading);
    expect(got.map((a: JsonAsset) => a.json.id)).toEqual(['Data/B', 'Data/A', 'Data/C']);
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
  });

  it('rejects naming the path that failed', async () => {
    Resources.register('material', 'Material/red', new Material('red', 0xff0000));
    Resources.register('material', 'Material/blue', new Material('blue', 0x0000ff));
    await expect(Play.loaded(Resources.load(['Material/red', 'Material/green', 'Material/blue'], 'material'))).rejects.toThrow(/Material\/green/);
    const both = await Play.loaded(Resources.load(['Material/blue', 'Material/red'], 'material'));
    expect(both.map((m) => m.name)).toEqual(['blue', 'red']);
    expect(await Play.loaded(Resources.load([], 'material'))).toEqual([]);
  });
});
