/** Anything with clips to advance each frame. */
export interface Animated {
  __advance(dt: number): void;
  __playing: boolean;
}

export class AnimationSystem {
  private static list: Animated[] = [];

  static add(a: Animated): void {
    // Animation adds itself on load and again on each successful play; a duplicate entry would
    // advance it twice a tick.
    if (!AnimationSystem.list.includes(a)) AnimationSystem.list.push(a);
  }

  static remove(a: Animated): void {
    const i = AnimationSystem.list.indexOf(a);
    if (i >= 0) AnimationSystem.list.splice(i, 1);
  }

  static tick(dt: number): void {
    const l = AnimationSystem.list;
    // The length is reread each step, so a playing entry appended by an event handler still
    // advances in this tick.
    for (let i = 0; i < l.length; i++) if (l[i].__playing) l[i].__advance(dt);
  }

  static reset(): void {
    AnimationSystem.list = [];
  }
}
