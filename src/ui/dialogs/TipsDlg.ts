import { Label, Node, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SeType, VideoAdType } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import type { MaskedDlg } from '../../platform/GameCtrl';
import type { VideoAdComp } from '../widgets/VideoAdComp';

/** Where the OK button stands once the video button shows beside it. */
const OK_BESIDE_VIDEO = { x: 116.449, y: -159.63 };

/** The introduction card: a title, a text and an OK button. */
export class TipsDlg extends DialogBase implements MaskedDlg {
  label_title: Label | null = null;
  label_desc: Label | null = null;
  /** The OK button. */
  btn_node: Node | null = null;
  btn_video: VideoAdComp | null = null;
  private eventCallBack: (() => void) | null = null;
  private videoCallBack: (() => void) | null = null;

  /** Title and text of a CommonTipsData row. */
  _to_data(id: number): void {
    const row = dataCtrl.getJsonData(dataName.commonTips, id);
    const k = datakey.commonTips;
    this.setText(row?.[k.title] ?? '', row?.[k.desc] ?? '');
  }

  setText(title: string, text: string): void {
    if (this.label_title) this.label_title.string = title;
    if (this.label_desc) this.label_desc.string = text;
  }

  /** Offers the video button beside OK; a granted reward runs the callback. */
  showVideo(callback: () => void): void {
    this.videoCallBack = callback;
    if (!this.btn_video) return;
    this.btn_video.init(VideoAdType.game, {}, () => this.videoCallBack?.());
    this.btn_video.node.active = true;
    this.btn_node?.setPosition(OK_BESIDE_VIDEO.x, OK_BESIDE_VIDEO.y, 0);
  }

  /** Runs after the card has closed by its OK button. */
  setEventCallBack(callback: () => void): void {
    this.eventCallBack = callback;
  }

  showMask(): void {
    if (this.mask) this.mask.active = true;
  }

  override start(): void {
    super.start();
    this.btn_node?.on(TouchEventType.TOUCH_END, this.tapOk, this);
  }

  private tapOk(): void {
    if (this.isClosed) return;
    AudioCtrl.playSe(SeType.button);
    this.close();
    this.eventCallBack?.();
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.btn_node?.targetOff(this);
  }
}
