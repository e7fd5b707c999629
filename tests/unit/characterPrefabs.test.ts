/*
 * Builds nodes from the registered character and equipment prefabs and checks what their
 * components found on them. The setup resets the engine and singletons, registers both prefab sets
 * and loads an empty scene whose root lands in the shared `root`; `spawn` hangs characters under
 * it, so the scene must be loaded first. A table holds the expectations per character, while the
 * animation tests tick the director by a fixed step, so that timings can be counted in frames. The
 * last group loads the equipment data and looks up the prefabs its rows name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Animation, Collider, director, Engine, instantiate, Log, MeshRenderer, Node, Resources, RigidBody } from '../../src/engine';
import { FrameEventMgr } from '../../src/core/FrameEventMgr';
import { dataCtrl } from '../../src/data/dataCtrl';
import { dataName, datakey } from '../../src/data/DataKey';
import { Singleton } from '../../src/core/Singleton';
import { CharacterName, CharacterPrefabs } from '../../src/assets/CharacterPrefabs';
import { EquipPrefabs } from '../../src/assets/EquipPrefabs';
import { NavAgent } from '../../src/world/NavAgent';
import { OnTrigger } from '../../src/world/OnTrigger';
import { Role } from '../../src/world/Role';
import { FsJsonSource } from '../harness/FsJsonSource';
import { Play } from '../harness/Play';

/**
 * With a fixed step, frame counts convert to seconds: 30 frames are 0.5 s, 9 frames 0.15 s.
 */
const STEP = 1 / 60;
let root: Node;

/**
 * Runs the frames synchronously; no real time passes, so the results don't depend on the machine's
 * speed.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(STEP);
}

/**
 * No frame runs in here: whatever a caller reads straight afterwards was set up by instantiating
 * the prefab or adding it to the running scene. The role is fetched through the base class `Role`,
 * so one helper serves the whole table.
 */
function spawn(name: CharacterName): { node: Node; role: Role } {
  const node = instantiate(Resources.get(CharacterPrefabs.PATHS[name], 'prefab')!);
  root.addChild(node);
  return { node, role: node.getComponent(Role)! };
}

/**
 * Builds the four clip names of one soldier kind: `soldier(2)` gives standy_02, run_02, attack_02
 * and die_02. The Enemy row flattens kinds 0 to 3 into 16 names.
 */
const soldier = (k: number) => ['standy', 'run', 'attack', 'die'].map((c) => `${c}_0${k}`);
/**
 * These strings are property names on the role, not node names; the table test reads `role[s]`
 * with them.
 */
const HUMAN_SOCKETS = ['weaponSocket_L', 'weaponSocket_R'] as const;
const HERO_SOCKETS = [...HUMAN_SOCKETS, 'shield_socket', 'helmet_socket', 'armor_socket'] as const;

/** Each prefab: the class name it answers to, the clips its behaviour plays, the sockets it reads, what it carries. */
const TABLE: { name: CharacterName; className: string; clips: string[]; sockets: readonly string[]; head: boolean; nav: boolean; hit: boolean; events: boolean }[] = [
  {
    name: 'Player',
    className: 'Player',
    clips: ['standy', 'run', 'attack', 'hit', 'die', 'appear', 'victory', 'skill', 'skill_enter', 'skill_stay', 'skill_exit', 'seed', 'watering', 'reap', 'groom', 'wash', 'grab', 'forgeEquip', 'getEquip', 'role0_standby2', 'riding_standy', 'riding_run', 'riding_attack', 'riding_die', 'riding_skill'],
    sockets: HERO_SOCKETS,
    head: true,
    nav: false,
    hit: true,
    events: true,
  },
  { name: 'Enemy', className: 'Enemy', clips: [0, 1, 2, 3].flatMap(soldier), sockets: HUMAN_SOCKETS, head: true, nav: true, hit: true, events: true },
  { name: 'Pig', className: 'Pig', clips: ['appear', 'standy', 'run', 'hit', 'die'], sockets: [], head: false, nav: true, hit: true, events: false },
  { name: 'PigBoss', className: 'PigBossRole', clips: ['skill_enter', 'skill_stay', 'standy', 'attack', 'run', 'die'], sockets: [], head: true, nav: false, hit: true, events: true },
  { name: 'FarmWorkers', className: 'FarmWorkers', clips: ['employee0_standy', 'employee0_run', 'seed', 'watering', 'reap'], sockets: HUMAN_SOCKETS, head: true, nav: true, hit: true, events: true },
  { name: 'HarasRole', className: 'HarasRole', clips: ['harasRole_standy', 'harasRole_run', 'harasRole_groom', 'harasRole_wash', 'harasRole_grab'], sockets: HUMAN_SOCKETS, head: true, nav: true, hit: true, events: true },
  { name: 'ForgeRole', className: 'ForgeRole', clips: ['forgeRole_standy', 'forgeRole_run', 'forgeRole_forge'], sockets: HUMAN_SOCKETS, head: true, nav: true, hit: true, events: true },
];

// The resets come first so that prefabs and the scene are registered on a clean engine. The scene
// builder only stores its root, and that assignment has to happen before a test calls `spawn`.
beforeEach(() => {
  Engine.reset();
  Singleton.resetAll();
  Log.echo = false;
  CharacterPrefabs.register();
  EquipPrefabs.register();
  director.registerScene('s', (r) => (root = r));
  director.loadScene('s');
  frames(1);
});

describe('character prefabs', () => {
  it.each(TABLE)('$name: answers as $className, with its clips, sockets, body and receivers', (row) => {
    const { node, role } = spawn(row.name);
    expect(node.name).toBe(row.name);
    // Looks the component up by its class name as a string and expects the very object that the
    // lookup by base type returned.
    expect(node.getComponent(row.className)).toBe(role);
    expect(role.ani).toBe(node.getComponent(Animation));
    // Filtering down to the missing clips makes a failure print their names. Clips beyond the list
    // are not reported.
    expect(row.clips.filter((c) => !role.ani!.hasClip(c))).toEqual([]);
    // A socket that is null or undefined gives undefined here, which is not `true`, so it fails as
    // well; the second argument puts the socket's name in the message.
    for (const s of row.sockets) expect((role as unknown as Record<string, Node | null>)[s]?.isValid, s).toBe(true);
    expect(node.getComponent(Collider)).not.toBeNull();
    expect(node.getComponent(RigidBody)).not.toBeNull();
    expect(role.model?.node.getComponent(MeshRenderer)).toBe(role.model);
    // `!!` turns a found node or null into a boolean to match the row's flag, so an unexpected
    // head fails just as a missing one does.
    expect(!!node.getChildByName('head')).toBe(row.head);
    expect(!!node.getComponent(NavAgent)).toBe(row.nav);
    // Pigs have no probe; the others' probe is their root, found by its name.
    expect(role.onTrigger === node.getComponent(OnTrigger) && !!role.onTrigger).toBe(row.name !== 'Pig');
    expect(!!role.hit_effects).toBe(row.hit);
    // Both halves are needed: where role and node both have null, the comparison alone would be
    // true, and `!!` brings it to false for a row without events.
    expect(role.frameEventMgr === node.getComponent(FrameEventMgr) && !!role.frameEventMgr).toBe(row.events);
  });

  it('every material a character or piece of equipment names is registered (no stand-in colours)', () => {
    // A set, because several parts can share a material and one mention of a missing name is
    // enough.
    const missing = new Set<string>();
    for (const row of TABLE) {
      // Walks the whole character, since limbs have renderers of their own; nodes without a
      // renderer contribute an empty list.
      spawn(row.name).node.walk((n) => {
        for (const m of n.getComponent(MeshRenderer)?.slotNames() ?? []) if (!Resources.has('Material/' + m, 'material')) missing.add(m);
      });
    }
    // Equipment is instantiated but not put in the scene, and only the renderer on the prefab's
    // root node is read, so that node must have one.
    for (const name of EquipPrefabs.NAMES)
      for (const m of instantiate(Resources.get('Prefab/Game/' + name, 'prefab')!).getComponent(MeshRenderer)!.slotNames())
        if (!Resources.has('Material/' + m, 'material')) missing.add(m);
    expect([...missing]).toEqual([]);
  });

  it('the hero carries the meat stack, guide arrow, swing arc, dust, sprint streaks and a horse with its forms', () => {
    const { role } = spawn('Player');
    // The fields read below aren't declared on `Role`, so the cast allows access by name; the
    // compiler no longer checks their spelling.
    const r = role as unknown as Record<string, any>;
    expect(r.ham_node.children.length).toBe(10);
    expect(r.point_to.active).toBe(false);
    expect(r.attack_anim.hasClip('KnifeLight_stk')).toBe(true);
    expect(r.run_effects.loop).toBe(true);
    expect(r.sprint_effect.active).toBe(false);
    // The horse has its own Animation on a separate node. That node starts inactive, yet its clips
    // can still be queried.
    const horse = r.horse_anim as Animation;
    expect(horse.node.active).toBe(false);
    for (const c of ['standy', 'run', 'attack', 'skill', 'die']) expect(horse.hasClip('horse_' + c), c).toBe(true);
  });

  it('the boss has its flat dash marker (hidden) and the workers their hire marker', () => {
    const boss = spawn('PigBoss').role as unknown as Record<string, Node>;
    // The marker is flat through a y scale of 0; this doesn't look at whether its node is active.
    expect(boss.skill_tip.scale.y).toBe(0);
    for (const w of ['FarmWorkers', 'HarasRole', 'ForgeRole'] as const) expect((spawn(w).role as unknown as Record<string, Node>).node_award.isValid).toBe(true);
  });

  it('a clip moves a limb: running swings the legs opposite ways, and the pose comes back with standing', () => {
    const { node, role } = spawn('Player');
    const legL = node.getChildByName('LegL')!;
    const legR = node.getChildByName('LegR')!;
    // A copy, so that the pose saved before the run can't change along with the leg.
    const rest = legL.rotation.clone();
    role.playAnima('run');
    // 9 frames put the run clip at about 0.15 s, where the legs must be more than 20 degrees out
    // on opposite sides of zero.
    frames(9);
    expect(legL.eulerAngles.x).toBeGreaterThan(20);
    expect(legR.eulerAngles.x).toBeLessThan(-20);
    role.playAnima('standy');
    frames(1);
    // Compares the angle between the rotations with a tiny tolerance, which allows for floating
    // point rounding. A single frame of standing must be enough to restore the pose.
    expect(legL.rotation.angleTo(rest)).toBeLessThan(1e-6);
  });

  it("the archer's shot leaves at its frame event and the hero's swing sends its sword event", () => {
    const { role } = spawn('Enemy');
    role.setRoleType(1);
    role.setArmsType(2);
    let shots = 0;
    // The handler is installed before the clip starts, so an event early in the clip would be
    // counted too.
    role.frameEventMgr!.setShootArrowEvent(() => shots++);
    role.playAnima('attack');
    // Brackets the event in time: no shot by frame 30 (0.5 s), exactly one by frame 40 (about 0.67
    // s).
    frames(30);
    expect(shots).toBe(0);
    frames(10);
    expect(shots).toBe(1);
    const hero = spawn('Player').role;
    // The hero's swing is checked from the clip's data, without playing it.
    const swing = hero.ani!.getClip('attack')!;
    expect(swing.events.map((e) => e.func)).toEqual(['role_sword_frameEvent']);
    expect(swing.duration).toBeCloseTo(0.6);
  });

  it('a soldier recoloured by its kind changes its sleeves with its body, not its legs', async () => {
    const { node, role } = spawn('Enemy');
    role.setMaterial('shib_tu2');
    // The arm and leg are read a frame after `setMaterial`, so a recolouring that happens during
    // the next update also counts.
    await Play.frames(1);
    expect(role.model!.getMaterial(0)).toBe('shib_tu2');
    expect(node.getChildByPath('body/ArmL')!.getComponent(MeshRenderer)!.getMaterial(0)).toBe('shib_tu2');
    // The legs are the counter-check: they must keep their own material although body and arm
    // changed.
    expect(node.getChildByName('LegL')!.getComponent(MeshRenderer)!.getMaterial(0)).toBe('chr_trousers');
  });
});

describe('equipment prefabs', () => {
  it('every prefab the equipment table names exists; held weapons carry a trigger on the blade', async () => {
    // The source has to be in place before `dataCtrl.init()`, which is awaited so that the table
    // can be read below.
    Resources.setJsonSource(new FsJsonSource());
    await Play.loaded(dataCtrl.init());
    const rows = Object.values(dataCtrl.getJson(dataName.equip)!);
    for (const row of rows) {
      // `datakey.equip.prefab` is the key of the prefab column within a row.
      const name = row[datakey.equip.prefab] as string;
      expect(Resources.has('Prefab/Game/' + name, 'prefab'), name).toBe(true);
    }
    // An item without a collider gives undefined and fails, so this demands both the collider and
    // its trigger flag. The helmet below is the opposite case, with no collider.
    for (const name of ['KitchenKnife', 'Axe', 'sb_arms0', 'sb_arms1', 'sb_arms3', 'kd_arms5'])
      expect(instantiate(Resources.get('Prefab/Game/' + name, 'prefab')!).getComponent(Collider)?.isTrigger, name).toBe(true);
    expect(instantiate(Resources.get('Prefab/Game/helmet', 'prefab')!).getComponent(Collider)).toBeNull();
  });
});
