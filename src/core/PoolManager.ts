import { BaseUtils } from '../util/BaseUtils';
import { Pool, PoolRecord } from './Pool';
import type { PoolName } from './PoolName';
import type { PoolObject } from './PoolObject';

/** The pools by name. */
export class PoolManager {
  private readonly pools: Record<string, Pool> = {};

  /** Forgets every pool without destroying its objects. */
  init(): void {
    BaseUtils.clearObject(this.pools);
  }

  hasPools(): boolean {
    return Object.keys(this.pools).length > 0;
  }

  /** Makes the pool of a record; one of the same name is cleared and replaced. */
  add(record: PoolRecord): void {
    this.pools[record.name]?.clear();
    this.pools[record.name] = new Pool(record);
  }

  get<T extends PoolObject = PoolObject>(name: PoolName): T | null {
    return (this.pools[name]?.get() as T | null | undefined) ?? null;
  }

  remove(name: PoolName): void {
    this.pools[name]?.clear();
    delete this.pools[name];
  }

  removeAllObj(): void {
    for (const p of Object.values(this.pools)) p.clear();
  }

  getActivedObjects(name: PoolName): PoolObject[] {
    return this.pools[name]?.getActivedObjects() ?? [];
  }

  getPool(name: PoolName): Pool | null {
    return this.pools[name] ?? null;
  }
}
