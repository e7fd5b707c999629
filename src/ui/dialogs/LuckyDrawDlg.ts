import { instantiate, Label, Node, Prefab, TouchEventType, Vec3 } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DateUtils } from '../../util/DateUtils';
import { DialogBase } from '../../core/DialogBase';
import { Dispatcher } from '../../core/Dispatcher';
import { MathUtils } from '../../util/MathUtils';
import { ProtoCode } from '../../core/ProtoCode';
import { SceneTimerMgr } from '../../world/SceneTimerMgr';
import { UiCtrl } from '../../core/UiCtrl';
import { DlgMsgType, SeType, VideoAdType } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import type { VideoAdComp } from '../widgets/VideoAdComp';
import { LuckyPropItem } from './LuckyPropItem';

const SLOTS = 8;
/** Steps from the end that take twice as long. */
const SLOW_STEPS = 6;

/**
 * The roulette: a chance a minute, a highlight that runs three turns and slows onto a random slot, and the
 * slot's prize in the award dialog. The spin's steps are this dialog's own: they die with it.
 */
export class LuckyDrawDlg extends DialogBase {
  /** The ring's parent. */
  content: Node | null = null;
  btn_start: Node | null = null;
  /** Shown while no chance is left: a video gives one more. */
  btn_video: VideoAdComp | null = null;
  luckProp_prefab: Prefab | null = null;
  label_msg: Label | null = null;
  label_count: Label | null = null;
  /** Clockwise from the top left. */
  readonly suc_prop_pos: readonly Vec3[] = [
    new Vec3(-165.2, -83, 0),
    new Vec3(-1.2, -83, 0),
    new Vec3(162.8, -83, 0),
    new Vec3(162.8, -243, 0),
    new Vec3(162.8, -403, 0),
    new Vec3(-1.2, -403, 0),
    new Vec3(-165.2, -403, 0),
    new Vec3(-165.2, -243, 0),
  ];
  readonly propItems: LuckyPropItem[] = [];
  currIndex = 0;
  targetIndex = 0;
  circleCount = 3;
  start_luckyDraw = false;
  /** Seconds into the spin at which the next step is due, and seconds run so far. */
  private spinPlanned = 0;
  private spinTime = 0;

  override start(): void {
    super.start();
    Dispatcher.Instance().AddEventListener(ProtoCode.LUCKJYDRAW, this.refreshUI, this);
    this.btn_start?.on(TouchEventType.TOUCH_END, this._tap_btn_startDraw, this);
    this.btn_video?.init(VideoAdType.game, {}, () => {
      SceneTimerMgr.Instance().luckyDrawTimer.count += 1;
      Dispatcher.Instance().DispatchEvent(ProtoCode.LUCKJYDRAW);
    });
    for (const pos of this.suc_prop_pos) {
      if (!this.luckProp_prefab || !this.content) break;
      const slot = instantiate(this.luckProp_prefab);
      slot.setParent(this.content);
      slot.setPosition(pos);
    }
    this.initPropItem();
    this.refreshUI();
  }

  initPropItem(): void {
    if (!this.content) return;
    this.content.children.forEach((child, t) => {
      const item = child.getComponent(LuckyPropItem);
      if (!item) return;
      const row = dataCtrl.getJsonData(dataName.luckyDraw, t);
      item.initData(t, Number(row?.[datakey.luckyDraw.count] ?? 0));
      item.setIndex(t);
      item.setSelect(false);
      this.propItems.push(item);
    });
    this.propItems[this.currIndex % SLOTS]?.setSelect(true);
  }

  /** Picks the winning slot, each with the same chance. */
  initProp(): void {
    this.targetIndex = MathUtils.getRandomInt(0, SLOTS - 1);
  }

  refreshUI(): void {
    const count = SceneTimerMgr.Instance().luckyDrawTimer.count;
    if (this.btn_start) this.btn_start.active = count >= 1;
    if (this.btn_video) this.btn_video.node.active = count <= 0;
    if (this.label_count) this.label_count.string = String(count);
  }

  _tap_btn_startDraw(): void {
    AudioCtrl.playSe(SeType.button);
    if (this.start_luckyDraw) {
      UiCtrl.showMsgDlg('正在抽奖中!', DlgMsgType.common);
      return;
    }
    const timer = SceneTimerMgr.Instance();
    if (timer.luckyDrawTimer.count < 1) return;
    // Marked running before anything else, so a second tap of the same frame finds the spin under way.
    this.start_luckyDraw = true;
    this.initProp();
    this.currIndex = 0;
    this.spinPlanned = 0;
    this.spinTime = 0;
    timer.subLuckyDraw();
    this.refreshUI();
    this.startDraw();
    Dispatcher.Instance().DispatchEvent(ProtoCode.LUCKJYDRAW);
  }

  /** One step of the highlight; the last six take twice as long, and every step longer than the one before. */
  startDraw(): void {
    const total = SLOTS * this.circleCount + this.targetIndex;
    const delay = total - this.currIndex <= SLOW_STEPS ? this.currIndex / (5 * total) : this.currIndex / (10 * total);
    this.currIndex += 1;
    // Due times count from the spin's start, so waiting for whole frames does not add up step after step.
    this.spinPlanned += delay;
    this.scheduleOnce(() => {
      if (this.isClosed || !this.node.isValid) return;
      this.initPropItemSelect();
      const slot = this.currIndex % SLOTS;
      this.propItems[slot]?.setSelect(true);
      if (this.currIndex < total) {
        this.startDraw();
        return;
      }
      this.start_luckyDraw = false;
      const row = dataCtrl.getJsonData(dataName.luckyDraw, slot);
      const k = datakey.luckyDraw;
      if (row) UiCtrl.showAwardDlg(row[k.currencyType], Number(row[k.count]), true);
    }, Math.max(0, this.spinPlanned - this.spinTime));
  }

  initPropItemSelect(): void {
    for (const item of this.propItems) item.setSelect(false);
  }

  override update(dt: number): void {
    if (this.start_luckyDraw) this.spinTime += dt;
    if (!this.label_msg) return;
    const timer = SceneTimerMgr.Instance().luckyDrawTimer;
    this.label_msg.string =
      timer.count <= 0
        ? '距离下次抽奖机会还有' + DateUtils.formatMSecondToCountdown(Math.max(0, timer.countDown) * 1000)
        : '每隔1分钟你将获得一次抽奖机会';
  }

  override _tap_btn_close(): void {
    if (this.start_luckyDraw) {
      UiCtrl.showMsgDlg('无法关闭!', DlgMsgType.common);
      return;
    }
    super._tap_btn_close();
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    Dispatcher.Instance().RemoveEventListener(ProtoCode.LUCKJYDRAW, this.refreshUI, this);
    this.btn_start?.targetOff(this);
  }
}
