import { Component, Node, Toggle } from '../../engine';

/** A toggle that chooses between a video offer and a plain close button. */
export class VideoButtonSys extends Component {
  toggle: Toggle | null = null;
  btn_video: Node | null = null;
  btn_close: Node | null = null;

  override start(): void {
    this.toggle?.node.on(Toggle.EVENT_TOGGLE, this.apply, this);
    this.apply();
  }

  override onDestroy(): void {
    this.toggle?.node.targetOff(this);
  }

  private apply(): void {
    const on = this.toggle?.isChecked ?? false;
    if (this.btn_video) this.btn_video.active = on;
    if (this.btn_close) this.btn_close.active = !on;
  }
}
