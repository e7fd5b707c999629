/*
 * Builds the effect of a construction site as one node tree and registers it as a prefab. The root
 * carries the CreatorEquip component and the scaffold's clips; the ring, smoke, rays and dust hang
 * below it on nodes of their own. The builder fills the component's fields with the two animations
 * and three particle systems, and it starts none of them itself. The clips find their targets by
 * node name, so a renamed node needs the same change in its clip.
 */
import { Animation, ClipBuilder, Color, Mesh, MeshRenderer, Node, ParticleSystem, Resources } from '../engine';
import { CreatorEquip } from '../world/buildings/CreatorEquip';

// The construction site's effect stands in the world, y up: a scaffold that rises, a ring of light that pulses,
// smoke and light rays while the site waits, and a burst of dust while meat is paid in.

const POLE = 0.09;
/**
 * The parts are measured from the ground at y 0: a pole 3.2 high centred at 1.6 runs from 0 to
 * 3.2. The flag's staff, 1.2 high and centred at 3.8, carries on from there to 4.4 above the
 * corner pole at 1.8, 1.8.
 */
const SCAFFOLD = new Mesh('scaffold', [
  ...[
    [-1.8, -1.8],
    [1.8, -1.8],
    [-1.8, 1.8],
    [1.8, 1.8],
  ].map(([x, z]) => ({ shape: 'box' as const, size: [POLE, 3.2, POLE] as [number, number, number], pos: [x, 1.6, z] as [number, number, number], material: 'wood' })),
  ...[1.1, 2.3].flatMap((y) => [
    { shape: 'box' as const, size: [3.8, 0.1, 0.5] as [number, number, number], pos: [0, y, -1.8] as [number, number, number], material: 'plank' },
    { shape: 'box' as const, size: [3.8, 0.1, 0.5] as [number, number, number], pos: [0, y, 1.8] as [number, number, number], material: 'plank' },
    { shape: 'box' as const, size: [0.5, 0.1, 3.8] as [number, number, number], pos: [-1.8, y, 0] as [number, number, number], material: 'plank' },
    { shape: 'box' as const, size: [0.5, 0.1, 3.8] as [number, number, number], pos: [1.8, y, 0] as [number, number, number], material: 'plank' },
  ]),
  { shape: 'box', size: [0.07, 4.2, 0.07], pos: [0, 1.6, -1.85], rot: [0, 0, 50], material: 'wood' },
  // A crate of bricks and the builder's flag.
  { shape: 'box', size: [0.9, 0.6, 0.9], pos: [0.6, 0.3, 0.4], material: 'brick' },
  { shape: 'box', size: [0.06, 1.2, 0.06], pos: [1.8, 3.8, 1.8], material: 'wood' },
  { shape: 'box', size: [0.7, 0.45, 0.05], pos: [2.15, 4.15, 1.8], material: 'marker' },
]);
/**
 * The quarter turn about x lays the torus flat, and the small height keeps it from sinking into
 * the ground.
 */
const RING = new Mesh('creatorRing', [{ shape: 'torus', size: [2.6, 0.09], pos: [0, 0.08, 0], rot: [90, 0, 0], material: 'marker', segments: 20 }]);

/**
 * Only the fields named in `opts` are overwritten; the others keep the values the new
 * ParticleSystem came with.
 */
function particles(node: Node, opts: Partial<ParticleSystem>): ParticleSystem {
  const ps = node.addComponent(ParticleSystem);
  Object.assign(ps, opts);
  return ps;
}

function build(): Node {
  const root = new Node('CreatorEquip');
  const scaffold = new Node('scaffold');
  root.addChild(scaffold);
  scaffold.addComponent(MeshRenderer).setMesh(SCAFFOLD);

  const fx = root.addComponent(CreatorEquip);
  const anim = root.addComponent(Animation);
  // The scaffold's origin is on the ground, so scaling y from 0.05 to 1 makes it grow upwards
  // instead of out from its middle. The event fires at 0.5 of the 0.8 seconds, while the scaffold
  // is still rising.
  anim.addClip(
    ClipBuilder.create('jz_jianzu', 0.8)
      .scale('scaffold', [0, [1, 0.05, 1]], [0.8, [1, 1, 1], 'backOut'])
      .event(0.5, 'creator_yanwu_event')
      .build(),
  );
  // A short squash, wider by 6% and lower by 8%. It starts and ends at full scale, so playing it
  // again leaves no lasting change in size.
  anim.addClip(
    ClipBuilder.create('jz_jianzu2', 0.4)
      .scale('scaffold', [0, [1, 1, 1]], [0.15, [1.06, 0.92, 1.06]], [0.4, [1, 1, 1], 'backOut'])
      .build(),
  );
  fx.animation = anim;

  const light = new Node('light');
  root.addChild(light);
  const ring = new Node('guang');
  light.addChild(ring);
  ring.addComponent(MeshRenderer).setMesh(RING);
  // The ring has an Animation of its own, apart from the root's, so its pulse can run while a
  // scaffold clip plays. The name in its clip is looked up below `light`, not below the root.
  const lightAnim = light.addComponent(Animation);
  lightAnim.addClip(
    ClipBuilder.create('jz_boguang', 0.5)
      .scale('guang', [0, [0.6, 1, 0.6]], [0.25, [1.2, 1, 1.2]], [0.5, [1, 1, 1]])
      .build(),
  );
  fx.light = lightAnim;

  const smoke = new Node('yan');
  root.addChild(smoke);
  // The smoke starts near the top of the poles, which end at 3.2.
  smoke.setPosition(0, 3, 0);
  fx.yan = particles(smoke, {
    rateOverTime: 3,
    startLifetime: [1.5, 2.5],
    startSpeed: [0.4, 0.8],
    startSize: [0.5, 0.9],
    startColor: new Color(200, 200, 200, 160),
    sizeOverLifetime: [0.6, 1.4, 1.8],
    colorOverLifetime: [new Color(255, 255, 255, 255), new Color(255, 255, 255, 0)],
    shape: 'cone',
    angle: 15,
    radius: 1.2,
  });

  const rays = new Node('shexian');
  root.addChild(rays);
  // At 6 rays a second, each living 0.8 seconds, about five are in the air at once.
  fx.shexian = particles(rays, {
    rateOverTime: 6,
    startLifetime: 0.8,
    startSpeed: [3, 4],
    startSize: [0.15, 0.25],
    startColor: new Color(255, 230, 120, 220),
    colorOverLifetime: [new Color(255, 255, 255, 255), new Color(255, 255, 255, 0)],
    shape: 'circle',
    radius: 2.4,
    angle: 0,
    blend: 'additive',
  });

  const dust = new Node('yanqi');
  root.addChild(dust);
  // With a rate of 0 and no loop, one play gives a single puff of 14 to 20 particles. They live up
  // to 1 second, longer than the system's duration of 0.6.
  fx.yanqi = particles(dust, {
    loop: false,
    duration: 0.6,
    rateOverTime: 0,
    bursts: [{ time: 0, count: [14, 20] }],
    startLifetime: [0.6, 1.0],
    startSpeed: [1.5, 3],
    startSize: [0.4, 0.7],
    startColor: new Color(170, 130, 90, 200),
    sizeOverLifetime: [0.8, 1.5],
    colorOverLifetime: [new Color(255, 255, 255, 255), new Color(255, 255, 255, 0)],
    shape: 'hemisphere',
    radius: 1.5,
    drag: 1.5,
  });
  return root;
}

/** The construction site's effect prefab. */
export class CreatorEquipPrefab {
  static register(): void {
    Resources.registerPrefab('Prefab/Effects/CreatorEquip', build);
  }
}
