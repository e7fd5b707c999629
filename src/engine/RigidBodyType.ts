/** How a rigid body moves: by the simulation, by its node, or not at all. */
export enum RigidBodyType {
  DYNAMIC = 1,
  STATIC = 2,
  KINEMATIC = 4,
}
