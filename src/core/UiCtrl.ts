import { director, instantiate, Log, Node, StaticState } from '../engine';
import { CurrencyType, DlgMsgType, StaffType } from '../data/Const';
import { ChannelCtrl } from '../platform/ChannelCtrl';
import { GameCanvas } from './GameCanvas';
import { LayerBase, CloseCallback } from './LayerBase';
import { LayerLevel } from './LayerLevel';
import { LayerMgr } from './LayerMgr';
import type { PoolObject } from './PoolObject';
import { ResCtrl } from './ResCtrl';
import { SceneCtrl } from './SceneCtrl';
import { UiType } from '../data/UiType';
import { Lookup } from '../util/Lookup';

export type PanelCallback<T extends LayerBase = LayerBase> = (panel: T) => void;

const UI_TYPES = new Set<string>(Object.values(UiType));

/**
 * The one table of the panels: the class each `UiType` opens, which is also the name of its component and of its
 * prefab under "Prefab/UiPrefab/". To add a dialog: a `UiType` member and its row here (the compiler asks for
 * the row), its prefab builder in src/assets registered under `UiCtrl.prefabPath(type)` with the component on
 * the root, and a show/close pair below that passes only the type (`UiCtrl.show(UiType.x, set-up, cb)`).
 */
const PANEL_CLASS: Record<UiType, string> = {
  [UiType.mainGameLayer]: 'MainGameLayer',
  [UiType.upEquipDlg]: 'UpEquipDlg',
  [UiType.addHpDlg]: 'AddHpDlg',
  [UiType.storeDlg]: 'StoreDlg',
  [UiType.plantDlg]: 'PlantDlg',
  [UiType.upCityDlg]: 'UpCityDlg',
  [UiType.gameOverLayer]: 'GameOverLayer',
  [UiType.msgDlg]: 'MsgDlg',
  [UiType.upArrowShotDlg]: 'UpArrowShotDlg',
  [UiType.saveCityMeatDlg]: 'SaveCityMeatDlg',
  [UiType.selectTowerDlg]: 'SelectTowerDlg',
  [UiType.gameWinDlg]: 'GameWinDlg',
  [UiType.settingDlg]: 'SettingDlg',
  [UiType.enemyCampDlg]: 'EnemyCampDlg',
  [UiType.tipsDlg]: 'TipsDlg',
  [UiType.agreementDlg]: 'AgreementDlg',
  [UiType.harasDlg]: 'HarasDlg',
  [UiType.forgeDlg]: 'ForgeDlg',
  [UiType.staffDlg]: 'StaffDlg',
  [UiType.horseDlg]: 'HorseDlg',
  [UiType.signDlg]: 'SignDlg',
  [UiType.dailyTaskDlg]: 'DailyTaskDlg',
  [UiType.achievementDlg]: 'AchievementDlg',
  [UiType.loadDlg]: 'LoadDlg',
  [UiType.awardDlg]: 'AwardDlg',
  [UiType.getCurrencyDlg]: 'GetCurrencyDlg',
  [UiType.luckyDrawDlg]: 'LuckyDrawDlg',
};

/**
 * The one way panels open, are found and close: each by its type, at most one open per type.
 * Panels are the component named after their class on the root of "Prefab/UiPrefab/" + that class name.
 */
export class UiCtrl {
  private static readonly registry = new Map<UiType, LayerBase>();
  /** The loaded UI canvas's component; empty until the first load. */
  static gameCanvas: GameCanvas | null = null;

  // ---- registry ----

  /** Where a panel's prefab is registered and loaded from. */
  static prefabPath(type: UiType): string {
    return 'Prefab/UiPrefab/' + PANEL_CLASS[type];
  }

  /** The class name (and component name) of a panel type. */
  static className(type: UiType): string {
    return PANEL_CLASS[type];
  }

  static init(): void {
    UiCtrl.registry.clear();
  }

  static registerUiSingleton(type: UiType, panel: LayerBase): void {
    if (!UI_TYPES.has(type)) {
      Log.log('Warning:layer type ' + type + ' is not exist!');
      return;
    }
    if (UiCtrl.registry.has(type)) UiCtrl.unregisterUiSingleton(type);
    UiCtrl.registry.set(type, panel);
    panel.setUiType(type);
  }

  /** Drops the entry and destroys its panel directly: no close callback, no banner decision. */
  static unregisterUiSingleton(type: UiType): void {
    const panel = UiCtrl.registry.get(type);
    if (!panel) {
      Log.log('Warning:layer type ' + type + ' has not been registered!');
      return;
    }
    UiCtrl.registry.delete(type);
    if (panel.node.parent) panel.node.destroy();
  }

  static getUiSingleton<T extends LayerBase = LayerBase>(type: UiType): T | null {
    return (UiCtrl.registry.get(type) as T | undefined) ?? null;
  }

  // ---- canvas and bulk operations ----

  /** Loads the UI canvas the first time; later clears the normal panels and the head-up displays. */
  static async loadUICanvas(): Promise<void> {
    if (UiCtrl.gameCanvas?.isValid) {
      UiCtrl.closeAllLayers();
      // A zone that hid the layer in the last stage will never see its exit.
      LayerMgr.instance?.showHudLayer();
      UiCtrl.removeHudLayers();
      return;
    }
    const prefab = await ResCtrl.loadUi('UICanvas');
    const node = instantiate(prefab);
    node.setParent(SceneCtrl.Instance().getScene());
    director.addPersistRootNode(node);
    UiCtrl.gameCanvas = node.getComponent(GameCanvas);
    UiCtrl.init();
  }

  static closeAllLayers(): void {
    LayerMgr.instance?.removeAllLayersByLevel(LayerLevel.normal);
  }

  /** Sends every head-up display back to its pool (at the end of the frame). */
  static removeHudLayers(): void {
    const hud = UiCtrl.gameCanvas?.node.getChildByPath('UI/hudLayer');
    if (!hud) return;
    for (const child of [...hud.children]) child.getComponent<PoolObject>('HUD')?.remove();
  }

  // ---- opening and closing ----

  /**
   * Loads and opens a panel: on its layer, set up, registered, then handed to the callback.
   * The completion rejects when the prefab does not load or lacks its component.
   */
  private static open<T extends LayerBase>(
    type: UiType,
    setUp: ((panel: T) => void) | null,
    cb?: PanelCallback<T>,
  ): Promise<T> {
    const className = PANEL_CLASS[type];
    // A failed load is logged by the loader; a failure after it is logged here.
    return ResCtrl.loadUi(className).then((prefab) => {
      try {
        const node = instantiate(prefab);
        const panel = node.getComponent<T>(className);
        if (!panel) {
          node.destroy();
          throw new Error('Error:no ' + className + ' on its prefab');
        }
        LayerMgr.instance?.addLayer(panel);
        setUp?.(panel);
        UiCtrl.registerUiSingleton(type, panel);
        cb?.(panel);
        return panel;
      } catch (e) {
        Log.error(e);
        throw e;
      }
    });
  }

  /** Opens a panel whose caller does not wait: a failure has been logged by the loader and stops here. */
  private static show<T extends LayerBase>(type: UiType, setUp: ((panel: T) => void) | null, cb?: PanelCallback<T>): void {
    UiCtrl.open(type, setUp, cb).catch(() => {});
  }

  /** Calls a set-up method that only some panels have, by name. */
  private static callSetUp(panel: LayerBase, method: string, args: unknown[]): void {
    const fn = (panel as unknown as Record<string, unknown>)[method];
    if (typeof fn === 'function') fn.apply(panel, args);
    else Log.error('Error:' + panel.constructor.name + ' has no ' + method);
  }

  private static initWith(...args: unknown[]): (panel: LayerBase) => void {
    return (panel) => panel.init(...args);
  }

  /** Replaces the panel's own close callback with the caller's (or none), then closes it. */
  private static close(type: UiType, cb?: CloseCallback): void {
    const panel = UiCtrl.registry.get(type);
    if (!panel) return;
    panel.setCallback_close(cb ?? null);
    panel.close();
  }

  /** The main screen; the stage set-up waits for it, so its completion rejects on a failed load. */
  static showMainGameLayer<T extends LayerBase = LayerBase>(cb?: PanelCallback<T>): Promise<T> {
    LayerMgr.instance?.showBlockLayer();
    return UiCtrl.open<T>(UiType.mainGameLayer, UiCtrl.initWith(), cb).then((panel) => {
      LayerMgr.instance?.hideBlockLayer();
      return panel;
    });
  }

  static closeMainGameLayer(cb?: CloseCallback): void {
    UiCtrl.close(UiType.mainGameLayer, cb);
  }

  static showUpEquipDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.upEquipDlg, UiCtrl.initWith(), cb);
  }

  static closeUpEquipDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.upEquipDlg, cb);
  }

  static showAddHpDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.addHpDlg, UiCtrl.initWith(), cb);
  }

  static closeAddHpDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.addHpDlg, cb);
  }

  static showStoreDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.storeDlg, UiCtrl.initWith(), cb);
  }

  static closeStoreDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.storeDlg, cb);
  }

  /** `isPlus`: false for the slaughterhouse, true for the second one. */
  static showPlantDlg(isPlus: boolean, cb?: PanelCallback): void {
    UiCtrl.show(UiType.plantDlg, UiCtrl.initWith(isPlus), cb);
  }

  static closePlantDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.plantDlg, cb);
  }

  static showUpCityDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.upCityDlg, UiCtrl.initWith(), cb);
  }

  static closeUpCityDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.upCityDlg, cb);
  }

  static showGameOverLayer(cb?: PanelCallback): void {
    UiCtrl.show(UiType.gameOverLayer, UiCtrl.initWith(), cb);
  }

  static closeGameOverLayer(cb?: CloseCallback): void {
    UiCtrl.close(UiType.gameOverLayer, cb);
  }

  static showMsgDlg(text: string, type: DlgMsgType = DlgMsgType.common, seconds = 3, cb?: PanelCallback): void {
    UiCtrl.show(UiType.msgDlg, (p) => UiCtrl.callSetUp(p, 'refreshUI', [text, type, seconds]), cb);
  }

  static showUpArrowShotDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.upArrowShotDlg, UiCtrl.initWith(), cb);
  }

  static closeUpArrowShotDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.upArrowShotDlg, cb);
  }

  static showSaveCityMeatDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.saveCityMeatDlg, UiCtrl.initWith(), cb);
  }

  static closeSaveCityMeatDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.saveCityMeatDlg, cb);
  }

  static showSelectTowerDlg(tower: unknown, cb?: PanelCallback): void {
    UiCtrl.show(UiType.selectTowerDlg, UiCtrl.initWith(tower), cb);
  }

  static closeSelectTowerDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.selectTowerDlg, cb);
  }

  static showGameWinDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.gameWinDlg, UiCtrl.initWith(), cb);
  }

  static showSettingDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.settingDlg, UiCtrl.initWith(), cb);
  }

  static showEnemyCampDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.enemyCampDlg, UiCtrl.initWith(), cb);
  }

  static closeEnemyCampDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.enemyCampDlg, cb);
  }

  static showTipsDlg_id(tipsId: number, cb?: PanelCallback): void {
    UiCtrl.show(UiType.tipsDlg, (p) => UiCtrl.callSetUp(p, '_to_data', [tipsId]), cb);
  }

  static showTipsDlg_custom(title: string, text: string, cb?: PanelCallback): void {
    UiCtrl.show(UiType.tipsDlg, (p) => UiCtrl.callSetUp(p, 'setText', [title, text]), cb);
  }

  static closeTipsDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.tipsDlg, cb);
  }

  /** Parents the dialog to the given node instead of a layer; it has no set-up call. */
  static showAgreementDlg(parentNode: Node, cb?: PanelCallback): void {
    const className = PANEL_CLASS[UiType.agreementDlg];
    ResCtrl.loadUi(className)
      .then((prefab) => {
        const node = instantiate(prefab);
        const panel = node.getComponent<LayerBase>(className);
        if (!panel) {
          node.destroy();
          Log.error('Error:no ' + className + ' on its prefab');
          return;
        }
        node.setParent(parentNode);
        UiCtrl.registerUiSingleton(UiType.agreementDlg, panel);
        cb?.(panel);
      })
      .catch(() => {});
  }

  static showHarasDlg(stallIndex: number, cb?: PanelCallback): void {
    UiCtrl.show(UiType.harasDlg, UiCtrl.initWith(stallIndex), cb);
  }

  static showForgeDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.forgeDlg, (p) => UiCtrl.callSetUp(p, 'rotaArrow', []), cb);
  }

  static showStaffDlg(staffType: StaffType, cb?: PanelCallback): void {
    UiCtrl.show(UiType.staffDlg, UiCtrl.initWith(staffType), cb);
  }

  static closeStaffDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.staffDlg, cb);
  }

  static showHorseDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.horseDlg, UiCtrl.initWith(), cb);
  }

  static closeHorseDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.horseDlg, cb);
  }

  static showSignDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.signDlg, UiCtrl.initWith(), cb);
  }

  static showDailyTaskDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.dailyTaskDlg, UiCtrl.initWith(), cb);
  }

  static showAchievementDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.achievementDlg, UiCtrl.initWith(), cb);
  }

  static showLoadDlg(cb?: PanelCallback): void {
    if (!ChannelCtrl.canShowAd) return;
    UiCtrl.show(UiType.loadDlg, UiCtrl.initWith(), cb);
  }

  static closeLoadDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.loadDlg, cb);
  }

  static showAwardDlg(currencyType: CurrencyType, amount: number, freeMode = false, cb?: PanelCallback): void {
    UiCtrl.show(UiType.awardDlg, UiCtrl.initWith(currencyType, amount, freeMode), cb);
  }

  static closeAwardDlg(cb?: CloseCallback): void {
    UiCtrl.close(UiType.awardDlg, cb);
  }

  static showGetCurrencyDlg(currencyType: CurrencyType, amount: number, cb?: PanelCallback): void {
    UiCtrl.show(UiType.getCurrencyDlg, UiCtrl.initWith(currencyType, amount), cb);
  }

  static showLuckyDrawDlg(cb?: PanelCallback): void {
    UiCtrl.show(UiType.luckyDrawDlg, UiCtrl.initWith(), cb);
  }
}

StaticState.register(() => {
  UiCtrl.init();
  UiCtrl.gameCanvas = null;
});
Lookup.register('UiCtrl', UiCtrl);
