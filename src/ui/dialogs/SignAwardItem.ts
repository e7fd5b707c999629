import { Component, Label, Node, Sprite } from '../../engine';
import { ActionUtils } from '../../core/ActionUtils';
import { ResCtrl } from '../../core/ResCtrl';
import { FolderName } from '../../data/Const';

/** One reward of a sign-in day: its icon and its amount. */
export class SignAwardItem extends Component {
  sp_icon: Sprite | null = null;
  label_count: Label | null = null;

  override start(): void {}

  init(iconName: string, count: number): void {
    if (this.sp_icon && iconName) void ResCtrl.setSpriteTextureInFolder(this.sp_icon, FolderName.MianGame, iconName);
    if (this.label_count) this.label_count.string = String(count);
  }

  /** A pulse between 1.2 and 0.8, 0.4 s each way, for as long as the node lives. */
  scale_tween(node: Node): void {
    ActionUtils.runPulse(node);
  }
}
