import { SpriteFrame } from './Assets';
import { Color } from './Color';
import { Component } from './Component';

export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';

/** An image on a UI node; filled sprites show a part of it (fill start and range, 0 to 1). */
export class Sprite extends Component {
  spriteFrame: SpriteFrame | null = null;
  type: SpriteType = 'simple';
  fillType: FillType = 'horizontal';
  fillStart = 0;
  fillRange = 1;
  color = new Color(255, 255, 255, 255);
  grayscale = false;
}
