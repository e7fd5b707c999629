/*
 * Listens for touches on its node and measures finger travel from where the touch began. Each move
 * is passed on first; then, until the axis is settled, travel is checked against the threshold.
 * Once settled, the axis holds until the next touch start, which is what limits a swipe to one
 * report.
 */
import { Component, EventTouch, Log, TouchEventType, Vec2 } from '../../engine';
import { SliderDis } from '../../data/Const';

/** How far a finger must travel on either axis (interface units) before a swipe's axis is decided. */
export const UI_SLIDER_PIXEL_MIN = 50;

/** A swipe area: reports every touch move and, once per touch, a horizontal swipe's direction. */
export default class SceneSliderComp extends Component {
  /**
   * Keeps the last swipe's direction between touches; it is not set back to `main`.
   */
  sliderDis: SliderDis = SliderDis.main;
  private readonly startPos = new Vec2();
  private axis: 'none' | 'horizontal' | 'vertical' = 'none';
  private sliderCallBack: ((dis: SliderDis) => void) | null = null;
  private touchMove: (() => void) | null = null;

  override onLoad(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  setTouchMove(callback: () => void): void {
    this.touchMove = callback;
  }

  setSliderCallBack(callback: (dis: SliderDis) => void): void {
    this.sliderCallBack = callback;
  }

  private onTouchStart(e: EventTouch): void {
    e.getUILocation(this.startPos);
    this.axis = 'none';
  }

  private onTouchMove(e: EventTouch): void {
    this.touchMove?.();
    if (this.axis !== 'none') return;
    const p = e.getUILocation();
    const dx = p.x - this.startPos.x;
    const dy = p.y - this.startPos.y;
    if (Math.abs(dx) < UI_SLIDER_PIXEL_MIN && Math.abs(dy) < UI_SLIDER_PIXEL_MIN) return;
    // A tie counts as vertical, and a vertical result ends the detection for this touch without a
    // report. Travel of (60, 20) is horizontal; (−30, 55) is vertical, even if the finger later
    // moves far sideways.
    this.axis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    if (this.axis !== 'horizontal') return;
    // Positive x travel reports `left`, negative reports `right`. Zero cannot reach this point,
    // since a horizontal axis needs the larger x travel.
    if (dx > 0) {
      this.sliderDis = SliderDis.left;
      Log.log('向左滑动');
    } else {
      this.sliderDis = SliderDis.right;
      Log.log('向右滑动');
    }
    this.sliderCallBack?.(this.sliderDis);
  }
}
