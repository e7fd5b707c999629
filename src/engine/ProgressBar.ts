/*
 * Clamps progress and writes the resulting width to the bar node's UITransform, on load and on
 * every progress write; assigning bar or totalLength alone changes no width until one of those
 * runs.
 */
import { Component } from './Component';
import { Node } from './Node';
import { UITransform } from './UITransform';

/** A bar whose fill node's width follows `progress` (0 to 1) times `totalLength`. */
export class ProgressBar extends Component {
  bar: Node | null = null;
  totalLength = 100;
  reverse = false;
  private _progress = 1;

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, v));
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const t = this.bar?.getComponent(UITransform);
    if (t) t.width = this.totalLength * this._progress;
  }
}
