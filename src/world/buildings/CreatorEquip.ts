import { Animation, Component, ParticleSystem } from '../../engine';

/** The construction site's effect: scaffolding that rises, a glow and dust while meat is paid in. */
export class CreatorEquip extends Component {
  animation: Animation | null = null;
  light: Animation | null = null;
  yan: ParticleSystem | null = null;
  shexian: ParticleSystem | null = null;
  yanqi: ParticleSystem | null = null;
  private completeCallback: (() => void) | null = null;

  stopAnim(): void {
    this.animation?.stop();
    this.yan?.stop();
    this.shexian?.stop();
    this.yanqi?.stop();
  }

  /** The scaffolding rises; smoke and light rays follow once it stands. */
  playStartAnim(): void {
    const anim = this.animation;
    if (!anim) return;
    anim.off(Animation.EVENT_FINISHED, this.playGuang, this);
    anim.once(Animation.EVENT_FINISHED, this.playGuang, this);
    anim.play('jz_jianzu');
  }

  /** A pulse of light, then dust once the site is well on its way, else the scaffolding shakes. */
  playAnim(progress: number, callback?: () => void): void {
    if (!this.yanqi) return;
    this.light?.play('jz_boguang');
    if (progress >= 0.3) this.yanqi.play();
    else this.animation?.play('jz_jianzu2');
    if (callback && this.animation) {
      this.completeCallback = callback;
      this.animation.once(Animation.EVENT_FINISHED, this.runComplete, this);
    }
  }

  playGuang(): void {
    this.yan?.play();
    this.shexian?.play();
  }

  /** A frame event of the scaffolding clip. */
  creator_yanwu_event(): void {
    this.yanqi?.play();
  }

  show(): void {
    this.node.active = true;
  }

  clear(): void {
    this.node.active = false;
  }

  private runComplete(): void {
    const cb = this.completeCallback;
    this.completeCallback = null;
    cb?.();
  }
}
