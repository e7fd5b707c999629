import { FarmWorkers } from '../world/buildings/FarmWorkers';
import { ForgeRole } from '../world/buildings/ForgeRole';
import { HarasRole } from '../world/buildings/HarasRole';
import { AddHpDlgPrefab } from './AddHpDlgPrefab';
import { UpEquipDlgPrefab } from './UpEquipDlgPrefab';
import { UpArrowShotDlgPrefab } from './UpArrowShotDlgPrefab';
import { UpCityDlgPrefab } from './UpCityDlgPrefab';
import { PlantDlgPrefab } from './PlantDlgPrefab';
import { StoreDlgPrefab } from './StoreDlgPrefab';
import { HorseDlgPrefab } from './HorseDlgPrefab';
import { StaffDlgPrefab } from './StaffDlgPrefab';
import { CharacterHooks, CharacterPrefabs } from './CharacterPrefabs';
import { CopyPromptPrefabs } from './CopyPromptPrefabs';
import { EffectPrefabs } from './EffectPrefabs';
import { EquipPrefabs } from './EquipPrefabs';
import { GameOverLayerPrefab } from './GameOverLayerPrefab';
import { AudioClips } from './AudioClips';
import { HudPrefabs } from './HudPrefabs';
import { LuckyDrawDlgPrefab } from './LuckyDrawDlgPrefab';
import { MainGameLayerPrefab } from './MainGameLayerPrefab';
import { MapPrefabs } from './MapPrefabs';
import { MiniGameDlgPrefabs } from './MiniGameDlgPrefabs';
import { MsgDlgPrefab } from './MsgDlgPrefab';
import { PickupPrefabs } from './PickupPrefabs';
import { PlatformPrefabs } from './PlatformPrefabs';
import { RewardDlgPrefabs } from './RewardDlgPrefabs';
import { SettingDlgPrefab } from './SettingDlgPrefab';
import { SignDlgPrefab } from './SignDlgPrefab';
import { SpriteFrames } from './SpriteFrames';
import { TaskDlgPrefabs } from './TaskDlgPrefabs';
import { TipsDlgPrefab } from './TipsDlgPrefab';
import { UICanvasPrefab } from './UICanvasPrefab';
import { WorkPlacePrefabs } from './WorkPlacePrefabs';
import { Enemy } from '../world/Enemy';
import { Pig } from '../world/Pig';
import { PigBossRole } from '../world/PigBossRole';
import { Player } from '../world/Player';
import { Weapon } from '../world/Weapon';

/** Registers every prefab, material and procedural asset the game loads. */
export class GameAssets {
  static register(): void {
    SpriteFrames.register();
    AudioClips.register();
    UICanvasPrefab.register();
    EffectPrefabs.register();
    // The behaviour classes plug in here as they land: roles by root name, and the weapon.
    const characterHooks: CharacterHooks = {
      roles: { Player, Pig, Enemy, PigBoss: PigBossRole, FarmWorkers, HarasRole, ForgeRole },
      weapon: (node) => node.addComponent(Weapon),
    };
    CharacterPrefabs.register(characterHooks);
    EquipPrefabs.register(characterHooks);
    HudPrefabs.register();
    PickupPrefabs.register();
    PlatformPrefabs.register();
    MapPrefabs.register();
    WorkPlacePrefabs.register();
    MiniGameDlgPrefabs.register();
    MainGameLayerPrefab.register();
    MsgDlgPrefab.register();
    TipsDlgPrefab.register();
    SettingDlgPrefab.register();
    GameOverLayerPrefab.register();
    AddHpDlgPrefab.register();
    UpEquipDlgPrefab.register();
    UpArrowShotDlgPrefab.register();
    UpCityDlgPrefab.register();
    PlantDlgPrefab.register();
    StoreDlgPrefab.register();
    HorseDlgPrefab.register();
    StaffDlgPrefab.register();
    CopyPromptPrefabs.register();
    RewardDlgPrefabs.register();
    SignDlgPrefab.register();
    TaskDlgPrefabs.register();
    LuckyDrawDlgPrefab.register();
  }
}
