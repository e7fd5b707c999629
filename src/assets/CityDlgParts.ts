import { Button, Color, Label, Node } from '../engine';
import type { DialogBase } from '../core/DialogBase';
import NodeBtn from '../ui/widgets/NodeBtn';
import { SpriteFrames } from './SpriteFrames';
import { UiBuild } from './UiBuild';

export const DLG_DARK = new Color(60, 30, 12, 255);
export const DLG_GREEN = new Color(40, 140, 60, 255);
export const DLG_RED = new Color(200, 50, 40, 255);
export const BUY_COLOR = '#f29b2b';
export const VIDEO_COLOR = '#3aa655';

/** Parts shared by the city dialogs' prefabs: the body with its title and close cross, icons, texts and price buttons. */
export class CityDlgParts {
  /** The full-screen root, the dimmed backdrop and the body panel with a bold title on top and a close cross. */
  static shell(name: string, w: number, h: number, title: string): { root: Node; frame: Node; mask: Node; close: Node; title: Label } {
    const root = UiBuild.node(name, null, 0, 0, 720, 1280);
    const mask = UiBuild.backdrop(root, 'rgba(0,0,0,0.55)');
    const frame = UiBuild.node('frame', root, 0, 0, w, h);
    UiBuild.sprite(frame, { color: '#fff4dc', border: '#9a5a24', shape: 'round' });
    const heading = CityDlgParts.text(frame, 'title', 0, h / 2 - 50, w - 160, 60, title, 40);
    heading.isBold = true;
    const close = UiBuild.button('btn_close', frame, w / 2 - 38, h / 2 - 38, 60, 60, '×', '#b5651d');
    return { root, frame, mask, close, title: heading };
  }

  /** Hands the body and backdrop to the dialog and its close cross. */
  static bind(dlg: DialogBase, parts: { frame: Node; mask: Node; close: Node }): void {
    dlg.frame = parts.frame;
    dlg.mask = parts.mask;
    dlg.btn_close = parts.close;
  }

  static text(parent: Node, name: string, x: number, y: number, w: number, h: number, text: string, fontSize = 30, color = DLG_DARK): Label {
    const label = UiBuild.label(UiBuild.node(name, parent, x, y, w, h), text, fontSize, color);
    return label;
  }

  /** A drawn icon; its look comes from the words of its frame name. */
  static icon(parent: Node, name: string, frame: string, x: number, y: number, size: number): Node {
    const n = UiBuild.node(name, parent, x, y, size, size);
    UiBuild.sprite(n, SpriteFrames.look(frame), frame);
    return n;
  }

  /** The press effect of the game's buttons in place of the plain button's own. */
  static press(button: Node): Node {
    const b = button.getComponent(Button);
    if (b) b.transition = 'none';
    button.addComponent(NodeBtn);
    return button;
  }

  /** A buy button: a coin and the price label, which the dialog writes. */
  static priceButton(name: string, parent: Node, x: number, y: number, w: number, h: number, labelName: string): { button: Node; price: Label } {
    const button = UiBuild.node(name, parent, x, y, w, h);
    UiBuild.sprite(button, { color: BUY_COLOR, shape: 'pill' });
    button.addComponent(Button);
    CityDlgParts.press(button);
    CityDlgParts.icon(button, 'sp_gold', 'gold', -w / 2 + 44, 0, 52);
    const price = CityDlgParts.text(button, labelName, 26, 0, w - 110, h - 16, '0', 34, new Color(255, 255, 255, 255));
    price.isBold = true;
    return { button, price };
  }
}
