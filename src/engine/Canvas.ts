import { Component } from './Component';

/** Marks the root of a UI tree: its subtree is drawn by the front's UI layer, in tree order. */
export class Canvas extends Component {
  static readonly DESIGN_WIDTH = 720;
  static readonly DESIGN_HEIGHT = 1280;
  /** The canvases enabled in the running scene, so the UI is found without walking the whole scene. */
  static readonly enabled = new Set<Canvas>();
  /** Among several canvases, higher draws on top. */
  priority = 0;

  override onEnable(): void {
    Canvas.enabled.add(this);
  }

  override onDisable(): void {
    Canvas.enabled.delete(this);
  }
}
