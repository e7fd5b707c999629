import { Material, Mesh, MeshPart, MeshRenderer, Node, Resources } from '../engine';

/** Small helpers for model builders: meshes built once by name, renderers, placed children, materials. */
export class ModelBuild {
  private static readonly meshes = new Map<string, Mesh>();

  /** The mesh of that name, built from its parts the first time. */
  static mesh(name: string, parts: () => MeshPart[]): Mesh {
    let m = ModelBuild.meshes.get(name);
    if (!m) ModelBuild.meshes.set(name, (m = new Mesh(name, parts())));
    return m;
  }

  static show(node: Node, m: Mesh, instanced = false): void {
    const r = node.addComponent(MeshRenderer);
    r.setMesh(m);
    r.instanced = instanced;
  }

  /** A child node at a local position, showing the mesh when one is given. */
  static child(parent: Node, name: string, x = 0, y = 0, z = 0, m: Mesh | null = null, instanced = false): Node {
    const n = new Node(name);
    n.setPosition(x, y, z);
    parent.addChild(n);
    if (m) ModelBuild.show(n, m, instanced);
    return n;
  }

  /** Registers a colour per material name under "Material/". */
  static materials(colours: Record<string, number>): void {
    for (const [name, color] of Object.entries(colours)) Resources.register('material', 'Material/' + name, new Material(name, color));
  }
}
