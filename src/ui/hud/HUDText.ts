import { Color, Label, tween, UIOpacity, Vec3 } from '../../engine';
import type { HudLabel } from '../../world/HudLabel';
import { HUD } from './HUD';

/** A number or pickup text over a world node. */
export class HUDText extends HUD implements HudLabel {
  label: Label | null = null;

  /** Set on the prefab; the float fades it. */
  opacity: UIOpacity | null = null;

  /** A new text shows at full opacity, though the last use of this pooled text faded it out. */
  setText(text: string, color: Color = Color.WHITE): void {
    if (!this.label) return;
    this.label.string = text;
    this.label.color = color.clone();
    if (this.opacity) this.opacity.opacity = 255;
  }

  setFontScale(size: number): void {
    if (this.label) this.label.fontSize = size;
  }

  /** Rises 300 while fading out in half a second, then goes back to its pool. */
  floatTxt(): void {
    this.closeHUD();
    const up = this.worldScenePos().add(new Vec3(0, 300, 0));
    if (this.opacity) tween(this.opacity).to(0.5, { opacity: 0 }).start();
    tween(this.node)
      .to(0.5, { position: up })
      .call(() => this.remove())
      .start();
  }

  /** A hop up, a dip, a pause and a rise, then back to its pool; each goal is taken when its step starts. */
  headFloadText(): void {
    this.closeHUD();
    const leg = (seconds: number, dy: number, then: () => void) => {
      const goal = this.worldScenePos().add(new Vec3(0, dy, 0));
      tween(this.node).to(seconds, { position: goal }).call(then).start();
    };
    leg(0.2, 100, () => leg(0.1, -50, () => tween(this.node).delay(0.5).call(() => leg(0.5, 50, () => this.remove())).start()));
  }
}
