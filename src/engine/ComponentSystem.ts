import type { Component } from './Component';
import type { Node } from './Node';

/**
 * Bookkeeping shared by nodes, components and the director: who starts, who updates,
 * and what is destroyed at the end of the frame.
 */
export class ComponentSystem {
  static readonly startQueue: Component[] = [];
  static readonly updaters: Component[] = [];
  static readonly lateUpdaters: Component[] = [];
  static readonly destroyQueue: (Node | Component)[] = [];
  private static dirty = false;

  static enable(c: Component): void {
    if (!c.__started) ComponentSystem.startQueue.push(c);
    if (c.update !== EMPTY_UPDATE) {
      c.__inUpdate = true;
      if (!c.__updListed) {
        c.__updListed = true;
        ComponentSystem.updaters.push(c);
      }
    }
    if (c.lateUpdate !== EMPTY_UPDATE) {
      c.__inLate = true;
      if (!c.__lateListed) {
        c.__lateListed = true;
        ComponentSystem.lateUpdaters.push(c);
      }
    }
  }

  static disable(c: Component): void {
    if (c.__inUpdate || c.__inLate) ComponentSystem.dirty = true;
    c.__inUpdate = false;
    c.__inLate = false;
  }

  /** Runs `start` of every component enabled since the last call, each once. */
  static runStarts(): void {
    const q = ComponentSystem.startQueue;
    for (let i = 0; i < q.length; i++) {
      const c = q[i];
      if (c.__started || !c.enabledInHierarchy) continue;
      c.__started = true;
      c.start();
    }
    q.length = 0;
  }

  static runUpdates(dt: number): void {
    const list = ComponentSystem.updaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c.__inUpdate && c.__started) c.update(dt);
    }
  }

  static runLateUpdates(dt: number): void {
    const list = ComponentSystem.lateUpdaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c.__inLate && c.__started) c.lateUpdate(dt);
    }
  }

  static deferDestroy(o: Node | Component): void {
    ComponentSystem.destroyQueue.push(o);
  }

  /** End of frame: deferred destroys, then the update lists lose their disabled entries. */
  static endFrame(): void {
    const q = ComponentSystem.destroyQueue;
    // Destroying may queue more (a component's onDestroy destroying another node): drain fully.
    for (let i = 0; i < q.length; i++) q[i].__destroyNow();
    q.length = 0;
    if (ComponentSystem.dirty) {
      ComponentSystem.compact(ComponentSystem.updaters, (c) => c.__inUpdate || ((c.__updListed = false), false));
      ComponentSystem.compact(ComponentSystem.lateUpdaters, (c) => c.__inLate || ((c.__lateListed = false), false));
      ComponentSystem.dirty = false;
    }
  }

  /** Forget everything (a fresh engine for each test). */
  static reset(): void {
    ComponentSystem.startQueue.length = 0;
    ComponentSystem.updaters.length = 0;
    ComponentSystem.lateUpdaters.length = 0;
    ComponentSystem.destroyQueue.length = 0;
    ComponentSystem.dirty = false;
  }

  private static compact(list: Component[], keep: (c: Component) => boolean): void {
    let j = 0;
    for (let i = 0; i < list.length; i++) if (keep(list[i])) list[j++] = list[i];
    list.length = j;
  }
}

/** The base class's empty update: components that do not override it are never put in the list. */
export function EMPTY_UPDATE(_dt: number): void {}
