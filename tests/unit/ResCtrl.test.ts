/*
 * Checks how short names become full asset paths, how assets are put on sprites and renderers, and
 * when sub-packages are downloaded. Asset loads return promises whose results arrive at the end of
 * a frame, so the tests go through Play.loaded or step frames themselves. Failures differ by call:
 * a prefab load logs the path it missed, while a sprite load rejects silently. Sub-package calls
 * are awaited directly, without frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  director, Engine, Log, Material, Mesh, MeshRenderer, Node, Resources, Sprite, SpriteFrame,
} from '../../src/engine';
import { SpriteFrames } from '../../src/assets/SpriteFrames';
import { ResCtrl } from '../../src/core/ResCtrl';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { Play } from '../harness/Play';

/** One frame: completed loads are handed over at its end and their continuations run. */
const settle = () => Play.frames(1);

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  // Puts back the spied load function and channel getter, which would otherwise carry over to the
  // next test.
  vi.restoreAllMocks();
});

describe('ResCtrl paths', () => {
  it.each([
    ['loadPrefab', () => ResCtrl.loadPrefab('Map/Map'), 'prefab', 'Prefab/Map/Map'],
    ['loadUi', () => ResCtrl.loadUi('UICanvas'), 'prefab', 'Prefab/UiPrefab/UICanvas'],
    ['loadUiItem', () => ResCtrl.loadUiItem('TaskItem'), 'prefab', 'Prefab/UiItem/TaskItem'],
    ['loadEffect', () => ResCtrl.loadEffect('boom'), 'prefab', 'Prefab/Effects/boom'],
    ['loadAnimationClip', () => ResCtrl.loadAnimationClip('run'), 'animationClip', 'Animation/run'],
    ['loadModel', () => ResCtrl.loadModel('Model', 'role', 'hero'), 'mesh', 'Model/role/hero'],
    ['loadFont', () => ResCtrl.loadFont('num'), 'font', 'Texture2D/font/num/num'],
  ] as const)('%s', async (_op, call, kind, path) => {
    const load = vi.spyOn(Resources, 'load');
    // Nothing is registered here, so a load may reject; what matters is the request made. The font
    // name is used twice, as folder and as file: 'num' gives Texture2D/font/num/num.
    await Play.loaded(call()).catch(() => {});
    expect(load).toHaveBeenCalledWith(path, kind);
  });

  it('resolves with the registered asset and rejects a missing one with its path, logged', async () => {
    Resources.registerPrefab('Prefab/Game/Pig', () => new Node('Pig'));
    const prefab = await Play.loaded(ResCtrl.loadPrefab('Game/Pig'));
    expect(prefab.create().name).toBe('Pig');
    await expect(Play.loaded(ResCtrl.loadUi('NoSuchDlg'))).rejects.toThrow('Prefab/UiPrefab/NoSuchDlg');
    expect(Log.texts('error')).toEqual([expect.stringContaining('Prefab/UiPrefab/NoSuchDlg')]);
  });

  it('loads several at once, and rejects with "Failed" when one is missing', async () => {
    Resources.registerPrefab('Prefab/a', () => new Node('a'));
    Resources.registerPrefab('Prefab/b', () => new Node('b'));
    expect((await Play.loaded(ResCtrl.loadPrefabs(['a', 'b']))).map((p) => p.name)).toEqual(['a', 'b']);
    // A batch rejects with 'Failed' and no path, so the log alone names the missing prefab; a
    // still loads without an error.
    await expect(Play.loaded(ResCtrl.loadPrefabs(['a', 'c']))).rejects.toThrow('Failed');
    expect(Log.texts('error')).toEqual([expect.stringContaining('Prefab/c')]);
  });

  it('assigns materials and models to renderers', async () => {
    Resources.register('material', 'Material/wood', new Material('wood', 0x8a5a30));
    Resources.register('mesh', 'Model/pig_skin', new Mesh('pig_skin', []));
    const r = new Node('m').addComponent(MeshRenderer);
    await Play.loaded(ResCtrl.setMaterial(r, 1, 'wood'));
    // The slot holds the material's name, not the Material object, while a mesh is stored as the
    // object itself.
    expect(r.materials[1]).toBe('wood');
    await Play.loaded(ResCtrl.setSkeleton(r, 'pig_skin'));
    expect(r.mesh!.name).toBe('pig_skin');
    await expect(Play.loaded(ResCtrl.setMaterial(r, 0, 'glass'))).rejects.toThrow('Material/glass');
  });
});

describe('sprite frames', () => {
  beforeEach(() => SpriteFrames.register());

  it('draws every "Texture2D/<folder>/<name>/spriteFrame" by its name, and assigns it', async () => {
    const sprite = new Node('icon').addComponent(Sprite);
    const frame = await Play.loaded(ResCtrl.setSpriteTextureInFolder(sprite, 'UI/Common', 'icon_gold'));
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame.name).toBe('icon_gold');
    expect(frame.look.glyph).toBe('金');
    expect(sprite.spriteFrame).toBe(frame);
    const other = await Play.loaded(ResCtrl.setSpriteTextureInFolder(sprite, 'UI/Common', 'zz_unknown'));
    // An unknown name still gets a frame, drawn with its first letter in upper case.
    expect(other.look.glyph).toBe('Z');
  });

  it('a sprite gone before the load completes gets nothing, and no error is raised', async () => {
    const node = new Node('icon');
    const sprite = node.addComponent(Sprite);
    const done = vi.fn();
    const failed = vi.fn();
    // Handlers are attached and nothing is awaited, since the promise settles neither way once the
    // sprite is gone: an await here would hang, and so would a caller's code after one.
    ResCtrl.setSpriteTextureInFolder(sprite, 'UI/Common', 'icon_gold').then(done, failed);
    node.destroy();
    director.tick(1 / 60);
    await settle();
    expect(sprite.spriteFrame).toBeNull();
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it('a missing frame rejects without logging', async () => {
    const sprite = new Node('icon').addComponent(Sprite);
    // This path lacks the folder/name/spriteFrame form that the registered frames answer to.
    await expect(Play.loaded(ResCtrl.setSpriteTexture(sprite, 'Texture2D/bad'))).rejects.toThrow('Texture2D/bad');
    expect(Log.texts('error')).toEqual([]);
  });
});

describe('sub-packages', () => {
  it('off the mini-game channel every sub-package resolves at once and logs nothing', async () => {
    vi.spyOn(ChannelCtrl, 'isWxGame', 'get').mockReturnValue(false);
    const loader = vi.fn(() => Promise.resolve());
    Resources.subPackageLoader = loader;
    await ResCtrl.loadSubPackage('Audio');
    expect(loader).not.toHaveBeenCalled();
    // Counts as loaded although the loader was not called, so callers need no channel check of
    // their own.
    expect(ResCtrl.isSubpackageLoaded('Audio')).toBe(true);
    expect(Log.texts()).toEqual([]);
  });

  it('on the mini-game channel a sub-package downloads once', async () => {
    vi.spyOn(ChannelCtrl, 'isWxGame', 'get').mockReturnValue(true);
    const loader = vi.fn(() => Promise.resolve());
    Resources.subPackageLoader = loader;
    await ResCtrl.loadSubPackage('Model');
    // The first call has finished and is recorded, so this one skips the loader and logs nothing
    // more.
    await ResCtrl.loadSubPackage('Model');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(Log.texts('log')).toEqual(['load subpackage Model successfully.']);
  });

  it('a failed download rejects and is not recorded', async () => {
    vi.spyOn(ChannelCtrl, 'isWxGame', 'get').mockReturnValue(true);
    Resources.subPackageLoader = () => Promise.reject(new Error('net down'));
    await expect(ResCtrl.loadSubPackage('Game')).rejects.toThrow('net down');
    // A package is recorded after success, so a failed one is not taken for loaded.
    expect(ResCtrl.isSubpackageLoaded('Game')).toBe(false);
  });
});
