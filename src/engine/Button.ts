import { Component } from './Component';
import { EventTouch, TouchEventType } from './EventTouch';

/**
 * A tappable node: presses in under the finger and emits "click" on its node when released on it.
 */
export class Button extends Component {
  static readonly EVENT_CLICK = 'click';
  interactable = true;
  transition: 'scale' | 'none' = 'scale';
  /** Scale while pressed, relative to the node's own. */
  zoomScale = 0.9;
  /** Called on a tap, after the node's "click" event. */
  readonly clickEvents: ((b: Button) => void)[] = [];
  private baseScale: { x: number; y: number } | null = null;
  /** True while a finger holds it. */
  pressed = false;

  override onEnable(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onDown, this);
    this.node.on(TouchEventType.TOUCH_END, this.onUp, this);
    this.node.on(TouchEventType.TOUCH_CANCEL, this.onCancel, this);
  }

  override onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onDown, this);
    this.node.off(TouchEventType.TOUCH_END, this.onUp, this);
    this.node.off(TouchEventType.TOUCH_CANCEL, this.onCancel, this);
    this.release();
  }

  private onDown(e: EventTouch): void {
    if (!this.interactable) return;
    e.stopPropagation();
    this.pressed = true;
    if (this.transition === 'scale') {
      const s = this.node.scale;
      this.baseScale = { x: s.x, y: s.y };
      this.node.setScale(s.x * this.zoomScale, s.y * this.zoomScale, s.z);
    }
  }

  private onUp(e: EventTouch): void {
    if (!this.pressed) return;
    e.stopPropagation();
    this.release();
    if (!this.interactable) return;
    this.node.emit(Button.EVENT_CLICK, this);
    for (const cb of [...this.clickEvents]) cb(this);
  }

  private onCancel(): void {
    this.release();
  }

  private release(): void {
    this.pressed = false;
    if (this.baseScale) {
      const s = this.node.scale;
      this.node.setScale(this.baseScale.x, this.baseScale.y, s.z);
      this.baseScale = null;
    }
  }
}
