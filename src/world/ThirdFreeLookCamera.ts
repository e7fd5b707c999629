import { Component } from '../engine';

/** The follow camera. */
export class ThirdFreeLookCamera extends Component {
  followPlayer(): void {}

  myUpdate(_dt: number): void {}
}
