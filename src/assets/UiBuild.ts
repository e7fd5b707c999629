/*
 * Builds UI node trees for prefab code from small static helpers that keep no state. A node gets
 * its UITransform and size first, and looks, texts and touch components go on afterwards, because
 * a sprite reads its size from that transform. The button and backdrop helpers chain the smaller
 * ones in this order.
 */
import { BlockInputEvents, Button, Color, Label, Node, Sprite, SpriteFrame, SpriteLook, UITransform } from '../engine';

/** Small helpers for prefab builders: UI nodes with a transform, a look and a text. */
export class UiBuild {
  static node(name: string, parent: Node | null, x = 0, y = 0, w = 100, h = 100): Node {
    const n = new Node(name);
    const t = n.addComponent(UITransform);
    t.setContentSize(w, h);
    n.setPosition(x, y, 0);
    if (parent) parent.addChild(n);
    return n;
  }

  static sprite(node: Node, look: SpriteLook, name = node.name): Sprite {
    const s = node.addComponent(Sprite);
    const t = node.getComponent(UITransform);
    // Width and height are read once, here, so size the node before calling; without a UITransform
    // the frame is 64 by 64.
    s.spriteFrame = new SpriteFrame(name, look, t?.width ?? 64, t?.height ?? 64);
    return s;
  }

  static label(node: Node, text: string, fontSize = 28, color = new Color(255, 255, 255, 255)): Label {
    const l = node.addComponent(Label);
    l.string = text;
    l.fontSize = fontSize;
    // Rounding keeps the height whole: size 28 gives 35, size 30 gives 37.5 and so 38.
    l.lineHeight = Math.round(fontSize * 1.25);
    l.color = color;
    return l;
  }

  /** A pill button with a one-line caption. */
  static button(name: string, parent: Node, x: number, y: number, w: number, h: number, text: string, color: string, textColor = '#ffffff'): Node {
    const n = UiBuild.node(name, parent, x, y, w, h);
    UiBuild.sprite(n, { color, shape: 'pill' });
    const label = UiBuild.node('label', n, 0, 0, w, h);
    UiBuild.label(label, text, 30, Color.fromHEX(textColor));
    n.addComponent(Button);
    return n;
  }

  /** A full-screen backdrop that swallows every touch behind a dialog. */
  static backdrop(parent: Node, color: string, w = 720, h = 1280): Node {
    const mask = UiBuild.node('mask', parent, 0, 0, w, h);
    UiBuild.sprite(mask, { color });
    mask.addComponent(BlockInputEvents);
    return mask;
  }
}
