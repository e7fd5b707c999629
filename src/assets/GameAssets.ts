import { EffectPrefabs } from './EffectPrefabs';
import { MainGameLayerPrefab } from './MainGameLayerPrefab';
import { MapPrefabs } from './MapPrefabs';
import { PlatformPrefabs } from './PlatformPrefabs';
import { PoolPrefabs } from './PoolPrefabs';
import { SpriteFrames } from './SpriteFrames';
import { UICanvasPrefab } from './UICanvasPrefab';

/** Registers every prefab, material and procedural asset the game loads. */
export class GameAssets {
  static register(): void {
    SpriteFrames.register();
    UICanvasPrefab.register();
    EffectPrefabs.register();
    PoolPrefabs.register();
    PlatformPrefabs.register();
    MapPrefabs.register();
    MainGameLayerPrefab.register();
  }
}
