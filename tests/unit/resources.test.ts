import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, JsonAsset, Material, Resources } from '../../src/engine';

beforeEach(() => {
  Engine.reset();
  Engine.init();
});

describe('loading an array of paths', () => {
  it('gives the assets in the order of the paths, whatever order the reads end in, with progress', async () => {
    // "Data/B" is read first but ends last.
    const delays: Record<string, number> = { 'Data/A': 5, 'Data/B': 30, 'Data/C': 0 };
    Resources.setJsonSource({
      paths: () => Object.keys(delays),
      read: (p) => new Promise((r) => setTimeout(() => r({ id: p }), delays[p])),
    });
    const progress: string[] = [];
    const got = await Resources.load(['Data/B', 'Data/A', 'Data/C'], 'json', (done, total) => progress.push(`${done}/${total}`));
    expect(got.map((a: JsonAsset) => a.json.id)).toEqual(['Data/B', 'Data/A', 'Data/C']);
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
  });

  it('rejects naming the path that failed', async () => {
    Resources.register('material', 'Material/red', new Material('red', 0xff0000));
    Resources.register('material', 'Material/blue', new Material('blue', 0x0000ff));
    await expect(Resources.load(['Material/red', 'Material/green', 'Material/blue'], 'material')).rejects.toThrow(/Material\/green/);
    const both = await Resources.load(['Material/blue', 'Material/red'], 'material');
    expect(both.map((m) => m.name)).toEqual(['blue', 'red']);
    expect(await Resources.load([], 'material')).toEqual([]);
  });
});
