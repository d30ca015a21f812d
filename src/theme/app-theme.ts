import { withOpacity, type Argb } from '../app/config/color';
import type { CardShape, IconStyle } from '../app/config/records';
import { applyFont } from './fonts';
import { recolorTextTheme, type TextSlot, type TextStyleSpec, type TextTheme } from './text-style';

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

export const LIGHT_CONTENT_STATUS_BAR: StatusBarStyle = {
  statusBarIcons: 'light',
  statusBarBrightness: 'dark',
  navigationBarColor: 0xff000000,
  navigationBarIcons: 'light',
};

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
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme: CardTheme;
  /** Set on page themes only. */
  readonly appBarTheme: AppBarTheme | null;
}

export function appBarBackgroundOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function appBarForegroundOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export interface AppThemeInput {
  readonly colorScheme: ColorScheme;
  readonly textStyles: Readonly<Partial<Record<TextSlot, TextStyleSpec>>>;
  readonly iconStyle: IconStyle;
  readonly card: CardTheme;
}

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
  for (const slot of Object.keys(input.textStyles) as TextSlot[]) {
    const style = input.textStyles[slot];
    if (style) configured[slot] = applyFont(style.fontFamily, style);
  }
  const foreground = appBarForegroundOf(scheme);
  return {
    ...fromScheme(scheme),
    textTheme: recolorTextTheme(configured, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(configured, foreground),
    iconTheme: { ...input.iconStyle, color: scheme.onBackground },
    primaryIconTheme: { ...input.iconStyle, color: foreground },
    cardTheme: input.card,
    appBarTheme: null,
  };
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
  return {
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
  };
}
