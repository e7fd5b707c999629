import { Camera, Node, Vec3, WorldMatrix } from '../../engine';
import { LayerMgr } from '../../core/LayerMgr';
import { PoolObject } from '../../core/PoolObject';
import { GameCamera } from '../../world/GameCamera';

const world = new Vec3();
const camPos = new Vec3();
const at = new Vec3();

/**
 * A pooled piece of the interface that follows a world node on the HUD layer, shrinking with its distance.
 * Base of head bars, floating texts, flying icons and off-screen pointers.
 */
export class HUD extends PoolObject {
  is3DScale = true;
  _isOpenHUD = true;
  mainCamera: Camera | null = null;
  target: Node | null = null;
  /** The interface node whose space positions are converted into: the HUD layer. */
  parent: Node | null = null;

  override onLoad(): void {
    this.mainCamera = GameCamera.instance?.cameraComp ?? null;
  }

  Init(target: Node): void {
    this._isOpenHUD = true;
    this.is3DScale = true;
    this.target = target;
    this.parent = LayerMgr.instance?.hudLayer ?? this.node.parent;
    if (this.parent) this.node.setParent(this.parent);
    this.node.setPosition(this.worldScenePos());
    this.node.setScale(1, 1, 1);
  }

  /** Back in the pool it lets go of what it followed: a pooled display outlives the stage of its target. */
  override removeImmediately(): void {
    super.removeImmediately();
    this.target = null;
  }

  set3DScale(on: boolean): void {
    this.is3DScale = on;
  }

  closeHUD(): void {
    this._isOpenHUD = false;
  }

  openHUD(): void {
    this._isOpenHUD = true;
  }

  /**
   * The target's world position in the HUD layer's own space (its centre the screen's), z 0. The layer's
   * children are placed in that space, so the conversion's result is where the display belongs as it is.
   */
  worldScenePos(out = new Vec3()): Vec3 {
    const cam = this.mainCamera;
    const t = this.target;
    if (!cam || !t || !this.parent) return out.copy(this.node.position);
    cam.convertToUINode(WorldMatrix.positionOf(t.obj, world), this.parent, out);
    out.z = 0;
    return out;
  }

  override update(_dt: number): void {
    if (!this._isOpenHUD || !this.target?.isValid || !this.target.scene) return;
    const p = this.worldScenePos(at);
    this.node.setPosition(p);
    if (!this.is3DScale || !this.mainCamera) return;
    const d = p.distanceTo(this.mainCamera.node.getWorldPosition(camPos));
    const s = Math.min(1, 200 / d);
    this.node.setScale(s, s, 1);
  }
}
