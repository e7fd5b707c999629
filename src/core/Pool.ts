import { ComponentClass, instantiate, Log, Node, Prefab } from '../engine';
import type { PoolName } from './PoolName';
import type { PoolObject } from './PoolObject';

/** What a pool is made from: the prefab, the component taken from each instance, where they live, how many. */
export interface PoolRecord {
  name: PoolName;
  /** A class, or a class name as text (subclasses answer for their bases either way). */
  type: ComponentClass<PoolObject> | string;
  prefab: Prefab;
  parent: Node;
  count: number;
}

/** Instances of one prefab, made up front and reused; grows by one whenever it runs dry. */
export class Pool {
  readonly name: PoolName;
  readonly type: ComponentClass<PoolObject> | string;
  readonly prefab: Prefab;
  readonly parent: Node;
  readonly count: number;
  private readonly free: PoolObject[] = [];
  private readonly actives: PoolObject[] = [];
  private handOuts = 0;

  constructor(record: PoolRecord) {
    this.name = record.name;
    this.type = record.type;
    this.prefab = record.prefab;
    this.parent = record.parent;
    this.count = record.count;
    for (let i = 0; i < this.count; i++) this.makeOne();
  }

  /** An object for use (the caller then calls its `create`), or nothing when the prefab lacks the component. */
  get(): PoolObject | null {
    if (this.free.length === 0 && !this.makeOne()) return null;
    const obj = this.free.pop()!;
    this.actives.push(obj);
    this.handOuts++;
    return obj;
  }

  getActivedObjects(): PoolObject[] {
    return this.actives;
  }

  get freeCount(): number {
    return this.free.length;
  }

  clear(): void {
    for (const o of this.free) o.node.destroy();
    for (const o of this.actives) o.node.destroy();
    this.free.length = 0;
    this.actives.length = 0;
  }

  reset(): void {
    for (const o of [...this.actives]) o.removeImmediately();
  }

  private makeOne(): PoolObject | null {
    const node = instantiate(this.prefab);
    const obj = node.getComponent(this.type);
    if (!obj) {
      Log.error('Error:no comp in prefab');
      node.destroy();
      return null;
    }
    node.setParent(this.parent);
    node.active = false;
    this.free.push(obj);
    obj.setCallback_onRemove((o) => this.giveBack(o));
    Log.log('Create new in pool ' + this.name);
    return obj;
  }

  /** Back to the free list; an object that is not out is left where it is. */
  private giveBack(obj: PoolObject): void {
    const i = this.actives.indexOf(obj);
    if (i < 0) return;
    this.actives.splice(i, 1);
    this.free.push(obj);
  }
}
