import type { Collider } from './Collider';
import { ContactEvent } from './ContactEvent';

/** @internal Two colliders in touch (or overlap, for triggers) from Rapier's start event to its stop. */
export class ContactPair {
  readonly trigger: boolean;
  readonly evA: ContactEvent;
  readonly evB: ContactEvent;
  /** Whether each side was told of the enter (only those sides hear stays and the exit). */
  seenA = false;
  seenB = false;
  /** Over (Rapier's stop, or a collider left the world). */
  ended = false;
  /** The step that began it: no stay in that step. */
  readonly born: number;

  constructor(
    readonly a: Collider,
    readonly b: Collider,
    step: number,
  ) {
    this.trigger = a.isTrigger || b.isTrigger;
    this.evA = new ContactEvent(a, b);
    this.evB = new ContactEvent(b, a);
    this.born = step;
  }

  other(c: Collider): Collider {
    return c === this.a ? this.b : this.a;
  }
}
