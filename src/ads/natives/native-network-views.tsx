import { useEffect, useState } from 'preact/hooks';
import type { AppTheme } from '../../theme/app-theme';
import type { PlatformAdView } from '../../platform/ads/ad-views';
import { DEFAULT_AD_REQUEST } from '../../platform/ads/admob';
import type { FacebookNativeAdStyle } from '../../platform/ads/facebook';
import { AdMobNativeUnit, FacebookNativeUnit, type NativeAdUnit } from '../ad-unit';
import type { AdViewsEnvironment } from '../ad-views-environment';
import { PlatformAdHost } from '../platform-ad-host';
import type { NativeViewBuilder } from './native-ad-view';
import { NATIVE_AD_FACTORY_ID, nativeTemplateStyles } from './native-template-styles';

/** The height of a Facebook native ad. */
export const FACEBOOK_NATIVE_HEIGHT = 250;

/** The unit's network view builder; null for a unit kind no network view answers to. */
export function nativeViewBuilder(unit: NativeAdUnit, env: AdViewsEnvironment, theme: AppTheme): NativeViewBuilder | null {
  if (unit instanceof AdMobNativeUnit) {
    return (onFailed, onLoaded) => <AdMobNativeView unit={unit} env={env} theme={theme} onFailed={onFailed} onLoaded={onLoaded} />;
  }
  if (unit instanceof FacebookNativeUnit) {
    return (onFailed, onLoaded) => <FacebookNativeView unit={unit} env={env} theme={theme} onFailed={onFailed} onLoaded={onLoaded} />;
  }
  return null;
}

interface NetworkViewProps<U> {
  unit: U;
  env: AdViewsEnvironment;
  theme: AppTheme;
  onFailed: () => void;
  onLoaded: (unit: NativeAdUnit) => void;
}

/**
 * An AdMob native ad laid out by the platform's factory from the colour
 * scheme's colours. Requested after the view's first frame (the styles need
 * the theme it is drawn in); shown once loaded, an empty box before.
 */
function AdMobNativeView({ unit, env, theme, onFailed, onLoaded }: NetworkViewProps<AdMobNativeUnit>) {
  const [ad, setAd] = useState<PlatformAdView | null>(null);
  useEffect(() => {
    let live = true;
    const native = env.platform.admob.createNative(
      { adUnitId: unit.adUnitId, factoryId: NATIVE_AD_FACTORY_ID, request: DEFAULT_AD_REQUEST, customOptions: nativeTemplateStyles(theme.colorScheme) },
      {
        onLoaded: () => {
          onLoaded(unit);
          if (live) setAd(native);
        },
        onFailedToLoad: () => onFailed(),
      },
    );
    native.load();
    return () => {
      live = false;
      native.dispose();
    };
  }, [unit, env]);
  return <div class="native-ad-view__network">{ad && <div class="native-ad-view__admob"><PlatformAdHost ad={ad} /></div>}</div>;
}

/** The Facebook native view's colours: the theme's card colour (surface without one), on-surface text, a secondary button. */
export function facebookNativeStyle(theme: AppTheme): FacebookNativeAdStyle {
  const scheme = theme.colorScheme;
  return {
    width: null,
    height: FACEBOOK_NATIVE_HEIGHT,
    backgroundColor: theme.cardColor ?? scheme.surface,
    titleColor: scheme.onSurface,
    descriptionColor: scheme.onSurface,
    buttonColor: scheme.secondary,
    buttonTitleColor: scheme.onSecondary,
    buttonBorderColor: scheme.onSecondary,
  };
}

/** A Facebook native ad as wide as the card and 250 high, in the theme's colours; loads when made. */
function FacebookNativeView({ unit, env, theme, onFailed, onLoaded }: NetworkViewProps<FacebookNativeUnit>) {
  const [view, setView] = useState<PlatformAdView | null>(null);
  useEffect(() => {
    const native = env.platform.facebook.createNative(unit.placementId, facebookNativeStyle(theme), (result) => {
      if (result === 'error') onFailed();
      else if (result === 'loaded') onLoaded(unit);
    });
    setView(native);
    return () => native.dispose();
  }, [unit, env]);
  return (
    <div class="native-ad-view__network">
      <div class="native-ad-view__facebook" style={{ height: `${FACEBOOK_NATIVE_HEIGHT}px` }}>
        {view && <PlatformAdHost ad={view} />}
      </div>
    </div>
  );
}
