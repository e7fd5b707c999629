import { director, Input, Node, UITransform, Vec3 } from '../../src/engine';

/** Driving the engine from a test: frames of 1/60 s with pending continuations run between them, and taps. */
export class Play {
  /** Lets every pending promise continuation run (loads complete through microtasks). */
  static settle(): Promise<void> {
    return new Promise<void>((r) => setImmediate(r));
  }

  /** Runs frames of 1/60 s; `each` runs after every frame (the harness moves its clock there). */
  static async frames(n: number, each?: () => void): Promise<void> {
    for (let i = 0; i < n; i++) {
      await Play.settle();
      director.tick(1 / 60);
      each?.();
    }
    await Play.settle();
  }

  /**
   * Waits for a promise that rests on loads, running frames meanwhile: completed loads are handed over only at
   * the end of a frame. Fails when it has not settled within `max` frames.
   */
  static async loaded<T>(p: Promise<T>, max = 600): Promise<T> {
    let done = false;
    const watched = p.finally(() => {
      done = true;
    });
    // The caller handles a rejection; frames may pass before it gets the promise.
    watched.catch(() => {});
    for (let i = 0; i < max && !done; i++) {
      await Play.settle();
      if (!done) director.tick(1 / 60);
    }
    await Play.settle();
    if (!done) {
      throw new Error(`not settled within ${max} frames`);
    }
    return watched;
  }

  /** A node's centre in UI space. */
  static centre(n: Node): Vec3 {
    const t = n.getComponent(UITransform);
    const local = t ? new Vec3((0.5 - t.anchorX) * t.width, (0.5 - t.anchorY) * t.height, 0) : new Vec3();
    n.obj.updateWorldMatrix(true, false);
    return local.applyMatrix4(n.obj.matrixWorld);
  }

  /** A finger down and up on the node's centre, a frame each. */
  static async tap(n: Node, each?: () => void): Promise<void> {
    const p = Play.centre(n);
    Input.pointer('start', 1, p.x, p.y);
    await Play.frames(1, each);
    Input.pointer('end', 1, p.x, p.y);
    await Play.frames(1, each);
  }
}
