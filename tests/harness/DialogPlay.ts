import { Input, MemoryStorage, Node } from '../../src/engine';
import { RewardState } from '../../src/platform/GameCtrl';
import { GameHarness } from './GameHarness';
import { Play } from './Play';
import { ScriptedHost } from './ScriptedHost';

/** Driving dialogs in the booted game: an Android host that shows videos when told, taps in one frame. */
export class DialogPlay {
  /** The game on an Android phone whose host logs in at once and answers videos when the test says. */
  static async android(opts: { seed?: number; storage?: MemoryStorage; now?: number } = {}): Promise<{ h: GameHarness; host: ScriptedHost }> {
    const host = new ScriptedHost().replyTo('Login', RewardState.LoginSuc);
    const h = GameHarness.boot({ os: 'Android', host, ...opts });
    await h.untilStage();
    return { h, host };
  }

  /** Lets a panel load and its pop-in end. */
  static settle(h: GameHarness): Promise<void> {
    return h.step(30);
  }

  /** Fingers lifted on these nodes in one frame, in order. */
  static async sameFrame(h: GameHarness, ...nodes: Node[]): Promise<void> {
    const points = nodes.map((n) => Play.tapPoint(n));
    points.forEach((p, i) => Input.pointer('start', i + 1, p.x, p.y));
    await h.step(1);
    points.forEach((p, i) => Input.pointer('end', i + 1, p.x, p.y));
    await h.step(1);
  }

  /** The host reports a video watched to its end, and the game runs a frame. */
  static async watched(h: GameHarness, host: ScriptedHost): Promise<void> {
    host.answer(RewardState.RewardSuc, RewardState.RewardEnd);
    await h.step(2);
  }
}
