import { Component } from './Component';
import { MeshRenderer } from './MeshRenderer';
import { UITransform } from './UITransform';

/**
 * Draws its node's 3-D model inside the 2-D interface instead of the world: the front fits the model into
 * the node's UI rectangle, in the UI's own drawing order. The node gets a UI rectangle if it has none.
 */
export class UiModel extends Component {
  /** Degrees the model is seen from above, so flat-faced models still show depth. */
  viewPitch = 20;

  override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }

  /** The model shown, if the node has one. */
  get renderer(): MeshRenderer | null {
    return this.node.getComponent(MeshRenderer);
  }
}
