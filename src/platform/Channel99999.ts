import { ChannelBase } from './ChannelBase';
import { ChannelCtrl } from './ChannelCtrl';

/** The web page and the Android host: the save lives in the device key-value storage of the base. */
export class Channel99999 extends ChannelBase {
  static readonly channelId = 99999;
  localBanner: unknown = null;
  _isShowBanner = false;

  // Banners of this channel go to the Android host directly; these stay for a future web banner.
  showBannerAd(): void {
    this._isShowBanner = true;
  }

  hideBannerAd(): void {
    if (!this._isShowBanner) return;
    this.destroyBanner();
    this._isShowBanner = false;
  }

  destroyBanner(): void {}
}

ChannelCtrl.registerChannel(Channel99999);
