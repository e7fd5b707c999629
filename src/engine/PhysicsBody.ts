import type * as Rapier from '@dimforge/rapier3d-compat';
import { Quaternion, Vector3 } from 'three';
import type { Collider } from './Collider';
import type { Node } from './Node';
import type { RigidBody } from './RigidBody';
import { RigidBodyType } from './RigidBodyType';

const EPS_POS = 1e-5;
const EPS_ROT = 1e-9;

/** @internal A node's presence in the physics world: its Rapier body, its rigid body component if any, its colliders. */
export class PhysicsBody {
  rigidBody: RigidBody | null = null;
  readonly colliders: Collider[] = [];
  body: Rapier.RigidBody | null = null;
  /** How the built body moves, and whether it turns at all (cached for the per-step loops). */
  kind = RigidBodyType.STATIC;
  rotationLocked = false;
  /** The pose last exchanged with the body, to tell when the node was moved by someone else. */
  px = 0;
  py = 0;
  pz = 0;
  qx = 0;
  qy = 0;
  qz = 0;
  qw = 1;
  /** The node's world pose as last taken apart from its world matrix, and that matrix's version (-1: never). */
  readonly worldP = new Vector3();
  readonly worldQ = new Quaternion();
  worldVersion = -1;

  constructor(readonly node: Node) {}

  get type(): RigidBodyType {
    return this.rigidBody ? this.rigidBody.type : RigidBodyType.STATIC;
  }

  samePose(p: Vector3, q: Quaternion): boolean {
    return (
      Math.abs(p.x - this.px) < EPS_POS &&
      Math.abs(p.y - this.py) < EPS_POS &&
      Math.abs(p.z - this.pz) < EPS_POS &&
      // q and −q are the same turn: a matrix decomposed back may give either.
      Math.abs(q.x * this.qx + q.y * this.qy + q.z * this.qz + q.w * this.qw) > 1 - EPS_ROT
    );
  }

  storePose(p: Vector3, q: Quaternion): void {
    this.px = p.x;
    this.py = p.y;
    this.pz = p.z;
    this.qx = q.x;
    this.qy = q.y;
    this.qz = q.z;
    this.qw = q.w;
  }
}
