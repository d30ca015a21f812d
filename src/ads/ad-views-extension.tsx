import type { ShellExtension } from '../app/shell/shell-extension';
import { NativeAdViewsContext } from '../dashboard/items/native-ad-views';
import { BannerViewContext } from '../frame/banner-slot';
import type { AdViewsEnvironment } from './ad-views-environment';
import { createBannerViewFactory } from './banners/banner-views';
import { createNativeAdViews } from './natives/native-ad-views';
import type { AdRegistries } from './start-advertising';

/**
 * The pages' banner strips and native-ad cards, filled from the registries
 * (empty until advertising has started: pages built before show no ads).
 */
export function adViewsExtension(registries: AdRegistries, env: AdViewsEnvironment): ShellExtension {
  const banners = createBannerViewFactory(registries.bannerRegistry, env);
  const natives = createNativeAdViews(registries.nativeRegistry, env);
  return {
    name: 'ad views',
    provide: (children) => (
      <BannerViewContext.Provider value={banners}>
        <NativeAdViewsContext.Provider value={natives}>{children}</NativeAdViewsContext.Provider>
      </BannerViewContext.Provider>
    ),
  };
}
