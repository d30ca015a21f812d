import type { Argb } from '../../app/config/color';
import type { NativeTemplateOptions } from '../../platform/ads/ad-views';
import type { ColorScheme } from '../../theme/app-theme';

/** The native ad factory the platform side registers; it lays AdMob native ads out from the options below. */
export const NATIVE_AD_FACTORY_ID = 'tavrinoNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hexadecimal, no leading zeros: opaque white is "#ffffffff". */
export function hexArgb(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The factory's options: each part of the ad in its size and the colour scheme's colours. */
export function nativeTemplateStyles(scheme: ColorScheme): NativeTemplateOptions {
  const text = (fontSize: number) => ({ fontSize, color: hexArgb(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: { fontSize: 13, color: hexArgb(scheme.onSecondary), backgroundColor: hexArgb(scheme.secondary) },
  };
}
