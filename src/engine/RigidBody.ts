import type * as Rapier from '@dimforge/rapier3d-compat';
import { Vector3 } from 'three';
import { Component } from './Component';
import type { PhysicsBody } from './PhysicsBody';
import { PhysicsSystem } from './PhysicsSystem';
import { RigidBodyType } from './RigidBodyType';

/**
 * The node's body in the physics world. Dynamic bodies are moved by the simulation and write their pose back
 * to the node; kinematic and static ones follow their node. The body exists while the node has an enabled
 * collider; before that its velocity is kept here and handed over when it is made.
 */
export class RigidBody extends Component {
  private _type = RigidBodyType.DYNAMIC;
  private _linearDamping = 0.1;
  private _angularDamping = 0.1;
  private _useGravity = true;
  private _lockX = false;
  private _lockY = false;
  private _lockZ = false;
  /** @internal its place in the physics system while enabled */
  __entry: PhysicsBody | null = null;
  /** @internal velocity while no Rapier body exists */
  readonly __velocity = new Vector3();

  get type(): RigidBodyType {
    return this._type;
  }

  set type(v: RigidBodyType) {
    if (v === this._type) return;
    this._type = v;
    PhysicsSystem.__rebuildBody(this);
  }

  get isDynamic(): boolean {
    return this._type === RigidBodyType.DYNAMIC;
  }

  get isKinematic(): boolean {
    return this._type === RigidBodyType.KINEMATIC;
  }

  get isStatic(): boolean {
    return this._type === RigidBodyType.STATIC;
  }

  get linearDamping(): number {
    return this._linearDamping;
  }

  set linearDamping(v: number) {
    this._linearDamping = v;
    this.__rapier()?.setLinearDamping(v);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }

  set angularDamping(v: number) {
    this._angularDamping = v;
    this.__rapier()?.setAngularDamping(v);
  }

  get useGravity(): boolean {
    return this._useGravity;
  }

  set useGravity(v: boolean) {
    this._useGravity = v;
    this.__rapier()?.setGravityScale(v ? 1 : 0, true);
  }

  /** Rotation about each world axis locked (a character stays upright: lock x and z, or all three). */
  setRotationLocks(x: boolean, y: boolean, z: boolean): void {
    this._lockX = x;
    this._lockY = y;
    this._lockZ = z;
    if (this.__entry) this.__entry.rotationLocked = x && y && z;
    this.__rapier()?.setEnabledRotations(!x, !y, !z, true);
  }

  /** Whether it turns about no axis at all. */
  get rotationLocked(): boolean {
    return this._lockX && this._lockY && this._lockZ;
  }

  get rotationLocks(): { x: boolean; y: boolean; z: boolean } {
    return { x: this._lockX, y: this._lockY, z: this._lockZ };
  }

  getLinearVelocity(out = new Vector3()): Vector3 {
    const b = this.__rapier();
    if (!b) return out.copy(this.__velocity);
    const v = b.linvel(PhysicsSystem.__scratchVec);
    return out.set(v.x, v.y, v.z);
  }

  setLinearVelocity(v: Vector3): void {
    this.__velocity.copy(v);
    const b = this.__rapier();
    if (b && this._type === RigidBodyType.DYNAMIC) b.setLinvel(v, true);
  }

  /** Stops its motion: linear and angular velocity and accumulated forces. */
  clearState(): void {
    this.__velocity.set(0, 0, 0);
    const b = this.__rapier();
    if (!b || this._type !== RigidBodyType.DYNAMIC) return;
    b.setLinvel(ZERO, true);
    b.setAngvel(ZERO, true);
    b.resetForces(true);
    b.resetTorques(true);
  }

  clearVelocity(): void {
    this.__velocity.set(0, 0, 0);
    const b = this.__rapier();
    if (!b || this._type !== RigidBodyType.DYNAMIC) return;
    b.setLinvel(ZERO, true);
    b.setAngvel(ZERO, true);
  }

  get isSleeping(): boolean {
    return this.__rapier()?.isSleeping() ?? false;
  }

  wakeUp(): void {
    this.__rapier()?.wakeUp();
  }

  /** Whether the body is in the physics world now. */
  get isInWorld(): boolean {
    return this.__rapier() !== null;
  }

  /** @internal the Rapier body while in the world */
  __rapier(): Rapier.RigidBody | null {
    return this.__entry ? this.__entry.body : null;
  }

  override onEnable(): void {
    PhysicsSystem.__addRigidBody(this);
  }

  override onDisable(): void {
    PhysicsSystem.__removeRigidBody(this);
  }
}

const ZERO = { x: 0, y: 0, z: 0 };
