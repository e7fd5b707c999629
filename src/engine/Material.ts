/** A surface look for 3-D models, by material name. */
export class Material {
  constructor(
    readonly name: string,
    readonly color: number,
    readonly opts: { emissive?: number; transparent?: boolean; opacity?: number; roughness?: number } = {},
  ) {}
}
