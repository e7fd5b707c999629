import type { Color, Label, Node } from '../engine';
import type { PoolObject } from '../core/PoolObject';

/** A pooled text over a world node, as the world sets it; the HUD text above the world implements this. */
export interface HudLabel extends PoolObject {
  readonly label: Label | null;
  Init(target: Node): void;
  setText(text: string, color?: Color): void;
  setFontScale(size: number): void;
  /** Rises and fades, then goes back to its pool. */
  floatTxt(): void;
}
