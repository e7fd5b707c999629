import { InstancedBufferAttribute, InstancedMesh, Object3D, DynamicDrawUsage } from 'three';
import type { MeshRenderer } from '../engine';
import { ModelDraw, ModelFactory } from './ModelFactory';

/** Every renderer showing one model in one look, drawn together: one instanced mesh per draw of the model. */
interface Batch {
  meshes: InstancedMesh[];
  /** World matrices of the members, shared by all the batch's meshes. */
  matrices: InstancedBufferAttribute;
  members: MeshRenderer[];
}

/**
 * Draws renderers that share a model and materials as instanced meshes, so a crowd of pigs costs a draw call
 * per draw of its model, not per pig. A model is batched once it is flagged `instanced` or shown twice in one
 * frame while opaque (transparent parts must be sorted one by one), and stays batched from then on.
 */
export class ModelBatches {
  private batches = new Map<ModelDraw[], Batch>();
  /** Draws per renderer, looked up again only when its look changes. */
  private looks = new WeakMap<MeshRenderer, { draws: ModelDraw[]; version: number }>();
  private counts = new Map<ModelDraw[], number>();

  constructor(
    private readonly root: Object3D,
    private readonly factory: ModelFactory,
  ) {}

  /** Takes this frame's batched renderers as members; returns the others, to be drawn one by one. */
  assign(renderers: readonly MeshRenderer[], single: MeshRenderer[] = []): MeshRenderer[] {
    single.length = 0;
    for (const b of this.batches.values()) b.members.length = 0;
    this.counts.clear();
    for (const mr of renderers) {
      const d = this.look(mr);
      if (d) this.counts.set(d, (this.counts.get(d) ?? 0) + 1);
    }
    for (const mr of renderers) {
      const d = this.look(mr);
      if (!d) continue;
      let b = this.batches.get(d);
      if (!b && (mr.instanced || (this.counts.get(d)! > 1 && d.every((x) => !x.material.transparent)))) {
        b = { meshes: [], matrices: new InstancedBufferAttribute(new Float32Array(0), 16), members: [] };
        this.batches.set(d, b);
      }
      if (b) b.members.push(mr);
      else single.push(mr);
    }
    return single;
  }

  /** Writes the members' world matrices (already up to date) into their batches. */
  sync(): void {
    for (const [draws, b] of this.batches) {
      const n = b.members.length;
      if (n * 16 > b.matrices.array.length) this.grow(b, draws, n);
      const arr = b.matrices.array as Float32Array;
      for (let k = 0; k < n; k++) b.members[k].node.obj.matrixWorld.toArray(arr, k * 16);
      b.matrices.clearUpdateRanges();
      b.matrices.addUpdateRange(0, n * 16);
      b.matrices.needsUpdate = true;
      for (const im of b.meshes) {
        im.count = n;
        im.visible = n > 0;
      }
    }
  }

  private look(mr: MeshRenderer): ModelDraw[] | null {
    if (!mr.mesh) return null;
    let l = this.looks.get(mr);
    if (!l || l.version !== mr.version) this.looks.set(mr, (l = { draws: this.factory.draws(mr), version: mr.version }));
    return l.draws.length ? l.draws : null;
  }

  private grow(b: Batch, draws: ModelDraw[], n: number): void {
    for (const im of b.meshes) {
      im.removeFromParent();
      im.dispose();
    }
    const capacity = Math.max(16, n * 2);
    b.matrices = new InstancedBufferAttribute(new Float32Array(capacity * 16), 16);
    b.matrices.setUsage(DynamicDrawUsage);
    const name = b.members[0]?.mesh?.name ?? '';
    b.meshes = draws.map((d) => {
      const im = new InstancedMesh(d.geometry, d.material, capacity);
      im.instanceMatrix = b.matrices;
      im.frustumCulled = false;
      im.name = name;
      this.root.add(im);
      return im;
    });
  }
}
