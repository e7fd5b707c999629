import { Component, Node, TouchEventType } from '../engine';
import { SeType } from '../data/Const';
import { AudioCtrl } from './AudioCtrl';
import { LayerLevel } from './LayerLevel';
import { Lookup } from '../util/Lookup';
import type { UiType } from '../data/UiType';

export type CloseCallback = (...args: any[]) => void;

/** Base of every panel: its level and order on the canvas, its close button and its close path. */
export class LayerBase extends Component {
  /** The close button (may be empty). */
  btn_close: Node | null = null;
  /** Order among the panels of its container, higher above; −100 is the lowest in use. */
  zIndex = 0;
  layerLevel: LayerLevel = LayerLevel.normal;
  /** Whether the banner shows while this panel is the one that decides it. */
  isShowBanner = false;
  isUpperLayer = false;
  private _uiType: UiType | '' = '';
  private callback_close: CloseCallback | null = null;
  private callback_hide: (() => void) | null = null;
  private callback_destroy: (() => void) | null = null;
  private closed = false;

  override onLoad(): void {
    this.btn_close?.on(TouchEventType.TOUCH_END, this._tap_btn_close, this);
  }

  /** The type the UI controller registered it under; empty when never registered. */
  get uiType(): UiType | '' {
    return this._uiType;
  }

  override start(): void {}

  /** Each panel's own set-up, run by the UI controller right after the panel is added. */
  init(..._args: any[]): void {}

  setUiType(type: UiType): void {
    this._uiType = type;
  }

  /** The one close callback; a later call replaces it (none clears it). */
  setCallback_close(callback?: CloseCallback | null): void {
    this.callback_close = callback ?? null;
  }

  /** Runs the close callback, takes the panel off its layer and destroys it. Only the first call acts. */
  close(...args: any[]): void {
    if (this.closed) return;
    this.closed = true;
    this.callback_close?.(...args);
    Lookup.find('LayerMgr')?.instance?.removeLayer(this);
    this.node.destroy();
  }

  /** True once `close` has run. */
  get isClosed(): boolean {
    return this.closed;
  }

  setCallback_hide(callback: (() => void) | null): void {
    this.callback_hide = callback;
  }

  /** Kept for a panel that wants to hear of its end; the panel itself never calls it. */
  setCallback_destroy(callback: (() => void) | null): void {
    this.callback_destroy = callback;
  }

  get hideCallback(): (() => void) | null {
    return this.callback_hide;
  }

  get destroyCallback(): (() => void) | null {
    return this.callback_destroy;
  }

  _tap_btn_close(): void {
    AudioCtrl.playSe(SeType.button);
    this.close();
  }

  hide(): void {
    const cb = this.callback_hide;
    this.callback_hide = null;
    cb?.();
    Lookup.find('LayerMgr')?.instance?.hideLayer(this);
  }

  override onDestroy(): void {
    this._onPreDestroy();
  }

  /** Runs as the panel is destroyed; subclasses stop what they started. */
  _onPreDestroy(): void {
    this.btn_close?.targetOff(this);
  }
}
