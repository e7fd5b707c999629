import { director, Input, Node, PhysicsSystem, Resources, UiDrawList, UITransform, Vec3 } from '../../src/engine';

/** Driving the engine from a test: frames of 1/60 s with pending continuations run between them, and taps. */
export class Play {
  /**
   * Lets every pending promise continuation run (loads complete through microtasks). The physics engine's
   * set-up and the modules loaded after the first screen take real time: frames wait for them, so a test's
   * frame count does not depend on the machine.
   */
  static async settle(): Promise<void> {
    await PhysicsSystem.pending;
    // A continuation may start a module load: wait until none is on its way.
    for (;;) {
      await new Promise<void>((r) => setImmediate(r));
      if (!Resources.loading) return;
      await Resources.pending;
    }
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

  /**
   * Where a finger aimed at the node lands: the centre of the part the UI draw list shows (the same list the
   * screen and the touch routing use). A node that is not drawn, faded out or wholly masked cannot be tapped.
   */
  static tapPoint(n: Node): { x: number; y: number } {
    UiDrawList.build();
    const it = UiDrawList.find(n);
    const p = it && UiDrawList.visibleCentre(it);
    if (!p) throw new Error(`tap: ${n.name} is not on screen (inactive, faded out or masked)`);
    return p;
  }

  /** A finger down and up on the visible centre of the node, a frame each. */
  static async tap(n: Node, each?: () => void): Promise<void> {
    const p = Play.tapPoint(n);
    Input.pointer('start', 1, p.x, p.y);
    await Play.frames(1, each);
    Input.pointer('end', 1, p.x, p.y);
    await Play.frames(1, each);
  }
}
