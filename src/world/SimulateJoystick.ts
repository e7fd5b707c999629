import { Canvas, Component, EventTouch, Node, TouchEventType, Tween, tween, UIOpacity, UITransform, Vec2, Vec3 } from '../engine';
import { MathUtils } from '../util/MathUtils';
import { GameCamera } from './GameCamera';
import { GameMgr } from './GameMgr';

/** What the stick steers: the hero's joystick mode, speed ratio, heading and facing. */
export interface JoystickHero {
  readonly node: Node;
  readonly isOnPreAttack: boolean;
  readonly isDead: boolean;
  startJoystickMode(): void;
  stopJoystickMode(): void;
  setSpeedRatio(ratio: number): void;
  setDir(dir: Vec3): void;
}

const FADED = 128;

/**
 * The floating stick of the main screen: a touch anywhere on its area puts the stick under the finger,
 * a drag sets the hero's heading and speed ratio, lifting the finger stops him.
 */
export class SimulateJoystick extends Component {
  /** The base ring; its width fixes the radius. */
  joystickBase: UIOpacity | null = null;
  /** The knob. */
  joystick: UIOpacity | null = null;
  player: JoystickHero | null = null;
  private radius = 0;
  private centre: Vec2 | null = null;
  private fades: Tween<UIOpacity>[] = [];

  get stickCentre(): Vec2 | null {
    return this.centre;
  }

  override onLoad(): void {
    this.radius = (this.joystickBase?.getComponent(UITransform)?.width ?? 0) / 2;
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(TouchEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.hide();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  setPlayer(hero: JoystickHero | null): void {
    this.player = hero;
  }

  removePlayer(): void {
    this.player = null;
  }

  reset(): void {
    this.hide();
    this.centre = null;
  }

  setEnabled(): void {
    this.node.active = true;
    this.onTouchEnd();
  }

  setDisabled(): void {
    this.node.active = false;
    this.onTouchEnd();
  }

  /**
   * A touch in the stick's space: UI coordinates centred by the UI's own size, which is what the area spans,
   * so the stick sits under the finger whatever the screen's pixel size.
   */
  private static local(e: EventTouch): Vec2 {
    const p = e.getUILocation();
    return p.set(p.x - Canvas.DESIGN_WIDTH / 2, p.y - Canvas.DESIGN_HEIGHT / 2);
  }

  private onTouchStart(e: EventTouch): void {
    const hero = this.player;
    if (!hero) return;
    const base = this.joystickBase;
    const knob = this.joystick;
    this.centre = SimulateJoystick.local(e);
    if (base && knob) {
      base.node.active = knob.node.active = true;
      base.node.setPosition(this.centre.x, this.centre.y, 0);
      knob.node.setPosition(base.node.position);
      base.opacity = knob.opacity = 255;
    }
    hero.startJoystickMode();
    GameMgr.Instance().showMoveToTips();
  }

  private onTouchMove(e: EventTouch): void {
    const hero = this.player;
    const c = this.centre;
    if (!hero?.node || !c) return;
    const p = SimulateJoystick.local(e);
    const a = MathUtils.calDistanceOfUiPoints(p, c);
    const r = this.radius;
    const base = this.joystickBase;
    const knob = this.joystick;
    if (base && knob) {
      const b = base.node.position;
      const k = a > r ? Math.min(r / a, 1) : 1;
      knob.node.setPosition(b.x + (p.x - b.x) * k, b.y + (p.y - b.y) * k, 0);
    }
    hero.setSpeedRatio(a < r ? a / r : 1);
    const h = (Math.atan2(p.y - c.y, p.x - c.x) * 180) / Math.PI - 90 + (GameCamera.instance?.rotationY ?? 0);
    if (!hero.isOnPreAttack && !hero.isDead) hero.node.setRotationFromEuler(0, h, 0);
    const j = ((h + 90) * Math.PI) / 180;
    hero.setDir(new Vec3(Math.cos(j), 0, -Math.sin(j)));
    if (base && knob && base.opacity === 255) {
      this.fades = [base, knob].map((o) => tween(o).to(0.5, { opacity: FADED }).start());
    }
  }

  private onTouchEnd(): void {
    const hero = this.player;
    if (!hero?.node) return;
    hero.setSpeedRatio(0);
    hero.stopJoystickMode();
    this.hide();
    this.centre = null;
    for (const t of this.fades) t.stop();
    this.fades = [];
  }

  private hide(): void {
    if (this.joystickBase) this.joystickBase.node.active = false;
    if (this.joystick) this.joystick.node.active = false;
  }
}
