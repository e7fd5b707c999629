/*
 * Checks how a model's parts are merged into draws and how renderers sharing a model are drawn as
 * instances. ModelFactory turns a renderer's mesh and slot materials into a list of draws, and
 * hands the same list back for the same look. ModelBatches sits on top of it: assign sorts a
 * frame's renderers into batches and returns those left to be drawn singly, then sync fills the
 * instance matrices. Between the two calls the nodes' world matrices must be brought up to date.
 * Batches persist across frames, so several tests feed one ModelBatches a series of renderer
 * lists.
 */
import { Box3, Color, Group, InstancedMesh, Matrix4, MeshLambertMaterial, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Material, Mesh, MeshRenderer, Node, Resources } from '../../src/engine';
import { ModelBatches } from '../../src/web/ModelBatches';
import { ModelFactory } from '../../src/web/ModelFactory';

// Materials are registered under 'Material/' plus the short name that mesh parts use. The first
// three differ only in colour, so their parts can share one draw; the emissive of glow and the
// transparency of glass are what keep those parts separate.
beforeEach(() => {
  Engine.reset();
  Engine.init();
  Resources.register('material', 'Material/skin', new Material('skin', 0xf4a6b8));
  Resources.register('material', 'Material/dark', new Material('dark', 0x3b3435));
  Resources.register('material', 'Material/eye', new Material('eye', 0x111111));
  Resources.register('material', 'Material/glow', new Material('glow', 0xffc107, { emissive: 0xffc107 }));
  Resources.register('material', 'Material/glass', new Material('glass', 0x4fc3f7, { transparent: true, opacity: 0.5 }));
});

// A body and a head in its skin, an eye, a glowing spot and a glass pane: five parts, four materials.
const creature = (): Mesh =>
  new Mesh('creature', [
    { shape: 'box', size: [1, 1, 2], material: 'skin' },
    { shape: 'sphere', size: [0.5], pos: [0, 0, -1.5], material: 'skin', segments: 6 },
    { shape: 'box', size: [0.1, 0.1, 0.1], pos: [0.2, 0.2, -2], material: 'eye' },
    { shape: 'box', size: [0.2, 0.2, 0.2], pos: [0, 1, 0], rot: [0, 0, 45], material: 'glow' },
    { shape: 'plane', size: [1, 1], pos: [0, 2, 0], material: 'glass' },
  ]);

/**
 * The index in materials is the slot it overrides, so ['dark'] replaces slot 0 and leaves the
 * later slots as the mesh defines them. The node has no parent, so x is also its world position.
 */
function renderer(mesh: Mesh, x = 0, materials: string[] = []): MeshRenderer {
  const n = new Node('n');
  n.setPosition(x, 0, 0);
  const r = n.addComponent(MeshRenderer);
  r.setMesh(mesh);
  materials.forEach((m, i) => r.setMaterial(m, i));
  return r;
}

/** The linear colours a geometry's vertices carry, as distinct hex values. */
function vertexColours(d: { geometry: { getAttribute(n: string): { count: number; getX(i: number): number; getY(i: number): number; getZ(i: number): number } } }): number[] {
  const c = d.geometry.getAttribute('color');
  const out = new Set<number>();
  // Vertex colours are linear, and setRGB takes them as such; getHex converts back to sRGB, which
  // makes the result comparable with the hex values the materials were created from. The Set folds
  // the many vertices of a part into one entry, and the sort removes any dependence on part order.
  for (let i = 0; i < c.count; i++) out.add(new Color().setRGB(c.getX(i), c.getY(i), c.getZ(i)).getHex());
  return [...out].sort((a, b) => a - b);
}

describe('a model in as few draws as its materials allow', () => {
  it('merges the plain parts into one vertex-coloured draw, and keeps glowing and see-through ones apart', () => {
    const f = new ModelFactory();
    const draws = f.draws(renderer(creature()));
    expect(draws.map((d) => (d.material === f.plain ? 'plain' : (d.material as MeshLambertMaterial).color.getHex()))).toEqual(['plain', 0xffc107, 0x4fc3f7]);
    // The same colour a material of its own would show.
    expect(vertexColours(draws[0])).toEqual([0x111111, 0xf4a6b8]);
    expect(draws[2].material.transparent).toBe(true);
    // Each part sits where the model puts it: the head reaches z = -2, the tilted glow box is wider than 0.2.
    const box = new Box3().setFromBufferAttribute(draws[0].geometry.getAttribute('position') as never);
    // The eye sets this bound: centred at z = -2 with a depth of 0.1, it ends at -2 - 0.05 =
    // -2.05, just beyond the head.
    expect(box.min.z).toBeCloseTo(-2.05, 5);
    const glow = new Box3().setFromBufferAttribute(draws[1].geometry.getAttribute('position') as never);
    // A square of side 0.2 turned by 45 degrees is as wide as its diagonal, about 0.283, so this
    // fails if the part's rotation is dropped during merging.
    expect(glow.getSize(new Vector3()).x).toBeCloseTo(0.2 * Math.SQRT2, 5);
    expect(glow.getCenter(new Vector3()).y).toBeCloseTo(1, 5);
  });

  it('shares the draws of one look and makes new ones for a slot recoloured', () => {
    const f = new ModelFactory();
    const m = creature();
    const a = f.draws(renderer(m));
    // toBe compares identity: two renderers with equal looks must get the very same list, not an
    // equal copy.
    expect(f.draws(renderer(m))).toBe(a);
    const dark = f.draws(renderer(m, 0, ['dark']));
    expect(dark).not.toBe(a);
    // Body and head both use skin, so they share slot 0 and one override recolours both; the eye
    // keeps 0x111111.
    expect(vertexColours(dark[0])).toEqual([0x111111, 0x3b3435]);
    // Another model of the same name is another model.
    expect(f.draws(renderer(new Mesh('creature', [{ shape: 'box', size: [1], material: 'eye' }])))).not.toBe(a);
  });
});

describe('renderers sharing a model drawn in batches', () => {
  // Two parts, one plain and one glowing, give two draws, so a batch of this model shows up as two
  // instanced meshes with equal counts.
  const plainMesh = () => new Mesh('pig', [{ shape: 'box', size: [1], material: 'skin' }, { shape: 'box', size: [0.2], pos: [0, 0, -0.6], material: 'glow' }]);

  function frame(b: ModelBatches, root: Group, rs: MeshRenderer[]): { single: MeshRenderer[]; meshes: InstancedMesh[] } {
    const single = b.assign(rs);
    // The matrices must be current before sync runs, since the instances are expected to equal
    // matrixWorld. Nothing else in these tests updates them.
    for (const r of rs) r.node.obj.updateMatrixWorld();
    b.sync();
    // Only visible instanced meshes count as drawn, because a batch without members may stay under
    // the root while hidden.
    return { single: [...single], meshes: root.children.filter((c): c is InstancedMesh => c instanceof InstancedMesh && c.visible) };
  }

  it('draws a shared opaque model once per draw for all of them, each at its own node', () => {
    const root = new Group();
    const b = new ModelBatches(root, new ModelFactory());
    const m = plainMesh();
    const rs = [0, 1, 2].map((x) => renderer(m, x * 3));
    // Turning one member makes the comparison below cover rotation as well as position.
    rs[2].node.setRotationFromEuler(0, 90, 0);
    const lone = renderer(creature());
    const { single, meshes } = frame(b, root, [...rs, lone]);
    expect(single).toEqual([lone]);
    expect(meshes.length).toBe(2);
    for (const im of meshes) {
      expect(im.count).toBe(3);
      // Instance k belongs to the k-th renderer passed in, in every draw of the batch.
      rs.forEach((r, k) => {
        const got = new Matrix4();
        im.getMatrixAt(k, got);
        expect(got.equals(r.node.obj.matrixWorld)).toBe(true);
      });
    }
    // Both draws read the same matrices: written once.
    expect(meshes[0].instanceMatrix).toBe(meshes[1].instanceMatrix);
  });

  it('follows the members frame by frame: fewer, more than it held, none', () => {
    const root = new Group();
    const b = new ModelBatches(root, new ModelFactory());
    const m = plainMesh();
    const rs = Array.from({ length: 40 }, (_, i) => renderer(m, i));
    expect(frame(b, root, rs.slice(0, 2)).meshes.map((im) => im.count)).toEqual([2, 2]);
    // Past its first capacity: every member still placed, in order.
    const many = frame(b, root, rs);
    expect(many.meshes.map((im) => im.count)).toEqual([40, 40]);
    const got = new Matrix4();
    many.meshes[1].getMatrixAt(39, got);
    // Renderer i stands at x = i, so the last of the 40 members, index 39, must be found at x =
    // 39.
    expect(new Vector3().setFromMatrixPosition(got).x).toBe(39);
    // Hidden meshes are counted here too: growing must not leave the smaller meshes behind under
    // the root.
    expect(root.children.filter((c) => c instanceof InstancedMesh).length).toBe(2);
    // Down to one (it stays batched) and to none (nothing drawn).
    expect(frame(b, root, [rs[5]]).meshes.map((im) => im.count)).toEqual([1, 1]);
    expect(frame(b, root, []).meshes).toEqual([]);
  });

  it('leaves see-through models to be drawn one by one unless flagged, and moves a recoloured one to its own batch', () => {
    const root = new Group();
    const b = new ModelBatches(root, new ModelFactory());
    const see = creature();
    const two = [renderer(see), renderer(see, 2)];
    // Two renderers share this model, which would be enough for an opaque one, but its glass part
    // keeps both out of a batch.
    expect(frame(b, root, two).single).toEqual(two);
    const m = plainMesh();
    const flagged = renderer(m);
    // A single renderer normally stays unbatched; the flag gives it a batch of its own.
    flagged.instanced = true;
    expect(frame(b, root, [flagged]).single).toEqual([]);
    const pigs = [renderer(m, 1), renderer(m, 2), renderer(m, 3)];
    pigs[1].setMaterial('dark');
    // The recoloured one alone is drawn by itself; the other two share the batch the flagged one made.
    const { single, meshes } = frame(b, root, pigs);
    expect(single).toEqual([pigs[1]]);
    expect(meshes.map((im) => im.count)).toEqual([2, 2]);
    pigs[0].setMaterial('dark');
    // Now two renderers look dark and form a second batch. The older skin batch keeps its one
    // remaining member and comes first, hence 1, 1 before 2, 2.
    expect(frame(b, root, pigs).meshes.map((im) => im.count)).toEqual([1, 1, 2, 2]);
  });
});
