import { Component } from '../../engine';

/** One fence post. Stand-in until the fences land: the map only reads whether it stands or has fallen. */
export class Fence extends Component {
  protected _isCreator = false;
  protected _isDead = false;

  get isCreator(): boolean {
    return this._isCreator;
  }

  get isDead(): boolean {
    return this._isDead;
  }
}
