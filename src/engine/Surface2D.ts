/** An encoded picture among the assets: its file bytes, or an address the front can fetch. */
export class ImageAsset {
  constructor(
    readonly name: string,
    readonly source: Uint8Array | string,
  ) {}
}

/** Decoded RGBA pixels: 4 bytes per pixel, rows from the top. */
export interface ImagePixelData {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * An off-screen 2-D drawing surface: draws a picture and reads its pixels back. The browser front makes
 * one over a 2-D canvas; a headless platform decodes the file itself. A picture it cannot read rejects.
 */
export interface Surface2D {
  /** The platform's own drawing context (a 2-D canvas context in the browser). */
  readonly context: unknown;
  readPixels(image: ImageAsset): Promise<ImagePixelData>;
}
