import {
  BoxGeometry,
  BufferGeometry,
  Color,
  Float32BufferAttribute,
  CapsuleGeometry,
  Group,
  Mesh as ThreeMesh,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  Material as ThreeMaterial,
  Matrix4,
  MeshLambertMaterial,
  PlaneGeometry,
  Quaternion,
  SphereGeometry,
  TorusGeometry,
  Vector3,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { Material, Mesh, MeshPart, MeshRenderer, Resources } from '../engine';

const DEG = Math.PI / 180;
const tmpC = new Color();

/** One draw call of a model: parts merged into one geometry in the model's space, with their material. */
export interface ModelDraw {
  geometry: BufferGeometry;
  material: ThreeMaterial;
}

/** Builds and shares three.js geometry and materials for the engine's primitive models. */
export class ModelFactory {
  private geos = new Map<string, BufferGeometry>();
  private mats = new Map<string, ThreeMaterial>();
  /** Per model, its draws per set of materials its slots resolve to. */
  private drawSets = new WeakMap<Mesh, Map<string, ModelDraw[]>>();
  /** Plain colours are carried by the vertices, so every plain part of every model shares this one material. */
  readonly plain = new MeshLambertMaterial({ color: 0xffffff, vertexColors: true });

  geometry(p: MeshPart): BufferGeometry {
    const [a, b = a, c = a] = p.size;
    const key = `${p.shape}|${a}|${b}|${c}|${p.segments ?? ''}`;
    let g = this.geos.get(key);
    if (g) return g;
    const seg = p.segments ?? 8;
    switch (p.shape) {
      case 'box':
        g = new BoxGeometry(a, b, c);
        break;
      case 'sphere':
        g = new SphereGeometry(a, seg, Math.max(4, Math.round(seg * 0.75)));
        break;
      case 'cylinder':
        g = new CylinderGeometry(a, p.size[2] ?? a, b, seg);
        break;
      case 'cone':
        g = new ConeGeometry(a, b, seg);
        break;
      case 'capsule':
        g = new CapsuleGeometry(a, Math.max(0, b - 2 * a), 3, seg);
        break;
      case 'plane':
        g = new PlaneGeometry(a, b);
        g.rotateX(-Math.PI / 2);
        break;
      case 'torus':
        g = new TorusGeometry(a, b, 6, seg);
        break;
    }
    this.geos.set(key, g!);
    return g!;
  }

  material(name: string): ThreeMaterial {
    let m = this.mats.get(name);
    if (m) return m;
    const def = this.definition(name);
    m = new MeshLambertMaterial({
      color: def.color,
      emissive: def.opts.emissive ?? 0,
      transparent: !!def.opts.transparent,
      opacity: def.opts.opacity ?? 1,
    });
    this.mats.set(name, m);
    return m;
  }

  /** One renderer's model as a group of meshes, one per draw. */
  buildGroup(mr: MeshRenderer): Group {
    const g = new Group();
    g.userData.model = true;
    for (const d of this.draws(mr)) g.add(new ThreeMesh(d.geometry, d.material));
    return g;
  }

  /**
   * The renderer's model in as few draws as its look allows: every part in a plain (opaque, unlit by itself)
   * material goes into one geometry coloured per vertex; each other material keeps a draw of its own. The same
   * array comes back for every renderer showing the same model in the same materials.
   */
  draws(mr: MeshRenderer): ModelDraw[] {
    const mesh = mr.mesh;
    if (!mesh) return [];
    const slots = mr.slotNames();
    const names = mesh.parts.map((p) => mr.materials[slots.indexOf(p.material)] ?? p.material);
    let sets = this.drawSets.get(mesh);
    if (!sets) this.drawSets.set(mesh, (sets = new Map()));
    const key = names.join(',');
    let out = sets.get(key);
    if (!out) sets.set(key, (out = this.buildDraws(mesh, names)));
    return out;
  }

  private buildDraws(mesh: Mesh, names: string[]): ModelDraw[] {
    const groups = new Map<string, BufferGeometry[]>();
    mesh.parts.forEach((p, i) => {
      const def = this.definition(names[i]);
      const plain = ModelFactory.isPlain(def);
      const g = this.geometry(p).clone().applyMatrix4(ModelFactory.partMatrix(p));
      if (plain) {
        tmpC.set(def.color);
        const n = g.getAttribute('position').count;
        const rgb = new Float32Array(n * 3);
        for (let v = 0; v < n * 3; v += 3) {
          rgb[v] = tmpC.r;
          rgb[v + 1] = tmpC.g;
          rgb[v + 2] = tmpC.b;
        }
        g.setAttribute('color', new Float32BufferAttribute(rgb, 3));
      }
      const k = plain ? '' : names[i];
      const list = groups.get(k);
      if (list) list.push(g);
      else groups.set(k, [g]);
    });
    const out: ModelDraw[] = [];
    for (const [name, geos] of groups) {
      const merged = ModelFactory.merge(geos);
      if (!merged) throw new Error(`cannot merge the parts of model ${mesh.name}`);
      out.push({ geometry: merged, material: name === '' ? this.plain : this.material(name) });
    }
    return out;
  }

  /** Opaque and without a glow of its own: lit like any other, so its colour can ride on the vertices. */
  private static isPlain(def: Material): boolean {
    return !def.opts.emissive && !def.opts.transparent && (def.opts.opacity ?? 1) >= 1;
  }

  private static merge(geos: BufferGeometry[]): BufferGeometry | null {
    if (geos.length === 1) return geos[0];
    // Indexed and unindexed shapes only merge once all are unindexed.
    const list = geos.every((g) => g.index) ? geos : geos.map((g) => (g.index ? g.toNonIndexed() : g));
    return mergeGeometries(list, false);
  }

  private definition(name: string): Material {
    return Resources.get('Material/' + name, 'material') ?? ModelFactory.fallback(name);
  }

  /** The part's placement inside its model. */
  static partMatrix(p: MeshPart, out = new Matrix4()): Matrix4 {
    const pos = p.pos ? new Vector3(...p.pos) : new Vector3();
    const q = p.rot ? new Quaternion().setFromEuler(new Euler(p.rot[0] * DEG, p.rot[1] * DEG, p.rot[2] * DEG, 'YXZ')) : new Quaternion();
    return out.compose(pos, q, new Vector3(1, 1, 1));
  }

  /** A stable colour for a material nobody registered, so a typo shows as a visible odd colour, not a crash. */
  static fallback(name: string): Material {
    let h = 2166136261;
    for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
    return new Material(name, (h >>> 0) & 0xffffff);
  }
}
