import { Node, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SeType } from '../../data/Const';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import { GameMgr } from '../../world/GameMgr';

/** At the enemy camp: call the next wave now instead of waiting for its countdown. */
export class EnemyCampDlg extends DialogBase {
  btn_node: Node | null = null;
  private isCalled = false;

  override start(): void {
    super.start();
    this.btn_node?.on(TouchEventType.TOUCH_END, this.tapCall, this);
  }

  /** One wave per dialog, however often it is tapped before it goes. */
  private tapCall(): void {
    if (this.isCalled) return;
    AudioCtrl.playSe(SeType.button);
    this.isCalled = true;
    GameMgr.Instance().copySpwanEnemy();
    this.close();
    UMCtrl.onEvent(UMCount.COPY_ENEMY_RESPONSE);
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.btn_node?.targetOff(this);
  }
}
