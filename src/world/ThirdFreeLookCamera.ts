import { Component } from '../engine';

/** The follow camera. Until it moves for real, a framing is reached at once. */
export class ThirdFreeLookCamera extends Component {
  static instance: ThirdFreeLookCamera | null = null;

  override onLoad(): void {
    ThirdFreeLookCamera.instance = this;
  }

  override onDestroy(): void {
    if (ThirdFreeLookCamera.instance === this) ThirdFreeLookCamera.instance = null;
  }

  followPlayer(): void {}

  /** Pulls the view back (d > 0) or closer (d < 0). */
  stretchingAngle(_d = 10): void {}

  /** Frames the hero; the callback runs when the camera is there. */
  lookPlayer(callback?: () => void): void {
    callback?.();
  }

  onStartShake(): void {}

  myUpdate(_dt: number): void {}
}
