/*
 * Turns an image asset into raw RGBA bytes: the encoded picture, fetched by URL or already in
 * memory, becomes a blob, then a bitmap, then pixels on a canvas that all reads of one instance
 * share.
 */
import type { ImageAsset, ImagePixelData, Surface2D } from '../engine';

/** A 2-D canvas off screen: the browser decodes the picture, draws it and reads its pixels back. */
export class CanvasSurface implements Surface2D {
  private readonly canvas = document.createElement('canvas');
  readonly context = this.canvas.getContext('2d', { willReadFrequently: true });

  async readPixels(image: ImageAsset): Promise<ImagePixelData> {
    const ctx = this.context;
    if (!ctx) throw new Error('no 2-D context');
    const blob =
      typeof image.source === 'string'
        ? await fetch(image.source).then((r) => {
            if (!r.ok) throw new Error(`fetch ${image.source}: ${r.status}`);
            return r.blob();
          })
        : new Blob([image.source as Uint8Array<ArrayBuffer>]);
    const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
    try {
      // From here to getImageData nothing awaits, so overlapping calls cannot mix their pictures
      // on the shared canvas.
      this.canvas.width = bitmap.width;
      this.canvas.height = bitmap.height;
      ctx.clearRect(0, 0, bitmap.width, bitmap.height);
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: new Uint8Array(pixels.data.buffer.slice(0)) };
    } finally {
      // Frees the decoded bitmap even when drawing or reading throws.
      bitmap.close();
    }
  }
}
