import { Settings } from '../engine';

/** The mini-game build's own ids and share texts. */
export const Channel10001Settings = {
  appId: 'wx3c1d7e09b2a4f6e8',
  /** Banner units by slot. */
  bannerIds: ['adunit-5e0a9c31b7d24f68', 'adunit-8b3f1e6c0d92a7e4', 'adunit-47c2e9b05a1f8d36'],
  /** Rewarded-video unit by video type. */
  videoAdIds: { game: 'adunit-e1f6a3d87c04b952' } as Record<string, string>,
  interstitialId: 'adunit-93d8b5f2e6a1c07b',
  subscribeTemplateId: '7QpLmWz3Rt9VbXc2Nd5Fg8Hk1Jy4Ls6Ae0Uo3Ip7Tqe',
  shareTitles: ['你理发了吗?该理发了!'],
  /** Share pictures in the platform's image store, with their platform ids at the same index. */
  get shareImageUrls(): string[] {
    return [Settings.get('VITE_WX_SHARE_IMAGE_URL')];
  },
  shareImageUrlIds: ['Xq3vTn8Rk2Lm6Wd0Yc5Hpg=='],
};
