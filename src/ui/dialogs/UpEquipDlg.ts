/*
 * Each tap pays through `PayStep.pay`, and only a successful payment reaches `upPower` or
 * `upDefense`. These raise the saved value, redraw the labels and put the matching gear on the
 * hero, then share `afterUpgrade` for the rest. The raise comes first, so the labels and the
 * hero's gear are set against the new level.
 */
import { Label, Node } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SeType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { TaskCtrl } from '../../data/TaskCtrl';
import { TaskType } from '../../data/TaskType';
import { userCtrl } from '../../data/userCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import { GameMgr } from '../../world/GameMgr';
import { PayStep } from './PayStep';

/** The war-preparation office: one level of the hero's attack or defence at a time. */
export class UpEquipDlg extends DialogBase {
  btn_power: Node | null = null;
  btn_defense: Node | null = null;
  currLv_power_label: Label | null = null;
  gold_power_label: Label | null = null;
  currLv_defense_label: Label | null = null;
  gold_defense_label: Label | null = null;

  override start(): void {
    super.start();
    this.bindTap(this.btn_power, this._tap_btn_power);
    this.bindTap(this.btn_defense, this._tap_btn_defense);
  }

  override init(): void {
    if (this.currLv_power_label) this.currLv_power_label.string = 'LV:' + userCtrl.power;
    if (this.currLv_defense_label) this.currLv_defense_label.string = 'LV:' + userCtrl.defense;
    if (this.gold_power_label) this.gold_power_label.string = String(SystemDataCtrl.power_gold);
    if (this.gold_defense_label) this.gold_defense_label.string = String(SystemDataCtrl.defense_gold);
  }

  _tap_btn_power(): void {
    AudioCtrl.playSe(SeType.button);
    if (PayStep.pay(SystemDataCtrl.power_gold)) this.upPower();
  }

  /**
   * Takes no gold; the tap handler above has to pay before calling it.
   */
  upPower(): void {
    userCtrl.addPower();
    this.init();
    GameMgr.Instance().player?.setPlayerWeapon();
    this.afterUpgrade(TaskType.playerPower, UMCount.EQUIP_UP_POWER);
  }

  _tap_btn_defense(): void {
    AudioCtrl.playSe(SeType.button);
    if (PayStep.pay(SystemDataCtrl.defense_gold)) this.upDefense();
  }

  upDefense(): void {
    userCtrl.addDefense();
    this.init();
    // Attack refreshes the weapon, defence the equipment; this is the one hero call in which the
    // two upgrades differ.
    GameMgr.Instance().player?.setEquip();
    this.afterUpgrade(TaskType.playerDefense, UMCount.EQUIP_UP_DEFENSE);
  }

  /** What both upgrades do once the new level's gear is on. */
  private afterUpgrade(task: TaskType, event: UMCount): void {
    // The hero may be absent. Then his health, effects and material are skipped, while the sound,
    // the role unlock, the task and the event still happen.
    const hero = GameMgr.Instance().player;
    hero?.resetHP(true);
    hero?.anys_showUpgrade();
    hero?.anys_showTntensifyEffects();
    AudioCtrl.playSe(SeType.upLv);
    // Comes before `setMaterial_type`, so a role unlocked by this upgrade is already saved when
    // the hero's material is set.
    userCtrl.unlockRole();
    hero?.setMaterial_type();
    // Counts one step per upgrade, on the attack or the defence task as the caller chose.
    TaskCtrl.completeAchievementTask(task, 1);
    UMCtrl.onEvent(event);
  }
}
