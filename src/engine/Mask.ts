import { Component } from './Component';

/** Clips its subtree to its node's rectangle (or ellipse). */
export class Mask extends Component {
  type: 'rect' | 'ellipse' = 'rect';
  inverted = false;
}
