import { Canvas, Node, Sprite, Vec3 } from '../../engine';
import { DateUtils } from '../../util/DateUtils';
import { MathUtils } from '../../util/MathUtils';
import { VectorTool } from '../../util/VectorTool';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { HUD } from './HUD';
import CountDown from '../widgets/CountDown';
import { GameCamera } from '../../world/GameCamera';
import { GameMgr } from '../../world/GameMgr';
import type { SpawnPointer } from '../../world/SpawnPointer';

/** Half the band the pointer may take across the screen. */
const HALF_WIDTH = 230;
const at = new Vec3();

/**
 * A copy stage's pointer to an enemy spawn point: an arrow toward it while it is off screen, and a ring that
 * fills over the countdown before the wave; the end of the countdown may start the wave.
 */
export class PointTo extends HUD implements SpawnPointer {
  fillRange: Sprite | null = null;
  node_point: Node | null = null;
  countDown: CountDown | null = null;
  /** Camera yaw in radians, read once when the pointer first loads. */
  private yaw = 0;
  private timerCallBack: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.yaw = ((GameCamera.instance?.rotationY ?? 0) * Math.PI) / 180;
  }

  setTimerCallBack(callback: (() => void) | null): void {
    this.timerCallBack = callback;
  }

  setBar(fraction: number): void {
    if (this.fillRange) this.fillRange.fillRange = fraction;
  }

  /** Starts the countdown to the wave; a pointer already being removed does not call back. */
  initTime(): void {
    this.set3DScale(false);
    const cd = this.countDown;
    this.setBar(0);
    if (!cd) return;
    cd.init();
    cd.setFinishTime(DateUtils.getNow() + 1000 * SystemDataCtrl.getCopyEnemySpwanTimer());
    cd.setInvCallback((p) => this.setBar(Math.min(1, p)));
    cd.setTimeUpCallback(() => {
      if (this.timerCallBack && !this.isRemoving) this.timerCallBack();
      this.remove();
    });
    cd.run();
  }

  override update(): void {
    if (!GameMgr.Instance().player || !this.target?.isValid) return;
    this.refreshPos();
    this.refreshAngle();
  }

  /** Over the target, held inside the screen band; the arrow shows only while the target is off screen. */
  refreshPos(): void {
    const target = this.target;
    const cam = this.mainCamera;
    if (!target || !cam) return;
    const p = this.worldScenePos(at);
    if (this.node_point) this.node_point.active = !MathUtils.isOnScreen_v3(MathUtils.world2ScreenPos(target.worldPosition, cam), 0);
    // Clamped by the UI's own height, the space the pointer moves in.
    const h = Canvas.DESIGN_HEIGHT / 2;
    p.set(VectorTool.Clamp(p.x, -HALF_WIDTH, HALF_WIDTH), VectorTool.Clamp(p.y, -h, h), 0);
    this.node.setPosition(p);
  }

  refreshAngle(): void {
    const hero = GameMgr.Instance().player;
    const target = this.target;
    if (!hero || !target) return;
    this.node.active = true;
    const t = target.worldPosition;
    const o = hero.node.worldPosition;
    const n = Math.atan2(-(t.z - o.z), t.x - o.x) - this.yaw;
    this.node_point?.setRotationFromEuler(0, 0, (n * 180) / Math.PI - 90);
  }
}
