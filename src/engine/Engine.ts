import { Prefab } from './Assets';
import { Clock, ClockSource } from './Clock';
import { Director, director } from './Director';
import { Node } from './Node';
import { Random, RandomSource } from './Random';
import { TweenSystem } from './TweenSystem';
import { PhysicsSystem } from './PhysicsSystem';
import { StaticState } from './StaticState';

/** Wires the engine's pieces together; `reset` gives a fresh engine (each test starts from one). */
export class Engine {
  static init(opts: { clock?: ClockSource; random?: RandomSource } = {}): void {
    if (opts.clock) Clock.use(opts.clock);
    if (opts.random) Random.use(opts.random);
    Node.onDestroyed = (n) => TweenSystem.stopAllByTarget(n);
    TweenSystem.isPaused = (t) => t instanceof Node && !t.activeInHierarchy;
    director.physicsStep = (dt) => PhysicsSystem.step(dt, director.getScene());
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => PhysicsSystem.useScene(director.getScene()));
  }

  /**
   * The scene goes first (its components' `onDestroy` still sees the old state), then every registered reset:
   * the engine's (platform facts, clock, random, audio backend, assets, log) and the game's own.
   */
  static reset(): void {
    director.reset();
    StaticState.resetAll();
  }
}

/** A new instance of a prefab's tree. */
export function instantiate(prefab: Prefab): Node {
  return prefab.create();
}
