import { Component, Node, TouchEventType, tween, Tween, Vec3 } from '../../engine';
import { ActionUtils } from '../../core/ActionUtils';
import { AudioCtrl } from '../../core/AudioCtrl';
import { CurrencyType, SeType, StaffType } from '../../data/Const';
import { TaskCtrl } from '../../data/TaskCtrl';
import { userCtrl } from '../../data/userCtrl';
import { CurrencyAward } from './CurrencyAward';
import { FlyIcon } from './FlyIcon';

interface ChestReward {
  currency: CurrencyType;
  amount: number;
  icon: StaffType;
}

/** What each chest holds, by the number of claims it needs. */
const CHESTS: Record<number, ChestReward> = {
  1: { currency: CurrencyType.gold, amount: 50, icon: StaffType.gold },
  3: { currency: CurrencyType.haras, amount: 10, icon: StaffType.haras },
  5: { currency: CurrencyType.forge, amount: 5, icon: StaffType.forge },
};

/** A daily chest: opens after enough claims, pulses while it waits, pays once a day. */
export class DailyTaskToggle extends Component {
  /** Claims needed; set on the prefab to 1, 3 and 5. */
  index = 0;
  /** Shown while the chest can be opened. */
  complete: Node | null = null;
  /** Shown once it has been taken. */
  get: Node | null = null;
  tween_node: Tween<Node> | null = null;

  get to_index(): number {
    return this.index;
  }

  override start(): void {
    this.node.on(TouchEventType.TOUCH_END, this._tap_btn_get, this);
  }

  init(): void {
    const reachable = TaskCtrl.getDailyTaskBar() >= this.index;
    const taken = TaskCtrl.isGetDailyTaskBox(this.index);
    if (this.complete) this.complete.active = reachable;
    if (this.get) this.get.active = taken;
    // One pulse per chest: init runs again after every claim.
    if (reachable && !taken && !this.tween_node) this.scale_tween(this.node);
  }

  /**
   * Pays the chest as it is recorded taken, so the reward and the record cannot part; the flying icon after
   * it is only a picture.
   */
  _tap_btn_get(): void {
    AudioCtrl.playSe(SeType.button);
    const reward = CHESTS[this.index];
    if (!reward || TaskCtrl.getDailyTaskBar() < this.index || TaskCtrl.isGetDailyTaskBox(this.index)) return;
    userCtrl.batch(() => {
      TaskCtrl.getDailyTaskBox(this.index);
      CurrencyAward.credit(reward.currency, reward.amount);
    });
    this.init();
    this.playFlyTo(reward.icon);
    this.stop_tewwn();
  }

  playFlyTo(kind: StaffType): void {
    FlyIcon.fly(kind, this.node);
  }

  scale_tween(node: Node): void {
    this.tween_node = ActionUtils.runPulse(node);
  }

  stop_tewwn(): void {
    if (!this.tween_node) return;
    this.tween_node.stop();
    this.tween_node = null;
    tween(this.node).to(0.4, { scale: new Vec3(1, 1, 1) }).start();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    this.tween_node?.stop();
  }
}
