/*
 * Checks the numeric helpers: random draws, weighted picks, ranking, screen tests, facing tests
 * and damping. Randomness goes through Random.use, so a test either scripts exact draws to hit a
 * boundary or uses a seeded generator for statistics that come out the same on each run. The
 * engine is reset around each test, which keeps a scripted generator from leaking into the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Camera, Engine, Log, Node, Platform, Random, Vec3 } from '../../src/engine';
import { MathUtils } from '../../src/util/MathUtils';
import { RankObj } from '../../src/util/RankObj';
import { VectorTool } from '../../src/util/VectorTool';
import { BaseUtils } from '../../src/util/BaseUtils';
import { CITY_PIG_SPWAN_ARAEA, COPY_PIG_SPWAN_ARARA } from '../../src/data/Const';

/** Feeds the given draws in order. */
function script(...draws: number[]): void {
  // Throws when the list runs out, so code that draws more often than expected fails loudly. The
  // check is for undefined because 0 is a valid draw.
  Random.use(() => {
    const v = draws.shift();
    if (v === undefined) throw new Error('out of scripted draws');
    return v;
  });
}

function counts(draw: () => number, n: number): Map<number, number> {
  const m = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const v = draw();
    m.set(v, (m.get(v) ?? 0) + 1);
  }
  return m;
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  // A fixed seed keeps the frequency checks from failing by chance on some runs. Tests that need
  // exact draws replace this generator.
  Random.use(Random.seeded(42));
});

afterEach(() => Engine.reset());

describe('random draws', () => {
  it('repeat exactly under the same seed', () => {
    const run = () => {
      Random.use(Random.seeded(7));
      return Array.from({ length: 20 }, () => [MathUtils.getRandomInt(-43, 40), MathUtils.getRandom(0, 1), MathUtils.calWeight([80, 30, 30, 20])]);
    };
    expect(run()).toEqual(run());
  });

  it('getRandomInt with negative bounds stays in range, even for the highest draw', () => {
    // The range -5 to -2 holds four values. A draw of 0 gives the lowest, and 0.99 * 4 = 3.96
    // falls in the last quarter and gives -2. The third call passes the bounds reversed and must
    // still not go above -2.
    script(0, 0.99, 0.999999);
    expect([MathUtils.getRandomInt(-5, -2), MathUtils.getRandomInt(-5, -2), MathUtils.getRandomInt(-2, -5)]).toEqual([-5, -2, -2]);
  });

  it.each([
    [-5, -2],
    [5, 2],
    [-43, -39],
  ])('getRandomInt(%i, %i) gives each whole number of the range about equally often', (a, b) => {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    const span = hi - lo + 1;
    const n = 4000 * span;
    const m = counts(() => MathUtils.getRandomInt(a, b), n);
    expect([...m.keys()].sort((x, y) => x - y)).toEqual(Array.from({ length: span }, (_, i) => lo + i));
    // Each value is expected 4000 times. The standard deviation of such a count is below 60, so a
    // tolerance of 300 accepts normal scatter but catches a bound that is drawn half as often.
    for (const c of m.values()) expect(Math.abs(c - 4000)).toBeLessThan(300);
  });

  it('spawn points drawn from every pig area stay inside it, corners in either order', () => {
    for (const [[x1, z1], [x2, z2]] of [...CITY_PIG_SPWAN_ARAEA, ...COPY_PIG_SPWAN_ARARA]) {
      const xs = new Set<number>();
      for (let i = 0; i < 3000; i++) {
        const x = MathUtils.getRandomInt(x1, x2);
        const z = MathUtils.getRandomInt(z1, z2);
        expect(x).toBeGreaterThanOrEqual(Math.min(x1, x2));
        expect(x).toBeLessThanOrEqual(Math.max(x1, x2));
        expect(z).toBeGreaterThanOrEqual(Math.min(z1, z2));
        expect(z).toBeLessThanOrEqual(Math.max(z1, z2));
        xs.add(x);
      }
      // Staying inside the area is not enough: each whole x must turn up in the 3000 draws, both
      // borders included.
      expect(xs.size).toBe(Math.abs(x2 - x1) + 1);
    }
  });

  it('getRandomInt(3, 3) and getRandom(2, 2) give the single value; getRandom swaps bounds', () => {
    expect(MathUtils.getRandomInt(3, 3)).toBe(3);
    expect(MathUtils.getRandom(2, 2)).toBe(2);
    // Reversed bounds act as 2 to 5: a draw of 0 gives 2, and 0.5 gives 2 + 0.5 * 3 = 3.5.
    script(0, 0.5);
    expect(MathUtils.getRandom(5, 2)).toBe(2);
    expect(MathUtils.getRandom(5, 2)).toBe(3.5);
  });

  it('getChanceResult is per mille: 0 never, 1000 always', () => {
    // The draw times 1000 must be strictly below the chance. For 500, a draw of 0.4999 gives 499.9
    // and succeeds, while 0.5 gives exactly 500 and fails; the same strictness makes 0 fail even
    // on a draw of 0.
    script(0, 0.999999, 0.4999, 0.5);
    expect(MathUtils.getChanceResult(0)).toBe(false);
    expect(MathUtils.getChanceResult(1000)).toBe(true);
    expect(MathUtils.getChanceResult(500)).toBe(true);
    expect(MathUtils.getChanceResult(500)).toBe(false);
  });
});

describe('calWeight', () => {
  it.each([[[0, 0]], [[]], [[0, -3]]])('returns -1 when the weights %j sum to nothing', (w) => {
    expect(MathUtils.calWeight(w)).toBe(-1);
  });

  it('turns table texts into numbers in place and splits at the running sums', () => {
    const w: (number | string)[] = ['3', '1'];
    // The total is 4 and index 0 covers everything below 3. A draw of 0.74 gives 2.96 and picks 0;
    // 0.75 gives exactly 3 and already belongs to index 1.
    script(0, 0.74, 0.75, 0.999);
    expect([MathUtils.calWeight(w), MathUtils.calWeight(w), MathUtils.calWeight(w), MathUtils.calWeight(w)]).toEqual([0, 0, 1, 1]);
    // The caller's array itself is changed. Without the conversion, adding the texts would join
    // them instead of summing them.
    expect(w).toEqual([3, 1]);
  });

  it('never picks a zero weight and follows the weights over many draws', () => {
    // The draw of 0 is the critical one: it sits right on the edge of the empty first share and
    // must still skip it.
    script(0, 0.5, 0.999999);
    expect([MathUtils.calWeight([0, 5]), MathUtils.calWeight([0, 5]), MathUtils.calWeight([0, 5])]).toEqual([1, 1, 1]);
    Random.use(Random.seeded(3));
    const m = counts(() => MathUtils.calWeight([3, 1]), 20000);
    expect(m.get(0)! / 20000).toBeCloseTo(0.75, 1);
    expect(m.has(-1)).toBe(false);
  });
});

describe('getNumsInRange', () => {
  it('gives every candidate once when n exceeds the range, b excluded', () => {
    const r = MathUtils.getNumsInRange(0, 5, 10);
    expect(r).toHaveLength(5);
    // Sorting a copy makes the check independent of the drawing order. The default sort compares
    // as text, which is fine for single digits.
    expect([...r].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('swaps the bounds, draws distinct numbers in drawing order, and gives [] for an empty range', () => {
    // The candidates are 0 to 4. The first draw gives 0.99 * 5 = 4.95, so index 4; the second
    // takes the first of those left. The result stays in drawing order and is not sorted.
    script(0.99, 0);
    expect(MathUtils.getNumsInRange(5, 0, 2)).toEqual([4, 0]);
    expect(MathUtils.getNumsInRange(3, 3, 2)).toEqual([]);
  });
});

describe('ranking', () => {
  const list = () => [new RankObj('a', 2), new RankObj('b', 5), new RankObj('c', 2)];

  it('sorts in place and keeps equal entries in order', () => {
    const l = list();
    expect(MathUtils.getRankObj(l)).toBe(l);
    expect(l.map((r) => r.obj)).toEqual(['b', 'a', 'c']);
    // Ascending order is not the descending list reversed: a and c tie at 2, and a stays ahead of
    // c in both directions.
    expect(MathUtils.getRankObj(list(), false).map((r) => r.obj)).toEqual(['a', 'c', 'b']);
  });

  it('getNearTarget returns the nearest, the later one on a tie, none for no candidates', () => {
    const me = new Node('me');
    const at = (name: string, x: number, z: number) => {
      const n = new Node(name);
      n.setPosition(x, 0, z);
      return n;
    };
    const far = at('far', 10, 0);
    // Both points are exactly 5 away from the origin, as 3-4-5 triangles, so only the tie rule
    // decides between them.
    const [p, q] = [at('p', 3, 4), at('q', -4, 3)];
    const near = MathUtils.getNearTarget(me, [far, p, q])!;
    expect(near.obj).toBe(q);
    expect(near.num).toBeCloseTo(5);
    expect(MathUtils.getNearTarget(me, [])).toBeNull();
  });
});

describe('screen', () => {
  it('isOnScreen_v3 includes the borders widened by the margin', () => {
    expect(MathUtils.isOnScreen_v3({ x: 1, y: 0 })).toBe(false); // before init only the middle counts
    expect(MathUtils.isOnScreen_v3({ x: 0, y: 0 })).toBe(true);
    MathUtils.init();
    // Half of 720 by 1280 is 360 by 640, and the margin of 10 moves the borders to 370 and 650. A
    // point exactly on the corner still counts as visible.
    expect(MathUtils.isOnScreen_v3({ x: 370, y: -650 }, 10)).toBe(true);
    expect(MathUtils.isOnScreen_v3({ x: 370.01, y: 0 }, 10)).toBe(false);
    expect(MathUtils.isOnScreen_v3({ x: 0, y: 640.5 })).toBe(false);
  });

  it.each([1, 2])('world2ScreenPos centres the view at the origin (pixel ratio %i)', (dpr) => {
    Platform.devicePixelRatio = dpr;
    Platform.frameSize = { width: 360, height: 640 };
    const cam = new Node('cam').addComponent(Camera);
    const mid = MathUtils.world2ScreenPos(new Vec3(0, 0, -10), cam);
    expect(mid.x).toBeCloseTo(0);
    expect(mid.y).toBeCloseTo(0);
    // A point to the right lands right of the middle, in frame pixels.
    const right = MathUtils.world2ScreenPos(new Vec3(2, 0, -10), cam);
    expect(right.x).toBeGreaterThan(0);
    // Half of the 360 wide frame is 180, so a visible point must stay below that. The same bound
    // holds at both pixel ratios, which shows that the result is in frame units and not in device
    // pixels.
    expect(right.x).toBeLessThan(180);
    const out = new Vec3();
    // When an output vector is passed, it is filled and returned itself, which saves an allocation
    // per call.
    expect(MathUtils.world2ScreenPos(new Vec3(2, 0, -10), cam, out)).toBe(out);
    expect(out.toArray()).toEqual(right.toArray());
  });
});

describe('facing test', () => {
  const node = (yaw: number, z: number) => {
    const n = new Node();
    n.setRotationFromEuler(0, yaw, 0);
    n.setPosition(0, 0, z);
    return n;
  };

  it('both facing the same diagonal: true only when the second is in front (smaller z)', () => {
    // yaw -135 turns forward to (+x, +z): rightDown
    expect(MathUtils.isTargetTowards_node(node(-135, 5), node(-135, 2))).toBe(true);
    // The facings are the same as before and only the depths are swapped, so position alone turns
    // the answer.
    expect(MathUtils.isTargetTowards_node(node(-135, 2), node(-135, 5))).toBe(false);
  });

  it('opposite diagonals and unclassified facings', () => {
    // yaw 45 gives (-x, -z): leftFowerd, which a rightDown second node faces when it lies in front
    expect(MathUtils.isTargetTowards_node(node(45, 5), node(-135, 2))).toBe(true);
    expect(MathUtils.isTargetTowards_node(node(45, 5), node(45, 2))).toBe(false);
    // Identity faces exactly -z ("fowerd"); fowerd against fowerd is no match.
    expect(MathUtils.isTargetTowards_node(node(0, 5), node(0, 2))).toBe(false);
  });
});

describe('SmoothDampV3', () => {
  it('at rest on the target returns a new equal vector and keeps velocity 0', () => {
    const cur = new Vec3(1, 2, 3);
    const vel = new Vec3();
    const out = VectorTool.SmoothDampV3(cur, cur.clone(), vel, 0.3, 100000, 0.02);
    // The result is a new vector, so a caller may keep the old position without it changing
    // underneath.
    expect(out).not.toBe(cur);
    expect(out.toArray()).toEqual([1, 2, 3]);
    expect(vel.toArray()).toEqual([0, 0, 0]);
  });

  it('approaches without passing the target and leaves its inputs alone', () => {
    let cur = new Vec3(0, 0, 0);
    const target = new Vec3(10, 0, 0);
    const vel = new Vec3();
    let last = 0;
    for (let i = 0; i < 200; i++) {
      // The velocity vector is carried from call to call and updated in place; a new one on each
      // step would lose the speed built up so far. The other inputs stay unchanged.
      cur = VectorTool.SmoothDampV3(cur, target, vel, 0.09, 100000, 0.02);
      expect(cur.x).toBeGreaterThanOrEqual(last);
      expect(cur.x).toBeLessThanOrEqual(10);
      last = cur.x;
    }
    expect(cur.x).toBeCloseTo(10, 3);
    expect(target.x).toBe(10);
  });

  it('limits the speed through maxSpeed', () => {
    const vel = new Vec3();
    // A speed limit of 1 over 0.02 s allows a move of about 0.02 units, however far away the
    // target is. The bound of 0.05 leaves some slack.
    const out = VectorTool.SmoothDampV3(new Vec3(), new Vec3(100, 0, 0), vel, 1, 1, 0.02);
    expect(out.x).toBeLessThan(0.05);
  });
});

describe('array picks', () => {
  it('getRandomObjsInArr gives distinct elements, the whole copy when n is large, [] for n = 0', () => {
    const src = [1, 2, 3];
    expect(BaseUtils.getRandomObjsInArr(src, 5)).toEqual([1, 2, 3]);
    expect(BaseUtils.getRandomObjsInArr(src, 0)).toEqual([]);
    expect(BaseUtils.getRandomObjsInArr([], 2)).toEqual([]);
    const two = BaseUtils.getRandomObjsInArr(src, 2);
    expect(new Set(two).size).toBe(2);
    // Picks are taken from a copy, so the source keeps its elements and their order after all the
    // calls above.
    expect(src).toEqual([1, 2, 3]);
  });
});
