/*
 * Holds a label's text and style as plain fields, with no measuring or drawing here.
 */
import { Color } from './Color';
import { Component } from './Component';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

/** Text on a UI node. */
export class Label extends Component {
  string = '';
  fontSize = 32;
  lineHeight = 40;
  /**
   * Created per label, so changing it in place leaves other labels alone.
   */
  color = new Color(255, 255, 255, 255);
  horizontalAlign: HAlign = 'center';
  verticalAlign: VAlign = 'center';
  overflow: Overflow = 'none';
  isBold = false;
  enableWrapText = true;
  outlineColor: Color | null = null;
  outlineWidth = 0;
}
