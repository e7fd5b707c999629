import { AnimationClip } from './AnimationClip';
import { AudioClip, FontAsset, JsonAsset, Material, Prefab, SpriteFrame } from './Assets';
import { Mesh } from './Mesh';
import type { ImageAsset } from './Surface2D';
import type { Node } from './Node';
import { LoadQueue } from './LoadQueue';
import { StaticState } from './StaticState';

export interface AssetTypes {
  prefab: Prefab;
  json: JsonAsset;
  spriteFrame: SpriteFrame;
  material: Material;
  mesh: Mesh;
  animationClip: AnimationClip;
  audioClip: AudioClip;
  font: FontAsset;
  image: ImageAsset;
}
export type AssetKind = keyof AssetTypes;

/** Where JSON files come from: a bundler's file list in the browser, the file system in Node. */
export interface JsonSource {
  /** Every path it holds, without ".json" ("Data/SystemData", "config"). */
  paths(): string[];
  read(path: string): Promise<unknown> | unknown;
}

type Factory<K extends AssetKind> = (path: string) => AssetTypes[K] | null;

/** What a lazily loaded module hands over: the registration of its assets. */
export interface AssetModule {
  register(): void;
}

/** A module that registers some assets when it arrives; loaded once, on first need or by `prefetch`. */
interface LazyModule {
  load: () => Promise<AssetModule>;
  done: Promise<void> | null;
}

/**
 * The asset registry. Prefabs, materials, meshes, clips and sounds are registered by the game's builders;
 * JSON comes from a source the front or the harness supplies. Loads are cached and reject with the path.
 */
export class Resources {
  private static registered = new Map<string, unknown>();
  private static factories: { kind: AssetKind; prefix: string; make: Factory<any> }[] = [];
  private static cache = new Map<string, unknown>();
  private static json: JsonSource | null = null;
  /** Downloads a sub-package where the channel really has them; elsewhere they are already here. */
  static subPackageLoader: ((name: string) => Promise<void>) | null = null;
  private static loadedPackages = new Set<string>();
  private static lazy = new Map<string, LazyModule>();
  private static lazyModules: LazyModule[] = [];
  private static inFlight = new Set<Promise<void>>();
  private static generation = 0;

  static setJsonSource(src: JsonSource): void {
    Resources.json = src;
    for (const k of [...Resources.cache.keys()]) if (k.startsWith('json:')) Resources.cache.delete(k);
  }

  static register<K extends AssetKind>(kind: K, path: string, asset: AssetTypes[K]): void {
    Resources.registered.set(`${kind}:${path}`, asset);
  }

  static registerPrefab(path: string, builder: () => Node): void {
    Resources.register('prefab', path, new Prefab(path, builder));
  }

  /**
   * Assets whose builders come in a module loaded later (a dynamic import): `load` brings the module, whose
   * `register` then registers them. A load of one of the paths waits for it; a failed module load is tried
   * again next time; a module arriving after a reset registers nothing.
   */
  static registerLazy(kind: AssetKind, paths: readonly string[], load: () => Promise<AssetModule>): void {
    const m: LazyModule = { load, done: null };
    Resources.lazyModules.push(m);
    for (const p of paths) Resources.lazy.set(`${kind}:${p}`, m);
  }

  /** Starts every lazy module not loaded yet; resolves when all have arrived, or rejects with the first failure once all have settled. */
  static prefetch(): Promise<void> {
    const all = Resources.lazyModules.map((m) => Resources.loadLazy(m));
    return Promise.allSettled(all).then((results) => {
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }

  /** Whether a lazy module is on its way. */
  static get loading(): boolean {
    return Resources.inFlight.size > 0;
  }

  /** Settles once the lazy modules on their way now have arrived or failed (the headless harness waits for it between frames). */
  static get pending(): Promise<void> {
    return Promise.allSettled([...Resources.inFlight]).then(() => {});
  }

  private static loadLazy(m: LazyModule): Promise<void> {
    if (m.done) return m.done;
    const generation = Resources.generation;
    const done = Promise.resolve()
      .then(m.load)
      .then(
        (mod) => {
          if (generation === Resources.generation) mod.register();
        },
        (e) => {
          m.done = null;
          throw e;
        },
      )
      .finally(() => Resources.inFlight.delete(done));
    m.done = done;
    Resources.inFlight.add(done);
    return done;
  }

  /** Makes assets of a kind on demand for every path under a prefix (procedural sprite frames, say). */
  static registerFactory<K extends AssetKind>(kind: K, prefix: string, make: Factory<K>): void {
    Resources.factories.push({ kind, prefix, make });
  }

  static has(path: string, kind: AssetKind): boolean {
    return Resources.peek(path, kind) !== null;
  }

  /** The asset if it can be had without waiting, else null. */
  static get<K extends AssetKind>(path: string, kind: K): AssetTypes[K] | null {
    return Resources.peek(path, kind);
  }

  /**
   * One asset, or several in the order of their paths (with progress as each arrives); the first failed
   * path rejects the whole load with an error naming it. Each completes (or rejects) at the frame's hand-over
   * of completed loads, never in between.
   */
  static load<K extends AssetKind>(path: string, kind: K): Promise<AssetTypes[K]>;
  static load<K extends AssetKind>(
    paths: readonly string[],
    kind: K,
    onProgress?: (finished: number, total: number) => void,
  ): Promise<AssetTypes[K][]>;
  static load<K extends AssetKind>(
    path: string | readonly string[],
    kind: K,
    onProgress?: (finished: number, total: number) => void,
  ): Promise<AssetTypes[K] | AssetTypes[K][]> {
    if (typeof path === 'string') return LoadQueue.deliver(Resources.fetch(path, kind));
    let finished = 0;
    return Promise.all(
      path.map((p) =>
        LoadQueue.deliver(Resources.fetch(p, kind)).then((a) => {
          onProgress?.(++finished, path.length);
          return a;
        }),
      ),
    );
  }

  private static fetch<K extends AssetKind>(path: string, kind: K): Promise<AssetTypes[K]> {
    const key = `${kind}:${path}`;
    const hit = Resources.cache.get(key);
    if (hit) return Promise.resolve(hit as AssetTypes[K]);
    if (kind === 'json') {
      const src = Resources.json;
      if (!src || !src.paths().includes(path)) return Promise.reject(new Error(`load failed: ${path} (json)`));
      let read: Promise<unknown>;
      try {
        read = Promise.resolve(src.read(path));
      } catch (e) {
        read = Promise.reject(e);
      }
      return read.then(
        (data) => {
          const a = new JsonAsset(path.slice(path.lastIndexOf('/') + 1), data);
          Resources.cache.set(key, a);
          return a as AssetTypes[K];
        },
        (e) => Promise.reject(new Error(`load failed: ${path} (json): ${e instanceof Error ? e.message : e}`)),
      );
    }
    const a = Resources.peek(path, kind);
    if (a) return Promise.resolve(a);
    const later = Resources.lazy.get(key);
    if (!later) return Promise.reject(new Error(`load failed: ${path} (${kind})`));
    return Resources.loadLazy(later).then(
      () => Resources.peek(path, kind) ?? Promise.reject(new Error(`load failed: ${path} (${kind}): not in its module`)),
      (e) => Promise.reject(new Error(`load failed: ${path} (${kind}): ${e instanceof Error ? e.message : e}`)),
    );
  }

  /** Every asset of a kind under a folder, with its name. */
  static loadDir<K extends AssetKind>(dir: string, kind: K): Promise<{ name: string; asset: AssetTypes[K] }[]> {
    const prefix = dir.endsWith('/') ? dir : dir + '/';
    let paths: string[];
    if (kind === 'json') paths = Resources.json ? Resources.json.paths().filter((p) => p.startsWith(prefix)) : [];
    else
      paths = [...new Set([...Resources.registered.keys(), ...Resources.lazy.keys()])]
        .filter((k) => k.startsWith(`${kind}:${prefix}`))
        .map((k) => k.slice(kind.length + 1));
    paths.sort();
    return Promise.all(paths.map((p) => Resources.load(p, kind).then((asset) => ({ name: p.slice(prefix.length), asset }))));
  }

  static loadSubPackage(name: string): Promise<void> {
    if (Resources.loadedPackages.has(name) || !Resources.subPackageLoader) {
      Resources.loadedPackages.add(name);
      return Promise.resolve();
    }
    return Resources.subPackageLoader(name).then(() => {
      Resources.loadedPackages.add(name);
    });
  }

  static release(path: string, kind: AssetKind): void {
    Resources.cache.delete(`${kind}:${path}`);
  }

  static reset(): void {
    Resources.registered.clear();
    Resources.factories = [];
    Resources.cache.clear();
    Resources.json = null;
    Resources.subPackageLoader = null;
    Resources.loadedPackages.clear();
    Resources.lazy.clear();
    Resources.lazyModules = [];
    Resources.inFlight.clear();
    Resources.generation++;
  }

  private static peek<K extends AssetKind>(path: string, kind: K): AssetTypes[K] | null {
    const key = `${kind}:${path}`;
    const c = Resources.cache.get(key) ?? Resources.registered.get(key);
    if (c) return c as AssetTypes[K];
    for (const f of Resources.factories) {
      if (f.kind !== kind || !path.startsWith(f.prefix)) continue;
      const made = f.make(path);
      if (made) {
        Resources.cache.set(key, made);
        return made as AssetTypes[K];
      }
    }
    return null;
  }
}

StaticState.register(Resources.reset);
