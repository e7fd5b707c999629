/*
 * Scales the button's node through two tweens, one for a press and one for the idle pulse. They
 * drive the same scale, so a press stops the pulse before it starts, and a release restores the
 * resting size before the pulse resumes. Turning the component on or off starts or stops the pulse
 * as well.
 */
import { Component, EventTouch, TouchEventType, Tween, tween, Vec3 } from '../../engine';

/** Press feedback of a button: it grows while pressed and, when asked, pulses while idle. */
export default class NodeBtn extends Component {
  /** "勾选此项后按钮普通状态下会播放动态缩放动作": pulse while idle. */
  isShowAction = false;
  /** The pressed and pulse size. */
  scale = 1.1;
  private pressTween: Tween | null = null;
  private idleTween: Tween | null = null;

  override get enabled(): boolean {
    return super.enabled;
  }

  override set enabled(v: boolean) {
    // Stored first, because `startIdle` reads `enabled` and would refuse to start on the old
    // value.
    super.enabled = v;
    if (v) this.startIdle();
    else this.stopIdle();
  }

  override start(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(TouchEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.startIdle();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    this.pressTween?.stop();
    this.idleTween?.stop();
  }

  /** −1 for a mirrored button, which stays mirrored. */
  private get sign(): number {
    return this.node.scale.x > 0 ? 1 : -1;
  }

  private onTouchStart(e: EventTouch): void {
    if (e.getAllTouches().length !== 1) return;
    this.stopIdle();
    if (!this.enabled) return;
    const sign = this.sign;
    this.pressTween?.stop();
    this.pressTween = tween(this.node)
      .to(0.1, { scale: new Vec3(this.scale * sign, this.scale, 1) })
      .start();
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.getAllTouches().length !== 1) return;
    this.pressTween?.stop();
    this.pressTween = null;
    // Runs without an `enabled` check, so a button disabled during a press still returns to size;
    // `startIdle` makes that check itself.
    this.node.setScale(this.sign, 1, 1);
    this.startIdle();
  }

  private startIdle(): void {
    if (!this.enabled || !this.isShowAction || !this.node) return;
    // Ends a running pulse first, so repeated calls never leave two loops on the node, and `sign`
    // is read from a resting scale. With `scale` 1.1, a mirrored button pulses between x −1 and
    // −1.1 in a 1.4 second cycle.
    this.stopIdle();
    const sign = this.sign;
    const pulse = tween()
      .to(0.2, { scale: new Vec3(this.scale * sign, this.scale, 1) })
      .to(0.2, { scale: new Vec3(sign, 1, 1) })
      .delay(1);
    this.idleTween = tween(this.node).repeatForever(pulse).start();
  }

  private stopIdle(): void {
    if (!this.idleTween) return;
    this.idleTween.stop();
    this.idleTween = null;
    // A stopped tween can leave the node between sizes, so the resting scale is put back.
    this.node.setScale(this.sign, 1, 1);
  }
}
