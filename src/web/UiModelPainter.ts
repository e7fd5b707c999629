/*
 * Renders one model at a time into a shared off-screen WebGL canvas and copies the picture to the
 * caller's 2-D canvas. Groups are cached per renderer and join the shared scene only while being
 * painted, so models never appear in each other's pictures. The WebGL renderer is created when the
 * first model with a mesh is painted.
 */
import { AmbientLight, Box3, DirectionalLight, Group, PerspectiveCamera, Quaternion, Scene, Sphere, Vector3, WebGLRenderer } from 'three';
import type { MeshRenderer, UiModel } from '../engine';
import { ModelFactory } from './ModelFactory';

interface Built {
  group: Group;
  version: number;
}

const box = new Box3();
const sphere = new Sphere();
const q = new Quaternion();
const pitch = new Quaternion();
const X = new Vector3(1, 0, 0);

/**
 * Paints models shown inside the interface: one off-screen WebGL renderer draws each model fitted to its
 * UI rectangle, and the picture is copied into a 2-D canvas inside that node's element, so the model keeps
 * the interface's drawing order.
 */
export class UiModelPainter {
  private gl: WebGLRenderer | null = null;
  private readonly scene = new Scene();
  private readonly camera = new PerspectiveCamera(30, 1, 0.01, 1000);
  private readonly factory = new ModelFactory();
  private readonly built = new Map<MeshRenderer, Built>();

  constructor() {
    this.scene.add(new AmbientLight(0xffffff, 0.9));
    const sun = new DirectionalLight(0xffffff, 1.6);
    sun.position.set(0.5, 1, 1);
    this.scene.add(sun);
  }

  paint(model: UiModel, target: HTMLCanvasElement, width: number, height: number): void {
    const mr = model.renderer;
    const ctx = target.getContext('2d');
    if (!ctx) return;
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    // Assigning a canvas size reallocates its bitmap even when the value is unchanged, so it is
    // set only on a real change.
    if (target.width !== w) target.width = w;
    if (target.height !== h) target.height = h;
    ctx.clearRect(0, 0, w, h);
    if (!mr?.mesh) return;
    const gl = (this.gl ??= new WebGLRenderer({ alpha: true, antialias: true }));
    gl.setPixelRatio(1);
    gl.setSize(w, h, false);
    gl.setClearColor(0x000000, 0);

    const group = this.group(mr);
    this.scene.add(group);
    model.node.obj.getWorldQuaternion(q);
    // The node's world rotation applies first, then the pitch about the viewer's X axis; its
    // position and scale are not used.
    group.quaternion.copy(pitch.setFromAxisAngle(X, (model.viewPitch * Math.PI) / 180)).multiply(q);
    group.updateMatrixWorld(true);
    box.setFromObject(group).getBoundingSphere(sphere);
    const r = Math.max(1e-3, sphere.radius);
    this.camera.aspect = w / h;
    const fit = Math.min(1, this.camera.aspect);
    // Distance at which the bounding sphere fits the narrower side, plus one radius. With the 30°
    // field of view and r = 1, a square target gives 1 / tan 15° + 1 ≈ 4.73, and one half as wide
    // as high ≈ 8.46.
    this.camera.position.copy(sphere.center).add(new Vector3(0, 0, r / Math.tan((this.camera.fov * Math.PI) / 360) / fit + r));
    this.camera.lookAt(sphere.center);
    this.camera.updateProjectionMatrix();
    gl.clear();
    gl.render(this.scene, this.camera);
    // Copy straight after rendering: the WebGL drawing buffer is not preserved once the browser
    // has composited.
    ctx.drawImage(gl.domElement, 0, 0, w, h);
    this.scene.remove(group);
  }

  /** Forgets models whose renderer is gone. */
  prune(): void {
    for (const mr of this.built.keys()) if (!mr.isValid) this.built.delete(mr);
  }

  private group(mr: MeshRenderer): Group {
    let b = this.built.get(mr);
    // A changed version means the cached group no longer matches the renderer, so it is rebuilt.
    if (!b || b.version !== mr.version) {
      b = { group: this.factory.buildGroup(mr), version: mr.version };
      this.built.set(mr, b);
    }
    return b.group;
  }
}
