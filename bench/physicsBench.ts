// A copy stage's physics (100 dynamic bodies walking about, 60 triggers, 40 static colliders on a ground) stepped
// through our PhysicsSystem, with its node syncs and contact delivery to components, against the same bodies on a
// bare Rapier world stepped with the same velocities, in the same run.
import * as RAPIER from '@dimforge/rapier3d-compat';
import {
  BoxCollider,
  CapsuleCollider,
  Collider,
  Component,
  ContactEvent,
  CylinderCollider,
  director,
  Engine,
  Log,
  Node,
  PhysicsGroup,
  PhysicsSystem,
  Random,
  RigidBody,
  Vec3,
} from '../src/engine';

const DYNAMIC = 100;
const TRIGGERS = 60;
const STATICS = 40;
/**
 * Horizontal speed in units per second, set on both sides.
 */
const SPEED = 3;
/**
 * Frames a walker keeps one heading: 60 steps of 1/60 s, so one second.
 */
const EPOCH = 60;

/**
 * Only the ground-plane position is shared. Each builder sets the height by kind, and the two must
 * agree for the comparison to hold.
 */
interface Thing {
  kind: 'dynamic' | 'trigger' | 'static';
  x: number;
  z: number;
}

/** Counts what it hears, as the game's handlers would look at it. */
class Counter extends Component {
  /**
   * Static, so walkers and triggers add to one total, which runs on through warm-up and timed
   * blocks.
   */
  static heard = 0;
  onCollisionStay(e: ContactEvent): void {
    if (e.otherNode.name !== 'ground0') Counter.heard++;
  }
  /**
   * Adds 2 when the other collider is a trigger and 1 otherwise: a walker entering a trigger
   * counts 2 on the walker's side and 1 on the trigger's.
   */
  onTriggerEnter(e: ContactEvent): void {
    if (e.otherCollider.isTrigger) Counter.heard++;
    Counter.heard++;
  }
  onTriggerExit(): void {
    Counter.heard++;
  }
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper middle
 * value: of 16 blocks, the ninth smallest.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * The fixed seed gives the same layout on every run. Positions and headings come from one random
 * sequence, so changing a count or the order of these loops shifts everything drawn after it.
 */
function layout(): { things: Thing[]; headings: number[][] } {
  const rnd = Random.seeded(11);
  const things: Thing[] = [];
  const at = (kind: Thing['kind'], spread: number) => things.push({ kind, x: (rnd() * 2 - 1) * spread, z: (rnd() * 2 - 1) * spread });
  for (let i = 0; i < STATICS; i++) at('static', 20);
  for (let i = 0; i < TRIGGERS; i++) at('trigger', 20);
  for (let i = 0; i < DYNAMIC; i++) at('dynamic', 18);
  // One row of 64 angles per dynamic thing, in the order of `things`. Both builders collect their
  // bodies in that same order, so row i belongs to body i on either side.
  const headings = things.filter((t) => t.kind === 'dynamic').map(() => Array.from({ length: 64 }, () => rnd() * Math.PI * 2));
  return { things, headings };
}

/**
 * Rapier's default covers pairs with a dynamic body. The two added flags include kinematic bodies,
 * of which the bare world creates none.
 */
const TYPES = RAPIER.ActiveCollisionTypes.DEFAULT | RAPIER.ActiveCollisionTypes.KINEMATIC_FIXED | RAPIER.ActiveCollisionTypes.KINEMATIC_KINEMATIC;

/** Our engine: nodes with components. Returns a function running one frame's physics. */
function ours(things: Thing[], headings: number[][]): () => void {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  // Filled in by the scene builder, which has to have run by the time `loadScene` returns, because
  // the ground is added to `root` straight after.
  let root!: Node;
  director.registerScene('bench', (r) => (root = r));
  director.loadScene('bench');
  const ground = new Node('ground0');
  // The box is 1 high and centred at -0.5, so its top face lies at y = 0, where the walkers stand.
  ground.setPosition(0, -0.5, 0);
  root.addChild(ground);
  const g = ground.addComponent(BoxCollider);
  g.setSize(160, 1, 160);
  g.group = PhysicsGroup.GROUND;
  const bodies: RigidBody[] = [];
  for (const t of things) {
    const n = new Node(t.kind);
    root.addChild(n);
    let c: Collider;
    if (t.kind === 'dynamic') {
      // A capsule of total height 2 centred at y = 1 just touches the ground.
      n.setPosition(t.x, 1, t.z);
      const rb = n.addComponent(RigidBody);
      // Keeps the capsules upright; the bare bodies get the same through `enabledRotations(false,
      // false, false)`.
      rb.setRotationLocks(true, true, true);
      bodies.push(rb);
      const cap = n.addComponent(CapsuleCollider);
      cap.radius = 0.4;
      cap.height = 2;
      c = cap;
      c.group = PhysicsGroup.ROLE;
      n.addComponent(Counter);
    } else if (t.kind === 'trigger') {
      n.setPosition(t.x, 0.5, t.z);
      const cyl = n.addComponent(CylinderCollider);
      cyl.radius = 1.5;
      cyl.height = 1;
      c = cyl;
      c.isTrigger = true;
      c.group = PhysicsGroup.BUILDING;
      // Triggers listen as well as walkers, so one overlap can be counted from both ends. The
      // static boxes have no listener.
      n.addComponent(Counter);
    } else {
      n.setPosition(t.x, 1, t.z);
      const box = n.addComponent(BoxCollider);
      box.setSize(2, 2, 2);
      c = box;
      c.group = PhysicsGroup.BUILDING;
    }
  }
  const scene = director.getScene();
  const v = new Vec3();
  let frame = 0;
  return () => {
    // Frames 0 to 59 use heading 0, frame 60 starts heading 1, and after 64 * 60 = 3,840 frames
    // the list starts over.
    const epoch = Math.floor(frame / EPOCH) % 64;
    for (let i = 0; i < bodies.length; i++) {
      const a = headings[i][epoch];
      // Reads the current velocity so that its y can be written back: only x and z are steered,
      // and falling is left to gravity.
      bodies[i].getLinearVelocity(v);
      v.set(Math.cos(a) * SPEED, v.y, Math.sin(a) * SPEED);
      bodies[i].setLinearVelocity(v);
    }
    // Steps the physics directly instead of ticking the director, so the other work of a frame
    // stays out of the timing.
    PhysicsSystem.step(1 / 60, scene);
    frame++;
  };
}

/**
 * The same bodies on a bare Rapier world: step and drain the events, nothing else. Stepped through the pipeline
 * as ours is (`world.step` would also look for bodies Rapier made by itself, which ours has no need of).
 */
function bare(things: Thing[], headings: number[][]): { stepFn: () => void; free: () => void } {
  const R = RAPIER;
  const world = new R.World({ x: 0, y: -10, z: 0 });
  world.timestep = 1 / 60;
  // `true` makes the queue drop undrained events before each step, so they cannot pile up.
  const queue = new R.EventQueue(true);
  const groups = (g: number) => PhysicsGroup.packed(g);
  // Gives each collider the same event and group settings. Sensors also need FIXED_FIXED: they sit
  // on fixed bodies, and Rapier otherwise ignores pairs in which both bodies are fixed.
  const ev = (d: RAPIER.ColliderDesc, g: number, sensor: boolean) =>
    d
      .setSensor(sensor)
      .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS)
      .setActiveCollisionTypes(sensor ? TYPES | R.ActiveCollisionTypes.FIXED_FIXED : TYPES)
      .setCollisionGroups(groups(g))
      .setSolverGroups(groups(g));
  const gb = world.createRigidBody(R.RigidBodyDesc.fixed().setTranslation(0, -0.5, 0));
  // Rapier takes half extents, so this is the 160 x 1 x 160 ground of our side.
  world.createCollider(ev(R.ColliderDesc.cuboid(80, 0.5, 80), PhysicsGroup.GROUND, false), gb);
  const bodies: RAPIER.RigidBody[] = [];
  for (const t of things) {
    if (t.kind === 'dynamic') {
      const b = world.createRigidBody(
        R.RigidBodyDesc.dynamic().setTranslation(t.x, 1, t.z).setLinearDamping(0.1).setAngularDamping(0.1).enabledRotations(false, false, false),
      );
      // The first argument is half the straight part: 2 * 0.6 + 2 * 0.4 = 2, the height of our
      // capsule.
      world.createCollider(ev(R.ColliderDesc.capsule(0.6, 0.4), PhysicsGroup.ROLE, false), b);
      bodies.push(b);
    } else if (t.kind === 'trigger') {
      const b = world.createRigidBody(R.RigidBodyDesc.fixed().setTranslation(t.x, 0.5, t.z));
      // Half-height first, then radius: 1 high and 1.5 in radius, as in `ours`.
      world.createCollider(ev(R.ColliderDesc.cylinder(0.5, 1.5), PhysicsGroup.BUILDING, true), b);
    } else {
      const b = world.createRigidBody(R.RigidBodyDesc.fixed().setTranslation(t.x, 1, t.z));
      world.createCollider(ev(R.ColliderDesc.cuboid(1, 1, 1), PhysicsGroup.BUILDING, false), b);
    }
  }
  let frame = 0;
  let events = 0;
  // One object reused by all bodies and frames, so the loop itself creates no vector per body.
  const v = { x: 0, y: 0, z: 0 };
  const onEvent = () => void events++;
  return {
    stepFn: () => {
      const epoch = Math.floor(frame / EPOCH) % 64;
      for (let i = 0; i < bodies.length; i++) {
        const a = headings[i][epoch];
        const cur = bodies[i].linvel(v);
        v.x = Math.cos(a) * SPEED;
        // Still right if `cur` is `v` itself, because y has not been touched before this line.
        v.y = cur.y;
        v.z = Math.sin(a) * SPEED;
        // `true` wakes the body if it has fallen asleep; a sleeping one would not move.
        bodies[i].setLinvel(v, true);
      }
      PhysicsSystem.stepWorld(world, queue);
      // Events are only counted here, so the difference to our side includes finding the
      // components and calling them.
      queue.drainCollisionEvents(onEvent);
      frame++;
    },
    // Rapier's objects live in WebAssembly memory, which the garbage collector does not reclaim.
    // `stepFn` must not be called after this.
    free: () => {
      queue.free();
      world.free();
    },
  };
}

/**
 * Mean milliseconds per call over the block.
 */
function time(fn: () => void, reps: number): number {
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t0) / reps;
}

export async function run(): Promise<void> {
  await PhysicsSystem.init();
  // The WebAssembly module has to be loaded before `bare` can create a world.
  await RAPIER.init();
  const { things, headings } = layout();
  const o = ours(things, headings);
  const b = bare(things, headings);
  // Let both settle onto the ground and warm up.
  for (let i = 0; i < 120; i++) {
    o();
    b.stepFn();
  }
  // Short alternating blocks, each giving a ratio, so a busy machine weighs on both sides alike.
  const a: number[] = [];
  const r: number[] = [];
  const ratios: number[] = [];
  for (let k = 0; k < 16; k++) {
    const ta = time(o, 100);
    const tb = time(b.stepFn, 100);
    a.push(ta);
    r.push(tb);
    // Each ratio pairs two neighbouring blocks. The printed overhead is the median of these, which
    // can differ from the ratio of the two medians.
    ratios.push(ta / tb);
  }
  const ourMs = median(a);
  const bareMs = median(r);
  console.log(
    `scene: ${DYNAMIC} dynamic, ${TRIGGERS} triggers, ${STATICS} static + ground; world ${PhysicsSystem.bodyCount} bodies, ${PhysicsSystem.colliderCount} colliders; ${Counter.heard} contacts heard`,
  );
  console.log(
    `PhysicsSystem frame ${(ourMs * 1000).toFixed(0)} us (fastest block ${(Math.min(...a) * 1000).toFixed(0)}), bare Rapier ${(bareMs * 1000).toFixed(0)} us (fastest ${(Math.min(...r) * 1000).toFixed(0)})`,
  );
  console.log(`physics overhead ratio (ours / bare Rapier, median of 16 blocks of 100 frames): ${median(ratios).toFixed(2)}  (target <= 1.3)`);
  // Garbage per frame, each side alone (Rapier's binding wraps every vector it is given: both sides pay that).
  const gc = (globalThis as { gc?: () => void }).gc;
  // `gc` exists only when Node runs with --expose-gc; otherwise this part is skipped and a hint is
  // printed.
  if (gc) {
    const bytes = (f: () => void) => {
      // Collecting first keeps garbage from earlier blocks out of the heap reading that follows.
      gc();
      const h0 = process.memoryUsage().heapUsed;
      for (let i = 0; i < 1000; i++) f();
      return (process.memoryUsage().heapUsed - h0) / 1000;
    };
    const ob = bytes(o);
    const bb = bytes(b.stepFn);
    console.log(`garbage per frame: ours ${ob.toFixed(0)} B, bare Rapier ${bb.toFixed(0)} B; ratio ${(ob / bb).toFixed(2)}`);
  } else console.log('garbage per frame: run with NODE_OPTIONS=--expose-gc to measure');
  // Comes last because the garbage measurement above still steps the bare world.
  b.free();
  Engine.reset();
}
