import { Node, Vec3 } from '../engine';

const pa = new Vec3();
const pb = new Vec3();
/** Angles this close to the limit count as on it: a node's forward carries rounding from its rotation. */
const ANGLE_EPS = 1e-7;

/** Distance and facing tests between two nodes, on world positions; distances are three-dimensional. */
export class RangeCheck {
  static CircleRange(a: Node, b: Node, min: number, max: number): boolean {
    const d = a.getWorldPosition(pa).distanceTo(b.getWorldPosition(pb));
    return d >= min && d <= max;
  }

  /** Within the distance band and inside the opening `angle` (degrees, full width) around a's forward. */
  static CurveRange(a: Node, b: Node, min: number, max: number, angle: number): boolean {
    const dir = b.getWorldPosition(pb).sub(a.getWorldPosition(pa));
    const d = dir.length();
    // A target on the very spot has no direction: it counts as ahead.
    if (d > 0 && RangeCheck.angleTo(a.forward, dir.divideScalar(d)) > angle / 2 + ANGLE_EPS) return false;
    return d >= min && d <= max;
  }

  /** b inside the axis-aligned box around a: width along x, length along z, and up to `height` (no floor). */
  static SquareRange(a: Node, b: Node, height: number, length: number, width: number): boolean {
    const A = a.getWorldPosition(pa);
    const B = b.getWorldPosition(pb);
    return (
      B.x >= A.x - width / 2 &&
      B.x <= A.x + width / 2 &&
      B.z >= A.z - length / 2 &&
      B.z <= A.z + length / 2 &&
      B.y + b.scale.y <= A.y + height
    );
  }

  /** Degrees between two unit vectors, 0 to 180. */
  private static angleTo(u: Vec3, v: Vec3): number {
    return (Math.acos(Math.max(-1, Math.min(1, u.dot(v)))) * 180) / Math.PI;
  }
}
