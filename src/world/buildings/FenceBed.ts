import { Component } from '../../engine';

/** A row of fence posts in a copy stage. Stand-in until the fences land: it keeps its layout id. */
export class FenceBed extends Component {
  fenceId = -1;

  init(fenceId: number): void {
    this.fenceId = fenceId;
  }
}
