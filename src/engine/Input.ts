import { BlockInputEvents } from './BlockInputEvents';
import { EventEmitter } from './EventEmitter';
import { EventTouch, Touch, TouchEventType } from './EventTouch';
import type { Node } from './Node';
import { UiDrawList } from './UiDrawList';

export type PointerPhase = 'start' | 'move' | 'end' | 'cancel';

interface Queued {
  phase: PointerPhase;
  id: number;
  x: number;
  y: number;
}

/** Takes touches: listens for the start or the end, or blocks them. */
function listens(n: Node): boolean {
  return (
    n.hasEventListener(TouchEventType.TOUCH_START) || n.hasEventListener(TouchEventType.TOUCH_END) || !!n.getComponent(BlockInputEvents)
  );
}

/**
 * Touch input in UI coordinates. The front (or a test) queues pointer events; they are delivered at the start
 * of the next frame: first to the global stream, then to the topmost UI node under the finger that listens,
 * bubbling to its ancestors. The node that got the start gets the moves and the end: a cancel instead when it is
 * not the topmost taker at the release point (released outside it, or something opened over it since the press).
 * What is under the finger is what the UI draw list shows: masks clip, faded-out nodes take nothing.
 */
export class Input {
  static readonly global = new EventEmitter();
  private static queue: Queued[] = [];
  private static touches = new Map<number, { touch: Touch; owner: Node | null }>();

  static pointer(phase: PointerPhase, id: number, x: number, y: number): void {
    Input.queue.push({ phase, id, x, y });
  }

  /** Lets every finger go (page hidden, focus lost). */
  static cancelAll(): void {
    for (const [id, t] of Input.touches) Input.pointer('cancel', id, t.touch.location.x, t.touch.location.y);
  }

  static get touchCount(): number {
    return Input.touches.size;
  }

  static flush(): void {
    if (Input.queue.length === 0) return;
    const q = Input.queue;
    Input.queue = [];
    // Anything changed since the frame's list was drawn (a load that completed, a test's set-up, the handler of
    // an earlier touch of this batch) counts where a touch is hit-tested: where it starts and where it ends. A
    // finger only moving needs no list.
    for (const e of q) {
      if (e.phase === 'start' || e.phase === 'end') UiDrawList.build();
      Input.deliver(e);
    }
  }

  static reset(): void {
    Input.queue = [];
    Input.touches.clear();
    Input.global.clear();
  }

  /** The topmost UI node at a point that takes touches, or null (against the latest UI draw list). */
  static hitTest(x: number, y: number): Node | null {
    return UiDrawList.topmost(x, y, listens)?.node ?? null;
  }

  private static deliver(e: Queued): void {
    let rec = Input.touches.get(e.id);
    if (e.phase === 'start') {
      if (rec) return;
      const touch = new Touch(e.id);
      touch.start.set(e.x, e.y);
      touch.location.set(e.x, e.y);
      touch.previous.set(e.x, e.y);
      rec = { touch, owner: null };
      Input.touches.set(e.id, rec);
    } else {
      if (!rec) return;
      rec.touch.previous.copy(rec.touch.location);
      rec.touch.location.set(e.x, e.y);
    }
    const all = [...Input.touches.values()].map((r) => r.touch);
    const t = rec.touch;
    let type: string = TouchEventType.TOUCH_START;
    if (e.phase === 'move') type = TouchEventType.TOUCH_MOVE;
    else if (e.phase === 'end') type = TouchEventType.TOUCH_END;
    else if (e.phase === 'cancel') type = TouchEventType.TOUCH_CANCEL;

    Input.global.emit(type, new EventTouch(type, t, all));

    if (e.phase === 'start') rec.owner = Input.hitTest(e.x, e.y);
    const owner = rec.owner;
    if (owner && owner.isValid) {
      let nodeType = type;
      // Released where the pressed node is no longer the topmost taker (a dialog opened over it since the press,
      // it moved away, or the finger slid off): the release is no tap.
      if (e.phase === 'end' && Input.hitTest(e.x, e.y) !== owner) nodeType = TouchEventType.TOUCH_CANCEL;
      Input.bubble(owner, new EventTouch(nodeType, t, all));
    }
    if (e.phase === 'end' || e.phase === 'cancel') Input.touches.delete(e.id);
  }

  private static bubble(target: Node, ev: EventTouch): void {
    ev.target = target;
    let n: Node | null = target;
    while (n && !ev.propagationStopped) {
      if (n.hasEventListener(ev.type)) {
        ev.currentTarget = n;
        n.emit(ev.type, ev);
      }
      n = n.parent;
    }
  }
}
