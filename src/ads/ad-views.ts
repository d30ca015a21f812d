// The banner and native ad views, loaded apart from start-up (see ad-views-extension).
export { createBannerViewFactory } from './banners/banner-views';
export { createNativeAdViews } from './natives/native-ad-views';
