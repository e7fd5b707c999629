/*
 * Keeps an ordered list of callback and target pairs per event name and calls each callback with
 * its target as `this`. Removal matches both by identity, so it needs the very function object
 * that was added.
 */
import { Singleton } from './Singleton';

type Callback = (...args: any[]) => void;

interface Pair {
  callback: Callback;
  target: unknown;
}

/** The one global, synchronous event bus. */
export class Dispatcher extends Singleton {
  readonly eventList = new Map<string, Pair[]>();

  AddEventListener(name: string, callback: Callback, target: unknown): void {
    let list = this.eventList.get(name);
    if (!list) this.eventList.set(name, (list = []));
    if (list.some((p) => p.callback === callback && p.target === target)) return;
    list.push({ callback, target });
  }

  RemoveEventListener(name: string, callback: Callback, target: unknown): void {
    const list = this.eventList.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].callback === callback && list[i].target === target) list.splice(i, 1);
    if (list.length === 0) this.eventList.delete(name);
  }

  /** Calls the pairs present when the dispatch began, in order; a pair removed meanwhile is skipped. */
  DispatchEvent(name: string, ...args: unknown[]): void {
    const list = this.eventList.get(name);
    if (!list) return;
    for (const p of [...list]) {
      // Looked up again for each pair, because removing the last listener drops the list from the
      // map and a later add builds a new array.
      const live = this.eventList.get(name);
      if (!live || !live.includes(p)) continue;
      // A callback that throws ends the dispatch, so the pairs after it are not called.
      p.callback.apply(p.target, args);
    }
  }
}
