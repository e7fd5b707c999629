/*
 * Touches and outside calls both go through setOn, which stores the state, swaps the frame and
 * then runs the matching callback; loading only picks the frame for isOn.
 */
import { Sprite, SpriteFrame, TouchEventType } from '../../engine';

/** An image that switches between two frames at each touch and reports the new state. */
export class SwitchButton extends Sprite {
  sf_on: SpriteFrame | null = null;
  sf_off: SpriteFrame | null = null;
  isOn = true;
  private cbOn: (() => void) | null = null;
  private cbOff: (() => void) | null = null;

  override onLoad(): void {
    this.spriteFrame = this.isOn ? this.sf_on : this.sf_off;
  }

  override onEnable(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onTouch, this);
  }

  override onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouch, this);
  }

  setCallbacks(on: (() => void) | null, off: (() => void) | null): void {
    this.cbOn = on;
    this.cbOff = off;
  }

  /**
   * The callback runs last, so it sees the new isOn, and it runs even when the state stays the
   * same.
   */
  setOn(on: boolean): void {
    this.isOn = on;
    this.spriteFrame = on ? this.sf_on : this.sf_off;
    (on ? this.cbOn : this.cbOff)?.();
  }

  private onTouch(): void {
    this.setOn(!this.isOn);
  }
}
