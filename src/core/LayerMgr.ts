import { Component, Node, StaticState } from '../engine';
import { GameCtrl } from '../platform/GameCtrl';
import { LayerBase } from './LayerBase';
import { LayerLevel } from './LayerLevel';
import { Lookup } from '../util/Lookup';

/** The UI canvas's containers: panels by level and order, the input blocker, the head-up displays, and the banner. */
export class LayerMgr extends Component {
  static instance: LayerMgr | null = null;
  /** Bottom to top. */
  hudLayer: Node | null = null;
  lowerLayer: Node | null = null;
  uiEffectLayer: Node | null = null;
  normalLayer: Node | null = null;
  blockLayer: Node | null = null;
  upperLayer: Node | null = null;

  override onLoad(): void {
    LayerMgr.instance = this;
  }

  override onDestroy(): void {
    if (LayerMgr.instance === this) LayerMgr.instance = null;
  }

  /** Puts a panel on top of its container, then orders the container's panels by `zIndex`. */
  addLayer(panel: LayerBase, updateBanner = true): void {
    const container = this.containerOf(panel.layerLevel);
    if (!container) return;
    if (panel.node.parent === container) panel.node.setSiblingIndex(container.childrenCount - 1);
    else panel.node.setParent(container);
    LayerMgr.sortByZIndex(container);
    if (updateBanner) LayerMgr.setBanner(panel.isShowBanner);
  }

  /** Takes a panel off its container and lets the panels left decide the banner. */
  removeLayer(panel: LayerBase): void {
    const type = panel.uiType;
    // Only the very panel registered under its type: a late close must not take a newer panel of the type.
    const ui = Lookup.find('UiCtrl');
    if (type && ui?.getUiSingleton(type) === panel) ui.unregisterUiSingleton(type);
    panel.node.removeFromParent();
    this.decideBanner();
  }

  /** Empties the container of `lower`, `normal` or `upper`, last child first; other levels do nothing. */
  removeAllLayersByLevel(level: LayerLevel): void {
    let container: Node | null;
    if (level === LayerLevel.lower) container = this.lowerLayer;
    else if (level === LayerLevel.normal) container = this.normalLayer;
    else if (level === LayerLevel.upper) container = this.upperLayer;
    else return;
    if (!container) return;
    while (container.childrenCount > 0) {
      const child = container.children[container.childrenCount - 1];
      const panel = child.getComponent(LayerBase);
      const type = panel?.uiType;
      const ui = Lookup.find('UiCtrl');
      if (type && ui?.getUiSingleton(type) === panel) ui.unregisterUiSingleton(type);
      child.removeFromParent();
    }
  }

  removeAllLayers(): void {
    this.removeAllLayersByLevel(LayerLevel.lower);
    this.removeAllLayersByLevel(LayerLevel.normal);
    this.removeAllLayersByLevel(LayerLevel.upper);
  }

  hideLayer(panel: LayerBase): void {
    panel.node.active = false;
    this.decideBanner();
  }

  showLayer(panel: LayerBase): void {
    panel.node.active = true;
    LayerMgr.setBanner(panel.isShowBanner);
  }

  showBlockLayer(): void {
    if (this.blockLayer) this.blockLayer.active = true;
  }

  hideBlockLayer(): void {
    if (this.blockLayer) this.blockLayer.active = false;
  }

  showHudLayer(): void {
    if (this.hudLayer) this.hudLayer.active = true;
  }

  hideHudLayer(): void {
    if (this.hudLayer) this.hudLayer.active = false;
  }

  private containerOf(level: LayerLevel): Node | null {
    if (level === LayerLevel.upper) return this.upperLayer;
    if (level === LayerLevel.lower) return this.lowerLayer;
    if (level === LayerLevel.effect) return this.uiEffectLayer;
    return this.normalLayer;
  }

  /** The topmost active panel of the upper level decides, else of the normal level; else no banner. */
  private decideBanner(): void {
    const panel = LayerMgr.topPanel(this.upperLayer) ?? LayerMgr.topPanel(this.normalLayer);
    LayerMgr.setBanner(!!panel?.isShowBanner);
  }

  private static topPanel(container: Node | null): LayerBase | null {
    if (!container) return null;
    for (let i = container.childrenCount - 1; i >= 0; i--) {
      const n = container.children[i];
      // A panel already on its way out (replaced in the registry) no longer decides.
      if (!n.active || n.isDestroying) continue;
      const p = n.getComponent(LayerBase);
      if (p) return p;
    }
    return null;
  }

  /** Stable sort of the panels by `zIndex`; other children keep their order after them. */
  private static sortByZIndex(container: Node): void {
    const panels: { node: Node; z: number }[] = [];
    const others: Node[] = [];
    for (const n of container.children) {
      const p = n.getComponent(LayerBase);
      if (p) panels.push({ node: n, z: p.zIndex });
      else others.push(n);
    }
    panels.sort((a, b) => a.z - b.z);
    const order = [...panels.map((p) => p.node), ...others];
    for (let i = 0; i < order.length; i++) order[i].setSiblingIndex(i);
  }

  private static setBanner(show: boolean): void {
    if (show) GameCtrl.showBannerAd();
    else GameCtrl.hideBannerAd();
  }
}

StaticState.register(() => (LayerMgr.instance = null));
Lookup.register('LayerMgr', LayerMgr);
