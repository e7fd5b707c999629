import type { Node } from '../engine';
import type { OnTrigger } from './OnTrigger';

/** One probe's record: the zones it is inside, in the order entered. */
export class OnTrggerObj {
  readonly onTriggers: OnTrigger[] = [];
  constructor(readonly node: Node) {}
}
