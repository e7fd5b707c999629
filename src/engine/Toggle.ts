import { Button } from './Button';
import type { Node } from './Node';

/**
 * A switch: a tap flips `isChecked`, the check mark shows while it is checked, and the node emits "toggle"
 * with the toggle (so do `checkEvents`) whenever the state changes, by tap or by code.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';
  readonly checkEvents: ((t: Toggle) => void)[] = [];
  private _isChecked = true;
  private _checkMark: Node | null = null;

  /** Shown exactly while checked. */
  get checkMark(): Node | null {
    return this._checkMark;
  }

  set checkMark(n: Node | null) {
    this._checkMark = n;
    this.showMark();
  }

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    if (v === this._isChecked) return;
    this.setIsCheckedWithoutNotify(v);
    this.node.emit(Toggle.EVENT_TOGGLE, this);
    for (const cb of [...this.checkEvents]) cb(this);
  }

  /** Sets the state and the check mark without telling anyone (restoring a saved setting). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._isChecked = v;
    this.showMark();
  }

  toggle(): void {
    this.isChecked = !this._isChecked;
  }

  override onLoad(): void {
    this.showMark();
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(Button.EVENT_CLICK, this.toggle, this);
  }

  override onDisable(): void {
    this.node.off(Button.EVENT_CLICK, this.toggle, this);
    super.onDisable();
  }

  private showMark(): void {
    if (this._checkMark) this._checkMark.active = this._isChecked;
  }
}
