import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Activity } from '../../app/config/activity';
import type { BannerViewFactory } from '../../frame/banner-slot';
import { BANNER_SIZE } from '../../platform/ads/ad-views';
import { DEFAULT_AD_REQUEST, type AdMobBannerAd, type AdMobResponseInfo } from '../../platform/ads/admob';
import type { FacebookInterstitialValue } from '../../platform/ads/facebook';
import { BANNER_NETWORK_NAMES, logBannerImpression } from '../../reporting/event-catalogue';
import { AdMobBannerUnit, AppLovinBannerUnit, FacebookBannerUnit, type BannerAdUnit } from '../ad-unit';
import type { AdViewsEnvironment } from '../ad-views-environment';
import { pickRandomUnit } from '../pick-random-unit';
import { PlatformAdHost } from '../platform-ad-host';
import type { BannerAdRegistry } from '../registries';
import { BannerLoadState, BannerLoadStateContext } from './banner-load-state';
import './banners.css';

/** How long a Facebook banner's slot waits after the ad has loaded before it rebuilds. */
export const FACEBOOK_SLOT_REBUILD_DELAY_MS = 100;

/**
 * The banner view of a page's slot: one unit picked among the networks the
 * page names, each time a slot is built, so a rebuilt page may show
 * another network. No unit picked: no view (the strip stays bare).
 */
export function createBannerViewFactory(registry: BannerAdRegistry, env: AdViewsEnvironment): BannerViewFactory {
  return (activity: Activity) => {
    const unit = pickRandomUnit(registry.units, activity, 'banner', env.random);
    return unit ? <BannerSlotContent unit={unit} env={env} /> : null;
  };
}

/** The slot's content: its load state, provided to the view below, which it rebuilds on a change. */
export function BannerSlotContent({ unit, env }: { unit: BannerAdUnit; env: AdViewsEnvironment }) {
  const [loadState] = useState(() => new BannerLoadState());
  const [, rebuild] = useState(0);
  useLayoutEffect(() => loadState.subscribe(() => rebuild((n) => n + 1)), [loadState]);
  return (
    <BannerLoadStateContext.Provider value={loadState}>
      <div class="banner-view" data-load-state={loadState.state}>
        {buildBannerView(unit, env, loadState)}
      </div>
    </BannerLoadStateContext.Provider>
  );
}

/** The unit's network view. */
export function buildBannerView(unit: BannerAdUnit, env: AdViewsEnvironment, loadState: BannerLoadState): VNode | null {
  if (unit instanceof AdMobBannerUnit) return <AdMobBannerView adUnitId={unit.adUnitId} env={env} />;
  if (unit instanceof AppLovinBannerUnit) return <AppLovinBannerView adUnitId={unit.adUnitId} env={env} />;
  if (unit instanceof FacebookBannerUnit) return <FacebookBannerView placementId={unit.placementId} env={env} loadState={loadState} />;
  return null;
}

/** True from mount until unmount: reports arriving after the view is gone are dropped. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A 320 × 50 AdMob banner: requested when the view is made, shown once
 * loaded; a failed one collapses to nothing and is released (no retry until
 * the slot is built again).
 */
function AdMobBannerView({ adUnitId, env }: { adUnitId: string; env: AdViewsEnvironment }) {
  const [flags, setFlags] = useState({ loaded: false, failed: false });
  const [ad, setAd] = useState<AdMobBannerAd | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    const banner = env.platform.admob.createBanner(adUnitId, BANNER_SIZE, DEFAULT_AD_REQUEST, {
      onLoaded: () => {
        if (mounted.current) setFlags((f) => ({ ...f, loaded: true }));
      },
      onFailedToLoad: () => {
        if (!mounted.current) return;
        setFlags({ loaded: false, failed: true });
        banner.dispose();
        setAd(null);
      },
      onImpression: () => {
        if (!mounted.current) return;
        logBannerImpression(env.analytics, BANNER_NETWORK_NAMES.admob);
        env.log(`Admob banner imp ${BANNER_NETWORK_NAMES.admob} loaded: ${describeResponseInfo(banner.responseInfo)}`);
      },
    });
    setAd(banner);
    banner.load();
    return () => banner.dispose();
  }, [adUnitId, env]);

  if (flags.failed) return <div class="banner-view__collapsed" />;
  return (
    <div class="banner-view__box" style={{ width: `${BANNER_SIZE.width}px`, height: `${BANNER_SIZE.height}px` }}>
      {flags.loaded && ad && <PlatformAdHost ad={ad} />}
    </div>
  );
}

/**
 * An AppLovin MAX banner that refreshes itself: every ad it loads, the
 * first and each refresh, is an impression. Its other reports change nothing.
 */
function AppLovinBannerView({ adUnitId, env }: { adUnitId: string; env: AdViewsEnvironment }) {
  const [view, setView] = useState<ReturnType<AdViewsEnvironment['platform']['appLovin']['createAdView']> | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    const ignore = () => {};
    const adView = env.platform.appLovin.createAdView(
      adUnitId,
      { format: 'banner', autoRefresh: true },
      {
        onLoaded: () => {
          if (mounted.current) logBannerImpression(env.analytics, BANNER_NETWORK_NAMES.applovin);
        },
        onLoadFailed: ignore,
        onClicked: ignore,
        onExpanded: ignore,
        onCollapsed: ignore,
      },
    );
    setView(adView);
    return () => adView.dispose();
  }, [adUnitId, env]);
  return (
    <div class="banner-view__box" style={{ width: `${BANNER_SIZE.width}px`, height: `${BANNER_SIZE.height}px` }}>
      {view && <PlatformAdHost ad={view} />}
    </div>
  );
}

/**
 * A 320 × 50 Facebook banner. Every report is logged; a loaded one is the
 * impression at once, and the slot moves to loaded a moment later.
 */
function FacebookBannerView({ placementId, env, loadState }: { placementId: string; env: AdViewsEnvironment; loadState: BannerLoadState }) {
  const [view, setView] = useState<ReturnType<AdViewsEnvironment['platform']['facebook']['createBanner']> | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    const banner = env.platform.facebook.createBanner(placementId, BANNER_SIZE, (result, value) => {
      if (!mounted.current) return;
      env.log(`Facebook Banner Ad: ${result} -->  ${describeFacebookReport(value)}`);
      if (result !== 'loaded') return;
      // The slot may be gone by then; the change is still made and harms nothing.
      env.clock.setTimeout(() => loadState.markLoaded(), FACEBOOK_SLOT_REBUILD_DELAY_MS);
      logBannerImpression(env.analytics, BANNER_NETWORK_NAMES.facebook);
    });
    setView(banner);
    return () => banner.dispose();
  }, [placementId, env, loadState]);
  return (
    <div class="banner-view__box" style={{ width: `${BANNER_SIZE.width}px`, height: `${BANNER_SIZE.height}px` }}>
      {view && <PlatformAdHost ad={view} />}
    </div>
  );
}

/** The response's details for the log. */
export function describeResponseInfo(info: AdMobResponseInfo | null): string {
  if (!info) return 'no response information';
  return `responseId: ${info.responseId ?? 'none'}, adapter: ${info.adapterName ?? 'none'}`;
}

/** A Facebook report's value for the log, without the placement id (ad ids stay out of logs). */
export function describeFacebookReport(value: FacebookInterstitialValue): string {
  const { placementId: _placementId, ...rest } = value;
  return JSON.stringify(rest);
}
