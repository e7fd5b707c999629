import { Node, Resources, UIOpacity } from '../engine';
import { LayerLevel } from '../core/LayerLevel';
import MsgDlg from '../ui/dialogs/MsgDlg';
import { UiBuild } from './UiBuild';

/** The toast: a dark pill with one or two lines of text, over every dialog and letting touches through. */
export class MsgDlgPrefab {
  static readonly PATH = 'Prefab/UiPrefab/MsgDlg';

  static register(): void {
    Resources.registerPrefab(MsgDlgPrefab.PATH, MsgDlgPrefab.build);
  }

  static build(): Node {
    const root = UiBuild.node('MsgDlg', null, 0, 0, 720, 1280);
    const body = UiBuild.node('node_msg', root, 0, 0, 620, 88);
    UiBuild.sprite(body, { color: 'rgba(20,12,6,0.78)', shape: 'pill' });
    body.addComponent(UIOpacity);
    const text = UiBuild.label(UiBuild.node('label', body, 0, 0, 580, 76), '', 30);
    text.lineHeight = 36;
    const dlg = root.addComponent(MsgDlg);
    dlg.label = text;
    dlg.layerLevel = LayerLevel.upper;
    return root;
  }
}
