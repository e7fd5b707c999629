import { Button, Color, Label, Mask, Node, ProgressBar, ScrollView, UITransform } from '../engine';
import type { DialogBase } from '../core/DialogBase';
import { VideoAdComp } from '../ui/widgets/VideoAdComp';
import NodeBtn from '../ui/widgets/NodeBtn';
import { UiBuild } from './UiBuild';

export const DARK = new Color(60, 30, 12, 255);
export const PAPER = { color: '#fff4dc', border: '#9a5a24', shape: 'round' } as const;
export const ORANGE = '#f29b2b';
export const GREEN = '#3aa655';

/** The parts every reward and list dialog shares: a backdrop, a paper frame with a title, press-effect buttons. */
export class DialogBuild {
  /** A full-screen root with its backdrop and a centred frame; the title, when given, at the frame's top. */
  static shell(name: string, w: number, h: number, title: string | null): { root: Node; mask: Node; frame: Node; title: Label | null } {
    const root = UiBuild.node(name, null, 0, 0, 720, 1280);
    const mask = UiBuild.backdrop(root, 'rgba(0,0,0,0.6)');
    const frame = UiBuild.node('frame', root, 0, 0, w, h);
    UiBuild.sprite(frame, PAPER);
    let label: Label | null = null;
    if (title !== null) {
      label = UiBuild.label(UiBuild.node('label_title', frame, 0, h / 2 - 50, w - 160, 60), title, 40, DARK);
      label.isBold = true;
    }
    return { root, mask, frame, title: label };
  }

  /** The dialog's base parts. */
  static bind(dlg: DialogBase, shell: { mask: Node; frame: Node }): void {
    dlg.mask = shell.mask;
    dlg.frame = shell.frame;
    dlg.btn_close = DialogBuild.close(shell.frame);
  }

  /** The close cross in the frame's top right corner. */
  static close(frame: Node, name = 'btn_close'): Node {
    const t = frame.getComponent(UITransform)!;
    return DialogBuild.button(name, frame, t.width / 2 - 40, t.height / 2 - 40, 60, 60, '×', '#b5651d');
  }

  /** A pill button that grows under the finger. */
  static button(name: string, parent: Node, x: number, y: number, w: number, h: number, text: string, color = ORANGE): Node {
    const n = UiBuild.button(name, parent, x, y, w, h, text, color);
    n.getComponent(Button)!.transition = 'none';
    n.addComponent(NodeBtn);
    return n;
  }

  /** A bar whose fill grows from its left end. */
  static bar(name: string, parent: Node, x: number, y: number, w: number, h: number): ProgressBar {
    const track = UiBuild.node(name, parent, x, y, w, h);
    UiBuild.sprite(track, { color: 'rgba(90,50,20,0.35)', shape: 'pill' });
    const fill = UiBuild.node('bar', track, -w / 2, 0, w, h);
    fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    UiBuild.sprite(fill, { color: '#ffe07a', color2: '#f29b2b', shape: 'pill' });
    const pb = track.addComponent(ProgressBar);
    pb.bar = fill;
    pb.totalLength = w;
    pb.progress = 0;
    return pb;
  }

  /** A masked window dragged up and down, with its content hung from the top edge. */
  static scroll(parent: Node, x: number, y: number, w: number, h: number): { view: ScrollView; content: Node } {
    const win = UiBuild.node('scrollView', parent, x, y, w, h);
    win.addComponent(Mask);
    const content = UiBuild.node('content', win, 0, h / 2, w, h);
    content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    const view = win.addComponent(ScrollView);
    view.content = content;
    return { view, content };
  }

  /** A green video button with its play mark. */
  static video(name: string, parent: Node, x: number, y: number, w: number, h: number, text: string): VideoAdComp {
    return DialogBuild.button(name, parent, x, y, w, h, '▶ ' + text, GREEN).addComponent(VideoAdComp);
  }
}
