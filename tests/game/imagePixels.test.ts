/*
 * Loads pictures through the UI canvas of a running game and checks the pixels that come back. The
 * game is first entered through the agreement dialog, and the canvas instance is waited for after
 * that tap. Two pictures are then registered under resource paths, one whole and one of just four
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { ImageAsset, Resources } from '../../src/engine';
import { GameCanvas } from '../../src/core/GameCanvas';
import { GameHarness } from '../harness/GameHarness';
import { Play } from '../harness/Play';

// A 2 × 2 RGB picture written by an independent encoder.
const RGB_2x2 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAABUlEQVR4nGNhZA4QJgUAAAARSURBVGI+nqTPwM7BycDAAAANsgF78egYewAAAABJRU5ErkJggg==';

describe('pictures read back on the headless platform', () => {
  it('the UI canvas of the running game reads a picture and refuses a broken one', async () => {
    const h = GameHarness.boot();
    await h.stepUntil(() => !!h.find('btn_Enter')?.activeInHierarchy, 60, 'agreement dialog');
    await h.step(20);
    await h.tap('btn_Enter');
    await h.stepUntil(() => !!GameCanvas.instance, 600, 'UI canvas');
    Resources.register('image', 'Texture2D/test/ok', new ImageAsset('ok', new Uint8Array(Buffer.from(RGB_2x2, 'base64'))));
    Resources.register('image', 'Texture2D/test/broken', new ImageAsset('broken', new Uint8Array([0x89, 0x50, 1, 2])));
    const px = await Play.loaded(GameCanvas.instance!.loadImagePixelData('Texture2D/test/ok'));
    // Width, height, then the first two of the four pixels at four bytes each; the source has no
    // alpha, so 255 is filled in.
    expect([px.width, px.height, ...px.data.subarray(0, 8)]).toEqual([2, 2, 1, 2, 3, 255, 200, 100, 50, 255]);
    await expect(Play.loaded(GameCanvas.instance!.loadImagePixelData('Texture2D/test/broken'))).rejects.toThrow('Error:load img failed!Path=Texture2D/test/broken');
  });
});
