/*
 * Turns the bytes of a PNG asset into RGBA pixels without a browser. A pixel request goes to the
 * decoder, which gathers header, palette, transparency and compressed data in one walk over the
 * chunks, then inflates the data, undoes the row filters and widens each pixel to four bytes. Rows
 * must be unfiltered top to bottom and left to right, since a byte is rebuilt from neighbours
 * already rebuilt.
 */
import { inflateSync } from 'node:zlib';
import type { ImageAsset, ImagePixelData, Surface2D } from '../../src/engine';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Samples per pixel by PNG colour type. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks whichever of left (a), above (b) and above-left (c) lies nearest to a + b - c. Ties go to
 * a, then b, so the order of the comparisons matters. With a = 10, b = 20, c = 15 the estimate is
 * 15 and c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes 8-bit, non-interlaced PNG files (grey, grey + alpha, RGB, RGBA, palette with transparency) to RGBA.
 * Anything else, or a damaged file, throws.
 */
export function decodePng(file: Uint8Array): ImagePixelData {
  if (file.length < 8 || SIGNATURE.some((b, i) => file[i] !== b)) throw new Error('not a PNG file');
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let width = 0;
  let height = 0;
  let type = -1;
  let palette: Uint8Array | null = null;
  let alpha: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  for (let at = 8; at + 12 <= file.length; ) {
    const len = view.getUint32(at);
    const name = String.fromCharCode(...file.subarray(at + 4, at + 8));
    const data = file.subarray(at + 8, at + 8 + len);
    if (data.length !== len) throw new Error('truncated chunk ' + name);
    if (name === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = data[8];
      type = data[9];
      if (depth !== 8 || !(type in CHANNELS) || data[12] !== 0) throw new Error(`unsupported PNG (depth ${depth}, type ${type}, interlace ${data[12]})`);
    } else if (name === 'PLTE') palette = data;
    else if (name === 'tRNS') alpha = data;
    else if (name === 'IDAT') idat.push(data);
    else if (name === 'IEND') break;
    at += 12 + len;
  }
  if (type < 0 || width === 0 || height === 0) throw new Error('no image header');
  if (type === 3 && !palette) throw new Error('palette image without a palette');
  const bpp = CHANNELS[type];
  const stride = width * bpp;
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row has a filter byte ahead of its samples: an RGB image 3 pixels wide has a stride of 9
  // but takes 10 bytes a row here.
  if (raw.length < (stride + 1) * height) throw new Error('image data too short');
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let i = 0; i < stride; i++) {
      const x = raw[src + i];
      const a = i >= bpp ? rows[out + i - bpp] : 0;
      const b = y > 0 ? rows[out - stride + i] : 0;
      const c = y > 0 && i >= bpp ? rows[out - stride + i - bpp] : 0;
      let v: number;
      if (filter === 0) v = x;
      else if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + ((a + b) >> 1);
      else if (filter === 4) v = x + paeth(a, b, c);
      else throw new Error('bad filter ' + filter);
      // Sums wrap around to a byte: 200 + 100 is stored as 44.
      rows[out + i] = v & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * bpp;
    const d = p * 4;
    if (type === 6) rgba.set(rows.subarray(s, s + 4), d);
    else if (type === 2) rgba.set([rows[s], rows[s + 1], rows[s + 2], 255], d);
    else if (type === 0) rgba.set([rows[s], rows[s], rows[s], 255], d);
    else if (type === 4) rgba.set([rows[s], rows[s], rows[s], rows[s + 1]], d);
    else {
      const k = rows[s];
      if (k * 3 + 2 >= palette!.length) throw new Error('palette index out of range');
      // The transparency table may be shorter than the palette; entries past its end are opaque.
      rgba.set([palette![k * 3], palette![k * 3 + 1], palette![k * 3 + 2], alpha && k < alpha.length ? alpha[k] : 255], d);
    }
  }
  return { width, height, data: rgba };
}

/** The headless surface: reads PNG files among the assets; addresses cannot be fetched here. */
export class NodeImageSurface implements Surface2D {
  readonly context = null;

  readPixels(image: ImageAsset): Promise<ImagePixelData> {
    // A throw inside the executor rejects the promise, so an address or a damaged file reaches the
    // caller as a rejection, not as a synchronous exception.
    return new Promise((resolve) => {
      if (typeof image.source === 'string') throw new Error('no fetch headless: ' + image.source);
      resolve(decodePng(image.source));
    });
  }
}
