import { Component, Label, Node, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { UiCtrl } from '../../core/UiCtrl';
import { UiType } from '../../data/UiType';
import { CurrencyType, SeType, StaffType } from '../../data/Const';
import { dataCtrl, TableRow } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { TaskCtrl } from '../../data/TaskCtrl';
import { TaskState } from '../../data/TaskState';
import type { DailyTaskDlg } from './DailyTaskDlg';
import { FlyIcon } from './FlyIcon';

/** One of the day's tasks: under way, claimable, or claimed; a claim pays its gold through the award dialog. */
export class DailyTaskItem extends Component {
  btn_get: Node | null = null;
  node_noComplete: Node | null = null;
  label_desc: Label | null = null;
  label_gold: Label | null = null;
  node_getAward: Node | null = null;
  protected m_id = 0;
  bonus = 0;

  get id(): number {
    return this.m_id;
  }

  override start(): void {
    this.btn_get?.on(TouchEventType.TOUCH_END, this._tap_btn_get, this);
  }

  init(id: number): void {
    this.m_id = id;
    const state = this.state();
    if (this.node_noComplete) this.node_noComplete.active = state === TaskState.underway;
    if (this.btn_get) this.btn_get.active = state === TaskState.complete;
    if (this.node_getAward) this.node_getAward.active = state === TaskState.get;
    const row = this.row();
    const k = datakey.task;
    if (this.label_desc) this.label_desc.string = String(row?.[k.desc] ?? '');
    this.bonus = Number(row?.[k.bonus] ?? 0);
    if (this.label_gold) this.label_gold.string = String(this.bonus);
  }

  /** The award dialog pays the bonus (twice by video); the task counts as claimed when it closes. */
  _tap_btn_get(): void {
    AudioCtrl.playSe(SeType.button);
    // The id of the tap: a recycled row may show another entry by the time the award dialog closes.
    const id = this.m_id;
    UiCtrl.showAwardDlg(CurrencyType.gold, this.bonus, true, (panel) => panel.setCallback_close(() => this.getAward(id)));
  }

  getAward(id = this.m_id): void {
    this.claim(id);
    // The gold is paid and the claim saved even if the list has gone meanwhile; only the display needs it.
    if (!this.node?.isValid || id !== this.m_id) return;
    this.init(id);
    this.afterClaim();
    if (this.btn_get) FlyIcon.fly(StaffType.gold, this.btn_get);
  }

  protected row(): TableRow | null {
    return dataCtrl.getJsonData(dataName.dailyTask, this.m_id);
  }

  protected state(): TaskState | undefined {
    return TaskCtrl.getDailyTaskState(this.m_id);
  }

  protected claim(id: number): void {
    TaskCtrl.setDailyTask(id);
  }

  protected afterClaim(): void {
    UiCtrl.getUiSingleton<DailyTaskDlg>(UiType.dailyTaskDlg)?.refreshBar();
  }

  override onDestroy(): void {
    this.btn_get?.targetOff(this);
  }
}
