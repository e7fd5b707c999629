import type { Animation } from '../engine';
import { MathUtils } from './MathUtils';

export class BaseUtils {
  static clearObject(obj: Record<string, unknown>): void {
    for (const k of Object.keys(obj)) delete obj[k];
  }

  /** n distinct elements: each of the first n places of a copy swaps with a place drawn over the whole copy. */
  static getRandomObjsInArr<T>(list: readonly T[], n: number): T[] {
    if (list.length === 0) return [];
    const copy = list.slice();
    if (n >= copy.length) return copy;
    for (let i = 0; i < n; i++) {
      const j = MathUtils.getRandomInt(0, copy.length - 1);
      const t = copy[i];
      copy[i] = copy[j];
      copy[j] = t;
    }
    return copy.slice(0, n);
  }

  static hasAnimationClip(animation: Animation | null | undefined, name: string): boolean {
    return !!animation && animation.hasClip(name);
  }
}
