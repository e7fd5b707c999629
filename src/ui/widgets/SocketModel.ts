import { Component, MeshRenderer, UiModel } from '../../engine';

/** A 3-D model that can be moved from the world into the interface. */
export class SocketModel extends Component {
  model: MeshRenderer | null = null;

  /** Draws the model inside the 2-D interface from now on (once; a second call changes nothing). */
  change2UiMode(): UiModel | null {
    const node = this.model?.node;
    if (!node) return null;
    return node.getComponent(UiModel) ?? node.addComponent(UiModel);
  }
}
