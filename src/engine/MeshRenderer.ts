import { Component } from './Component';
import { Mesh } from './Mesh';

/** Shows a model on its node. Materials can be replaced per slot by name; the front draws it. */
export class MeshRenderer extends Component {
  /** The renderers enabled in the running scene: the front draws these without walking the scene. */
  static readonly enabled = new Set<MeshRenderer>();
  mesh: Mesh | null = null;
  /** Material name per slot, overriding the model's own part materials (by index of first use). */
  materials: (string | null)[] = [];
  /** Drawn many times: the front may batch it with its peers. */
  instanced = false;
  castShadow = false;
  /** Bumped whenever the look changes, so the front knows to rebuild. */
  version = 0;

  setMesh(mesh: Mesh | null): void {
    this.mesh = mesh;
    this.version++;
  }

  setMaterial(name: string | null, slot = 0): void {
    this.materials[slot] = name;
    this.version++;
  }

  getMaterial(slot = 0): string | null {
    if (this.materials[slot]) return this.materials[slot]!;
    const names = this.slotNames();
    return names[slot] ?? null;
  }

  /** The model's distinct material names in order of first use. */
  slotNames(): string[] {
    const out: string[] = [];
    for (const p of this.mesh?.parts ?? []) if (!out.includes(p.material)) out.push(p.material);
    return out;
  }

  override onEnable(): void {
    MeshRenderer.enabled.add(this);
  }

  override onDisable(): void {
    MeshRenderer.enabled.delete(this);
  }
}
