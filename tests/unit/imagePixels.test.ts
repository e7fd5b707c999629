/*
 * Checks that a canvas component can turn a registered image asset into raw RGBA bytes, four per
 * pixel, row by row from the top. Each case registers a picture under a path, asks
 * loadImagePixelData for that path and waits through Play.loaded for the promise to settle. The
 * good pictures are embedded as base64 next to the pixels they must give. The failing sources must
 * all reject with one message that ends in the asset path. Decoding goes through the surface
 * factory on Platform, a shared static that is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, ImageAsset, Log, Node, Platform, Resources } from '../../src/engine';
import { GameCanvas } from '../../src/core/GameCanvas';
import { NodeImageSurface } from '../harness/NodeImageSurface';
import { Play } from '../harness/Play';

// Written by an independent encoder: a 3 × 4 RGBA picture whose rows use the Sub, Up, Average and Paeth
// filters, with its data split over two IDAT chunks.
const RGBA_3x4 =
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAECAYAAABLLYUHAAAABUlEQVR4nGP8z4v7qDIAAAA4SURBVMDwn/E/QyMD4/8GJm4ROc0T01M2MTKxsDD/+vrhtayZf3pDff1/luhAd1tFp2SPqtaqVgDviRN8jdA0ZAAAAABJRU5ErkJggg==';
/**
 * Four rows of three pixels, flattened to 48 numbers, so the pixel at x = 1, y = 2 starts at (2 ×
 * 3 + 1) × 4 = 28. The third pixel has alpha 0 yet keeps blue 255, so a result with colour
 * multiplied by alpha would not match.
 */
const RGBA_PIXELS = [
  [255, 0, 0, 255], [0, 255, 0, 128], [0, 0, 255, 0],
  [10, 20, 30, 40], [200, 150, 100, 50], [1, 2, 3, 4],
  [255, 255, 255, 255], [0, 0, 0, 255], [128, 128, 128, 128],
  [90, 80, 70, 60], [33, 66, 99, 132], [250, 5, 250, 5],
].flat();
const RGB_2x2 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAABUlEQVR4nGNhZA4QJgUAAAARSURBVGI+nqTPwM7BycDAAAANsgF78egYewAAAABJRU5ErkJggg==';
const PALETTE_2x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAMAAADD/I+4AAAABlBMVEUKFB4oMjzVG7TpAAAAAXRSTlMAQObYZgAAAAVJREFUeJxjYGQXCxdEAAAABklEQVQAAAAFAALYM7oHAAAAAElFTkSuQmCC';
const GREY_ALPHA_2x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAQAAABeK7cBAAAABUlEQVR4nGNM+aCEkxMAAAAISURBVL+YCwAF5wISDYJ0yQAAAABJRU5ErkJggg==';

const bytes = (b64: string) => new Uint8Array(Buffer.from(b64, 'base64'));

/**
 * The node joins the scene root before the component is added, so the canvas is created on a node
 * of the loaded scene.
 */
function canvas(): GameCanvas {
  const n = new Node('UICanvas');
  director.registerScene('s', (root) => root.addChild(n));
  director.loadScene('s');
  return n.addComponent(GameCanvas);
}

function picture(path: string, source: Uint8Array | string): void {
  Resources.register('image', path, new ImageAsset(path, source));
}

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  Platform.createSurface = () => new NodeImageSurface();
});

afterEach(() => {
  Platform.createSurface = null;
});

describe('GameCanvas.loadImagePixelData', () => {
  it.each<[string, string, number, number, number[]]>([
    ['RGBA with every row filter', RGBA_3x4, 3, 4, RGBA_PIXELS],
    ['RGB', RGB_2x2, 2, 2, [1, 2, 3, 255, 200, 100, 50, 255, 7, 8, 9, 255, 0, 0, 0, 255]],
    ['palette with a transparent entry', PALETTE_2x1, 2, 1, [40, 50, 60, 255, 10, 20, 30, 0]],
    ['grey with alpha', GREY_ALPHA_2x1, 2, 1, [100, 100, 100, 255, 7, 7, 7, 9]],
  ])('reads a known %s picture back', async (_name, b64, width, height, rgba) => {
    const gc = canvas();
    picture('Texture2D/test/pic', bytes(b64));
    const px = await Play.loaded(gc.loadImagePixelData('Texture2D/test/pic'));
    expect([px.width, px.height]).toEqual([width, height]);
    expect(Array.from(px.data)).toEqual(rgba);
  });

  // Each source is a function, so its bytes are decoded afresh per case; the damaged picture
  // overwrites bytes 60 to 79 of its own copy and leaves the shared constant as it was.
  it.each<[string, () => Uint8Array | string | null]>([
    ['bytes that are no picture', () => new TextEncoder().encode('hello, not a png')],
    ['a damaged picture', () => { const b = bytes(RGBA_3x4); b.fill(0x5a, 60, 80); return b; }],
    ['a truncated picture', () => bytes(RGBA_3x4).subarray(0, 50)],
    ['an address the headless platform cannot fetch', () => 'https://example.invalid/pic.png'],
    ['no such asset', () => null],
  ])('rejects %s with the path', async (_name, make) => {
    const gc = canvas();
    const source = make();
    // A null source registers nothing, which makes the path itself unknown to Resources.
    if (source !== null) picture('Texture2D/test/bad', source);
    await expect(Play.loaded(gc.loadImagePixelData('Texture2D/test/bad'))).rejects.toThrow(/^Error:load img failed!Path=Texture2D\/test\/bad$/);
  });

  it('rejects on a platform without a surface, and has no context there', async () => {
    // Cleared before the canvas is built, so the component never sees a surface factory; the next
    // beforeEach installs it again.
    Platform.createSurface = null;
    const gc = canvas();
    expect(gc.context).toBeNull();
    picture('Texture2D/test/pic', bytes(RGB_2x2));
    await expect(Play.loaded(gc.loadImagePixelData('Texture2D/test/pic'))).rejects.toThrow('Error:load img failed!Path=Texture2D/test/pic');
  });
});
