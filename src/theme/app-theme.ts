import { alphaOf, isOpaque, withOpacity, type Argb } from '../app/config/color';
import type { CardShape, IconStyle } from '../app/config/records';
import { applyFont } from './fonts';
import { recolorTextTheme, TEXT_SLOTS, type TextSlot, type TextStyleSpec, type TextTheme } from './text-style';
import { geometryOf, typography2018, type ScriptCategory, type Typography } from './type-scale';

export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryVariant: Argb;
  readonly secondaryVariant: Argb;
}

export interface CardTheme {
  readonly color: Argb;
  readonly shape: CardShape;
}

export interface AppBarTheme {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  readonly titleTextStyle: TextStyleSpec;
  readonly statusBar: StatusBarStyle;
}

/** Light status-bar content over a dark bar, black system navigation bar. */
export interface StatusBarStyle {
  readonly statusBarIcons: 'light' | 'dark';
  readonly statusBarBrightness: 'light' | 'dark';
  readonly navigationBarColor: Argb;
  readonly navigationBarIcons: 'light' | 'dark';
}

export const LIGHT_CONTENT_STATUS_BAR: StatusBarStyle = Object.freeze({
  statusBarIcons: 'light',
  statusBarBrightness: 'dark',
  navigationBarColor: 0xff000000,
  navigationBarIcons: 'light',
});

/** Lines between groups of rows; `space` is the band the line sits in. */
export interface DividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly space: number;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'dark' | 'light';
  /** Colour of app bars that set none of their own. */
  readonly primaryColor: Argb;
  readonly appBarForeground: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /** Geometry and default colours of every text slot; the text themes below are laid over it. */
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme: CardTheme;
  /** Set on page themes only. */
  readonly appBarTheme: AppBarTheme | null;
  /** Set on drawer themes only; other themes draw dividers in `dividerColor`, 1 thick, 16 of space. */
  readonly dividerTheme: DividerTheme | null;
}

export function appBarBackgroundOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function appBarForegroundOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** Whether dark or light text reads better on the colour (luminance rule of the material palette). */
export function estimateBrightness(color: Argb): 'dark' | 'light' {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}

export interface AppThemeInput {
  readonly colorScheme: ColorScheme;
  readonly textStyles: Readonly<Partial<Record<TextSlot, TextStyleSpec>>>;
  readonly iconStyle: IconStyle;
  readonly card: CardTheme;
  /** The platform whose typography fills what the configuration leaves unset; Android unless told. */
  readonly typography?: Typography;
}

/** What the standard theme-from-colour-scheme rule derives. */
function fromScheme(scheme: ColorScheme) {
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: appBarBackgroundOf(scheme),
    appBarForeground: appBarForegroundOf(scheme),
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    applyElevationOverlayColor: scheme.brightness === 'dark',
  };
}

export function buildAppTheme(input: AppThemeInput): AppTheme {
  const scheme = input.colorScheme;
  const configured: Partial<Record<TextSlot, TextStyleSpec>> = {};
  for (const slot of TEXT_SLOTS) {
    const style = input.textStyles[slot];
    if (style) configured[slot] = applyFont(style.fontFamily, style);
  }
  const foreground = appBarForegroundOf(scheme);
  return Object.freeze({
    ...fromScheme(scheme),
    typography: input.typography ?? typography2018(),
    // Configured colours never show: text is drawn in the scheme's colours.
    textTheme: recolorTextTheme(configured, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(configured, foreground),
    iconTheme: { ...input.iconStyle, color: scheme.onBackground },
    primaryIconTheme: { ...input.iconStyle, color: foreground },
    cardTheme: input.card,
    appBarTheme: null,
    dividerTheme: null,
  });
}

export interface PageAppBarStyle {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  readonly title: { readonly fontFamily: string; readonly size: number; readonly weight: number; readonly color: Argb };
}

export function buildPageTheme(app: AppTheme, scheme: ColorScheme, appBar: PageAppBarStyle): AppTheme {
  const foreground = appBarForegroundOf(scheme);
  const title: TextStyleSpec = applyFont(appBar.title.fontFamily, {
    fontFamily: appBar.title.fontFamily,
    size: appBar.title.size,
    weight: appBar.title.weight,
    style: 'normal',
    color: appBar.title.color,
    inherit: true,
  });
  return Object.freeze({
    ...app,
    ...fromScheme(scheme),
    textTheme: recolorTextTheme(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, foreground),
    iconTheme: { ...app.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: foreground },
    appBarTheme: {
      backgroundColor: appBar.backgroundColor,
      iconTheme: { ...appBar.iconTheme, opacity: 1 },
      actionsIconTheme: { ...appBar.actionsIconTheme, opacity: 1 },
      titleTextStyle: title,
      statusBar: LIGHT_CONTENT_STATUS_BAR,
    },
  });
}

const drawerThemes = new WeakMap<AppTheme, AppTheme>();

/**
 * The drawer's theme: derived afresh from the page theme's colour scheme
 * and typography, keeping the page's text styles and icon theme, with
 * faint on-background dividers. One instance per page theme.
 */
export function buildDrawerTheme(page: AppTheme): AppTheme {
  let drawer = drawerThemes.get(page);
  if (!drawer) {
    const scheme = page.colorScheme;
    drawer = Object.freeze({
      ...fromScheme(scheme),
      typography: page.typography,
      textTheme: page.textTheme,
      // Nothing configured here: the header's texts take the typography's own styles.
      primaryTextTheme: {},
      iconTheme: page.iconTheme,
      primaryIconTheme: { ...page.iconTheme, color: appBarForegroundOf(scheme) },
      cardTheme: page.cardTheme,
      appBarTheme: null,
      dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, space: 15 },
    });
    drawerThemes.set(page, drawer);
  }
  return drawer;
}

/** A text style with every attribute decided: what a view draws. */
export interface ResolvedTextStyle {
  readonly fontFamily: string;
  readonly size: number;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  readonly color: Argb;
  readonly letterSpacing: number;
}

export type ResolvedTextTheme = Readonly<Record<TextSlot, ResolvedTextStyle>>;

/**
 * Every slot of a text theme as drawn: the script's geometry, under the
 * typography's family and colours for the ground (the theme's brightness
 * for the text theme, the app-bar colour's for the primary one), under the
 * configured style.
 */
export function resolveTextTheme(theme: AppTheme, which: 'text' | 'primary', category: ScriptCategory): ResolvedTextTheme {
  const geometry = geometryOf(theme.typography, category);
  const ground = which === 'text' ? theme.brightness : estimateBrightness(theme.primaryColor);
  const colors = ground === 'dark' ? theme.typography.colors.white : theme.typography.colors.black;
  const configured = which === 'text' ? theme.textTheme : theme.primaryTextTheme;
  const out = {} as Record<TextSlot, ResolvedTextStyle>;
  for (const slot of TEXT_SLOTS) {
    const base = geometry[slot];
    const own = configured[slot];
    out[slot] = {
      fontFamily: own?.fontFamily ?? theme.typography.colors.fontFamily,
      size: own?.size ?? base.size,
      weight: own?.weight ?? base.weight,
      style: own?.style ?? 'normal',
      color: own?.color ?? colors[slot],
      letterSpacing: own?.letterSpacing ?? base.letterSpacing,
    };
  }
  return out;
}

/** Elevation of app bars that are not flat. */
export const APP_BAR_ELEVATION = 4;

/** The app bar of a page as drawn: the page theme's own values, or the theme's primary ones. */
export interface ResolvedAppBarStyle {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  readonly titleStyle: ResolvedTextStyle;
  readonly statusBar: StatusBarStyle;
  /** 0 when the bar's colour lets the page show through. */
  readonly elevation: number;
}

export function resolveAppBarStyle(theme: AppTheme, category: ScriptCategory): ResolvedAppBarStyle {
  const bar = theme.appBarTheme;
  const color = bar?.backgroundColor ?? theme.primaryColor;
  const elevation = isOpaque(color) ? APP_BAR_ELEVATION : 0;
  const title = bar
    ? { ...bar.titleTextStyle, letterSpacing: bar.titleTextStyle.letterSpacing ?? 0 }
    : resolveTextTheme(theme, 'primary', category).titleLarge;
  return {
    backgroundColor: elevationOverlay(theme, color, elevation),
    iconTheme: bar?.iconTheme ?? theme.primaryIconTheme,
    actionsIconTheme: bar?.actionsIconTheme ?? bar?.iconTheme ?? theme.primaryIconTheme,
    titleStyle: title,
    statusBar: bar?.statusBar ?? LIGHT_CONTENT_STATUS_BAR,
    elevation,
  };
}

/**
 * Dark themes lighten raised surfaces instead of relying on shadows alone:
 * a surface-coloured box at an elevation gets a veil of on-surface.
 */
export function elevationOverlay(theme: AppTheme, color: Argb, elevation: number): Argb {
  if (!theme.applyElevationOverlayColor || elevation <= 0 || color !== theme.colorScheme.surface) return color;
  const opacity = (4.5 * Math.log(elevation + 1) + 2) / 100;
  return alphaBlend(withOpacity(theme.colorScheme.onSurface, opacity), color);
}

/** `foreground` painted over `background` (source-over). */
export function alphaBlend(foreground: Argb, background: Argb): Argb {
  const fa = alphaOf(foreground) / 255;
  if (fa === 1) return foreground;
  const ba = alphaOf(background) / 255;
  const a = fa + ba * (1 - fa);
  if (a === 0) return 0;
  const mix = (shift: number) => {
    const f = (foreground >>> shift) & 0xff;
    const b = (background >>> shift) & 0xff;
    return Math.round((f * fa + b * ba * (1 - fa)) / a) & 0xff;
  };
  return ((Math.round(a * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
