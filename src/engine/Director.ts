import { Clock } from './Clock';
import { ComponentSystem } from './ComponentSystem';
import { EventEmitter } from './EventEmitter';
import { Node } from './Node';
import { Scheduler } from './Scheduler';
import { TransformWatch } from './TransformWatch';
import { TweenSystem } from './TweenSystem';
import { AnimationSystem } from './AnimationSystem';
import { Input } from './Input';
import { AssetKind, Resources } from './Resources';
import { UiDrawList } from './UiDrawList';
import { LoadQueue } from './LoadQueue';

export type SceneBuilder = (root: Node) => void;

/** An asset a scene needs before it is built. */
export interface SceneAsset {
  path: string;
  kind: AssetKind;
}

interface PendingScene {
  name: string;
  onLaunched?: () => void;
}

/**
 * Runs the frame and owns the scenes: builders by name, the running scene, persistent root nodes
 * and the switch between scenes.
 */
export class Director extends EventEmitter {
  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_SHOW = 'show';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'after-scene-launch';

  private builders = new Map<string, SceneBuilder>();
  private sceneAssets = new Map<string, readonly SceneAsset[]>();
  private current: Node | null = null;
  private persistent: Node[] = [];
  private pending: PendingScene | null = null;
  private ticking = false;
  /** Optional physics step, run in its place in the frame. */
  physicsStep: ((dt: number) => void) | null = null;

  registerScene(name: string, builder: SceneBuilder, assets: readonly SceneAsset[] = []): void {
    this.builders.set(name, builder);
    this.sceneAssets.set(name, assets);
  }

  hasScene(name: string): boolean {
    return this.builders.has(name);
  }

  getScene(): Node | null {
    return this.current;
  }

  /**
   * Loads the assets the scene was registered with, reporting (completed, total) as each arrives; a scene
   * without any reports nothing. Always completes asynchronously, with the first failure if one fails.
   */
  preloadScene(
    name: string,
    onProgress?: (completed: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): void {
    const assets = this.sceneAssets.get(name);
    if (!assets) {
      void Promise.resolve().then(() => onLoaded?.(new Error(`scene "${name}" not found`)));
      return;
    }
    let completed = 0;
    const loads = assets.map((a) =>
      Resources.load(a.path, a.kind).then(() => {
        onProgress?.(++completed, assets.length);
      }),
    );
    Promise.all(loads).then(
      () => onLoaded?.(null),
      (e: unknown) => onLoaded?.(e instanceof Error ? e : new Error(String(e))),
    );
  }

  /**
   * Replaces the running scene at the end of the current frame. `onLaunched` runs once the old scene is gone
   * and the new one is active, before any of its components' `start`.
   */
  loadScene(name: string, onLaunched?: () => void): boolean {
    if (!this.builders.has(name)) return false;
    this.pending = { name, onLaunched };
    if (!this.ticking && !this.current) this.switchScene();
    return true;
  }

  addPersistRootNode(node: Node): void {
    if (this.persistent.includes(node)) return;
    const scene = this.current;
    if (scene && node.parent !== scene) node.setParent(scene, true);
    this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  /**
   * One frame: input, starts and updates, schedules, tweens, animations, physics, late updates, destroys,
   * the scene switch, then the hand-over of completed loads.
   */
  tick(dt: number): void {
    this.ticking = true;
    Clock.frameTime = dt;
    Clock.frameCount++;
    try {
      Input.flush();
      ComponentSystem.runStarts();
      ComponentSystem.runUpdates(dt);
      Scheduler.tick(dt);
      TweenSystem.tick(dt);
      AnimationSystem.tick(dt);
      this.physicsStep?.(dt);
      ComponentSystem.runLateUpdates(dt);
      ComponentSystem.endFrame();
    } finally {
      this.ticking = false;
    }
    if (this.pending) this.switchScene();
    UiDrawList.build();
    LoadQueue.handOver();
  }

  emitHide(): void {
    this.emit(Director.EVENT_HIDE);
  }

  emitShow(): void {
    this.emit(Director.EVENT_SHOW);
  }

  /** Forget every scene and node (a fresh engine for each test). */
  reset(): void {
    if (this.current) {
      this.current.__isRunning = false;
      this.current.__destroyNow();
    }
    this.current = null;
    this.persistent = [];
    this.pending = null;
    this.builders.clear();
    this.sceneAssets.clear();
    this.physicsStep = null;
    this.clear();
    ComponentSystem.reset();
    Scheduler.reset();
    TweenSystem.reset();
    AnimationSystem.reset();
    TransformWatch.reset();
    Input.reset();
    UiDrawList.reset();
  }

  private switchScene(): void {
    const p = this.pending!;
    this.pending = null;
    const root = new Node(p.name);
    root.__isSceneRoot = true;
    this.builders.get(p.name)!(root);

    const old = this.current;
    const kept = this.persistent.filter((n) => n.isValid);
    // A copy: nodes the new scene makes persistent while it loads are already in place, not to be moved again.
    this.persistent = [...kept];
    if (old) {
      // Persistent nodes change scenes without being deactivated.
      for (const n of kept) {
        const i = old.children.indexOf(n);
        if (i >= 0) old.children.splice(i, 1);
        n.parent = null;
        old.obj.remove(n.obj);
      }
      old.__isRunning = false;
      old.__destroyNow();
    }
    // A scene loaded again brings its own copies of the persistent nodes: drop them unstarted.
    for (const n of kept) {
      const copy = root.children.find((c) => c.name === n.name);
      if (copy) {
        root.children.splice(root.children.indexOf(copy), 1);
        copy.parent = null;
        root.obj.remove(copy.obj);
        TransformWatch.reparented(copy.obj, root.obj);
        copy.__destroyNow();
      }
    }
    ComponentSystem.endFrame();
    this.current = root;
    root.__isRunning = true;
    root.__setActiveInHierarchy(true);
    for (const n of kept) {
      root.children.push(n);
      n.parent = root;
      root.obj.add(n.obj);
      TransformWatch.reparented(n.obj, old?.obj ?? null);
    }
    p.onLaunched?.();
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, p.name);
  }
}

export const director = new Director();
