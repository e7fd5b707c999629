import { FarmWorkers } from '../world/buildings/FarmWorkers';
import { ForgeRole } from '../world/buildings/ForgeRole';
import { HarasRole } from '../world/buildings/HarasRole';
import { CharacterHooks, CharacterPrefabs } from './CharacterPrefabs';
import { EffectPrefabs } from './EffectPrefabs';
import { EquipPrefabs } from './EquipPrefabs';
import { AudioClips } from './AudioClips';
import { HudPrefabs } from './HudPrefabs';
import { MainGameLayerPrefab } from './MainGameLayerPrefab';
import { MapPrefabs } from './MapPrefabs';
import { MiniGameDlgPrefabs } from './MiniGameDlgPrefabs';
import { MsgDlgPrefab } from './MsgDlgPrefab';
import { PlatformPrefabs } from './PlatformPrefabs';
import { PoolPrefabs } from './PoolPrefabs';
import { SettingDlgPrefab } from './SettingDlgPrefab';
import { SpriteFrames } from './SpriteFrames';
import { TipsDlgPrefab } from './TipsDlgPrefab';
import { UICanvasPrefab } from './UICanvasPrefab';
import { WorkPlacePrefabs } from './WorkPlacePrefabs';

/** Registers every prefab, material and procedural asset the game loads. */
export class GameAssets {
  static register(): void {
    SpriteFrames.register();
    AudioClips.register();
    UICanvasPrefab.register();
    EffectPrefabs.register();
    // The behaviour classes plug in here as they land: roles by root name, and the weapon.
    const characterHooks: CharacterHooks = { roles: { FarmWorkers, HarasRole, ForgeRole } };
    CharacterPrefabs.register(characterHooks);
    EquipPrefabs.register(characterHooks);
    HudPrefabs.register();
    PoolPrefabs.register();
    PlatformPrefabs.register();
    MapPrefabs.register();
    WorkPlacePrefabs.register();
    MiniGameDlgPrefabs.register();
    MainGameLayerPrefab.register();
    MsgDlgPrefab.register();
    TipsDlgPrefab.register();
    SettingDlgPrefab.register();
  }
}
