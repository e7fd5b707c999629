import { Node, Tween, tween, Vec3 } from '../engine';
import { AxisType } from '../data/Const';

/** Canned node animations: the dialogs' pop-in and two shakes. */
export class ActionUtils {
  /** Scales the node from 0.7 to 1 with a slight overshoot, then runs the callback. */
  static runShowDlgAction(node: Node, callback?: () => void): Tween<Node> {
    node.setScale(0.7, 0.7, 1);
    return tween(node)
      .to(0.3, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' })
      .call(() => callback?.())
      .start();
  }

  /** Grows to 1.2 and shrinks to 0.8, 0.4 s each way, until stopped. */
  static runPulse(node: Node): Tween<Node> {
    return tween(node)
      .repeatForever(tween().to(0.4, { scale: new Vec3(1.2, 1.2, 1) }).to(0.4, { scale: new Vec3(0.8, 0.8, 1) }))
      .start();
  }

  /** Swings the node along one axis; repeat below 0 shakes for ever, 0 not at all. */
  static runShake(node: Node, duration: number, amplitude: number, axis: AxisType, repeat = 1): Tween<Node> | null {
    if (repeat === 0) return null;
    const at = (v: number) => {
      const p = new Vec3();
      p.setComponent(axis, v);
      return p;
    };
    const once = tween(node)
      .to(duration / 4, { position: at(-amplitude) })
      .to(duration / 2, { position: at(2 * amplitude) })
      .to(duration / 4, { position: at(-amplitude) });
    const t = tween(node);
    return (repeat < 0 ? t.repeatForever(once) : t.repeat(repeat, once)).start();
  }

  /** Nods the node about its x axis `times` times. */
  static runCameraShake(node: Node, times: number): Tween<Node> {
    const e = node.eulerAngles;
    const tilt = (dx: number) => new Vec3(e.x + dx, e.y, e.z);
    const once = tween(node)
      .to(0.04, { eulerAngles: tilt(0.5) })
      .to(0.08, { eulerAngles: tilt(-0.5) })
      .to(0.04, { eulerAngles: tilt(0) });
    return tween(node).repeat(times, once).start();
  }
}
