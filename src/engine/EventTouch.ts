/*
 * Carries one finger's state to listeners. The position getters copy into `out`, or into a new
 * vector, so callers may alter the result without moving the touch. The `Touch` itself is shared
 * and updated by `Input`, so a kept event reports later positions.
 */
import { Vector2 } from 'three';
import type { Node } from './Node';
import type { Touch } from './Touch';

export { Touch } from './Touch';

/** A touch event on a node, or on the global stream. */
export class EventTouch {
  /**
   * `Input.bubble` tests this before each node, so setting it keeps the event from the remaining
   * ancestors.
   */
  propagationStopped = false;
  target: Node | null = null;
  /**
   * Changes to each listening node as the event bubbles, while `target` stays the node that took
   * the start.
   */
  currentTarget: Node | null = null;

  constructor(
    readonly type: string,
    readonly touch: Touch,
    /** Every finger down at the moment of the event. */
    readonly allTouches: Touch[],
  ) {}

  getUILocation(out = new Vector2()): Vector2 {
    return out.copy(this.touch.location);
  }

  getLocation(out = new Vector2()): Vector2 {
    return out.copy(this.touch.location);
  }

  getUIStartLocation(out = new Vector2()): Vector2 {
    return out.copy(this.touch.start);
  }

  getStartLocation(out = new Vector2()): Vector2 {
    return out.copy(this.touch.start);
  }

  getPreviousLocation(out = new Vector2()): Vector2 {
    return out.copy(this.touch.previous);
  }

  getUIDelta(out = new Vector2()): Vector2 {
    // Moving from (10, 20) to (13, 18) gives (3, -2).
    return out.copy(this.touch.location).sub(this.touch.previous);
  }

  getDelta(out = new Vector2()): Vector2 {
    return this.getUIDelta(out);
  }

  getTouches(): Touch[] {
    return this.allTouches;
  }

  getAllTouches(): Touch[] {
    return this.allTouches;
  }

  getID(): number {
    return this.touch.id;
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

export const TouchEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;
