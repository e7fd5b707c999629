import { Component } from './Component';
import type { Node } from './Node';
import { Size, UITransform } from './UITransform';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** container: the node grows or shrinks to hold its children; children: the children take the cell size. */
export type LayoutResizeMode = 'none' | 'container' | 'children';

/**
 * Places the active UI children of its node in a row, a column or a grid, with paddings and spacing, and
 * may size the node to fit them. It lays out after every frame's updates, and at once on `updateLayout`.
 * Horizontal and vertical rows leave the other coordinate of each child alone.
 */
export class Layout extends Component {
  type: LayoutType = 'none';
  resizeMode: LayoutResizeMode = 'none';
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: 'leftToRight' | 'rightToLeft' = 'leftToRight';
  verticalDirection: 'topToBottom' | 'bottomToTop' = 'topToBottom';
  /** Grid: fill rows first (horizontal) or columns first (vertical). */
  startAxis: 'horizontal' | 'vertical' = 'horizontal';
  /** Grid: a fixed number of columns or rows, else as many as fit the node. */
  constraint: 'none' | 'fixedCol' | 'fixedRow' = 'none';
  constraintNum = 2;
  /** The children's size in the children resize mode. */
  cellSize: Size = { width: 40, height: 40 };
  /** Count a child's scale in its size. */
  affectedByScale = false;
  private items: { node: Node; t: UITransform }[] = [];
  /** Grid scratch, kept between frames: each child's offset along its line and its line, each line's thickness and start. */
  private along: number[] = [];
  private lineOf: number[] = [];
  private thick: number[] = [];
  private starts: number[] = [];

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    this.updateLayout();
  }

  updateLayout(): void {
    const t = this.node.getComponent(UITransform);
    if (!t || this.type === 'none') return;
    this.items.length = 0;
    for (const n of this.node.children) {
      const ct = n.active ? n.getComponent(UITransform) : null;
      if (ct) this.items.push({ node: n, t: ct });
    }
    if (this.resizeMode === 'children') for (const it of this.items) this.fitChild(t, it.t);
    if (this.type === 'grid') this.grid(t);
    else this.line(t, this.type === 'horizontal');
  }

  private fitChild(t: UITransform, c: UITransform): void {
    const n = this.items.length;
    if (this.type === 'horizontal') c.width = Math.max(0, (t.width - this.paddingLeft - this.paddingRight - this.spacingX * (n - 1)) / n);
    else if (this.type === 'vertical') c.height = Math.max(0, (t.height - this.paddingTop - this.paddingBottom - this.spacingY * (n - 1)) / n);
    else c.setContentSize(this.cellSize.width, this.cellSize.height);
  }

  private w(it: { node: Node; t: UITransform }): number {
    return it.t.width * (this.affectedByScale ? Math.abs(it.node.scale.x) : 1);
  }

  private h(it: { node: Node; t: UITransform }): number {
    return it.t.height * (this.affectedByScale ? Math.abs(it.node.scale.y) : 1);
  }

  /** A single row or column. */
  private line(t: UITransform, horizontal: boolean): void {
    const items = this.items;
    let total = 0;
    for (const it of items) total += horizontal ? this.w(it) : this.h(it);
    total += (horizontal ? this.spacingX : this.spacingY) * Math.max(0, items.length - 1);
    if (this.resizeMode === 'container') {
      if (horizontal) t.width = this.paddingLeft + total + this.paddingRight;
      else t.height = this.paddingTop + total + this.paddingBottom;
    }
    let at = 0;
    for (const it of items) {
      const size = horizontal ? this.w(it) : this.h(it);
      if (horizontal) it.node.position.x = this.xOf(t, at, size, it.t.anchorX);
      else it.node.position.y = this.yOf(t, at, size, it.t.anchorY);
      at += size + (horizontal ? this.spacingX : this.spacingY);
    }
  }

  /** Rows (or columns) that wrap at the node's edge or at the fixed count. */
  private grid(t: UITransform): void {
    const rowsFirst = this.startAxis === 'horizontal';
    const items = this.items;
    const room = rowsFirst ? t.width - this.paddingLeft - this.paddingRight : t.height - this.paddingTop - this.paddingBottom;
    const n = items.length;
    const fixed = this.constraintNum > 0 ? Math.floor(this.constraintNum) : 1;
    let perLine = Number.POSITIVE_INFINITY;
    if (this.constraint === 'fixedCol') perLine = rowsFirst ? fixed : Math.ceil(n / fixed);
    else if (this.constraint === 'fixedRow') perLine = rowsFirst ? Math.ceil(n / fixed) : fixed;
    const gap = rowsFirst ? this.spacingX : this.spacingY;
    const across = rowsFirst ? this.spacingY : this.spacingX;
    // First pass: where each child goes along its line and which line, and how thick each line is.
    const { along: offs, lineOf, thick, starts } = this;
    offs.length = lineOf.length = thick.length = starts.length = 0;
    let a = 0;
    let line = 0;
    let inLine = 0;
    for (const it of items) {
      const len = rowsFirst ? this.w(it) : this.h(it);
      if (inLine > 0 && (inLine >= perLine || (perLine === Number.POSITIVE_INFINITY && a + len > room + 1e-6))) {
        line++;
        a = 0;
        inLine = 0;
      }
      offs.push(a);
      lineOf.push(line);
      thick[line] = Math.max(thick[line] ?? 0, rowsFirst ? this.h(it) : this.w(it));
      a += len + gap;
      inLine++;
    }
    let b = 0;
    for (let l = 0; l < thick.length; l++) {
      starts.push(b);
      b += thick[l] + across;
    }
    const depth = thick.length ? b - across : 0;
    if (this.resizeMode === 'container') {
      if (rowsFirst) t.height = this.paddingTop + depth + this.paddingBottom;
      else t.width = this.paddingLeft + depth + this.paddingRight;
    }
    for (let i = 0; i < n; i++) {
      const it = items[i];
      const x = rowsFirst ? offs[i] : starts[lineOf[i]];
      const y = rowsFirst ? starts[lineOf[i]] : offs[i];
      it.node.position.x = this.xOf(t, x, this.w(it), it.t.anchorX);
      it.node.position.y = this.yOf(t, y, this.h(it), it.t.anchorY);
    }
  }

  /** The x of a child's anchor whose box starts `at` from the starting edge. */
  private xOf(t: UITransform, at: number, w: number, ax: number): number {
    if (this.horizontalDirection === 'leftToRight') return -t.anchorX * t.width + this.paddingLeft + at + ax * w;
    return (1 - t.anchorX) * t.width - this.paddingRight - at - (1 - ax) * w;
  }

  /** The y of a child's anchor whose box starts `at` from the starting edge. */
  private yOf(t: UITransform, at: number, h: number, ay: number): number {
    if (this.verticalDirection === 'topToBottom') return (1 - t.anchorY) * t.height - this.paddingTop - at - (1 - ay) * h;
    return -t.anchorY * t.height + this.paddingBottom + at + ay * h;
  }
}
