/*
 * Builds the introduction card and registers it under a path of its own rather than one derived
 * from a UI type. The tree is made first, backdrop before frame so that the card lies on top, and
 * then its parts are handed to the TipsDlg on the root. Title and text start empty.
 */
import { Color, Node, Resources } from '../engine';
import { VideoAdComp } from '../ui/widgets/VideoAdComp';
import { TipsDlg } from '../ui/dialogs/TipsDlg';
import { UiBuild } from './UiBuild';

const DARK = new Color(60, 30, 12, 255);

/** The introduction card: title, text, OK, a hidden video button beside it and a close cross. */
export class TipsDlgPrefab {
  static readonly PATH = 'Prefab/UiPrefab/TipsDlg';
  /** The text's box: every introduction fits it at its font size. */
  static readonly DESC_SIZE = { width: 520, height: 230 };

  static register(): void {
    Resources.registerPrefab(TipsDlgPrefab.PATH, TipsDlgPrefab.build);
  }

  static build(): Node {
    const root = UiBuild.node('TipsDlg', null, 0, 0, 720, 1280);
    const mask = UiBuild.backdrop(root, 'rgba(0,0,0,0.6)');
    // Only the minors' notice shows the backdrop.
    mask.active = false;
    const frame = UiBuild.node('frame', root, 0, 0, 600, 520);
    UiBuild.sprite(frame, { color: '#fff4dc', border: '#9a5a24', shape: 'round' });
    const title = UiBuild.label(UiBuild.node('label_title', frame, 0, 190, 480, 60), '', 40, DARK);
    title.isBold = true;
    const { width, height } = TipsDlgPrefab.DESC_SIZE;
    // With a line height of 38, six lines take 228 of the box's 230, so a longer text or a larger
    // line height no longer fits.
    const desc = UiBuild.label(UiBuild.node('label_desc', frame, 0, 30, width, height), '', 30, DARK);
    desc.lineHeight = 38;
    desc.horizontalAlign = 'left';

    const dlg = root.addComponent(TipsDlg);
    dlg.mask = mask;
    dlg.frame = frame;
    dlg.label_title = title;
    dlg.label_desc = desc;
    // OK stands in the centre for the case without a video button. It covers -100 to 100 while the
    // hidden button reaches to about -16, so the two overlap unless OK is moved aside when the
    // video button is shown.
    dlg.btn_node = UiBuild.button('btn_node', frame, 0, -159.63, 200, 80, '确定', '#f29b2b');
    const video = UiBuild.button('btn_video', frame, -116.449, -159.63, 200, 80, '看视频', '#3aa655');
    dlg.btn_video = video.addComponent(VideoAdComp);
    video.active = false;
    dlg.btn_close = UiBuild.button('btn_close', frame, 262, 222, 60, 60, '×', '#b5651d');
    return root;
  }
}
