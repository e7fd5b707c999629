import { Component, Node } from '../../engine';

/** A row of stars; each holder node's first child is its star. */
export class StarProgressBar extends Component {
  starNodes: Node[] = [];
  private stars: (Node | null)[] = [];

  override onLoad(): void {
    this.stars = this.starNodes.map((n) => n.children[0] ?? null);
  }

  /**
   * Shows the first n stars and hides the rest, for n from 0 to the number of stars (all shown);
   * any other value changes nothing.
   */
  setStar(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > this.stars.length) return;
    this.stars.forEach((star, i) => {
      if (star) star.active = i < n;
    });
  }
}
