import { Animation, Node, ParticleSystem, Quat, Vec3 } from '../engine';
import { StageScene } from './StageScene';
import { GameSpriteBase } from './GameSpriteBase';

/**
 * A pooled one-shot effect: an animation, one particle system, or several played together. It ends on the
 * first of the clip's end and the particle timer, then goes back under the map node and to its pool.
 */
export class GameEffect extends GameSpriteBase {
  ani: Animation | null = null;
  particle: ParticleSystem | null = null;
  /** Played together. */
  particles: ParticleSystem[] = [];
  /** Seconds the particle form lasts. */
  particleTime = 1;
  private isAttached = false;
  private lastParent: Node | null = null;
  private host: Node | null = null;
  /** A play is under way; a later end signal of the same play finds it over. */
  private playing = false;
  /** Its pose on the host it lost: it takes it back at the end, so the next ride sits on its host again. */
  private readonly riderPos = new Vec3();
  private readonly riderRot = new Quat();
  private readonly riderScale = new Vec3();
  private lostHost = false;

  /** With a node, rides on it until the end; without, plays where it stands. */
  play(node?: Node): void {
    this.leaveHost();
    if (node) {
      this.lastParent = this.node.parent;
      this.isAttached = true;
      this.node.setParent(node);
      this.host = node;
      // A host destroyed mid-effect would take the effect with it and shrink its pool.
      node.on(Node.EVENT_DESTROYING, this.onHostDestroying, this);
    }
    this.playing = true;
    if (this.ani) {
      this.ani.off(Animation.EVENT_FINISHED, this.onEnd, this);
      this.ani.on(Animation.EVENT_FINISHED, this.onEnd, this);
      this.ani.play();
    }
    if (this.particle) {
      this.particle.clear();
      this.particle.play();
      this.armEnd();
    }
    if (this.particles.length > 0) {
      for (const p of this.particles) {
        p.clear();
        p.play();
      }
      this.armEnd();
    }
  }

  /** Under the map node, back to the pool at the end of the frame. */
  override remove(): void {
    const map = StageScene.instance?.gameMap;
    if (map?.isValid && this.node.parent !== map) this.node.setParent(map);
    super.remove();
  }

  override onDestroy(): void {
    this.leaveHost();
  }

  private armEnd(): void {
    this.unschedule(this.onEnd);
    this.scheduleOnce(this.onEnd, this.particleTime);
  }

  private readonly onEnd = (): void => {
    if (!this.playing) return;
    this.playing = false;
    this.unschedule(this.onEnd);
    this.ani?.off(Animation.EVENT_FINISHED, this.onEnd, this);
    if (this.lostHost) {
      this.lostHost = false;
      this.node.position.copy(this.riderPos);
      this.node.rotation.copy(this.riderRot);
      this.node.scale.copy(this.riderScale);
    }
    if (this.isAttached) {
      const back = this.lastParent;
      this.leaveHost();
      if (back?.isValid && !back.isDestroying) this.node.setParent(back);
    }
    this.remove();
  };

  private leaveHost(): void {
    this.host?.off(Node.EVENT_DESTROYING, this.onHostDestroying, this);
    this.host = null;
    this.isAttached = false;
    this.lastParent = null;
  }

  /** The host goes: finish on the map node where the effect stands now. */
  private onHostDestroying(): void {
    const back = this.lastParent;
    this.riderPos.copy(this.node.position);
    this.riderRot.copy(this.node.rotation);
    this.riderScale.copy(this.node.scale);
    this.lostHost = true;
    this.leaveHost();
    const map = StageScene.instance?.gameMap;
    const to = map?.isValid && !map.isDestroying ? map : back?.isValid && !back.isDestroying ? back : null;
    if (to) this.node.setParent(to, true);
  }
}
