import type * as Rapier from '@dimforge/rapier3d-compat';
import { Vector3 } from 'three';
import { Component } from './Component';
import type { ContactEvent, ContactEventType } from './ContactEvent';
import type { ContactPair } from './ContactPair';
import { EventEmitter } from './EventEmitter';
import { PhysicsGroup } from './PhysicsGroup';
import { PhysicsSystem } from './PhysicsSystem';
import { RigidBody } from './RigidBody';

/**
 * A collision shape on its node's body (the node's `RigidBody`, or a static body of its own when there is none).
 * Sizes are in the node's local units: the node's world scale at the time the shape is made applies.
 * Contacts reach every component of both nodes as `onCollisionEnter/Stay/Exit` (both solid) or
 * `onTriggerEnter/Stay/Exit` (either a trigger), with a `ContactEvent`. A component elsewhere (a tower whose
 * collider sits on a child node) listens with `collider.on(type, handler, target)`.
 */
export abstract class Collider extends Component {
  private _isTrigger = false;
  private _group = PhysicsGroup.DEFAULT;
  private readonly _center = new Vector3();
  /** @internal the Rapier collider while in the world */
  __co: Rapier.Collider | null = null;
  /** @internal contacts it is part of */
  readonly __pairs: ContactPair[] = [];
  /** @internal world scale the shape was made with */
  readonly __scale = new Vector3(1, 1, 1);
  private _listeners: EventEmitter | null = null;
  /** @internal the node's contact handlers, and what they were found on */
  __compBits = 0;
  __compCount = -1;
  __compLast: Component | null = null;

  /**
   * Hears this collider's contacts from another node. A component of the collider's own node hears them
   * through its methods already: registering that same method for itself is ignored, so it is not called twice.
   */
  on(type: ContactEventType, cb: (e: ContactEvent) => void, target?: unknown): void {
    if (target instanceof Component && target.node === this.node && (target as unknown as Record<string, unknown>)[type] === cb) return;
    (this._listeners ??= new EventEmitter()).on(type, cb, target);
  }

  off(type: ContactEventType, cb?: (e: ContactEvent) => void, target?: unknown): void {
    this._listeners?.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._listeners?.targetOff(target);
  }

  /** @internal */
  __emit(type: ContactEventType, e: ContactEvent): void {
    const l = this._listeners;
    if (l && l.has(type)) l.emit(type, e);
  }

  get isTrigger(): boolean {
    return this._isTrigger;
  }

  /** A trigger reports overlaps and blocks nothing; switching ends its current contacts (their exits are sent). */
  set isTrigger(v: boolean) {
    if (v === this._isTrigger) return;
    this._isTrigger = v;
    PhysicsSystem.__rebuildCollider(this);
  }

  /** A group of `PhysicsGroup`. */
  get group(): number {
    return this._group;
  }

  set group(v: number) {
    if (v === this._group) return;
    this._group = v;
    PhysicsSystem.__rebuildCollider(this);
  }

  /** Offset of the shape from the node (a copy: assign or use `setCenter` to change). */
  get center(): Vector3 {
    return this._center.clone();
  }

  set center(v: Vector3) {
    this.setCenter(v.x, v.y, v.z);
  }

  setCenter(x: number, y: number, z: number): void {
    this._center.set(x, y, z);
    const s = this.__scale;
    this.__co?.setTranslationWrtParent({ x: x * s.x, y: y * s.y, z: z * s.z });
  }

  get attachedRigidBody(): RigidBody | null {
    const rb = this.node.getComponent(RigidBody);
    return rb && rb.enabledInHierarchy ? rb : null;
  }

  /** Whether the collider is in the physics world now. */
  get isInWorld(): boolean {
    return this.__co !== null;
  }

  /** @internal the shape at the given world scale */
  abstract __shape(R: typeof Rapier, scale: Vector3): Rapier.ColliderDesc;

  /** @internal after a size change: resize the live shape */
  protected __resize(): void {
    const co = this.__co;
    if (!co) return;
    this.__applySize(co, this.__scale);
  }

  /** @internal */
  protected abstract __applySize(co: Rapier.Collider, scale: Vector3): void;

  override onEnable(): void {
    PhysicsSystem.__addCollider(this);
  }

  override onDisable(): void {
    PhysicsSystem.__removeCollider(this);
  }

  override onDestroy(): void {
    this._listeners?.clear();
  }
}
