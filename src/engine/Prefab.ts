import type { Node } from './Node';

/** A node tree builder registered under an asset path ("Prefab/UiPrefab/UpEquipDlg"). */
export class Prefab {
  constructor(
    readonly path: string,
    private readonly builder: () => Node,
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** A fresh instance of the tree. */
  create(): Node {
    return this.builder();
  }
}
