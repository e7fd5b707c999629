import { Animation, Component, Node, ParticleSystem } from '../../engine';
import { ResCtrl } from '../../core/ResCtrl';
import { SceneCtrl } from '../../core/SceneCtrl';

/** A stall's horse: its clips and the foam shown while it is washed. */
export class HorseAnima extends Component {
  private anim: Animation | null = null;
  private playing = '';
  private foam: Node | null = null;
  private foamLoading = false;
  /** Whether the foam should show: a wash that ended while it loaded leaves it hidden. */
  private foamWanted = false;

  /** The foam effect, once loaded. */
  get effect(): Node | null {
    return this.foam;
  }

  override onLoad(): void {
    this.anim = this.getComponent(Animation);
  }

  playAttack(): void {
    this.play('horse_attack');
  }

  playStandy(): void {
    this.play('horse_standy');
  }

  private play(clip: string): void {
    this.closeEffect();
    if (this.playing === clip) return;
    this.playing = clip;
    this.anim?.play(clip);
  }

  /** The foam above the horse; loaded once, then shown again. */
  showEffect(): void {
    this.foamWanted = true;
    if (this.foam) {
      this.foam.active = true;
      return;
    }
    if (this.foamLoading) return;
    this.foamLoading = true;
    ResCtrl.loadPrefab('Effects/foamli').then(
      (prefab) => {
        this.foamLoading = false;
        if (!this.node.isValid) return;
        const n = prefab.create();
        n.setParent(SceneCtrl.Instance().getScene());
        const p = this.node.worldPosition;
        n.setPosition(p.x, 1.1, p.z);
        n.getComponent(ParticleSystem)?.play();
        n.active = this.foamWanted;
        this.foam = n;
      },
      () => (this.foamLoading = false),
    );
  }

  closeEffect(): void {
    this.foamWanted = false;
    if (this.foam) this.foam.active = false;
  }
}
