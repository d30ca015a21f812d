import type { ShellExtension } from '../app/shell/shell-extension';
import { NativeAdViewsContext, type NativeAdViews } from '../dashboard/items/native-ad-views';
import { BannerViewContext, type BannerViewFactory } from '../frame/banner-slot';
import type { AdViewsEnvironment } from './ad-views-environment';
import type { AdRegistries } from './start-advertising';

/**
 * The pages' banner strips and native-ad cards, filled from the registries
 * (empty until advertising has started: pages built before show no ads).
 * The views' code loads beside start-up rather than on its path; the
 * registries fill only after the networks have started, which takes longer.
 */
export function adViewsExtension(registries: AdRegistries, env: AdViewsEnvironment): ShellExtension {
  let views: { banners: BannerViewFactory; natives: NativeAdViews } | null = null;
  import('./ad-views')
    .then((module) => {
      views = {
        banners: module.createBannerViewFactory(registries.bannerRegistry, env),
        natives: module.createNativeAdViews(registries.nativeRegistry, env),
      };
    })
    .catch((error: unknown) => env.log(`The ad views could not be loaded: ${error instanceof Error ? error.message : String(error)}`));
  const banners: BannerViewFactory = (activity) => views?.banners(activity) ?? null;
  const natives: NativeAdViews = { viewFor: (card, onFailed) => views?.natives.viewFor(card, onFailed) ?? null };
  return {
    name: 'ad views',
    provide: (children) => (
      <BannerViewContext.Provider value={banners}>
        <NativeAdViewsContext.Provider value={natives}>{children}</NativeAdViewsContext.Provider>
      </BannerViewContext.Provider>
    ),
  };
}
