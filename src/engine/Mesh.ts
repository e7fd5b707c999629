export type ShapeKind = 'box' | 'sphere' | 'cylinder' | 'cone' | 'capsule' | 'plane' | 'torus';

/**
 * One primitive of a low-poly model. `size` is (width, height, depth) for boxes and planes,
 * (radius, height, radiusBottom) for cylinders, cones and capsules, (radius) for spheres, (radius, tube) for tori.
 */
export interface MeshPart {
  shape: ShapeKind;
  size: [number, number?, number?];
  pos?: [number, number, number];
  /** Euler degrees. */
  rot?: [number, number, number];
  /** Material slot name; its colour comes from the material registry. */
  material: string;
  /** Name of the sub-node this part belongs to (for sockets like "head"), default the root. */
  segments?: number;
}

/** A model made of primitives, built once and shared by every renderer that shows it. */
export class Mesh {
  constructor(
    readonly name: string,
    readonly parts: MeshPart[],
  ) {}
}
