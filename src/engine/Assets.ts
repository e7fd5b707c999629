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

/**
 * A recipe for a synthesized sound: a tone sweeping from `freq` to `freq2`, a noise burst, or a looping tune.
 * `notes` are semitone steps above `freq` played at `tempo` notes a second (a rest is null); `wave` the tone's shape.
 */
export interface AudioSynth {
  kind: 'tone' | 'noise' | 'music';
  freq?: number;
  freq2?: number;
  volume?: number;
  wave?: 'sine' | 'square' | 'triangle' | 'saw';
  notes?: (number | null)[];
  tempo?: number;
}

export class AudioClip {
  constructor(
    readonly name: string,
    /** Seconds. */
    readonly duration: number,
    /** How the front synthesizes it. */
    readonly synth: AudioSynth = { kind: 'tone' },
  ) {}
}

export class FontAsset {
  constructor(readonly name: string) {}
}
