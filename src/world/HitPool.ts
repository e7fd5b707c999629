import { Component, ParticleSystem } from '../engine';

/** The flash a character shows when struck: the particle system of its own node. */
export class HitPool extends Component {
  hit_effect: ParticleSystem | null = null;

  playHit(): void {
    this.node.active = true;
    this.hit_effect ??= this.getComponent(ParticleSystem);
    this.hit_effect?.play();
  }

  stopHit(): void {
    this.hit_effect?.stop();
  }

  remove(): void {
    this.node.active = false;
  }
}
