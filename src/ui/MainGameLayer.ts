import type { Label } from '../engine';
import { LayerBase } from '../core/LayerBase';
import { GameMgr } from '../world/GameMgr';
import type { JoystickHero, SimulateJoystick } from '../world/SimulateJoystick';

/**
 * The panel over the 3D view during play. For now it holds the floating joystick; its counters, buttons and
 * bars come with the main screen.
 */
export class MainGameLayer extends LayerBase {
  joystick: SimulateJoystick | null = null;
  /** The wheat counter, the goal of the flying goods icons. */
  label_paddy: Label | null = null;

  override init(): void {
    // The hero component is what answers the stick's calls.
    this.joystick?.setPlayer(GameMgr.Instance().player as unknown as JoystickHero | null);
  }
}
