import { AddHpDlgPrefab } from './AddHpDlgPrefab';
import { UpEquipDlgPrefab } from './UpEquipDlgPrefab';
import { UpArrowShotDlgPrefab } from './UpArrowShotDlgPrefab';
import { UpCityDlgPrefab } from './UpCityDlgPrefab';
import { PlantDlgPrefab } from './PlantDlgPrefab';
import { StoreDlgPrefab } from './StoreDlgPrefab';
import { HorseDlgPrefab } from './HorseDlgPrefab';
import { StaffDlgPrefab } from './StaffDlgPrefab';
import { AudioClips } from './AudioClips';
import { HudPrefabs } from './HudPrefabs';
import { MainGameLayerPrefab } from './MainGameLayerPrefab';
import { MapPrefabs } from './MapPrefabs';
import { MsgDlgPrefab } from './MsgDlgPrefab';
import { PlatformPrefabs } from './PlatformPrefabs';
import { PoolPrefabs } from './PoolPrefabs';
import { SettingDlgPrefab } from './SettingDlgPrefab';
import { SpriteFrames } from './SpriteFrames';
import { TipsDlgPrefab } from './TipsDlgPrefab';
import { UICanvasPrefab } from './UICanvasPrefab';

/** Registers every prefab, material and procedural asset the game loads. */
export class GameAssets {
  static register(): void {
    SpriteFrames.register();
    AudioClips.register();
    UICanvasPrefab.register();
    HudPrefabs.register();
    PoolPrefabs.register();
    PlatformPrefabs.register();
    MapPrefabs.register();
    MainGameLayerPrefab.register();
    MsgDlgPrefab.register();
    TipsDlgPrefab.register();
    SettingDlgPrefab.register();
    AddHpDlgPrefab.register();
    UpEquipDlgPrefab.register();
    UpArrowShotDlgPrefab.register();
    UpCityDlgPrefab.register();
    PlantDlgPrefab.register();
    StoreDlgPrefab.register();
    HorseDlgPrefab.register();
    StaffDlgPrefab.register();
  }
}
