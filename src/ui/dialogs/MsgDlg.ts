import { Color, Label, tween, UIOpacity, Vec3 } from '../../engine';
import { DialogBase } from '../../core/DialogBase';
import { DlgMsgType } from '../../data/Const';

const WHITE = new Color(255, 255, 255, 255);
const GREEN = new Color(110, 235, 90, 255);

/** The toast: one line that rises, holds and fades by itself; white for a notice, green for a gain. */
export default class MsgDlg extends DialogBase {
  label: Label | null = null;
  override isPlayShowAction = false;

  /** Shows the text; the close after `seconds` is a fallback, the flight ends sooner. */
  refreshUI(text: string, type: DlgMsgType = DlgMsgType.common, seconds = 3): void {
    if (!this.label) return;
    this.label.string = text;
    this.label.color = (type === DlgMsgType.special ? GREEN : WHITE).clone();
    this.scheduleOnce(() => this.close(), seconds);
  }

  override start(): void {
    super.start();
    const body = this.label?.node.parent;
    if (!body) return;
    const opacity = body.getComponent(UIOpacity) ?? body.addComponent(UIOpacity);
    // Destroying the toast (a newer one replacing it) stops its flight with it.
    tween(body)
      .by(0.2, { position: new Vec3(0, 200, 0) })
      .by(0.1, { position: new Vec3(0, -50, 0) })
      .delay(0.5)
      .parallel(tween(body).by(0.5, { position: new Vec3(0, 200, 0) }), tween(opacity).to(0.5, { opacity: 0 }))
      .call(() => this._tap_btn_close())
      .start();
  }
}
