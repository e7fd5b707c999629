/**
 * Every holder of static state registers how to put it back as it was at load; `Engine.reset` runs them all,
 * so each test and each harness boot starts from a fresh engine and game without resetting anything by hand.
 */
export class StaticState {
  private static readonly resets: (() => void)[] = [];

  /** Registers a reset, usually right after the class that holds the state. */
  static register(reset: () => void): void {
    StaticState.resets.push(reset);
  }

  /** Runs every registered reset in registration order. */
  static resetAll(): void {
    for (const r of StaticState.resets) r();
  }
}
