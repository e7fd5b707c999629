import { Camera, Canvas, Node, Platform, Quat, Random, StaticState, Vec2, Vec3 } from '../engine';
import { Dir } from './Dir';
import { TowardsType } from './TowardsType';
import type { Rect, Size, XY, XYZ, XZ } from './Interfaces';
import { RankObj } from './RankObj';

const AXIS_X = new Vec3(1, 0, 0);
const AXIS_Y = new Vec3(0, 1, 0);
const AXIS_Z = new Vec3(0, 0, 1);

export class MathUtils {
  // Screen bounds centred on the middle of the screen, in frame pixels; 0 until init.
  static _screenLeft = 0;
  static _screenRight = 0;
  static _screenBottom = 0;
  static _screenTop = 0;

  /** Takes the bounds from the frame size once; later size changes are not followed. */
  static init(): void {
    const { width, height } = Platform.frameSize;
    MathUtils._screenLeft = -width / 2;
    MathUtils._screenRight = width / 2;
    MathUtils._screenBottom = -height / 2;
    MathUtils._screenTop = height / 2;
  }

  /** A real number in [min, max); bounds may come in either order. */
  static getRandom(a: number, b: number): number {
    const min = Math.min(a, b);
    const max = Math.max(a, b);
    return min + Random.value() * (max - min);
  }

  /**
   * A whole number from min to max, both included, each equally likely. Rounds down rather than
   * truncating, so negative bounds (spawn areas reach -43) stay in range and unbiased.
   */
  static getRandomInt(a: number, b: number): number {
    const min = Math.min(a, b);
    const max = Math.max(a, b);
    return Math.floor(Random.value() * (max - min + 1) + min);
  }

  /** perMille / 1000 chance of true. */
  static getChanceResult(perMille: number): boolean {
    return 1000 * Random.value() < perMille;
  }

  /**
   * Index drawn with the given weights, or -1 when they sum to nothing. Table cells may hold texts:
   * they are turned into numbers in the caller's list.
   */
  static calWeight(weights: (number | string)[]): number {
    let sum = 0;
    for (let i = 0; i < weights.length; i++) {
      weights[i] = Number(weights[i]);
      sum += weights[i] as number;
    }
    if (sum <= 0) return -1;
    const k = Math.floor(Random.value() * sum + 1);
    let cum = 0;
    for (let i = 0; i < weights.length; i++) {
      const w = weights[i] as number;
      if (cum < k && k <= cum + w) return i;
      cum += w;
    }
    // Only fractional weights can leave the draw unmatched.
    return -1;
  }

  /** n distinct whole numbers from [a, b) in the order drawn. */
  static getNumsInRange(a: number, b: number, n: number): number[] {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    const candidates: number[] = [];
    for (let v = lo; v < hi; v++) candidates.push(v);
    const count = Math.min(n, hi - lo);
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      const at = MathUtils.getRandomInt(0, candidates.length - 1);
      out.push(candidates.splice(at, 1)[0]);
    }
    return out;
  }

  /** Stable bubble sort in place by `num`; equal entries keep their order. */
  static getRankObj<T>(list: RankObj<T>[], descending = true): RankObj<T>[] {
    for (let end = list.length - 1; end > 0; end--) {
      let swapped = false;
      for (let i = 0; i < end; i++) {
        const l = list[i].num;
        const r = list[i + 1].num;
        if (descending ? l < r : l > r) {
          const t = list[i];
          list[i] = list[i + 1];
          list[i + 1] = t;
          swapped = true;
        }
      }
      if (!swapped) break;
    }
    return list;
  }

  /** Nearest candidate with its distance; on a tie the later candidate wins. */
  static getNearTarget(node: Node, nodes: Node[]): RankObj<Node> | null {
    if (nodes.length === 0) return null;
    const here = node.getWorldPosition(new Vec3());
    const there = new Vec3();
    const ranked = nodes.map((n) => new RankObj(n, n.getWorldPosition(there).distanceTo(here)));
    MathUtils.getRankObj(ranked, true);
    return ranked[ranked.length - 1];
  }

  /** Distance on the ground plane (x and z). */
  static calDistanceOfPoints_vec2(a: XZ, b: XZ): number {
    return Math.hypot(b.x - a.x, b.z - a.z);
  }

  static calDistanceOfUiPoints(a: XY, b: XY): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  static vec2to3_ui(v: XY): Vec3 {
    return new Vec3(v.x, v.y, 0);
  }

  /**
   * World point to a screen position whose origin is the screen middle, in the frame of the init
   * bounds. Scaled by the frame size alone: multiplying by the pixel ratio as well would push every
   * point off-centre on high-density screens, against bounds that are not scaled.
   */
  static world2ScreenPos(worldPos: Vec3, camera: Camera, out = new Vec3()): Vec3 {
    const p = camera.worldToScreen(worldPos, out);
    const { width, height } = Platform.frameSize;
    const x = (p.x * width) / Canvas.DESIGN_WIDTH;
    const y = (p.y * height) / Canvas.DESIGN_HEIGHT;
    return out.set(x - width / 2, y - height / 2, 0);
  }

  /** Inside the init bounds widened by margin, borders included. */
  static isOnScreen_v3(pos: XY, margin = 0): boolean {
    return (
      pos.x >= MathUtils._screenLeft - margin &&
      pos.x <= MathUtils._screenRight + margin &&
      pos.y >= MathUtils._screenBottom - margin &&
      pos.y <= MathUtils._screenTop + margin
    );
  }

  /** Facing class of a node's forward direction; null when it fits none exactly. */
  static nodeToward(node: Node): TowardsType | null {
    const { x, z } = node.forward;
    if (x === 0) {
      if (z === -1) return TowardsType.fowerd;
      if (z === 1) return TowardsType.down;
      return null;
    }
    if (z === 0) {
      if (x === -1) return TowardsType.left;
      if (x === 1) return TowardsType.right;
      return null;
    }
    const zPos = z > 0 && z < 1;
    const zNeg = z > -1 && z < 0;
    if (x > 0 && x < 1) return zPos ? TowardsType.rightDown : zNeg ? TowardsType.rightFowerd : null;
    if (x > -1 && x < 0) return zPos ? TowardsType.leftDown : zNeg ? TowardsType.leftFowerd : null;
    return null;
  }

  /** Whether the second node faces the first by their facing classes and relative depth. */
  static isTargetTowards_node(first: Node, second: Node): boolean {
    const a = MathUtils.nodeToward(first);
    const b = MathUtils.nodeToward(second);
    if (a === null || b === null) return false;
    const z1 = first.position.z;
    const z2 = second.position.z;
    switch (b) {
      case TowardsType.rightDown:
        return z2 < z1 && (a === TowardsType.leftFowerd || a === TowardsType.rightDown);
      case TowardsType.rightFowerd:
        return z2 > z1 && (a === TowardsType.leftDown || a === TowardsType.rightFowerd);
      case TowardsType.leftDown:
        return z2 < z1 && (a === TowardsType.rightFowerd || a === TowardsType.leftDown);
      case TowardsType.leftFowerd:
        return z2 > z1 && (a === TowardsType.rightDown || a === TowardsType.leftFowerd);
      case TowardsType.fowerd:
        return a === TowardsType.down;
      case TowardsType.down:
        return a === TowardsType.fowerd;
      case TowardsType.right:
        return a === TowardsType.left;
      case TowardsType.left:
        return a === TowardsType.right;
    }
    return false;
  }

  // ---- distances, conversions and angles ------------------------------------------------------

  static calDistanceOfPoints_vec3(a: XYZ, b: XYZ): number {
    return Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z);
  }

  static calEuclideanDis(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }

  static calManhattanDisOfPoints_vec2(a: XZ, b: XZ): number {
    return Math.abs(b.x - a.x) + Math.abs(b.z - a.z);
  }

  static calManhattanDisOfPoints_vec3(a: XYZ, b: XYZ): number {
    return Math.abs(b.x - a.x) + Math.abs(b.y - a.y) + Math.abs(b.z - a.z);
  }

  static calManhattanDis(x1: number, y1: number, x2: number, y2: number): number {
    return Math.abs(x2 - x1) + Math.abs(y2 - y1);
  }

  static calChessboardDis(x1: number, y1: number, x2: number, y2: number): number {
    return Math.max(Math.abs(x2 - x1), Math.abs(y2 - y1));
  }

  /** Ground-plane point of a world vector. */
  static vec3to2(v: XZ): Vec2 {
    return new Vec2(v.x, v.z);
  }

  static vec2to3(v: XY): Vec3 {
    return new Vec3(v.x, 0, v.y);
  }

  static vec3to2_ui(v: XY): Vec2 {
    return new Vec2(v.x, v.y);
  }

  static radian2degree(a: number): number {
    return (180 * a) / Math.PI;
  }

  static degree2Radian(d: number): number {
    return (d * Math.PI) / 180;
  }

  /** p turned about centre by the angle (degrees) in the x-y plane. */
  static calPointRotateByPoint(p: XY, centre: XY, degrees: number): Vec2 {
    const r = MathUtils.degree2Radian(degrees);
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const dx = p.x - centre.x;
    const dy = p.y - centre.y;
    return new Vec2(dx * cos - dy * sin + centre.x, dx * sin + dy * cos + centre.y);
  }

  static calPointRotateByPoint_mirror(p: XY, centre: XY, degrees: number): Vec2 {
    return MathUtils.calPointRotateByPoint(p, centre, -degrees);
  }

  /** The angle brought into [0, 360). */
  static calStandardDegree(d: number): number {
    const m = ((d % 360) + 360) % 360;
    return m === 0 ? 0 : m;
  }

  static calDegreeDiff(a: number, b: number, clockwise = true): number {
    let sa = MathUtils.calStandardDegree(a);
    const sb = MathUtils.calStandardDegree(b);
    if (sa < sb) sa += 360;
    const d = sa - sb;
    return clockwise ? d : 360 - d;
  }

  static calDegreeDiff_mirror(a: number, b: number, clockwise = true): number {
    return MathUtils.calDegreeDiff(a, b, !clockwise);
  }

  /** The smaller arc between two angles. */
  static calDegreeAbsDiff(a: number, b: number): number {
    const d = Math.abs(MathUtils.calStandardDegree(a) - MathUtils.calStandardDegree(b));
    return Math.min(d, 360 - d);
  }

  // ---- further draws ----------------------------------------------------------------------------

  /** Index of the band of per-mille thresholds that one draw falls in; the last band ends at 1000. */
  static getChanceResult_multi(thresholds: readonly number[]): number {
    if (thresholds.length <= 1) return 0;
    const r1000 = 1000 * Random.value();
    const bands = [...thresholds, 1000];
    for (let i = 0; i < thresholds.length; i++) {
      if (bands[i] <= r1000 && r1000 < bands[i + 1]) return i;
    }
    return 0;
  }

  /** One of n equally likely outcomes, 0 to n - 1. */
  static getChanceResult_multiAverage(n: number): number {
    if (n <= 0) return 0;
    return Math.floor((1000 * Random.value()) / (1000 / n));
  }

  /** A point within radius of centre on x and z (and y when asked; else y is 0). */
  static getRandomPoint(centre: XYZ, radius: number, withY = false): Vec3 {
    const x = MathUtils.getRandom(centre.x - radius, centre.x + radius);
    const z = MathUtils.getRandom(centre.z - radius, centre.z + radius);
    const y = withY ? MathUtils.getRandom(centre.y - radius, centre.y + radius) : 0;
    return new Vec3(x, y, z);
  }

  /** Rows of [weight, values...]: the values of the row one weighted draw lands in. */
  static getResultInRandomArr<T>(rows: readonly (readonly [number, ...T[]])[] | null | undefined): T[] {
    if (!rows || rows.length === 0) return [];
    let total = 0;
    for (const row of rows) total += row[0];
    const s = Random.value() * total;
    let cum = 0;
    for (const row of rows) {
      if (cum <= s && s < cum + row[0]) return row.slice(1) as T[];
      cum += row[0];
    }
    return [];
  }

  // ---- rectangles, directions and digits --------------------------------------------------------

  /** Strictly inside; the border is outside. */
  static isPosInRect(p: XY, x: number, y: number, w: number, h: number): boolean {
    return p.x > x && p.x < x + w && p.y > y && p.y < y + h;
  }

  /** Overlapping or touching. */
  static isRectsCoincide(a: Rect, b: Rect): boolean {
    return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
  }

  /** A uniform point of the rectangle scaled about its centre. */
  static getRandomPointInRectRange(rect: Rect, scale = 1): Vec2 {
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    const hw = (rect.width * scale) / 2;
    const hh = (rect.height * scale) / 2;
    return new Vec2(MathUtils.getRandom(cx - hw, cx + hw), MathUtils.getRandom(cy - hh, cy + hh));
  }

  /** The main direction from a to b; ties go to the horizontal, zero to right and up. */
  static getDirOfPoints(a: XY, b: XY): Dir {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    if (Math.abs(dx) >= Math.abs(dy)) return dx >= 0 ? Dir.right : Dir.left;
    return dy >= 0 ? Dir.up : Dir.down;
  }

  /** Decimal digits, most significant first; the sign of a negative number is dropped. */
  static getNumSymbols(n: number): number[] {
    return String(Math.floor(Math.abs(n))).split('').map(Number);
  }

  /** The point d away from p in the direction of the angle (radians) on the ground plane. */
  static calPointByDistance(p: XYZ, angle: number, d: number): Vec3 {
    return new Vec3(p.x + d * Math.cos(angle), p.y, p.z - d * Math.sin(angle));
  }

  /**
   * Angle between two vectors in radians; NaN when either has no length. The cosine is clamped, so
   * rounding on parallel vectors cannot push it past 1 into NaN.
   */
  static calAngleOfVec2(a: XY, b: XY): number {
    const c = (a.x * b.x + a.y * b.y) / (Math.hypot(a.x, a.y) * Math.hypot(b.x, b.y));
    return Math.acos(Math.max(-1, Math.min(1, c)));
  }

  static calPointOfVec3(a: XYZ, b: XYZ): Vec3 {
    return new Vec3((a.x + b.x) / 2, (a.y + b.y) / 2, (a.z + b.z) / 2);
  }

  /** A copy of the numbers from largest to smallest. */
  static getRank(list: readonly number[]): number[] {
    return MathUtils.getRankObj(list.map((n) => new RankObj(n, n))).map((r) => r.obj);
  }

  // ---- screen sizes -----------------------------------------------------------------------------

  /** Canvas units to device pixels. */
  static customScreenSize2PixelSize(canvasSize: Size, x: number, y: number): Vec2 {
    const { width, height } = Platform.frameSize;
    const dpr = Platform.devicePixelRatio;
    return new Vec2((x * width * dpr) / canvasSize.width, (y * height * dpr) / canvasSize.height);
  }

  /** Device pixels to canvas units: the exact inverse of customScreenSize2PixelSize. */
  static pixelSize2CustomScreenSize(canvasSize: Size, x: number, y: number): Vec2 {
    const { width, height } = Platform.frameSize;
    const dpr = Platform.devicePixelRatio;
    return new Vec2((x * canvasSize.width) / (width * dpr), (y * canvasSize.height) / (height * dpr));
  }

  /** Where a ray from the screen middle at the angle (radians) leaves the frame. */
  static getScreenBorderPoint(angle: number): Vec3 {
    const { width: w, height: h } = Platform.frameSize;
    const phi = Math.atan2(h, w);
    const c = Math.tan(angle);
    const over = (v: number) => (Number.isFinite(c) ? v / c : 0);
    if (angle >= -Math.PI + phi && angle < -phi) return new Vec3(over(-h / 2), -h / 2, 0);
    if (angle >= -phi && angle < phi) return new Vec3(w / 2, (c * w) / 2, 0);
    if (angle >= phi && angle < Math.PI - phi) return new Vec3(over(h / 2), h / 2, 0);
    return new Vec3(-w / 2, (-c * w) / 2, 0);
  }

  /** The quaternion (0, 0, -1, 0) turned about x, y and z by the components of the Euler angles' rotation. */
  static rotate2Dir(euler: XYZ): Quat {
    const q = Node.quatFromEuler(euler.x, euler.y, euler.z);
    const out = new Quat(0, 0, -1, 0);
    const turn = new Quat();
    out.multiply(turn.setFromAxisAngle(AXIS_X, q.x));
    out.multiply(turn.setFromAxisAngle(AXIS_Y, q.y));
    out.multiply(turn.setFromAxisAngle(AXIS_Z, q.z));
    return out;
  }
}

StaticState.register(() => {
  MathUtils._screenLeft = MathUtils._screenRight = MathUtils._screenBottom = MathUtils._screenTop = 0;
});
