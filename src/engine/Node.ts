/*
 * Keeps a tree of game nodes in step with a parallel tree of three.js objects, so one call moves
 * both. Linking, activation and teardown meet in `setParent`: it changes the parent links on both
 * sides, works out whether the node is now active, and runs the component callbacks that follow.
 * Destruction has two stages: a request is queued with ComponentSystem, and the later teardown
 * announces it, detaches the subtree, then destroys it from the leaves up. Transforms are stored
 * only in the three.js object; world getters refresh the ancestors' matrices first, and world
 * setters convert into the parent's space.
 */
import { Euler, Matrix4, Object3D, Quaternion, Vector3 } from 'three';
import { Component, ComponentClass } from './Component';
import { ComponentSystem } from './ComponentSystem';
import { EventEmitter, Listener } from './EventEmitter';
import { TransformWatch } from './TransformWatch';
import { WorldMatrix } from './WorldMatrix';

// Runs as the module loads, so it is done before a constructor here can call `WorldMatrix.track`.
WorldMatrix.install();

/**
 * Radians in one degree: multiply to get radians (90 gives about 1.571), divide to get degrees.
 */
const DEG = Math.PI / 180;
/**
 * Scratch objects shared by all nodes, so a value in them lasts only until the next method that
 * uses the same one. `lookAt` hands its result over in `tmpQ2` because the `worldRotation` setter
 * overwrites `tmpQ`.
 */
const tmpM = new Matrix4();
const tmpQ = new Quaternion();
const tmpQ2 = new Quaternion();
const tmpE = new Euler();
const tmpV = new Vector3();
const UP = new Vector3(0, 1, 0);

/**
 * A node of the scene tree. Its transform is a three.js Object3D, so the renderer draws the same tree.
 * Activation, components, events and deferred destruction are ours.
 */
export class Node {
  /**
   * Name searches read this field. The constructor copies it to `obj.name` once, so a later rename
   * does not reach the three.js object.
   */
  name: string;
  readonly obj: Object3D;
  /**
   * Change it through `setParent`, which also updates both child lists, the three.js link and
   * activation.
   */
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];
  /** Free slot for the layer a panel asked for; UI drawing order is the tree order. */
  layer = 0;
  /**
   * The node's own switch. `_activeInHierarchy` is the effective state: this switch and the
   * parent's effective state together, or `__isRunning` for a node without a parent.
   */
  private _active = true;
  private _activeInHierarchy = false;
  /**
   * Created by the first `on` or `once`; until then `emit`, `off` and `targetOff` do nothing.
   */
  private _events: EventEmitter | null = null;
  /**
   * Set by the request, while `_destroyed` is set at teardown. Between the two the node is still
   * valid and usable.
   */
  private _toDestroy = false;
  private _destroyed = false;
  /** @internal set on scene roots */
  __isSceneRoot = false;
  /** @internal true on the running scene's root */
  __isRunning = false;

  constructor(name = 'New Node') {
    this.name = name;
    this.obj = new Object3D();
    this.obj.name = name;
    // The way back from a three.js object to its node.
    this.obj.userData.node = this;
    WorldMatrix.track(this.obj);
    TransformWatch.track(this.obj);
    // Drawn only while active in a running scene; activation keeps the two in step.
    this.obj.visible = false;
  }

  // ---- validity and destruction ----

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Destroy at the end of the frame. A second call does nothing. */
  destroy(): boolean {
    if (this._toDestroy || this._destroyed) return false;
    this._toDestroy = true;
    ComponentSystem.deferDestroy(this);
    return true;
  }

  get isDestroying(): boolean {
    return this._toDestroy;
  }

  /**
   * Sent to the node being destroyed and to every node below it just before the tree is torn down, with the
   * node as argument: a listener can still move a node of its own out of the tree and keep it.
   */
  static readonly EVENT_DESTROYING = 'node-destroying';

  /** @internal */
  __destroyNow(): void {
    // Teardown order matters: listeners hear first, while the tree is whole; detaching then
    // deactivates the subtree, so its components are disabled before the first of them is
    // destroyed. A node without a parent has nothing to detach from and is deactivated directly.
    if (this._destroyed) return;
    this.announceDestroying();
    if (this.parent) this.removeFromParent();
    else if (this._activeInHierarchy) this.__setActiveInHierarchy(false);
    this.__destroyTree();
  }

  private announceDestroying(): void {
    if (this._events?.has(Node.EVENT_DESTROYING)) this._events.emit(Node.EVENT_DESTROYING, this);
    // A listener may have moved a child out: it leaves the doomed tree and hears no more.
    for (const c of [...this.children]) if (c.parent === this) c.announceDestroying();
  }

  private __destroyTree(): void {
    // Children go before their parent's components, and those before the flag, so `isValid` is
    // still true and listeners are still attached while a node's own components are destroyed. The
    // lists are copied because a component or child may be taken out of them on the way.
    for (const c of [...this.children]) c.__destroyTree();
    for (const comp of [...this.components]) comp.__destroyNow();
    this._destroyed = true;
    this._events?.clear();
    // Called once per node, children before parents, when `isValid` is already false. The hook is
    // a single slot: a second assignment replaces the first.
    Node.onDestroyed?.(this);
  }

  /** Hook for systems that hold per-node state (tweens, animations). */
  static onDestroyed: ((n: Node) => void) | null = null;

  // ---- activation ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    // A node without a parent can be active only as the running scene's root; a detached one just
    // stores its switch.
    const parentOn = this.parent ? this.parent._activeInHierarchy : this.__isRunning;
    this.__setActiveInHierarchy(v && parentOn);
    // Taken from the resulting state, not from `v`: switching on a node below an inactive parent
    // leaves it hidden.
    this.obj.visible = this._activeInHierarchy;
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal */
  __setActiveInHierarchy(on: boolean): void {
    if (on === this._activeInHierarchy) return;
    if (on) {
      // Three passes over a list fixed at the start: every flag is set before any callback, and
      // every load pass ends before the first enable. A component can thus find its whole subtree
      // active on load, and loaded on enable. The state is tested again before each call because
      // an earlier callback may have switched a node off or destroyed a component.
      const nodes: Node[] = [];
      this.collectActivating(nodes);
      for (const n of nodes) {
        n._activeInHierarchy = true;
        n.obj.visible = true;
      }
      for (const n of nodes) for (const c of [...n.components]) if (n._activeInHierarchy && !c.__destroyed) c.__load();
      for (const n of nodes)
        for (const c of [...n.components]) if (n._activeInHierarchy && c.enabled && !c.__destroyed) c.__enable();
    } else {
      // Works node by node, parents first: while a parent's components are being disabled, the
      // nodes below it still count as active.
      const nodes: Node[] = [];
      this.collectActive(nodes);
      for (const n of nodes) {
        n._activeInHierarchy = false;
        n.obj.visible = false;
        for (const c of [...n.components]) c.__disable();
      }
    }
  }

  private collectActivating(out: Node[]): void {
    // An inactive node ends the descent, so nothing below it is activated, whatever the switches
    // there say.
    if (!this._active || this._activeInHierarchy) return;
    out.push(this);
    for (const c of this.children) c.collectActivating(out);
  }

  private collectActive(out: Node[]): void {
    if (!this._activeInHierarchy) return;
    out.push(this);
    for (const c of this.children) c.collectActive(out);
  }

  /** The scene root this node hangs under, if any. */
  get scene(): Node | null {
    let n: Node | null = this;
    while (n && !n.__isSceneRoot) n = n.parent;
    return n;
  }

  // ---- hierarchy ----

  addChild(child: Node): void {
    child.setParent(this);
  }

  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this.parent) return;
    // Checked before any link changes, so a refused call leaves the tree as it was.
    if (parent && (parent === this || parent.isDescendantOf(this))) throw new Error(`setParent: cycle at ${this.name}`);
    const old = this.parent;
    if (old) {
      const i = old.children.indexOf(this);
      if (i >= 0) old.children.splice(i, 1);
    }
    this.parent = parent;
    if (parent) {
      parent.children.push(this);
      // `attach` recomputes the local transform so the node stays put in the world; `add` keeps
      // the local values, so the node moves with its new parent. Detaching to null also keeps the
      // local values, whatever the flag says.
      if (keepWorldTransform) parent.obj.attach(this.obj);
      else parent.obj.add(this.obj);
    } else if (this.obj.parent) {
      this.obj.parent.remove(this.obj);
    }
    // Both trees are already linked anew here, and activation callbacks have not yet run.
    TransformWatch.reparented(this.obj, old?.obj ?? null);
    // A move between two active parents leaves the state unchanged, so no component is disabled or
    // enabled.
    const on = !!parent && parent._activeInHierarchy && this._active;
    this.__setActiveInHierarchy(on);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    // The children are detached, not destroyed: they stay valid and can be given a new parent. The
    // copy is needed because each removal shortens the list.
    for (const c of [...this.children]) c.removeFromParent();
  }

  isDescendantOf(other: Node): boolean {
    let p = this.parent;
    while (p) {
      if (p === other) return true;
      p = p.parent;
    }
    return false;
  }

  get childrenCount(): number {
    return this.children.length;
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p.children;
    const from = list.indexOf(this);
    // Negative indexes count from the end and the result is clamped: with 4 children, -1 gives 3,
    // 9 gives 3 and -7 gives 0.
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    // The same move is repeated in the three.js child list, so its order follows this one.
    const ol = p.obj.children;
    const oi = ol.indexOf(this.obj);
    if (oi >= 0) {
      ol.splice(oi, 1);
      ol.splice(Math.min(to, ol.length), 0, this.obj);
    }
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** A child by a path of names ("Cube2/Node"). */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      // Empty parts are skipped: "a//b" equals "a/b", and an empty path returns this node. Each
      // part takes the first child of that name, with no return to a later namesake.
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first search of the subtree (this node excluded). */
  findDeep(name: string): Node | null {
    // A child's whole subtree is searched before its next sibling, so a deep match under the first
    // child wins over a direct second child.
    for (const c of this.children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    // The child list is read live, so `fn` must not reorder or remove siblings during the walk.
    for (const c of this.children) c.walk(fn);
  }

  // ---- components ----

  addComponent<T extends Component>(type: new () => T): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node ${this.name}`);
    const c = new type();
    // The node is set before loading so the component can use it. On an inactive node, load and
    // enable wait for activation; on an active one, the state is tested again because loading may
    // change it.
    c.node = this;
    this.components.push(c);
    if (this._activeInHierarchy) {
      c.__load();
      if (c.enabled && this._activeInHierarchy && !c.__destroyed) c.__enable();
    }
    return c;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    // Asked for many times a frame per node (the UI list, contacts): an indexed loop, the class test inline.
    const comps = this.components;
    if (typeof type !== 'string') {
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (c instanceof type && !c.__destroyed) return c as T;
      }
      return null;
    }
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.__destroyed && Node.matches(c, type)) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.components.filter((c) => !c.__destroyed && Node.matches(c, type)) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const ch of this.children) {
      const f = ch.getComponentInChildren(type);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string, out: T[] = []): T[] {
    // Appends to `out` without emptying it, parents before children.
    out.push(...this.getComponents(type));
    for (const ch of this.children) ch.getComponentsInChildren(type, out);
    return out;
  }

  /** @internal */
  __removeComponent(c: Component): void {
    const i = this.components.indexOf(c);
    if (i >= 0) this.components.splice(i, 1);
  }

  private static matches(c: Component, type: ComponentClass | string): boolean {
    if (typeof type !== 'string') return c instanceof type;
    let proto = Object.getPrototypeOf(c);
    // Climbs the prototype chain, so a base class's name also finds its subclasses. Only an own
    // `className` counts: statics are inherited, and a subclass without one would otherwise answer
    // with its parent's name instead of its own.
    while (proto && proto !== Object.prototype) {
      const ctor = proto.constructor as { className?: string; name: string };
      if ((Object.prototype.hasOwnProperty.call(ctor, 'className') ? ctor.className : ctor.name) === type) return true;
      proto = Object.getPrototypeOf(proto);
    }
    return false;
  }

  // ---- events ----

  on(type: string, cb: Listener, target?: unknown): void {
    (this._events ??= new EventEmitter()).on(type, cb, target);
  }

  once(type: string, cb: Listener, target?: unknown): void {
    (this._events ??= new EventEmitter()).once(type, cb, target);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this._events?.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  hasEventListener(type: string): boolean {
    return !!this._events?.has(type);
  }

  // ---- transform ----

  /** Local position (live: changing it moves the node). */
  get position(): Vector3 {
    return this.obj.position;
  }

  set position(v: Vector3) {
    this.obj.position.copy(v);
  }

  setPosition(x: number | Vector3, y?: number, z?: number): void {
    // An omitted y becomes 0 but an omitted z keeps its value, so `setPosition(3, 4)` moves a 2-D
    // node without changing its depth. `setWorldPosition` puts 0 for both.
    if (typeof x === 'number') this.obj.position.set(x, y ?? 0, z ?? this.obj.position.z);
    else this.obj.position.copy(x);
  }

  getPosition(out = new Vector3()): Vector3 {
    return out.copy(this.obj.position);
  }

  get worldPosition(): Vector3 {
    return this.getWorldPosition(new Vector3());
  }

  set worldPosition(v: Vector3) {
    this.setWorldPosition(v);
  }

  getWorldPosition(out: Vector3): Vector3 {
    // Refreshes this node and its ancestors, not its children, so the answer reflects moves made
    // since the last frame.
    this.obj.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(this.obj.matrixWorld);
  }

  setWorldPosition(x: number | Vector3, y?: number, z?: number): void {
    if (typeof x === 'number') tmpV.set(x, y ?? 0, z ?? 0);
    else tmpV.copy(x);
    const p = this.obj.parent;
    // Under an unrotated, unscaled parent at x = 10, a world x of 12 is stored as local 2. Without
    // a parent, world and local are the same.
    if (p) {
      p.updateWorldMatrix(true, false);
      p.worldToLocal(tmpV);
    }
    this.obj.position.copy(tmpV);
  }

  /** Local rotation (live). */
  get rotation(): Quaternion {
    return this.obj.quaternion;
  }

  set rotation(q: Quaternion) {
    this.obj.quaternion.copy(q);
  }

  get worldRotation(): Quaternion {
    return this.getWorldRotation(new Quaternion());
  }

  getWorldRotation(out: Quaternion): Quaternion {
    this.obj.updateWorldMatrix(true, false);
    return this.obj.getWorldQuaternion(out);
  }

  set worldRotation(q: Quaternion) {
    const p = this.obj.parent;
    if (p) {
      p.updateWorldMatrix(true, false);
      // World rotation is parent times local, so local is the inverse of the parent's times `q`:
      // with the parent at 90 degrees about y and 120 asked for, 30 is stored.
      p.getWorldQuaternion(tmpQ).invert();
      this.obj.quaternion.copy(tmpQ.multiply(q));
    } else this.obj.quaternion.copy(q);
  }

  /** Local Euler angles in degrees (a copy; assign to change). */
  get eulerAngles(): Vector3 {
    const r = this.obj.rotation;
    return new Vector3(r.x / DEG, r.y / DEG, r.z / DEG);
  }

  set eulerAngles(v: Vector3) {
    this.setRotationFromEuler(v.x, v.y, v.z);
  }

  setRotationFromEuler(x: number, y: number, z: number): void {
    // Writing the Euler angles also updates the quaternion, which three.js keeps in step.
    this.obj.rotation.set(x * DEG, y * DEG, z * DEG, Node.EULER_ORDER);
  }

  /** Rotation about z in degrees: the 2-D angle of a UI node. */
  get angle(): number {
    return this.obj.rotation.z / DEG;
  }

  set angle(deg: number) {
    const r = this.obj.rotation;
    r.set(r.x, r.y, deg * DEG, Node.EULER_ORDER);
  }

  /**
   * As matrices this is Ry·Rx·Rz: a vector is turned about z first and y last. The setters and
   * `quatFromEuler` share it so that equal angles give equal rotations.
   */
  static readonly EULER_ORDER: 'YXZ' = 'YXZ';

  /** Local scale (live). */
  get scale(): Vector3 {
    return this.obj.scale;
  }

  set scale(v: Vector3) {
    this.obj.scale.copy(v);
  }

  setScale(x: number | Vector3, y?: number, z?: number): void {
    // `setScale(2)` gives 2, 2, 2, while `setScale(2, 3)` gives 2, 3, 1: z follows x only when y
    // is omitted too.
    if (typeof x === 'number') this.obj.scale.set(x, y ?? x, z ?? (y === undefined ? x : 1));
    else this.obj.scale.copy(x);
  }

  get worldScale(): Vector3 {
    return this.getWorldScale(new Vector3());
  }

  getWorldScale(out: Vector3): Vector3 {
    this.obj.updateWorldMatrix(true, false);
    return this.obj.getWorldScale(out);
  }

  /** World direction of local −Z. */
  get forward(): Vector3 {
    return this.getForward(new Vector3());
  }

  get right(): Vector3 {
    return this.getRight(new Vector3());
  }

  get up(): Vector3 {
    return this.getUp(new Vector3());
  }

  getForward(out: Vector3): Vector3 {
    return this.worldDir(out.set(0, 0, -1));
  }

  getRight(out: Vector3): Vector3 {
    return this.worldDir(out.set(1, 0, 0));
  }

  getUp(out: Vector3): Vector3 {
    return this.worldDir(out.set(0, 1, 0));
  }

  private worldDir(local: Vector3): Vector3 {
    // Overwrites the vector it is given and returns it. Only rotation is applied, so the direction
    // keeps its unit length whatever the node's scale.
    this.obj.updateWorldMatrix(true, false);
    this.obj.getWorldQuaternion(tmpQ);
    return local.applyQuaternion(tmpQ);
  }

  /** Turns the node so that its forward (−Z) points at a world point. */
  lookAt(target: Vector3, up: Vector3 = UP): void {
    const eye = this.getWorldPosition(tmpV);
    // Closer than about 1e-6 units there is no usable direction, so the rotation stays as it is.
    if (eye.distanceToSquared(target) < 1e-12) return;
    // The matrix's +Z runs from the target to the eye, which leaves −Z facing the target.
    tmpM.lookAt(eye, target, up);
    this.worldRotation = tmpQ2.setFromRotationMatrix(tmpM);
  }

  /** Rotation from Euler degrees without touching the node. */
  static quatFromEuler(x: number, y: number, z: number, out = new Quaternion()): Quaternion {
    return out.setFromEuler(tmpE.set(x * DEG, y * DEG, z * DEG, Node.EULER_ORDER));
  }
}
