import { Euler, Quaternion, Vector3 } from 'three';
import { Node } from './Node';

const q = new Quaternion();
const p = new Vector3();
const c = new Vector3();
const DEG = Math.PI / 180;

/**
 * Moves a node on its orbit about a pivot: around the axis through the pivot by `angle` degrees.
 * Returns the node's turned world rotation for the caller to apply (the node's own rotation is left alone).
 */
export function RotationAroundNode(node: Node, pivot: Vector3, axis: Vector3, angle: number): Quaternion {
  q.setFromAxisAngle(p.copy(axis).normalize(), angle * DEG);
  node.getWorldPosition(c).sub(pivot).applyQuaternion(q).add(pivot);
  node.setWorldPosition(c);
  return q.clone().multiply(node.worldRotation);
}

/** Euler angles of a rotation in degrees, in the node order. */
export function GetEulerFromQuat(rotation: Quaternion): Vector3 {
  const e = new Euler().setFromQuaternion(rotation, Node.EULER_ORDER);
  return new Vector3(e.x / DEG, e.y / DEG, e.z / DEG);
}
