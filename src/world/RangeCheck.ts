import { Node, Vec3 } from '../engine';

const pa = new Vec3();
const pb = new Vec3();
const dir = new Vec3();
/** Angles this close to the limit count as on it: a node's forward carries rounding from its rotation. */
const ANGLE_EPS = 1e-7;

/**
 * Distance and facing tests between two nodes, on world positions; distances are three-dimensional.
 * The `…At` forms take positions already read, for callers that test one node against many.
 */
export class RangeCheck {
  static CircleRange(a: Node, b: Node, min: number, max: number): boolean {
    return RangeCheck.circleAt(a.getWorldPosition(pa), b.getWorldPosition(pb), min, max);
  }

  /** Within the distance band and inside the opening `angle` (degrees, full width) around a's forward. */
  static CurveRange(a: Node, b: Node, min: number, max: number, angle: number): boolean {
    return RangeCheck.curveAt(a.getWorldPosition(pa), a.forward, b.getWorldPosition(pb), min, max, angle);
  }

  /** b inside the axis-aligned box around a: width along x, length along z, and up to `height` (no floor). */
  static SquareRange(a: Node, b: Node, height: number, length: number, width: number): boolean {
    return RangeCheck.squareAt(a.getWorldPosition(pa), b.getWorldPosition(pb), b.scale.y, height, length, width);
  }

  static circleAt(A: Vec3, B: Vec3, min: number, max: number): boolean {
    const d = A.distanceTo(B);
    return d >= min && d <= max;
  }

  static curveAt(A: Vec3, forward: Vec3, B: Vec3, min: number, max: number, angle: number): boolean {
    dir.subVectors(B, A);
    const d = dir.length();
    // A target on the very spot has no direction: it counts as ahead.
    if (d > 0 && RangeCheck.angleTo(forward, dir.divideScalar(d)) > angle / 2 + ANGLE_EPS) return false;
    return d >= min && d <= max;
  }

  static squareAt(A: Vec3, B: Vec3, bScaleY: number, height: number, length: number, width: number): boolean {
    return (
      B.x >= A.x - width / 2 &&
      B.x <= A.x + width / 2 &&
      B.z >= A.z - length / 2 &&
      B.z <= A.z + length / 2 &&
      B.y + bScaleY <= A.y + height
    );
  }

  /** Degrees between two unit vectors, 0 to 180. */
  private static angleTo(u: Vec3, v: Vec3): number {
    return (Math.acos(Math.max(-1, Math.min(1, u.dot(v)))) * 180) / Math.PI;
  }
}
