import type { VNode } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../../app/config/color';
import type { DashboardActivity } from '../../app/config/activity';
import { usePageTheme } from '../../frame/page-frame';
import { logNativeImpression, nativeNetworkNameOf } from '../../reporting/event-catalogue';
import type { NativeAdUnit } from '../ad-unit';
import type { AdViewsEnvironment } from '../ad-views-environment';
import { nativeViewBuilder } from './native-network-views';
import './native-ads.css';

/** Makes a network's native view, given the view's failure and loaded callbacks. */
export type NativeViewBuilder = (onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void) => VNode;

/**
 * The notice's icon: the toolkit's glyph U+E139 (a crossed-out circle,
 * "cancel"), which the Material Icons web font numbers U+E5C9. The build
 * packages this glyph alone.
 */
export const AD_FAILED_GLYPH = 0xe5c9;

/**
 * A native-ad card's content: the network's view, with a spinner over it
 * until it has loaded or failed, and the failure notice when it failed
 * before loading. A failure before any load asks the card to be removed; a
 * later one keeps the loaded ad. Reports after the view is gone are dropped.
 */
export function NativeAdView({
  unit,
  dashboard,
  onCardFailed,
  env,
}: {
  unit: NativeAdUnit;
  /** The page the card is on: its theme dresses the ad. */
  dashboard: DashboardActivity;
  onCardFailed: () => void;
  env: AdViewsEnvironment;
}) {
  const theme = usePageTheme(dashboard);
  const [flags, setFlags] = useState({ loaded: false, failed: false });
  const state = useRef({ mounted: true, loaded: false });
  useEffect(() => {
    state.current.mounted = true;
    return () => {
      state.current.mounted = false;
    };
  }, []);
  const onLoaded = useCallback(
    (unit: NativeAdUnit) => {
      if (!state.current.mounted) return;
      logNativeImpression(env.analytics, nativeNetworkNameOf(unit.kind));
      state.current.loaded = true;
      setFlags((f) => ({ ...f, loaded: true }));
    },
    [env],
  );
  const onFailed = useCallback(() => {
    if (!state.current.mounted) return;
    setFlags((f) => ({ ...f, failed: true }));
    if (!state.current.loaded) onCardFailed();
  }, [onCardFailed]);
  // Made once: the view and its ad live as long as this card's content.
  const [networkView] = useState(() => nativeViewBuilder(unit, env, theme)?.(onFailed, onLoaded) ?? null);

  const onSurface = cssColor(theme.colorScheme.onSurface);
  return (
    <div class="native-ad-view" data-state={flags.loaded ? 'loaded' : flags.failed ? 'failed' : 'loading'}>
      {networkView}
      {!flags.loaded && !flags.failed && (
        <div class="native-ad-view__layer">
          <div
            class="native-ad-view__spinner"
            role="progressbar"
            aria-label="Loading ad"
            style={{ color: cssColor(theme.colorScheme.secondary) }}
          />
        </div>
      )}
      {flags.failed && !flags.loaded && (
        <div class="native-ad-view__layer ad-load-failed" role="status">
          <span class="ad-load-failed__icon" aria-hidden="true" style={{ color: onSurface }}>
            {String.fromCodePoint(AD_FAILED_GLYPH)}
          </span>
          <span class="ad-load-failed__text" style={{ color: onSurface }}>
            Ad failed to load
          </span>
        </div>
      )}
    </div>
  );
}
