import { PoolObject } from '../core/PoolObject';

type StandInClass = new () => PoolStandIn;

/**
 * Answers to the name of a pooled class that is not written yet, so its pool can still be built and handed out.
 * It has only the pooled base's behaviour: swap in the real class when it lands.
 */
export class PoolStandIn extends PoolObject {
  private static readonly made = new Map<string, StandInClass>();

  static named(className: string): StandInClass {
    let cls = PoolStandIn.made.get(className);
    if (!cls) {
      cls = class extends PoolStandIn {};
      // Component lookups by text read an own `className` before the constructor's name.
      Object.defineProperty(cls, 'className', { value: className });
      PoolStandIn.made.set(className, cls);
    }
    return cls;
  }
}
