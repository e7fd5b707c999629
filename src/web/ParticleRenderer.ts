import {
  AdditiveBlending,
  Color as ThreeColor,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  InstancedMesh,
  Matrix4,
  Mesh as ThreeMesh,
  MeshLambertMaterial,
  NormalBlending,
  Object3D,
  PlaneGeometry,
  ShaderMaterial,
} from 'three';
import { ParticleSystem } from '../engine';
import { ModelFactory } from './ModelFactory';

/** What one particle system is drawn with. */
interface Drawn {
  /** Billboards: one instanced quad per particle, placed and sized on the GPU from the system's own arrays. */
  quad: ThreeMesh<InstancedBufferGeometry, ShaderMaterial> | null;
  /** Meshes: one instanced mesh per part of the particle model. */
  parts: InstancedMesh[];
  /** The arrays the quad's attributes wrap (a capacity change replaces them). */
  positions: Float32Array | null;
  holder: Object3D | null;
}

const VERTEX = `
attribute vec3 offset;
attribute float psize;
attribute vec4 pcolor;
varying vec4 vColor;
varying vec2 vUv;
void main() {
  vColor = pcolor;
  vUv = uv;
  vec4 mv = modelViewMatrix * vec4(offset, 1.0);
  mv.xy += position.xy * psize;
  gl_Position = projectionMatrix * mv;
}`;

const FRAGMENT = `
varying vec4 vColor;
varying vec2 vUv;
void main() {
  float d = length(vUv - 0.5) * 2.0;
  float a = vColor.a * smoothstep(1.0, 0.45, d);
  if (a < 0.01) discard;
  gl_FragColor = vec4(vColor.rgb, a);
}`;

const ATTRS = ['offset', 'psize', 'pcolor'];
const tmpM = new Matrix4();
const tmpC = new ThreeColor();

/**
 * Draws the engine's particle systems: soft round billboards in one draw call per system, or instanced
 * meshes. Local systems hang under their node (they ride with it), world systems under the world root.
 */
export class ParticleRenderer {
  private drawn = new Map<ParticleSystem, Drawn>();
  private quadGeo = new PlaneGeometry(1, 1);
  private materials = new Map<string, ShaderMaterial>();
  private meshMaterial = new MeshLambertMaterial({ color: 0xffffff });

  constructor(
    private readonly worldRoot: Object3D,
    private readonly factory: ModelFactory,
  ) {}

  sync(): void {
    const live = ParticleSystem.enabled;
    for (const [ps, d] of this.drawn) {
      if (!ps.isValid) this.drop(ps, d);
      // A pooled effect comes back soon: keep its buffers, just hide them.
      else if (!live.includes(ps)) this.hide(d);
    }
    for (const ps of live) {
      let d = this.drawn.get(ps);
      const parent = ps.simulationSpace === 'world' ? this.worldRoot : ps.node.obj;
      const meshes = ps.renderMode === 'mesh' && !!ps.mesh;
      if (d && (d.holder !== parent || meshes !== d.parts.length > 0)) {
        this.drop(ps, d);
        d = undefined;
      }
      if (!d) {
        d = { quad: null, parts: [], positions: null, holder: parent };
        this.drawn.set(ps, d);
      }
      if (meshes) this.syncMeshes(ps, d, parent);
      else this.syncQuads(ps, d, parent);
    }
  }

  private syncQuads(ps: ParticleSystem, d: Drawn, parent: Object3D): void {
    if (!d.quad || d.positions !== ps.positions) {
      if (d.quad) ParticleRenderer.freeQuad(d.quad);
      const g = new InstancedBufferGeometry();
      g.index = this.quadGeo.index;
      g.setAttribute('position', this.quadGeo.getAttribute('position'));
      g.setAttribute('uv', this.quadGeo.getAttribute('uv'));
      g.setAttribute('offset', new InstancedBufferAttribute(ps.positions, 3));
      g.setAttribute('psize', new InstancedBufferAttribute(ps.sizes, 1));
      g.setAttribute('pcolor', new InstancedBufferAttribute(ps.colors, 4));
      d.quad = new ThreeMesh(g, this.material(ps.blend));
      d.quad.frustumCulled = false;
      d.positions = ps.positions;
      parent.add(d.quad);
    }
    const g = d.quad.geometry;
    g.instanceCount = ps.particleCount;
    d.quad.visible = ps.particleCount > 0;
    if (!d.quad.visible) return;
    // Only the live particles' part of each buffer goes to the GPU.
    for (const name of ATTRS) {
      const a = g.getAttribute(name) as InstancedBufferAttribute;
      a.clearUpdateRanges();
      a.addUpdateRange(0, ps.particleCount * a.itemSize);
      a.needsUpdate = true;
    }
  }

  private syncMeshes(ps: ParticleSystem, d: Drawn, parent: Object3D): void {
    const mesh = ps.mesh!;
    const first = d.parts[0];
    if (!first || first.userData.capacity < ps.capacity || first.userData.mesh !== mesh) {
      for (const im of d.parts) {
        im.removeFromParent();
        im.dispose();
      }
      d.parts = mesh.parts.map((p) => {
        const im = new InstancedMesh(this.factory.geometry(p), this.meshMaterial, Math.max(1, ps.capacity));
        im.frustumCulled = false;
        im.userData.mesh = mesh;
        im.userData.capacity = ps.capacity;
        im.userData.part = ModelFactory.partMatrix(p);
        parent.add(im);
        return im;
      });
    }
    const n = ps.particleCount;
    for (const im of d.parts) {
      const part = im.userData.part as Matrix4;
      for (let i = 0; i < n; i++) {
        const s = ps.sizes[i];
        tmpM.makeScale(s, s, s).setPosition(ps.positions[i * 3], ps.positions[i * 3 + 1], ps.positions[i * 3 + 2]);
        im.setMatrixAt(i, tmpM.multiply(part));
        im.setColorAt(i, tmpC.setRGB(ps.colors[i * 4], ps.colors[i * 4 + 1], ps.colors[i * 4 + 2]));
      }
      im.count = n;
      im.visible = n > 0;
      im.instanceMatrix.needsUpdate = true;
      if (im.instanceColor) im.instanceColor.needsUpdate = true;
    }
  }

  private material(blend: 'alpha' | 'additive'): ShaderMaterial {
    let m = this.materials.get(blend);
    if (!m) {
      m = new ShaderMaterial({
        vertexShader: VERTEX,
        fragmentShader: FRAGMENT,
        transparent: true,
        depthWrite: false,
        blending: blend === 'additive' ? AdditiveBlending : NormalBlending,
      });
      this.materials.set(blend, m);
    }
    return m;
  }

  private hide(d: Drawn): void {
    if (d.quad) d.quad.visible = false;
    for (const im of d.parts) im.visible = false;
  }

  /**
   * Takes a quad out and frees the buffers of its own particles. The corners, their uvs and the index belong to
   * every quad: disposing them with it would delete the GPU buffers the other systems' vertex arrays still draw from.
   */
  private static freeQuad(quad: ThreeMesh<InstancedBufferGeometry, ShaderMaterial>): void {
    quad.removeFromParent();
    const g = quad.geometry;
    g.setIndex(null);
    g.deleteAttribute('position');
    g.deleteAttribute('uv');
    g.dispose();
  }

  private drop(ps: ParticleSystem, d: Drawn): void {
    if (d.quad) ParticleRenderer.freeQuad(d.quad);
    for (const im of d.parts) {
      im.removeFromParent();
      im.dispose();
    }
    this.drawn.delete(ps);
  }
}
