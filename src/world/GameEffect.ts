import { Node } from '../engine';
import { PoolObject } from '../core/PoolObject';

/** A pooled effect: the part the game manager's win needs (the portals' landing smoke plays). */
export class GameEffect extends PoolObject {
  play(_node?: Node): void {}
}
