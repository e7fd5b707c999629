import { Matrix4, Object3D, PerspectiveCamera, Vector3 } from 'three';
import { Canvas } from './Canvas';
import { Component } from './Component';
import type { Node } from './Node';
import { UITransform } from './UITransform';
import { StaticState } from './StaticState';
import { WorldMatrix } from './WorldMatrix';

const tmp = new Vector3();
const eye = new Vector3();
const onScreen = new Vector3();

/** A ray in world space: origin and unit direction. */
export interface Ray {
  origin: Vector3;
  direction: Vector3;
}

/**
 * A perspective camera on its node, looking down the node's −Z. Screen space here is the design frame
 * (720 × 1280, origin bottom-left), the same as UI space.
 */
export class Camera extends Component {
  /** The one the front renders through. */
  static main: Camera | null = null;
  readonly camera = new PerspectiveCamera(45, Canvas.DESIGN_WIDTH / Canvas.DESIGN_HEIGHT, 0.3, 1000);
  /** Viewport as fractions of the screen (moved for shake). */
  rect = { x: 0, y: 0, width: 1, height: 1 };
  clearColor = 0x87b5d9;
  priority = 0;
  /**
   * The view matrix and the node's forward as last made, with the world matrix versions they were made from:
   * the head bars ask for a screen point each, every frame, of a camera that moved once at most.
   */
  private readonly view = new Matrix4();
  private viewVersion = -1;
  private readonly ahead = new Vector3();
  private aheadVersion = -1;

  get fov(): number {
    return this.camera.fov;
  }

  set fov(v: number) {
    if (this.camera.fov === v) return;
    this.camera.fov = v;
    this.camera.updateProjectionMatrix();
  }

  get near(): number {
    return this.camera.near;
  }

  set near(v: number) {
    this.camera.near = v;
    this.camera.updateProjectionMatrix();
  }

  get far(): number {
    return this.camera.far;
  }

  set far(v: number) {
    this.camera.far = v;
    this.camera.updateProjectionMatrix();
  }

  override onLoad(): void {
    this.node.obj.add(this.camera);
    if (!Camera.main) Camera.main = this;
  }

  override onDestroy(): void {
    this.node.obj.remove(this.camera);
    if (Camera.main === this) Camera.main = null;
  }

  /** World point → screen (x, y in design pixels; z in 0..1 for points in front, > 1 behind). */
  worldToScreen(world: Vector3, out = new Vector3()): Vector3 {
    const cam = this.camera;
    // As any object: three's camera step would make a view matrix of its own, replaced just below.
    Object3D.prototype.updateWorldMatrix.call(cam, true, false);
    const v = WorldMatrix.versionOf(cam);
    if (v !== this.viewVersion) {
      this.view.copy(cam.matrixWorld).invert();
      this.viewVersion = v;
    }
    cam.matrixWorldInverse.copy(this.view);
    // Points behind the camera project mirrored; mark them. (Read before `out` is written: it may be `world`.)
    this.node.getWorldPosition(eye);
    const nv = WorldMatrix.versionOf(this.node.obj);
    if (nv !== this.aheadVersion) {
      this.node.getForward(this.ahead);
      this.aheadVersion = nv;
    }
    const fwd = this.ahead;
    const behind = fwd.x * (world.x - eye.x) + fwd.y * (world.y - eye.y) + fwd.z * (world.z - eye.z) < 0;
    tmp.copy(world).project(this.camera);
    const r = this.rect;
    const w = Canvas.DESIGN_WIDTH;
    const h = Canvas.DESIGN_HEIGHT;
    out.set((r.x + ((tmp.x + 1) / 2) * r.width) * w, (r.y + ((tmp.y + 1) / 2) * r.height) * h, behind ? 2 : (tmp.z + 1) / 2);
    return out;
  }

  /** World point → a UI node's local space (relative to its anchor). */
  convertToUINode(world: Vector3, uiNode: Node, out = new Vector3()): Vector3 {
    this.worldToScreen(world, out);
    const z = out.z;
    out.z = 0;
    const t = uiNode.getComponent(UITransform);
    if (t) t.convertToNodeSpaceAR(out, out);
    else {
      uiNode.obj.updateWorldMatrix(true, false);
      uiNode.obj.worldToLocal(out);
    }
    out.z = z;
    return out;
  }

  /** Whether a world point shows on screen, at least `margin` design pixels inside its edges. */
  isOnScreen(world: Vector3, margin = 0): boolean {
    const p = this.worldToScreen(world, onScreen);
    return (
      p.z >= 0 && p.z <= 1 && p.x >= margin && p.x <= Canvas.DESIGN_WIDTH - margin && p.y >= margin && p.y <= Canvas.DESIGN_HEIGHT - margin
    );
  }

  /** A ray from the camera through a screen point: origin and unit direction in world space. */
  screenPointToRay(x: number, y: number, out: Ray = { origin: new Vector3(), direction: new Vector3() }): Ray {
    this.camera.updateWorldMatrix(true, false);
    const r = this.rect;
    const nx = ((x / Canvas.DESIGN_WIDTH - r.x) / r.width) * 2 - 1;
    const ny = ((y / Canvas.DESIGN_HEIGHT - r.y) / r.height) * 2 - 1;
    const origin = out.origin.setFromMatrixPosition(this.camera.matrixWorld);
    out.direction.set(nx, ny, 0.5).unproject(this.camera).sub(origin).normalize();
    return out;
  }
}

StaticState.register(() => (Camera.main = null));
