/*
 * Pins down when a finished load reaches its caller, and that Engine.reset puts shared engine
 * state back. A load never settles on its own: it waits in LoadQueue until a frame ends, so the
 * tests log each outcome with the frame count and compare it with the frames they have played. The
 * second half changes one piece of global state at a time and reads it before and after a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioSource, Camera, Clock, Component, director, Engine, LoadQueue, Log, MemoryStorage, Node, Platform, Random, Resources } from '../../src/engine';
import { Play } from '../harness/Play';

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  Resources.registerPrefab('Prefab/a', () => new Node('a'));
  Resources.registerPrefab('Prefab/b', () => new Node('b'));
});

/** Records when each load settles: the frame count and whether it was inside the frame. */
function watch(path: string, log: string[]): void {
  // Success and failure go into the same log, so their relative order can be compared and a failed
  // load does not become an unhandled rejection.
  Resources.load(path, 'prefab').then(
    () => log.push(`${path}@${Clock.frameCount}`),
    () => log.push(`${path} failed@${Clock.frameCount}`),
  );
}

describe('completed loads are handed over at the end of a frame', () => {
  it('not before: an available asset waits for the frame, then settles before the next one', async () => {
    const log: string[] = [];
    watch('Prefab/a', log);
    // Lets promise continuations run without playing a frame. The load is complete by now, yet it
    // must still be counted as pending.
    await Play.settle();
    expect(log).toEqual([]);
    expect(LoadQueue.pending).toBe(1);
    await Play.frames(1);
    expect(log).toEqual(['Prefab/a@1']);
  });

  it.each([0, 1, 3])('a delay of %i frames hands over that many frames later, in completion order, failures too', async (delay) => {
    LoadQueue.delayFrames = delay;
    const log: string[] = [];
    watch('Prefab/b', log);
    watch('Prefab/missing', log);
    watch('Prefab/a', log);
    await Play.frames(delay);
    expect(log).toEqual([]);
    await Play.frames(1);
    // With a delay of 3, frames 1 to 3 hand over nothing and all three outcomes arrive in frame 4.
    // The missing prefab keeps its place between the other two.
    const f = delay + 1;
    expect(log).toEqual([`Prefab/b@${f}`, `Prefab/missing failed@${f}`, `Prefab/a@${f}`]);
  });

  it('a load asked for inside a frame completes after it and is handed over at the end of the next', async () => {
    const log: string[] = [];
    class Loader extends Component {
      override update(): void {
        // Requested during frame 2, this load is too late for the hand-over at that frame's end
        // and arrives in frame 3.
        if (Clock.frameCount === 2) watch('Prefab/a', log);
      }
    }
    director.registerScene('s', (root) => {
      const n = new Node('n');
      n.addComponent(Loader);
      root.addChild(n);
    });
    director.loadScene('s');
    await Play.frames(2);
    expect(log).toEqual([]);
    await Play.frames(1);
    expect(log).toEqual(['Prefab/a@3']);
  });

  it('a reset drops what waits, and the delay', async () => {
    LoadQueue.delayFrames = 2;
    const log: string[] = [];
    watch('Prefab/a', log);
    await Play.settle();
    Engine.reset();
    expect(LoadQueue.pending).toBe(0);
    expect(LoadQueue.delayFrames).toBe(0);
    // With the delay of 2 the load would have arrived in the third frame, so four frames prove
    // that it was dropped and not just late. Its promise simply stays unsettled.
    await Play.frames(4);
    expect(log).toEqual([]);
  });
});

describe('Engine.reset runs every registered reset', () => {
  // Each row gives a change, a way to read the state, and the values expected after a reset. The
  // clock row reads as true once the fixed time of 5 is gone.
  it.each([
    ['platform facts', () => {
      Platform.os = 'Android';
      Platform.platform = 'native';
      Platform.nativeBridge = { callStaticMethod: () => undefined };
      Platform.globals = { callAndroid: {} };
      Platform.storage.setItem('k', 'v');
    }, () => [Platform.os, Platform.platform, Platform.nativeBridge, Platform.globals, Platform.storage.getItem('k')], ['Unknown', 'browser', null, {}, null]],
    ['clock', () => {
      Clock.use({ now: () => 5 });
      director.tick(1 / 30);
    }, () => [Clock.now() > 5, Clock.frameCount, Clock.frameTime], [true, 0, 1 / 60]],
    ['random', () => Random.use(() => 0.5), () => [Random.value() === 0.5 && Random.value() === 0.5], [false]],
    ['audio backend and played clips', () => {
      AudioSource.backend = { play: () => 1, stop() {}, pause() {}, resume() {}, setVolume() {} };
      AudioSource.played.push('x');
    }, () => [AudioSource.backend, AudioSource.played.length], [null, 0]],
    ['main camera', () => (Camera.main = new Node('c').addComponent(Camera)), () => [Camera.main], [null]],
    ['log', () => Log.log('x'), () => [Log.texts().length], [0]],
  ] as const)('%s', (_what, change, read, fresh) => {
    change();
    // Guards the test itself: if the change had no visible effect, the check after the reset would
    // pass without proving anything.
    expect(read()).not.toEqual(fresh);
    Engine.reset();
    expect(read()).toEqual(fresh);
  });

  it('storage after a reset is a new empty one', () => {
    // The old object is kept to show that storage is replaced and not emptied in place, so a
    // reference held across a reset points to the old store.
    const before = Platform.storage;
    Engine.reset();
    expect(Platform.storage).not.toBe(before);
    expect(Platform.storage).toBeInstanceOf(MemoryStorage);
  });
});
