import { expect } from 'vitest';
import { Label, Mask, Node, UITransform } from '../../src/engine';

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const EPS = 0.01;

/** Checks of a panel laid out for the 720 × 1280 design frame: parts inside their boxes, texts inside theirs. */
export class LayoutCheck {
  /** Rough width of a line: CJK and full-width forms one em, the rest about half. */
  static lineWidth(line: string, size: number): number {
    return [...line].reduce((w, ch) => w + (/[\u0000-\u00ff]/.test(ch) ? 0.55 : 1) * size, 0);
  }

  /** Lines a text takes in a box of that width, wrapping at the box edge. */
  static lines(text: string, size: number, width: number): number {
    return text.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(LayoutCheck.lineWidth(line, size) / width)), 0);
  }

  static fits(label: Label): void {
    const box = label.node.getComponent(UITransform)!;
    const wrapped = LayoutCheck.lines(label.string, label.fontSize, box.width);
    expect(wrapped * label.lineHeight, `"${label.string}" in ${label.node.name}`).toBeLessThanOrEqual(box.height);
    if (!label.enableWrapText) expect(LayoutCheck.lineWidth(label.string, label.fontSize)).toBeLessThanOrEqual(box.width);
  }

  static box(n: Node): Box | null {
    const t = n.getComponent(UITransform);
    if (!t) return null;
    const r = t.getBoundingBoxToWorld();
    return { x0: r.x, y0: r.y, x1: r.x + r.width, y1: r.y + r.height };
  }

  /** Two boxes share some area (touching edges do not count). */
  static overlaps(a: Box, b: Box): boolean {
    return a.x0 < b.x1 - EPS && b.x0 < a.x1 - EPS && a.y0 < b.y1 - EPS && b.y0 < a.y1 - EPS;
  }

  /** The boxes of a node and of everything shown under it that has a size, as drawn now (scaled and turned). */
  static parts(n: Node): Box[] {
    const out: Box[] = [];
    n.walk((x) => {
      const b = x.activeInHierarchy ? LayoutCheck.box(x) : null;
      if (b) out.push(b);
    });
    return out;
  }

  /**
   * Every node with a size lies inside the box of the one above it that has a size. A masked window's content
   * scrolls past its edges by design: there each entry is checked inside itself instead.
   */
  static inside(n: Node, box: Box): void {
    for (const c of n.children) {
      const own = LayoutCheck.box(c);
      if (!own) continue;
      expect(own.x0 >= box.x0 - EPS && own.x1 <= box.x1 + EPS && own.y0 >= box.y0 - EPS && own.y1 <= box.y1 + EPS, `${c.name} inside its box`).toBe(true);
      if (c.getComponent(Mask)) {
        for (const content of c.children) for (const entry of content.children) LayoutCheck.inside(entry, LayoutCheck.box(entry)!);
      } else LayoutCheck.inside(c, own);
    }
  }

  /** A full-screen panel: itself the design frame, every part inside, every text inside its box. */
  static panel(root: Node): void {
    const t = root.getComponent(UITransform)!.getBoundingBoxToWorld();
    expect([t.x, t.y, t.width, t.height]).toEqual([0, 0, 720, 1280]);
    LayoutCheck.inside(root, { x0: 0, y0: 0, x1: 720, y1: 1280 });
    for (const l of root.getComponentsInChildren(Label)) LayoutCheck.fits(l);
  }
}
