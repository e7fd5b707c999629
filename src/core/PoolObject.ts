import { Component, Vec3 } from '../engine';

/** Base of every pooled object: taken with `create`, given back at the end of the frame with `remove`. */
export class PoolObject extends Component {
  private _isRemoving = false;
  private callback_onRemove: ((obj: PoolObject) => void) | null = null;
  private _refId = 0;

  /** A removal is pending until the frame's late update. */
  get isRemoving(): boolean {
    return this._isRemoving;
  }

  get isActived(): boolean {
    return this.node.active;
  }

  get refId(): number {
    return this._refId;
  }

  /** Puts the object to use: shown, and at the given local position if one is given. */
  create(position?: Vec3): void {
    this._isRemoving = false;
    this.node.active = true;
    if (position) this.node.setPosition(position);
  }

  /**
   * Asks for the object's return; it stays active until the end of this frame. A node that is not active in
   * the scene (under a hidden layer) gets no late update, so it goes back at once.
   */
  remove(): void {
    this._isRemoving = true;
    if (!this.node.activeInHierarchy) this.removeImmediately();
  }

  removeImmediately(): void {
    this._isRemoving = false;
    this.node.active = false;
    this.callback_onRemove?.(this);
  }

  setCallback_onRemove(callback: (obj: PoolObject) => void): void {
    this.callback_onRemove = callback;
  }

  setPosition(position: Vec3): void {
    if (this.node?.isValid) this.node.setPosition(position);
  }

  setRefId(id: number): void {
    this._refId = id;
  }

  override lateUpdate(_dt: number): void {
    if (this._isRemoving) this.removeImmediately();
  }
}
