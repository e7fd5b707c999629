/*
 * Boots the game with a physics loader held on a promise the test controls, then follows the
 * loading scene to see when physics is asked for and what waits for it. The loader is a static
 * field, so the real one is kept aside and put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock, director, Input, PhysicsSystem } from '../../src/engine';
import ProgressBarCut from '../../src/ui/widgets/ProgressBarCut';
import { GameHarness } from '../harness/GameHarness';
import { Play } from '../harness/Play';

const realLoader = PhysicsSystem.loader;

afterEach(() => {
  PhysicsSystem.loader = realLoader;
});

describe('physics at start-up', () => {
  it('Rapier is asked for only once the loading bar is up, and the stage waits for it with the bar full', async () => {
    PhysicsSystem.unload();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let askedAt = -1;
    let barUp = false;
    // Declared ahead of the loader that reads it. The loader must not run before boot returns, and
    // the check for -1 holds it to that.
    let h!: GameHarness;
    PhysicsSystem.loader = () => {
      askedAt = Clock.frameCount;
      barUp = !!h.find('ProgressBar')?.activeInHierarchy;
      return held.then(realLoader);
    };
    h = GameHarness.boot();
    // Frames that do not wait for the physics (the harness's own do).
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) {
        // Lets pending promise callbacks run before the tick sees their results.
        await new Promise((r) => setImmediate(r));
        director.tick(1 / 60);
        h.clock.advance(1000 / 60);
      }
      await new Promise((r) => setImmediate(r));
    };
    expect(askedAt).toBe(-1);
    for (let i = 0; i < 60 && !h.find('btn_Enter')?.activeInHierarchy; i++) await frames(1);
    expect(askedAt).toBeGreaterThanOrEqual(1);
    expect(barUp).toBe(true);
    expect(PhysicsSystem.isReady).toBe(false);

    await frames(20);
    const p = Play.centre(h.find('btn_Enter')!);
    Input.pointer('start', 1, p.x, p.y);
    await frames(1);
    Input.pointer('end', 1, p.x, p.y);
    // Over three seconds of frames with physics still held, so a stage that did not wait would
    // show.
    await frames(200);
    expect(h.find('ProgressBar')!.getComponent(ProgressBarCut)!.getBar()).toBe(1);
    expect(director.getScene()!.name).toBe('loadingScene');

    release();
    await h.stepUntil(() => director.getScene()?.name === 'stageScene', 120, 'stage');
    expect(PhysicsSystem.isReady).toBe(true);
  });
});
