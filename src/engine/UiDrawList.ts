import { Canvas } from './Canvas';
import type { Component } from './Component';
import { Mask } from './Mask';
import type { Node } from './Node';
import { UIOpacity } from './UIOpacity';
import { UITransform } from './UITransform';

/** An axis-aligned rectangle of UI space by its edges (y up). */
export interface UiClip {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One UI node as it shows this frame. The objects are reused from frame to frame: read, do not keep. */
export interface UiDrawItem {
  node: Node;
  transform: UITransform;
  /** Draw order, 1 for the bottom-most. */
  order: number;
  /** Effective opacity in 0..1: the product of the UIOpacity values on it and above it. Always > 0. */
  opacity: number;
  /** Where the masks above it let it show; null when no mask clips it. */
  clip: UiClip | null;
  /** Wholly outside its clip: drawn invisible, takes no touch. */
  clipped: boolean;
  /** Its rectangle in UI space: centre, size after scale, rotation about the centre (radians, counter-clockwise). */
  cx: number;
  cy: number;
  width: number;
  height: number;
  angle: number;
  /** World scale along its own axes (text is sized by it). */
  scaleX: number;
  scaleY: number;
}

/** The components the draw list looks at on every UI node, by kind. */
const OTHER = 0;
const OPACITY = 1;
const TRANSFORM = 2;
const MASK = 3;
const CANVAS = 4;

function newItem(): UiDrawItem {
  return {
    node: null!,
    transform: null!,
    order: 0,
    opacity: 1,
    clip: null,
    clipped: false,
    cx: 0,
    cy: 0,
    width: 0,
    height: 0,
    angle: 0,
    scaleX: 1,
    scaleY: 1,
  };
}

/**
 * The UI of the frame, computed once, in drawing order: every UI node (a node with a UITransform under an enabled
 * Canvas) that is active and not faded out. Canvases draw by priority, then tree order; each subtree in tree order.
 * The front draws this list, and touches and the test harness hit-test against it, so all three agree.
 */
export class UiDrawList {
  private static pool: UiDrawItem[] = [];
  private static count = 0;
  private static clips: UiClip[] = [];
  private static clipCount = 0;
  private static canvases: Canvas[] = [];
  /** Opacity at each depth of the walk (a double passed down as an argument would be boxed per call). */
  private static opacities = new Float64Array(64);

  /** A copy of this frame's items, bottom first (for tests and tools; the front walks `size` and `at`). */
  static get items(): UiDrawItem[] {
    return UiDrawList.pool.slice(0, UiDrawList.count);
  }

  static get size(): number {
    return UiDrawList.count;
  }

  static at(i: number): UiDrawItem {
    return UiDrawList.pool[i];
  }

  static build(): void {
    const before = UiDrawList.count;
    UiDrawList.count = 0;
    UiDrawList.clipCount = 0;
    const cvs = UiDrawList.canvases;
    cvs.length = 0;
    for (const c of Canvas.enabled) cvs.push(c);
    // Few canvases: an insertion sort, without allocating.
    for (let i = 1; i < cvs.length; i++) {
      const c = cvs[i];
      let j = i - 1;
      while (j >= 0 && UiDrawList.above(cvs[j], c)) {
        cvs[j + 1] = cvs[j];
        j--;
      }
      cvs[j + 1] = c;
    }
    for (const c of cvs) {
      // Each node it visits is brought up to date below, after its parent: hidden subtrees are not walked.
      c.node.obj.updateWorldMatrix(true, false);
      UiDrawList.opacities[0] = 1;
      UiDrawList.visit(c.node, 0, null);
    }
    // Items past this frame's end let go of their nodes, or a closed panel or a finished scene stays alive here.
    for (let i = UiDrawList.count; i < before; i++) UiDrawList.forget(UiDrawList.pool[i]);
  }

  /** The item of a node, if it is drawn this frame. */
  static find(node: Node): UiDrawItem | null {
    for (let i = 0; i < UiDrawList.count; i++) if (UiDrawList.pool[i].node === node) return UiDrawList.pool[i];
    return null;
  }

  /** Whether a UI point falls on the item where it shows: inside its clip and its (turned) rectangle. */
  static contains(it: UiDrawItem, x: number, y: number): boolean {
    if (it.clipped) return false;
    const c = it.clip;
    if (c && (x < c.x0 || x > c.x1 || y < c.y0 || y > c.y1)) return false;
    const dx = x - it.cx;
    const dy = y - it.cy;
    const cos = Math.cos(it.angle);
    const sin = Math.sin(it.angle);
    const lx = dx * cos + dy * sin;
    const ly = -dx * sin + dy * cos;
    const eps = 1e-6;
    return Math.abs(lx) <= it.width / 2 + eps && Math.abs(ly) <= it.height / 2 + eps;
  }

  /** The topmost item under a point whose node passes the test, or null. */
  static topmost(x: number, y: number, accept: (n: Node) => boolean): UiDrawItem | null {
    for (let i = UiDrawList.count - 1; i >= 0; i--) {
      const it = UiDrawList.pool[i];
      if (accept(it.node) && UiDrawList.contains(it, x, y)) return it;
    }
    return null;
  }

  /** The centre of the part of an item that shows (where a finger aimed at it lands). */
  static visibleCentre(it: UiDrawItem): { x: number; y: number } | null {
    if (it.clipped) return null;
    const ex = UiDrawList.extentX(it);
    const ey = UiDrawList.extentY(it);
    let x0 = it.cx - ex;
    let x1 = it.cx + ex;
    let y0 = it.cy - ey;
    let y1 = it.cy + ey;
    const c = it.clip;
    if (c) {
      x0 = Math.max(x0, c.x0);
      x1 = Math.min(x1, c.x1);
      y0 = Math.max(y0, c.y0);
      y1 = Math.min(y1, c.y1);
    }
    const p = { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
    return UiDrawList.contains(it, p.x, p.y) ? p : null;
  }

  static reset(): void {
    UiDrawList.count = 0;
    UiDrawList.clipCount = 0;
    UiDrawList.canvases.length = 0;
    for (const it of UiDrawList.pool) UiDrawList.forget(it);
  }

  private static forget(it: UiDrawItem): void {
    it.node = null!;
    it.transform = null!;
    it.clip = null;
  }

  /** Whether canvas a draws above canvas b. */
  private static above(a: Canvas, b: Canvas): boolean {
    if (a.priority !== b.priority) return a.priority > b.priority;
    return UiDrawList.treeOrder(a.node, b.node) > 0;
  }

  /** Negative when a comes before b in a depth-first walk of their common tree. */
  private static treeOrder(a: Node, b: Node): number {
    let da = 0;
    let db = 0;
    for (let n = a.parent; n; n = n.parent) da++;
    for (let n = b.parent; n; n = n.parent) db++;
    let x: Node = a;
    let y: Node = b;
    while (da > db) {
      x = x.parent!;
      da--;
    }
    while (db > da) {
      y = y.parent!;
      db--;
    }
    if (x === y) return a === x ? -1 : 1;
    while (x.parent !== y.parent) {
      x = x.parent!;
      y = y.parent!;
    }
    const siblings = x.parent ? x.parent.children : null;
    return siblings ? siblings.indexOf(x) - siblings.indexOf(y) : 0;
  }

  /** Visits a node whose parent's opacity is at `opacities[depth]`. */
  private static visit(n: Node, depth: number, clip: UiClip | null): void {
    let ops = UiDrawList.opacities;
    if (depth + 1 >= ops.length) {
      ops = new Float64Array(ops.length * 2);
      ops.set(UiDrawList.opacities);
      UiDrawList.opacities = ops;
    }
    // The components that matter here, in one pass over the node's list (this runs for every UI node).
    let op: UIOpacity | null = null;
    let t: UITransform | null = null;
    let masks = false;
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c.__destroyed) continue;
      const kind = UiDrawList.kindOf(c);
      if (kind === OPACITY) op ??= c as UIOpacity;
      else if (kind === TRANSFORM) t ??= c as UITransform;
      else if (kind === MASK) masks = true;
      // A canvas inside another draws in its own place among the canvases.
      else if (kind === CANVAS && depth > 0) return;
    }
    ops[depth + 1] = op ? (ops[depth] * op.opacity) / 255 : ops[depth];
    if (ops[depth + 1] <= 0) return;
    n.obj.updateWorldMatrix(false, false);
    if (t) {
      const it = UiDrawList.place(n, t, clip);
      it.opacity = ops[depth + 1];
      if (masks) clip = UiDrawList.clipTo(clip, it);
    }
    const children = n.children;
    for (let i = 0; i < children.length; i++) if (children[i].activeInHierarchy) UiDrawList.visit(children[i], depth + 1, clip);
  }

  /** Found once per component: four class tests on every component of every UI node each frame add up. */
  private static kindOf(c: Component): number {
    if (c.__uiKind >= 0) return c.__uiKind;
    const kind = c instanceof UIOpacity ? OPACITY : c instanceof UITransform ? TRANSFORM : c instanceof Mask ? MASK : c instanceof Canvas ? CANVAS : OTHER;
    return (c.__uiKind = kind);
  }

  private static place(n: Node, t: UITransform, clip: UiClip | null): UiDrawItem {
    const pool = UiDrawList.pool;
    if (UiDrawList.count === pool.length) pool.push(newItem());
    const it = pool[UiDrawList.count++];
    const e = n.obj.matrixWorld.elements;
    // Math.hypot boxes its arguments; this runs for every UI node every frame.
    const sx = Math.sqrt(e[0] * e[0] + e[1] * e[1]);
    const sy = Math.sqrt(e[4] * e[4] + e[5] * e[5]);
    // The rectangle's centre, from the anchor: (0.5 − anchor) × size in the node's space, to UI space.
    const lx = (0.5 - t.anchorX) * t.width;
    const ly = (0.5 - t.anchorY) * t.height;
    it.node = n;
    it.transform = t;
    it.order = UiDrawList.count;
    it.clip = clip;
    it.cx = e[0] * lx + e[4] * ly + e[12];
    it.cy = e[1] * lx + e[5] * ly + e[13];
    it.width = t.width * sx;
    it.height = t.height * sy;
    it.angle = Math.atan2(e[1], e[0]);
    it.scaleX = sx;
    it.scaleY = sy;
    it.clipped = false;
    if (clip) {
      const ex = UiDrawList.extentX(it);
      const ey = UiDrawList.extentY(it);
      it.clipped =
        clip.x0 >= clip.x1 ||
        clip.y0 >= clip.y1 ||
        it.cx + ex <= clip.x0 || it.cx - ex >= clip.x1 || it.cy + ey <= clip.y0 || it.cy - ey >= clip.y1;
    }
    return it;
  }

  /** Half the width of the item's axis-aligned bounds. */
  private static extentX(it: UiDrawItem): number {
    return Math.abs((it.width / 2) * Math.cos(it.angle)) + Math.abs((it.height / 2) * Math.sin(it.angle));
  }

  private static extentY(it: UiDrawItem): number {
    return Math.abs((it.width / 2) * Math.sin(it.angle)) + Math.abs((it.height / 2) * Math.cos(it.angle));
  }

  /** The clip below a mask: its bounds, within the clip above it. */
  private static clipTo(outer: UiClip | null, it: UiDrawItem): UiClip {
    const clips = UiDrawList.clips;
    if (UiDrawList.clipCount === clips.length) clips.push({ x0: 0, y0: 0, x1: 0, y1: 0 });
    const c = clips[UiDrawList.clipCount++];
    const ex = UiDrawList.extentX(it);
    const ey = UiDrawList.extentY(it);
    c.x0 = it.cx - ex;
    c.x1 = it.cx + ex;
    c.y0 = it.cy - ey;
    c.y1 = it.cy + ey;
    if (outer) {
      c.x0 = Math.max(c.x0, outer.x0);
      c.y0 = Math.max(c.y0, outer.y0);
      c.x1 = Math.min(c.x1, outer.x1);
      c.y1 = Math.min(c.y1, outer.y1);
    }
    return c;
  }
}
