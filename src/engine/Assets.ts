import type { Node } from './Node';

/** A node tree builder registered under an asset path ("Prefab/UiPrefab/UpEquipDlg"). */
export class Prefab {
  constructor(
    readonly path: string,
    private readonly builder: () => Node,
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** A fresh instance of the tree. */
  create(): Node {
    return this.builder();
  }
}

export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: any,
  ) {}
}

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

/** A surface look for 3-D models, by material name. */
export class Material {
  constructor(
    readonly name: string,
    readonly color: number,
    readonly opts: { emissive?: number; transparent?: boolean; opacity?: number; roughness?: number } = {},
  ) {}
}

export class AudioClip {
  constructor(
    readonly name: string,
    /** Seconds. */
    readonly duration: number,
    /** How the front synthesizes it. */
    readonly synth: { kind: 'tone' | 'noise' | 'music'; freq?: number; freq2?: number; volume?: number } = { kind: 'tone' },
  ) {}
}

export class FontAsset {
  constructor(readonly name: string) {}
}
