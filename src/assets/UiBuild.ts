import { Color, Label, Node, Sprite, SpriteFrame, SpriteLook, UITransform } from '../engine';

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
    s.spriteFrame = new SpriteFrame(name, look, t?.width ?? 64, t?.height ?? 64);
    return s;
  }

  static label(node: Node, text: string, fontSize = 28, color = new Color(255, 255, 255, 255)): Label {
    const l = node.addComponent(Label);
    l.string = text;
    l.fontSize = fontSize;
    l.lineHeight = Math.round(fontSize * 1.25);
    l.color = color;
    return l;
  }
}
