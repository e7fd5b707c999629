import { Component } from '../engine';

/** Pooled-object behaviour for 2-D nodes: shown by `create`, hidden at the end of the frame after `remove`. */
export class GameSprite2DBase extends Component {
  private isRemoving = false;
  private callback_create: (() => void) | null = null;
  private callback_remove: (() => void) | null = null;

  create(): void {
    if (!this.node.active) this.node.active = true;
    this.isRemoving = false;
    this.callback_create?.();
  }

  remove(): void {
    if (this.node.active) this.isRemoving = true;
  }

  setCallback_create(cb: (() => void) | null): void {
    this.callback_create = cb;
  }

  setCallback_remove(cb: (() => void) | null): void {
    this.callback_remove = cb;
  }

  override lateUpdate(): void {
    if (!this.isRemoving) return;
    this.isRemoving = false;
    this.node.active = false;
    this.callback_remove?.();
  }
}
