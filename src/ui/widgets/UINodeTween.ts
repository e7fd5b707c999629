import { Component, Node, Tween, tween, Vec3 } from '../../engine';
import { MathUtils } from '../../util/MathUtils';
import { UINodeTweenType } from './UINodeTweenType';

const s = (v: number) => new Vec3(v, v, 1);

/** Canned animations of a node: pulse with a wobble, pulse, pop-in and hop. */
export class UINodeTween extends Component {
  /** Shown in the editor as "默认UI动画". */
  type: UINodeTweenType = UINodeTweenType.none;
  isLoop = false;
  /** The animation started last. */
  node_tween: Tween<Node> | null = null;
  isStop = false;

  override start(): void {
    switch (this.type) {
      case UINodeTweenType.scale_rota:
        this.scale_rota_tween(this.isLoop);
        break;
      case UINodeTweenType.scale:
        this.scale_tween(this.isLoop);
        break;
      case UINodeTweenType.show:
        this.show_tween();
        break;
      case UINodeTweenType.Foce:
        this.show_Foce();
        break;
      default:
        break;
    }
  }

  /** Stops the last animation and puts the node back at scale 1, unturned. A hop is not stopped. */
  stopTween(): void {
    this.isStop = true;
    this.resetNode();
    this.node_tween?.stop();
  }

  /** Pulse 1.2 → 0.8 → 1, then a wobble of ±20°: 1.8 s. */
  scale_rota_tween(loop = false, completion?: () => void): void {
    this.isStop = false;
    this.node_tween = tween(this.node)
      .to(0.4, { scale: s(1.2) })
      .to(0.4, { scale: s(0.8) })
      .to(0.4, { scale: s(1) })
      .to(0.2, { angle: 20 })
      .to(0.2, { angle: -20 })
      .to(0.2, { angle: 0 })
      .call(() => this.endCycle(loop, completion, () => this.scale_rota_tween(loop, completion)))
      .start();
  }

  /** Pulse 1.2 → 0.8; a loop swings between the two, a single run ends at 0.8. */
  scale_tween(loop = false, completion?: () => void): void {
    this.isStop = false;
    this.node_tween = tween(this.node)
      .to(0.4, { scale: s(1.2) })
      .to(0.4, { scale: s(0.8) })
      .call(() => this.endCycle(loop, completion, () => this.scale_tween(loop, completion)))
      .start();
  }

  /** Shows the node growing from nothing, with a small overshoot. */
  show_tween(completion?: () => void): void {
    this.isStop = false;
    this.node.active = true;
    this.node.setScale(0, 0, 1);
    this.node_tween = tween(this.node)
      .to(0.2, { scale: s(0.8) })
      .to(0.03, { scale: s(1) })
      .call(() => completion?.())
      .start();
  }

  /** A hop sideways by a random step of 0, 10 or −10 while popping in from scale 0. */
  show_Foce(completion?: () => void): void {
    this.isStop = false;
    let d = 10 * MathUtils.getRandomInt(-1, 1);
    if (MathUtils.getRandomInt(0, 1) === 1) d = -d;
    const { x, y, z } = this.node.position;
    const at = (dx: number, dy: number) => new Vec3(x + dx, y + dy, z);
    tween(this.node)
      .to(0.05, { position: at(d, 0) })
      .to(0.05, { position: at(2 * d, Math.abs(3 * d)) })
      .to(0.05, { position: at(3 * d, Math.abs(3 * d)) })
      .to(0.05, { position: at(4 * d, Math.abs(4 * d)) })
      .to(0.05, { position: at(5 * d, Math.abs(4 * d)) })
      .to(0.2, { position: at(5 * d, 0) })
      .call(() => completion?.())
      .start();
    this.node.setScale(0, 0, 1);
    tween(this.node).to(0.2, { scale: s(1) }).start();
  }

  private endCycle(loop: boolean, completion: (() => void) | undefined, again: () => void): void {
    if (this.isStop) this.resetNode();
    else if (loop) again();
    else completion?.();
  }

  private resetNode(): void {
    this.node.setScale(1, 1, 1);
    this.node.setRotationFromEuler(0, 0, 0);
  }
}
