import { Vector2 } from 'three';

/** One finger (or the mouse) on the screen, in UI coordinates. */
export class Touch {
  readonly start = new Vector2();
  readonly location = new Vector2();
  readonly previous = new Vector2();
  constructor(readonly id: number) {}
}
