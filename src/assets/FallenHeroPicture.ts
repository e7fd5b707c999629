import { Color, Label, Node, SpriteLook } from '../engine';
import { UiBuild } from './UiBuild';

/** The hero's colours as his model wears them: red shirt, dark trousers, black hair under a red band. */
const SKIN = '#f1c27d';
const HAIR = '#2b1d14';
const SHIRT = '#c0392b';
const SHIRT_DARK = '#8e2a20';
const TROUSERS = '#3e3e55';
const BOOTS = '#3b2a1e';
const BAND = '#d32f2f';
const OUTLINE = '#3b2416';

/**
 * The beaten hero, flat on his back with his head to the left, crossed-out eyes, dizzy stars over him and his
 * axe dropped beside him: drawn from the same rounded shapes as the rest of the interface.
 */
export class FallenHeroPicture {
  /** Builds the picture under `parent`; the stars' node is "stars", for a clip to turn. */
  static build(parent: Node): void {
    const shape = (name: string, at: Node, x: number, y: number, w: number, h: number, look: SpriteLook, angle = 0): Node => {
      const n = UiBuild.node(name, at, x, y, w, h);
      UiBuild.sprite(n, look);
      n.angle = angle;
      return n;
    };
    const text = (name: string, at: Node, x: number, y: number, glyph: string, size: number, color: string): Label => {
      const l = UiBuild.label(UiBuild.node(name, at, x, y, size * 1.4, size * 1.4), glyph, size, Color.fromHEX(color));
      l.isBold = true;
      return l;
    };

    shape('shadow', parent, 10, -78, 290, 34, { color: 'rgba(0,0,0,0.35)', shape: 'pill' });
    // The axe fell behind him.
    const axe = UiBuild.node('axe', parent, 112, 10, 80, 120);
    axe.angle = -35;
    shape('haft', axe, 0, -10, 14, 110, { color: '#8b5a2b', color2: '#6d4c33', shape: 'round', border: OUTLINE });
    shape('blade', axe, 16, 38, 46, 40, { color: '#d5dde5', color2: '#8a9199', shape: 'round', border: '#5a6068' });

    for (const [i, y] of [-58, -32].entries()) {
      shape('leg' + i, parent, 78 + i * 6, y, 112, 30, { color: TROUSERS, shape: 'pill', border: '#1f1f2e' });
      shape('boot' + i, parent, 138 + i * 6, y + 8, 32, 44, { color: BOOTS, shape: 'round', border: OUTLINE }, -10);
    }
    shape('torso', parent, -8, -42, 118, 70, { color: SHIRT, color2: SHIRT_DARK, shape: 'round', border: OUTLINE });
    shape('belt', parent, 44, -42, 14, 70, { color: '#5d4037', shape: 'rect' });
    // One arm flung up and out, limp.
    shape('arm', parent, -20, 4, 96, 26, { color: SHIRT, shape: 'pill', border: OUTLINE }, 28);
    shape('hand', parent, 20, 26, 26, 26, { color: SKIN, shape: 'circle', border: OUTLINE });

    // The head drawn upright, then laid down: its top points left.
    const head = UiBuild.node('head', parent, -104, -34, 96, 96);
    head.angle = 90;
    shape('hair', head, 0, 30, 88, 44, { color: HAIR, shape: 'pill' });
    shape('face', head, 0, -2, 84, 84, { color: SKIN, shape: 'circle', border: OUTLINE });
    shape('band', head, 0, 24, 86, 14, { color: BAND, shape: 'round' });
    shape('beard', head, 0, -30, 58, 30, { color: HAIR, shape: 'pill' });
    text('eyeL', head, -17, 2, '×', 30, HAIR);
    text('eyeR', head, 17, 2, '×', 30, HAIR);

    const stars = UiBuild.node('stars', parent, -104, 48, 110, 60);
    for (const [i, x] of [-38, 0, 38].entries()) text('star' + i, stars, x, i === 1 ? 14 : -4, '★', i === 1 ? 30 : 24, '#ffd54a');
  }
}
