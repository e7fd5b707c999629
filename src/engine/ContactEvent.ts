import type { Collider } from './Collider';
import type { Node } from './Node';

export type ContactEventType =
  | 'onCollisionEnter'
  | 'onCollisionStay'
  | 'onCollisionExit'
  | 'onTriggerEnter'
  | 'onTriggerStay'
  | 'onTriggerExit';

/**
 * What a contact handler receives: its own collider and the other one. One object per side of a contact,
 * reused for its stays and exit: read it in the handler, do not keep it.
 */
export class ContactEvent {
  type: ContactEventType = 'onCollisionEnter';

  constructor(
    readonly selfCollider: Collider,
    readonly otherCollider: Collider,
  ) {}

  get otherNode(): Node {
    return this.otherCollider.node;
  }

  get selfNode(): Node {
    return this.selfCollider.node;
  }
}
