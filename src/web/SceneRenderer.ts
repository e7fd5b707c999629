import {
  AmbientLight,
  DirectionalLight,
  Group,
  HemisphereLight,
  InstancedMesh,
  Light as ThreeLight,
  Matrix4,
  Vector3,
  WebGLRenderer,
} from 'three';
import { Camera, Canvas, Light, MeshRenderer, Node, UiModel } from '../engine';
import { ModelFactory } from './ModelFactory';
import { ParticleRenderer } from './ParticleRenderer';

interface Built {
  group: Group;
  version: number;
}

interface Batch {
  meshes: InstancedMesh[];
  parts: Matrix4[];
  capacity: number;
  members: MeshRenderer[];
}

const tmpM = new Matrix4();
const tmpV = new Vector3();
const tmpF = new Vector3();

/**
 * Draws the engine's scene with three.js: models built from primitives (shared geometry and materials,
 * instanced where many repeat), lights, and the main camera with its viewport.
 */
export class SceneRenderer {
  readonly renderer: WebGLRenderer;
  private factory = new ModelFactory();
  private built = new Map<MeshRenderer, Built>();
  private batches = new Map<string, Batch>();
  private lights = new Map<Light, ThreeLight>();
  /** World-space extras (instanced batches, lights), hung under whichever scene is drawn. */
  private batchRoot = new Group();
  private particles = new ParticleRenderer(this.batchRoot, this.factory);
  private renderers: MeshRenderer[] = [];
  private lightComps: Light[] = [];
  /** Batch key per instanced renderer, remade only when its look changes. */
  private batchKeys = new WeakMap<MeshRenderer, { key: string; version: number }>();

  constructor(canvas: HTMLCanvasElement) {
    this.renderer = new WebGLRenderer({ canvas, antialias: true, powerPreference: 'high-performance' });
    this.renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
    this.renderer.setSize(Canvas.DESIGN_WIDTH, Canvas.DESIGN_HEIGHT, false);
    this.renderer.autoClear = false;
  }

  /** Drawing buffer size follows the stage's on-screen size (capped at 2× pixels). */
  resize(scale: number): void {
    const dpr = Math.min(2, (window.devicePixelRatio || 1) * scale);
    this.renderer.setPixelRatio(dpr);
    this.renderer.setSize(Canvas.DESIGN_WIDTH, Canvas.DESIGN_HEIGHT, false);
  }

  render(scene: Node | null): void {
    const r = this.renderer;
    r.setViewport(0, 0, Canvas.DESIGN_WIDTH, Canvas.DESIGN_HEIGHT);
    r.setScissorTest(false);
    const cam = Camera.main && Camera.main.isValid && Camera.main.node.activeInHierarchy ? Camera.main : null;
    r.setClearColor(cam ? cam.clearColor : 0x000000, 1);
    r.clear();
    if (!scene || !cam) return;
    this.collect();
    this.syncModels();
    this.syncLights();
    this.syncBatches();
    this.particles.sync();
    const root = scene.obj;
    if (this.batchRoot.parent !== root) root.add(this.batchRoot);
    root.updateMatrixWorld();
    const rect = cam.rect;
    const W = Canvas.DESIGN_WIDTH;
    const Hh = Canvas.DESIGN_HEIGHT;
    r.setViewport(rect.x * W, rect.y * Hh, rect.width * W, rect.height * Hh);
    cam.camera.updateMatrixWorld();
    r.render(root, cam.camera);
  }

  /** What is drawn: the components enabled in the running scene register themselves. */
  private collect(): void {
    this.renderers.length = 0;
    this.lightComps.length = 0;
    for (const mr of MeshRenderer.enabled) {
      // A model shown inside the interface is drawn by the UI, not in the world.
      if (!mr.node.getComponent(UiModel)) this.renderers.push(mr);
    }
    for (const l of Light.enabled) this.lightComps.push(l);
  }

  private syncModels(): void {
    for (const [mr, b] of this.built) {
      if (!mr.isValid || mr.instanced) {
        b.group.removeFromParent();
        this.built.delete(mr);
      } else if (!mr.enabledInHierarchy) b.group.visible = false;
    }
    for (const mr of this.renderers) {
      if (mr.instanced) continue;
      let b = this.built.get(mr);
      if (b && b.version !== mr.version) {
        b.group.removeFromParent();
        b = undefined;
      }
      if (!b) {
        b = { group: this.factory.buildGroup(mr), version: mr.version };
        mr.node.obj.add(b.group);
        this.built.set(mr, b);
      }
      b.group.visible = true;
    }
  }

  private syncBatches(): void {
    for (const b of this.batches.values()) b.members.length = 0;
    for (const mr of this.renderers) {
      if (!mr.instanced || !mr.mesh) continue;
      const key = this.batchKey(mr);
      let b = this.batches.get(key);
      if (!b) {
        b = { meshes: [], parts: [], capacity: 0, members: [] };
        this.batches.set(key, b);
      }
      b.members.push(mr);
    }
    for (const [key, b] of this.batches) {
      const first = b.members[0];
      if (b.members.length > b.capacity && first) this.grow(b, first, key);
      for (let i = 0; i < b.meshes.length; i++) {
        const im = b.meshes[i];
        im.count = b.members.length;
        for (let k = 0; k < b.members.length; k++) {
          const o = b.members[k].node.obj;
          o.updateWorldMatrix(true, false);
          tmpM.multiplyMatrices(o.matrixWorld, b.parts[i]);
          im.setMatrixAt(k, tmpM);
        }
        im.instanceMatrix.needsUpdate = true;
      }
    }
  }

  private batchKey(mr: MeshRenderer): string {
    let k = this.batchKeys.get(mr);
    if (!k || k.version !== mr.version) {
      k = { key: `${mr.mesh!.name}|${mr.materials.join(',')}`, version: mr.version };
      this.batchKeys.set(mr, k);
    }
    return k.key;
  }

  private grow(b: Batch, mr: MeshRenderer, _key: string): void {
    for (const im of b.meshes) {
      im.removeFromParent();
      im.dispose();
    }
    b.capacity = Math.max(16, b.members.length * 2);
    b.meshes = [];
    b.parts = [];
    const slots = mr.slotNames();
    for (const p of mr.mesh!.parts) {
      const slot = slots.indexOf(p.material);
      const im = new InstancedMesh(this.factory.geometry(p), this.factory.material(mr.materials[slot] ?? p.material), b.capacity);
      im.frustumCulled = false;
      b.meshes.push(im);
      b.parts.push(ModelFactory.partMatrix(p));
      this.batchRoot.add(im);
    }
  }

  private syncLights(): void {
    for (const [lc, l] of this.lights) {
      if (!lc.isValid || !lc.enabledInHierarchy) {
        l.removeFromParent();
        if (l instanceof DirectionalLight) l.target.removeFromParent();
        this.lights.delete(lc);
      }
    }
    for (const lc of this.lightComps) {
      let l = this.lights.get(lc);
      if (!l) {
        if (lc.type === 'ambient') l = new AmbientLight(lc.color, lc.intensity);
        else if (lc.type === 'hemisphere') l = new HemisphereLight(lc.color, lc.groundColor, lc.intensity);
        else l = new DirectionalLight(lc.color, lc.intensity);
        this.lights.set(lc, l);
        // Lights live in world space so they also light the instanced batches.
        this.batchRoot.add(l);
        if (l instanceof DirectionalLight) this.batchRoot.add(l.target);
      }
      l.color.set(lc.color);
      l.intensity = lc.intensity;
      if (l instanceof DirectionalLight) {
        lc.node.getWorldPosition(tmpV);
        l.position.copy(tmpV);
        l.target.position.copy(tmpV).add(lc.node.getForward(tmpF));
      }
    }
  }
}
