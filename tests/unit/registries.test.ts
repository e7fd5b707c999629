/*
 * Checks that the tables naming panels and pools agree with the prefabs that can really be loaded.
 * Paths come from the tables, go through `Resources`, and each prefab is instantiated to look for
 * its component. The assets are registered again after every engine reset, as nothing can be
 * loaded before that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log, Resources } from '../../src/engine';
import { GameAssets } from '../../src/assets/GameAssets';
import { PoolMgr } from '../../src/core/PoolMgr';
import { PoolName } from '../../src/core/PoolName';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { Play } from '../harness/Play';

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  GameAssets.register();
});

describe('the panel table', () => {
  const types = Object.values(UiType);

  it('gives every type its own class, loaded from "Prefab/UiPrefab/" + that class', () => {
    const names = types.map((t) => UiCtrl.className(t));
    // Two types sharing a class would make the set smaller than the list.
    expect(new Set(names).size).toBe(types.length);
    for (const t of types) expect(UiCtrl.prefabPath(t)).toBe('Prefab/UiPrefab/' + UiCtrl.className(t));
  });

  it.each([UiType.mainGameLayer, UiType.loadDlg, UiType.agreementDlg])(
    'the prefab built for %s carries the component of its class on the root',
    async (t) => {
      const prefab = await Play.loaded(Resources.load(UiCtrl.prefabPath(t), 'prefab'));
      expect(prefab).not.toBeNull();
      expect(prefab!.create().getComponent(UiCtrl.className(t))).not.toBeNull();
    },
  );

  it('every type loads a prefab with the component of its class on the root, those that come after the first screen too', async () => {
    const prefabs = await Play.loaded(Resources.load(types.map((t) => UiCtrl.prefabPath(t)), 'prefab'));
    // Prefabs come back in the order of the paths, so index i belongs to type i.
    const missing = types.filter((t, i) => !prefabs[i].create().getComponent(UiCtrl.className(t)));
    expect(missing).toEqual([]);
    // The panels the loading screen never shows are not there before their module comes.
    const early = (t: UiType) => !!Resources.get(UiCtrl.prefabPath(t), 'prefab');
    // Drops all that was just loaded; only what registration alone provides is left for `early` to
    // find.
    Engine.reset();
    Engine.init();
    GameAssets.register();
    expect(types.filter(early).sort()).toEqual([UiType.agreementDlg, UiType.loadDlg].sort());
  });

  it('every panel prefab registered under "Prefab/UiPrefab/" is a row of the table', async () => {
    const rows = new Set(types.map((t) => UiCtrl.className(t)));
    // Prefabs that may lie in the folder without being panels: the canvas and those the pools use.
    const others = new Set(['UICanvas', ...PoolMgr.TABLE.map((r) => r.path.replace('UiPrefab/', ''))]);
    const listed = await Play.loaded(Resources.loadDir('Prefab/UiPrefab', 'prefab'));
    const strays = listed.map((e) => e.name).filter((n) => !others.has(n) && !rows.has(n));
    // An empty listing would have no strays and pass for nothing.
    expect(listed.length).toBeGreaterThan(3);
    expect(strays).toEqual([]);
  });
});

describe('the pool table', () => {
  it('has one row per pool name, each with a prefab carrying the pooled component, HUD pools as UI nodes', async () => {
    // The pools are built at the stage, after the models' modules have come.
    await Play.loaded(Resources.prefetch());
    // Sorted lists rather than sets, so a pool with two rows fails as well as one with none.
    expect(PoolMgr.TABLE.map((r) => r.name).sort()).toEqual(Object.values(PoolName).sort());
    for (const row of PoolMgr.TABLE) {
      const prefab = Resources.get('Prefab/' + row.path, 'prefab');
      expect(prefab, row.path).not.toBeNull();
      const root = prefab!.create();
      expect(root.getComponent(row.type), row.path).not.toBeNull();
      // Holds both ways: a HUD pool must have the UI component and any other pool must not.
      expect(!!root.getComponent('UITransform'), row.path).toBe(row.parent === 'HUD');
    }
  });
});
