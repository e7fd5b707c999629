import { Camera, Canvas, Node, Platform, Random, StaticState, Vec3 } from '../engine';
import { TowardsType } from '../data/Const';
import { RankObj } from './RankObj';

interface XY {
  x: number;
  y: number;
}
interface XZ {
  x: number;
  z: number;
}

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
  static world2ScreenPos(worldPos: Vec3, camera: Camera): Vec3 {
    const p = camera.worldToScreen(worldPos.clone());
    const { width, height } = Platform.frameSize;
    const x = (p.x * width) / Canvas.DESIGN_WIDTH;
    const y = (p.y * height) / Canvas.DESIGN_HEIGHT;
    return new Vec3(x - width / 2, y - height / 2, 0);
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
}

StaticState.register(() => {
  MathUtils._screenLeft = MathUtils._screenRight = MathUtils._screenBottom = MathUtils._screenTop = 0;
});
