import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ShellExtension } from '../app/shell/shell-extension';
import { NativeAdViewsContext, type NativeAdViews } from '../dashboard/items/native-ad-views';
import { BannerViewContext, type BannerViewFactory } from '../frame/banner-slot';
import type { AdViewsEnvironment } from './ad-views-environment';
import { pickRandomUnit } from './pick-random-unit';
import type { AdRegistries } from './start-advertising';
// The views' few rules ride in the app's style sheet: a sheet of the views' own would be
// linked into the document while the entry script runs, and restyle the page when it came.
import './banners/banners.css';
import './natives/native-ads.css';

type AdViewsModule = typeof import('./ad-views');

/** Said when the views' code does not arrive: the app runs on, its pages without ads. */
export const AD_VIEWS_LOAD_FAILED_LOG = 'The ad views could not be loaded: ';

export interface AdViewsCode {
  /** Loads the views' code; by default their own chunk. */
  readonly load?: () => Promise<AdViewsModule>;
  /** Where a failure to load goes; by default the environment's log. */
  readonly onLoadFailed?: (error: unknown, logText: string) => void;
}

/**
 * The pages' banner strips and native-ad cards, filled from the registries.
 * The views' code loads beside start-up rather than on its path; the unit
 * is picked when the slot or card is built, as always, and a view built
 * before the code has arrived (the start page's, usually) draws once it
 * has. The start page is built while the ad networks start: a slot or card
 * built before `registriesFilled` has settled picks its unit then.
 */
export function adViewsExtension(
  registries: AdRegistries,
  env: AdViewsEnvironment,
  registriesFilled: Promise<unknown> = Promise.resolve(),
  code: AdViewsCode = {},
): ShellExtension {
  let loaded: AdViewsModule | null = null;
  const loading: Promise<AdViewsModule> = (code.load ?? (() => import('./ad-views')))().then((module) => (loaded = module));
  loading.catch((error: unknown) => {
    const text = AD_VIEWS_LOAD_FAILED_LOG + (error instanceof Error ? error.message : String(error));
    if (code.onLoadFailed) code.onLoadFailed(error, text);
    else env.log(text);
  });
  let filled = false;
  const settled = registriesFilled.then(
    () => (filled = true),
    () => (filled = true),
  );

  const withViews = (draw: (module: AdViewsModule) => VNode): VNode =>
    loaded ? draw(loaded) : <AwaitViews loading={loading} draw={draw} />;
  const onceFilled = (pick: () => VNode | null): VNode | null => (filled ? pick() : <AwaitRegistries filled={settled} pick={pick} />);

  const banners: BannerViewFactory = (activity) => {
    if (!activity.bannersEnabled) return null;
    return onceFilled(() => {
      const unit = pickRandomUnit(registries.bannerRegistry.units, activity, 'banner', env.random);
      return unit ? withViews((m) => <m.BannerSlotContent unit={unit} env={env} />) : null;
    });
  };
  const natives: NativeAdViews = {
    viewFor: (card, onFailed) => {
      if (!card.dashboard.nativeAds) return null;
      return onceFilled(() => {
        const unit = pickRandomUnit(registries.nativeRegistry.units, card.dashboard, 'native', env.random);
        return unit
          ? withViews((m) => <m.NativeAdView unit={unit} dashboard={card.dashboard} onCardFailed={onFailed} env={env} />)
          : null;
      });
    },
  };
  return {
    name: 'ad views',
    provide: (children) => (
      <BannerViewContext.Provider value={banners}>
        <NativeAdViewsContext.Provider value={natives}>{children}</NativeAdViewsContext.Provider>
      </BannerViewContext.Provider>
    ),
  };
}

/** Draws nothing until the ad start-up has filled the registries, then picks once and draws the pick. */
function AwaitRegistries({ filled, pick }: { filled: Promise<unknown>; pick: () => VNode | null }) {
  const [view, setView] = useState<{ readonly node: VNode | null } | null>(null);
  useEffect(() => {
    let live = true;
    void filled.then(() => live && setView({ node: pick() }));
    return () => {
      live = false;
    };
  }, [filled]);
  return view?.node ?? null;
}

/** Draws nothing until the views' code has arrived, then the view (nothing, if it never does). */
function AwaitViews({ loading, draw }: { loading: Promise<AdViewsModule>; draw: (module: AdViewsModule) => VNode }) {
  const [module, setModule] = useState<AdViewsModule | null>(null);
  useEffect(() => {
    let live = true;
    loading.then(
      (m) => live && setModule(() => m),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loading]);
  return module ? draw(module) : null;
}
