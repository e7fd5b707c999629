import { Component } from './Component';
import { TouchEventType } from './EventTouch';

/** An on/off control: a tap flips it; every change is announced on its node ("toggle") and to checkEvents. */
export class Toggle extends Component {
  static readonly EVENT_TOGGLE = 'toggle';
  interactable = true;
  readonly checkEvents: ((t: Toggle) => void)[] = [];
  private _isChecked = true;

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    if (v === this._isChecked) return;
    this._isChecked = v;
    this.node.emit(Toggle.EVENT_TOGGLE, this);
    for (const cb of [...this.checkEvents]) cb(this);
  }

  override onEnable(): void {
    this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(TouchEventType.TOUCH_END, this.onTap, this);
  }

  private onTap(): void {
    if (this.interactable) this.isChecked = !this._isChecked;
  }
}
