import { Log, Node, TouchEventType, Tween, tween, UITransform, Vec3 } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SceneTimerMgr } from '../../world/SceneTimerMgr';
import { UiCtrl } from '../../core/UiCtrl';
import { SeType, StaffType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { WorkLinks } from '../../world/buildings/WorkLinks';
import { GameMgr } from '../../world/GameMgr';

/** A target zone this wide would match the whole swing. */
const FULL_SWING_WIDTH = 697;
/** Seconds for one sweep from one limit to the other. */
const SWEEP = 3;

/**
 * The forge game: a needle swings between ±38°; a tap while it points inside the target zone is a hit. Three
 * hits, each zone narrower, forge an axe; one miss ends the game with nothing.
 */
export class ForgeDlg extends DialogBase {
  btn_enter: Node | null = null;
  node_arrow: Node | null = null;
  node_mask: Node | null = null;
  node_tips: Node | null = null;
  minTarget_rotaz = -38;
  maxTarget_rotaz = 38;
  /** Half-angle of the current target zone. */
  target_rotaz = 0;
  contentSizeX = [400, 330, 260];
  _index = 0;
  private needle: Tween<Node> | null = null;
  /** Set once the game is won or lost: later taps change nothing. */
  private decided = false;

  override start(): void {
    super.start();
    this.btn_enter?.on(TouchEventType.TOUCH_END, this._tap_btn_enter, this);
  }

  /** The tip pops in, stays a second, then the callback runs. */
  showtip_tween(node: Node, callback: () => void): void {
    node.active = true;
    node.setScale(0, 0, 1);
    tween(node)
      .to(0.2, { scale: new Vec3(0.8, 0.8, 1) })
      .to(0.03, { scale: new Vec3(1, 1, 1) })
      .delay(1)
      .call(() => callback())
      .start();
  }

  /** Starts the strike: its zone width and half-angle, the needle from +38° swinging back and forth. */
  rotaArrow(): void {
    const width = this.contentSizeX[this._index];
    this.node_mask?.getComponent(UITransform)?.setContentSize(width, this.node_mask.getComponent(UITransform)!.height);
    this.target_rotaz = (this.maxTarget_rotaz * width) / FULL_SWING_WIDTH;
    const arrow = this.node_arrow;
    if (!arrow) return;
    this.needle?.stop();
    arrow.setRotationFromEuler(0, 0, this.maxTarget_rotaz);
    this.needle = tween(arrow)
      .sequence(
        tween(arrow).to(SWEEP, { eulerAngles: new Vec3(0, 0, this.minTarget_rotaz) }, { easing: 'linear' }),
        tween(arrow).to(SWEEP, { eulerAngles: new Vec3(0, 0, this.maxTarget_rotaz) }, { easing: 'linear' }),
      )
      .repeatForever()
      .start();
  }

  /** The needle's angle now, in degrees of rotation in the screen's plane. */
  get needleAngle(): number {
    return this.node_arrow?.eulerAngles.z ?? 0;
  }

  _tap_btn_enter(): void {
    if (this.decided) return;
    this.needle?.stop();
    AudioCtrl.playSe(SeType.forge);
    const a = this.needleAngle;
    if (a < -this.target_rotaz || a > this.target_rotaz) {
      this.fail();
      return;
    }
    this._index++;
    if (this._index < this.contentSizeX.length) {
      this.rotaArrow();
      return;
    }
    this.succeed();
  }

  /** Three hits: the axes are granted now; the tip, the main screen and its icon follow. */
  private succeed(): void {
    this.decided = true;
    GameMgr.Instance().player?.exitEquip();
    GameMgr.Instance().addForge(SystemDataCtrl.getForgeGetCount());
    const done = () => {
      this.close();
      UiCtrl.showMainGameLayer(() => {
        const hero = GameMgr.Instance().player;
        if (hero) WorkLinks.flyIcon(hero.node, StaffType.forge);
      }).catch(() => {});
      SceneTimerMgr.Instance().startForgeTimer();
      Log.log('锻造成功!');
    };
    if (this.node_tips) this.showtip_tween(this.node_tips, done);
    else done();
  }

  /** A miss: no axe and no cooldown, so the player may try again at once. */
  private fail(): void {
    this.decided = true;
    this.close();
    UiCtrl.showMainGameLayer().catch(() => {});
    GameMgr.Instance().player?.exitEquip();
    Log.log('锻造失败!');
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.needle?.stop();
    this.needle = null;
    this.btn_enter?.targetOff(this);
  }
}
