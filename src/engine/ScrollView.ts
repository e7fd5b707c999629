import { Vector2 } from 'three';
import { Component } from './Component';
import { EventTouch, TouchEventType } from './EventTouch';
import type { Node } from './Node';
import { UITransform } from './UITransform';

/**
 * A window onto a larger content node, dragged by a finger. The content is a child of this node, anchored at its
 * top edge (vertical) or left edge (horizontal). The offset follows the usual convention: y grows as the content
 * moves up (0 at the top), x goes negative as the content moves left (0 at the left edge).
 */
export class ScrollView extends Component {
  static readonly EVENT_SCROLLING = 'scrolling';
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  private readonly offset = new Vector2();

  override onEnable(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  override onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  getScrollOffset(out = new Vector2()): Vector2 {
    return out.copy(this.offset);
  }

  /** The largest offsets: how far the content overhangs the window on each axis. */
  getMaxScrollOffset(out = new Vector2()): Vector2 {
    const view = this.node.getComponent(UITransform);
    const c = this.content?.getComponent(UITransform);
    if (!view || !c) return out.set(0, 0);
    return out.set(Math.max(0, c.width - view.width), Math.max(0, c.height - view.height));
  }

  /** Moves the content to an offset (clamped to the content's extent) and reports the scroll. */
  scrollToOffset(x: number, y: number): void {
    const max = this.getMaxScrollOffset();
    this.offset.set(this.horizontal ? Math.min(0, Math.max(-max.x, x)) : 0, this.vertical ? Math.min(max.y, Math.max(0, y)) : 0);
    this.place();
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
  }

  scrollToTop(): void {
    this.scrollToOffset(0, 0);
  }

  private place(): void {
    const view = this.node.getComponent(UITransform);
    const c = this.content;
    if (!view || !c) return;
    const p = c.position;
    if (this.vertical) p.y = (1 - view.anchorY) * view.height + this.offset.y;
    if (this.horizontal) p.x = -view.anchorX * view.width + this.offset.x;
  }

  /** Listening to the start lets the window itself take touches that land between entries. */
  private onTouchStart(): void {}

  private onTouchMove(e: EventTouch): void {
    const d = e.getUIDelta();
    this.scrollToOffset(this.offset.x + d.x, this.offset.y + d.y);
  }
}
