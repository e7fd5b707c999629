import { MainGameLayerPrefab } from './MainGameLayerPrefab';
import { MapPrefabs } from './MapPrefabs';
import { PlatformPrefabs } from './PlatformPrefabs';
import { PoolPrefabs } from './PoolPrefabs';
import { SpriteFrames } from './SpriteFrames';
import { UICanvasPrefab } from './UICanvasPrefab';
import { WorldStandInPrefabs } from './WorldStandInPrefabs';

/** Registers every prefab, material and procedural asset the game loads. */
export class GameAssets {
  static register(): void {
    SpriteFrames.register();
    UICanvasPrefab.register();
    WorldStandInPrefabs.register();
    PoolPrefabs.register();
    PlatformPrefabs.register();
    MapPrefabs.register();
    MainGameLayerPrefab.register();
  }
}
