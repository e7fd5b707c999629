import { Button, Node } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SeType } from '../../data/Const';
import { userCtrl } from '../../data/userCtrl';
import { GameCtrl } from '../../platform/GameCtrl';

/** The audio facade's effect player, called only where it offers one. */

/** The first-run user agreement and privacy policy; start-up goes on only once the player accepts. */
export class AgreementDlg extends DialogBase {
  btn_exit: Node | null = null;
  btn_Enter: Node | null = null;
  btn_yonghu: Node | null = null;
  btn_yinshi: Node | null = null;
  node_show: Node | null = null;
  node_yonghu: Node | null = null;
  node_yinshihu: Node | null = null;
  btn_close_node: Node | null = null;
  private closeCallback: ((...args: any[]) => void) | null = null;
  private done = false;

  override start(): void {
    super.start();
    if (this.node_show) this.node_show.active = false;
    this.listen(this.btn_yonghu, () => this.showPage(true));
    this.listen(this.btn_yinshi, () => this.showPage(false));
    this.listen(this.btn_close_node, () => {
      if (this.node_show) this.node_show.active = false;
    });
    this.listen(this.btn_Enter, () => {
      if (this.done) return;
      userCtrl.enterAgreement();
      this.close();
    });
    // Inside the host app this ends the application; elsewhere the web host shows its end screen.
    this.listen(this.btn_exit, () => GameCtrl.android_exit());
  }

  override setCallback_close(callback?: ((...args: any[]) => void) | null): void {
    this.closeCallback = callback ?? null;
  }

  /** Not on a layer: runs the close callback and goes, leaving the banner and the registry alone. */
  override close(...args: any[]): void {
    if (this.done) return;
    this.done = true;
    this.closeCallback?.(...args);
    this.node.destroy();
  }

  private showPage(agreement: boolean): void {
    if (this.node_show) this.node_show.active = true;
    if (this.node_yonghu) this.node_yonghu.active = agreement;
    if (this.node_yinshihu) this.node_yinshihu.active = !agreement;
  }

  private listen(btn: Node | null, action: () => void): void {
    btn?.on(
      Button.EVENT_CLICK,
      () => {
        AudioCtrl.playSe(SeType.button);
        action();
      },
      this,
    );
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    for (const b of [this.btn_exit, this.btn_Enter, this.btn_yonghu, this.btn_yinshi, this.btn_close_node]) b?.targetOff(this);
  }
}
