import { Button, Node, Tween } from '../engine';
import { userCtrl } from '../data/userCtrl';
import { ActionUtils } from './ActionUtils';
import { LayerBase } from './LayerBase';

/** Base of the dialogs: a panel whose body pops in when it opens. */
export class DialogBase extends LayerBase {
  /** The dialog's body, which the pop-in scales. */
  frame: Node | null = null;
  /** The backdrop. */
  mask: Node | null = null;
  isPlayShowAction = true;
  private showAction: Tween<Node> | null = null;
  /** Nodes whose taps `bindTap` routed here. */
  private readonly tapNodes: Node[] = [];

  override onEnable(): void {
    super.onEnable();
    // The pop-in starts at the next frame: until then the body must not be drawn at full size.
    if (this.isPlayShowAction && this.frame && !this.showAction) this.frame.setScale(0.7, 0.7, 1);
  }

  override start(): void {
    super.start();
    if (this.isPlayShowAction && this.frame) {
      this.showAction = ActionUtils.runShowDlgAction(this.frame, () => {
        this.showAction = null;
        this.onFrameReady();
      });
    }
  }

  /**
   * Runs the handler on every tap of the node's button, until the panel goes. What a tap changes in the save
   * (a price and what it buys) is written as one action.
   */
  protected bindTap(node: Node | null, handler: () => void): void {
    if (!node) return;
    node.on(Button.EVENT_CLICK, () => userCtrl.batch(() => handler.call(this)), this);
    this.tapNodes.push(node);
  }

  /** Runs when the pop-in has ended. */
  onFrameReady(): void {}

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.showAction?.stop();
    this.showAction = null;
    for (const n of this.tapNodes) n.targetOff(this);
  }
}
