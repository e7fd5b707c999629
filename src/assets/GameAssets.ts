import { AssetModule, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { FarmWorkers } from '../world/buildings/FarmWorkers';
import { ForgeRole } from '../world/buildings/ForgeRole';
import { HarasRole } from '../world/buildings/HarasRole';
import type { CharacterHooks } from './CharacterPrefabs';
import { AudioClips } from './AudioClips';
import { PlatformPrefabs } from './PlatformPrefabs';
import { SpriteFrames } from './SpriteFrames';
import { UICanvasPrefab } from './UICanvasPrefab';
import { Enemy } from '../world/Enemy';
import { Pig } from '../world/Pig';
import { PigBossRole } from '../world/PigBossRole';
import { Player } from '../world/Player';
import { Weapon } from '../world/Weapon';

/**
 * The dialogs, none of which the loading screen shows: their builders (and with them their classes) arrive in
 * modules of their own after the first screen, each registering the panels of its types.
 */
const LATER_DIALOGS: [UiType[], () => Promise<AssetModule>][] = [
  [[UiType.addHpDlg], () => import('./AddHpDlgPrefab').then((m) => m.AddHpDlgPrefab)],
  [[UiType.upEquipDlg], () => import('./UpEquipDlgPrefab').then((m) => m.UpEquipDlgPrefab)],
  [[UiType.upArrowShotDlg], () => import('./UpArrowShotDlgPrefab').then((m) => m.UpArrowShotDlgPrefab)],
  [[UiType.upCityDlg], () => import('./UpCityDlgPrefab').then((m) => m.UpCityDlgPrefab)],
  [[UiType.plantDlg], () => import('./PlantDlgPrefab').then((m) => m.PlantDlgPrefab)],
  [[UiType.storeDlg], () => import('./StoreDlgPrefab').then((m) => m.StoreDlgPrefab)],
  [[UiType.horseDlg], () => import('./HorseDlgPrefab').then((m) => m.HorseDlgPrefab)],
  [[UiType.staffDlg], () => import('./StaffDlgPrefab').then((m) => m.StaffDlgPrefab)],
  [[UiType.saveCityMeatDlg, UiType.enemyCampDlg, UiType.selectTowerDlg], () => import('./CopyPromptPrefabs').then((m) => m.CopyPromptPrefabs)],
  [[UiType.awardDlg, UiType.getCurrencyDlg, UiType.gameWinDlg], () => import('./RewardDlgPrefabs').then((m) => m.RewardDlgPrefabs)],
  [[UiType.signDlg], () => import('./SignDlgPrefab').then((m) => m.SignDlgPrefab)],
  [[UiType.dailyTaskDlg, UiType.achievementDlg], () => import('./TaskDlgPrefabs').then((m) => m.TaskDlgPrefabs)],
  [[UiType.luckyDrawDlg], () => import('./LuckyDrawDlgPrefab').then((m) => m.LuckyDrawDlgPrefab)],
  [[UiType.msgDlg], () => import('./MsgDlgPrefab').then((m) => m.MsgDlgPrefab)],
  [[UiType.tipsDlg], () => import('./TipsDlgPrefab').then((m) => m.TipsDlgPrefab)],
  [[UiType.settingDlg], () => import('./SettingDlgPrefab').then((m) => m.SettingDlgPrefab)],
  [[UiType.gameOverLayer], () => import('./GameOverLayerPrefab').then((m) => m.GameOverLayerPrefab)],
  [[UiType.harasDlg, UiType.forgeDlg], () => import('./MiniGameDlgPrefabs').then((m) => m.MiniGameDlgPrefabs)],
];

/** Registers every prefab, material and procedural asset the game loads. */
export class GameAssets {
  static register(): void {
    SpriteFrames.register();
    AudioClips.register();
    UICanvasPrefab.register();
    PlatformPrefabs.register();
    // The behaviour classes plug in here as they land: roles by root name, and the weapon.
    const characterHooks: CharacterHooks = {
      roles: { Player, Pig, Enemy, PigBoss: PigBossRole, FarmWorkers, HarasRole, ForgeRole },
      weapon: (node) => node.addComponent(Weapon),
    };
    // What only the stage shows comes after the first screen: the models of the characters, their gear and the
    // maps, the effects, head-up displays and pickups. Nothing loads them before the stage, which waits for them.
    const later = (load: () => Promise<AssetModule>) => Resources.registerLazy('prefab', [], load);
    later(() => import('./CharacterPrefabs').then((m) => ({ register: () => m.CharacterPrefabs.register(characterHooks) })));
    later(() => import('./EquipPrefabs').then((m) => ({ register: () => m.EquipPrefabs.register(characterHooks) })));
    later(() => import('./MapPrefabs').then((m) => m.MapPrefabs));
    later(() => import('./EffectPrefabs').then((m) => m.EffectPrefabs));
    later(() => import('./HudPrefabs').then((m) => m.HudPrefabs));
    later(() => import('./PickupPrefabs').then((m) => m.PickupPrefabs));
    Resources.registerLazy('prefab', [UiCtrl.prefabPath(UiType.mainGameLayer)], () => import('./MainGameLayerPrefab').then((m) => m.MainGameLayerPrefab));
    for (const [types, load] of LATER_DIALOGS) Resources.registerLazy('prefab', types.map(UiCtrl.prefabPath), load);
  }
}
