import { Animation, Component, ImagePixelData, Label, Platform, Resources, StaticState, Surface2D } from '../engine';
import { DialogText } from '../data/DialogText';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { GameCtrl } from '../platform/GameCtrl';

/** The persistent UI canvas: shows the loading overlay, with a rotating tip, while a stage is set up. */
export class GameCanvas extends Component {
  static instance: GameCanvas | null = null;
  /** The overlay's animation (node "loadingRes", clip "loadingRes"). */
  loading_res: Animation | null = null;
  /** The overlay's tip line. */
  label_loadDesc: Label | null = null;
  /** Off-screen surface for reading pictures back; none on a platform that cannot draw. */
  private surface: Surface2D | null = null;
  context: unknown = null;

  override onLoad(): void {
    GameCanvas.instance = this;
    this.surface = Platform.createSurface ? Platform.createSurface() : null;
    this.context = this.surface ? this.surface.context : null;
  }

  /** The RGBA pixels of a picture among the assets; any failure to load or decode it rejects naming the path. */
  async loadImagePixelData(path: string): Promise<ImagePixelData> {
    try {
      const image = await Resources.load(path, 'image');
      if (!this.surface) throw new Error('no surface');
      return await this.surface.readPixels(image);
    } catch {
      throw new Error('Error:load img failed!Path=' + path);
    }
  }

  override onDestroy(): void {
    if (GameCanvas.instance === this) GameCanvas.instance = null;
  }

  playLoadingRes(): void {
    GameCtrl.showBannerAd();
    if (!this.loading_res) return;
    this.loading_res.node.active = true;
    this.loading_res.play('loadingRes');
    // One rotation at a time: a set-up that starts while one runs restarts it rather than adding another.
    this.unschedule(this.randomeDes);
    this.randomeDes();
  }

  closeLoadingRes(): void {
    this.unschedule(this.randomeDes);
    if (!this.loading_res) return;
    this.loading_res.stop();
    this.loading_res.node.active = false;
  }

  /** Shows a random tip and asks for the next one in 3 s. */
  randomeDes(): void {
    const list = SystemDataCtrl.getloadSceneDialog();
    if (!list || list.length === 0) return;
    const text = DialogText.random(list);
    if (text !== null && this.label_loadDesc) this.label_loadDesc.string = text;
    this.scheduleOnce(this.randomeDes, 3);
  }
}

StaticState.register(() => (GameCanvas.instance = null));
