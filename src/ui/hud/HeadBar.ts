import { Color, Label, ProgressBar, Sprite } from '../../engine';
import type { HudBar } from '../../world/HudBar';
import { HUD } from './HUD';

/** Colour steps from full to low health; a ratio exactly on a step, or at 0 and below, keeps the colour. */
const LADDER: [number, number, Color][] = [
  [0.9, Infinity, new Color(0, 255, 0, 255)],
  [0.8, 0.9, new Color(122, 255, 0, 255)],
  [0.7, 0.8, new Color(173, 255, 0, 255)],
  [0.6, 0.7, new Color(235, 255, 0, 255)],
  [0.5, 0.6, new Color(255, 204, 0, 255)],
  [0.4, 0.5, new Color(255, 173, 0, 255)],
  [0.3, 0.4, new Color(255, 122, 0, 255)],
  [0, 0.3, new Color(255, 0, 0, 255)],
];

/** The health bar over a role, a building or a tower. */
export class HeadBar extends HUD implements HudBar {
  pb: ProgressBar | null = null;
  bar: Sprite | null = null;
  hp: Label | null = null;

  /** The third flag (false for the hero) changes nothing. */
  setUI(current: number, maximum: number, _isShow = true): void {
    const r = current / maximum;
    if (this.pb) this.pb.progress = r;
    if (this.hp) this.hp.string = String(current);
    this.SetColor(r);
  }

  SetColor(ratio: number): void {
    if (!this.bar) return;
    // The top step takes its lower bound; the others are open at both ends.
    const row = LADDER.find(([lo, hi], i) => (i === 0 ? ratio >= lo : ratio > lo && ratio < hi));
    if (row) this.bar.color = row[2].clone();
  }
}
