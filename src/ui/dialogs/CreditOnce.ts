import { Button, Node, Sprite } from '../../engine';
import { VideoAdComp } from '../widgets/VideoAdComp';

/**
 * A dialog's one credit: the first take goes through and turns its take and video buttons off, so a second
 * tap in the same frame or a video answer that arrives late credits nothing.
 */
export class CreditOnce {
  private taken = false;

  constructor(private readonly buttons: () => readonly (Node | null)[]) {}

  get isTaken(): boolean {
    return this.taken;
  }

  /** True the first time only. */
  take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    for (const n of this.buttons()) {
      if (!n?.isValid) continue;
      const button = n.getComponent(Button);
      if (button) button.interactable = false;
      const video = n.getComponent(VideoAdComp);
      if (video) video.enabled = false;
      const sprite = n.getComponent(Sprite);
      if (sprite) sprite.grayscale = true;
    }
    return true;
  }
}
