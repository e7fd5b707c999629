import { StaticState } from './StaticState';
import type * as Rapier from '@dimforge/rapier3d-compat';
import { type Object3D, Quaternion, Vector3 } from 'three';
import type { Collider } from './Collider';
import type { Component } from './Component';
import { ContactPair } from './ContactPair';
import type { ContactEvent, ContactEventType } from './ContactEvent';
import type { Node } from './Node';
import { PhysicsBody } from './PhysicsBody';
import { PhysicsGroup } from './PhysicsGroup';
import type { RigidBody } from './RigidBody';
import { RigidBodyType } from './RigidBodyType';
import { WorldMatrix } from './WorldMatrix';

/** One hit of a ray cast. */
export interface RaycastHit {
  collider: Collider;
  node: Node;
  /** Distance from the ray's origin. */
  distance: number;
  point: Vector3;
  normal: Vector3;
}

export interface RaycastOptions {
  /** Groups the ray meets (`PhysicsGroup` bits); all by default. */
  mask?: number;
  maxDistance?: number;
  /** Whether triggers are hit too (default true). */
  triggers?: boolean;
}

const ENTER = 0;
const STAY = 1;
const EXIT = 2;
const COLLISION_NAMES: ContactEventType[] = ['onCollisionEnter', 'onCollisionStay', 'onCollisionExit'];
const TRIGGER_NAMES: ContactEventType[] = ['onTriggerEnter', 'onTriggerStay', 'onTriggerExit'];
type Handler = (e: unknown) => void;

const tmpP = new Vector3();
const tmpQ = new Quaternion();
const tmpS = new Vector3();
const tmpR = { x: 0, y: 0, z: 0, w: 1 };

/**
 * Rapier behind the engine: one world per scene (persistent nodes bring their bodies into the next one),
 * gravity −10, fixed 1/60 s steps. Before each step, static and kinematic bodies, and any body whose node was
 * moved by code or a tween, take their node's world pose; after it dynamic bodies write theirs back. Contacts
 * are collected during the step and delivered after it to every component of both nodes.
 */
export class PhysicsSystem {
  static readonly GRAVITY = -10;
  static readonly FIXED_STEP = 1 / 60;
  static readonly MAX_SUB_STEPS = 4;
  /** Kinematic bodies meet static ones and each other too, so moved triggers (arrows, weapons) see towers and zones. */
  private static readonly COLLISION_TYPES = 15 | 8704 | 52224;
  /** Triggers also meet static colliders when both are static (a weapon moved by its arm against a tower). */
  private static readonly TRIGGER_COLLISION_TYPES = PhysicsSystem.COLLISION_TYPES | 32;

  private static R: typeof Rapier | null = null;
  private static loading: Promise<void> | null = null;
  private static world: Rapier.World | null = null;
  private static queue: Rapier.EventQueue | null = null;
  private static scene: Node | null = null;
  private static readonly bodies: PhysicsBody[] = [];
  private static readonly byNode = new Map<Node, PhysicsBody>();
  private static readonly byHandle = new Map<number, Collider>();
  private static readonly pairs: ContactPair[] = [];
  private static readonly entered: ContactPair[] = [];
  private static readonly exited: ContactPair[] = [];
  private static readonly staying: ContactPair[] = [];
  private static readonly laterExits: ContactPair[] = [];
  private static readonly handlerBits = new Map<Function, number>();
  private static dirty = false;
  private static acc = 0;
  /** Steps taken in the current world. */
  static stepCount = 0;
  /** @internal scratch for reading vectors out of Rapier */
  static readonly __scratchVec = { x: 0, y: 0, z: 0 };

  /**
   * Fetches and sets up Rapier (once). The browser gets it as a separate file, so call this after the first
   * screen is up; bodies made before it completes enter the world at the first step after.
   */
  static init(): Promise<void> {
    PhysicsSystem.loading ??= PhysicsSystem.loader().then(async (m) => {
      await m.init();
      PhysicsSystem.R = m;
    });
    return PhysicsSystem.loading;
  }

  /** Where Rapier comes from (its own file in the browser build); a test may hold it back. */
  static loader: () => Promise<typeof Rapier> = () => import('@dimforge/rapier3d-compat');

  /** Forgets Rapier itself, after a reset, so that the next `init` loads it again (start-up tests). */
  static unload(): void {
    PhysicsSystem.reset();
    PhysicsSystem.R = null;
    PhysicsSystem.loading = null;
  }

  static get isReady(): boolean {
    return PhysicsSystem.R !== null;
  }

  /** The set-up in flight, if any (the test harness waits for it between frames). */
  static get pending(): Promise<void> | null {
    return PhysicsSystem.R ? null : PhysicsSystem.loading;
  }

  /** The physics slot of the frame: fixed steps for the frame time, then contacts delivered. */
  static step(dt: number, scene: Node | null): void {
    PhysicsSystem.acc += dt;
    let n = 0;
    while (PhysicsSystem.acc >= PhysicsSystem.FIXED_STEP - 1e-9 && n < PhysicsSystem.MAX_SUB_STEPS) {
      PhysicsSystem.acc -= PhysicsSystem.FIXED_STEP;
      n++;
      if (!PhysicsSystem.prepare(scene)) continue;
      PhysicsSystem.stepWorld(PhysicsSystem.world!, PhysicsSystem.queue!);
      PhysicsSystem.stepCount++;
      PhysicsSystem.queue!.drainCollisionEvents(PhysicsSystem.onRapierEvent);
      PhysicsSystem.writeBack();
      PhysicsSystem.deliver();
    }
    if (n === PhysicsSystem.MAX_SUB_STEPS) PhysicsSystem.acc = 0;
  }

  /**
   * The world's step without its look for bodies and colliders Rapier made or dropped by itself: it asks Rapier
   * about every handle each step, and here every body and collider is made and removed through the world's own
   * calls, which keep its handle maps as they go. Public for the benchmark's bare world, stepped the same way.
   */
  static stepWorld(w: Rapier.World, queue: Rapier.EventQueue): void {
    w.physicsPipeline.step(
      w.gravity,
      w.integrationParameters,
      w.islands,
      w.broadPhase,
      w.narrowPhase,
      w.bodies,
      w.colliders,
      w.softBodies,
      w.impulseJoints,
      w.multibodyJoints,
      w.ccdSolver,
      queue,
    );
  }

  /**
   * Every collider the ray passes through, nearest first. The ray is the one `Camera.screenPointToRay` gives
   * (origin and unit direction, world space). Colliders made since the last step are not seen yet.
   */
  static raycast(ray: { origin: Vector3; direction: Vector3 }, opts: RaycastOptions = {}): RaycastHit[] {
    const R = PhysicsSystem.R;
    const world = PhysicsSystem.world;
    const hits: RaycastHit[] = [];
    if (!R || !world) return hits;
    PhysicsSystem.syncPoses();
    world.propagateModifiedBodyPositionsToColliders();
    const o = ray.origin;
    const d = ray.direction;
    const mask = opts.mask ?? PhysicsGroup.ALL;
    world.intersectionsWithRay(
      new R.Ray({ x: o.x, y: o.y, z: o.z }, { x: d.x, y: d.y, z: d.z }),
      opts.maxDistance ?? 1e4,
      true,
      (h) => {
        const c = PhysicsSystem.byHandle.get(h.collider.handle);
        if (c && PhysicsSystem.live(c))
          hits.push({
            collider: c,
            node: c.node,
            distance: h.timeOfImpact,
            point: o.clone().addScaledVector(d, h.timeOfImpact),
            normal: new Vector3(h.normal.x, h.normal.y, h.normal.z),
          });
        return true;
      },
      opts.triggers === false ? R.QueryFilterFlags.EXCLUDE_SENSORS : undefined,
      (0xffff << 16) | (mask & 0xffff),
    );
    return hits.sort((a, b) => a.distance - b.distance);
  }

  /** Frees the world and forgets every body (a fresh engine for each test). Rapier stays loaded. */
  static reset(): void {
    for (const p of PhysicsSystem.pairs) p.a.__pairs.length = p.b.__pairs.length = 0;
    for (const e of PhysicsSystem.bodies) {
      e.body = null;
      for (const c of e.colliders) c.__co = null;
    }
    PhysicsSystem.freeWorld();
    PhysicsSystem.queue?.free();
    PhysicsSystem.queue = null;
    PhysicsSystem.scene = null;
    PhysicsSystem.bodies.length = 0;
    PhysicsSystem.byNode.clear();
    PhysicsSystem.byHandle.clear();
    PhysicsSystem.pairs.length = 0;
    PhysicsSystem.entered.length = 0;
    PhysicsSystem.exited.length = 0;
    PhysicsSystem.staying.length = 0;
    PhysicsSystem.laterExits.length = 0;
    PhysicsSystem.dirty = false;
    PhysicsSystem.acc = 0;
    PhysicsSystem.stepCount = 0;
  }

  /** Bodies in the world now (for tests and the debug overlay). */
  static get bodyCount(): number {
    return PhysicsSystem.world ? PhysicsSystem.world.bodies.len() : 0;
  }

  static get colliderCount(): number {
    return PhysicsSystem.world ? PhysicsSystem.world.colliders.len() : 0;
  }

  // ---- registration by the components ----

  /** @internal */
  static __addRigidBody(rb: RigidBody): void {
    const e = PhysicsSystem.entryOf(rb.node, true)!;
    PhysicsSystem.dropBody(e, false);
    e.rigidBody = rb;
    rb.__entry = e;
    PhysicsSystem.dirty = true;
  }

  /** @internal the node's body leaves the world; its colliders stay as a static body */
  static __removeRigidBody(rb: RigidBody): void {
    const e = PhysicsSystem.byNode.get(rb.node);
    if (!e || e.rigidBody !== rb) return;
    PhysicsSystem.dropBody(e, false);
    e.rigidBody = null;
    rb.__entry = null;
    rb.__velocity.set(0, 0, 0);
    PhysicsSystem.forgetIfEmpty(e);
    PhysicsSystem.dirty = true;
  }

  /** @internal type changed: made again, keeping its motion */
  static __rebuildBody(rb: RigidBody): void {
    const e = PhysicsSystem.byNode.get(rb.node);
    if (!e || e.rigidBody !== rb) return;
    PhysicsSystem.dropBody(e, true);
    PhysicsSystem.buildNow(e);
  }

  /** @internal */
  static __addCollider(c: Collider): void {
    const e = PhysicsSystem.entryOf(c.node, true)!;
    if (!e.colliders.includes(c)) e.colliders.push(c);
    PhysicsSystem.dirty = true;
  }

  /** @internal */
  static __removeCollider(c: Collider): void {
    const e = PhysicsSystem.byNode.get(c.node);
    PhysicsSystem.detachCollider(c);
    if (!e) return;
    const i = e.colliders.indexOf(c);
    if (i >= 0) e.colliders.splice(i, 1);
    if (e.colliders.length === 0) PhysicsSystem.dropBody(e, true);
    PhysicsSystem.forgetIfEmpty(e);
  }

  /** @internal trigger or group changed: the collider is made again */
  static __rebuildCollider(c: Collider): void {
    if (!c.__co) return;
    PhysicsSystem.detachCollider(c);
    const e = PhysicsSystem.byNode.get(c.node);
    if (e) PhysicsSystem.buildNow(e);
  }

  /**
   * Made again at once (handlers and updates run outside Rapier's step), so that a collider switched inside a
   * contact handler is still there to hear the exit of the contacts the switch ended.
   */
  private static buildNow(e: PhysicsBody): void {
    PhysicsSystem.dirty = true;
    if (!PhysicsSystem.world || e.colliders.length === 0) return;
    if (!e.body) PhysicsSystem.buildBody(e);
    for (const c of e.colliders) if (!c.__co) PhysicsSystem.buildCollider(e, c);
  }

  // ---- the step ----

  /**
   * The running scene changed: its predecessor's world is freed now and a fresh one made (the director calls
   * this after each switch; the step also notices a new scene by itself).
   */
  static useScene(scene: Node | null): void {
    if (!PhysicsSystem.R || !scene || (scene === PhysicsSystem.scene && PhysicsSystem.world)) return;
    PhysicsSystem.newWorld(scene);
  }

  /** World for the scene, bodies built, poses pushed. False when there is nothing to step yet. */
  private static prepare(scene: Node | null): boolean {
    if (!PhysicsSystem.R || !scene) return false;
    PhysicsSystem.useScene(scene);
    if (PhysicsSystem.dirty) PhysicsSystem.build();
    PhysicsSystem.syncPoses();
    return true;
  }

  /** A fresh world for a new scene; bodies still registered (persistent nodes) are made again in it. */
  private static newWorld(scene: Node): void {
    const R = PhysicsSystem.R!;
    for (const e of PhysicsSystem.bodies) PhysicsSystem.dropBody(e, true);
    PhysicsSystem.freeWorld();
    const w = new R.World({ x: 0, y: PhysicsSystem.GRAVITY, z: 0 });
    w.timestep = PhysicsSystem.FIXED_STEP;
    PhysicsSystem.world = w;
    PhysicsSystem.queue ??= new R.EventQueue(true);
    PhysicsSystem.queue.clear();
    PhysicsSystem.scene = scene;
    PhysicsSystem.stepCount = 0;
    PhysicsSystem.dirty = true;
  }

  private static freeWorld(): void {
    PhysicsSystem.world?.free();
    PhysicsSystem.world = null;
  }

  /** Makes the Rapier bodies and colliders registered since the last step. */
  private static build(): void {
    PhysicsSystem.dirty = false;
    for (const e of PhysicsSystem.bodies) {
      if (e.colliders.length === 0) continue;
      if (!e.body) PhysicsSystem.buildBody(e);
      for (const c of e.colliders) if (!c.__co) PhysicsSystem.buildCollider(e, c);
    }
  }

  private static buildBody(e: PhysicsBody): void {
    const R = PhysicsSystem.R!;
    const rb = e.rigidBody;
    const type = e.type;
    const desc =
      type === RigidBodyType.DYNAMIC
        ? R.RigidBodyDesc.dynamic()
        : type === RigidBodyType.KINEMATIC
          ? R.RigidBodyDesc.kinematicPositionBased()
          : R.RigidBodyDesc.fixed();
    PhysicsSystem.worldPose(e);
    desc.setTranslation(tmpP.x, tmpP.y, tmpP.z).setRotation(tmpQ);
    if (rb) {
      const locks = rb.rotationLocks;
      desc
        .setLinearDamping(rb.linearDamping)
        .setAngularDamping(rb.angularDamping)
        .setGravityScale(rb.useGravity ? 1 : 0)
        .enabledRotations(!locks.x, !locks.y, !locks.z);
      if (type === RigidBodyType.DYNAMIC) desc.setLinvel(rb.__velocity.x, rb.__velocity.y, rb.__velocity.z);
    }
    e.body = PhysicsSystem.world!.createRigidBody(desc);
    e.kind = type;
    e.rotationLocked = !!rb?.rotationLocked;
    e.storePose(tmpP, tmpQ);
  }

  private static buildCollider(e: PhysicsBody, c: Collider): void {
    const R = PhysicsSystem.R!;
    e.node.obj.updateWorldMatrix(true, false);
    e.node.obj.matrixWorld.decompose(tmpP, tmpQ, c.__scale);
    const s = c.__scale;
    const ctr = c.center;
    const groups = PhysicsGroup.packed(c.group);
    const desc = c
      .__shape(R, s)
      .setTranslation(ctr.x * s.x, ctr.y * s.y, ctr.z * s.z)
      .setSensor(c.isTrigger)
      .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS)
      .setActiveCollisionTypes(c.isTrigger ? PhysicsSystem.TRIGGER_COLLISION_TYPES : PhysicsSystem.COLLISION_TYPES)
      .setCollisionGroups(groups)
      .setSolverGroups(groups);
    const co = PhysicsSystem.world!.createCollider(desc, e.body!);
    c.__co = co;
    PhysicsSystem.byHandle.set(co.handle, c);
  }

  /**
   * Bodies take their node's world pose where the node moved since the last exchange. Only Rapier is written
   * meanwhile, so the parents the bodies share are brought up to date once, in a still span.
   */
  private static syncPoses(): void {
    WorldMatrix.still(PhysicsSystem.pushPoses);
  }

  private static readonly pushPoses = (): void => {
    const list = PhysicsSystem.bodies;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      const b = e.body;
      if (!b) continue;
      PhysicsSystem.worldPose(e);
      if (e.samePose(tmpP, tmpQ)) continue;
      if (e.kind === RigidBodyType.KINEMATIC) {
        b.setNextKinematicTranslation(tmpP);
        b.setNextKinematicRotation(tmpQ);
      } else {
        b.setTranslation(tmpP, true);
        b.setRotation(tmpQ, true);
      }
      e.storePose(tmpP, tmpQ);
    }
  };

  /** Dynamic bodies that moved write their pose to their node. */
  private static writeBack(): void {
    const list = PhysicsSystem.bodies;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      const b = e.body;
      if (!b || e.kind !== RigidBodyType.DYNAMIC || b.isSleeping()) continue;
      const t = b.translation(PhysicsSystem.__scratchVec);
      tmpP.set(t.x, t.y, t.z);
      // A body turning about no axis keeps the node's rotation: skip reading it.
      if (e.rotationLocked) tmpQ.set(e.qx, e.qy, e.qz, e.qw);
      else {
        const r = b.rotation(tmpR);
        tmpQ.set(r.x, r.y, r.z, r.w);
      }
      if (e.samePose(tmpP, tmpQ)) continue;
      const o = e.node.obj;
      if (PhysicsSystem.plainParents(o)) {
        o.position.copy(tmpP);
        o.quaternion.copy(tmpQ);
      } else {
        e.node.setWorldPosition(tmpP);
        e.node.worldRotation = tmpQ;
      }
      e.storePose(tmpP, tmpQ);
    }
  }

  /**
   * The node's world position and rotation into tmpP and tmpQ. A world matrix not made again since it was last
   * taken apart gives what it gave then (most such bodies are posts and walls that never move).
   */
  private static worldPose(e: PhysicsBody): void {
    const o = e.node.obj;
    if (PhysicsSystem.plainParents(o)) {
      tmpP.copy(o.position);
      tmpQ.copy(o.quaternion);
      return;
    }
    o.updateWorldMatrix(true, false);
    const v = WorldMatrix.versionOf(o);
    if (v !== e.worldVersion) {
      o.matrixWorld.decompose(e.worldP, e.worldQ, tmpS);
      e.worldVersion = v;
    }
    tmpP.copy(e.worldP);
    tmpQ.copy(e.worldQ);
  }

  /** Whether every ancestor sits at the origin unturned and unscaled, so world pose is local pose (most bodies). */
  private static plainParents(o: Object3D): boolean {
    for (let p = o.parent; p; p = p.parent) {
      const t = p.position;
      const q = p.quaternion;
      const s = p.scale;
      if (t.x !== 0 || t.y !== 0 || t.z !== 0 || q.x !== 0 || q.y !== 0 || q.z !== 0 || q.w !== 1) return false;
      if (s.x !== 1 || s.y !== 1 || s.z !== 1) return false;
    }
    return true;
  }

  // ---- contacts ----

  private static readonly onRapierEvent = (h1: number, h2: number, started: boolean): void => {
    const a = PhysicsSystem.byHandle.get(h1);
    const b = PhysicsSystem.byHandle.get(h2);
    // Events of colliders that already left (we ended their contacts then) are stale.
    if (!a || !b) return;
    const p = PhysicsSystem.findPair(a, b);
    if (started) {
      if (p) return;
      const np = new ContactPair(a, b, PhysicsSystem.stepCount);
      PhysicsSystem.pairs.push(np);
      a.__pairs.push(np);
      b.__pairs.push(np);
      PhysicsSystem.entered.push(np);
    } else if (p) PhysicsSystem.endPair(p);
  };

  private static findPair(a: Collider, b: Collider): ContactPair | null {
    const list = a.__pairs.length <= b.__pairs.length ? a.__pairs : b.__pairs;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if ((p.a === a && p.b === b) || (p.a === b && p.b === a)) return p;
    }
    return null;
  }

  /** The contact is over: its exit goes out with the next delivery. */
  private static endPair(p: ContactPair): void {
    p.ended = true;
    PhysicsSystem.remove(PhysicsSystem.pairs, p);
    PhysicsSystem.remove(p.a.__pairs, p);
    PhysicsSystem.remove(p.b.__pairs, p);
    PhysicsSystem.exited.push(p);
  }

  private static remove<T>(list: T[], x: T): void {
    const i = list.indexOf(x);
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * Exits of older contacts first (a collider switched from trigger to solid leaves one kind before it
   * enters the other), then enters, stays of older contacts, and the exits of contacts begun in this step or
   * ended by a handler meanwhile. Each check is made just before its call.
   */
  private static deliver(): void {
    const now = PhysicsSystem.stepCount;
    const exited = PhysicsSystem.exited;
    const later = PhysicsSystem.laterExits;
    for (let i = 0; i < exited.length; i++) {
      if (exited[i].born === now) later.push(exited[i]);
      else PhysicsSystem.send(exited[i], EXIT);
    }
    exited.length = 0;
    const entered = PhysicsSystem.entered;
    for (let i = 0; i < entered.length; i++) PhysicsSystem.send(entered[i], ENTER);
    entered.length = 0;
    const staying = PhysicsSystem.staying;
    const pairs = PhysicsSystem.pairs;
    for (let i = 0; i < pairs.length; i++) if (pairs[i].born !== now) staying.push(pairs[i]);
    for (let i = 0; i < staying.length; i++) PhysicsSystem.send(staying[i], STAY);
    staying.length = 0;
    for (let i = 0; i < later.length; i++) PhysicsSystem.send(later[i], EXIT);
    later.length = 0;
    for (let i = 0; i < exited.length; i++) PhysicsSystem.send(exited[i], EXIT);
    exited.length = 0;
  }

  private static send(p: ContactPair, phase: number): void {
    const name = (p.trigger ? TRIGGER_NAMES : COLLISION_NAMES)[phase];
    const bit = 1 << (phase + (p.trigger ? 3 : 0));
    const live = PhysicsSystem.live;
    const ended = phase === EXIT;
    // A stay of a contact a handler has just ended is not sent.
    if (phase === STAY && p.ended) return;
    if (live(p.a) && (ended ? p.seenA : (phase === ENTER || p.seenA) && live(p.b))) {
      if (phase === ENTER) p.seenA = true;
      PhysicsSystem.call(p.a, p.evA, name, bit);
    }
    if (phase === STAY && p.ended) return;
    if (live(p.b) && (ended ? p.seenB : (phase === ENTER || p.seenB) && live(p.a))) {
      if (phase === ENTER) p.seenB = true;
      PhysicsSystem.call(p.b, p.evB, name, bit);
    }
  }

  /**
   * Every enabled component of the collider's node whose class has the handler, then the collider's own
   * listeners, while the collider (and, but for an exit, the other one) stays live.
   */
  private static call(self: Collider, ev: ContactEvent, name: ContactEventType, bit: number): void {
    ev.type = name;
    const live = PhysicsSystem.live;
    const exit = bit === 4 || bit === 32;
    const comps = self.node.components;
    // Most nodes in touch (the ground, walls) have no handler at all: skip their components.
    if ((PhysicsSystem.nodeHandlers(self, comps) & bit) === 0) {
      self.__emit(name, ev);
      return;
    }
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if ((PhysicsSystem.handlersOf(c) & bit) === 0 || !c.enabledInHierarchy || c.__toDestroy) continue;
      (c as unknown as Record<ContactEventType, Handler>)[name].call(c, ev);
      // The handler may have taken either node out.
      if (!live(self) || (!exit && !live(ev.otherCollider))) return;
    }
    self.__emit(name, ev);
  }

  /**
   * The handlers of all the collider's node's components, kept until the components change. Components are
   * added at the end and removed one by one, so the count and the last one tell a change.
   */
  private static nodeHandlers(c: Collider, comps: Component[]): number {
    const last = comps[comps.length - 1];
    if (comps.length !== c.__compCount || last !== c.__compLast) {
      let m = 0;
      for (let i = 0; i < comps.length; i++) m |= PhysicsSystem.handlersOf(comps[i]);
      c.__compBits = m;
      c.__compCount = comps.length;
      c.__compLast = last;
    }
    return c.__compBits;
  }

  /**
   * Which of the six handlers a component's class has, one bit each, found once per class and noted on each
   * component (asked for every component of a node in touch, every step).
   */
  private static handlersOf(c: Component): number {
    if (c.__contactBits >= 0) return c.__contactBits;
    const ctor = c.constructor;
    let m = PhysicsSystem.handlerBits.get(ctor);
    if (m === undefined) {
      m = 0;
      const all = COLLISION_NAMES.concat(TRIGGER_NAMES);
      for (let i = 0; i < all.length; i++) if (typeof (c as unknown as Record<string, unknown>)[all[i]] === 'function') m |= 1 << i;
      PhysicsSystem.handlerBits.set(ctor, m);
    }
    return (c.__contactBits = m);
  }

  /** In the world, enabled, on an active node that is not being destroyed. */
  private static live(c: Collider): boolean {
    return c.__co !== null && c.enabledInHierarchy && !c.node.isDestroying;
  }

  // ---- bookkeeping ----

  private static entryOf(node: Node, create: boolean): PhysicsBody | null {
    let e = PhysicsSystem.byNode.get(node) ?? null;
    if (!e && create) {
      e = new PhysicsBody(node);
      PhysicsSystem.byNode.set(node, e);
      PhysicsSystem.bodies.push(e);
    }
    return e;
  }

  private static forgetIfEmpty(e: PhysicsBody): void {
    if (e.rigidBody || e.colliders.length > 0) return;
    PhysicsSystem.dropBody(e, false);
    PhysicsSystem.byNode.delete(e.node);
    PhysicsSystem.remove(PhysicsSystem.bodies, e);
  }

  /** The collider leaves the world; its contacts end. */
  private static detachCollider(c: Collider): void {
    const co = c.__co;
    if (co) {
      PhysicsSystem.byHandle.delete(co.handle);
      c.__co = null;
      if (PhysicsSystem.world && co.isValid()) PhysicsSystem.world.removeCollider(co, true);
    }
    while (c.__pairs.length > 0) PhysicsSystem.endPair(c.__pairs[c.__pairs.length - 1]);
  }

  /** The body and its colliders leave the world (to be made again); `keepMotion` keeps a dynamic body's velocity. */
  private static dropBody(e: PhysicsBody, keepMotion: boolean): void {
    for (const c of e.colliders) PhysicsSystem.detachCollider(c);
    const b = e.body;
    if (!b) return;
    if (keepMotion && e.rigidBody && e.kind === RigidBodyType.DYNAMIC && b.isValid()) {
      const v = b.linvel(PhysicsSystem.__scratchVec);
      e.rigidBody.__velocity.set(v.x, v.y, v.z);
    }
    e.body = null;
    if (PhysicsSystem.world && b.isValid()) PhysicsSystem.world.removeRigidBody(b);
    PhysicsSystem.dirty = true;
  }
}

StaticState.register(() => PhysicsSystem.reset());
