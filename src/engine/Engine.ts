import { Prefab } from './Assets';
import { Clock, ClockSource } from './Clock';
import { Director, director } from './Director';
import { Log } from './Log';
import { Node } from './Node';
import { Random, RandomSource } from './Random';
import { Resources } from './Resources';
import { TweenSystem } from './TweenSystem';
import { AudioSource } from './AudioSource';
import { Camera } from './Camera';
import { ParticleSystem } from './ParticleSystem';
import { PhysicsSystem } from './PhysicsSystem';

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

  static reset(): void {
    director.reset();
    PhysicsSystem.reset();
    Resources.reset();
    Log.clear();
    AudioSource.played.length = 0;
    Camera.main = null;
    Clock.frameCount = 0;
    ParticleSystem.reset();
  }
}

/** A new instance of a prefab's tree. */
export function instantiate(prefab: Prefab): Node {
  return prefab.create();
}
