import type { Argb } from './color';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly radius: number;
}

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface BottomNavTab {
  readonly route: string;
  readonly label: string;
  readonly icon: IconGlyph;
}

export interface BottomNavConfig {
  readonly backgroundColor: Argb;
  readonly tabs: readonly BottomNavTab[];
}

export interface NativeAdConfig {
  readonly networks: readonly string[];
}

export interface ReportingServerConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly buildId: string;
  readonly dsn: string;
}

/** What an app-bar control opens when chosen. */
export type AppBarActionTarget = { readonly route: string } | { readonly url: string };

/** An extra control of a page's app bar. */
export interface AppBarAction {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly opens: AppBarActionTarget;
}

/**
 * Scroll position shared by every drawer shown; it lives as long as the
 * configuration, so reopening the drawer on another page keeps the place.
 */
export class ScrollPositionHolder {
  offset = 0;
}
