import { AnimationClip, AssetKind, AssetTypes, FontAsset, Log, Material, Mesh, MeshRenderer, Prefab, Resources, Sprite, SpriteFrame, StaticState } from '../engine';
import { ChannelCtrl } from '../platform/ChannelCtrl';
import { DateUtils } from '../util/DateUtils';

/** The one facade for assets: sub-packages, prefabs by folder, and assets assigned to components. */
export class ResCtrl {
  private static readonly loadedSubPackages = new Set<string>();

  /** Downloads a sub-package on the mini-game channel, once; elsewhere it is already here. */
  static loadSubPackage(name: string): Promise<void> {
    if (!ChannelCtrl.isWxGame || ResCtrl.loadedSubPackages.has(name)) {
      ResCtrl.loadedSubPackages.add(name);
      return Promise.resolve();
    }
    return Resources.loadSubPackage(name).then(() => {
      Log.log('load subpackage ' + name + ' successfully.');
      ResCtrl.loadedSubPackages.add(name);
    });
  }

  static isSubpackageLoaded(name: string): boolean {
    return ResCtrl.loadedSubPackages.has(name);
  }

  /** Forgets the sub-packages loaded (a fresh run). */
  static reset(): void {
    ResCtrl.loadedSubPackages.clear();
  }

  /** One asset; a failure is written to the error log and rejects. */
  static loadRes<K extends AssetKind>(path: string, kind: K): Promise<AssetTypes[K]> {
    return Resources.load(path, kind).catch((e: unknown) => {
      Log.error(e);
      throw e;
    });
  }

  /** Several assets; a failure is written to the error log and rejects with "Failed". */
  static loadResArray<K extends AssetKind>(paths: string[], kind: K): Promise<AssetTypes[K][]> {
    return Promise.all(paths.map((p) => Resources.load(p, kind))).catch((e: unknown) => {
      Log.error(e);
      throw new Error('Failed');
    });
  }

  /** Every asset of a kind in a folder. */
  static loadResDir<K extends AssetKind>(folder: string, kind: K): Promise<AssetTypes[K][]> {
    return Resources.loadDir(folder, kind).then(
      (list) => list.map((e) => e.asset),
      (e: unknown) => {
        Log.error(e);
        throw new Error('Failed');
      },
    );
  }

  static loadPrefab(path: string): Promise<Prefab> {
    return ResCtrl.loadRes('Prefab/' + path, 'prefab');
  }

  static loadPrefabs(paths: string[]): Promise<Prefab[]> {
    return ResCtrl.loadResArray(
      paths.map((p) => 'Prefab/' + p),
      'prefab',
    );
  }

  static loadUi(name: string): Promise<Prefab> {
    return ResCtrl.loadRes('Prefab/UiPrefab/' + name, 'prefab');
  }

  static loadUiItem(name: string): Promise<Prefab> {
    return ResCtrl.loadRes('Prefab/UiItem/' + name, 'prefab');
  }

  static loadEffect(name: string): Promise<Prefab> {
    return ResCtrl.loadRes('Prefab/Effects/' + name, 'prefab');
  }

  static setSpriteTextureInFolder(sprite: Sprite, folder: string, name: string): Promise<SpriteFrame> {
    return ResCtrl.setSpriteTexture(sprite, 'Texture2D/' + folder + '/' + name + '/spriteFrame');
  }

  /** Assigns the frame when it has loaded; a sprite gone meanwhile gets nothing and the completion stays pending. */
  static setSpriteTexture(sprite: Sprite, path: string): Promise<SpriteFrame> {
    return Resources.load(path, 'spriteFrame').then(
      (frame) =>
        new Promise<SpriteFrame>((resolve) => {
          if (!sprite.isValid || !sprite.node?.isValid) return;
          sprite.spriteFrame = frame;
          resolve(frame);
        }),
    );
  }

  static loadAnimationClip(name: string): Promise<AnimationClip> {
    return ResCtrl.loadRes('Animation/' + name, 'animationClip');
  }

  static setMaterial(renderer: MeshRenderer, index: number, name: string): Promise<Material> {
    return Resources.load('Material/' + name, 'material').then((mat) => {
      renderer.setMaterial(mat.name, index);
      return mat;
    });
  }

  /** Our models carry their pose in the mesh: a skeleton swap is a mesh swap. */
  static setSkeleton(renderer: MeshRenderer, name: string): Promise<Mesh> {
    return Resources.load('Model/' + name, 'mesh').then((mesh) => {
      renderer.setMesh(mesh);
      return mesh;
    });
  }

  static loadModel(folder: string, subfolder: string, name: string): Promise<Mesh> {
    return Resources.load(folder + '/' + subfolder + '/' + name, 'mesh');
  }

  static loadFont(name: string): Promise<FontAsset> {
    return ResCtrl.loadRes('Texture2D/font/' + name + '/' + name, 'font');
  }

  // ---- timed loads on an object, for measuring load times -------------------------------------

  /** Loads like the static form and logs how long it took. */
  loadPrefab(path: string): Promise<Prefab> {
    return this.timed(path, () => ResCtrl.loadPrefab(path));
  }

  /** The prefabs in one batch, logged once. */
  loadPrefabs(paths: string[]): Promise<Prefab[]> {
    return this.timed(paths.join(','), () => ResCtrl.loadPrefabs(paths));
  }

  /** The prefabs one after another, each logged. */
  async loadPrefabsByArr(paths: string[]): Promise<Prefab[]> {
    const out: Prefab[] = [];
    for (const p of paths) out.push(await this.loadPrefab(p));
    return out;
  }

  private async timed<T>(path: string, load: () => Promise<T>): Promise<T> {
    const t0 = DateUtils.getNow();
    const asset = await load();
    Log.log('costtime:' + DateUtils.subSeconds(t0, DateUtils.getNow()) + 's,path:' + path);
    return asset;
  }
}

StaticState.register(ResCtrl.reset);
