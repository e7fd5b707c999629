/*
 * Checks the utility classes, the Framework component and the myEvent names against worked
 * results, mostly as table rows of a call and the value it must give. Random draws are made
 * predictable by script, which replaces the shared Random source with a fixed list. The engine is
 * reset before each test, and the random source, frame size and pixel ratio are put back
 * afterwards because they are shared state. The queue is tested with promises the test settles
 * itself, and Framework by ticking the director frame by frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, director, Engine, Log, Node, Platform, Random, SteppedClock, UITransform, Vec3 } from '../../src/engine';
import { BaseUtils } from '../../src/util/BaseUtils';
import { DateUtils } from '../../src/util/DateUtils';
import { Framework } from '../../src/core/Framework';
import { MathUtils } from '../../src/util/MathUtils';
import { myEvent } from '../../src/core/ProtoCode';
import { PromiseDynamicQueue } from '../../src/util/PromiseDynamicQueue';
import { StringUtils } from '../../src/util/StringUtils';
import { VectorTool } from '../../src/util/VectorTool';
import { DataType } from '../../src/util/DataType';
import { Dir } from '../../src/util/Dir';

/** Feeds the given draws in order. */
function script(...draws: number[]): void {
  // Each draw is used once and one too many throws, so a test also fails when a method asks for
  // more random numbers than listed. The check is against undefined because 0 is a valid draw.
  Random.use(() => {
    const v = draws.shift();
    if (v === undefined) throw new Error('out of scripted draws');
    return v;
  });
}

const xy = (v: { x: number; y: number }) => [v.x, v.y];
const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z];

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
});

afterEach(() => {
  Random.use(Math.random);
  Platform.frameSize = { width: 720, height: 1280 };
  Platform.devicePixelRatio = 1;
});

describe('MathUtils, the operations beside the ones the game calls', () => {
  // Some two-dimensional helpers work on x and z and ignore y, while the _ui one keeps x and y.
  // calDegreeDiff turns from the second angle to the first: 10 - 350 = -340, plus 360, gives 20,
  // and the other way round is 360 - 20 = 340. The chessboard distance is the larger of the axis
  // gaps, max(3, 4) = 4. Calls are wrapped in functions so that they run inside the test, after
  // the engine is set up.
  it.each<[string, () => unknown, unknown]>([
    ['3-D distance', () => MathUtils.calDistanceOfPoints_vec3({ x: 0, y: 0, z: 0 }, { x: 1, y: -2, z: 2 }), 3],
    ['2-D distance on numbers, negative coordinates', () => MathUtils.calEuclideanDis(-1, -1, -4, -5), 5],
    ['Manhattan on x and z, y ignored', () => MathUtils.calManhattanDisOfPoints_vec2({ x: 1, z: 2 }, { x: -2, z: 6 }), 7],
    ['Manhattan in 3-D', () => MathUtils.calManhattanDisOfPoints_vec3({ x: 1, y: 2, z: 3 }, { x: -1, y: 0, z: 0 }), 7],
    ['Manhattan on numbers', () => MathUtils.calManhattanDis(0, 0, -3, 4), 7],
    ['chessboard', () => MathUtils.calChessboardDis(1, 1, -2, 5), 4],
    ['chessboard of a point with itself', () => MathUtils.calChessboardDis(2, 2, 2, 2), 0],
    ['vec3to2 takes x and z', () => xy(MathUtils.vec3to2({ x: 1, z: 3 })), [1, 3]],
    ['vec2to3 puts y on z', () => xyz(MathUtils.vec2to3({ x: 1, y: 2 })), [1, 0, 2]],
    ['vec3to2_ui keeps x and y', () => xy(MathUtils.vec3to2_ui({ x: 1, y: 2 })), [1, 2]],
    ['radians to degrees', () => MathUtils.radian2degree(Math.PI), 180],
    ['degrees to radians, negative', () => MathUtils.degree2Radian(-90), -Math.PI / 2],
    ['standard angle of -30', () => MathUtils.calStandardDegree(-30), 330],
    ['standard angle of 720', () => MathUtils.calStandardDegree(720), 0],
    ['standard angle of -360 is 0, not -0', () => Object.is(MathUtils.calStandardDegree(-360), 0), true],
    ['standard angle keeps fractions', () => MathUtils.calStandardDegree(359.5), 359.5],
    ['degree diff 10 from 350 clockwise', () => MathUtils.calDegreeDiff(10, 350), 20],
    ['degree diff 10 from 350 the other way', () => MathUtils.calDegreeDiff(10, 350, false), 340],
    ['degree diff 350 from 10', () => MathUtils.calDegreeDiff(350, 10), 340],
    ['mirrored degree diff inverts the flag', () => MathUtils.calDegreeDiff_mirror(10, 350), 340],
    ['degree diff of equal angles', () => MathUtils.calDegreeDiff(-90, 270), 0],
    ['smaller arc across 0', () => MathUtils.calDegreeAbsDiff(10, 350), 20],
    ['smaller arc of opposite angles', () => MathUtils.calDegreeAbsDiff(-90, 90), 180],
    ['rect holds an inner point', () => MathUtils.isPosInRect({ x: 1, y: 1 }, 0, 0, 2, 2), true],
    ['rect border is outside (left)', () => MathUtils.isPosInRect({ x: 0, y: 1 }, 0, 0, 2, 2), false],
    ['rect border is outside (top)', () => MathUtils.isPosInRect({ x: 1, y: 2 }, 0, 0, 2, 2), false],
    ['rects touching at an edge coincide', () => MathUtils.isRectsCoincide({ x: 0, y: 0, width: 2, height: 2 }, { x: 2, y: 0, width: 2, height: 2 }), true],
    ['rects apart do not', () => MathUtils.isRectsCoincide({ x: 0, y: 0, width: 2, height: 2 }, { x: 2.1, y: 0, width: 1, height: 1 }), false],
    ['rect inside another coincides', () => MathUtils.isRectsCoincide({ x: -5, y: -5, width: 10, height: 10 }, { x: 0, y: 0, width: 1, height: 1 }), true],
    ['direction of no move is right', () => MathUtils.getDirOfPoints({ x: 0, y: 0 }, { x: 0, y: 0 }), Dir.right],
    ['equal |dx| and |dy| go horizontal', () => MathUtils.getDirOfPoints({ x: 0, y: 0 }, { x: -3, y: 3 }), Dir.left],
    ['mostly down', () => MathUtils.getDirOfPoints({ x: 0, y: 0 }, { x: 1, y: -2 }), Dir.down],
    ['straight up', () => MathUtils.getDirOfPoints({ x: 5, y: 5 }, { x: 5, y: 9 }), Dir.up],
    ['digits of 0', () => MathUtils.getNumSymbols(0), [0]],
    ['digits of 1203', () => MathUtils.getNumSymbols(1203), [1, 2, 0, 3]],
    ['digits of a negative number drop the sign', () => MathUtils.getNumSymbols(-45), [4, 5]],
    ['point by distance at angle 0', () => xyz(MathUtils.calPointByDistance({ x: 1, y: 2, z: 3 }, 0, 2)), [3, 2, 3]],
    ['midpoint', () => xyz(MathUtils.calPointOfVec3({ x: 0, y: 0, z: 0 }, { x: 2, y: -4, z: 6 })), [1, -2, 3]],
    ['right angle between axes', () => MathUtils.calAngleOfVec2({ x: 1, y: 0 }, { x: 0, y: 1 }), Math.PI / 2],
    ['opposite vectors', () => MathUtils.calAngleOfVec2({ x: 1, y: 0 }, { x: -3, y: 0 }), Math.PI],
    // The unclamped cosine of these is 1.0000000000000002, whose arccos is NaN.
    ['parallel vectors give 0, not NaN from rounding', () => MathUtils.calAngleOfVec2({ x: 0.1, y: 1 }, { x: 0.1 * 3, y: 3 }), 0],
    ['a zero vector has no angle', () => Number.isNaN(MathUtils.calAngleOfVec2({ x: 0, y: 0 }, { x: 1, y: 0 })), true],
    ['rank copy, largest first', () => MathUtils.getRank([3, 1, 2, 3]), [3, 3, 2, 1]],
    ['rank of an empty list', () => MathUtils.getRank([]), []],
    ['one threshold or none draws 0', () => [MathUtils.getChanceResult_multi([]), MathUtils.getChanceResult_multi([300])], [0, 0]],
    ['no outcomes for n <= 0', () => [MathUtils.getChanceResult_multiAverage(0), MathUtils.getChanceResult_multiAverage(-3)], [0, 0]],
    ['no rows, no result', () => [MathUtils.getResultInRandomArr([]), MathUtils.getResultInRandomArr(null)], [[], []]],
    ['quaternion of no rotation', () => { const q = MathUtils.rotate2Dir({ x: 0, y: 0, z: 0 }); return [q.x, q.y, q.z, q.w]; }, [0, 0, -1, 0]],
  ])('%s', (_name, run, want) => {
    const got = run();
    // Fractions and lists of numbers are compared to 12 decimal places, because trigonometry and
    // division leave rounding errors; whole numbers, booleans and other lists must match exactly.
    if (typeof want === 'number' && !Number.isInteger(want)) expect(got).toBeCloseTo(want, 12);
    else if (Array.isArray(want) && want.every((v) => typeof v === 'number')) (got as number[]).forEach((v, i) => expect(v).toBeCloseTo(want[i] as number, 12));
    else expect(got).toEqual(want);
  });

  it('turns a point about a centre, and the mirror the other way', () => {
    // The offset from the centre is (1, 0). A quarter turn makes it (0, 1), giving (1, 2); the
    // mirror turns it to (0, -1), giving (1, 0).
    const p = MathUtils.calPointRotateByPoint({ x: 2, y: 1 }, { x: 1, y: 1 }, 90);
    expect(p.x).toBeCloseTo(1, 12);
    expect(p.y).toBeCloseTo(2, 12);
    const m = MathUtils.calPointRotateByPoint_mirror({ x: 2, y: 1 }, { x: 1, y: 1 }, 90);
    expect(m.x).toBeCloseTo(1, 12);
    expect(m.y).toBeCloseTo(0, 12);
  });

  it('draws bands of per-mille thresholds, an even outcome and weighted rows from one draw each', () => {
    // Thresholds are the lower ends of the bands in thousandths. Draw 0.1 becomes 100 and falls in
    // band 0, 0.5 becomes 500 and falls in band 1, and 0.3 becomes exactly 300, which already
    // belongs to band 1.
    const bands = [0, 300, 700];
    const picks = [0.1, 0.5, 0.75, 0.3].map((r) => (script(r), MathUtils.getChanceResult_multi(bands)));
    expect(picks).toEqual([0, 1, 2, 1]);
    script(0.1); // 100 lies below the first threshold: no band holds it
    expect(MathUtils.getChanceResult_multi([200, 500])).toBe(0);
    expect([0, 0.99].map((r) => (script(r), MathUtils.getChanceResult_multiAverage(4)))).toEqual([0, 3]);
    // The first entry of a row is its weight and is left out of the result. The weights add up to
    // 4: draw 0.2 lands on 0.8, within the 1 held by 'a', and 0.5 lands on 2, in the last row. A
    // weight of 0 is not picked even by draw 0.
    const rows: [number, ...string[]][] = [[0, 'z'], [1, 'a'], [3, 'b', 'c']];
    expect([0, 0.2, 0.5, 0.999].map((r) => (script(r), MathUtils.getResultInRandomArr(rows)))).toEqual([['a'], ['a'], ['b', 'c'], ['b', 'c']]);
  });

  it('draws random points around a centre and inside a scaled rectangle', () => {
    // A draw maps to an offset between -2 and 2: 0.25 gives -1 on x and 0.75 gives 1 on z. Without
    // the flag y comes out as 0, not as the centre's 5.
    script(0.25, 0.75);
    expect(xyz(MathUtils.getRandomPoint({ x: 1, y: 5, z: -2 }, 2))).toEqual([0, 0, -1]);
    // With the flag a third draw sets y, after x and z: draw 0 gives 5 - 2 = 3, while 0.5 leaves
    // the other two at the centre.
    script(0.5, 0.5, 0);
    expect(xyz(MathUtils.getRandomPoint({ x: 1, y: 5, z: -2 }, 2, true))).toEqual([1, 3, -2]);
    script(0, 0.5);
    expect(xy(MathUtils.getRandomPointInRectRange({ x: 0, y: 0, width: 10, height: 20 }, 0.5))).toEqual([2.5, 10]);
  });

  it('converts canvas units to device pixels and back again on a high-density screen', () => {
    Platform.frameSize = { width: 1080, height: 1920 };
    Platform.devicePixelRatio = 2;
    const canvas = { width: 720, height: 1280 };
    // The frame is 1.5 times the canvas and each frame unit is 2 device pixels, so 360 x 1.5 x 2 =
    // 1080 and 640 x 1.5 x 2 = 1920.
    const px = MathUtils.customScreenSize2PixelSize(canvas, 360, 640);
    expect(xy(px)).toEqual([1080, 1920]);
    expect(xy(MathUtils.pixelSize2CustomScreenSize(canvas, px.x, px.y))).toEqual([360, 640]);
  });

  it.each([
    [0, [360, 0]],
    [Math.PI / 4, [360, 360]],
    [Math.PI / 2, [0, 640]],
    [-Math.PI / 2, [0, -640]],
    [Math.PI, [-360, 0]],
    [-3 * Math.PI / 4, [-360, -360]],
    [-2, [-640 / Math.tan(-2), -640]],
  ])('the ray at %f leaves a 720 x 1280 frame at %j', (angle, [x, y]) => {
    // The ray starts at the screen centre, so the borders lie at 360 and 640. At 45 degrees it
    // meets the side first, at (360, 360); at -2 radians it meets the bottom first, with x = -640
    // / tan(-2), about -293.
    const p = MathUtils.getScreenBorderPoint(angle);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
    expect(p.z).toBe(0);
  });

  it('turns (0, 0, -1, 0) by the components of the rotation of the angles', () => {
    const q = MathUtils.rotate2Dir({ x: 0, y: 180, z: 0 });
    // The rotation of (0, 180, 0) is (0, 1, 0, ~0): one radian about y. Hamilton product (0,0,-1,0)(0,s,0,c).
    const s = Math.sin(0.5);
    const c = Math.cos(0.5);
    expect([q.x, q.y, q.z, q.w].map((v) => +v.toFixed(9))).toEqual([s, 0, -c, 0].map((v) => +v.toFixed(9)).map((v) => (v === 0 ? 0 : v)));
  });
});

describe('VectorTool.SmoothDamp', () => {
  // After the name, a row gives position, target, velocity, smooth time, top speed and time step.
  // Top speed times smooth time limits the gap that counts: 2 x 1 cuts the gap of 10 to 2, so the
  // limited step is a fifth of the free one, 0.1726 / 5 = 0.0345.
  it.each([
    ['at rest on the target', 5, 5, 0, 1, Infinity, 0.1, 5],
    ['one step toward 10', 0, 10, 0, 1, Infinity, 0.1, 0.1726340616503439],
    ['the same toward -10', 0, -10, 0, 1, Infinity, 0.1, -0.1726340616503439],
    ['speed-limited step', 0, 10, 0, 1, 2, 0.1, 0.03452681233006882],
    ['a step past the target stops on it', 0, 1, 100, 1, Infinity, 1, 1],
    ['a zero smooth time is raised to 0.0001: all but on the target at once', 3, 4, 0, 0, Infinity, 0.1, 3.9999989367253272],
  ])('%s', (_n, cur, tgt, vel, st, ms, dt, want) => {
    expect(VectorTool.SmoothDamp(cur, tgt, vel, st, ms, dt)).toBeCloseTo(want, 12);
  });

  it('agrees with the vector form on one axis', () => {
    const v = new Vec3(0.5, 0, 0);
    const out = VectorTool.SmoothDampV3(new Vec3(2, 0, 0), new Vec3(7, 0, 0), v, 0.3, 50, 1 / 60);
    expect(VectorTool.SmoothDamp(2, 7, 0.5, 0.3, 50, 1 / 60)).toBeCloseTo(out.x, 12);
  });
});

describe('StringUtils display width', () => {
  // Characters up to U+0080 count 1 and those above it count 2, so 'a猪b' is 1 + 2 + 1 = 4.
  it.each<[string, number]>([
    ['', 0],
    ['abc', 3],
    ['猪肉', 4],
    ['a猪b', 4],
    ['\u0080', 1],
    ['\u0081', 2],
  ])('%j is %i wide', (text, width) => {
    expect(StringUtils.getStringRealLength(text)).toBe(width);
  });

  // Characters are kept until their width reaches the limit, so a wide last one may pass it: 'a'
  // is 1 and '猪' makes 3, which ends a clip at 2. The dots follow once the limit is reached, even
  // if nothing was cut, as 'abc' at 3 shows. The emoji takes two code units and must stay whole.
  it.each<[string, number, boolean, string]>([
    ['abcdef', 3, false, 'abc'],
    ['abcdef', 3, true, 'abc...'],
    ['ab', 3, true, 'ab'],
    ['abc', 3, true, 'abc...'],
    ['', 0, true, ''],
    ['猪肉猪肉', 3, false, '猪肉'],
    ['a猪肉', 2, true, 'a猪...'],
    ['a😀b', 2, false, 'a😀'],
  ])('clipStr(%j, %i, %s) is %j', (text, limit, dots, want) => {
    expect(StringUtils.clipStr(text, limit, dots)).toBe(want);
  });
});

describe('DateUtils additions', () => {
  // 2027-01-01 15:30:00 UTC is 23:30 at UTC+8.
  const t = Date.UTC(2027, 0, 1, 15, 30, 0);
  it.each<[string, number, number]>([
    ['one day', DateUtils.addDays(t, 1), t + 86_400_000],
    ['minus two days', DateUtils.addDays(t, -2), t - 2 * 86_400_000],
    ['one hour', DateUtils.addHours(t, 1), t + 3_600_000],
    ['ninety minutes', DateUtils.addMinites(t, 90), t + 5_400_000],
    ['zero seconds', DateUtils.addSeconds(t, 0), t],
    ['minus thirty seconds', DateUtils.addSeconds(t, -30), t - 30_000],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want);
  });

  it('an added half hour crosses midnight at UTC+8; a quarter hour does not', () => {
    // 23:30 plus 30 minutes is 00:00 of the next date, and plus 29 is 23:59 of the same one.
    // calDayDis counts dates from the second argument to the first, so an earlier first argument
    // gives a negative number.
    expect(DateUtils.calDayDis(DateUtils.addMinites(t, 30), t)).toBe(1);
    expect(DateUtils.calDayDis(DateUtils.addMinites(t, 29), t)).toBe(0);
    expect(DateUtils.calDayDis(DateUtils.addHours(t, -24), t)).toBe(-1);
  });
});

describe('BaseUtils additions', () => {
  it('merges, picks and shuffles with the draws given', () => {
    const target: Record<string, number> = { a: 1, b: 2 };
    expect(BaseUtils.mergeObjects(target, { b: 3, c: 4 })).toBe(target);
    expect(target).toEqual({ a: 1, b: 3, c: 4 });

    expect(BaseUtils.getRandomObjInArr([])).toBeUndefined();
    script(0.99);
    expect(BaseUtils.getRandomObjInArr(['x', 'y', 'z'])).toBe('z');
    expect(BaseUtils.getRandomObjInObj({})).toBeUndefined();
    script(0.5);
    expect(BaseUtils.getRandomObjInObj({ p: 'P', q: 'Q' })).toBe('Q');

    const list = [1, 2, 3];
    script(0.99, 0, 0.5); // i0 <-> 2, i1 <-> 0, i2 <-> 1
    expect(BaseUtils.disorderArray(list)).toBe(list);
    // Each index in turn swaps with one drawn from the whole list: [1, 2, 3] becomes [3, 2, 1],
    // then [2, 3, 1], then [2, 1, 3].
    expect(list).toEqual([2, 1, 3]);
    expect(BaseUtils.disorderArray([])).toEqual([]);
  });

  it('flips the rows of an RGBA picture into a new array', () => {
    const px = Uint8Array.from([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6]); // 2 wide, 3 high
    // A pixel is 4 bytes and a row here 8. Whole rows change places while the pixels inside a row
    // keep their order, so the middle row stays where it was.
    const out = BaseUtils.filpYImage(px, 2, 3);
    expect(Array.from(out)).toEqual([5, 5, 5, 5, 6, 6, 6, 6, 3, 3, 3, 3, 4, 4, 4, 4, 1, 1, 1, 1, 2, 2, 2, 2]);
    expect(out).not.toBe(px);
    expect(BaseUtils.filpYImage([], 0, 0).length).toBe(0);
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ b: 2, a: 1 }, 'k', 'af97cb1e07cd9f9f1279e0bae215015d'],
    [{ ab: 1, a: 2 }, 's', 'b4292b838ac0dee01e33a8bc6ea5a03e'],
    [{}, 's', '03c7c0ace395d80182db07ae2c30f034'],
  ])('signs %j with %j', (params, secret, md5) => {
    expect(BaseUtils.getSign(params, secret)).toBe(md5);
  });

  it('places design points on a taller screen and nodes against the window edges', () => {
    Platform.frameSize = { width: 720, height: 1480 };
    // The frame is 200 taller than the 1280 design, and half of that is added to y: 20 becomes 120
    // and -100 becomes 0.
    expect(xyz(BaseUtils.designPos2ScreenPos(10, 20))).toEqual([10, 120, 0]);
    expect(xyz(BaseUtils.designPos2ScreenPos({ x: -5, y: -100 }))).toEqual([-5, 0, 0]);

    const n = new Node('n');
    const t = n.addComponent(UITransform);
    t.width = 100;
    t.height = 40;
    n.setPosition(7, 9, 3);
    // Positions count from the centre, so the bottom is -640, and half the node's height is added
    // to keep all of it inside: -640 + 10 + 20 = -610. Each helper moves one axis, which is why y
    // stays at 610 in the left and right checks.
    BaseUtils.paddingBottom(n, 10);
    expect(xyz(n.position)).toEqual([7, -640 + 10 + 20, 3]);
    BaseUtils.paddingTop(n, 10);
    expect(xyz(n.position)).toEqual([7, 640 - 10 - 20, 3]);
    BaseUtils.paddingLeft(n, 0);
    expect(xyz(n.position)).toEqual([-360 + 50, 610, 3]);
    BaseUtils.paddingRight(n, -5);
    expect(xyz(n.position)).toEqual([360 + 5 - 50, 610, 3]);
  });

  it.each<[unknown, DataType, unknown]>([
    [12.5, DataType.number, '12.5'],
    [-3, DataType.number, '-3'],
    [true, DataType.boolean, '1'],
    [false, DataType.boolean, '0'],
    [[1, 'a'], DataType.array, '[1,"a"]'],
    [{ k: [] }, DataType.object, '{"k":[]}'],
    ['as is', DataType.string, 'as is'],
  ])('%j as %i is stored as %j, and reads back', (value, type, text) => {
    // Booleans are stored as '1' and '0', lists and objects as JSON. The same type must be passed
    // for reading, since the text does not carry it.
    expect(BaseUtils.spType2String(value, type)).toBe(text);
    expect(BaseUtils.string2SpType(text as string, type)).toEqual(value);
  });

  it.each<[string, DataType, unknown]>([
    ['7', DataType.number, 7],
    ['7.9', DataType.number, 7.9],
    ['-0.5', DataType.number, -0.5],
    ['', DataType.boolean, true],
    ['0', DataType.boolean, false],
    ['[]', DataType.array, []],
  ])('%j read as %i is %j', (text, type, want) => {
    expect(BaseUtils.string2SpType(text, type)).toEqual(want);
  });
});

describe('PromiseDynamicQueue', () => {
  const tick = () => new Promise<void>((r) => setTimeout(r, 0));

  it('runs calls oldest first on their targets, each after the one before settles, and takes calls pushed meanwhile', async () => {
    const q = new PromiseDynamicQueue();
    const seen: string[] = [];
    const target = { name: 'T' };
    let releaseFirst!: () => void;
    q.push(function (this: { name: string }, a: number, b: number) {
      seen.push(`${this.name}:${a + b}`);
      // The first call stays pending until the test calls releaseFirst, which is set only once the
      // queue has run it; hence the tick before it is used.
      return new Promise<void>((r) => (releaseFirst = r));
    }, target, [1, 2]);
    q.push(() => void seen.push('second'), null);
    const done = q.start();
    expect(q.isRunning).toBe(true);
    await tick();
    expect(seen).toEqual(['T:3']);
    // A second start while draining starts nothing and resolves at once.
    await q.start();
    // Pushed while the drain waits on the first call and picked up by that same drain, so done
    // resolves only after it has run.
    q.push(() => void seen.push('late'), null);
    releaseFirst();
    await done;
    expect(seen).toEqual(['T:3', 'second', 'late']);
    expect(q.isRunning).toBe(false);
    await q.start(); // an empty queue resolves
    expect(q.isRunning).toBe(false);
  });

  it('a failed call rejects the drain; the queue is free again and keeps the calls after it', async () => {
    const q = new PromiseDynamicQueue();
    const seen: string[] = [];
    q.push(() => seen.push('a'), null);
    q.push(() => Promise.reject(new Error('boom')), null);
    q.push(() => seen.push('c'), null);
    await expect(q.start()).rejects.toThrow('boom');
    expect(seen).toEqual(['a']);
    expect(q.isRunning).toBe(false);
    // The failed call is no longer queued, so just the last one is left and a new start does not
    // repeat the failure.
    expect(q.length).toBe(1);
    await q.start();
    expect(seen).toEqual(['a', 'c']);
  });
});

describe('Framework', () => {
  it('plays every particle system and reports the finish once, time seconds after the last play', () => {
    const clock = new SteppedClock(0);
    // Started again with a clock of its own that stays at 0, so that the end of the test can show
    // the wait was counted in ticked frames and not in clock time.
    Engine.reset();
    Engine.init({ clock });
    const holder = new Node('fx');
    director.registerScene('s', (root) => root.addChild(holder));
    director.loadScene('s');
    const fw = holder.addComponent(Framework);
    const plays: number[] = [];
    fw.particles = [{ play: () => plays.push(0) }, { play: () => plays.push(1) }];
    fw.time = 0.5;
    let finished = 0;
    fw.setCallbak_finish(() => finished++);
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) director.tick(1 / 60);
    };
    fw.play();
    expect(plays).toEqual([0, 1]);
    // 20 frames are 0.33 s. After the second play, 25 more make 0.75 s from the first but only
    // 0.42 s from the second, so no finish may come yet; 10 more reach 0.58 s and pass the 0.5 s
    // wait.
    frames(20);
    fw.play(); // cancels the pending finish and starts the wait again
    frames(25);
    expect(finished).toBe(0);
    frames(10);
    expect(finished).toBe(1);
    frames(60);
    expect(finished).toBe(1);
    expect(Clock.now()).toBe(0);
  });

  it('plays nothing and still finishes with the defaults', () => {
    const holder = new Node('fx');
    director.registerScene('s2', (root) => root.addChild(holder));
    director.loadScene('s2');
    const fw = holder.addComponent(Framework);
    expect(fw.time).toBe(3);
    fw.play();
    // The default wait of 3 s is 180 frames; one more allows for rounding in the summed steps.
    for (let i = 0; i < 181; i++) director.tick(1 / 60); // no callback set: nothing to run
    expect(fw.particles).toEqual([]);
  });
});

describe('myEvent', () => {
  it('holds the older names, the chest name under its other key', () => {
    // The chest key differs from its value, so code must go through the constant: listening for
    // the text of the key would miss the event.
    expect(myEvent).toEqual({
      ON_PLAYER_LEVEL_UP: 'ON_PLAYER_LEVEL_UP',
      REFRESH_ROLELAYER: 'REFRESH_ROLELAYER',
      ON_TURNOVER_ONE_CHEST: 'ON_OPEN_ONE_CHEST',
      ON_GOLD_CHANGE: 'ON_GOLD_CHANGE',
      ON_GRADE_EXP_CHANGE: 'ON_GRADE_EXP_CHANGE',
    });
  });
});
