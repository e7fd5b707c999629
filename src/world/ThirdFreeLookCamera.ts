import { Camera, Component, EventTouch, GetEulerFromQuat, Input, Node, RotationAroundNode, TouchEventType, Tween, tween, Vec3 } from '../engine';
import { CAMERA_FOLLOW_FOV, ShakeType } from '../data/Const';
import { MathUtils } from '../util/MathUtils';
import { VectorTool } from '../util/VectorTool';
import { GameCtrl } from '../platform/GameCtrl';
import { Lookup } from '../util/Lookup';
import { ThirdPersonCameraType } from './ThirdPersonCameraType';

const goal = new Vec3();
const tmp = new Vec3();
const WORLD_UP = new Vec3(0, 1, 0);

/**
 * Moves the stage camera: follows a target at an offset, plays fixed framings, pulls back or comes closer,
 * widens the view once, and shakes. The stage loop calls `myUpdate` with its fixed step.
 */
export class ThirdFreeLookCamera extends Component {
  static instance: ThirdFreeLookCamera | null = null;
  /** Pitch band of the orbit, in degrees (negative looks down). */
  static readonly ORBIT_PITCH = [-80, -10] as const;
  cameraType = ThirdPersonCameraType.Follow;
  positionOffset = new Vec3(0, 20, 20);
  moveSmooth = 0;
  rotateSmooth = 0.03;

  target: Node | null = null;
  lookAt: Node | null = null;
  resetPositionOffset = new Vec3();
  /** A framing owns the camera: no following until the next follow pose has settled. */
  isCutVisualAngle = true;

  shakeLevel = 2;
  setShakeTime = 0.5;
  shakeFps = 45;
  shakeDelta = 0.005;
  isshakeCamera = false;
  shakeTime = 0;
  frameTime = 0;
  fps = 0;

  velocity = new Vec3();
  MouseX = 0;
  MouseY = 0;
  isDown = false;
  private fovStarted = false;
  private moveTween: Tween<Node> | null = null;
  private turnTween: Tween<Node> | null = null;

  private get camera(): Camera | null {
    return this.getComponent(Camera);
  }

  override onLoad(): void {
    ThirdFreeLookCamera.instance = this;
  }

  override start(): void {
    this.resetPositionOffset = this.positionOffset.clone();
    Input.global.on(TouchEventType.TOUCH_START, this.MouseDown, this);
    Input.global.on(TouchEventType.TOUCH_MOVE, this.MouseMove, this);
    Input.global.on(TouchEventType.TOUCH_END, this.MouseUp, this);
    Input.global.on(TouchEventType.TOUCH_CANCEL, this.MouseUp, this);
  }

  override onDisable(): void {
    this.endShake();
  }

  override onDestroy(): void {
    Input.global.targetOff(this);
    if (ThirdFreeLookCamera.instance === this) ThirdFreeLookCamera.instance = null;
  }

  GetType(): ThirdPersonCameraType {
    return this.cameraType;
  }

  Clamp(v: number, lo: number, hi: number): number {
    return VectorTool.Clamp(v, lo, hi);
  }

  myUpdate(dt: number): void {
    if (this.target && !this.isCutVisualAngle) {
      if (this.cameraType === ThirdPersonCameraType.Follow) this.follow();
      else if (this.cameraType === ThirdPersonCameraType.FollowTrackRotation) this.followTrackRotation();
      else this.followIndependentRotation();
    }
    if (!this.fovStarted) {
      this.fovStarted = true;
      const cam = this.camera;
      if (cam) tween(cam).to(1, { fov: CAMERA_FOLLOW_FOV }).start();
    }
    this.shakeStep(dt);
  }

  private follow(): void {
    const t = this.target!;
    if (!t.isValid || !t.scene) return;
    t.getWorldPosition(goal).add(tmp.set(0, this.positionOffset.y, this.positionOffset.z));
    this.node.setPosition(tmp.copy(this.node.position).lerp(goal, this.moveSmooth));
  }

  private followTrackRotation(): void {
    const t = this.target!;
    t.getWorldPosition(goal)
      .addScaledVector(WORLD_UP, this.positionOffset.y)
      .addScaledVector(t.forward, this.positionOffset.z);
    this.node.setPosition(VectorTool.SmoothDampV3(this.node.position, goal, this.velocity, this.moveSmooth, 100000, 0.02));
    this.node.lookAt(t.getWorldPosition(tmp));
  }

  private followIndependentRotation(): void {
    const look = this.lookAt;
    if (!look) return;
    look.getWorldPosition(goal).addScaledVector(this.node.forward, -this.positionOffset.z);
    this.node.setPosition(tmp.copy(this.node.position).lerp(goal, this.moveSmooth));
  }

  /** The follow pose on the hero, from the scene's offset. */
  followPlayer(seconds = 0.5): void {
    this.moveSmooth = 0.09;
    this.positionOffset = this.resetPositionOffset.clone();
    const hero = Lookup.find('GameMgr')?.Instance().player;
    if (hero) this.setTarget(hero.node);
    this.init(seconds);
  }

  /** Pulls the offset back (d > 0) or closer (d < 0) from the scene's offset; repeating it changes nothing. */
  stretchingAngle(d = 10): void {
    this.moveSmooth = 0.025;
    this.positionOffset = new Vec3(this.positionOffset.x, this.resetPositionOffset.y + d, this.resetPositionOffset.z + d);
  }

  /** Eases into the follow pose over the target; following resumes when the turn ends. */
  init(seconds = 0.5): void {
    const look = this.lookAt;
    if (!look) return;
    look.getWorldPosition(goal).add(tmp.set(0, this.positionOffset.y, this.positionOffset.z));
    this.frame(goal, new Vec3(-45, 0, 0), seconds, null, () => (this.isCutVisualAngle = false));
  }

  /** The callback runs 3 s later whatever happens meanwhile. */
  setTarget(node: Node, callback?: () => void): void {
    this.target = this.lookAt = node;
    if (callback) this.scheduleOnce(() => callback(), 3);
  }

  lookMap(): void {
    this.isCutVisualAngle = true;
    this.frame(new Vec3(0, 180, 0), new Vec3(-80, 0, 0), 0.5, null, null);
  }

  lookHorse(callback?: () => void): void {
    this.isCutVisualAngle = true;
    const hero = Lookup.find('GameMgr')?.Instance().player?.node.getWorldPosition(new Vec3()) ?? new Vec3();
    this.frame(new Vec3(hero.x, 6.7, hero.z + 6), new Vec3(-48, 0, 0), 1, callback ?? null, null);
  }

  lookPlayer(callback?: () => void): void {
    this.isCutVisualAngle = true;
    this.moveSmooth = 0.05;
    const at = this.target?.getWorldPosition(new Vec3()) ?? new Vec3();
    this.frame(new Vec3(at.x, 1.5, at.z + 8), new Vec3(0, 0, 0), 1, callback ?? null, null);
  }

  /** Position and turn side by side; a new framing replaces the one under way. */
  private frame(position: Vec3, euler: Vec3, seconds: number, onMoved: (() => void) | null, onTurned: (() => void) | null): void {
    this.moveTween?.stop();
    this.turnTween?.stop();
    this.moveTween = tween(this.node)
      .to(seconds, { position: position.clone() })
      .call(() => onMoved?.())
      .start();
    this.turnTween = tween(this.node)
      .to(seconds, { eulerAngles: euler.clone() })
      .call(() => onTurned?.())
      .start();
  }

  /** A half-second shake of the viewport, with a light vibration; a new one restarts the time. */
  onStartShake(): void {
    this.isshakeCamera = true;
    this.shakeTime = this.setShakeTime;
    this.fps = this.shakeFps;
    this.frameTime = 0.03;
    this.shakeDelta = 0.005;
    GameCtrl.vibrateShort(ShakeType.light);
  }

  private shakeStep(dt: number): void {
    if (!this.isshakeCamera || this.shakeTime <= 0) return;
    this.shakeTime -= dt;
    if (this.shakeTime <= 1e-9) {
      this.endShake();
      return;
    }
    this.frameTime += dt;
    if (this.frameTime <= 1 / this.fps) return;
    this.frameTime = 0;
    const cam = this.camera;
    if (!cam) return;
    cam.rect = {
      x: this.shakeDelta * (this.shakeLevel * MathUtils.getRandom(0, 1) - 1),
      y: this.shakeDelta * (this.shakeLevel * MathUtils.getRandom(0, 1) - 1),
      width: 1,
      height: 1,
    };
  }

  private endShake(): void {
    this.isshakeCamera = false;
    this.shakeTime = 0;
    const cam = this.camera;
    if (cam) cam.rect = { x: 0, y: 0, width: 1, height: 1 };
  }

  MouseDown(): void {
    this.isDown = true;
  }

  MouseUp(): void {
    this.isDown = false;
  }

  /**
   * Orbits about the target by the finger's movement: pitch around the camera's right, held so the camera
   * keeps looking down on the target, then yaw around the world's up.
   */
  MouseMove(e: EventTouch): void {
    if (this.cameraType !== ThirdPersonCameraType.FollowIndependentRotation || !this.lookAt) return;
    const d = e.getUIDelta();
    const pivot = this.lookAt.getWorldPosition(new Vec3());
    // Pitch taken from the view direction, so a swing past straight down cannot flip the camera over.
    const pitch = (Math.asin(this.Clamp(this.node.forward.y, -1, 1)) * 180) / Math.PI;
    const [lo, hi] = ThirdFreeLookCamera.ORBIT_PITCH;
    this.node.worldRotation = RotationAroundNode(this.node, pivot, this.node.right, this.Clamp(pitch - d.y, lo, hi) - pitch);
    const turned = RotationAroundNode(this.node, pivot, WORLD_UP, -d.x);
    this.node.worldRotation = turned;
    const now = GetEulerFromQuat(turned);
    this.MouseX = now.y;
    this.MouseY = now.x;
  }
}
