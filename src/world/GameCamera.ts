import { Camera, Component, director, StaticState } from '../engine';
import { CAMERA_FOLLOW_FOV } from '../data/Const';

/** The stage camera's node: persists across scene loads and exposes the camera. */
export class GameCamera extends Component {
  static instance: GameCamera | null = null;
  camera: Camera | null = null;

  override onLoad(): void {
    GameCamera.instance = this;
    this.camera = this.getComponent(Camera);
  }

  override start(): void {
    director.addPersistRootNode(this.node);
  }

  init(): void {
    if (this.camera) this.camera.fov = CAMERA_FOLLOW_FOV;
  }
}

StaticState.register(() => (GameCamera.instance = null));
