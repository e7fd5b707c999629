import { Log, Node, TouchEventType, Tween, tween, Vec3 } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { SceneTimerMgr } from '../../world/SceneTimerMgr';
import { UiCtrl } from '../../core/UiCtrl';
import { EquipmentType, HarasStage, SeType, StaffType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import type { Haras } from '../../world/buildings/Haras';
import { WorkLinks } from '../../world/buildings/WorkLinks';
import { GameMap } from '../../world/GameMap';
import type { ProgressBarCut } from '../widgets/ProgressBarCut';
import type SceneSliderComp from '../widgets/SceneSliderComp';
import { GameMgr } from '../../world/GameMgr';

/** Seconds after any addition that the bar turns to draining. */
const DRAIN_AFTER = 2;
const HAND_X = 270;

/**
 * The stable game: groom, wash and grab one stall's horse. Taps (groom, grab) and swipe moves (wash) fill the
 * bar, which drains when the player stops; a full bar moves to the next stage, and after the grab the horses
 * are the player's.
 */
export class HarasDlg extends DialogBase {
  bar: ProgressBarCut | null = null;
  btn_groom: Node | null = null;
  btn_grab: Node | null = null;
  node_groom: Node | null = null;
  node_wash: Node | null = null;
  node_grab: Node | null = null;
  sceneSliderComp: SceneSliderComp | null = null;
  node_hand: Node | null = null;
  /** The stall being worked. */
  _index = 0;
  private handTween: Tween<Node> | null = null;

  override start(): void {
    super.start();
    this.btn_groom?.on(TouchEventType.TOUCH_END, this.tapWork, this);
    this.btn_grab?.on(TouchEventType.TOUCH_END, this.tapWork, this);
    this.sceneSliderComp?.setTouchMove(() => this.addSkillPb(5));
    this.bar?.loadComplete(this.onBarFull);
  }

  private get stage(): HarasStage {
    return GameMgr.Instance().harasStage;
  }

  private get haras(): Haras | null {
    return (GameMap.instance?.getEquipmentNode_data(EquipmentType.haras) as Haras | null) ?? null;
  }

  /** Shows the current stage's controls and puts the hero in its pose at the stall. */
  override init(stall: number): void {
    const stage = this.stage;
    const set = (n: Node | null, on: boolean) => n && (n.active = on);
    set(this.btn_groom, stage === HarasStage.groom);
    set(this.node_groom, stage === HarasStage.groom);
    set(this.sceneSliderComp?.node ?? null, stage === HarasStage.wash);
    set(this.node_wash, stage === HarasStage.wash);
    set(this.node_hand, stage === HarasStage.wash);
    set(this.btn_grab, stage === HarasStage.grab);
    set(this.node_grab, stage === HarasStage.grab);
    if (stage === HarasStage.wash) this.playhand();
    else this.stopHand();
    this._index = stall;
    GameMgr.Instance().player?.startHaras(stage, stall);
  }

  private tapWork(): void {
    AudioCtrl.playSe(SeType.button);
    this.addSkillPb(10);
  }

  /** Raises the bar's target by the points and schedules its own drain 2 s later. */
  addSkillPb(points = 10): void {
    const stage = this.stage;
    if (stage === HarasStage.grab) this.haras?.playAttack(this._index);
    if (stage === HarasStage.groom) {
      GameMgr.Instance().player?.any_showSowli();
      this.haras?.playCaoLiao(this._index);
    }
    const bar = this.bar;
    if (!bar) return;
    bar.node.active = true;
    bar.setProgress(100 * bar.getBar() + points);
    this.scheduleOnce(() => this.subSkillPb(), DRAIN_AFTER);
  }

  subSkillPb(): void {
    this.bar?.setProgress(0, SystemDataCtrl.getHarasSubSpeed());
  }

  private readonly onBarFull = (): void => {
    const stage = this.stage;
    if (stage === HarasStage.grab) {
      this.finish();
      return;
    }
    GameMgr.Instance().setHarasStage(stage === HarasStage.groom ? HarasStage.wash : HarasStage.grab);
    GameMgr.Instance().player?.exitEquip(false);
    this.bar?.setProgress(0);
    this.bar?.init();
    this.init(this._index);
  };

  /** The horse is done: the horses are granted now, the icon only shows them reaching the counter. */
  private finish(): void {
    const stall = this._index;
    const mgr = GameMgr.Instance();
    this.haras?.playStandy(stall);
    mgr.setHarasStage(HarasStage.groom);
    GameMgr.Instance().player?.exitEquip();
    this._tap_btn_close();
    mgr.addHaras(SystemDataCtrl.getHarasGetCount());
    UiCtrl.showMainGameLayer(() => {
      const hero = GameMgr.Instance().player;
      if (hero) WorkLinks.flyIcon(hero.node, StaffType.haras);
    }).catch(() => {});
    this.haras?.resetCaoLiao(stall);
    Log.log('完成');
    SceneTimerMgr.Instance().startHarasTimer();
  }

  /** The hand sweeps across the swipe area and back, again and again. */
  playhand(): void {
    const hand = this.node_hand;
    if (!hand || this.handTween) return;
    const y = hand.position.y;
    this.handTween = tween(hand)
      .sequence(tween(hand).to(1, { position: new Vec3(HAND_X, y, 0) }), tween(hand).to(1, { position: new Vec3(-HAND_X, y, 0) }))
      .repeatForever()
      .start();
  }

  private stopHand(): void {
    this.handTween?.stop();
    this.handTween = null;
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.stopHand();
    this.btn_groom?.targetOff(this);
    this.btn_grab?.targetOff(this);
  }
}
