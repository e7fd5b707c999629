/**
 * Identifies a font by a name fixed at construction.
 */
export class FontAsset {
  constructor(readonly name: string) {}
}
