/** An encoded picture among the assets: its file bytes, or an address the front can fetch. */
export class ImageAsset {
  constructor(
    readonly name: string,
    readonly source: Uint8Array | string,
  ) {}
}
