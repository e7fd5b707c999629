import { Sprite, SpriteFrame, tween, UITransform, Vec3 } from '../../engine';
import { StaffType } from '../../data/Const';
import { LayerMgr } from '../../core/LayerMgr';
import { UiCtrl } from '../../core/UiCtrl';
import { UiType } from '../../data/UiType';
import type { MainGameLayer } from '../MainGameLayer';
import { UINodeTween } from '../widgets/UINodeTween';
import type { GoodsIcon } from '../../world/GoodsIcon';
import { HUD } from './HUD';

/** Where gold flies, whatever the gold counter's place. */
const GOLD_POINT = new Vec3(-152, 500, 0);

/** A produced good's icon (wheat, horse, axe, gold) that pops up and flies to the main screen's counters. */
export class HUDPaddy extends HUD implements GoodsIcon {
  sprite: Sprite | null = null;
  /** Wheat, horse, axe, gold: indexed by `type`. */
  spriteFrame: SpriteFrame[] = [];
  node_tween: UINodeTween | null = null;
  type: StaffType = StaffType.farm;

  /** Gold is kept as `farm2`, the fourth icon. */
  init(type: StaffType): void {
    this.type = type === StaffType.gold ? StaffType.farm2 : type;
    if (this.sprite) this.sprite.spriteFrame = this.spriteFrame[this.type] ?? null;
  }

  /** The hop, then the flight; back to the pool at the end, the completion last. */
  playFlyTo(completion?: () => void): void {
    const fly = () => {
      this.node.setScale(1, 1, 1);
      const main = UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer);
      if (!main) {
        this.remove();
        return;
      }
      const goal = this.type === StaffType.farm2 ? GOLD_POINT.clone() : this.counterPoint(main);
      this.closeHUD();
      tween(this.node).to(0.4, { scale: new Vec3(0.5, 0.5, 1) }).start();
      tween(this.node)
        .to(0.4, { position: goal })
        .call(() => {
          this.remove();
          completion?.();
        })
        .start();
    };
    if (this.node_tween) this.node_tween.show_Foce(fly);
    else fly();
  }

  /** The wheat counter in the space the icon moves in (its parent's, the HUD layer unless re-parented). */
  private counterPoint(main: MainGameLayer): Vec3 {
    const label = main.label_paddy?.node;
    const space = this.node.parent;
    if (!label || !space) return GOLD_POINT.clone();
    const w = label.getWorldPosition(new Vec3());
    return space.getComponent(UITransform)?.convertToNodeSpaceAR(w) ?? w;
  }

  override remove(): void {
    this.node.setPosition(0, 0, 0);
    const hud = LayerMgr.instance?.hudLayer;
    if (hud) this.node.setParent(hud);
    super.remove();
  }
}
