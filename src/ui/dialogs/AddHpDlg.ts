import { Label, Node } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { UiCtrl } from '../../core/UiCtrl';
import { SeType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import { GameMgr } from '../../world/GameMgr';
import { PayStep } from './PayStep';

/** Share of the hero's maximum HP one heal gives back, in percent. */
const HEAL_PERCENT = 33;

/** The clinic: a heal of a third of the hero's maximum HP for gold. */
export class AddHpDlg extends DialogBase {
  btn_addHp: Node | null = null;
  /** Shown while the hero's HP is full. */
  node_maxHp: Node | null = null;
  label_gold: Label | null = null;
  label_hp: Label | null = null;

  override start(): void {
    super.start();
    this.bindTap(this.btn_addHp, this._tap_btn_addHp);
  }

  override init(): void {
    const hero = GameMgr.Instance().player;
    if (this.label_gold) this.label_gold.string = String(SystemDataCtrl.resetHP_gold);
    if (this.node_maxHp) this.node_maxHp.active = !!hero?.isMaxHp;
    const maxHp = hero?.roleInfo?.maxHp ?? SystemDataCtrl.defense;
    if (this.label_hp) this.label_hp.string = '+' + Math.floor((HEAL_PERCENT * maxHp) / 100);
  }

  _tap_btn_addHp(): void {
    // One sound per tap: the pay step below plays none of its own.
    AudioCtrl.playSe(SeType.button);
    const hero = GameMgr.Instance().player;
    if (!hero) return;
    if (hero.isMaxHp) {
      UiCtrl.showMsgDlg('血量值已满!');
      return;
    }
    if (!PayStep.pay(SystemDataCtrl.resetHP_gold)) return;
    hero.addHp();
    hero.anys_showAddHp();
    this.init();
    AudioCtrl.playSe(SeType.addHp);
    UMCtrl.onEvent(UMCount.ADDHP_BTN);
  }
}
