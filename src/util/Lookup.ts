import type { AudioCtrl } from '../core/AudioCtrl';
import type { LayerMgr } from '../core/LayerMgr';
import type { StageScene } from '../world/StageScene';
import type { UiCtrl } from '../core/UiCtrl';
import type { TaskCtrl } from '../data/TaskCtrl';
import type { userCtrl } from '../data/userCtrl';
import type { GameMap } from '../world/GameMap';
import type { GameMgr } from '../world/GameMgr';

/** The classes found here, by name. Add a row (a type-only import) when a lower module must reach a new one. */
interface Registered {
  AudioCtrl: typeof AudioCtrl;
  GameMap: typeof GameMap;
  GameMgr: typeof GameMgr;
  LayerMgr: typeof LayerMgr;
  StageScene: typeof StageScene;
  TaskCtrl: typeof TaskCtrl;
  UiCtrl: typeof UiCtrl;
  userCtrl: typeof userCtrl;
}

/**
 * Classes found by name when called. A module that would import one of its own importers (an import cycle,
 * which can fail at load depending on the order modules run) finds the class here instead; each class
 * registers itself right after its definition, so it is here whenever anything that imports it has loaded.
 */
export class Lookup {
  private static readonly classes = new Map<string, unknown>();

  static register<K extends keyof Registered>(name: K, value: Registered[K]): void {
    Lookup.classes.set(name, value);
  }

  /** The class, or null when its module has not loaded (nothing of it can exist yet). */
  static find<K extends keyof Registered>(name: K): Registered[K] | null {
    return (Lookup.classes.get(name) as Registered[K] | undefined) ?? null;
  }

  /** The class; throws when its module has not loaded. */
  static get<K extends keyof Registered>(name: K): Registered[K] {
    const c = Lookup.classes.get(name);
    if (!c) throw new Error(`Error:${name} is not loaded`);
    return c as Registered[K];
  }
}
