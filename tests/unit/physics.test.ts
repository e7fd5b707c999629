/*
 * Builds small scenes in code, ticks them at 1/60 s and checks where bodies end up and which
 * contact events their nodes hear. Most tests go the same way: `scene` stores the new root, `body`
 * and `ground` hang nodes under it, `frames` steps the world, and the expectations read node
 * positions or the shared `Ear.log`, often through `summary`. `scene` has to run first, because
 * the builders add to whatever `root` holds. The engine is reset before each test, while
 * `PhysicsSystem.init` is awaited just once for the whole run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BoxCollider,
  Camera,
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
  RigidBodyType,
  SphereCollider,
  tween,
  Vec3,
} from '../../src/engine';

/** Writes every contact it hears as "<node>:<event>:<other node>". */
class Ear extends Component {
  /**
   * One list for all ears, so the order of events across nodes is kept. It is static and outlives
   * an engine reset, so it has to be replaced by hand wherever a count starts afresh.
   */
  static log: string[] = [];
  /** Runs inside the handler, after logging. */
  onEnter: ((e: ContactEvent) => void) | null = null;
  /**
   * The event's type equals the handler's name, so a zone touched by a mover gives
   * "zone:onTriggerEnter:mover".
   */
  private hear(e: ContactEvent): void {
    Ear.log.push(`${this.node.name}:${e.type}:${e.otherNode.name}`);
  }
  onTriggerEnter(e: ContactEvent): void {
    // Logged before the hook runs: a hook may destroy or disable this very node, and the enter
    // must still be on record.
    this.hear(e);
    this.onEnter?.(e);
  }
  onTriggerStay(e: ContactEvent): void {
    this.hear(e);
  }
  onTriggerExit(e: ContactEvent): void {
    this.hear(e);
  }
  onCollisionEnter(e: ContactEvent): void {
    this.hear(e);
    this.onEnter?.(e);
  }
  onCollisionStay(e: ContactEvent): void {
    this.hear(e);
  }
  onCollisionExit(e: ContactEvent): void {
    this.hear(e);
  }
}

/** Moves its node along x by a fixed amount each frame, as game code would. */
class Walker extends Component {
  /**
   * Per frame, not per second: 0.1 at 60 frames a second is 6 units a second.
   */
  dx = 0.1;
  override update(): void {
    this.node.setPosition(this.node.position.x + this.dx, this.node.position.y, this.node.position.z);
  }
}

/**
 * Set by the builder callback in `scene`; after a second call it points at the newer scene's root.
 */
let root: Node;

/**
 * Callers add nodes to the returned root at once, so this suits the first load after a reset. A
 * load asked for while a scene is running takes effect only at the end of a frame, as the
 * persistent-node test shows.
 */
function scene(name = 's'): Node {
  director.registerScene(name, (r) => (root = r));
  director.loadScene(name);
  return root;
}

/**
 * One tick of 1/60 s makes one physics step, so 60 frames are 60 steps and one second of simulated
 * time.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

/**
 * `size` is the full width, not the half: a box of size 1 reaches 0.5 each way and a sphere gets
 * radius 0.5. Without `opts.type` no RigidBody is added and the collider stands alone as a fixed
 * shape.
 */
function body(
  name: string,
  pos: [number, number, number],
  shape: 'box' | 'sphere' | 'capsule' | 'cylinder',
  opts: { type?: RigidBodyType; trigger?: boolean; size?: number; group?: number; gravity?: boolean; ear?: boolean } = {},
): Node {
  const n = new Node(name);
  n.setPosition(...pos);
  root.addChild(n);
  if (opts.type !== undefined) {
    const rb = n.addComponent(RigidBody);
    rb.type = opts.type;
    // Without damping, speeds stay exactly as set, so the tests can work out distances as speed ×
    // time.
    rb.linearDamping = 0;
    if (opts.gravity === false) rb.useGravity = false;
  }
  const s = opts.size ?? 1;
  let c: Collider;
  if (shape === 'box') {
    const b = n.addComponent(BoxCollider);
    b.setSize(s, s, s);
    c = b;
  } else if (shape === 'sphere') {
    const b = n.addComponent(SphereCollider);
    b.radius = s / 2;
    c = b;
  } else if (shape === 'capsule') {
    const b = n.addComponent(CapsuleCollider);
    b.radius = s / 2;
    // The height includes the round ends: size 1 gives height 2 with radius 0.5, so an upright
    // capsule rests with its centre at 1.
    b.height = s * 2;
    c = b;
  } else {
    const b = n.addComponent(CylinderCollider);
    b.radius = s / 2;
    b.height = s;
    c = b;
  }
  c.isTrigger = !!opts.trigger;
  if (opts.group !== undefined) c.group = opts.group;
  // Ears are on unless refused. Tests that check the whole log switch them off on nodes whose
  // events would only add noise.
  if (opts.ear !== false) n.addComponent(Ear);
  return n;
}

function ground(): Node {
  // Centred at −0.5 with a height of 1, so the top face lies at y = 0 and resting heights can be
  // read straight from the shapes.
  const g = body('ground0', [0, -0.5, 0], 'box', { group: PhysicsGroup.GROUND, ear: false });
  g.getComponent(BoxCollider)!.setSize(200, 1, 200);
  return g;
}

/** The log without stays, and the stays counted. */
function summary(who: string): { events: string[]; stays: number } {
  // The colon closes the name, so asking for "b" does not pick up lines of "ball". Stays are told
  // apart by the text "Stay" anywhere in the line, so no node name may contain it.
  const mine = Ear.log.filter((l) => l.startsWith(who + ':'));
  return { events: mine.filter((l) => !l.includes('Stay')), stays: mine.filter((l) => l.includes('Stay')).length };
}

beforeAll(async () => {
  // Asynchronous, and needed before any world is made. The resets between tests do not call for it
  // again, which lets the tests themselves run synchronously.
  await PhysicsSystem.init();
});

beforeEach(() => {
  // The reset comes before the init, so each test gets a new world whose step count starts at
  // zero; exact counts such as 60 rely on that.
  Engine.reset();
  Engine.init();
  Log.echo = false;
  Ear.log = [];
});

afterAll(() => Engine.reset());

describe('bodies', () => {
  it('a dynamic body falls under gravity −10 for one second of fixed steps and its node follows', () => {
    scene();
    const n = body('ball', [0, 20, 0], 'sphere', { type: RigidBodyType.DYNAMIC, ear: false });
    // The check on y allows an error under 0.05. Moving once per whole step would fall 10/60² × (1
    // + 2 + … + 60) = 5.083 and miss it. The velocity is the same either way: 60 × 10/60 = 10.
    frames(60);
    // Free fall: 5 m in 1 s, give or take the integrator's sub-steps.
    expect(n.position.y).toBeCloseTo(15, 1);
    expect(n.getComponent(RigidBody)!.getLinearVelocity().y).toBeCloseTo(-10, 3);
    expect(PhysicsSystem.stepCount).toBe(60);
  });

  it.each(['box', 'sphere', 'capsule', 'cylinder'] as const)('a dynamic %s comes to rest on the ground', (shape) => {
    scene();
    ground();
    const n = body('thing', [0, 3, 0], shape, { type: RigidBodyType.DYNAMIC, ear: false });
    // Keeps the shape upright. A capsule that tipped over would rest on its side at 0.5 instead of
    // 1.
    n.getComponent(RigidBody)!.setRotationLocks(true, true, true);
    // Falling the 2.5 units to a height of 0.5 takes about 0.7 s; the rest of the three seconds is
    // for settling.
    frames(180);
    // Height of the centre above y = 0: half of size 1, except for the capsule, which is 2 high.
    const rest = { box: 0.5, sphere: 0.5, capsule: 1, cylinder: 0.5 }[shape];
    expect(n.position.y).toBeCloseTo(rest, 1);
  });

  it('static and kinematic bodies follow their node; a node moved by a tween moves its body', () => {
    scene();
    ground();
    const wall = body('wall', [0, 1, 0], 'box', { type: RigidBodyType.KINEMATIC, size: 2, ear: false });
    const ball = body('ball', [-3, 0.5, 0], 'sphere', { type: RigidBodyType.DYNAMIC });
    frames(2);
    // The wall sweeps across the ball's place, pushing it along +x.
    tween(wall).to(1, { position: new Vec3(6, 1, 0) }).start();
    // The sweep has to begin to the left of the ball at −3. The wall ends at x = 6 with its right
    // face at 7, so a ball pushed ahead of it ends beyond 5.
    wall.setPosition(-6, 1, 0);
    // The tween takes 60 frames; the other 30 show the ball is not left behind afterwards.
    frames(90);
    expect(ball.position.x).toBeGreaterThan(5);
    expect(summary('ball').events).toContain('ball:onCollisionEnter:wall');
  });

  it('set and clear linear velocity; a velocity set before the body exists is handed over', () => {
    scene();
    const n = new Node('b');
    root.addChild(n);
    const rb = n.addComponent(RigidBody);
    rb.useGravity = false;
    rb.linearDamping = 0;
    // With no collider yet the body has no shape and is not in the world, so the component has to
    // keep this velocity until one is added. Half a second at 6 then gives x = 3.
    rb.setLinearVelocity(new Vec3(6, 0, 0));
    expect(rb.isInWorld).toBe(false);
    n.addComponent(SphereCollider);
    frames(30);
    expect(n.position.x).toBeCloseTo(3, 3);
    expect(rb.getLinearVelocity().x).toBeCloseTo(6, 4);
    // Stops the body where it is: another 30 frames must leave x at 3 instead of taking it to 6.
    rb.clearState();
    frames(30);
    expect(n.position.x).toBeCloseTo(3, 3);
    expect(rb.getLinearVelocity().length()).toBe(0);
  });

  it('a persistent node takes its body, moving, into the next scene; the old world is gone', () => {
    scene('a');
    const n = body('carried', [0, 50, 0], 'sphere', { type: RigidBodyType.DYNAMIC, ear: false });
    body('left', [5, 0, 0], 'box', { ear: false });
    director.addPersistRootNode(n);
    frames(30);
    // The carried ball and the box left behind; a lone collider counts as a body too.
    expect(PhysicsSystem.bodyCount).toBe(2);
    director.registerScene('b', () => {});
    director.loadScene('b');
    // The switch comes at the end of this frame; the old world goes with the old scene.
    frames(1);
    expect(director.getScene()!.name).toBe('b');
    // Right after the switch not even the carried node has a body in the new world; it enters on
    // the next frame.
    expect(PhysicsSystem.bodyCount).toBe(0);
    // Read while the node is out of any world, so this is the velocity kept by the component.
    const v = n.getComponent(RigidBody)!.getLinearVelocity().y;
    frames(1);
    expect(PhysicsSystem.bodyCount).toBe(1);
    expect(PhysicsSystem.stepCount).toBe(1);
    // One step of gravity takes 10/60 ≈ 0.167 off the kept speed. A body started again from rest
    // would show just −0.167.
    expect(n.getComponent(RigidBody)!.getLinearVelocity().y).toBeCloseTo(v - 10 / 60, 3);
  });
});

describe('contacts', () => {
  it('a trigger entered and left: one enter, stays, one exit, on both nodes, naming the other', () => {
    scene();
    body('zone', [0, 0, 0], 'box', { trigger: true, size: 2 });
    const mover = body('mover', [-4, 0, 0], 'sphere', { type: RigidBodyType.KINEMATIC });
    mover.addComponent(Walker).dx = 0.1;
    // At 0.1 a frame the mover goes from −4 to 5, well past the far side of the zone, so the exit
    // falls within the run.
    frames(90);
    for (const [self, other] of [
      ['zone', 'mover'],
      ['mover', 'zone'],
    ]) {
      const s = summary(self);
      expect(s.events).toEqual([`${self}:onTriggerEnter:${other}`, `${self}:onTriggerExit:${other}`]);
      // Inside for x in (−1.5, 1.5): about 30 frames of 0.1.
      expect(s.stays).toBeGreaterThanOrEqual(27);
      expect(s.stays).toBeLessThanOrEqual(31);
    }
    // Here the stays are included, so this proves they all lie between the enter and the exit.
    const zone = Ear.log.filter((l) => l.startsWith('zone:'));
    expect(zone[0]).toMatch(/Enter/);
    expect(zone[zone.length - 1]).toMatch(/Exit/);
  });

  it('a trigger lets a dynamic body through; switched solid it stops it, and back it lets it go', () => {
    // Resets the engine itself because one test makes three runs that must start alike. It returns
    // the ball's final x and what the ball heard, stays left out.
    const run = (switchAt: number | null, backAt: number | null) => {
      Engine.reset();
      Engine.init();
      Ear.log = [];
      scene();
      const wall = body('fence', [3, 0, 0], 'box', { trigger: true, size: 1 });
      const ball = body('pig', [0, 0, 0], 'sphere', { type: RigidBodyType.DYNAMIC, gravity: false, size: 1 });
      ball.getComponent(RigidBody)!.setLinearVelocity(new Vec3(4, 0, 0));
      // At 4 units a second the ball covers 8 in 120 frames if nothing stops it. Its front meets
      // the fence's near face at 2.5 when x = 2, about frame 30, so a switch at frame 10 comes
      // before any touch.
      for (let f = 0; f < 120; f++) {
        if (f === switchAt) wall.getComponent(BoxCollider)!.isTrigger = false;
        if (f === backAt) {
          wall.getComponent(BoxCollider)!.isTrigger = true;
          // The hit took the ball's speed, so it is given again. The 40 frames left carry it about
          // 2.7 on from x ≈ 2, past the fence's centre.
          ball.getComponent(RigidBody)!.setLinearVelocity(new Vec3(4, 0, 0));
        }
        frames(1);
      }
      return { x: ball.position.x, events: summary('pig').events };
    };
    const through = run(null, null);
    expect(through.x).toBeGreaterThan(7);
    expect(through.events).toEqual(['pig:onTriggerEnter:fence', 'pig:onTriggerExit:fence']);

    const stopped = run(10, null);
    expect(stopped.x).toBeLessThan(2.5);
    // The full list: no trigger event, since the fence was solid before they met, and no exit,
    // since the ball stays against it.
    expect(stopped.events).toEqual(['pig:onCollisionEnter:fence']);

    const released = run(10, 80);
    expect(released.x).toBeGreaterThan(3.5);
    // Only the first two events are pinned in order; the trigger enter after them is looked for
    // anywhere in the list.
    expect(released.events.slice(0, 2)).toEqual(['pig:onCollisionEnter:fence', 'pig:onCollisionExit:fence']);
    expect(released.events).toContain('pig:onTriggerEnter:fence');
  });

  it('a fence that turns solid in its own enter handler hears the trigger exit, then the collision', () => {
    scene();
    const fence = body('fence', [2, 0, 0], 'box', { trigger: true, size: 1 });
    const pig = body('pig', [0, 0, 0], 'sphere', { type: RigidBodyType.DYNAMIC, gravity: false, size: 1 });
    pig.getComponent(RigidBody)!.setLinearVelocity(new Vec3(3, 0, 0));
    fence.getComponent(Ear)!.onEnter = (e) => {
      // The hook runs for collision enters as well, so the type is checked. The switch happens
      // while the trigger's enter is still being delivered, and the pair must first leave as a
      // trigger before it meets as solid.
      if (e.type === 'onTriggerEnter') fence.getComponent(BoxCollider)!.isTrigger = false;
    };
    frames(60);
    expect(summary('fence').events).toEqual(['fence:onTriggerEnter:pig', 'fence:onTriggerExit:pig', 'fence:onCollisionEnter:pig']);
    expect(summary('pig').events.slice(0, 2)).toEqual(['pig:onTriggerEnter:fence', 'pig:onTriggerExit:fence']);
    // Unhindered, 3 units a second would have brought the pig to x = 3.
    expect(pig.position.x).toBeLessThan(2);
  });

  it('a handler destroying the other node: nobody else hears of it, no stays follow, the survivor hears the exit', () => {
    scene();
    const arrow = body('sb_arrowbranch', [0, 0, 0], 'sphere', { type: RigidBodyType.KINEMATIC, trigger: true });
    // If delivery went on to the rest of a destroyed node's components, this one would give it
    // away.
    arrow.addComponent(Ear); // a second component on the arrow
    const tower = body('tower', [0.3, 0, 0], 'box', {});
    body('fence', [-0.3, 0, 0], 'box', {});
    // The tower destroys the arrow from inside its own enter, while the arrow's contact with the
    // fence may still be waiting to be delivered.
    tower.getComponent(Ear)!.onEnter = (e) => e.otherNode.destroy();
    // Whichever order Rapier reports them in, the arrow is gone for the rest of the delivery.
    frames(1);
    // More steps after the destruction, so that a late stay or a second exit would show up in the
    // log.
    frames(5);
    expect(arrow.isValid).toBe(false);
    const towerHeard = summary('tower');
    expect(towerHeard.events).toEqual(['tower:onTriggerEnter:sb_arrowbranch', 'tower:onTriggerExit:sb_arrowbranch']);
    expect(towerHeard.stays).toBe(0);
    // The fence heard either nothing (the tower went first) or a balanced enter and exit.
    const fence = summary('fence').events;
    expect([[], ['fence:onTriggerEnter:sb_arrowbranch', 'fence:onTriggerExit:sb_arrowbranch']]).toContainEqual(fence);
    const arrowHeard = Ear.log.filter((l) => l.startsWith('sb_arrowbranch:'));
    // The arrow may have heard the tower's enter before it was destroyed, but nothing later from
    // that pair.
    expect(arrowHeard.every((l) => !l.includes('tower') || l.includes('Enter'))).toBe(true);
    expect(arrowHeard.filter((l) => l.includes('Stay'))).toEqual([]);
  });

  // Three ways for a node to drop out of its own delivery; each must silence the components after
  // the one that acted.
  it.each([
    ['deactivated', (n: Node) => (n.active = false)],
    ['destroyed', (n: Node) => n.destroy()],
    ['component disabled', (n: Node) => (n.getComponent(Collider)!.enabled = false)],
  ])('a handler that leaves its own node %s mid-delivery stops the rest of its node hearing', (_what, act) => {
    scene();
    const a = body('a', [0, 0, 0], 'sphere', { type: RigidBodyType.KINEMATIC, trigger: true });
    // The second ear would log the same enter again if delivery went on after the first one's
    // hook.
    a.addComponent(Ear);
    body('b', [0.2, 0, 0], 'box', {});
    a.getComponents(Ear)[0].onEnter = () => act(a);
    expect(() => frames(3)).not.toThrow();
    // One line in all: the second ear heard no enter, and three frames brought neither a stay nor
    // an exit.
    expect(Ear.log.filter((l) => l.startsWith('a:'))).toEqual(['a:onTriggerEnter:b']);
  });

  it('a component added to a node in touch hears from then on; one destroyed hears no more', () => {
    scene();
    const zone = body('zone', [0, 0, 0], 'box', { trigger: true, size: 2, ear: false });
    body('pig', [0, 0, 0], 'sphere', { type: RigidBodyType.KINEMATIC, ear: false });
    frames(3);
    // The enter was three frames ago and is not replayed, so the new ear hears one stay for each
    // of the next three frames.
    const ear = zone.addComponent(Ear);
    frames(3);
    expect(Ear.log).toEqual(['zone:onTriggerStay:pig', 'zone:onTriggerStay:pig', 'zone:onTriggerStay:pig']);
    ear.destroy();
    // Changes the node's set of components after the ear is gone, which must not bring the
    // destroyed ear back among the listeners.
    zone.addComponent(Component);
    frames(3);
    expect(Ear.log.length).toBe(3);
  });

  it('a pooled node leaves the world and comes back with it, at its new place and at rest', () => {
    scene();
    ground();
    // A building's zone: it does not meet the ground it stands on.
    body('zone', [0, 0.5, 0], 'box', { trigger: true, size: 2, group: PhysicsGroup.BUILDING });
    const pig = body('pig', [0, 0.5, 0], 'box', { type: RigidBodyType.DYNAMIC });
    frames(3);
    expect(summary('zone').events).toEqual(['zone:onTriggerEnter:pig']);
    const bodies = PhysicsSystem.bodyCount;
    pig.active = false;
    // Checked with no frame in between: deactivating takes the body out at once, not at the next
    // step.
    expect(PhysicsSystem.bodyCount).toBe(bodies - 1);
    expect(pig.getComponent(Collider)!.isInWorld).toBe(false);
    frames(3);
    // The zone hears the exit in the frames after the pig has left the world, though the pig
    // itself, being inactive, hears none.
    expect(summary('zone').events).toEqual(['zone:onTriggerEnter:pig', 'zone:onTriggerExit:pig']);
    // Narrowed to the zone because the pig also touches the ground and logs that.
    expect(summary('pig').events.filter((l) => l.endsWith(':zone'))).toEqual(['pig:onTriggerEnter:zone']);

    pig.setPosition(10, 5, 0);
    // Set while the body is out of the world and taken along when it returns, so the pig starts
    // from rest at its new place.
    pig.getComponent(RigidBody)!.setLinearVelocity(new Vec3(0, 0, 0));
    pig.active = true;
    // From 5 down to 0.5 takes about 0.95 s, which leaves a second to settle.
    frames(120);
    expect(PhysicsSystem.bodyCount).toBe(bodies);
    expect(pig.position.x).toBeCloseTo(10, 1);
    expect(pig.position.y).toBeCloseTo(0.5, 1);
    // Back at the zone: heard again.
    pig.setPosition(0, 0.5, 0);
    // Setting the position of a dynamic node carries its body along, so the pig is inside the zone
    // again and a new enter follows.
    frames(2);
    expect(summary('zone').events).toEqual(['zone:onTriggerEnter:pig', 'zone:onTriggerExit:pig', 'zone:onTriggerEnter:pig']);
  });

  it('collision groups come from one symmetric table and decide what meets', () => {
    const groups = [
      PhysicsGroup.DEFAULT,
      PhysicsGroup.GROUND,
      PhysicsGroup.ROLE,
      PhysicsGroup.WEAPON,
      PhysicsGroup.PROJECTILE,
      PhysicsGroup.PROP,
      PhysicsGroup.BUILDING,
    ];
    // Each mask is tested against the other group's bit, for all 49 pairs including a group with
    // itself. Two colliders meet only if both masks agree, so a one-sided entry would look like a
    // pair that meets but never does.
    for (const a of groups) for (const b of groups) expect(!!(PhysicsGroup.maskOf(a) & b)).toBe(!!(PhysicsGroup.maskOf(b) & a));
    scene();
    ground();
    const prop = body('prop', [0, 2, 0], 'sphere', { type: RigidBodyType.DYNAMIC, group: PhysicsGroup.PROP, ear: false });
    const sword = body('sword', [3, 2, 0], 'sphere', { type: RigidBodyType.DYNAMIC, group: PhysicsGroup.WEAPON, ear: false });
    // In 1.5 s a free body falls about 11 units, so the sword ends near −9, while the prop lands
    // on the same ground.
    frames(90);
    expect(prop.position.y).toBeCloseTo(0.5, 1);
    expect(sword.position.y).toBeLessThan(-5);
  });
});

describe('colliders on child nodes and their listeners', () => {
  it('a component on a parent hears its child collider by listening; a component registering its own method hears once', () => {
    scene();
    const tower = new Node('tower');
    root.addChild(tower);
    const child = new Node('collider');
    tower.addChild(child);
    const box = child.addComponent(BoxCollider);
    box.isTrigger = true;
    box.setSize(2, 2, 2);
    const heard: string[] = [];
    class TowerMoment extends Component {
      override start(): void {
        // Contacts go to the collider's own node, here the child, so a component on the parent has
        // to listen on the collider itself.
        box.on('onTriggerEnter', this.onTriggerEnter, this);
      }
      onTriggerEnter(e: ContactEvent): void {
        // `selfNode` is the node that holds the collider, not the one whose component listens:
        // "collider", not "tower".
        heard.push(`tower:${e.otherNode.name}:${e.selfNode.name}`);
      }
    }
    class Role extends Component {
      override start(): void {
        // This method would be called by its name anyway, as it sits on the collider's node.
        // Registering it as well must not make it run twice.
        this.node.getComponent(Collider)!.on('onTriggerEnter', this.onTriggerEnter, this);
      }
      onTriggerEnter(e: ContactEvent): void {
        heard.push(`role:${e.otherNode.name}`);
      }
    }
    tower.addComponent(TowerMoment);
    const enemy = body('Enemy', [0, 0, 0], 'sphere', { type: RigidBodyType.KINEMATIC, ear: false });
    enemy.addComponent(Role);
    frames(3);
    // Sorted because the order between the two nodes does not matter; the comparison is exact, so
    // a double call would fail it.
    expect(heard.sort()).toEqual(['role:collider', 'tower:Enemy:collider']);
  });

  it('a collider on a child follows its moving parent (a weapon in a swinging hand) into a zone', () => {
    scene();
    body('zone', [3, 1, 0], 'box', { trigger: true, size: 1 });
    const hero = body('hero', [0, 1, 0], 'capsule', { type: RigidBodyType.KINEMATIC, ear: false });
    const hand = new Node('hand');
    hand.setPosition(0, 0, -1);
    hero.addChild(hand);
    const sword = body('sword', [0, 0, 0], 'box', { size: 0.3 });
    sword.setParent(hand);
    // Local coordinates under the hand, which puts the sword at (0, 1, −1), clear of the zone that
    // starts at x = 2.5.
    sword.setPosition(0, 0, 0);
    frames(2);
    expect(summary('zone').events).toEqual([]);
    // Turning the hero 90° to the right swings the hand from −z to +x... and the sword into the zone.
    hero.setRotationFromEuler(0, -90, 0);
    // Turned by −90° about y, the local (0, 0, −3) becomes (3, 0, 0). Added to the hero's (0, 1,
    // 0), that is the zone's centre.
    hand.setPosition(0, 0, -3);
    frames(2);
    expect(summary('zone').events).toEqual(['zone:onTriggerEnter:sword']);
    expect(summary('sword').events).toEqual(['sword:onTriggerEnter:zone']);
  });

  // Each move ends at the same point: the bed's (3, 0, −3) or the yard's (10, 0, −3) cancels the
  // post's z of 3, the 90° turn takes (0, 1, 3) to (3, 1, 0), and the new parent keeps the post's
  // local place. None of them touches the post's own position.
  it.each<[string, (post: Node, bed: Node, yard: Node, other: Node) => void]>([
    ['its parent moves', (_, bed) => bed.setPosition(3, 0, -3)],
    ['its grandparent moves', (_, __, yard) => yard.setPosition(10, 0, -3)],
    ['its parent turns', (_, bed) => bed.setRotationFromEuler(0, 90, 0)],
    ['it goes to another parent', (post, _, __, other) => other.addChild(post)],
  ])('a post under placed parents takes its new world pose into the world when %s', (_, move) => {
    scene();
    body('zone', [10, 1, 0], 'box', { trigger: true, size: 2 });
    const yard = new Node('yard');
    yard.setPosition(7, 0, 0);
    root.addChild(yard);
    const bed = new Node('bed');
    yard.addChild(bed);
    const other = new Node('other');
    other.setPosition(10, 0, -3);
    root.addChild(other);
    const post = body('post', [0, 0, 0], 'box', { type: RigidBodyType.KINEMATIC, size: 0.5, ear: false });
    post.setParent(bed);
    post.setPosition(0, 1, 3);
    // At (7, 1, 3) for a few steps, away from the zone; each move takes it to (10, 1, 0), inside.
    frames(3);
    expect(summary('zone').events).toEqual([]);
    move(post, bed, yard, other);
    frames(3);
    // Rounded to six places because the turned parent leaves tiny remainders from the rotation.
    expect(post.getWorldPosition(new Vec3()).toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual([10, 1, 0]);
    expect(summary('zone').events).toEqual(['zone:onTriggerEnter:post']);
  });

  it('a dynamic body under a moved and turned parent writes its world pose back through the parent', () => {
    scene();
    ground();
    const holder = new Node('holder');
    holder.setPosition(10, 2, 0);
    holder.setRotationFromEuler(0, 90, 0);
    root.addChild(holder);
    const crate = body('crate', [0, 0, 0], 'box', { type: RigidBodyType.DYNAMIC, ear: false });
    crate.setParent(holder);
    crate.setPosition(3, 0, 0);
    // The parent's turn takes the local (3, 0, 0) to (0, 0, −3), so the crate starts at (10, 2,
    // −3). Falling changes only y in the world; a world pose written back as if it were local
    // would shift x and z.
    const start = crate.getWorldPosition(new Vec3());
    frames(120);
    const w = crate.getWorldPosition(new Vec3());
    expect(w.x).toBeCloseTo(start.x, 2);
    expect(w.z).toBeCloseTo(start.z, 2);
    expect(w.y).toBeCloseTo(0.5, 1);
    expect(start.z).toBeCloseTo(-3, 5);
  });

  it('a box trigger grown in place reaches a body beside it; a node scaled ×2 doubles its shape', () => {
    scene();
    const zone = body('zone', [0, 5, 0], 'box', { trigger: true, size: 1 });
    body('pig', [2, 5, 0], 'sphere', { type: RigidBodyType.KINEMATIC, size: 1, ear: false });
    frames(2);
    expect(summary('zone').events).toEqual([]);
    // The box now reaches from −2 to 2 and the pig starts at 1.5. Nothing moved, so only the new
    // shape can bring the enter.
    zone.getComponent(BoxCollider)!.setSize(4, 1, 1);
    frames(2);
    expect(summary('zone').events).toEqual(['zone:onTriggerEnter:pig']);

    ground();
    const big = body('big', [-5, 3, 0], 'box', { type: RigidBodyType.DYNAMIC, ear: false });
    // A side of 1 becomes 2, so the box rests with its centre at 1. The scale is set before the
    // first step sees the body.
    big.setScale(2, 2, 2);
    big.getComponent(RigidBody)!.setRotationLocks(true, true, true);
    // The scale at the time the shape is made (the next step) applies.
    frames(120);
    expect(big.position.y).toBeCloseTo(1, 1);
  });
});

describe('determinism', () => {
  it('two runs with the same input give identical positions after 600 steps', () => {
    const run = () => {
      Engine.reset();
      Engine.init();
      // Seeded again on every run, after the reset. Each body draws four numbers in a fixed order,
      // so a draw added in between would move all those after it.
      Random.use(Random.seeded(7));
      scene();
      ground();
      const nodes: Node[] = [];
      for (let i = 0; i < 40; i++) {
        const shape = (['box', 'sphere', 'capsule', 'cylinder'] as const)[i % 4];
        const n = body(`b${i}`, [Random.value() * 4 - 2, 1 + i * 0.7, Random.value() * 4 - 2], shape, { type: RigidBodyType.DYNAMIC });
        n.setRotationFromEuler(Random.value() * 90, Random.value() * 90, 0);
        nodes.push(n);
      }
      body('zone', [0, 1, 0], 'box', { trigger: true, size: 3 });
      frames(600);
      // One part of the rotation is compared too, so a body that ends in the same place but turned
      // differently can be noticed.
      return { pos: nodes.map((n) => [n.position.x, n.position.y, n.position.z, n.rotation.w]), log: Ear.log.length };
    };
    const first = run();
    Ear.log = [];
    const second = run();
    // Compared exactly, with no tolerance: the smallest difference carried through 600 steps fails
    // the test.
    expect(second.pos).toEqual(first.pos);
    expect(second.log).toBe(first.log);
    // The pile did something: bodies came down and touched.
    expect(first.pos.every((p) => p[1] < 10)).toBe(true);
    expect(first.log).toBeGreaterThan(0);
  });
});

describe('ray cast', () => {
  it('from a screen point through the camera: every collider on the way, nearest first', () => {
    scene();
    const cam = new Node('Main Camera');
    root.addChild(cam);
    const camera = cam.addComponent(Camera);
    cam.setPosition(0, 10, 10);
    cam.lookAt(new Vec3(0, 0, 0));
    const g = ground();
    // Made far to near, so the order is the distance, not the making.
    const far = body('far', [0, 3, 3], 'box', { ear: false, trigger: true });
    const near = body('near', [0, 7, 7], 'box', { ear: false });
    // One frame puts the shapes into the world, where the ray can find them.
    frames(1);
    // This point lies on the camera's line of sight: the ray meets the ground at the origin, √200
    // ≈ 14.14 from the camera.
    const ray = camera.screenPointToRay(360, 640);
    const hits = PhysicsSystem.raycast(ray);
    expect(hits.map((h) => h.node)).toEqual([near, far, g]);
    const d = hits.map((h) => h.distance);
    // The near box's centre is 3√2 ≈ 4.24 away and the ray enters through an edge √2/2 ≈ 0.71
    // before it, giving about 3.54.
    expect(d[0]).toBeCloseTo(Math.hypot(3, 3) - Math.SQRT2 * 0.5 * 1, 1);
    expect(d[2]).toBeCloseTo(Math.hypot(10, 10), 3);
    expect(hits[2].point.y).toBeCloseTo(0, 3);
    expect(hits[2].normal.y).toBeCloseTo(1, 3);
    // Triggers are hit unless refused, so the far box drops out here; the mask below leaves only
    // the ground.
    expect(PhysicsSystem.raycast(ray, { triggers: false }).map((h) => h.node)).toEqual([near, g]);
    expect(PhysicsSystem.raycast(ray, { mask: PhysicsGroup.GROUND }).map((h) => h.node)).toEqual([g]);
    // A body moved since the last step is found where its node is now.
    near.setPosition(20, 0, 0);
    expect(PhysicsSystem.raycast(ray).map((h) => h.node)).toEqual([far, g]);
  });
});
