import { StaticState } from '../engine';

/** Gives a plain class one lazily made instance, kept in a slot of its own class. */
export class Singleton {
  private static readonly instances = new WeakMap<Function, unknown>();

  static Instance<T extends Singleton>(this: new () => T): T {
    let inst = Singleton.instances.get(this) as T | undefined;
    if (!inst) {
      inst = new this();
      Singleton.instances.set(this, inst);
    }
    return inst;
  }

  /** Drops every instance (a fresh game for each test). */
  static resetAll(): void {
    for (const k of Singleton.registry) Singleton.instances.delete(k);
    Singleton.registry.clear();
  }

  private static readonly registry = new Set<Function>();

  constructor() {
    Singleton.registry.add(this.constructor);
  }
}

StaticState.register(Singleton.resetAll);
