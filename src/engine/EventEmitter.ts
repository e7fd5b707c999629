/**
 * Keeps a list of listeners per event type and calls them synchronously on `emit`. The map appears
 * with the first subscription, and a type's entry goes once `off` or `targetOff` empties its list.
 * Identity is the callback and target together, so one function may serve several targets.
 */
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
}

/** Named events with (callback, target) pairs, called in the order they were added. */
export class EventEmitter {
  private map: Map<string, Entry[]> | null = null;

  on(type: string, cb: Listener, target?: unknown, once = false): void {
    if (!this.map) this.map = new Map();
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    // A repeated pair is ignored along with its `once` flag: `on(f)` followed by `once(f)` stays
    // permanent.
    if (list.some((e) => e.cb === cb && e.target === target)) return;
    list.push({ cb, target, once });
  }

  once(type: string, cb: Listener, target?: unknown): void {
    this.on(type, cb, target, true);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this.map?.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      // An omitted `cb` or `target` matches everything, so `off(type)` alone drops every listener
      // of that type.
      if ((!cb || e.cb === cb) && (target === undefined || e.target === target)) list.splice(i, 1);
    }
    if (list.length === 0) this.map!.delete(type);
  }

  targetOff(target: unknown): void {
    if (!this.map) return;
    for (const type of [...this.map.keys()]) {
      const list = this.map.get(type)!;
      for (let i = list.length - 1; i >= 0; i--) if (list[i].target === target) list.splice(i, 1);
      if (list.length === 0) this.map.delete(type);
    }
  }

  has(type: string): boolean {
    return !!this.map?.get(type)?.length;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.map?.get(type);
    if (!list) return;
    // Walking a copy leaves listeners added during the round for the next `emit`; the `includes`
    // check skips those an earlier listener removed.
    for (const e of [...list]) {
      if (!list.includes(e)) continue;
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }

  clear(): void {
    this.map = null;
  }
}
