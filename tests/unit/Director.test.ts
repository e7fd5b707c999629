/*
 * Checks how preloading a scene reports progress and completion. A JSON source under the test's
 * control holds back each file until it is released, and a frame helper then lets the promises
 * resolve and ticks the director, since finished loads are reported from there. Both callbacks
 * append to one log, so their order is checked along with their values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, JsonSource, Log, Node, Resources } from '../../src/engine';

/** JSON files that arrive when the test lets them. */
class HeldJson implements JsonSource {
  private waiting = new Map<string, (v: unknown) => void>();
  constructor(private files: string[]) {}
  paths(): string[] {
    return this.files;
  }
  /**
   * Only the resolver is kept, so the promise stays pending until arrive is called with the same
   * path; arrive before read finds no resolver and throws.
   */
  read(path: string): Promise<unknown> {
    return new Promise((r) => this.waiting.set(path, r));
  }
  arrive(path: string): void {
    this.waiting.get(path)!({ path });
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, so one await covers chains of
 * them.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
/** Lets what has arrived complete, then runs one frame: completed loads are handed over at its end. */
async function frame(): Promise<void> {
  await settle();
  director.tick(1 / 60);
  await settle();
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
});

describe('Director.preloadScene', () => {
  it('reports progress as each asset arrives and is done only once all are', async () => {
    const src = new HeldJson(['a', 'b', 'c']);
    Resources.setJsonSource(src);
    Resources.registerPrefab('Prefab/p', () => new Node('p'));
    director.registerScene('s', () => {}, [
      { path: 'a', kind: 'json' },
      { path: 'Prefab/p', kind: 'prefab' },
      { path: 'c', kind: 'json' },
    ]);
    const log: string[] = [];
    director.preloadScene('s', (c, t) => log.push(`${c}/${t}`), (e) => log.push(e ? e.message : 'done'));
    // The registered prefab needs no file, so it is counted at once: 1/3 with both JSON files
    // still held.
    await frame();
    expect(log).toEqual(['1/3']);
    src.arrive('c');
    await frame();
    expect(log).toEqual(['1/3', '2/3']);
    src.arrive('a');
    await frame();
    expect(log).toEqual(['1/3', '2/3', '3/3', 'done']);
    expect(Resources.get('a', 'json')).not.toBeNull();
  });

  it.each<{ name: string; assets: { path: string; kind: 'json' | 'prefab' }[]; scene: string; want: string[] }>([
    { name: 'a scene without assets reports no progress', assets: [], scene: 's', want: ['done'] },
    { name: 'a missing asset fails naming its path', assets: [{ path: 'Prefab/none', kind: 'prefab' }], scene: 's', want: ['load failed: Prefab/none (prefab)'] },
    { name: 'an unknown scene fails', assets: [], scene: 'nope', want: ['scene "nope" not found'] },
  ])('$name', async ({ assets, scene, want }) => {
    director.registerScene('s', () => {}, assets);
    const log: string[] = [];
    director.preloadScene(scene, (c, t) => log.push(`${c}/${t}`), (e) => log.push(e ? e.message : 'done'));
    // Nothing may be reported inside the call itself, not even an unknown scene.
    expect(log).toEqual([]);
    await frame();
    expect(log).toEqual(want);
  });
});
