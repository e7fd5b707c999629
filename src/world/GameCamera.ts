import { Camera, Component, director, StaticState } from '../engine';

/** The stage camera's node: persists across scene loads; exposes the camera and its yaw to screen conversions. */
export class GameCamera extends Component {
  static instance: GameCamera | null = null;
  private _cameraComp: Camera | null = null;
  private _rotationY = 0;

  get cameraComp(): Camera | null {
    return this._cameraComp;
  }

  /** The node's yaw in degrees when `init` ran. */
  get rotationY(): number {
    return this._rotationY;
  }

  override onLoad(): void {
    GameCamera.instance = this;
    this._cameraComp = this.getComponent(Camera);
    director.addPersistRootNode(this.node);
  }

  override onDestroy(): void {
    if (GameCamera.instance === this) GameCamera.instance = null;
  }

  init(): void {
    this._cameraComp ??= this.getComponent(Camera);
    this._rotationY = this.node.eulerAngles.y;
  }
}

StaticState.register(() => (GameCamera.instance = null));
