/** Registers every prefab, material and procedural asset the game loads. */
export class GameAssets {
  private static readonly registrars: (() => void)[] = [];

  static register(): void {
    for (const r of GameAssets.registrars) r();
  }
}
