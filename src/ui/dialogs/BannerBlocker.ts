import { LayerBase } from '../../core/LayerBase';
import { GameCtrl } from '../../platform/GameCtrl';

/** A panel that shows the banner after a delay, hides it after the same delay again and closes. */
export class BannerBlocker extends LayerBase {
  private delay = 0;

  override init(delay: number): void {
    this.delay = delay;
    this.unschedule(this.showBanner);
    this.unschedule(this.endBanner);
    this.scheduleOnce(this.showBanner, delay);
  }

  private showBanner(): void {
    GameCtrl.showBannerAd();
    this.scheduleOnce(this.endBanner, this.delay);
  }

  private endBanner(): void {
    GameCtrl.hideBannerAd();
    this.close();
  }
}
