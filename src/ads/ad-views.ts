// The banner and native ad views, loaded apart from start-up (see ad-views-extension).
export { BannerSlotContent, createBannerViewFactory } from './banners/banner-views';
export { NativeAdView } from './natives/native-ad-view';
export { createNativeAdViews } from './natives/native-ad-views';
