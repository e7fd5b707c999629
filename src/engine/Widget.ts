import { Canvas } from './Canvas';
import { Component } from './Component';
import { UITransform } from './UITransform';

/**
 * Keeps a node at fixed distances from its parent's edges. Only the edges that are switched on count;
 * the stage is the fixed design frame, so aligning once at enable (and on request) is enough.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;

  override onEnable(): void {
    this.updateAlignment();
  }

  updateAlignment(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const pt = parent.getComponent(UITransform);
    const pw = pt ? pt.width : Canvas.DESIGN_WIDTH;
    const ph = pt ? pt.height : Canvas.DESIGN_HEIGHT;
    const pax = pt ? pt.anchorX : 0.5;
    const pay = pt ? pt.anchorY : 0.5;
    const t = this.node.getComponent(UITransform);
    const w = t ? t.width : 0;
    const h = t ? t.height : 0;
    const ax = t ? t.anchorX : 0.5;
    const ay = t ? t.anchorY : 0.5;
    const p = this.node.position;
    const pl = -pax * pw;
    const pb = -pay * ph;
    if (this.isAlignLeft && this.isAlignRight && t) {
      t.width = pw - this.left - this.right;
      p.x = pl + this.left + ax * t.width;
    } else if (this.isAlignLeft) p.x = pl + this.left + ax * w;
    else if (this.isAlignRight) p.x = pl + pw - this.right - (1 - ax) * w;
    if (this.isAlignTop && this.isAlignBottom && t) {
      t.height = ph - this.top - this.bottom;
      p.y = pb + this.bottom + ay * t.height;
    } else if (this.isAlignBottom) p.y = pb + this.bottom + ay * h;
    else if (this.isAlignTop) p.y = pb + ph - this.top - (1 - ay) * h;
  }
}
