import { Node, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SeType } from '../../data/Const';
import { userCtrl } from '../../data/userCtrl';

/** Music, sound effects and vibration: each a pair of nodes, the first shown while the setting is on. */
export class SettingDlg extends DialogBase {
  btn_openBgm: Node | null = null;
  btn_closeBgm: Node | null = null;
  btn_openvideo: Node | null = null;
  btn_closevideo: Node | null = null;
  btn_openshake: Node | null = null;
  btn_closeshake: Node | null = null;

  /** Each pair shows the node of its saved setting. */
  override init(): void {
    SettingDlg.showPair(this.btn_openBgm, this.btn_closeBgm, userCtrl.isBgmOn);
    SettingDlg.showPair(this.btn_openvideo, this.btn_closevideo, userCtrl.isSeOn);
    SettingDlg.showPair(this.btn_openshake, this.btn_closeshake, userCtrl.isShake);
  }

  private static showPair(on: Node | null, off: Node | null, isOn: boolean): void {
    if (on) on.active = isOn;
    if (off) off.active = !isOn;
  }

  override start(): void {
    super.start();
    const music = (on: boolean) => () => {
      userCtrl.setBgmOn(on);
      if (on) AudioCtrl.playBgm();
      else AudioCtrl.stopBgm();
    };
    this.listen(this.btn_openBgm, music(false));
    this.listen(this.btn_closeBgm, music(true));
    this.listen(this.btn_openvideo, () => userCtrl.setSeOn(false));
    this.listen(this.btn_closevideo, () => userCtrl.setSeOn(true));
    this.listen(this.btn_openshake, () => userCtrl.setShake(false));
    this.listen(this.btn_closeshake, () => userCtrl.setShake(true));
  }

  /** The click sounds before the change, so switching sound effects on is silent and off is heard. */
  private listen(btn: Node | null, change: () => void): void {
    btn?.on(
      TouchEventType.TOUCH_END,
      () => {
        AudioCtrl.playSe(SeType.button);
        change();
        this.init();
      },
      this,
    );
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    for (const b of [this.btn_openBgm, this.btn_closeBgm, this.btn_openvideo, this.btn_closevideo, this.btn_openshake, this.btn_closeshake]) {
      b?.targetOff(this);
    }
  }
}
