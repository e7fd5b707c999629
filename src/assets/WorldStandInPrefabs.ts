import { Component, Node, Resources } from '../engine';
import { StaffRole } from '../world/buildings/StaffRole';
import { Enemy } from '../world/Enemy';
import { GameEffect } from '../world/GameEffect';
import { PigBossRole } from '../world/PigBossRole';

/** Character, pickup and effect prefabs whose own builders are not written yet: a named node with its component. */
const STAND_INS: readonly [string, string, new () => Component][] = [
  ['Game/Enemy', 'Enemy', Enemy],
  ['Game/PigBoss', 'PigBoss', PigBossRole],
  ['Game/FarmWorkers', 'FarmWorkers', StaffRole],
  ['Game/HarasRole', 'HarasRole', StaffRole],
  ['Game/ForgeRole', 'ForgeRole', StaffRole],
  ['Effects/zjm_smoke', 'zjm_smoke', GameEffect],
];

/**
 * Registered before the pools' minimal prefabs, so the game manager's spawns get components that answer its
 * calls; a path already registered (its real builder) is left alone.
 */
export class WorldStandInPrefabs {
  static register(): void {
    for (const [path, name, type] of STAND_INS) {
      const full = 'Prefab/' + path;
      if (Resources.has(full, 'prefab')) continue;
      Resources.registerPrefab(full, () => {
        const n = new Node(name);
        n.addComponent(type);
        return n;
      });
    }
  }
}
