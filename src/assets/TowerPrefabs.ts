/*
 * Builds the tower slot, its archer and catapult, and the fence, all from primitive shapes, and
 * registers them with their materials and stage meshes. The shape helpers return lists of mesh
 * parts, which feed both the slot's first model and the meshes registered by name. The prefab
 * functions assemble nodes, colliders, trigger zones and clips, then hand the parts to the
 * component that runs them. Tower parts use z as height, whereas the archer and the fence are
 * modelled with y up.
 */
import { Animation, BoxCollider, ClipBuilder, Material, Mesh, MeshPart, MeshRenderer, Node, PhysicsGroup, Resources } from '../engine';
import { FrameEventMgr } from '../core/FrameEventMgr';
import { ArrowTower } from '../world/buildings/ArrowTower';
import { Fence } from '../world/buildings/Fence';
import { FenceBed } from '../world/buildings/FenceBed';
import { TowerMoment } from '../world/buildings/TowerMoment';
import { TowerSoldier } from '../world/buildings/TowerSoldier';
import { OnTrigger } from '../world/OnTrigger';
import { TriggerLayer } from '../world/TriggerLayer';
import { CharacterModels as M } from './CharacterModels';

// Tower models stand in their own frame with z up (the slot turns it upright); their platform tops sit at the
// weapon's height of the stage: 3.5, 4.4, 5.5 and 5.7.
const FLAGS = [0xd32f2f, 0x1e88e5, 0x43a047, 0xfdd835, 0x8e24aa, 0xfb8c00, 0x00acc1, 0xf5f5f5];

/**
 * Cylinders are modelled along y, so the quarter turn about x stands them along z. The z argument
 * is the centre of the shape, not its foot: a wall of height 3.5 is placed at 1.75 to start from
 * the ground.
 */
const up = (shape: MeshPart['shape'], size: MeshPart['size'], z: number, material: string, x = 0, y = 0, segments?: number): MeshPart => ({
  shape,
  size,
  pos: [x, y, z],
  rot: [90, 0, 0],
  material,
  segments,
});
/**
 * Needs no turn, because the size is already given as width, depth and height in the z-up frame.
 * Here too z is the centre, so a box resting on the ground is placed at half its height.
 */
const box = (w: number, d: number, h: number, z: number, material: string, x = 0, y = 0): MeshPart => ({ shape: 'box', size: [w, d, h], pos: [x, y, z], material });

/** Four legs, a deck and a rail: a watchtower of wood or stone whose deck is at `top`. */
function bartizan(top: number, leg: string, deck: string, roof: string | null, width: number): MeshPart[] {
  // Half the width is the distance of the legs from the axis. For width 1.8 the legs stand at 0.9
  // and the deck is 2.6 across.
  const h = width / 2;
  const parts: MeshPart[] = [];
  for (const [x, y] of [[-h, -h], [h, -h], [-h, h], [h, h]]) parts.push(box(0.3, 0.3, top, top / 2, leg, x, y));
  // The centre lies half the thickness below the top, so the upper face of the deck is exactly at
  // the given height, where a weapon stands.
  parts.push(box(width + 0.8, width + 0.8, 0.3, top - 0.15, deck));
  for (const [x, y, w, d] of [[0, -h - 0.35, width + 0.8, 0.12], [0, h + 0.35, width + 0.8, 0.12], [-h - 0.35, 0, 0.12, width + 0.8], [h + 0.35, 0, 0.12, width + 0.8]])
    parts.push(box(w, d, 0.6, top + 0.3, deck, x, y));
  parts.push(box(width, 0.12, 0.12, top * 0.45, deck, 0, -h), box(width, 0.12, 0.12, top * 0.45, deck, 0, h));
  if (roof) {
    // Two posts at opposite corners carry the roof. They end at top + 1.8 while the 1.2-high cone
    // starts from a centre at top + 2.3; its four segments make it a pyramid.
    for (const [x, y] of [[-h, -h], [h, h]]) parts.push(box(0.12, 0.12, 1.8, top + 0.9, leg, x, y));
    parts.push({ shape: 'cone', size: [width * 0.95, 1.2], pos: [0, 0, top + 2.3], rot: [45, 90, 90], material: roof, segments: 4 });
  }
  return parts;
}

/** A round keep with a fighting top at `top`; stone from stage 2, battlements at stage 3. */
function turret(top: number, wall: string, crown: string, battlements: boolean, r: number): MeshPart[] {
  // The wall is 15 percent wider at one end than at the other, and the crown overhangs it by 0.35.
  // With r = 1.3 the crown has a radius of 1.65.
  const parts: MeshPart[] = [up('cylinder', [r, top, r * 1.15], top / 2, wall, 0, 0, 10), up('cylinder', [r + 0.35, 0.35, r + 0.35], top - 0.17, crown, 0, 0, 10)];
  if (battlements)
    for (let i = 0; i < 8; i++) {
      // Eight blocks at steps of 45 degrees. For r = 1.6 the third one (i = 2) is at a quarter
      // turn, so it lands at x = 0, y = 1.75, and its outer face at 1.95 meets the rim of the
      // crown.
      const a = (i / 8) * Math.PI * 2;
      parts.push(box(0.4, 0.4, 0.5, top + 0.25, crown, Math.cos(a) * (r + 0.15), Math.sin(a) * (r + 0.15)));
    }
  parts.push(box(0.7, 0.1, 1.2, 0.6, 'door_wood', 0, -r * 1.1));
  return parts;
}

/**
 * The digit in each key is the stage, and the first argument is the platform height of that stage,
 * the same for both kinds. Changing a height here moves the deck away from where the weapon is
 * placed. The extra boxes under the later watchtowers are plinths that rise from the ground.
 */
const MODELS: Record<string, MeshPart[]> = {
  bartizan0: bartizan(3.5, 'wood', 'plank', null, 1.8),
  bartizan1: bartizan(4.4, 'wood', 'plank', 'roof_red', 2),
  bartizan2: [...bartizan(5.5, 'stone', 'plank', 'roof_red', 2.2), box(2.8, 2.8, 1.2, 0.6, 'stone_dark')],
  bartizan3: [...bartizan(5.7, 'stone', 'stone_dark', 'roof_blue', 2.4), box(3.2, 3.2, 2, 1, 'stone_dark')],
  turret0: turret(3.5, 'wood', 'plank', false, 1.3),
  turret1: turret(4.4, 'wood', 'iron', false, 1.4),
  turret2: turret(5.5, 'stone', 'stone_dark', false, 1.5),
  turret3: turret(5.7, 'stone', 'stone_dark', true, 1.6),
};

/** The slot's stone pad, seen while it is empty, paid for or broken. */
const PAD = (): Mesh =>
  M.mesh('towerPad', () => [
    up('cylinder', [1.9, 0.3, 2.1], 0.15, 'stone', 0, 0, 8),
    { shape: 'torus', size: [1.6, 0.08], pos: [0, 0, 0.32], material: 'marker', segments: 16 },
  ]);
/** The range ring: radius 0.5, so its scale by range × 2 reaches the range. */
const RING = (): Mesh => M.mesh('towerRange', () => [{ shape: 'torus', size: [0.5, 0.004], pos: [0, 0, 0.05], material: 'tower_range', segments: 40 }]);
/**
 * Offset by half its length, so the cloth's edge and not its middle is at the node's origin, where
 * the pole runs.
 */
const FLAG = (): Mesh =>
  M.mesh('towerFlag', () => [
    { shape: 'box', size: [1.1, 0.04, 0.7], pos: [0.55, 0, 0], material: 'flag_cloth' },
  ]);
const POLE = (): Mesh => M.mesh('towerFlagPole', () => [box(0.08, 0.08, 2.2, 1.1, 'iron')]);

function tower(): Node {
  const root = new Node('tower');
  // Turns the z-up parts into the y-up world. In the positions below the third number is therefore
  // the height: the head node is 8 above the ground.
  root.setRotationFromEuler(-90, 0, 0);
  M.part(root, 'pad', [0, 0, 0], PAD());
  // The model has a node separate from the pad, so each can be shown without the other. The
  // flagpole hangs under the model and goes with it.
  const entity = M.part(root, 'tower', [0, 0, 0]);
  const model = entity.addComponent(MeshRenderer);
  // The slot starts with the stage 0 watchtower; the models of the other stages are registered
  // under "Model/bartizan/".
  model.setMesh(new Mesh('bartizan0', MODELS.bartizan0));
  const pole = M.part(entity, 'flagPole', [1.4, 1.4, 6.2], POLE());
  const flag = M.part(pole, 'flag', [0, 0, 1.8], FLAG());
  flag.active = false;
  M.part(root, 'head', [0, 0, 8]);
  const quan = M.part(root, 'quan', [0, 0, 0], RING());
  quan.active = false;
  const colliderNode = M.part(root, 'collider', [0, 0, 0]);
  // As wide as the largest model's deck: a soldier's blade and arrow reach it from their stop distances.
  const box3 = colliderNode.addComponent(BoxCollider);
  // Height is the third number in this frame as well: 7 high around a centre at 3.5 covers the
  // tower from the ground up.
  box3.setSize(3.6, 3.6, 7);
  box3.setCenter(0, 0, 3.5);
  box3.group = PhysicsGroup.BUILDING;
  box3.isTrigger = true;
  const zone = root.addComponent(OnTrigger);
  zone.triggerlayer = TriggerLayer.tower;
  zone.range = 5;
  const t = root.addComponent(TowerMoment);
  t.mesh = model;
  t.flag = flag.getComponent(MeshRenderer);
  return root;
}

/** A bowman in green, upright in his tower's frame until his first aim turns him in the world. */
function towerSoldier(): Node {
  const root = new Node('TowerSoldier');
  // Cancels the -90 of the tower root, so a figure modelled with y up stands upright when it is
  // placed in the tower's frame.
  root.setRotationFromEuler(90, 0, 0);
  const archer = M.part(root, 'archer', [0, 0, 0]);
  const body = M.part(archer, 'body', [0, 0.85, 0], M.torso('tower_archer'));
  M.part(body, 'Head', [0, 0.7, 0], M.head('towerArcher', [{ shape: 'cone', size: [0.25, 0.35], pos: [0, 0.33, 0.02], material: 'tower_archer', segments: 8 }])).setScale(1.25);
  // The arms hang under the body and the bow under the left arm, so the bow follows when a clip
  // raises that arm. The clips address these parts by path from the archer node, which means that
  // renaming one breaks its track.
  const armL = M.part(body, 'ArmL', [-0.3, 0.58, 0], M.sleeve('tower_archer'));
  M.part(body, 'ArmR', [0.3, 0.58, 0], M.sleeve('tower_archer'));
  M.part(armL, 'bow', [0, -0.55, -0.05], M.mesh('towerBow', () => [
    { shape: 'torus', size: [0.35, 0.03], rot: [0, 90, 0], material: 'chr_wood', segments: 8 },
    { shape: 'cylinder', size: [0.01, 0.7], material: 'chr_white', segments: 3 },
  ]));
  const legs = M.leg();
  M.part(archer, 'LegL', [-0.13, 0.85, 0], legs);
  M.part(archer, 'LegR', [0.13, 0.85, 0], legs);
  const ani = archer.addComponent(Animation);
  ani.addClip(ClipBuilder.create('standy_02', 1.6, 'loop').swing('body/Head', 'x', 3).swing('body/ArmR', 'z', 4, 0, [0, 0, 6]).build());
  // The left arm lifts the bow by 0.2 and holds it until 0.65. The right arm draws back until 0.45
  // and snaps forward at 0.5, the moment the event is raised, so moving the release means moving
  // both the key and the event.
  ani.addClip(
    ClipBuilder.create('attack_02', 0.8)
      .rotation('body/ArmL', [0, [0, 0, 0]], [0.2, [90, 0, 0], 'quadOut'], [0.65, [90, 0, 0]], [0.8, [0, 0, 0]])
      .rotation('body/ArmR', [0, [0, 0, 0]], [0.2, [90, 0, 0], 'quadOut'], [0.45, [80, 0, 40], 'sineInOut'], [0.5, [90, 0, 0]], [0.8, [0, 0, 0]])
      .event(0.5, 'shootArrow_frameEvent')
      .build(),
  );
  const s = root.addComponent(TowerSoldier);
  s.ani = ani;
  // Added to the archer, the node that carries the Animation whose clip raises the event, and not
  // to the root.
  s.frameEventMgr = archer.addComponent(FrameEventMgr);
  return root;
}

/** The turret's catapult: a frame on the deck and an arm that swings over to throw; it faces its own -y. */
function stoneThrower(): Node {
  const root = new Node('arrowTower');
  const model = M.part(root, 'model', [0, 0, 0]);
  M.part(model, 'frame', [0, 0, 0], M.mesh('throwerFrame', () => [
    box(1.4, 1.2, 0.2, 0.1, 'plank'),
    box(0.15, 0.15, 1.0, 0.6, 'wood', -0.5, 0),
    box(0.15, 0.15, 1.0, 0.6, 'wood', 0.5, 0),
    box(1.2, 0.12, 0.12, 1.1, 'iron'),
  ]));
  // The node's origin is on the iron axle at height 1.1, so turning the node swings the arm about
  // it. The beam runs from -0.2 to 1.4 along y, with the stone at its far end.
  const arm = M.part(model, 'arm', [0, 0, 1.1], M.mesh('throwerArm', () => [
    box(0.14, 1.6, 0.14, 0, 'wood', 0, 0.6),
    { shape: 'sphere', size: [0.28], pos: [0, 1.4, 0.15], material: 'stone_dark', segments: 6 },
  ]));
  // The same angle as the first key of both clips, so the arm does not jump when either one
  // starts.
  arm.setRotationFromEuler(-30, 0, 0);
  // An empty node on the -y side, the way the catapult faces, that marks a point in front of the
  // frame.
  M.part(root, 'fire', [0, -1.2, 1.8]);
  const ani = model.addComponent(Animation);
  ani.addClip(ClipBuilder.create('arrowTower_standy', 1.2, 'loop').rotation('arm', [0, [-30, 0, 0]], [0.6, [-26, 0, 0], 'sineInOut'], [1.2, [-30, 0, 0], 'sineInOut']).build());
  // The arm is pulled back to -45 over half a second, then whips through 115 degrees in a quarter
  // of a second. The clip ends at 60 and does not bring the arm back; the idle clip begins at -30
  // again.
  ani.addClip(
    ClipBuilder.create('arrowTower_attack', 0.9)
      .rotation('arm', [0, [-30, 0, 0]], [0.5, [-45, 0, 0], 'quadIn'], [0.75, [70, 0, 0], 'quadOut'], [0.9, [60, 0, 0]])
      .build(),
  );
  const t = root.addComponent(ArrowTower);
  t.ani = ani;
  return root;
}

/**
 * One post of a palisade as high as an archer's arrow flies: stakes on a beam, two rails, sharpened tops; a patch
 * of trodden soil shows where it goes.
 */
function fence(): Node {
  // Built with y up and without a turn of the root. The stakes reach from -0.25 to 1.35 and the
  // tops continue from there to 1.57, so a change of stake height must also move the tops.
  const root = new Node('Fence');
  const stakes = [-0.22, 0, 0.22];
  M.part(root, 'mark', [0, -0.24, 0], M.mesh('fenceMark', () => [{ shape: 'box', size: [0.6, 0.02, 0.35], material: 'soil_dark' }]));
  // Stakes, rails and tops are separate nodes so that the Fence component can handle each by
  // itself. The soil mark is not handed to it.
  const n3 = M.part(root, 'node_3', [0, 0, 0], M.mesh('fenceStakes', () => [
    ...stakes.map((x): MeshPart => ({ shape: 'box', size: [0.12, 1.6, 0.12], pos: [x, 0.55, 0], material: 'wood' })),
    { shape: 'box', size: [0.58, 0.1, 0.16], pos: [0, -0.2, 0], material: 'plank' },
  ]));
  const n1 = M.part(root, 'node_1', [0, 0, 0], M.mesh('fenceRails', () => [
    { shape: 'box', size: [0.6, 0.08, 0.06], pos: [0, 0.15, 0.08], material: 'plank' },
    { shape: 'box', size: [0.6, 0.08, 0.06], pos: [0, 0.95, 0.08], material: 'plank' },
  ]));
  const n0 = M.part(root, 'node_0', [0, 0, 0], M.mesh('fenceTops', () => stakes.map((x): MeshPart => ({ shape: 'cone', size: [0.08, 0.22], pos: [x, 1.46, 0], material: 'wood', segments: 4 }))));
  const c = root.addComponent(BoxCollider);
  // Covers -0.25 to 1.45 in height, from the foot of the stakes into their pointed tops, and is as
  // wide as the rails.
  c.setSize(0.6, 1.7, 0.5);
  c.setCenter(0, 0.6, 0);
  c.group = PhysicsGroup.BUILDING;
  c.isTrigger = true;
  const zone = root.addComponent(OnTrigger);
  zone.triggerlayer = TriggerLayer.fence;
  zone.range = 1.2;
  const f = root.addComponent(Fence);
  f.node_0 = n0;
  f.node_1 = n1;
  f.node_3 = n3;
  return root;
}

/** The copy stage's tower slot with its models by stage, the weapons, the fence beds and posts. */
export class TowerPrefabs {
  /**
   * Materials are registered under the names that the mesh parts use, such as "tower_archer" and
   * "tower_range". The cloth starts in the first flag colour, and the eight numbered materials
   * offer the rest.
   */
  static register(): void {
    FLAGS.forEach((c, i) => Resources.register('material', 'Material/flag' + i, new Material('flag' + i, c)));
    Resources.register('material', 'Material/flag_cloth', new Material('flag_cloth', FLAGS[0]));
    Resources.register('material', 'Material/tower_archer', new Material('tower_archer', 0x2e7d32));
    Resources.register('material', 'Material/tower_range', new Material('tower_range', 0xfff3a0, { transparent: true, opacity: 0.45 }));
    // The turrets go under "Model/bartizan/" as well, so turret2 is found at
    // "Model/bartizan/turret2".
    for (const [name, parts] of Object.entries(MODELS)) Resources.register('mesh', 'Model/bartizan/' + name, new Mesh(name, parts));
    Resources.registerPrefab('Prefab/Game/tower', tower);
    Resources.registerPrefab('Prefab/Game/TowerSoldier', towerSoldier);
    Resources.registerPrefab('Prefab/Game/arrowTower', stoneThrower);
    Resources.registerPrefab('Prefab/Game/Fence', fence);
    for (let i = 0; i < 4; i++)
      Resources.registerPrefab('Prefab/Game/fenceBed' + i, () => {
        // The loop variable is new in each round, so every factory keeps its own number even
        // though it runs later.
        const n = new Node('fenceBed' + i);
        n.addComponent(FenceBed);
        return n;
      });
  }
}
