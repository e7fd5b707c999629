import type { ImageAsset } from './ImageAsset';

export { ImageAsset } from './ImageAsset';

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
