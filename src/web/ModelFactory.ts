import {
  BoxGeometry,
  BufferGeometry,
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
import { Material, MeshPart, MeshRenderer, Resources } from '../engine';

const DEG = Math.PI / 180;

/** Builds and shares three.js geometry and materials for the engine's primitive models. */
export class ModelFactory {
  private geos = new Map<string, BufferGeometry>();
  private mats = new Map<string, ThreeMaterial>();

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
    const def = Resources.get('Material/' + name, 'material') ?? ModelFactory.fallback(name);
    m = new MeshLambertMaterial({
      color: def.color,
      emissive: def.opts.emissive ?? 0,
      transparent: !!def.opts.transparent,
      opacity: def.opts.opacity ?? 1,
    });
    this.mats.set(name, m);
    return m;
  }

  /** One renderer's model as a group of meshes, each part placed and given its slot's material. */
  buildGroup(mr: MeshRenderer): Group {
    const g = new Group();
    g.userData.model = true;
    const slots = mr.slotNames();
    for (const p of mr.mesh?.parts ?? []) {
      const slot = slots.indexOf(p.material);
      const m = new ThreeMesh(this.geometry(p), this.material(mr.materials[slot] ?? p.material));
      ModelFactory.partMatrix(p, m.matrix);
      m.matrix.decompose(m.position, m.quaternion, m.scale);
      g.add(m);
    }
    return g;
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
