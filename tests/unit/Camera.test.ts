/*
 * Checks the camera's conversions between world points, screen points, UI node space and rays
 * against a pinhole formula worked out by hand. Each test starts from a reset engine with one
 * scene, whose camera and full-frame canvas child it reaches through the shared cam and hud. The
 * expected numbers hold only for the default field of view and the design size. The ray tests
 * close the loop by sending a projected point back through the camera.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Camera, Canvas, director, Engine, Log, Node, Vec3 } from '../../src/engine';
import { UiBuild } from '../../src/assets/UiBuild';

const W = Canvas.DESIGN_WIDTH;
const H = Canvas.DESIGN_HEIGHT;
/** Half the view's height at distance 1 for the default 45° field of view; the width follows the 720 × 1280 frame. */
const TY = Math.tan((45 / 2) * (Math.PI / 180));
const TX = TY * (W / H);

let cam: Camera;
let hud: Node;

// The builder given to registerScene fills cam and hud when loadScene runs it, so the scene must
// be registered first and loaded before a test touches either.
beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  director.registerScene('s', (root) => {
    const n = new Node('cam');
    n.setPosition(0, 0, 10);
    root.addChild(n);
    cam = n.addComponent(Camera);
    const canvas = UiBuild.node('Canvas', root, W / 2, H / 2, W, H);
    canvas.addComponent(Canvas);
    hud = UiBuild.node('hud', canvas, 0, 0, W, H);
  });
  director.loadScene('s');
});

/** Screen point of a world point in front of a camera at z = 10 looking down −z, by the pinhole formula. */
function pinhole(x: number, y: number, z: number): [number, number] {
  // The depth in front of the camera. It must be positive, so callers pass only points with z
  // below 10. For (2, 3, 0), d is 10, x becomes (2 / 2.33 + 1) / 2 * 720 ≈ 669 and y ≈ 1103.5.
  const d = 10 - z;
  return [((x / (d * TX) + 1) / 2) * W, ((y / (d * TY) + 1) / 2) * H];
}

const POINTS: [string, [number, number, number]][] = [
  ['the centre', [0, 0, 0]],
  ['right and up', [2, 3, 0]],
  ['left and down, farther', [-4, -1, -20]],
  ['off the left edge', [-30, 0, 0]],
  ['near the camera', [0.1, -0.2, 9]],
];

describe('Camera.worldToScreen', () => {
  it.each(POINTS)('%s', (_name, [x, y, z]) => {
    const out = new Vec3();
    const got = cam.worldToScreen(new Vec3(x, y, z), out);
    expect(got).toBe(out);
    const [sx, sy] = pinhole(x, y, z);
    expect(got.x).toBeCloseTo(sx, 6);
    expect(got.y).toBeCloseTo(sy, 6);
    expect(got.z).toBeGreaterThan(0);
    expect(got.z).toBeLessThan(1);
    // The old form, without an output, gives the same.
    expect(cam.worldToScreen(new Vec3(x, y, z)).toArray()).toEqual(got.toArray());
  });

  it.each<[string, [number, number, number]]>([
    ['behind', [0, 0, 20]],
    ['behind and aside', [5, -5, 11]],
  ])('a point %s the camera is marked with z = 2', (_n, p) => {
    expect(cam.worldToScreen(new Vec3(...p)).z).toBe(2);
  });

  it.each<[string, (n: Node) => void]>([
    ['moved', (n) => n.setPosition(3, -1, 14)],
    ['turned round', (n) => n.setRotationFromEuler(0, 180, 0)],
    [
      'carried by a parent that moves and turns',
      (n) => {
        const carrier = new Node('carrier');
        n.parent!.addChild(carrier);
        carrier.addChild(n);
        carrier.setPosition(1, 2, -3);
        carrier.setRotationFromEuler(0, 30, 0);
      },
    ],
  ])('a camera %s after a first read reads as a camera never asked before', (_n, change) => {
    const points = [new Vec3(0, 0, 0), new Vec3(2, 3, -5), new Vec3(0, 0, 30)];
    // The results are thrown away: reading first gives the camera the chance to keep values that
    // the change must then make stale.
    for (const p of points) cam.worldToScreen(p);
    change(cam.node);
    // The twin takes only the world pose and gets its camera after the change, so it can hold
    // nothing from before. For the turned camera (0, 0, 30) comes into view and the other two
    // points fall behind, which is why the z = 2 mark is compared too.
    const twin = new Node('twin');
    cam.node.scene!.addChild(twin);
    twin.worldPosition = cam.node.worldPosition;
    twin.worldRotation = cam.node.worldRotation;
    const fresh = twin.addComponent(Camera);
    for (const p of points) {
      const got = cam.worldToScreen(p);
      const want = fresh.worldToScreen(p);
      expect(got.z === 2).toBe(want.z === 2);
      [got.x - want.x, got.y - want.y, got.z - want.z].forEach((d) => expect(Math.abs(d)).toBeLessThan(1e-6));
    }
  });

  it('works in place (the output may be the input) and follows the viewport rect', () => {
    // The rect takes the right half of the frame, so x = 360 + 669 / 2 ≈ 694.5 while y stays as it
    // was.
    cam.rect = { x: 0.5, y: 0, width: 0.5, height: 1 };
    const v = new Vec3(2, 3, 0);
    cam.worldToScreen(v, v);
    const [sx, sy] = pinhole(2, 3, 0);
    expect(v.x).toBeCloseTo(W / 2 + sx / 2, 6);
    expect(v.y).toBeCloseTo(sy, 6);
    const behind = new Vec3(0, 0, 20);
    expect(cam.worldToScreen(behind, behind).z).toBe(2);
  });

  // (2, 0, 0) lands at x ≈ 669, about 51 short of the right edge at 720: inside with no margin,
  // outside once a margin of 100 pulls that edge in to 620.
  it.each<[string, [number, number, number], number, boolean]>([
    ['the centre', [0, 0, 0], 0, true],
    ['near the edge with no margin', [2, 0, 0], 0, true],
    ['near the edge with a margin of 100', [2, 0, 0], 100, false],
    ['off screen', [-30, 0, 0], 0, false],
    ['behind', [0, 0, 20], 0, false],
  ])('isOnScreen: %s', (_n, p, margin, want) => {
    expect(cam.isOnScreen(new Vec3(...p), margin)).toBe(want);
  });
});

describe('Camera.convertToUINode', () => {
  it.each<{ name: string; pos: [number, number]; scale: number; world: [number, number, number] }>([
    { name: 'a full-screen node at the centre', pos: [0, 0], scale: 1, world: [2, 3, 0] },
    { name: 'a moved node', pos: [100, -200], scale: 1, world: [-1, 1, -5] },
    { name: 'a scaled node', pos: [0, 0], scale: 2, world: [2, -3, 0] },
  ])('$name', ({ pos, scale, world }) => {
    hud.setPosition(pos[0], pos[1], 0);
    hud.setScale(scale);
    const out = new Vec3();
    const got = cam.convertToUINode(new Vec3(...world), hud, out);
    expect(got).toBe(out);
    const [sx, sy] = pinhole(...world);
    // The node's anchor sits at the screen centre plus its position.
    expect(got.x).toBeCloseTo((sx - W / 2 - pos[0]) / scale, 6);
    expect(got.y).toBeCloseTo((sy - H / 2 - pos[1]) / scale, 6);
    expect(cam.convertToUINode(new Vec3(...world), hud).toArray()).toEqual(got.toArray());
  });

  it('follows the node when it moves and grows between two conversions', () => {
    const world = new Vec3(2, 3, 0);
    const [sx, sy] = pinhole(2, 3, 0);
    expect(cam.convertToUINode(world, hud).x).toBeCloseTo(sx - W / 2, 6);
    // Now x = (669 - 360 - 100) / 2 ≈ 104.5. A node transform kept from the first conversion would
    // still give 309.
    hud.setPosition(100, -200, 0);
    hud.setScale(2);
    const moved = cam.convertToUINode(world, hud);
    expect(moved.x).toBeCloseTo((sx - W / 2 - 100) / 2, 6);
    expect(moved.y).toBeCloseTo((sy - H / 2 + 200) / 2, 6);
  });
});

describe('Camera.screenPointToRay', () => {
  it.each(POINTS)('the ray through the screen point of %s passes through it', (_name, p) => {
    const world = new Vec3(...p);
    const s = cam.worldToScreen(world);
    const out = { origin: new Vec3(), direction: new Vec3() };
    const ray = cam.screenPointToRay(s.x, s.y, out);
    expect(ray).toBe(out);
    expect(ray.origin.toArray()).toEqual([0, 0, 10]);
    expect(ray.direction.length()).toBeCloseTo(1, 9);
    // The direction from the camera to the original world point, found without any screen step, so
    // the round trip is checked against plain geometry.
    const toPoint = world.clone().sub(ray.origin).normalize();
    expect(ray.direction.distanceTo(toPoint)).toBeLessThan(1e-6);
    const old = cam.screenPointToRay(s.x, s.y);
    expect(old.direction.toArray()).toEqual(ray.direction.toArray());
  });

  it('follows the camera when it turns', () => {
    cam.node.setRotationFromEuler(0, 90, 0);
    const ray = cam.screenPointToRay(W / 2, H / 2);
    expect(ray.direction.x).toBeCloseTo(-1, 9);
    // A quarter turn about y swings the view from −z to −x, so (-5, 0, 10) lies straight ahead and
    // must land at the centre. Rounding to 6 places, with the depth cut off, lets toEqual compare
    // exactly.
    expect(cam.worldToScreen(new Vec3(-5, 0, 10)).toArray().slice(0, 2).map((v) => +v.toFixed(6))).toEqual([W / 2, H / 2]);
  });
});
