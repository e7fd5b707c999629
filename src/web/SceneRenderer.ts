import {
  AmbientLight,
  DirectionalLight,
  Group,
  HemisphereLight,
  InstancedMesh,
  Light as ThreeLight,
  Object3D,
  Vector3,
  WebGLRenderer,
} from 'three';
import { Camera, Canvas, Light, MeshRenderer, Node, UiModel } from '../engine';
import { ModelBatches } from './ModelBatches';
import { ModelFactory } from './ModelFactory';
import { ParticleRenderer } from './ParticleRenderer';

interface Built {
  group: Group;
  version: number;
}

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
  private lights = new Map<Light, ThreeLight>();
  /** World-space extras (instanced batches, lights), hung under whichever scene is drawn. */
  private batchRoot = new Group();
  private particles = new ParticleRenderer(this.batchRoot, this.factory);
  private batches = new ModelBatches(this.batchRoot, this.factory);
  private renderers: MeshRenderer[] = [];
  /** This frame's renderers drawn one by one (the rest are batched). */
  private single: MeshRenderer[] = [];
  private singleSet = new Set<MeshRenderer>();
  private lightComps: Light[] = [];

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
    this.batches.assign(this.renderers, this.single);
    this.syncModels();
    this.syncLights();
    this.particles.sync();
    const root = scene.obj;
    if (this.batchRoot.parent !== root) root.add(this.batchRoot);
    root.updateMatrixWorld();
    this.batches.sync();
    const rect = cam.rect;
    const W = Canvas.DESIGN_WIDTH;
    const Hh = Canvas.DESIGN_HEIGHT;
    r.setViewport(rect.x * W, rect.y * Hh, rect.width * W, rect.height * Hh);
    cam.camera.updateMatrixWorld();
    r.render(root, cam.camera);
  }

  /**
   * Draws the scene once more, counting draw calls by who asked for them: the top node under the scene and the
   * node holding the mesh ("Map/plot3 > Pig"). For finding what to batch, from the console.
   */
  drawsByOwner(scene: Node | null): Record<string, number> {
    const out: Record<string, number> = {};
    const r = this.renderer;
    const direct = r.renderBufferDirect;
    r.renderBufferDirect = function (this: WebGLRenderer, ...a: Parameters<WebGLRenderer['renderBufferDirect']>) {
      const key = SceneRenderer.owner(a[4], scene?.obj ?? null);
      out[key] = (out[key] ?? 0) + 1;
      direct.apply(this, a);
    };
    try {
      this.render(scene);
    } finally {
      r.renderBufferDirect = direct;
    }
    return out;
  }

  private static owner(o: Object3D, root: Object3D | null): string {
    const names: string[] = [];
    for (let p: Object3D | null = o; p && p !== root; p = p.parent) if (p.userData.node) names.push(p.name);
    if (o instanceof InstancedMesh) return `${o.name} x${o.count}`;
    if (names.length === 0) return o.name || o.type;
    return names.length === 1 ? names[0] : `${names[names.length - 1]} > ${names[0]}`;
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
    this.singleSet.clear();
    for (const mr of this.single) this.singleSet.add(mr);
    for (const [mr, b] of this.built) {
      if (this.singleSet.has(mr)) continue;
      // Gone, or drawn in a batch now: an inactive renderer just keeps its model hidden under its node.
      if (!mr.isValid || mr.enabledInHierarchy) {
        b.group.removeFromParent();
        this.built.delete(mr);
      } else b.group.visible = false;
    }
    for (const mr of this.single) {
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
