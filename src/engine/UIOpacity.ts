import { Component } from './Component';

/** Opacity of a UI subtree, 0 to 255; multiplied down the tree. */
export class UIOpacity extends Component {
  opacity = 255;
}
