/** How the follow camera keeps up with its target. */
export enum ThirdPersonCameraType {
  /** At a fixed offset, the pose untouched. */
  Follow = 0,
  /** Behind the target along its facing, looking at it. */
  FollowTrackRotation = 1,
  /** Behind the target along the camera's own view; a drag orbits it. */
  FollowIndependentRotation = 2,
}
