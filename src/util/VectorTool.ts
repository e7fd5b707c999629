import { Vec3 } from '../engine';

const change = new Vec3();
const temp = new Vec3();

export class VectorTool {
  /**
   * Critically damped spring step toward target (Game Programming Gems 4). Returns a new vector;
   * `velocity` is the caller's and is updated in place.
   */
  static SmoothDampV3(current: Vec3, target: Vec3, velocity: Vec3, smoothTime: number, maxSpeed: number, deltaTime: number): Vec3 {
    smoothTime = Math.max(0.0001, smoothTime);
    const omega = 2 / smoothTime;
    const x = omega * deltaTime;
    const e = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);

    change.subVectors(current, target);
    const maxChange = maxSpeed * smoothTime;
    if (change.length() > maxChange) change.setLength(maxChange);
    const goal = new Vec3().subVectors(current, change);

    temp.copy(change).multiplyScalar(omega).add(velocity).multiplyScalar(deltaTime);
    velocity.addScaledVector(temp, -omega).multiplyScalar(e);
    const output = goal.add(change.add(temp).multiplyScalar(e));

    // Passed the target: stop on it.
    const toTarget = temp.subVectors(target, current);
    const past = change.subVectors(output, target);
    if (toTarget.dot(past) > 0) {
      output.copy(target);
      velocity.set(0, 0, 0);
    }
    return output;
  }

  /**
   * The same step on numbers. Only the new value comes back: a number passed as velocity cannot be
   * updated for the caller.
   */
  static SmoothDamp(current: number, target: number, velocity: number, smoothTime: number, maxSpeed: number, deltaTime: number): number {
    smoothTime = Math.max(0.0001, smoothTime);
    const omega = 2 / smoothTime;
    const x = omega * deltaTime;
    const e = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
    const maxChange = maxSpeed * smoothTime;
    const change = VectorTool.Clamp(current - target, -maxChange, maxChange);
    const goal = current - change;
    const temp = (velocity + omega * change) * deltaTime;
    let output = goal + (change + temp) * e;
    if (target - current > 0 === output > target) output = target;
    return output;
  }

  /** hi wins when the bounds are crossed. */
  static Clamp(v: number, lo: number, hi: number): number {
    if (v <= lo) v = lo;
    if (v >= hi) v = hi;
    return v;
  }
}
