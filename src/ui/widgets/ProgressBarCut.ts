import { Component, Node, UITransform } from '../../engine';

/**
 * A fill bar that grows toward a target by widening its fill image, drains at a chosen speed,
 * and reports when it becomes full or empty.
 */
export default class ProgressBarCut extends Component {
  /** The fill image's transform; its width is what moves. */
  bar: UITransform | null = null;
  /** Optional follower riding the fill's right end. */
  barSprite: Node | null = null;

  _startBar = false;
  targetBar = 0;
  bar_wight = 0;
  isAdd = false;
  subSpeed = 0;
  init_barSprite_posX = 0;
  private measured = false;
  private cbFull: (() => void) | null = null;
  private cbEmpty: (() => void) | null = null;

  override onLoad(): void {
    this.init();
  }

  /** Empties the bar; the first call measures the full width from the prefab. */
  init(): void {
    if (!this.bar) return;
    if (!this.measured) {
      this.measured = true;
      this.bar_wight = this.bar.width;
    }
    this.bar.width = 0;
    this.init_barSprite_posX = this.bar.node.position.x;
    if (this.barSprite) this.barSprite.setPosition(this.init_barSprite_posX, this.barSprite.position.y, this.barSprite.position.z);
  }

  setProgress(percent: number, subSpeed = 0): void {
    this.subSpeed = subSpeed;
    this.targetBar = Math.max(0, Math.min(1, percent / 100));
    if (percent >= 0 && percent <= 100) this._startBar = true;
    this.isAdd = this.targetBar >= this.getBar();
  }

  loadComplete(cb: () => void): void {
    this.cbFull = cb;
  }

  subComplete(cb: () => void): void {
    this.cbEmpty = cb;
  }

  getBar(): number {
    if (!this.bar || this.bar_wight <= 0) return 0;
    return this.bar.width / this.bar_wight;
  }

  override update(dt: number): void {
    if (!this._startBar || !this.bar || this.bar_wight <= 0) return;
    const full = this.bar_wight;
    if (this.isAdd) {
      if (this.getBar() >= this.targetBar) return;
      this.bar.width = Math.min(full, this.bar.width + this.targetBar * full * dt);
      // Frame steps do not sum exactly: a hair short of the end is the end.
      if (full - this.bar.width < full * 1e-9) this.bar.width = full;
      this.follow();
      if (this.getBar() >= 1 && this.cbFull) {
        this._startBar = false;
        this.cbFull();
      }
    } else {
      if (this.getBar() <= this.targetBar) return;
      this.bar.width = Math.max(0, this.bar.width - full / (1 / dt + this.subSpeed));
      if (this.bar.width < full * 1e-9) this.bar.width = 0;
      this.follow();
      if (this.getBar() <= 0 && this.cbEmpty) {
        this._startBar = false;
        this.cbEmpty();
      }
    }
  }

  private follow(): void {
    if (!this.barSprite || !this.bar) return;
    const p = this.barSprite.position;
    this.barSprite.setPosition(this.init_barSprite_posX + this.bar.width, p.y, p.z);
  }
}

export { ProgressBarCut };
