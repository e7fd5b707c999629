import { Matrix4, Vector3 } from 'three';
import { Component } from './Component';
import { WorldMatrix } from './WorldMatrix';

const tmpV = new Vector3();

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Size and anchor of a UI node. UI space is the 720 × 1280 design frame, origin bottom-left, y up;
 * a node's position is where its anchor sits in its parent's space.
 */
export class UITransform extends Component {
  width = 100;
  height = 100;
  anchorX = 0.5;
  anchorY = 0.5;
  /** The inverse of the world matrix, and the matrix's version it was taken from. */
  private readonly inverse = new Matrix4();
  private inverseVersion = -1;

  get contentSize(): Size {
    return { width: this.width, height: this.height };
  }

  set contentSize(s: Size) {
    this.width = s.width;
    this.height = s.height;
  }

  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === 'number') {
      this.width = w;
      this.height = h ?? this.height;
    } else this.contentSize = w;
  }

  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  /** A point of UI space in this node's space, relative to its anchor. */
  convertToNodeSpaceAR(world: Vector3, out = new Vector3()): Vector3 {
    const o = this.node.obj;
    o.updateWorldMatrix(true, false);
    // Asked for every display that follows a world node, every frame, of a layer that seldom moves.
    const v = WorldMatrix.versionOf(o);
    if (v !== this.inverseVersion || v === 0) {
      this.inverse.copy(o.matrixWorld).invert();
      this.inverseVersion = v;
    }
    return out.copy(world).applyMatrix4(this.inverse);
  }

  convertToWorldSpaceAR(local: Vector3, out = new Vector3()): Vector3 {
    this.node.obj.updateWorldMatrix(true, false);
    return out.copy(local).applyMatrix4(this.node.obj.matrixWorld);
  }

  /** The axis-aligned box of the node in UI space. */
  getBoundingBoxToWorld(): Rect {
    this.node.obj.updateWorldMatrix(true, false);
    const m = this.node.obj.matrixWorld;
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const [cx, cy] of [
      [x0, y0],
      [x0 + this.width, y0],
      [x0, y0 + this.height],
      [x0 + this.width, y0 + this.height],
    ]) {
      tmpV.set(cx, cy, 0).applyMatrix4(m);
      minX = Math.min(minX, tmpV.x);
      minY = Math.min(minY, tmpV.y);
      maxX = Math.max(maxX, tmpV.x);
      maxY = Math.max(maxY, tmpV.y);
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Whether a UI-space point falls inside the node's rectangle. */
  hitTest(x: number, y: number): boolean {
    const p = this.convertToNodeSpaceAR(tmpV.set(x, y, 0), tmpV);
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    return p.x >= x0 && p.x <= x0 + this.width && p.y >= y0 && p.y <= y0 + this.height;
  }
}
