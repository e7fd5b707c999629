/** How a sprite frame looks: drawn by the front from these few facts. */
export interface SpriteLook {
  /** Fill colour (CSS). */
  color?: string;
  /** Second colour for a vertical gradient. */
  color2?: string;
  shape?: 'rect' | 'round' | 'circle' | 'pill';
  /** A glyph or short text drawn centred on it (an icon). */
  glyph?: string;
  glyphColor?: string;
  border?: string;
}

export class SpriteFrame {
  constructor(
    readonly name: string,
    readonly look: SpriteLook = {},
    /** Natural size in design pixels. */
    readonly width = 64,
    readonly height = 64,
  ) {}
}
