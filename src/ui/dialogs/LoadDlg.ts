import { Label } from '../../engine';
import { DialogBase } from '../../core/DialogBase';

const MAX_DOTS = 6;
const STEP_SECONDS = 0.2;

/** The modal "loading" note shown while a rewarded video is asked for. */
export class LoadDlg extends DialogBase {
  label_desc: Label | null = null;
  str = '正在加载中';
  private dots = 1;

  override init(): void {
    this.dots = 1;
    this.show();
    this.schedule(this.step, STEP_SECONDS);
  }

  private step(): void {
    this.dots = (this.dots % MAX_DOTS) + 1;
    this.show();
  }

  private show(): void {
    if (this.label_desc) this.label_desc.string = this.str + '.'.repeat(this.dots);
  }
}
